// What the browser adapter does when a page first asks for a position: the Baidu
// map script (one load per page, every caller that asked while it loads is called
// once it is there), its geolocation, and the places near the position. The
// adapter's own methods are called through the host object, so a host that
// overrides `_loadScript` or `getCurrentCoord` keeps its own. It requires no
// module: the build leaves an on-demand module's requirements out of every layer,
// so the adapter hands it the core modules it uses.
type Xhr = typeof import("dojo/request/xhr");
type Util = typeof import("quv/util");
type Config = typeof import("quv/config");
type MapSettings = typeof import("quv/map/settings");

interface Uses {
  xhr: Xhr;
  util: Util;
  config: Config;
  mapSettings: MapSettings;
}

type Callback<T = unknown> = ((value: T) => void) | null | undefined;

interface Host {
  _loadScript(cb: () => void, fail?: (e: unknown) => void): void;
  getCurrentCoord(ok: Callback<Quv.CurrentCoord>, fail: Callback): void;
}

const g = window as any;

// "without an argument" means none: some callers tell a pass from a failure by arguments.length
function call<T>(fn: Callback<T>, ...value: [T?]): void {
  if (typeof fn === "function") (fn as (...a: unknown[]) => void)(...value);
}

/** The position methods over the core modules the adapter hands over; made once per page. */
function position({ xhr, util, config, mapSettings }: Uses) {
  let mapWaiting: Array<{ ok?: Callback<void>; fail?: Callback<unknown> }> | null = null;

  function mapScriptUrl(key: string): string {
    const own = (config.map() as Quv.MapSettings & { bMapScript?: string }).bMapScript;
    const base = own || mapSettings.bMapScript;
    return base + (base.indexOf("?") < 0 ? "?" : "&") + "v=2.0&ak=" + encodeURIComponent(key) + "&s=1&callback=bInitCallback";
  }

  function loadScript(callback?: Callback<void>, failure?: Callback<unknown>): void {
    if (g.BMap) {
      call(callback);
      return;
    }
    if (mapWaiting) {
      mapWaiting.push({ ok: callback, fail: failure });
      return;
    }
    const waiting = (mapWaiting = [{ ok: callback, fail: failure }]);
    const settle = (ok: boolean, why?: unknown) => {
      if (mapWaiting !== waiting) return;
      mapWaiting = null;
      for (const w of waiting) {
        if (ok) call(w.ok);
        else call(w.fail, why);
      }
    };
    g.bInitCallback = () => settle(true);
    const key = config.map().bMapKey || mapSettings.defaultBMapKey;
    const script = document.createElement("script");
    script.src = mapScriptUrl(key);
    // a failed script never calls back: later calls try again
    script.onerror = () => settle(false, "map script failed to load");
    document.body.appendChild(script);
  }

  function getCurrentCoord(host: Host, callback?: Callback<Quv.CurrentCoord>, failure?: Callback): void {
    host._loadScript(
      () => {
        const geo = new g.BMap.Geolocation();
        geo.getCurrentPosition(
          function (this: { getStatus(): unknown }, r: { point?: { lat: number; lng: number } }) {
            const status = typeof this.getStatus === "function" ? this.getStatus() : geo.getStatus();
            if (status === g.BMAP_STATUS_SUCCESS && r && r.point) call(callback, { lat: r.point.lat, lng: r.point.lng, coordType: 3 });
            else call(failure, status);
          },
          { enableHighAccuracy: true },
        );
      },
      (e) => call(failure, e),
    );
  }

  function getPois(host: Host, callback?: Callback<{ status: number; data: unknown }>, failure?: Callback): void {
    host.getCurrentCoord((coord) => {
      const c = coord as Quv.CurrentCoord;
      xhr(util.formatUrl("/sys/mobile/bapi.do?method=getPoisList"), {
        method: "POST",
        data: "coord=" + encodeURIComponent(c.lat + "," + c.lng),
        handleAs: "json",
      }).response.then(
        (res) => {
          if (res.status === 200) call(callback, { status: 200, data: res.data });
          else console.error("errorCode:" + res.status);
        },
        (e: unknown) => console.error(e),
      );
    }, failure);
  }

  return { loadScript, getCurrentCoord, getPois };
}

export = position;
