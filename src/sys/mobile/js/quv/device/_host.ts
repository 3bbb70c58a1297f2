// Loader plugin "quv/device/_host!": the adapter of the host the page runs in,
// or null in a plain browser. A host adapter module is fetched only when its
// client type is detected, and the device adapter waits for it, so every module
// receives the adapter already overlaid.
//
// Adding a host: write its adapter module (a plain object of the operations it
// replaces, each falling back through this["$super$" + name]) and name it in
// `hosts` under its client types. `readyByHost` hosts are ready only once their
// own `ready` calls back; every other host is ready right after the overlay.
import has = require("dojo/has");
import device = require("quv/device/device");

type HostEntry = Quv.HostEntry;

type ContextRequire = ((ids: string[], callback: (...values: any[]) => void) => void) & {
  on?(event: string, listener: (e: { src?: string; info?: unknown[] }) => void): { remove(): void };
};


const wechat: HostEntry = { module: "quv/device/weixin/adapter" };
const im4: HostEntry = { module: "quv/device/oq/adapter" };
// the older build has no pen-tablet overlay, and leaves WeCom (12) the browser's operations
const im5: HostEntry = has("quv-legacy") ? { module: "quv/device/oq5/adapter", readyByHost: true } : { module: "quv/device/oq5/adapter", readyByHost: true, penTablet: "quv/device/ereb/adapter" };

const hosts: Record<number, HostEntry> = {
  6: wechat,
  7: im4,
  8: im4,
  9: im5,
  10: im5,
  11: { module: "quv/device/ding/adapter" },
};
if (!has("quv-legacy")) hosts[12] = wechat;

const plain: Record<string, unknown> = {};

/**
 * Lays a host adapter over the device adapter in place. Each name the host
 * brings keeps the value it replaced under "$super$" + name (absent when there
 * was none), so a fallback reaches exactly one overlay back. State members
 * (lists) are shared, not copied.
 */
function overlay(target: Record<string, unknown>, hostAdapter: Record<string, unknown>): void {
  for (const name in hostAdapter) {
    const value = hostAdapter[name];
    // the older frame keeps nothing it replaced: a host operation cannot fall back
    if (!has("quv-legacy")) {
      if (name in target) target["$super$" + name] = target[name];
      else delete target["$super$" + name];
    }
    if (target[name] !== value && !(name in plain && plain[name] === value)) target[name] = value;
  }
}

function globalRequire(): ContextRequire {
  return (window as any).require;
}

/**
 * Loads one module; a module that cannot be loaded (its file or a script it
 * needs is missing) answers null instead of leaving the caller waiting.
 */
function loadOrNull(id: string, req: ContextRequire, done: (value: any) => void): void {
  let settled = false;
  const finish = (value: unknown) => {
    if (settled) return;
    settled = true;
    if (watch) watch.remove();
    done(value);
  };
  const loader = globalRequire();
  const watch =
    loader && typeof loader.on === "function"
      ? loader.on("error", (e) => {
          // a missing script of the adapter or of one it needs: any loader error while it loads
          const what = ((e && e.info) || []).filter((x) => typeof x === "string").join(" ");
          console.error("host adapter not loaded, keeping the browser's: " + id + " " + what);
          finish(null);
        })
      : null;
  req([id], (value: unknown) => finish(value || null));
}

const plugin = {
  hosts,

  /** The host entry of a client type, or null (plain browser and the own app). */
  entryFor(type: number): HostEntry | null {
    return Object.prototype.hasOwnProperty.call(hosts, type) ? hosts[type] : null;
  },

  loadOrNull,

  overlay,

  load(_id: string, req: ContextRequire, loaded: (choice: Quv.HostChoice) => void): void {
    const entry = plugin.entryFor(device.getClientType());
    if (!entry) {
      loaded({ entry: null, adapter: null });
      return;
    }
    loadOrNull(entry.module, req, (adapter) => loaded({ entry: adapter ? entry : null, adapter }));
  },
};

export = plugin;
