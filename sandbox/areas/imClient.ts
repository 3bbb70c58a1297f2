// The vendor's IM client in the sandbox: the generation-5 SDK stand-in served as
// the module the client supplies (lib/oq5/oq5), the client's user-id endpoint,
// and one demo page per client generation. A plain browser opens a demo page as
// the client would: its agent gains the client's token.
import fs from "node:fs";
import path from "node:path";
import type { FastifyRequest } from "fastify";
import { SANDBOX_DIR, type Area } from "../context";
import { section } from "../gallery";
import { TEST_PAGE_TIMEOUT } from "./hardening";

const read = (f: string) => fs.readFileSync(path.join(SANDBOX_DIR, "hosts", f), "utf8");
const OQ5 = read("oq5.js");
const OQ4 = read("oq4.js");

const button = (op: string, label: string, primary = false) => `<button class="demoButton${primary ? " demoButtonPrimary" : ""}" data-op="${op}">${label}</button>`;
const buttons = (...b: string[]) => `<div class="demoButtons">${b.join("")}</div>`;
const out = (id: string) => `<pre class="demoPre" id="${id}"></pre>`;
const link = (href: string, label: string) => `<a class="demoButton" href="${href}">${label}</a>`;

/** Head script: the agent gains `token` unless it names the client already. */
export function emulate(token: string, test: RegExp): string {
  return `<script>(function () { if (${test}.test(navigator.userAgent.toLowerCase())) return;
try { Object.defineProperty(navigator, "userAgent", { value: navigator.userAgent + " " + ${JSON.stringify(token)}, configurable: true }); } catch (e) {} })();</script>`;
}

const OQ5_BODY = (_probe: boolean, legacy: boolean) =>
  section(
    "客户端",
    "页面等客户端 SDK 就绪后才开始；换一个客户端版本或设备重新打开本页：",
    `<p class="hostState" id="hostState" data-state="waiting">等待客户端就绪…</p>` +
      buttons(link("?oq5=semver:6.0.4", "6.0.4"), link("?oq5=semver:6.0.1", "6.0.1"), link("?oq5=semver:5.2.6.6", "5.2.6.6"), link("?oq5=semver:6.0.4,osModel:EBEN%20T1", "EBEN 手写平板")),
  ) +
  section(
    "附件上传",
    legacy
      ? "旧版：一次最多选 9 张图片（不选视频），文件管理器也从相册选；图片由页面上传，手写签名由客户端按路径上传"
      : "客户端选图、拍照、文件管理器和手写签名；文件管理器的文件由客户端按路径上传",
    buttons(button("album", "相册", true), button("camera", "拍照"), button("files", "文件管理器"), button("sign", "手写签名"), button("uploadFail", "上传被取消")) + out("uploadOut"),
  ) +
  section(
    "文件与文档",
    "下载到客户端目录再打开（重名时加时间）；编辑文档：只查看不上传，关闭后传回服务器",
    buttons(button("download", "下载并打开", true), button("editOpen", "编辑：只查看"), button("editClose", "编辑：关闭后上传"), button("editMissing", "编辑：未安装软件"), button("jinge", "金格权限")) + out("fileOut"),
  ) +
  section(
    "设备与身份校验",
    "预览、定位、网络、指纹与人脸；客户端版本过低时按版本门槛处理",
    buttons(button("preview", "客户端预览", true), button("coord", "当前坐标"), button("coordFail", "定位失败"), button("wifi", "WIFI"), button("net", "网络类型"), button("finger", "指纹"), button("fingerFail", "指纹失败"), button("face", "人脸"), button("phone", "打电话 0571-…")) + out("devOut"),
  ) +
  section(
    "联系人、群与分享",
    "按平台用户查客户端用户后发起聊天；协作群、视频会议、分享",
    buttons(button("chat", "发起聊天", true), button("group", "查协作群"), button("meeting", "进入会议（未开始）"), button("share", "分享")) + out("contactOut"),
  );

const OQ4_BODY = () =>
  section(
    "返回与标题",
    "经提示框桥（oqapi://）同步问客户端；能返回就返回，不能就关闭窗口",
    `<p class="hostState" id="hostState" data-state="waiting">等待客户端…</p>` +
    buttons(button("g4Back", "返回（能返回）", true), button("g4BackClose", "返回（不能返回→关闭）"), button("g4Title", "隐藏标题栏"), button("g4User", "当前用户")) + out("bridgeOut"),
  ) +
  section(
    "附件",
    "客户端拍照、选文件、录音，内容由客户端读出，再由客户端按路径上传；取消上传也会结束这次上传",
    buttons(button("g4Camera", "拍照", true), button("g4Select", "选文件"), button("g4Speech", "录音"), button("g4Cancel", "上传被取消")) + out("uploadOut"),
  ) +
  section("截屏", "客户端截屏后把图片交给页面", buttons(button("g4Shot", "截屏", true)) + `<div id="shotOut" class="demoShot"></div>`);

const OFFLINE_BODY = (probe: boolean) =>
  (probe ? '<button id="probe" type="button" class="demoButton" onclick="window.__probed = (window.__probed || 0) + 1">探针</button>' : "") +
  section(
    "离线模式",
    "离线包页面：请求都经客户端代理发出，带离线标记；页面的表单数据对象被关掉",
    `<p class="hostState" id="hostState" data-state="waiting">等待客户端就绪…</p>`,
  ) +
  section(
    "请求",
    "经客户端的请求都在稍后完成，同步打开的也一样；映射的地址直接读本地文件，不经客户端",
    buttons(button("offPost", "经客户端提交", true), button("offSync", "CustomHttpRequest（同步打开）"), button("offMapped", "映射到本地的地址"), button("offFail", "客户端请求失败")) + out("offOut"),
  );

interface ClientPage {
  path: string;
  title: string;
  caption: string;
  subtitle: string;
  token: string;
  test: RegExp;
  /** Loader configuration: where the page finds what the client brings. */
  config(hosts: string): Record<string, unknown>;
  /** A script the client's web view brings before any other (sandbox/hosts/). */
  client?: string;
  /** The page's demo module; default imDemo.js. */
  demo?: string;
  body(probe: boolean, legacy: boolean): string;
}

/** The generation-5 client on an iPhone (client type 9): its agent token, its test, and where the page's loader finds the SDK stand-in. */
export const OQ5_IPHONE = { token: "zavo-i-oq5/6.0.4", test: /zavo-i-(android-)?oq5/, config: (hosts: string) => ({ paths: { "lib/oq5/oq5": hosts + "/oq5" } }) };

const PAGES: ClientPage[] = [
  {
    path: "/demo/hosts/oq5.jsp",
    title: "IM 客户端（第 5 代）",
    caption: "在 IM 客户端里：版本门槛、预览与定位、身份校验、客户端选取并上传附件、下载与文档编辑、联系人与分享。",
    subtitle: "IM client, generation 5",
    token: "zavo-i-android-oq5/6.0",
    test: /zavo-i-(android-)?oq5/,
    config: (hosts) => ({ paths: { "lib/oq5/oq5": hosts + "/oq5" } }),
    body: OQ5_BODY,
  },
  {
    path: "/demo/hosts/oq.jsp",
    title: "IM 客户端（第 4 代）",
    caption: "在第 4 代 IM 客户端里：经提示框桥同步调用、稍后回调，拍照、选文件与录音后由客户端上传，截屏。",
    subtitle: "IM client, generation 4",
    token: "zavo-i-android-oq/4.9",
    test: /zavo-i-(android-)?oq(?!5)/,
    config: () => ({}),
    client: "oq4.js",
    body: OQ4_BODY,
  },
  {
    path: "/demo/hosts/oq5-offline.jsp",
    title: "IM 客户端离线包",
    caption: "离线包页面：请求经客户端代理、同步请求稍后完成、服务器地址映射到本地文件。",
    subtitle: "Offline request layer",
    token: "zavo-i-android-oq5/6.0",
    test: /zavo-i-(android-)?oq5/,
    config: (hosts) => ({ paths: { "lib/oq5/oq5": hosts + "/oq5" }, fileMapping: { [hosts.replace(/\/sandbox\/hosts$/, "") + "/sys/notify/list.do"]: hosts + "/offline-list.json" } }),
    demo: "/sandbox/hosts/imOffline.js",
    body: OFFLINE_BODY,
  },
];

const imClient: Area = (app, ctx) => {
  // the client supplies its SDK as module lib/oq5/oq5; here the page's loader finds the stand-in
  app.get(ctx.url("/sandbox/hosts/oq5.js"), async (_req, reply) => reply.type("text/javascript; charset=utf-8").send(OQ5));
  // the generation-4 client answers the web view's prompt
  app.get(ctx.url("/sandbox/hosts/oq4.js"), async (_req, reply) => reply.type("text/javascript; charset=utf-8").send(OQ4));

  // what a request through the client brought: its method, fields and headers
  const echo = async (req: FastifyRequest) => {
    const h = req.headers;
    const body = req.body && typeof req.body === "object" ? (req.body as Record<string, unknown>) : {};
    return { method: req.method, query: req.query, body, marker: h["quorim-resonponse-type"] || "", requestedWith: h["x-requested-with"] || "" };
  };
  app.get(ctx.url("/sandbox/hosts/echo"), echo);
  app.post(ctx.url("/sandbox/hosts/echo"), echo);

  app.get(ctx.url("/third/im/oq/user.do"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q.method !== "getUserId" || !q.fdId || q.fdId.length > 200) return reply.code(400).send({ status: false, message: "fdId expected" });
    return { userId: "im_" + q.fdId };
  });

  for (const page of PAGES) {
    app.get(ctx.url(page.path), async (req, reply) =>
      reply.type("text/html; charset=utf-8").send(
        ctx.render({
          title: page.title,
          areas: ["attachment"],
          // the client's state line as the other host pages show it
          css: ["/sandbox/hosts/hosts.css"],
          overlay: false,
          head: emulate(page.token, page.test) + (page.client ? `<script src="${ctx.url("/sandbox/hosts/" + page.client)}"></script>` : ""),
          // a bad-answer test taps the probe, and its held requests end soon
          config: { ...page.config(ctx.url("/sandbox/hosts")), ...((req.query as Record<string, string>).probe === "1" ? { requestTimeout: TEST_PAGE_TIMEOUT } : {}) },
          body: page.body((req.query as Record<string, string>).probe === "1", ctx.isLegacy()),
          modules: [ctx.url(page.demo || "/sandbox/hosts/imDemo.js"), "dojo/domReady!"],
          params: ["demo"],
          script: "demo();",
        }),
      ),
    );
    ctx.addPage({ group: "hosts", path: page.path, title: page.title, caption: page.caption, subtitle: page.subtitle });
  }
};

export default imClient;
