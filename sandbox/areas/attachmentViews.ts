// What the attachment widgets open: thumbnails and pictures, downloads, the
// viewer pages, the download log, the play log and the viewing-time report;
// and the two demo pages of the attachment field (edit) and of a document's
// attachments of every family (view).
import type { FastifyInstance, FastifyReply } from "fastify";
import type { SandboxContext } from "../context";
import { section } from "../gallery";
import type { AttachmentState } from "./attachment";
import { rtfAttachment } from "./richtext";
import { SEAL_PICTURES } from "./opinionExtras";
import { openFile, sendStored } from "../serving";

interface DocFile {
  fdId: string;
  name: string;
  size?: number | string;
}

/**
 * The shape expected of attachment/document.json. The parsed JSON is only cast to it, so a fixture
 * that differs shows up where a field is used.
 */
interface DocFixture {
  subject: string;
  content: DocFile;
  files: DocFile[];
  pictures: DocFile[];
}

const MAIN = "/sys/attachment/sys_att_main/sysAttMain.do";
/**
 * One to 64 letters, digits, underscores or hyphens: "att-pdf" passes, while an empty id, "a/b" or
 * a repeated parameter joined by a comma does not.
 */
const ID = /^[\w-]{1,64}$/;
/**
 * Bounds both the download log and the play log.
 */
const LOG_MAX = 200;
const COLOURS = ["#4f86c6", "#e0632b", "#1f9d55", "#9333ea", "#d93025", "#0ea5e9"];

/**
 * Null and undefined become an empty string. The replacement is a single pass, so the ampersands
 * it writes are not escaped again: a<b&c gives a&lt;b&amp;c.
 */
const esc = (t: unknown) =>
  String(t == null ? "" : t).replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

// a value written into data-dojo-props: a JS string in single quotes, inside a double-quoted attribute
const prop = (t: unknown) => esc(JSON.stringify(String(t == null ? "" : t)).slice(1, -1).replace(/'/g, "\\'"));

function bad(reply: FastifyReply, msg: string) {
  return reply.code(400).send({ status: "0", msg });
}

/** A picture of its own for each id: a coloured card with the name. */
function picture(id: string, label: string, big: boolean): string {
  let h = 0;
  // The shift by zero keeps the hash an unsigned 32-bit number, so the remainder is a valid index
  // and an id keeps its colour. For "ab": 97, then 97 × 31 + 98 = 3105, and 3105 % 6 = 3 picks the
  // fourth colour.
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  // Both sizes have the 3:2 shape of the 240 by 160 view box, so the same drawing scales without
  // distortion.
  const [w, hh] = big ? [1200, 800] : [240, 160];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hh}" viewBox="0 0 240 160"><rect width="240" height="160" fill="${COLOURS[h % COLOURS.length]}"/><circle cx="190" cy="42" r="18" fill="#fff" opacity=".7"/><path d="M0 160 L70 80 L120 130 L160 95 L240 160Z" fill="#fff" opacity=".35"/><text x="16" y="146" font-size="16" fill="#fff" font-family="sans-serif">${esc(label)}</text></svg>`;
}

/**
 * Reads the uploads and registrations that the upload routes put into `s`, and keeps its own logs
 * in the same object. The fixture and both demo bodies are prepared once, when this is called, and
 * not per request.
 */
export function views(app: FastifyInstance, ctx: SandboxContext, s: AttachmentState): void {
  const doc = JSON.parse(ctx.fixture("attachment/document.json")) as DocFixture;
  const known = new Map<string, DocFile>();
  // One lookup for all the fixture files; if an id occurs twice, the later entry wins.
  for (const f of [doc.content, ...doc.files, ...doc.pictures, ...SEAL_PICTURES]) known.set(f.fdId, f);
  // Fixture names come before registered uploads. An empty result means the id is unknown:
  // sendFile answers it with 404, and the viewer shows the id instead.
  const nameOf = (id: string) => known.get(id)?.name || s.byAttId.get(id)?.filename || "";
  const isPicture = (name: string) => /\.(jpe?g|png|gif|bmp)$/i.test(name);

  // Serves two kinds of id. A registered upload is streamed from disk; a fixture file has no
  // registration and gets generated content, a drawn card for a picture name and a line of text
  // for the others.
  async function sendFile(reply: FastifyReply, id: string, inline: boolean) {
    const reg = s.byAttId.get(id);
    const stored = reg && s.files.get(reg.filekey);
    const name = nameOf(id);
    if (!name) return reply.code(404).send({ status: "0", msg: "附件不存在" });
    // an upload removed since to make room for newer ones
    const stream = stored ? await openFile(stored.file) : null;
    // Only registered ids can fail here: the registration outlives a file that was removed to make
    // room. Without this check such an id would fall through to the generated content.
    if (reg && !stream) return reply.code(404).send({ status: "0", msg: "附件已被清理" });
    // The filename* form carries the name as percent-encoded UTF-8, so Chinese names fit into a
    // header; "a b.pdf" becomes a%20b.pdf.
    const disposition = (inline ? "inline" : "attachment") + "; filename*=UTF-8''" + encodeURIComponent(name);
    reply.header("content-disposition", disposition);
    // a picture by its name is sent as one only when its content is one
    if (stored && stream) return sendStored(reply, isPicture(name) && stored.picture ? stored.picture : "application/octet-stream", stream);
    // Reached by fixture files only, since a registered upload has been answered above.
    if (isPicture(name)) return reply.type("image/svg+xml").send(picture(id, name, true));
    return reply.type("text/plain; charset=utf-8").send("沙盒中的附件：" + name + "\n");
  }

  // Answers for an unknown id too, with the id in place of the name.
  function viewer(reply: FastifyReply, kind: string, id: string) {
    const name = nameOf(id);
    return reply.type("text/html; charset=utf-8").send(
      ctx.staticPage({ title: kind + "：" + (name || id), body: `<p class="demoCaption">沙盒里的${esc(kind)}页，服务器会在这里显示“${esc(name || id)}”。</p>` }),
    );
  }

  // Shares its address with the POST handler of the upload routes; here the method parameter
  // chooses between thumbnail, viewer page and file. Rich-text requests are handed on first,
  // before the fdId check that applies to the rest.
  app.get(ctx.url(MAIN), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // rich-text files (a fitted document's video): thumbnail and play token
    if (q.fdType === "rtf") return rtfAttachment(ctx, q, reply);
    if (!ID.test(q.fdId || "")) return bad(reply, "fdId is required");
    // Has to come before the plain view case, which would otherwise answer a thumbnail request
    // with an HTML page.
    if (q.method === "view" && q.picthumb) return reply.type("image/svg+xml").send(picture(q.fdId, nameOf(q.fdId), false));
    if (q.method === "view") return viewer(reply, "在线查看", q.fdId);
    if (q.method === "edit") return viewer(reply, "在线编辑", q.fdId);
    // The download methods send the file as an attachment, readDownload sends it inline for the
    // browser to show.
    if (q.method === "download" || q.method === "viewDownload") return sendFile(reply, q.fdId, false);
    if (q.method === "readDownload") return sendFile(reply, q.fdId, true);
    return bad(reply, "unknown method");
  });
  app.get(ctx.url("/third/pda/attdownload.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (!ID.test(q.fdId || "")) return bad(reply, "fdId is required");
    return sendFile(reply, q.fdId, q.open === "1");
  });
  // The kind appears twice in the address, as in video/videoViewer.jsp; each pass registers one
  // route with its own title.
  for (const [kind, title] of [["video", "视频播放"], ["audio", "音频播放"], ["zip", "压缩包预览"]]) {
    app.get(ctx.url(`/sys/attachment/mobile/viewer/${kind}/${kind}Viewer.jsp`), async (req, reply) => {
      const id = (req.query as Record<string, string>).fdId || "";
      if (!ID.test(id)) return bad(reply, "fdId is required");
      return viewer(reply, title, id);
    });
  }
  app.post(ctx.url("/sys/attachment/sys_att_download_log/sysAttDownloadLog.do"), async (req, reply) => {
    const id = (req.query as Record<string, string>).fdId || "";
    if (!ID.test(id)) return bad(reply, "fdId is required");
    s.downloads.push(id);
    // One entry is added per call, so dropping one is enough to keep the latest 200.
    if (s.downloads.length > LOG_MAX) s.downloads.shift();
    return { status: "1" };
  });

  const PLAY = ctx.url("/sys/attachment/sys_att_play_log/sysAttPlayLog.do");
  app.get(PLAY, async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q.method !== "viewByAttId") return bad(reply, "unknown method");
    // Both the attachment and the type must match, and of several matching logs the oldest is
    // returned. Without a match fdId is empty, while fdEnable stays true.
    const found = [...s.playLogs.values()].find((l) => l.fdAttId === q.fdAttId && l.fdType === q.fdType);
    return { fdEnable: true, fdId: found ? found.fdId : "" };
  });
  app.post(PLAY, async (req, reply) => {
    const q = req.query as Record<string, string>;
    const body = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, string>;
    if (q.method === "save") {
      const fdId = "log" + (s.playLogs.size + 1);
      s.playLogs.set(fdId, { fdId, fdAttId: String(body.fdAttId || ""), fdType: String(body.fdType || ""), fdParam: String(body.fdParam || "") });
      if (s.playLogs.size > LOG_MAX) s.playLogs.delete(s.playLogs.keys().next().value as string);
      return { fdId };
    }
    if (q.method === "update") {
      const log = s.playLogs.get(String(body.fdId || ""));
      if (!log) return reply.code(404).send({ status: "0", msg: "no such log" });
      // Changes the stored record in place, so the log keeps its id and its position when the
      // oldest are dropped.
      log.fdParam = String(body.fdParam || "");
      return { fdId: log.fdId };
    }
    return bad(reply, "unknown method");
  });
  // three reports are enough for the sandbox: the third answers the stop flag
  app.post(ctx.url("/sys/attachment/computingTime.do"), async () => {
    // One counter for the whole run, not one per document: reports 1 and 2 answer false, 3 answers
    // true, and so does every third one after that.
    s.viewReports++;
    return { flag: s.viewReports % 3 === 0 };
  });

  const FIELD = "sys/attachment/mobile/js/AttachmentList";
  // Uses the first fixture file as the attachment that already exists, so the fixture needs at
  // least one entry in `files`; with an empty list this line would throw while the routes are
  // being set up.
  const editBody = `<div id="attView" data-dojo-type="quv/view/DocScrollableView" data-dojo-mixins="quv/form/_ValidateMixin" data-dojo-props="selected:true">
<form id="attForm" onsubmit="return false">
${section("普通附件", "可多选；已有一个附件，删除后提交时写入 deletedAttachmentIds。", field("fdAtt", "subject:'附件'", `<div data-dojo-type="sys/attachment/mobile/js/AttachmentEditListItem" data-dojo-props="name:'${prop(doc.files[0].name)}', fdId:'${doc.files[0].fdId}', size:${Number(doc.files[0].size)}"></div>`))}
${section("必填图片（单张）", "只能上传一张图片：有图片时上传按钮隐藏，删除后重新出现；不上传时提交会提示。", field("fdPic", "fdAttType:'pic', fdMulti:false, required:true, subject:'现场照片'", ""))}
${section("仅限文档", "enabledFileType 为 .doc|.docx|.pdf，其他类型的文件不生成附件。", field("fdDoc", "enabledFileType:'.doc|.docx|.pdf', subject:'文档'", ""))}
${section("提交", "先校验必填和上传中，再逐个登记已上传的附件（每个只登记一次），附件 id 写入隐藏字段。", '<button type="button" class="demoButton demoButtonPrimary" id="attSubmit">提交</button><pre class="attDemoResult" id="attResult"></pre>')}
</form>
</div>`;

  // `props` is appended after a comma as it stands, so it must be a non-empty property list in
  // data-dojo-props syntax. The existing items come first, then the upload button and the event
  // widget. A function declaration, because editBody above calls it before this point.
  function field(key: string, props: string, items: string): string {
    return `<div id="${key}" data-dojo-type="${FIELD}" data-dojo-props="fdKey:'${key}', fdModelName:'sandbox.demo.Attachment', fdModelId:'demo1', editMode:'edit', ${props}">
  ${items}
  <div data-dojo-type="sys/attachment/mobile/js/AttachmentOptListItem"></div>
  <div data-dojo-type="sys/attachment/mobile/js/AttachmentEvent"></div>
</div>`;
  }

  // field.js supplies `demo`, which is called only after parsing, when the field widgets exist.
  app.get(ctx.url("/demo/attachment/field.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "附件字段",
        areas: ["form", "attachment"],
        css: ["/sandbox/attachment/upload.css"],
        overlay: false,
        comParameter: true,
        body: editBody,
        modules: ["dojo/parser", ctx.url("/sandbox/attachment/field.js"), "dojo/domReady!"],
        params: ["parser", "demo"],
        script: "parser.parse().then(function () { demo(); document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  // Grants both rights unless `extra` says otherwise. The name is escaped twice over, for the JS
  // string and for the attribute: O'Neil is written as O\&#39;Neil, which the browser turns back
  // into O\'Neil before the props are read.
  const row = (f: DocFile, extra = "canRead:true, canDownload:true") =>
    `<div data-dojo-type="sys/attachment/mobile/js/AttachmentViewListItem" data-dojo-props="name:'${prop(f.name)}', fdId:'${f.fdId}', size:'${prop(f.size ?? "")}', ${extra}"></div>`;
  // The second section adds hasViewer for names ending in docx, xlsx, pptx or pdf; the other files
  // get the read and download rights alone. The third turns both rights off for a row made up on
  // the spot. In the addresses &amp; stands for a plain ampersand, because they sit inside an HTML
  // attribute.
  const viewBody = `<div id="docView" data-dojo-type="quv/view/DocScrollableView" data-dojo-props="selected:true">
${section(doc.subject, "正文：阅读全文在线查看，有下载权限时可下载。", `<div data-dojo-type="sys/attachment/mobile/js/AttachmentViewContentListItem" data-dojo-props="name:'${prop(doc.content.name)}', fdId:'${doc.content.fdId}', href:'${MAIN}?method=download&amp;fdId=${doc.content.fdId}', canRead:true, canDownload:true, hasViewer:true"></div>`)}
${section("各类附件", "每种文件类型一行：点行查看或下载，点右侧“更多”选择操作；图片在全屏预览里左右翻看。", `<div id="docAtt" data-dojo-type="${FIELD}" data-dojo-props="fdKey:'docAtt', editMode:'view'" class="quvAttachmentRows">${doc.files.map((f) => row(f, /\.(docx|xlsx|pptx|pdf)$/.test(f.name) ? "canRead:true, canDownload:true, hasViewer:true" : "canRead:true, canDownload:true")).join("\n")}</div>`)}
${section("无权限", "没有阅读和下载权限：点行提示无权限下载。", `<div data-dojo-type="${FIELD}" data-dojo-props="fdKey:'noRight', editMode:'view'" class="quvAttachmentRows">${row({ fdId: "att-pdf", name: "管理办法.pdf", size: 1048575 }, "canRead:false, canDownload:false")}</div>`)}
${section("图片附件", "图片直接显示，点图片全屏预览这一组。", `<div id="picAtt" data-dojo-type="${FIELD}" data-dojo-props="fdKey:'picAtt', editMode:'view'">${doc.pictures.map((p) => `<div data-dojo-type="sys/attachment/mobile/js/AttachmentViewPicItem" data-dojo-props="name:'${prop(p.name)}', icon:'${MAIN}?method=view&amp;picthumb=small&amp;fdId=${p.fdId}', width:104, height:70"></div>`).join("\n")}</div>`)}
</div>`;
  // Needs no script of its own beyond the parser: the widgets in viewBody bring the page's
  // behaviour, and data-ready marks that they have been created.
  app.get(ctx.url("/demo/attachment/document.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "文档附件",
        areas: ["attachment"],
        overlay: false,
        jquery: true,
        body: viewBody,
        modules: ["dojo/parser", "dojo/domReady!"],
        params: ["parser"],
        script: "parser.parse().then(function () { document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  ctx.addPage({
    group: "attachments",
    path: "/demo/attachment/field.jsp",
    title: "附件字段",
    caption: "表单中的附件字段：上传、删除、单张图片、类型限制、必填校验，提交时登记附件并写入隐藏字段。",
    subtitle: "Attachment field",
  });
  ctx.addPage({
    group: "attachments",
    path: "/demo/attachment/document.jsp",
    title: "文档附件",
    caption: "查看状态下各种类型的附件：在线查看、下载、操作菜单、图片预览与正文行。",
    subtitle: "Document attachments",
  });
}
