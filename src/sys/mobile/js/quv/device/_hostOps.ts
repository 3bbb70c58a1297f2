// What the WeChat/WeCom and DingTalk adapters do alike: the signature posts, the
// iOS refusal of archives, downloads, coordinate conversion for the host maps
// and the position through the reverse geocoder.
import xhr = require("dojo/request/xhr");
import localRequire = require("require");
import util = require("quv/util");
import config = require("quv/config");
import Tip = require("quv/dialog/Tip");

const WARN = "quv quv-warn";

type Cb<T = unknown> = ((value?: T) => void) | null | undefined;

/** Calls back when there is a callback, with exactly the arguments given. */
function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === "function") fn(...args);
}

/** Posts the form field `url` = this page's address to a path under `baseUrl`; resolves with the JSON answer. */
function postPageUrl<T>(path: string, url?: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    xhr(config.homeUrl() + path, {
      method: "POST",
      data: { url: url == null ? window.location.href : url },
      handleAs: "json",
      timeout: config.requestTimeout(),
    }).then(resolve as (v: unknown) => void, reject);
  });
}

/** An error as console text, without anything but its message and status. */
function errorText(e: unknown): string {
  if (e && typeof e === "object") {
    const err = e as { message?: unknown; response?: { status?: unknown }; errMsg?: unknown; errorCode?: unknown; errorMessage?: unknown };
    return JSON.stringify({
      message: err.message != null ? String(err.message) : undefined,
      status: err.response && err.response.status,
      errMsg: err.errMsg,
      errorCode: err.errorCode,
      errorMessage: err.errorMessage,
    });
  }
  return JSON.stringify(e == null ? null : String(e));
}

function isIos(): boolean {
  return /iphone|ipad|ipod|ios/i.test(navigator.userAgent);
}

/**
 * Hosts cannot open archives on iOS: such a download shows a tip and stops.
 * Otherwise the page goes to the server relay (when given, on Android) or to
 * the attachment's address, when that is safe to open.
 */
function download(request: Quv.DownloadRequest, androidRelay?: string): void {
  const r = request || {};
  if (isIos()) {
    const name = String(r.name || "").toLowerCase();
    const ext = name.substring(name.lastIndexOf(".") + 1);
    if (name.lastIndexOf(".") >= 0 && (ext === "zip" || ext === "rar")) {
      Tip.fail({ text: "暂不支持此文件类型打开" });
      return;
    }
  }
  if (androidRelay && navigator.userAgent.toLowerCase().indexOf("android") >= 0) {
    window.location.href = util.formatUrl(androidRelay + encodeURIComponent(r.fdId == null ? "" : String(r.fdId)));
    return;
  }
  if (!util.isSafeNavUrl(r.href)) {
    console.error("refused to download: " + r.href);
    return;
  }
  window.location.href = util.formatUrl(r.href);
}

type Converter = (lng: number, lat: number) => [number, number];

/** Converts between BD-09 and GCJ-02 with the coordinate converter, loaded when first needed. */
function convert(lng: unknown, lat: unknown, toBd09: boolean, done: (lng: number, lat: number) => void): void {
  const x = Number(lng);
  const y = Number(lat);
  if (!isFinite(x) || !isFinite(y)) {
    done(x, y);
    return;
  }
  localRequire(["lib/gcoord"], (gcoord: { transform(p: [number, number], a: string, b: string): [number, number] }) => {
    const fn: Converter = (a, b) => gcoord.transform([a, b], toBd09 ? "GCJ02" : "BD09", toBd09 ? "BD09" : "GCJ02");
    let p: [number, number];
    try {
      p = fn(x, y);
    } catch {
      p = [x, y];
    }
    done(p[0], p[1]);
  });
}

/** A place's coordinates for a host map (GCJ-02): Baidu ones converted. */
function placeForHost(place: Quv.PlaceRecord | undefined, needBoth: boolean, done: (lng: number, lat: number) => void): void {
  const p = place || {};
  const set = (v: unknown) => v != null && v !== "";
  if (p.coordType === "bd09" && (!needBoth || (set(p.lng) && set(p.lat)))) convert(p.lng, p.lat, false, done);
  else done(Number(p.lng), Number(p.lat));
}

type Host = {
  ready(ok: () => void, fail: () => void): void;
  getCurrentCoord(ok: Cb<Quv.CurrentCoord>, fail: Cb): void;
  $super$getCurrentPosition?: (ok: Cb<Quv.MapLocation>, fail: Cb) => void;
};

/**
 * The position through the host: its coordinate, then the reverse geocoder with
 * the caller's options laid over it; a failed handshake shows `failTip` and
 * takes the browser's way.
 */
function currentPosition(host: Host, callback: Cb<Quv.MapLocation>, failure: Cb, options: unknown, failTip: string): void {
  const extra = options && typeof options === "object" ? options : {};
  host.ready(
    () =>
      host.getCurrentCoord((coord) => {
        localRequire(["quv/map"], (quvMap: { getMapLocation(q: Quv.MapLocationQuery, ok?: Quv.MapSuccess, fail?: Quv.MapFailure): void }) =>
          quvMap.getMapLocation({ ...(coord as Quv.CurrentCoord), ...extra } as Quv.MapLocationQuery, callback || undefined, failure || undefined),
        );
      }, failure),
    () => {
      Tip.tip({ icon: WARN, text: failTip });
      if (typeof host.$super$getCurrentPosition === "function") host.$super$getCurrentPosition.call(host, callback, failure);
    },
  );
}

/** Server or host text for a tip (tips take markup). */
function tipText(value: unknown): string {
  if (value == null) return "";
  return util.formatText(typeof value === "string" ? value : JSON.stringify(value));
}

export = { WARN, call, postPageUrl, errorText, isIos, download, convert, placeForHost, currentPosition, tipText };
