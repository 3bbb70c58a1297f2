// Live view of the page's loader configuration object. The loader copies its
// config at boot, but the page loader writes `_native` and `tiny` later and
// other modules must see those writes, so every read goes to the page global.

type Host = { dojoConfig?: Quv.LoaderConfig; djConfig?: Quv.LoaderConfig };

const config = {
  /** The page's own record; an empty one is made when the page defined none. */
  get(): Quv.LoaderConfig {
    const g = window as unknown as Host;
    return g.dojoConfig || g.djConfig || (g.dojoConfig = {});
  },

  /** A field counts as absent when it is missing, empty or false. */
  has(name: keyof Quv.LoaderConfig): boolean {
    return !!config.get()[name];
  },

  /** True in the native scroll mode (the document itself scrolls). */
  isNative(): boolean {
    return !!config.get()._native;
  },

  set<K extends keyof Quv.LoaderConfig>(name: K, value: Quv.LoaderConfig[K]): void {
    config.get()[name] = value;
  },
};

export = config;
