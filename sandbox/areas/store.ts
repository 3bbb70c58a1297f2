// Stores and map services: a paged REST list (POST or GET, total in Content-Range,
// also answering by JSONP), stand-ins of the three map web services answering
// reverse geocoding by JSONP, and the demo pages of both.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Area, SandboxContext } from "../context";
import { BadRequest, intParam } from "./list";

/**
 * Serves a paged demo list and imitates the reverse geocoding of three map services from fixtures.
 * For a list request, pageOf works out the page, docRows supplies rows kept in ctx.state, and
 * sendList writes the answer as JSON or as a script call. For a map request, lookup checks the
 * callback and the coordinate, nearestPlace picks a place, and the route shapes it into that
 * service's fields. The index signature of DocRow lets sendList read a row by column name.
 */
export interface DocRow {
  fdId: string;
  label: string;
  creator: string;
  created: string;
  [key: string]: string;
}

export const PAGE_SIZE = 10;
/**
 * Upper limit for both ways of asking for a page size, the rowsize parameter and the Range header.
 */
const MAX_PAGE_SIZE = 100;
/**
 * Accepts plain or dotted script names, since the name is written unquoted at the start of the
 * answer: "app.cb_1" passes, while "a.1b", "a(b" and an empty string fail.
 */
const CALLBACK_RE = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** The rows of the demo list, the same on every run. */
export function docRows(ctx: SandboxContext): DocRow[] {
  // The rows are built once and the same array is returned afterwards, so callers must not change
  // it; sendList takes a slice.
  let rows = ctx.state.get("store.rows") as DocRow[] | undefined;
  if (!rows) {
    const people = ctx.fixtureJson<string[]>("store/people.json");
    const subjects = ctx.fixtureJson<string[]>("store/subjects.json");
    rows = [];
    for (let i = 0; i < 57; i++) {
      // Months count from 0, so this starts at 30 May 2024, midnight UTC, and steps back 19 hours
      // per row. Row 0 is 2024-05-30 00:00 and row 1 is 2024-05-29 05:00, so the list runs from
      // newest to oldest.
      const day = new Date(Date.UTC(2024, 4, 30) - i * 36e5 * 19);
      rows.push({
        fdId: "doc" + String(i + 1).padStart(3, "0"),
        label: `${subjects[i % subjects.length]}（第 ${i + 1} 号）`,
        creator: people[i % people.length],
        created: day.toISOString().substring(0, 16).replace("T", " "),
      });
    }
    ctx.state.set("store.rows", rows);
  }
  return rows;
}

const positiveInt = (value: unknown, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER) => intParam(value, name, fallback, 1, max);

/** Page wanted: pageno/rowsize from the form body or the address, else the Range header. */
function pageOf(req: FastifyRequest): { pageno: number; rowsize: number } {
  const q = req.query as Record<string, string>;
  const body = req.body && typeof req.body === "object" ? (req.body as Record<string, string>) : {};
  // The body wins over the address, and only an undefined field falls through to it; an empty
  // string in the body still counts as given.
  const pick = (k: string) => (body[k] !== undefined ? body[k] : q[k]);
  // X-Range is preferred to the standard header when both are sent.
  const range = String(req.headers["x-range"] || req.headers.range || "");
  const m = /^items=(\d+)-(\d*)$/.exec(range);
  // The header counts only when no pageno was given, so explicit paging fields take precedence.
  if (pick("pageno") === undefined && m) {
    const start = +m[1];
    // Both ends of the range are inclusive, hence the + 1: "items=20-29" gives size 10 and, below,
    // floor(20 / 10) + 1 = page 3. An open end such as "items=20-" uses the default size, and a
    // reversed range is raised to 1, which keeps the division valid.
    const size = m[2] ? Math.max(1, Math.min(MAX_PAGE_SIZE, +m[2] - start + 1)) : PAGE_SIZE;
    return { pageno: Math.floor(start / size) + 1, rowsize: size };
  }
  return { pageno: positiveInt(pick("pageno"), "pageno", 1), rowsize: positiveInt(pick("rowsize"), "rowsize", PAGE_SIZE, MAX_PAGE_SIZE) };
}

function sendList(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply) {
  const q = req.query as Record<string, string>;
  const all = docRows(ctx);
  const { pageno, rowsize } = pageOf(req);
  const first = (pageno - 1) * rowsize;
  // A page past the end gives an empty slice, not an error. With 57 rows and size 10, page 6
  // starts at row 50 and holds 7 rows, and page 7 holds none.
  const rows = all.slice(first, first + rowsize);
  const answer = {
    page: { currentPage: pageno, pageSize: rowsize, totalSize: all.length },
    datas: rows.map((r) => Object.keys(r).map((col) => ({ col, value: r[col] }))),
  };
  // The range counts rows from 0 and includes its last one, so page 6 of size 10 reports "items
  // 50-56/57". Without rows the end equals the start, which avoids an end below the start.
  const lastRow = rows.length ? first + rows.length - 1 : first;
  reply.header("Content-Range", `items ${first}-${lastRow}/${all.length}`);
  // Testing for undefined means an empty callback name is rejected instead of being answered as
  // plain JSON. The Content-Range header is already set, so both forms carry it.
  if (q.jsonpcallback !== undefined) {
    if (!CALLBACK_RE.test(q.jsonpcallback)) throw new BadRequest("jsonpcallback must be a script name");
    return reply.type("application/javascript; charset=utf-8").send(`${q.jsonpcallback}(${JSON.stringify(answer)});`);
  }
  return reply.send(answer);
}

/**
 * dLat and dLng are offsets from the place that owns the point; the routes add them to its
 * coordinates.
 */
interface Poi {
  name: string;
  address: string;
  dLat: number;
  dLng: number;
  distance: number;
}

/**
 * The municipality and noStreet flags matter only to the amap route, which writes empty lists for
 * the city or the street number.
 */
interface Place {
  lat: number;
  lng: number;
  province: string;
  city: string;
  municipality?: boolean;
  district: string;
  street: string;
  number: string;
  noStreet?: boolean;
  adcode: string;
  address: string;
  recommend: string;
  pois: Poi[];
}

/** The stand-ins' whole world: a few places; a lookup answers the nearest. */
function nearestPlace(ctx: SandboxContext, lat: number, lng: number): Place {
  const places = ctx.fixtureJson<Place[]>("store/places.json");
  // Squared differences in degrees are enough to rank the places, so no root is taken. The strict
  // comparison keeps the earlier place on a tie.
  let best = places[0];
  let bestD = Infinity;
  for (const p of places) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
    if (d < bestD) {
      bestD = d;
      best = p;
    }
  }
  return best;
}

function lookup(q: Record<string, string>, name: string, lngFirst = false) {
  const callback = q.callback || "";
  // The callback is checked before anything else because even the missing-key answers are sent
  // through it.
  if (!CALLBACK_RE.test(callback)) throw new BadRequest("callback must be a script name");
  const parts = String(q.location || "").split(",").map(Number);
  if (parts.length !== 2 || parts.some((n) => !isFinite(n))) throw new BadRequest(`${name} must be two numbers joined by ","`);
  // The services disagree on the order of the pair. With lngFirst, "116.4,39.9" gives lat 39.9 and
  // lng 116.4, so the callers can always work with named values.
  const [lat, lng] = lngFirst ? [parts[1], parts[0]] : parts;
  return { callback, lat, lng };
}

function sendJsonp(reply: FastifyReply, callback: string, answer: unknown) {
  return reply.type("application/javascript; charset=utf-8").send(`${callback}(${JSON.stringify(answer)});`);
}

/**
 * Keeps six decimals, which removes floating-point tails from the sums of a coordinate and its
 * offset.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

function mapServices(app: Parameters<Area>[0], ctx: SandboxContext) {
  const base = ctx.url("/mapservice");

  app.get(base + "/qmap/ws/geocoder/v1/", async (req, reply) => {
    const q = req.query as Record<string, string>;
    const { callback, lat, lng } = lookup(q, "location");
    // The refusal travels as a normal script answer with an error status, because a page loading
    // JSONP cannot read the body of a failed request.
    if (!q.key) return sendJsonp(reply, callback, { status: 311, message: "key格式错误" });
    const p = nearestPlace(ctx, lat, lng);
    // When a place has no recommended text, formatted_addresses is undefined and JSON.stringify
    // leaves the field out.
    const result: Record<string, unknown> = {
      location: { lat: p.lat, lng: p.lng },
      address: p.address,
      formatted_addresses: p.recommend ? { recommend: p.recommend } : undefined,
      address_component: { nation: "中国", province: p.province, city: p.city, district: p.district, street: p.street, street_number: p.street + p.number },
    };
    if (q.get_poi === "1") {
      result.pois = p.pois.map((o) => ({ title: o.name, address: o.address, location: { lat: round(p.lat + o.dLat), lng: round(p.lng + o.dLng) }, _distance: o.distance }));
    }
    return sendJsonp(reply, callback, { status: 0, message: "query ok", result });
  });

  // Both bmap addresses share this handler and differ only in the parameter that asks for nearby
  // points, so its name is passed in.
  const baidu = (poiFlag: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, string>;
    const { callback, lat, lng } = lookup(q, "location");
    if (!q.ak) return sendJsonp(reply, callback, { status: 101, message: "AK参数不存在" });
    const p = nearestPlace(ctx, lat, lng);
    // Here x is the longitude and y the latitude. Without the flag pois is an empty list, whereas
    // the qmap and amap routes leave the field out.
    const pois = q[poiFlag] === "1" ? p.pois.map((o) => ({ name: o.name, addr: o.address, point: { x: round(p.lng + o.dLng), y: round(p.lat + o.dLat) }, distance: String(o.distance) })) : [];
    return sendJsonp(reply, callback, {
      status: 0,
      result: {
        location: { lng: p.lng, lat: p.lat },
        formatted_address: p.address,
        addressComponent: { country: "中国", province: p.province, city: p.city, district: p.district, street: p.street, street_number: p.number, adcode: p.adcode },
        pois,
      },
    });
  };
  app.get(base + "/bmap/reverse_geocoding/v3/", baidu("extensions_poi"));
  app.get(base + "/bmap/geocoder/v2/", baidu("pois"));

  app.get(base + "/amap/v3/geocode/regeo", async (req, reply) => {
    const q = req.query as Record<string, string>;
    // This service takes longitude first, and its answers below write their location strings in
    // that order too.
    const { callback, lat, lng } = lookup(q, "location", true);
    if (!q.key) return sendJsonp(reply, callback, { status: "0", info: "INVALID_USER_KEY", infocode: "10001" });
    const p = nearestPlace(ctx, lat, lng);
    // AMap writes an empty list where it has no text
    const streetNumber = p.noStreet
      ? { street: [], number: [], location: [], direction: [], distance: [] }
      : { street: p.street, number: p.number, location: `${p.lng},${p.lat}`, direction: "东", distance: "12.5" };
    const regeocode: Record<string, unknown> = {
      formatted_address: p.address,
      addressComponent: { country: "中国", province: p.province, city: p.municipality ? [] : p.city, district: p.district, adcode: p.adcode, streetNumber },
    };
    if (q.extensions === "all") {
      regeocode.pois = p.pois.map((o) => ({ name: o.name, address: o.address, location: `${round(p.lng + o.dLng)},${round(p.lat + o.dLat)}`, distance: String(o.distance) }));
    }
    return sendJsonp(reply, callback, { status: "1", info: "OK", infocode: "10000", regeocode });
  });
}

const store: Area = (app, ctx) => {
  mapServices(app, ctx);

  const data = ctx.url("/demo/store/data.jsp");
  app.post(data, async (req, reply) => sendList(ctx, req, reply));
  app.get(data, async (req, reply) => sendList(ctx, req, reply));

  app.get(ctx.url("/demo/store/list.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // Anything other than "jsonp", including no value, selects the REST store.
    const kind = q.store === "jsonp" ? "jsonp" : "rest";
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: kind === "jsonp" ? "JSONP 分页列表" : "REST 分页列表",
        overlay: false,
        areas: ["list"],
        css: ["/sandbox/store/store.css"],
        body: ctx.fixture("store/list-page.html"),
        head: `<script>window.storeDemo = ${JSON.stringify({ kind, data: "/demo/store/data.jsp?method=list" })};</script>`,
        classicScripts: ["/sandbox/store/list-demo.js"],
      }),
    );
  });

  app.get(ctx.url("/demo/store/map.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "坐标查地址",
        overlay: false,
        areas: ["map"],
        css: ["/sandbox/store/store.css"],
        body: ctx.fixture("store/map-page.html"),
        config: {
          map: {
            mapType: "bmap",
            bMapVer: "1",
            bMapKey: "",
            qMapKey: "sandbox-qmap-key",
            aMapKey: "sandbox-amap-key",
            hosts: { bmap: ctx.url("/mapservice/bmap"), qmap: ctx.url("/mapservice/qmap"), amap: ctx.url("/mapservice/amap") },
          },
        },
        classicScripts: ["/sandbox/store/map-demo.js"],
      }),
    ),
  );

  ctx.addPage({ group: "lists", path: "/demo/store/list.jsp", title: "数据源分页：REST", caption: "按页向服务器取数，显示总条数，点“加载更多”取下一页。", subtitle: "Paged REST store" });
  ctx.addPage({ group: "lists", path: "/demo/store/list.jsp?store=jsonp", title: "数据源分页：JSONP", caption: "同一列表经 JSONP 回调取数。", subtitle: "Paged JSONP store" });
  ctx.addPage({ group: "basics", path: "/demo/store/map.jsp", title: "坐标查地址", caption: "选择地图服务并输入坐标，查出地址与附近地点。", subtitle: "Address from a coordinate" });
};

export default store;
