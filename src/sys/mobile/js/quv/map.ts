// Reverse geocoding: a coordinate from the host's location service becomes an
// address with nearby points of interest, through Baidu Maps, Tencent Map or
// AMap (chosen by the loader configuration), each answer turned into one
// MapLocation. The page asks the service directly, by JSONP.
import declare = require("dojo/_base/declare");
import config = require("quv/config");
import settings = require("quv/map/settings");
import gcoord = require("lib/gcoord");

type Answer = Record<string, any>;

const BMAP_COORD: Record<string, string> = { "1": "wgs84ll", "3": "bd09ll", "5": "gcj02ll" };
const AMAP_COORD: Record<string, string> = { "1": "gps", "3": "baidu", "5": "autonavi" };

// Values go into the address encoded; "," stays as the services write coordinates with it.
function enc(value: unknown): string {
  return encodeURIComponent(value == null ? "" : String(value)).replace(/%2C/gi, ",");
}

function wantsPoi(flag: unknown): boolean {
  return !(flag === 0 || flag === "0" || flag === false || flag === "");
}

function orDefault(value: unknown, fallback: number): unknown {
  return value == null || value === "" ? fallback : value;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function hostOf(service: keyof Quv.MapServiceHosts): string {
  const own = config.map().hosts;
  const host = (own && own[service]) || settings.hosts[service];
  return String(host).replace(/\/+$/, "");
}

// Callback names stay "jsonpcallback_" and a number, unique even within one millisecond.
let lastStamp = 0;
function callbackName(): string {
  const g = window as any;
  let stamp = Math.max(Date.now(), lastStamp + 1);
  while (g["jsonpcallback_" + stamp] !== undefined) stamp++;
  lastStamp = stamp;
  return "jsonpcallback_" + stamp;
}

/**
 * One JSONP exchange: a page-global function receives the answer, and is removed
 * with the script element after the answer, a load failure or the time-out, so a
 * page that looks up many positions keeps no leftovers. No answer at all reaches
 * the failure callback with null, so that the caller's own wait can end.
 */
function exchange(urlFor: (name: string) => string, onAnswer: (answer: unknown) => void, failure?: Quv.MapFailure): void {
  const g = window as any;
  const name = callbackName();
  const head = document.head || document.getElementsByTagName("head")[0];
  let node: HTMLScriptElement | null = document.createElement("script");
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    try {
      delete g[name];
    } catch {
      g[name] = undefined;
    }
    if (node) {
      node.onload = node.onerror = null;
      if (node.parentNode) node.parentNode.removeChild(node);
      node = null;
    }
  };
  g[name] = (answer: unknown) => {
    finish();
    onAnswer(answer);
  };
  // a script that ran without calling back never will
  const noAnswer = () => {
    finish();
    if (failure) failure(null);
  };
  node.onload = noAnswer;
  node.onerror = noAnswer;
  node.async = true;
  node.charset = "utf-8";
  node.src = urlFor(name);
  // the page's request timeout bounds the services' own wait
  timer = setTimeout(noAnswer, Math.min(settings.timeout, config.requestTimeout()));
  head.appendChild(node);
}

/** Judges an answer; a malformed one goes to the failure callback like a refusal. */
function settle(answer: unknown, judge: (a: Answer) => Quv.MapLocation | null, success?: Quv.MapSuccess, failure?: Quv.MapFailure): void {
  let location: Quv.MapLocation | null = null;
  if (answer && typeof answer === "object") {
    try {
      location = judge(answer as Answer);
    } catch (e) {
      console.error("map answer not understood", e);
      location = null;
    }
  }
  if (location) {
    if (success) success(location);
  } else if (failure) {
    failure(answer);
  }
}

/** The result record of an answer with the service's success status, else null. */
function resultOf(a: Answer, okStatus: number, member: string): Answer | null {
  if (a.status !== okStatus && a.status !== String(okStatus)) return null;
  const r = a[member];
  return r && typeof r === "object" ? r : null;
}

// Baidu answers an empty list when asked for no points of interest
function hasPois(pois: unknown): pois is Answer[] {
  return Array.isArray(pois) && pois.length > 0;
}

function splitLocation(value: unknown): Quv.MapPoint | undefined {
  if (typeof value !== "string") return undefined;
  const parts = value.split(",");
  return parts.length === 2 ? { lat: parts[1], lng: parts[0] } : undefined;
}

function qMapLocation(a: Answer): Quv.MapLocation | null {
  const r = resultOf(a, 0, "result");
  if (!r) return null;
  const ac = r.address_component || {};
  const location: Quv.MapLocation = {
    coordType: "5",
    title: text(ac.street_number) || text(ac.street) || text(ac.district),
    point: r.location,
    address: text(r.formatted_addresses && r.formatted_addresses.recommend) || text(r.address),
    addressComponent: ac,
  };
  if (hasPois(r.pois)) {
    location.pois = r.pois.map((p: Answer) => ({ title: p.title, address: p.address, point: p.location, distance: p._distance }));
  }
  return location;
}

function bMapLocation(a: Answer): Quv.MapLocation | null {
  const r = resultOf(a, 0, "result");
  if (!r) return null;
  const ac = r.addressComponent || {};
  const location: Quv.MapLocation = {
    coordType: "3",
    title: text(ac.street) + text(ac.street_number) || text(ac.district),
    point: r.location,
    address: text(r.formatted_address),
    addressComponent: ac,
  };
  if (hasPois(r.pois)) {
    location.pois = r.pois.map((p: Answer) => ({
      title: p.name,
      address: p.addr,
      point: p.point ? { lat: p.point.y, lng: p.point.x } : undefined,
      distance: p.distance,
    }));
  }
  return location;
}

function toGcj02(query: Quv.MapLocationQuery): Quv.MapPoint | undefined {
  try {
    const [lng, lat] = gcoord.transform([Number(query.lng), Number(query.lat)], gcoord.WGS84, gcoord.GCJ02);
    return { lat, lng };
  } catch {
    return undefined;
  }
}

function aMapLocation(a: Answer, query: Quv.MapLocationQuery): Quv.MapLocation | null {
  // AMap gives its status as text
  const r = resultOf(a, 1, "regeocode");
  if (!r) return null;
  const ac = r.addressComponent || {};
  // AMap gives an empty list where it has no text
  const sn = ac.streetNumber && typeof ac.streetNumber === "object" && !Array.isArray(ac.streetNumber) ? ac.streetNumber : {};
  let coordType: "3" | "5" = "5";
  let point = splitLocation(sn.location);
  if (!point) {
    const own = String(query.coordType);
    if (own === "1") point = toGcj02(query);
    else if (own === "3" || own === "5") {
      point = { lat: query.lat, lng: query.lng };
      coordType = own;
    }
  }
  const addressComponent = { ...ac };
  // a municipality has no city of its own: AMap sends an empty list there
  if (Array.isArray(ac.city)) addressComponent.city = ac.province;
  const location: Quv.MapLocation = {
    coordType,
    title: text(sn.street) + text(sn.number) || text(ac.district),
    address: text(r.formatted_address),
    addressComponent,
  };
  if (point) location.point = point;
  if (hasPois(r.pois)) {
    location.pois = r.pois.map((p: Answer) => ({ title: p.name, address: p.address, point: splitLocation(p.location), distance: p.distance }));
  }
  return location;
}

const QuvMap = declare("quv.map", null, {
  getMapLocation(this: any, query: Quv.MapLocationQuery, success?: Quv.MapSuccess, failure?: Quv.MapFailure): void {
    const type = config.map().mapType;
    if (type === "bmap") this.getBMapLocation(query, success, failure);
    else if (type === "qmap") this.getQMapLocation(query, success, failure);
    else if (type === "amap") this.getAMapLocation(query, success, failure);
  },

  getQMapLocation(query: Quv.MapLocationQuery, success?: Quv.MapSuccess, failure?: Quv.MapFailure): void {
    const key = config.map().qMapKey;
    const radius = orDefault(query.poiRadius, 500);
    const pageSize = orDefault(query.poiPageSize, 50);
    exchange(
      (name) =>
        hostOf("qmap") +
        "/ws/geocoder/v1/?callback=" + name +
        "&output=jsonp&coord_type=" + enc(query.coordType) +
        "&poi_options=radius=" + enc(radius) + ";page_size=" + enc(pageSize) + ";page_index=1" +
        "&get_poi=" + (wantsPoi(query.getPoi) ? 1 : 0) +
        "&key=" + enc(key) +
        "&location=" + enc(query.lat) + "," + enc(query.lng),
      (answer) => settle(answer, qMapLocation, success, failure),
      failure,
    );
  },

  getBMapLocation(this: any, query: Quv.MapLocationQuery, success?: Quv.MapSuccess, failure?: Quv.MapFailure): void {
    const m = config.map();
    const key = m.bMapKey || settings.defaultBMapKey;
    const own = String(query.coordType);
    const coordtype = BMAP_COORD[own] || query.coordType;
    const v3 = String(m.bMapVer) === "1";
    exchange(
      (name) =>
        this.getBMapApiUrl(key, query.lat + "," + query.lng, coordtype, orDefault(query.poiRadius, 500), orDefault(query.poiPageSize, 50), wantsPoi(query.getPoi), name, v3),
      (answer) => {
        // the status only: the request address carries the key
        if (answer && typeof answer === "object") console.info("bmap status: " + (answer as Answer).status);
        settle(answer, bMapLocation, success, failure);
      },
      failure,
    );
  },

  getBMapApiUrl(key: string, location: string, coordtype: unknown, radius: unknown, pageSize: unknown, pois: unknown, callbackName: string, v3: boolean): string {
    const flag = wantsPoi(pois) ? 1 : 0;
    return (
      hostOf("bmap") +
      (v3 ? "/reverse_geocoding/v3/" : "/geocoder/v2/") +
      "?callback=" + enc(callbackName) +
      "&output=json&coordtype=" + enc(coordtype) +
      (v3 ? "&extensions_poi=" : "&pois=") + flag +
      "&radius=" + enc(radius) +
      "&page_size=" + enc(pageSize) +
      "&ak=" + enc(key) +
      "&location=" + enc(location)
    );
  },

  getAMapLocation(query: Quv.MapLocationQuery, success?: Quv.MapSuccess, failure?: Quv.MapFailure): void {
    const key = config.map().aMapKey;
    const own = String(query.coordType);
    const coordsys = AMAP_COORD[own] || query.coordType;
    exchange(
      (name) =>
        hostOf("amap") +
        "/v3/geocode/regeo?key=" + enc(key) +
        "&location=" + enc(query.lng) + "," + enc(query.lat) +
        "&coordsys=" + enc(coordsys) +
        "&radius=" + enc(orDefault(query.poiRadius, 500)) +
        "&callback=" + name +
        "&output=json&extensions=" + (wantsPoi(query.getPoi) ? "all" : "base") +
        "&roadlevel=0",
      (answer) => settle(answer, (a) => aMapLocation(a, query), success, failure),
      failure,
    );
  },
});

export = new QuvMap() as {
  getMapLocation(query: Quv.MapLocationQuery, success?: Quv.MapSuccess, failure?: Quv.MapFailure): void;
  getQMapLocation(query: Quv.MapLocationQuery, success?: Quv.MapSuccess, failure?: Quv.MapFailure): void;
  getBMapLocation(query: Quv.MapLocationQuery, success?: Quv.MapSuccess, failure?: Quv.MapFailure): void;
  getBMapApiUrl(key: string, location: string, coordtype: unknown, radius: unknown, pageSize: unknown, pois: unknown, callbackName: string, v3: boolean): string;
  getAMapLocation(query: Quv.MapLocationQuery, success?: Quv.MapSuccess, failure?: Quv.MapFailure): void;
};
