// Picture slides, the full-screen preview and rich-text fitting: a server
// list of pictures, the attachment video's thumbnail, play token, play address
// and rich-text download path, and their demo pages.
import fs from "node:fs";
import path from "node:path";
import type { FastifyReply } from "fastify";
import { ROOT, type Area, type SandboxContext } from "../context";
import { escapeText } from "./looks";
import { section } from "../gallery";
import { BadRequest } from "./list";
import { editorPicture } from "./editor";
import { openFile, sendStored } from "../serving";

/**
 * Serves the demo pages for picture slides and fitted rich text, and answers the requests those
 * pages make. The slide page embeds some picture lists in its markup and names the list route for
 * others, while the rich-text page is a skeleton whose content comes as JSON from the same address
 * with _data=true. Video playback depends on a token: rtfAttachment records one in a map held in
 * ctx.state, and the play route serves the clip only for a token found in that map. The download
 * route looks for an uploaded editor picture first and falls back to the clip.
 */
const PICS = "/demo/picslide/pics.jsp";
const PLAY = "/sys/attachment/mobile/viewer/play.jsp";
const DOWNLOAD = "/resource/editor/editor/filemanager/download";
// the toolkit's own sample clip stands in for an uploaded video
const CLIP = path.join(ROOT, "node_modules/dojox/mobile/tests/video/sample.mp4");
const TOKENS_MAX = 200;

const NAMES = ["湖畔晨光", "山间小路", "海边灯塔", "城市夜景", "秋日林荫", "雪后庭院"];

/**
 * Wraps the index over six files numbered from 1, so 5 gives pic6.svg and 6 starts again at
 * pic1.svg.
 */
const pic = (ctx: SandboxContext, i: number) => ctx.url(`/sandbox/lists/pic${(i % 6) + 1}.svg`);

/**
 * A count of 0 gives an empty list, which the slide without pictures asks for. The label goes out
 * as escaped markup and alt as plain text.
 */
function pictures(ctx: SandboxContext, n: number) {
  return Array.from({ length: n }, (_v, i) => ({ icon: pic(ctx, i), label: escapeText(NAMES[i % 6]), alt: NAMES[i % 6] }));
}

async function sendClip(reply: FastifyReply) {
  // The file is opened before the video type is set, so a missing clip can still be answered as a
  // 404 with a JSON message.
  const clip = await openFile(CLIP);
  if (!clip) return reply.code(404).send({ message: "no demo clip" });
  return reply.type("video/mp4").send(clip);
}

/**
 * The older fitter turns only an old editor's embedded player into a video
 * (video elements it leaves as written): the older build's document has one.
 */
function olderVideo(ctx: SandboxContext): string {
  // The address is one value inside flashvars, where & separates the pairs, so its own punctuation
  // must be encoded: "?fdId=vid001" becomes "%3FfdId%3Dvid001".
  const vdo = encodeURIComponent(ctx.url(DOWNLOAD) + "?fdId=vid001");
  return `<p>培训视频（旧编辑器的嵌入式播放器，适配时换成视频）：</p>
<p><embed type="application/x-shockwave-flash" width="640" height="360" flashvars="autostart=false&amp;vdo=${vdo}"></p>`;
}

/** The rich text of the demo document: as a desktop editor writes it. */
function docText(ctx: SandboxContext): string {
  const u = (p: string) => ctx.url(p);
  // Widths are fixed in pixels, up to 1600 for a picture and 900 for the table, so the content is
  // wider than a phone and there is something to fit. Only the video paragraph depends on the
  // build.
  return `<p style="text-indent:2em">各部门：为做好年度预算编制工作，现将有关事项通知如下。下图为本次编制的时间安排（点图片可全屏翻看全部图片）。</p>
<p><img src="${pic(ctx, 0)}" width="1600" height="900" style="width:1600px;height:900px"></p>
<p>请于月底前完成填报 <img data-type="face" src="${u("/sandbox/lists/face.svg")}" width="24" height="24">。原始大图：</p>
<p><img src="${pic(ctx, 1)}?v=1&amp;picthumb=big" width="1200" style="width:1200px"></p>
<p>附表：各部门预算（表格比屏幕宽，可左右滑动）。</p>
<table border="1" cellspacing="0" cellpadding="6" style="width:900px;border-collapse:collapse">
<tr><th>部门</th><th>人员经费</th><th>办公经费</th><th>差旅经费</th><th>设备购置</th><th>培训经费</th><th>备注</th><th>示意图</th></tr>
<tr><td>综合管理部</td><td>120.5</td><td>32.0</td><td>18.6</td><td>45.0</td><td>6.2</td><td><a href="${u("/demo/list/look-doc.jsp?fdId=budget1")}">明细</a></td><td><img src="${pic(ctx, 2)}" width="160" style="width:160px"></td></tr>
<tr><td>财务部</td><td>98.0</td><td>21.4</td><td>9.8</td><td>12.0</td><td>4.5</td><td><a href="https://example.com/budget">外部说明</a></td><td><img src="${pic(ctx, 3)}" width="160" style="width:160px"></td></tr>
</table>
${ctx.isLegacy() ? olderVideo(ctx) : `<p>培训视频（附件视频，播放前向服务器取播放凭证）：</p>
<p><video src="${u(DOWNLOAD)}?fdId=vid001" width="640" height="360" autoplay></video></p>`}
<p>相关链接：<a href="${u("/demo/list/look-doc.jsp?fdId=rule")}">预算管理办法</a>；<a href="javascript:alert('x')">（脚本链接不会打开）</a>；<a href="${u("/demo/list/look-doc.jsp?fdId=pic")}" target="_blank"><img src="${pic(ctx, 4)}" width="120" style="width:120px"></a>（链接里的图片保留链接，不进预览）。</p>`;
}

/**
 * The fitter's other uses: a content node given directly (no field name, no
 * label), and two blocks of one channel sharing their pictures' preview.
 */
function rtfVariants(ctx: SandboxContext): string {
  // The calls below use picture indexes 2 to 5 once each, so a preview shows by its pictures which
  // blocks it draws from.
  const wide = (i: number) => `<p><img src="${pic(ctx, i)}" width="1200" style="width:1200px"></p>`;
  // Only the caption differs between the builds; the two blocks are the same markup in both.
  const shared = ctx.isLegacy()
    ? "旧版的两个模块都是同一个适配器，不分频道：点图只翻看本段的图片。"
    : "两段正文用同一频道的适配器：点任一段里的图，预览翻看两段的全部图片。";
  // The ids rtfNode, rtfChannelA and rtfChannelB are looked up by the script in docBody, so they
  // must change together.
  return `${section("直接给出内容节点", "不经字段名、不给标题：正文上方没有标题行，图片与表格照样适配。", `<div id="rtfNode" class="demoRtf"><p>会议安排如下，场地示意见下图。</p>${wide(2)}
<table border="1" cellspacing="0" cellpadding="6" style="width:720px;border-collapse:collapse"><tr><th>时间</th><th>议题</th><th>主持人</th><th>参会部门</th><th>地点</th></tr><tr><td>09:00</td><td>预算编制说明</td><td>张伟</td><td>各部门负责人</td><td>三楼第一会议室</td></tr></table></div>`)}
${section("同一频道的两段正文", shared, `<div id="rtfChannelA" class="demoRtf"><p>第一段：场地照片。</p>${wide(3)}</div><div id="rtfChannelB" class="demoRtf"><p>第二段：会后合影。</p>${wide(4)}${wide(5)}</div>`)}`;
}

/** Play tokens handed out this run, bounded. */
function tokensOf(ctx: SandboxContext): Map<string, string> {
  // The map is created on first use and kept in ctx.state, so the code that issues tokens and the
  // play route work on the same object.
  let tokens = ctx.state.get("richtext") as Map<string, string> | undefined;
  if (!tokens) ctx.state.set("richtext", (tokens = new Map()));
  return tokens;
}

/**
 * The attachment service's GET answers for rich-text files (fdType "rtf"): the
 * video's thumbnail and its play token. The attachment views' GET handler hands
 * these requests here.
 */
export function rtfAttachment(ctx: SandboxContext, q: Record<string, string>, reply: FastifyReply) {
  // A missing fdId becomes an empty string and fails here too. The accepted characters need no
  // encoding in an address, which matters because the id becomes part of the token.
  if (!/^[\w-]{1,64}$/.test(q.fdId || "")) throw new BadRequest("fdId is required");
  if (q.method === "view" && q.filethumb === "yes") return reply.type("image/svg+xml").send(fs.readFileSync(path.join(__dirname, "../public/lists/poster.svg")));
  if (q.method === "handleAttToken") {
    // The reserved id "notoken" lets a page try out a refusal: the answer has a false status and
    // no token.
    if (q.fdId === "notoken") return reply.send({ status: false });
    const tokens = tokensOf(ctx);
    // The id and the time in base 36 make up the token. Two requests for one id within the same
    // millisecond get the same token, and the second merely rewrites the same map entry.
    const token = "tk" + q.fdId + Date.now().toString(36);
    // When 200 tokens are held, all are dropped before the new one is added, so the map never
    // grows past 200. Tokens issued earlier then get a 403 from the play route.
    if (tokens.size >= TOKENS_MAX) tokens.clear();
    tokens.set(token, q.fdId);
    return reply.send({ token });
  }
  throw new BadRequest("unknown method");
}

const richtext: Area = (app, ctx) => {
  // This reference is taken once, at registration. The map must therefore be emptied in place, as
  // rtfAttachment does; putting a new map into ctx.state would leave the play route checking the
  // old one.
  const tokens = tokensOf(ctx);

  app.route({
    method: ["GET", "POST"],
    url: ctx.url(PICS),
    handler: async (req, reply) => {
      // The count is read from the address even for a POST. Only an absent n falls back to 5; an
      // empty one stays empty and is rejected by the next check.
      const n = String((req.query as Record<string, string>).n ?? "5");
      // Checking the text first limits the list to 0 to 99 entries and means the unary plus below
      // cannot yield NaN.
      if (!/^\d{1,2}$/.test(n)) throw new BadRequest("n must be a number up to 99");
      return reply.send(pictures(ctx, +n));
    },
  });

  app.get(ctx.url(PLAY), async (req, reply) => {
    const token = (req.query as Record<string, string>).token || "";
    // Only the token's presence counts, and it is not used up, so a player may request the same
    // address again. The stored file id is not consulted, as there is one clip for all.
    if (!tokens.has(token)) return reply.code(403).send({ message: "unknown token" });
    return sendClip(reply);
  });
  app.get(ctx.url(DOWNLOAD), async (req, reply) => {
    const fdId = (req.query as Record<string, string>).fdId || "";
    if (!/^[\w-]{1,64}$/.test(fdId)) throw new BadRequest("fdId is required");
    // a picture the rich-text editor uploaded this run
    const picture = editorPicture(ctx, fdId);
    // An uploaded picture takes precedence. Any other well-formed id, such as vid001 in the demo
    // text, gets the clip.
    if (picture) {
      // The upload record can outlast its file, so a failed open is answered as a 404 instead of
      // falling through to the clip.
      const stream = await openFile(picture.file);
      if (!stream) return reply.code(404).send({ message: "picture removed" });
      return sendStored(reply, picture.type, stream);
    }
    return sendClip(reply);
  });

  // the portal's no-data picture, which empty slides show
  app.get(ctx.url("/sys/mportal/mobile/css/imgs/nodata.png"), async (_req, reply) =>
    reply.type("image/png").send(fs.readFileSync(path.join(__dirname, "../public/lists/nodata.png"))),
  );

  const html = (reply: FastifyReply, page: string) => reply.type("text/html; charset=utf-8").send(page);

  app.get(ctx.url("/demo/picslide/slide.jsp"), async (_req, reply) => {
    const items = JSON.stringify(pictures(ctx, 5)).replace(/</g, "\\u003c").replace(/"/g, "&quot;");
    // This entry has url and href but no icon, which is the case the single-picture slide
    // demonstrates.
    const one = JSON.stringify([{ url: pic(ctx, 5), href: "/demo/list/look-doc.jsp?fdId=banner", label: "单张图片" }]).replace(/"/g, "&quot;");
    // The props are placed between double quotes as they are, so callers must encode double quotes
    // or use single ones.
    const box = (id: string, props: string) => `<div class="demoSlideBox"><div id="${id}" data-dojo-type="quv/picslide/PicSlide" data-dojo-props="${props}"></div></div>`;
    const body = `<div id="slideView" data-dojo-type="dojox/mobile/ScrollableView">
${section("页码轮播", "五张图片左右滑动，首尾相接；点图片全屏预览这一组。", box("slideCounter", `items:${items}`))}
${section("圆点与自动播放", "服务器返回的图片，每 3 秒自动翻页；手指按住时暂停。", box("slideDots", `url:'${PICS}?n=4', showType:'dot', refreshTime:3`))}
${section("拉伸填满", "picTensile：图片拉伸到轮播的大小。", box("slideTensile", `items:${items}, picTensile:true, showSubject:false`))}
${section("单张图片", "只有一张且没有 icon：一个链接，不滑动。", box("slideOne", `items:${one}`))}
${section("无图片", "服务器没有图片时显示无数据占位。", box("slideEmpty", `url:'${PICS}?n=0'`))}
</div>`;
    // a tap on a picture of the first carousel previews its set (after the tap's own close of an open preview)
    const script = `parser.parse().then(function () {
  var slide = registry.byId("slideCounter");
  topic.subscribe("/quv/picitem/click", function (item) {
    if (!slide.domNode.contains(item.domNode)) return;
    var list = slide.items.map(function (r) { return new URL(r.icon, location.href).href; });
    setTimeout(function () { adapter.imagePreview({ curSrc: list[item.itemIndex], srcList: list }); }, 0);
  });
});`;
    // Modules and params pair up by position. The domReady plugin comes last because it has no
    // parameter of its own.
    return html(reply, ctx.render({ title: "图片轮播与预览", overlay: false, areas: ["document"], body, modules: ["dojo/parser", "dojo/topic", "dijit/registry", "quv/device/adapter", "dojo/domReady!"], params: ["parser", "topic", "registry", "adapter"], script, css: ["/sandbox/lists/lists.css"] }));
  });

  // the document: a data-driven page (native scroll mode), fitted before the parse so the width fit follows it
  const videoNote = () => (ctx.isLegacy() ? "嵌入式播放器换成视频" : "附件视频换成播放地址");
  // Built anew for each data request. The script follows the markup because it looks up the nodes
  // by id as it runs; the first fitter gets the name docContent, whose node id carries the
  // _____rtf_____ prefix.
  const docBody = () => `${section("正文", `宽图片缩到屏宽、点图全屏；宽表格放进横向滚动区；${videoNote()}；链接在本窗口打开。`, `<div id="_____rtf_____docContent" class="demoRtf">${docText(ctx)}</div>`)}
${rtfVariants(ctx)}
<script>require(["quv/rtf/RtfResize", "quv/rtf/RtfResizeUtil"], function (RtfResize, RtfResizeUtil) {
  window.demoRtf = new RtfResize("docContent", "通知正文");
  new RtfResize({ containerNode: document.getElementById("rtfNode") });
  ["rtfChannelA", "rtfChannelB"].forEach(function (id) { new RtfResizeUtil({ containerNode: document.getElementById(id), channel: "demoChannel" }); });
});</script>`;
  app.get(ctx.url("/demo/rtf/doc.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // The skeleton's script loads this same path, and _data=true is what separates the content
    // request from the page itself. Without this branch the loader would get the skeleton again.
    if (q._data === "true") return reply.send({ text: docBody() });
    return html(reply, ctx.render({ title: "富文本适配", areas: ["document"], modules: ["quv/load"], params: ["load"], script: 'load.loadAndParse("/demo/rtf/doc.jsp");', config: { newQuv: true }, css: ["/sandbox/lists/lists.css"] }));
  });

  ctx.addPage({ group: "document", path: "/demo/picslide/slide.jsp", title: "图片轮播与预览", caption: "页码、圆点、自动播放、拉伸、单张与无图；点图全屏预览。", subtitle: "Picture slides and the full-screen preview" });
  ctx.addPage({ group: "document", path: "/demo/rtf/doc.jsp", title: "富文本适配", caption: "含宽图、宽表格、附件视频和链接的正文按手机宽度适配；也有直接给节点、同一频道共享预览的两种用法。", subtitle: "Rich text fitted to a phone" });
};

export default richtext;
