// The host app's native bridge in the sandbox: the stand-in Was (sandbox/hosts/was.js)
// with its local database on SQLite (sql.js), an echo endpoint for the bridge's
// proxy, and the demo page of the older build's bridge library.
import fs from "node:fs";
import path from "node:path";
import { ROOT, SANDBOX_DIR, type Area } from "../context";
import { section } from "../gallery";
import { openFile } from "../serving";

/**
 * Read once, synchronously, while the module loads: requests get this string from memory, an edit
 * to was.js shows only after a restart, and a missing file makes the import itself fail.
 */
const WAS = fs.readFileSync(path.join(SANDBOX_DIR, "hosts", "was.js"), "utf8");
/**
 * Only a base folder. The route below joins a file name to it after finding that name in
 * SQL_FILES, so the text of a request never becomes a path by itself.
 */
const SQL_JS = path.join(ROOT, "node_modules", "sql.js", "dist");
// the browser build of sql.js and its engine: nothing else of the package is served
// (a map: a name such as "constructor" is no key of it)
const SQL_FILES = new Map([
  ["sql-wasm-browser.js", "text/javascript; charset=utf-8"],
  ["sql-wasm-browser.wasm", "application/wasm"],
]);

/**
 * Shared by the route and the gallery entry at the end, so the two can't drift apart.
 */
const PATH = "/demo/hosts/pellio.jsp";

/**
 * op and label go into the markup as they are, without escaping: pass literals free of quotes and
 * angle brackets, as BODY does.
 */
const button = (op: string, label: string, primary = false) => `<button type="button" class="demoButton${primary ? " demoButtonPrimary" : ""}" data-op="${op}">${label}</button>`;
const buttons = (...b: string[]) => `<div class="demoButtons">${b.join("")}</div>`;
/**
 * Served empty. The ids must stay unique in the page, one output block per section.
 */
const out = (id: string) => `<pre class="demoPre hostOut" id="${id}"></pre>`;

/**
 * Each section pairs a row of buttons with one output block. 0.29 is a telling amount for the
 * payment: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the fraction would
 * give 28 where rounding gives 29.
 */
const BODY = () =>
  `<p class="hostState" id="hostState" data-state="waiting">等待桥库加载…</p>` +
  section("应用", "设备与用户信息、上下文值、角标、推送消息、系统日历与邮件", buttons(button("deviceInfo", "设备与用户", true), button("context", "上下文值"), button("badge", "角标"), button("push", "推送消息"), button("calendar", "打开日历"), button("calendarBad", "日历：日期不可读"), button("mail", "写邮件")) + out("appOut")) +
  section("设备", "屏幕方向、网络类型、扫码和定位", buttons(button("orientation", "横屏", true), button("netType", "网络类型"), button("scan", "扫条码"), button("locate", "GPS 定位")) + out("devOut")) +
  section("文件", "按客户端路径读文件、查信息、查是否存在", buttons(button("fileRead", "读文本", true), button("fileInfo", "目录信息"), button("fileExist", "不存在的文件")) + out("fileOut")) +
  section("媒体", "拍照、多张照片、录音", buttons(button("picture", "拍照（文件）", true), button("pictures", "多张照片"), button("audio", "录音并停止")) + out("mediaOut")) +
  section("网络代理", "请求经客户端发出（表单参数、请求头）；下载与按路径上传", buttons(button("request", "代理请求", true), button("download", "下载"), button("uploadView", "按路径上传")) + out("proxyOut")) +
  section("联系人", "新增并查找本机联系人；选择平台联系人", buttons(button("contactAdd", "新增并查找", true), button("chooser", "选择联系人")) + out("contactOut")) +
  section("支付", "金额按分整数发给客户端（0.29 元 → 29 分），回来再换成元", buttons(button("pay", "支付 0.29 元", true), button("payBad", "缺订单号")) + out("payOut")) +
  section("微信分享", "按内容类型检查必填项", buttons(button("share", "分享网页", true), button("shareBad", "分享图片但没有图片")) + out("shareOut")) +
  section(
    "本地数据库",
    "语句在客户端的 SQLite 里真正执行：参数带引号、分号和换行也原样存取，语句里引号中的 @ 不算参数；查询按批取回，空列保留",
    buttons(button("dbFill", "建表并写两行", true), button("dbMany", "再写 23 行"), button("dbQuery", "分批查询"), button("dbBad", "失败的语句")) + out("dbOut"),
  );

const pellio: Area = (app, ctx) => {
  app.get(ctx.url("/sandbox/hosts/was.js"), async (_req, reply) => reply.type("text/javascript; charset=utf-8").send(WAS));
  app.get<{ Params: { file: string } }>(ctx.url("/sandbox/hosts/sqljs/:file"), async (req, reply) => {
    // The map decides before the disk is touched: an unlisted name leaves type undefined and
    // openFile is not called.
    const type = SQL_FILES.get(req.params.file);
    const stream = type ? await openFile(path.join(SQL_JS, req.params.file)) : null;
    // A name outside the map and a listed file that openFile gives as null end in the same 404.
    // Testing type again also narrows it to a string for the reply below.
    if (!type || !stream) return reply.code(404).send({ status: false, message: "not found" });
    // 86400 seconds is one day, so after a change of the package a browser may go on using its
    // cached engine for that long.
    return reply.type(type).header("Cache-Control", "max-age=86400").send(stream);
  });
  // what the bridge's proxy sent, echoed as JSON
  app.post(ctx.url("/demo/hosts/pellio/echo.jsp"), async (req) => ({
    contentType: String(req.headers["content-type"] || ""),
    body: typeof req.body === "string" ? req.body.slice(0, 2000) : req.body,
    pellio: String(req.headers["x-pellio"] || ""),
  }));

  app.get(ctx.url(PATH), async (_req, reply) => {
    // The order of scripts matters. window.__was is set inline before was.js runs, because classic
    // scripts run in document order; the bridge library stands after BODY, when the state line and
    // output blocks exist; dojo/domReady! holds back start() until the document is parsed.
    const html = ctx.render({
      title: "客户端桥库",
      css: ["/sandbox/hosts/hosts.css"],
      overlay: false,
      head:
        `<script>window.__was = { sqlJs: ${JSON.stringify(ctx.url("/sandbox/hosts/sqljs/sql-wasm-browser.js"))} };</script>` +
        `<script src="${ctx.url("/sandbox/hosts/was.js")}"></script>`,
      body: BODY() + `<script src="${ctx.url("/legacy/sys/mobile/js/quv/device/oq5/pelliolib.js")}"></script>`,
      modules: [ctx.url("/sandbox/hosts/pellioDemo.js"), "dojo/domReady!"],
      params: ["start"],
      script: "start();",
    });
    return reply.type("text/html; charset=utf-8").send(html);
  });
  ctx.addPage({ group: "hosts", path: PATH, title: "客户端桥库", caption: "旧版页面经客户端原生桥调用应用、设备、文件、媒体、代理、联系人、支付、分享和本地数据库。", subtitle: "Native bridge library", build: "legacy" });

  // where the older build's browser adapter leaves a page when it closes the window
  app.get(ctx.url("/sys/mobile/exit.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(ctx.staticPage({ title: "已退出", body: section("已退出", "旧版页面关闭窗口时来到这里。", '<p class="demoIntro" id="exited">页面已关闭。</p>') })),
  );
};

export default pellio;
