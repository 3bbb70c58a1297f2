// Loader plugin "quv/device/sdk!<name>": a host's script SDK object, fetched
// once from the address the settings (or the page) give, or null when it cannot
// be had (script failed, took too long, or defined nothing). A null SDK makes
// the host adapter fail its handshake, so the page keeps the browser's ways.
import config = require("quv/config");
import settings = require("quv/device/settings");

type Loaded = (sdk: any) => void;

const waiting: Record<string, Loaded[]> = {};

function pageSetting(field: string, name: string): string {
  const own = config.get()[field] as Record<string, string> | undefined;
  return (own && typeof own[name] === "string" && own[name]) || "";
}

const plugin = {
  /** The address an SDK is fetched from. */
  address(name: string): string {
    return pageSetting("hostSdk", name) || settings.sdk[name] || "";
  },

  load(name: string, _req: unknown, loaded: Loaded): void {
    const g = window as any;
    const global = settings.globals[name];
    // a web view that injects the object itself needs no script
    if (!global || g[global]) {
      loaded(global ? g[global] : null);
      return;
    }
    if (waiting[name]) {
      waiting[name].push(loaded);
      return;
    }
    const callers = (waiting[name] = [loaded]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const script = document.createElement("script");
    const settle = (why?: string) => {
      if (waiting[name] !== callers) return;
      delete waiting[name];
      if (timer !== undefined) clearTimeout(timer);
      script.onload = script.onerror = null;
      const sdk = g[global] || null;
      if (!sdk) console.error("host SDK " + name + " not available" + (why ? ": " + why : ""));
      for (const c of callers) c(sdk);
    };
    const integrity = pageSetting("hostSdkIntegrity", name) || settings.integrity[name];
    if (integrity) {
      script.integrity = integrity;
      script.crossOrigin = "anonymous";
    }
    script.onload = () => settle();
    script.onerror = () => settle("script failed to load");
    timer = setTimeout(() => settle("timed out"), settings.timeout);
    script.src = plugin.address(name);
    (document.head || document.body).appendChild(script);
  },
};

export = plugin;
