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
    req([plugin.bundleId(path)], loaded);
  },
};

export = plugin;
