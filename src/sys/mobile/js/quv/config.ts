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

  /** Where "home" leads: `baseUrl`, or "/" when the page has none. */
  homeUrl(): string {
    return (config.get().baseUrl as string) || "/";
  },

  /** Calendar settings with their defaults: the week starts on day 1, minutes step by 1. */
  calendar(): { firstDayInWeek: number; minuteStep: number } {
    const c = config.get().calendar || {};
    const first = c.firstDayInWeek;
    return {
      firstDayInWeek: typeof first === "number" && !isNaN(first) ? first : 1,
      minuteStep: c.minuteStep || 1,
    };
  },

  /**
   * ms a request may go unanswered before it counts as failed (`requestTimeout`,
   * default 30 s); a page or test may shorten it.
   */
  requestTimeout(): number {
    const t = Number(config.get().requestTimeout);
    return t > 0 ? t : 30000;
  },

  /** Map settings; the service defaults to "bmap". */
  map(): Quv.MapSettings & { mapType: string } {
    const m = config.get().map || {};
    return { ...m, mapType: m.mapType || "bmap" };
  },
};

export = config;
