// The vendor's IM client in the sandbox: the generation-5 SDK stand-in served as
// the module the client supplies (lib/oq5/oq5), the client's user-id endpoint,
// and one demo page per client generation. A plain browser opens a demo page as
// the client would: its agent gains the client's token.
import fs from "node:fs";
import path from "node:path";
import { SANDBOX_DIR, type Area } from "../context";
import { section } from "../gallery";

const read = (f: string) => fs.readFileSync(path.join(SANDBOX_DIR, "hosts", f), "utf8");
const OQ5 = read("oq5.js");

const button = (op: string, label: string, primary = false) => `<button class="demoButton${primary ? " demoButtonPrimary" : ""}" data-op="${op}">${label}</button>`;
const buttons = (...b: string[]) => `<div class="demoButtons">${b.join("")}</div>`;
const out = (id: string) => `<pre class="demoPre" id="${id}"></pre>`;
const link = (href: string, label: string) => `<a class="demoButton" href="${href}">${label}</a>`;

/** Head script: the agent gains `token` unless it names the client already. */
function emulate(token: string, test: RegExp): string {
  return `<script>(function () { if (${test}.test(navigator.userAgent.toLowerCase())) return;
try { Object.defineProperty(navigator, "userAgent", { value: navigator.userAgent + " " + ${JSON.stringify(token)}, configurable: true }); } catch (e) {} })();</script>`;
}

const OQ5_BODY = () =>
  section(
    "客户端",
    "页面等客户端 SDK 就绪后才开始；换一个客户端版本或设备重新打开本页：",
    `<p class="demoIntro" id="hostState" data-state="waiting">等待客户端就绪…</p>` +
      buttons(link("?oq5=semver:6.0.4", "6.0.4"), link("?oq5=semver:6.0.1", "6.0.1"), link("?oq5=semver:5.2.6.6", "5.2.6.6"), link("?oq5=semver:6.0.4,osModel:EBEN%20T1", "EBEN 手写平板")),
  ) +
  section(
    "附件上传",
    "客户端选图、拍照、文件管理器和手写签名；文件管理器的文件由客户端按路径上传",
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

interface ClientPage {
  path: string;
  title: string;
  caption: string;
  subtitle: string;
  token: string;
  test: RegExp;
  /** Loader configuration: where the page finds what the client brings. */
  config(hosts: string): Record<string, unknown>;
  body(): string;
}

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
];

const imClient: Area = (app, ctx) => {
  // the client supplies its SDK as module lib/oq5/oq5; here the page's loader finds the stand-in
  app.get(ctx.url("/sandbox/hosts/oq5.js"), async (_req, reply) => reply.type("text/javascript; charset=utf-8").send(OQ5));

  app.get(ctx.url("/third/im/oq/user.do"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q.method !== "getUserId" || !q.fdId || q.fdId.length > 200) return reply.code(400).send({ status: false, message: "fdId expected" });
    return { userId: "im_" + q.fdId };
  });

  for (const page of PAGES) {
    app.get(ctx.url(page.path), async (_req, reply) =>
      reply.type("text/html; charset=utf-8").send(
        ctx.render({
          title: page.title,
          areas: ["attachment"],
          overlay: false,
          head: emulate(page.token, page.test),
          config: page.config(ctx.url("/sandbox/hosts")),
          body: page.body(),
          modules: [ctx.url("/sandbox/hosts/imDemo.js"), "dojo/domReady!"],
          params: ["demo"],
          script: "demo();",
        }),
      ),
    );
    ctx.addPage({ group: "hosts", path: page.path, title: page.title, caption: page.caption, subtitle: page.subtitle });
  }
};

export default imClient;
