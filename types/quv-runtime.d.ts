// Records shared across the page runtime (loader configuration, address parts, page data).
declare namespace Quv {
  interface MapSettings {
    mapType?: "bmap" | "qmap" | "amap" | string;
    bMapKey?: string;
    bMapVer?: string;
    qMapKey?: string;
    aMapKey?: string;
  }

  /** The page's loader configuration object (`dojoConfig`), as the server page defines it. */
  interface LoaderConfig {
    baseUrl?: string;
    serverPrefix?: string;
    locale?: string;
    cacheBust?: string;
    DateTime_format?: string;
    Date_format?: string;
    canHash?: boolean;
    map?: MapSettings;
    calendar?: { firstDayInWeek?: number; minuteStep?: number };
    newQuv?: boolean;
    fileMapping?: Record<string, string>;
    _native?: boolean;
    tiny?: boolean;
    /** ms before an unanswered request fails (default 30000). */
    requestTimeout?: number;
    [key: string]: unknown;
  }

  /** Result of `urlParse`: every member is a text, empty when missing. */
  interface UrlParts {
    protocol: string;
    username: string;
    password: string;
    host: string;
    hostname: string;
    port: string;
    search: string;
    searchJSON: Record<string, string>;
    pathname: string;
    hash: string;
    href: string;
    origin: string;
  }

  /** JSON answer of a data-driven page load (`_data=true`). */
  interface PageDataResponse {
    dataUrl?: string;
    text?: string;
  }

  interface Widget {
    domNode: HTMLElement;
    [key: string]: any;
  }
}
