// WeChat/WeCom and DingTalk in the sandbox: the stand-ins of their SDKs and of
// WeChat's in-app bridge (sandbox/hosts/), the server's signature, prefix and
// user-id endpoints, and the two demo pages. A page whose user agent names one of
// these hosts gets that host's stand-ins: the bridge as the web view would inject
// it, the SDK addresses pointed at the stand-ins.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { LEGACY_PREFIX, SANDBOX_DIR, type Area, type SandboxContext } from "../context";
import { section } from "../gallery";
import { badAnswer, sendAnswer, TEST_PAGE_TIMEOUT } from "./hardening";

const HOSTS_DIR = path.join(SANDBOX_DIR, "hosts");
const read = (f: string) => fs.readFileSync(path.join(HOSTS_DIR, f), "utf8");
// each stand-in is served with the shared part in front
const STANDINS: Record<string, string> = {
  "wx.js": read("standin.js") + "\n" + read("wx.js"),
  "dd.js": read("standin.js") + "\n" + read("dd.js"),
  "weixin-bridge.js": read("standin.js") + "\n" + read("weixin-bridge.js"),
};

const TICKET = "sandbox-jsapi-ticket";

export type HostName = "weixin" | "ding";

/** The host a user agent names, if any (WeCom's names WeChat too). */
export function hostOf(userAgent: string | undefined): HostName | null {
  const ua = String(userAgent || "").toLowerCase();
  if (ua.indexOf("wxwork") >= 0 || ua.indexOf("micromessenger") >= 0) return "weixin";
  if (ua.indexOf("dingtalk") >= 0) return "ding";
  return null;
}

/** Markup that gives a page a host's stand-ins; it runs after the loader configuration, before the loader. */
export function standInMarkup(ctx: Pick<SandboxContext, "url">, host: HostName): string {
  const sdk = { weixin: ctx.url("/sandbox/hosts/wx.js"), ding: ctx.url("/sandbox/hosts/dd.js") };
  const set = `<script>dojoConfig.hostSdk = Object.assign(${JSON.stringify(sdk)}, dojoConfig.hostSdk || {});</script>`;
  return host === "weixin" ? `${set}\n<script src="${ctx.url("/sandbox/hosts/weixin-bridge.js")}"></script>` : set;
}

/** The scenario a signed page asks for with its own `sign` parameter. */
function scenario(url: string): string {
  try {
    return new URL(url, "http://x").searchParams.get("sign") || "ok";
  } catch {
    return "ok";
  }
}

function signFor(url: string, nonce: string, timestamp: string): string {
  const bare = url.split("#")[0];
  return crypto.createHash("sha1").update(`jsapi_ticket=${TICKET}&noncestr=${nonce}&timestamp=${timestamp}&url=${bare}`).digest("hex");
}

/** A broken answer the scenario asks for ("bad-<kind>" of the hardening tables), sent; else false. */
function sentBad(ctx: SandboxContext, reply: FastifyReply, s: string, prefix = "bad-"): boolean {
  if (s.indexOf(prefix) !== 0) return false;
  const a = badAnswer(s.substring(prefix.length));
  if (!a) return false;
  sendAnswer(ctx, reply, a);
  return true;
}

/** The posted `url`, or a 400 answer. */
function signedUrl(req: FastifyRequest, reply: FastifyReply): string | null {
  const q = req.query as Record<string, string>;
  const body = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
  if (q.method !== "jsapiSignature" && q.method !== "getDingPrefix") {
    reply.code(400).send({ status: false, message: "unknown method" });
    return null;
  }
  if (typeof body.url !== "string" || !body.url || body.url.length > 4096) {
    reply.code(400).send({ status: false, message: "url expected" });
    return null;
  }
  return body.url;
}

// the boot loader's tag (its address may carry a cache-bust query)
const loaderTagOf = (ctx: Pick<SandboxContext, "url">) => {
  const tags = [ctx.url("/sys/mobile/js/dojo/dojo.js"), ctx.url(LEGACY_PREFIX + "/sys/mobile/js/dojo/dojo.js")].map((u) => `<script src="${u}`);
  // where the page's loader tag begins, of either build; -1 without one
  return {
    indexIn(html: string): number {
      const at = tags.map((t) => html.indexOf(t)).filter((i) => i >= 0);
      return at.length ? Math.min(...at) : -1;
    },
  };
};

/**
 * The web view of a host brings its bridge, and the SDKs come from the stand-in
 * addresses: every page whose user agent names a host gets them. Registered by
 * the server ahead of compression, as it edits the page's markup.
 */
export function injectHostStandIns(app: FastifyInstance, ctx: Pick<SandboxContext, "url">): void {
  const loaderTag = loaderTagOf(ctx);
  app.addHook("onSend", async (req, reply, payload) => {
    if (typeof payload !== "string" || !/text\/html/.test(String(reply.getHeader("content-type") || ""))) return payload;
    const host = hostOf(req.headers["user-agent"]);
    const at = loaderTag.indexIn(payload);
    if (!host || at < 0) return payload;
    return payload.substring(0, at) + standInMarkup(ctx, host) + "\n" + payload.substring(at);
  });
}

const hosts: Area = (app, ctx) => {
  const loaderTag = loaderTagOf(ctx);
  for (const name of Object.keys(STANDINS)) {
    app.get(ctx.url("/sandbox/hosts/" + name), async (_req, reply) => reply.type("text/javascript; charset=utf-8").send(STANDINS[name]));
  }

  // WeCom and WeChat: ?sign=wx on the page makes only WeChat sign, none neither, error answers 500
  const wechat = (wecom: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const url = signedUrl(req, reply);
    if (url == null) return reply;
    const s = scenario(url);
    if (sentBad(ctx, reply, s)) return reply;
    if (s === "error") return reply.code(500).send({ status: false, message: "signature service down" });
    if (s === "none" || (wecom && s === "wx")) return {};
    const nonce = crypto.randomBytes(8).toString("hex");
    const timestamp = String(Math.floor(Date.now() / 1000));
    return { appId: wecom ? "wwSandboxCorp" : "wxSandboxApp", timestamp, noncestr: nonce, signature: signFor(url, nonce, timestamp) };
  };
  app.post(ctx.url("/third/wxwork/jsapi/wxJsapi.do"), wechat(true));
  app.post(ctx.url("/third/wx/jsapi/wxJsapi.do"), wechat(false));

  // DingTalk: the integration's prefix, its signature (?sign=none, ?sign=error) and user ids
  app.post(ctx.url("/sys/mobile/adapter.do"), async (req, reply) => {
    const url = signedUrl(req, reply);
    if (url == null) return reply;
    if (sentBad(ctx, reply, scenario(url), "badprefix-")) return reply;
    if (scenario(url) === "noprefix") return reply.code(500).send({ status: false, message: "no DingTalk integration" });
    return { url: "third/ding" };
  });
  app.post(ctx.url("/third/ding/jsapi.do"), async (req, reply) => {
    const url = signedUrl(req, reply);
    if (url == null) return reply;
    const s = scenario(url);
    if (sentBad(ctx, reply, s)) return reply;
    if (s === "error") return reply.code(500).send({ status: false, message: "signature service down" });
    if (s === "none") return {};
    const nonceStr = crypto.randomBytes(8).toString("hex");
    const timeStamp = String(Date.now());
    return { appId: "2001", corpId: "dingSandboxCorp", timeStamp, nonceStr, signature: signFor(url, nonceStr, timeStamp) };
  });
  app.get(ctx.url("/third/ding/user.do"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q.method !== "getUserId" || !q.fdId || q.fdId.length > 200) return reply.code(400).send({ status: false, message: "fdId expected" });
    if (sentBad(ctx, reply, q.fdId)) return reply;
    return { userId: "ding_" + q.fdId, corpId: "dingSandboxCorp" };
  });
  // the Android relay of downloads inside DingTalk
  app.get(ctx.url("/resource/third/ding/attachment.do"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q.method !== "download" || !q.fdId) return reply.code(400).send({ status: false, message: "fdId expected" });
    return reply.type("text/plain; charset=utf-8").header("Content-Disposition", "attachment; filename=relay.txt").send("relayed attachment " + q.fdId);
  });

  // The bad-answer table's page in a host: ?host=weixin|ding, the scenario in ?sign=; #hostState
  // shows the handshake's end, #probe takes the table's tap.
  app.get(ctx.url("/demo/hosts/probe.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    const page = PAGES.find((p) => p.host === q.host) || PAGES[0];
    const html = ctx.render({
      title: page.title,
      overlay: false,
      frame: false,
      config: { requestTimeout: TEST_PAGE_TIMEOUT },
      head: emulation(page.test, page.token),
      body: '<p id="hostState" data-state="waiting"></p><button id="probe" class="demoButton" type="button" onclick="window.__probed = (window.__probed || 0) + 1">probe</button>',
      modules: ["quv/device/adapter"],
      params: ["adapter"],
      script: `var s = document.getElementById("hostState"); adapter.ready(function () { s.setAttribute("data-state", "ready"); }, function () { s.setAttribute("data-state", "readyfail"); });`,
    });
    return reply.type("text/html; charset=utf-8").send(withStandIns(req, html, page.host));
  });

  const withStandIns = (req: FastifyRequest, html: string, host: HostName) => {
    // the stand-ins whatever the visitor's agent (the hook adds nothing for a plain one)
    if (hostOf(req.headers["user-agent"])) return html;
    const at = loaderTag.indexIn(html);
    return html.substring(0, at) + standInMarkup(ctx, host) + "\n" + html.substring(at);
  };

  for (const page of PAGES) {
    app.get(ctx.url(page.path), async (req, reply) => {
      const q = req.query as Record<string, string>;
      const token = page.host === "weixin" && q.host === "wxwork" ? "wxwork/4.1.10 MicroMessenger/7.0.1" : page.token;
      const html = ctx.render({
        title: page.title,
        // the geocoder and the coordinate converter come with the map area; the adapter is its own file
        areas: ["map"],
        css: ["/sandbox/hosts/hosts.css"],
        overlay: false,
        head: emulation(page.test, token),
        body: page.body(),
        config: {
          map: { bMapScript: ctx.url("/sandbox/hosts/bmap.js"), hosts: { bmap: ctx.url("/mapservice/bmap") } },
        },
        modules: ["dojo/parser", ctx.url("/sandbox/hosts/hostDemo.js"), "dojo/domReady!"],
        params: ["parser", "demo"],
        script: `parser.parse().then(function () { demo(${JSON.stringify(page.host)}); });`,
      });
      return reply.type("text/html; charset=utf-8").send(withStandIns(req, html, page.host));
    });
    ctx.addPage({ group: "hosts", path: page.path, title: page.title, caption: page.caption, subtitle: page.subtitle });
  }
};

/** A plain browser opens a host page as the host would: its agent gains the host's token. */
function emulation(test: string, token: string): string {
  return `<script>(function () { if (${JSON.stringify(test)}.split("|").some(function (t) { return navigator.userAgent.toLowerCase().indexOf(t) >= 0; })) return;
try { Object.defineProperty(navigator, "userAgent", { value: navigator.userAgent + " " + ${JSON.stringify(token)}, configurable: true }); } catch (e) {} })();</script>`;
}

const button = (op: string, label: string, primary = false) => `<button class="demoButton${primary ? " demoButtonPrimary" : ""}" data-op="${op}">${label}</button>`;
const buttons = (...b: string[]) => `<div class="demoButtons">${b.join("")}</div>`;
const out = (id: string) => `<pre class="demoPre hostOut" id="${id}"></pre>`;
const link = (href: string, label: string) => `<a class="demoButton" href="${href}">${label}</a>`;

function stateSection(links: string): string {
  return section(
    "握手状态",
    "页面加载时与服务器签名并配置宿主 SDK；之后的操作都等它结束。换一个场景重新打开本页：",
    `<p class="hostState" id="hostState" data-state="waiting">握手中…</p>${buttons(links)}${out("topicOut")}`,
  );
}

interface HostPage {
  host: HostName;
  path: string;
  title: string;
  caption: string;
  subtitle: string;
  token: string;
  test: string;
  body(): string;
}

const PAGES: HostPage[] = [
  {
    host: "weixin",
    path: "/demo/hosts/weixin.jsp",
    title: "微信与企业微信适配器",
    caption: "在微信、企业微信里：签名握手（先企业微信后微信）、图片预览、扫一扫、定位、录音，以及握手失败时回到浏览器的做法。",
    subtitle: "WeChat and WeCom adapter",
    token: "MicroMessenger/8.0.40",
    test: "micromessenger|wxwork",
    body: () =>
      stateSection(
        link("?sign=ok", "企业微信签名成功") +
          link("?sign=wx", "企业微信失败，微信成功") +
          link("?sign=none", "两次签名都失败") +
          link("?host=wxwork", "以企业微信打开"),
      ) +
      section(
        "图片预览",
        "握手成功后由微信预览；微信预览失败、或图片是页面自己的（blob:）时用页面内的预览",
        buttons(button("preview", "微信预览", true), button("previewFail", "微信预览失败→页面预览"), button("previewBlob", "页面自己的图片")),
      ) +
      section(
        "扫一扫",
        "结果取 text，没有时取 resultStr；微信版本过低时提示升级；握手失败时是浏览器的提示",
        buttons(button("scan", "扫码成功", true), button("scanOld", "微信版本过低")) + out("scanOut"),
      ) +
      section(
        "定位",
        "微信给出国测局坐标；用户拒绝授权、定位失败各有提示；当前地址再经逆地理解析",
        buttons(button("coord", "当前坐标", true), button("coordCancel", "拒绝授权"), button("coordFail", "定位失败"), button("position", "当前地址"), button("viewMap", "在地图上查看")) +
          out("locOut"),
      ) +
      section(
        "录音",
        "第一次只申请录音权限；之后 200 毫秒后开始录音；停止可以连同语音识别",
        buttons(button("recStart", "开始录音", true), button("recStop", "停止录音"), button("recTranslate", "停止并识别"), button("recForget", "清除录音授权")) + out("recOut"),
      ) +
      section("关闭窗口", "握手成功时由微信关闭；失败时经微信的内置桥关闭", buttons(button("close", "关闭窗口")) + out("callOut")),
  },
  {
    host: "ding",
    path: "/demo/hosts/ding.jsp",
    title: "钉钉适配器",
    caption: "在钉钉里：取前缀再签名的握手（审批页再签一次）、图片预览、扫一扫、定位、录音、选人和设备信息，以及握手失败时的回退。",
    subtitle: "DingTalk adapter",
    token: "DingTalk/7.0.40",
    test: "dingtalk",
    body: () =>
      stateSection(
        link("?sign=ok", "签名成功") +
          link("?sign=none", "签名为空（失败）") +
          link("?standin=config:error", "钉钉配置报错") +
          link("?standin=config:late", "就绪后又报错"),
      ) +
      section(
        "图片预览",
        "握手成功后由钉钉预览；失败时用页面内的预览；imagePreview3 总用页面内的",
        buttons(button("preview", "钉钉预览", true), button("previewFail", "钉钉预览失败→页面预览"), button("preview3", "页面内预览")),
      ) +
      section("扫一扫", "钉钉扫码交回 text；握手失败时是浏览器的提示", buttons(button("scan", "扫码成功", true), button("scanCancel", "取消扫码")) + out("scanOut")) +
      section(
        "定位",
        "钉钉给出国测局坐标；失败时提示并交给失败回调；当前地址再经逆地理解析",
        buttons(button("coord", "当前坐标", true), button("coordFail", "定位失败"), button("position", "当前地址"), button("editMap", "在地图上选点")) + out("locOut"),
      ) +
      section(
        "录音",
        "开始、停止录音，下载并播放；失败时提示钉钉给的错误信息（按文本显示）",
        buttons(button("recStart", "开始录音", true), button("recStop", "停止录音"), button("recPlay", "下载并播放"), button("recFail", "录音失败")) + out("recOut"),
      ) +
      section(
        "人员与设备",
        "选人、个人名片（按平台用户查钉钉用户）、网络、WIFI 与设备号",
        buttons(button("picker", "选人", true), button("card", "打开名片"), button("net", "网络类型"), button("wifi", "WIFI 信息"), button("wifiFail", "WIFI 失败"), button("uuid", "设备号")) +
          out("callOut"),
      ),
  },
];

export default hosts;
