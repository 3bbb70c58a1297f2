// Header templates named by navigation records are modules the loader runs, so
// a record may name only a plain module id of this application ("quv/header/tmpl/x")
// or a path of this server; a scheme, another host, a loader plugin or a ".."
// step is refused.
import util = require("quv/util");
import config = require("quv/config");
import requireModule = require("quv/_requireModule");

const MODULE_ID = /^[A-Za-z0-9_$-]+(\/[A-Za-z0-9_$.-]+)*$/;
const PATH = /^\/(?!\/)[A-Za-z0-9_$.\/-]*(\?[A-Za-z0-9_$.%=&-]*)?$/;

function hasDotStep(path: string): boolean {
  return path.split("?")[0].split("/").some((s) => s === "." || s === "..");
}

/**
 * A path into one of the loader's packages is that package's module: the
 * framework's modules name themselves, so a path would load them nameless.
 */
function packageId(url: string): string | null {
  const cfg = config.get() as { baseUrl?: string; packages?: Array<{ name?: string; location?: string }> };
  const base = cfg.baseUrl || "/";
  for (const p of cfg.packages || []) {
    if (!p || !p.name || !p.location) continue;
    const prefix = (/^\//.test(p.location) ? "" : base) + p.location.replace(/\/$/, "") + "/";
    if (url.indexOf(prefix) === 0 && url.indexOf("?") < 0) return p.name + "/" + url.substring(prefix.length).replace(/\.js$/, "");
  }
  return null;
}

/** What the loader may be asked for, or null when the record's value is refused. */
function resolve(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!text) return null;
  if (text.charAt(0) !== "/") return MODULE_ID.test(text) && !hasDotStep(text) ? text : null;
  let url = util.formatUrl(text);
  // a server prefix of the page's own makes the path absolute: it must still be this server
  const abs = /^https?:\/\/[^/]+/i.exec(url);
  if (abs) {
    if (abs[0].toLowerCase() !== window.location.origin.toLowerCase()) return null;
    url = url.substring(abs[0].length);
  }
  if (!PATH.test(url) || url.indexOf("//") >= 0 || hasDotStep(url)) return null;
  return abs ? abs[0] + url : packageId(url) || url;
}

/** Loads the module; rejects when it is refused, when the loader reports its address as failed, or when it does not come in time. */
function load(value: unknown, req: Parameters<typeof requireModule>[0]): Promise<unknown> {
  const id = resolve(value);
  if (!id) return Promise.reject(new Error("refused header template: " + String(value)));
  return requireModule(req, id);
}

export = { resolve, load };
