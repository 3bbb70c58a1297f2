// The browser adapter's server side and host stand-ins: the points-of-interest
// service, the map script stand-in, and the demo page of the browser adapter.
import fs from "node:fs";
import path from "node:path";
import { SANDBOX_DIR, type Area } from "../context";
import { section } from "../gallery";

/**
 * Read once while the module loads: a missing file fails the import instead of a request, and an
 * edit to bmap.js shows only after a restart.
 */
const BMAP_STANDIN = fs.readFileSync(path.join(SANDBOX_DIR, "hosts", "bmap.js"), "utf8");

const device: Area = (app, ctx) => {
  app.get(ctx.url("/sandbox/hosts/bmap.js"), async (_req, reply) => reply.type("text/javascript; charset=utf-8").send(BMAP_STANDIN));

  app.post(ctx.url("/sys/mobile/bapi.do"), async (req, reply) => {
    // The operation name is taken from the query and the coordinate from the body, so a caller has
    // to fill both.
    const q = req.query as Record<string, string>;
    // A missing or non-object body becomes {}, so the coordinate check below answers 400 instead
    // of a property read throwing.
    const body = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    if (q.method !== "getPoisList") return reply.code(400).send({ status: false, message: "unknown method" });
    const coord = typeof body.coord === "string" ? body.coord : "";
    // Tests the shape only: "39.9,116.4" passes and so does "999,999", while "39.9, 116.4" with a
    // space or ".5,1" is refused.
    if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(coord)) return reply.code(400).send({ status: false, message: "coord expected as lat,lng" });
    // The coordinate is echoed back; the places come from one fixture and are the same for every
    // position.
    return { coord, pois: ctx.fixtureJson("device/pois.json") };
  });

  app.get(ctx.url("/demo/device/browser.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "浏览器适配器",
        // the page asks for a position: it geocodes
        areas: ["list", "map", "document"],
        css: ["/sandbox/device/browser.css"],
        overlay: false,
        body: BODY,
        config: {
          map: { bMapScript: ctx.url("/sandbox/hosts/bmap.js"), hosts: { bmap: ctx.url("/mapservice/bmap") } },
        },
        modules: ["dojo/parser", "dojox/mobile/RoundRectList", "dojox/mobile/ListItem", ctx.url("/sandbox/device/browser.js"), "dojo/domReady!"],
        params: ["parser", "RoundRectList", "ListItem", "demo"],
        script: "parser.parse().then(function () { demo(); document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  ctx.addPage({
    group: "hosts",
    path: "/demo/device/browser.jsp",
    title: "浏览器适配器",
    caption: "普通浏览器里设备适配器能做的事：预览图片、下载、定位与周边地点、只打开安全地址；做不到的显示“功能建设中”。",
    subtitle: "Browser adapter",
  });
};

/**
 * The label lands inside a single-quoted string in a double-quoted attribute, unescaped, so it
 * must hold neither kind of quote.
 */
const item = (id: string, label: string) =>
  `<li id="${id}" data-dojo-type="dojox/mobile/ListItem" data-dojo-props="label:'${label}', clickable:true, noArrow:true"></li>`;

const list = (...items: string[]) => `<ul data-dojo-type="dojox/mobile/RoundRectList">${items.join("")}</ul>`;

/**
 * Built while the module loads, so item and list must stay above it: a const used before its
 * declaration throws.
 */
const BODY = [
  section("图片与文件", "图片全屏预览，左右滑动切换、轻点图片关闭；下载在新窗口打开", list(item("opPreview", "预览图片（3 张）"), item("opDownload", "下载附件"), item("opBadDownload", "下载不安全的地址（被拒绝）"))),
  section("位置", "地图脚本只加载一次，并发的请求排队等待", list(item("opCoord", "当前坐标"), item("opPosition", "当前地址"), item("opPois", "周边地点")) + '<pre class="devDemoOut" id="locOut"></pre>'),
  section("浏览器做不到的", "显示提示，结果为 null；身份校验直接放行", list(item("opUser", "取宿主用户（建设中）"), item("opScan", "扫一扫"), item("opFinger", "指纹校验")) + '<pre class="devDemoOut" id="otherOut"></pre>'),
].join("\n");

export default device;
