// What the two host test pages share: their script addresses (settings, which the
// page's `dojoConfig` may override as the framework's pages do), loading a script,
// and the alert box that shows what the host gave back.

/** Deployment defaults; `dojoConfig.hostSdk.<name>` and `dojoConfig.map` of the page win. */
export const settings = {
  /** The plug-in bridge, served by the host maker (a placeholder: the deployment names its server). */
  skerra: "https://static.skerra.example/js/skerra-bridge.js",
  /** The script bridge, from a public package host (a placeholder: the deployment names the package's address). */
  znBridge: "https://cdn.packages.example/zn-bridge/dist/zn-bridge.min.js",
  /** Loader of the outside map script interface, version 2.0 (key in `ak`). */
  bMapScript: "https://api.map.baidu.com/api",
};

interface PageConfig {
  hostSdk?: Record<string, unknown>;
  map?: { bMapKey?: unknown; bMapScript?: unknown };
}

export interface TestWindow extends Window {
  dojoConfig?: PageConfig;
  [name: string]: any;
}

export const win = window as unknown as TestWindow;

const text = (v: unknown) => (typeof v === "string" && v ? v : "");

/** Where the named bridge script is fetched from. */
export function bridgeAddress(name: "skerra" | "znBridge"): string {
  const own = (win.dojoConfig || {}).hostSdk;
  return text(own && own[name]) || settings[name];
}

/** The map script's address, or "" while the page sets no key (then it loads none). */
export function mapAddress(): string {
  const map = (win.dojoConfig || {}).map || {};
  const key = text(map.bMapKey);
  if (!key) return "";
  // the key is a deployment secret: it goes into the address only, never into a log line
  return (text(map.bMapScript) || settings.bMapScript) + "?v=2.0&ak=" + encodeURIComponent(key);
}

export function loadScript(src: string): HTMLScriptElement {
  const s = document.createElement("script");
  s.src = src;
  (document.head || document.body).appendChild(s);
  return s;
}

/** JSON text of an answer; what JSON cannot write (a cycle, a function) shows as plain text instead of failing. */
export function jsonText(v: unknown): string {
  try {
    const t = JSON.stringify(v);
    return t === undefined ? String(v) : t;
  } catch {
    return String(v);
  }
}

/** The alert box of an answer: looked up at each call, so a tester's own stays in force. */
export function show(message: string): void {
  win.alert(message);
}
