/*
 * Checks how the map module turns one coordinate query into a script request to one of three
 * geocoding services, how their differing answers become one location record, and what stays
 * behind in the page afterwards. A stub server plays the services: dojoConfig.map points the hosts
 * at it, and mapType decides at call time which service is asked. Page, stub and module are shared
 * by all tests, so routes and the time-out are reset before each one, while the configuration is
 * set by the tests themselves. lookup turns the success and failure callbacks into a promise that
 * stays pending if neither is called.
 */
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain, type Page } from "../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../harness/stubServer";

let stub: StubServer;
let page: Page;
let map: any;
let settings: any;
/**
 * Filled by the console wrappers installed in before. It grows across tests, so a test that
 * compares it has to empty it first.
 */
const logged: string[] = [];

/**
 * Only qmap ends in a slash, yet the expected URLs have a single slash after the host part in both
 * forms, as in /q/ws/geocoder and /b/geocoder. Changing a slash here can break the patterns below.
 */
const HOSTS = (origin: string) => ({ bmap: origin + "/b", qmap: origin + "/q/", amap: origin + "/a" });
const BEIJING = { lat: 39.908823, lng: 116.39747 };

// answers as the services do: a script calling the function named in "callback"
function answering(answer: unknown | ((req: StubRequest) => unknown)) {
  // A function is evaluated when the request arrives, so it can echo the query; a fixed value is
  // sent as it is. With callback=cb and { status: 0 } the body is cb({"status":0}); and running
  // that script delivers the answer.
  return (req: StubRequest) => {
    const data = typeof answer === "function" ? (answer as (r: StubRequest) => unknown)(req) : answer;
    return { headers: { "Content-Type": "application/javascript" }, body: `${req.query.get("callback")}(${JSON.stringify(data)});` };
  };
}

/**
 * Replaces the whole map record, so fields of an earlier case do not carry over: bMapKey is absent
 * unless passed. fields is spread last and can override the hosts and keys given here. It reads
 * stub and page, so it works only once before has run.
 */
function mapConfig(fields: Record<string, unknown>) {
  page.window.dojoConfig.map = { hosts: HOSTS(stub.origin), qMapKey: "qk", aMapKey: "ak1", ...fields };
}

/** Runs one lookup; resolves with what reached which callback. */
function lookup(method: string, query: Record<string, unknown>): Promise<{ ok?: any; failed?: any }> {
  // The first callback settles the promise and later calls are lost on it, so tests that count
  // calls or expect none use the map method directly. Which key is present tells which callback
  // ran: { failed: null } is still a failure.
  return new Promise((resolve) => {
    map[method](
      query,
      (loc: unknown) => resolve({ ok: plain(loc) }),
      (answer: unknown) => resolve({ failed: plain(answer) }),
    );
  });
}

/**
 * A lookup in progress holds one window global with this prefix and a number, so the length is the
 * count of unfinished exchanges.
 */
const callbacksLeft = () => Object.keys(page.window).filter((k) => k.indexOf("jsonpcallback_") === 0);
/**
 * Counts head scripts with a src wherever they come from, so the expected zero also needs a page
 * without such scripts of its own.
 */
const scriptsLeft = () => page.document.querySelectorAll("head script[src]").length;

before(async () => {
  stub = await startStubServer();
  page = openPage({ origin: stub.origin, pageScripts: true });
  [map, settings] = await page.require("quv/map", "quv/map/settings");
  // Wrapped after the modules are loaded, so messages from loading are not recorded. The original
  // still runs with the page's console as its receiver, which keeps the output visible.
  for (const level of ["log", "info", "warn", "error"]) {
    const original = page.window.console[level];
    page.window.console[level] = (...args: unknown[]) => {
      logged.push(args.map(String).join(" "));
      original.apply(page.window.console, args);
    };
  }
});
after(async () => {
  page.close();
  await stub.close();
});
beforeEach(() => {
  stub.reset();
  // The time-out test lowers this shared setting to 150; without the reset, later tests would run
  // under that limit.
  settings.timeout = 10000;
});

describe("service requests", () => {
  test("each service's path and parameters, in order", async () => {
    const ok = { status: 0, result: {} };
    // Tencent and Baidu can share a route because both report success as the number 0 with a
    // result record. AMap reports it as the text "1" with a regeocode record.
    stub.route("GET", /^\/(b|q)\//, answering(ok));
    stub.route("GET", /^\/a\//, answering({ status: "1", regeocode: {} }));
    // cfg goes to mapConfig, query to the lookup, and url is matched against the path and query
    // the stub received. Patterns anchored at both ends fix the whole parameter order; the others
    // look at the part their case is about.
    const cases: Array<{ name: string; cfg: Record<string, unknown>; query: Record<string, unknown>; url: RegExp }> = [
      {
        name: "Tencent",
        cfg: { mapType: "qmap" },
        query: { ...BEIJING, coordType: 1 },
        url: /^\/q\/ws\/geocoder\/v1\/\?callback=(jsonpcallback_\d+)&output=jsonp&coord_type=1&poi_options=radius=500;page_size=50;page_index=1&get_poi=1&key=qk&location=39\.908823,116\.39747$/,
      },
      {
        name: "Tencent without points",
        cfg: { mapType: "qmap" },
        query: { ...BEIJING, coordType: 5, getPoi: "0", poiRadius: 200, poiPageSize: 5 },
        url: /^\/q\/ws\/geocoder\/v1\/\?callback=jsonpcallback_\d+&output=jsonp&coord_type=5&poi_options=radius=200;page_size=5;page_index=1&get_poi=0&key=qk&/,
      },
      {
        name: "Baidu v3 with the default key",
        cfg: { mapType: "bmap", bMapVer: "1", bMapKey: "" },
        query: { ...BEIJING, coordType: 1, getPoi: false },
        url: new RegExp(
          "^/b/reverse_geocoding/v3/\\?callback=jsonpcallback_\\d+&output=json&coordtype=wgs84ll&extensions_poi=0&radius=500&page_size=50&ak=DEFAULT&location=39\\.908823,116\\.39747$",
        ),
      },
      {
        name: "Baidu v2 with the page's key",
        cfg: { mapType: "", bMapVer: "3", bMapKey: "pagekey" },
        query: { ...BEIJING, coordType: 3 },
        url: /^\/b\/geocoder\/v2\/\?callback=jsonpcallback_\d+&output=json&coordtype=bd09ll&pois=1&radius=500&page_size=50&ak=pagekey&location=/,
      },
      {
        name: "Baidu, another system sent unchanged",
        cfg: { mapType: "bmap", bMapKey: "k" },
        query: { ...BEIJING, coordType: 7 },
        url: /&coordtype=7&/,
      },
      {
        name: "AMap, longitude first",
        cfg: { mapType: "amap" },
        query: { ...BEIJING, coordType: 5, getPoi: "" },
        url: /^\/a\/v3\/geocode\/regeo\?key=ak1&location=116\.39747,39\.908823&coordsys=autonavi&radius=500&callback=jsonpcallback_\d+&output=json&extensions=base&roadlevel=0$/,
      },
      {
        name: "AMap with points, Baidu system",
        cfg: { mapType: "amap" },
        query: { ...BEIJING, coordType: 3 },
        url: /&coordsys=baidu&.*&extensions=all&/,
      },
      {
        name: "values are encoded",
        cfg: { mapType: "qmap", qMapKey: "a&b=c" },
        query: { lat: "1&x=2", lng: 2, coordType: 5 },
        url: /&key=a%26b%3Dc&location=1%26x%3D2,2$/,
      },
    ];
    // The cases run one after another without a reset between them, so awaiting each lookup is
    // what makes the last recorded request belong to the current case.
    for (const c of cases) {
      mapConfig(c.cfg);
      const result = await lookup("getMapLocation", c.query);
      assert.ok(result.ok, c.name + " answered");
      const url = stub.requests[stub.requests.length - 1].url;
      // The word DEFAULT in the Baidu v3 pattern is exchanged for the key in settings before
      // compiling, so that key is read as pattern text. Sources without the word pass through
      // unchanged.
      assert.match(url, new RegExp(c.url.source.replace("DEFAULT", settings.defaultBMapKey)), c.name);
    }
  });

  test("another mapType sends nothing and calls neither callback", async () => {
    mapConfig({ mapType: "gmap" });
    let called = false;
    map.getMapLocation(BEIJING, () => (called = true), () => (called = true));
    // An absence cannot be awaited, so a stray request or callback gets 50 ms to show up. lookup
    // would hang here, because neither callback settles its promise.
    await tick(50);
    assert.equal(stub.requests.length, 0);
    assert.equal(called, false);
  });

  // The last argument picks the interface: true gives reverse_geocoding/v3 with extensions_poi,
  // false gives geocoder/v2 with pois. The key comes from the first argument and not from the
  // configuration.
  test("getBMapApiUrl builds the address from its arguments", () => {
    mapConfig({});
    assert.equal(
      map.getBMapApiUrl("K", "1,2", "bd09ll", 100, 10, 0, "cb", true),
      stub.origin + "/b/reverse_geocoding/v3/?callback=cb&output=json&coordtype=bd09ll&extensions_poi=0&radius=100&page_size=10&ak=K&location=1,2",
    );
    // Without configured hosts the public Baidu address is used. The deletion does not reach later
    // tests, since mapConfig assigns a new record.
    delete page.window.dojoConfig.map.hosts;
    assert.equal(map.getBMapApiUrl("K", "1,2", "wgs84ll", 500, 50, 1, "cb", false), "https://api.map.baidu.com/geocoder/v2/?callback=cb&output=json&coordtype=wgs84ll&pois=1&radius=500&page_size=50&ak=K&location=1,2");
  });
});

describe("answers normalised to one MapLocation", () => {
  // extra is spread last into result, so a case can add points or a recommended address, or
  // override a default.
  const tencent = (ac: Record<string, string>, extra: Record<string, unknown> = {}) => ({
    status: 0,
    result: { location: { lat: 39.9, lng: 116.4 }, address: "北京市东城区东长安街", address_component: ac, ...extra },
  });
  // Without points this service sends an empty list, which the normalised record has to show as
  // undefined.
  const baidu = (ac: Record<string, string>, pois: unknown[] = []) => ({
    status: 0,
    result: { location: { lng: 116.4, lat: 39.9 }, formatted_address: "北京市东城区", addressComponent: ac, pois },
  });
  // pois is left out altogether when not given. The record has no location at its top level, so
  // the point must come from streetNumber.location or from the query.
  const amap = (ac: Record<string, unknown>, pois?: unknown[]) => ({
    status: "1",
    regeocode: { formatted_address: "北京市东城区东华门街道", addressComponent: ac, ...(pois ? { pois } : {}) },
  });
  // Missing fields arrive as empty lists here. An empty list is truthy in JavaScript, so a plain
  // truth test would take it for a value.
  const EMPTY_STREET = { street: [], number: [], location: [] };

  // want names just the fields a case is about; a field listed as undefined must really be
  // undefined. Axis order differs by service: the AMap text "113.26,23.12" gives lng "113.26" and
  // lat "23.12", still as texts, while Baidu's x is the longitude and y the latitude.
  const cases: Array<{ name: string; type: string; query?: Record<string, unknown>; answer: unknown; want: Record<string, unknown> }> = [
    {
      name: "Tencent: recommended address, street number as title, points",
      type: "qmap",
      answer: tencent(
        { district: "东城区", street: "东长安街", street_number: "东长安街1号" },
        { formatted_addresses: { recommend: "天安门附近" }, pois: [{ title: "天安门", address: "东长安街", location: { lat: 39.91, lng: 116.39 }, _distance: 45.2 }] },
      ),
      want: {
        coordType: "5",
        title: "东长安街1号",
        point: { lat: 39.9, lng: 116.4 },
        address: "天安门附近",
        addressComponent: { district: "东城区", street: "东长安街", street_number: "东长安街1号" },
        pois: [{ title: "天安门", address: "东长安街", point: { lat: 39.91, lng: 116.39 }, distance: 45.2 }],
      },
    },
    {
      name: "Tencent: street, then district; plain address without a recommendation",
      type: "qmap",
      answer: tencent({ district: "东城区", street: "", street_number: "" }),
      want: { title: "东城区", address: "北京市东城区东长安街", pois: undefined },
    },
    {
      name: "Tencent: street when there is no street number",
      type: "qmap",
      answer: tencent({ district: "东城区", street: "东长安街" }),
      want: { title: "东长安街" },
    },
    {
      name: "Baidu: street and number, points with x/y",
      type: "bmap",
      answer: baidu({ district: "东城区", street: "东长安街", street_number: "1号" }, [{ name: "天安门", addr: "东长安街", point: { x: 116.39, y: 39.91 }, distance: "45" }]),
      want: {
        coordType: "3",
        title: "东长安街1号",
        point: { lng: 116.4, lat: 39.9 },
        address: "北京市东城区",
        pois: [{ title: "天安门", address: "东长安街", point: { lat: 39.91, lng: 116.39 }, distance: "45" }],
      },
    },
    {
      name: "Baidu: no street and number gives the district; an empty list gives no points",
      type: "bmap",
      answer: baidu({ district: "东城区", street: "", street_number: "" }),
      want: { title: "东城区", pois: undefined },
    },
    {
      name: "AMap: point from the street number, points split",
      type: "amap",
      query: { ...BEIJING, coordType: 1 },
      answer: amap(
        { province: "广东省", city: "广州市", district: "越秀区", streetNumber: { street: "府前路", number: "1号", location: "113.26,23.12" } },
        [{ name: "人民公园", address: "中山六路", location: "113.25,23.13", distance: "215" }],
      ),
      want: {
        coordType: "5",
        title: "府前路1号",
        point: { lat: "23.12", lng: "113.26" },
        addressComponent: { province: "广东省", city: "广州市", district: "越秀区", streetNumber: { street: "府前路", number: "1号", location: "113.26,23.12" } },
        pois: [{ title: "人民公园", address: "中山六路", point: { lat: "23.13", lng: "113.25" }, distance: "215" }],
      },
    },
    {
      name: "AMap municipality: city becomes the province; no location, BD-09 query keeps its point",
      type: "amap",
      query: { ...BEIJING, coordType: 3 },
      answer: amap({ province: "北京市", city: [], district: "东城区", streetNumber: EMPTY_STREET }),
      want: { coordType: "3", title: "东城区", point: BEIJING, addressComponent: { province: "北京市", city: "北京市", district: "东城区", streetNumber: EMPTY_STREET } },
    },
    {
      name: "AMap: no location, GCJ-02 query keeps its point",
      type: "amap",
      query: { ...BEIJING, coordType: "5" },
      answer: amap({ district: "东城区", streetNumber: EMPTY_STREET }),
      want: { coordType: "5", point: BEIJING },
    },
    {
      name: "AMap: no location, other system gives no point",
      type: "amap",
      query: { ...BEIJING, coordType: 7 },
      answer: amap({ district: "东城区", streetNumber: {} }),
      want: { coordType: "5", point: undefined },
    },
  ];

  test("per service, with the fallbacks", async () => {
    for (const c of cases) {
      mapConfig({ mapType: c.type, bMapKey: "k" });
      stub.route("GET", /.*/, answering(c.answer));
      const { ok, failed } = await lookup("getMapLocation", c.query || { ...BEIJING, coordType: 5 });
      // Checked first, so a lookup that ended in the failure callback is reported under its case
      // name instead of as a property read on undefined.
      assert.equal(failed, undefined, c.name);
      // The strict comparison tells texts from numbers, so the distance "45" from Baidu and 45.2
      // from Tencent must keep their own types.
      for (const [k, v] of Object.entries(c.want)) assert.deepEqual(ok[k], v, `${c.name}: ${k}`);
    }
  });

  test("AMap: a WGS84 query without a street location gets the converted GCJ-02 point", async () => {
    mapConfig({ mapType: "amap" });
    stub.route("GET", /.*/, answering(amap({ district: "东城区", streetNumber: EMPTY_STREET })));
    const { ok } = await lookup("getAMapLocation", { ...BEIJING, coordType: 1 });
    // The reported type belongs to the converted point, not to the 1 the query was sent with.
    assert.equal(ok.coordType, "5");
    // GCJ-02 is shifted by a few hundred metres in Beijing: about +0.0014 lat, +0.0062 lng
    assert.ok(Math.abs(ok.point.lat - BEIJING.lat - 0.0014) < 0.0005, String(ok.point.lat));
    // The expected longitude is about 116.39747 + 0.0062 = 116.40367, with 0.0005 allowed on
    // either side. An unconverted point would be off by 0.0062 and fail.
    assert.ok(Math.abs(ok.point.lng - BEIJING.lng - 0.0062) < 0.0005, String(ok.point.lng));
  });

  // Two kinds are mixed: a status that refuses, and a success status whose payload is missing or
  // has the wrong type. Note that "0" as text refuses for AMap, while the number 0 means success
  // for the other two.
  test("a refusal or a malformed answer reaches the failure callback whole", async () => {
    const cases: Array<[string, unknown]> = [
      ["qmap", { status: 311, message: "key格式错误" }],
      ["bmap", { status: 101, message: "AK参数不存在" }],
      ["amap", { status: "0", info: "INVALID_USER_KEY" }],
      ["bmap", { status: 0 }],
      ["amap", { status: "1", regeocode: "x" }],
      ["qmap", "not a record"],
      ["qmap", null],
    ];
    for (const [type, answer] of cases) {
      mapConfig({ mapType: type, bMapKey: "k" });
      stub.route("GET", /.*/, answering(answer));
      const result = await lookup("getMapLocation", { ...BEIJING, coordType: 5 });
      // Comparing the whole result also proves that ok was not set. For the null answer the
      // callback gets null, the same value a time-out delivers.
      assert.deepEqual(result, { failed: answer }, JSON.stringify(answer));
    }
  });
});

describe("JSONP exchange", () => {
  test("callback names are unique within one millisecond and removed with their scripts after the answers", async () => {
    mapConfig({ mapType: "qmap" });
    // The answer echoes the location asked for, so a mix-up between callbacks would show as a
    // wrong address.
    stub.route("GET", /.*/, answering((req: StubRequest) => ({ status: 0, result: { address: req.query.get("location") } })));
    // All three start in one synchronous run, before an answer can arrive, so their globals exist
    // side by side. Names made from the clock alone could coincide here.
    const lookups = [1, 2, 3].map((n) => lookup("getMapLocation", { lat: n, lng: n, coordType: 5 }));
    const names = callbacksLeft();
    assert.equal(names.length, 3);
    assert.equal(new Set(names).size, 3);
    const answers = await Promise.all(lookups);
    assert.deepEqual(
      answers.map((a) => a.ok.address),
      ["1,1", "2,2", "3,3"],
      "each answer reaches its own lookup",
    );
    // Read right after the answers without a wait: global and script must be gone by the time the
    // last lookup resolves.
    assert.deepEqual(callbacksLeft(), []);
    assert.equal(scriptsLeft(), 0);
  });

  test("a time-out, a failed script or a script that never calls back leaves nothing and reaches the failure callback once, with null", async () => {
    // The slow route answers after 600 ms and so runs into this limit, well within the 1000 ms
    // allowed for the clean-up.
    settings.timeout = 150;
    mapConfig({ mapType: "amap" });
    // Three ways to get no answer: the response is late, the script fails to load, or it loads and
    // runs without calling the callback.
    const routes: Array<[string, Parameters<StubServer["route"]>[2]]> = [
      ["slow", async () => (await tick(600), { body: "" })],
      ["404", { status: 404, body: "no" }],
      ["silent", { headers: { "Content-Type": "application/javascript" }, body: "void 0;" }],
    ];
    for (const [name, answer] of routes) {
      // beforeEach runs once per test, not per turn of this loop, so the previous route is cleared
      // here.
      stub.reset();
      stub.route("GET", /.*/, answer);
      const calls: unknown[] = [];
      // Both callbacks write to one list, so a final [null] proves in one comparison that failure
      // came once and success not at all.
      map.getMapLocation({ ...BEIJING, coordType: 5 }, () => calls.push("success"), (answer: unknown) => calls.push(answer));
      assert.equal(callbacksLeft().length, 1, name);
      await until(() => callbacksLeft().length === 0 && scriptsLeft() === 0, 1000, name + " clean-up");
      // the slow answer's script may still come in after the time-out: it calls nothing more
      await tick(name === "slow" ? 600 : 50);
      assert.deepEqual(calls, [null], name);
    }
  });

  test("the access key is never written to the console", async () => {
    mapConfig({ mapType: "bmap", bMapKey: "" });
    stub.route("GET", /.*/, answering({ status: 0, result: {} }));
    logged.length = 0;
    await lookup("getMapLocation", { ...BEIJING, coordType: 5 });
    // The exact list permits a single line with the service and its status. A further message
    // breaks the test even if it does not hold the key.
    assert.deepEqual(logged, ["bmap status: 0"]);
    assert.ok(!logged.join("\n").includes(settings.defaultBMapKey));
  });
});
