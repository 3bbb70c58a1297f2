// Hash state of the page: the part of the address after "#" read and written as
// named parameters ("a=1&b=2", values URI-encoded), with two structured ones:
// "path" (steps joined by "/") and "query" (list-filter values as "name:value;").
import declare = require("dojo/_base/declare");
import config = require("quv/config");
import util = require("quv/util");

type Names = string | string[];

function currentText(): string {
  const href = window.location.href;
  const at = href.indexOf("#");
  return at < 0 ? "" : href.substring(at + 1);
}

/** Parameters of a hash text; a part without "=" (an in-page anchor) is no parameter. */
function parseHash(text: string): Quv.HashRecord {
  const out: Quv.HashRecord = {};
  if (!text) return out;
  for (const part of text.split("&")) {
    const at = part.indexOf("=");
    if (at <= 0) continue;
    out[part.substring(0, at)] = util.safeDecode(part.substring(at + 1).split("=")[0]);
  }
  return out;
}

function writeHash(record: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const name of Object.keys(record)) {
    const v = record[name];
    if (v == null) continue;
    parts.push(name + "=" + encodeURIComponent(String(v)));
  }
  return parts.join("&");
}

function gather(out: Quv.HashQuery, name: string, value: unknown): void {
  if (!Object.prototype.hasOwnProperty.call(out, name)) {
    out[name] = value;
    return;
  }
  const had = out[name];
  out[name] = ([] as unknown[]).concat(had, value);
}

/** Query text "a:1;a:2;b:{...};" -> record; a repeated name gathers a list. */
function parseQuery(text: string): Quv.HashQuery {
  const out: Quv.HashQuery = {};
  for (const item of text.split(";")) {
    const at = item.indexOf(":");
    if (at <= 0) continue;
    const name = item.substring(0, at);
    const t = item.substring(at + 1);
    let value: unknown = t;
    if (t.charAt(0) === "{" && t.charAt(t.length - 1) === "}") {
      // someone else's hash may hold anything: a value that is no JSON is dropped
      try {
        value = JSON.parse(t);
      } catch {
        continue;
      }
    }
    gather(out, name, value);
  }
  return out;
}

function queryItem(name: string, value: unknown): string {
  return name + ":" + (value !== null && typeof value === "object" ? JSON.stringify(value) : String(value)) + ";";
}

function writeQuery(record: Quv.HashQuery): string {
  let out = "";
  for (const name of Object.keys(record)) {
    const v = record[name];
    if (typeof v === "string") {
      if (v || name === "ordertype") out += queryItem(name, v);
    } else if (Array.isArray(v)) {
      if (v.length >= 2) for (const el of v) out += queryItem(name, el);
      else if (v.length === 1 && v[0] !== "" && v[0] != null) out += queryItem(name, v[0]);
    } else if (v !== null && typeof v === "object") {
      out += queryItem(name, v);
    }
  }
  return out;
}

const members = {
  get(name?: string): any {
    const all = parseHash(currentText());
    return name == null ? all : all[name];
  },

  /** Sets the members over the current parameters: a new history entry and a hash-change event. */
  add(record: Record<string, unknown>): void {
    window.location.hash = writeHash({ ...members.get(), ...record });
  },

  /** As add, but in place: no new history entry and no hash-change event. */
  replace(record: Record<string, unknown>): void {
    const url = window.location.href.split("#")[0] + "#" + writeHash({ ...members.get(), ...record });
    const h = window.history;
    if (h && typeof h.replaceState === "function") h.replaceState(h.state, "", url);
    else window.location.replace(url);
  },

  remove(names: Names): void {
    const all = members.get() as Quv.HashRecord;
    for (const n of ([] as string[]).concat(names)) delete all[n];
    window.location.hash = writeHash(all);
  },

  clear(): void {
    window.location.hash = "";
  },

  canHash(): boolean {
    return !!config.get().canHash;
  },

  getPath(): string[] {
    let p: string = members.get("path") || "";
    if (p.charAt(0) === "/") p = p.substring(1);
    return p ? p.split("/") : [];
  },

  replacePath(list?: string[] | null): "" | void {
    if (!list || !list.length) return "";
    members.replace({ path: list.join("/") });
  },

  matchPath(text: string): boolean {
    return (members.get("path") || "0") === text;
  },

  getQuery(name?: string): any {
    const q: string = members.get("query");
    if (!q) return name != null ? null : {};
    const record = parseQuery(q);
    return name != null ? record[name] : record;
  },

  replaceQuery(record: Quv.HashQuery): void {
    const q: string = members.get("query");
    members.replace({ query: writeQuery({ ...(q ? parseQuery(q) : {}), ...record }) });
  },

  clearQueryR(): void {
    members.replace({ query: "" });
  },
};

const Hash = declare("quv.hash", null, members);

export = new Hash() as typeof members;
