// Loader plugin of the built message bundles: "quv/i18n/_i18n!<bundle path>"
// yields the bundle module "<path>_<locale>._min_" of the page's locale. The
// layers carry the zh-cn ones; any other the loader fetches like a module.
// The loader keeps each loaded requirement, so every module that names the
// same path shares one record.
import config = require("quv/config");

type ContextRequire = (ids: string[], callback: (value: Quv.MessageBundle) => void) => void;

// The locale the layers carry: used when the page names none, or one that is
// no language code (it becomes part of a module id).
const DEFAULT_LOCALE = "zh-cn";
const LOCALE_RE = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/;

function locale(): string {
  const raw = config.get().locale;
  if (!raw) return DEFAULT_LOCALE;
  const lc = String(raw).toLowerCase();
  if (LOCALE_RE.test(lc)) return lc;
  console.warn("locale is not a language code, using " + DEFAULT_LOCALE + ": " + raw);
  return DEFAULT_LOCALE;
}

const plugin = {
  /** Id of the bundle module of path for the locale (the page's when omitted). */
  bundleId(path: string, forLocale?: string): string {
    return path + "_" + (forLocale || locale()) + "._min_";
  },

  load(path: string, req: ContextRequire, loaded: (value: Quv.MessageBundle) => void): void {
    const id = plugin.bundleId(path);
    const fallback = plugin.bundleId(path, DEFAULT_LOCALE);
    if (id === fallback) return req([id], loaded);
    // A locale the server has no bundle module for would leave every module
    // that needs texts unloaded, and the page blank: the layers' texts serve.
    let settled = false;
    const finish = (value: Quv.MessageBundle) => {
      if (settled) return;
      settled = true;
      if (watch) watch.remove();
      loaded(value);
    };
    const loader = req as ContextRequire & { on?: (type: string, fn: (e: { info?: unknown[] }) => void) => { remove(): void } };
    const watch = typeof loader.on === "function"
      ? loader.on("error", (e) => {
          if (String((e && e.info) || "").indexOf(id) < 0) return;
          console.warn("no texts for locale " + locale() + ", using " + DEFAULT_LOCALE + ": " + path);
          if (watch) watch.remove();
          req([fallback], finish);
        })
      : null;
    req([id], finish);
  },
};

export = plugin;
