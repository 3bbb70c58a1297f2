// Rich-text editor: the picture upload of the editor's picture plugin (raster
// pictures by their content, into the run's temporary folder, the oldest making
// room; given back by the rich-text download path), the form post and the popup editor's reply post with what
// the sandbox received, the stand-in of the outside editor, and the demo page.
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyReply } from "fastify";
import type { Area, SandboxContext } from "../context";
import { section } from "../gallery";
import { postedTexts } from "../bounded";
import { rasterType, receive, tempName } from "../uploads";

const UPLOAD = "/resource/editor/editor/filemanager/upload/simpleuploader";
const SAVE = "/demo/form/editor/save.do";
const REPLY = "/demo/form/editor/reply.do";
const LAST = "/sandbox/editor/last";
const PAGE = "/demo/form/editor.jsp";
/** The outside editor's folder under the loader's "lib" package, as the initialiser's settings name it. */
const OUTSIDE = "/sys/mobile/js/lib/richtext/";
/** Scripts of programs outside the system that demo pages load through the loader (stand-ins served here). */
export const OUTSIDE_SCRIPTS = [OUTSIDE + "editor.js"];

const LIMITS = { pictures: 100, pictureBytes: 5 * 1024 * 1024, posts: 50, replies: 50 };
/** What a refused picture is told. */
export const NOT_A_PICTURE = "只接受 PNG、JPEG、GIF、WebP 或 BMP 图片";

interface Picture {
  file: string;
  type: string;
}

export interface EditorState {
  dir: string;
  pictures: Map<string, Picture>;
  posts: Array<Record<string, string>>;
  replies: Array<Record<string, string>>;
}

export function editorState(ctx: SandboxContext): EditorState {
  let s = ctx.state.get("editor") as EditorState | undefined;
  if (!s) {
    const dir = path.join(ctx.state.get("uploadDir") as string, "editor");
    fs.mkdirSync(dir, { recursive: true });
    s = { dir, pictures: new Map(), posts: [], replies: [] };
    ctx.state.set("editor", s);
  }
  return s;
}

/** A picture the editor uploaded this run, or undefined (the download path then answers as before). */
export function editorPicture(ctx: SandboxContext, fdId: string): Picture | undefined {
  return editorState(ctx).pictures.get(fdId);
}

const WRAP_OPEN = "\u4649\u5820\u4d45\u4241\u5345\u3634{";

/** The HTML inside a posted rich-text value; the value itself when it is not wrapped. */
export function unwrapPosted(value: string): string {
  if (!value.startsWith(WRAP_OPEN) || !value.endsWith("}")) return value;
  return Buffer.from(value.slice(WRAP_OPEN.length, -1), "base64").toString("utf8");
}

const fieldsOf = (body: unknown) => postedTexts(body, 100);

// the answer's shape is the upload's own: the picture plugin shows its errorMessage
function refusePicture(reply: FastifyReply, code: number, errorMessage: string) {
  return reply.code(code).send({ status: "0", errorMessage });
}

/** Keeps a picture, removing the oldest beyond the bound. */
function keepPicture(s: EditorState, filekey: string, picture: Picture): void {
  s.pictures.set(filekey, picture);
  for (const [key, old] of s.pictures) {
    if (s.pictures.size <= LIMITS.pictures) break;
    fs.rmSync(old.file, { force: true });
    s.pictures.delete(key);
  }
}

function keep<T>(list: T[], item: T, max: number): void {
  list.push(item);
  while (list.length > max) list.shift();
}

const editor: Area = async (app, ctx) => {
  const s = editorState(ctx);

  await app.register(async (sub) => {
    await sub.register(multipart, { limits: { fileSize: LIMITS.pictureBytes, files: 1, fields: 20 } });
    sub.post(ctx.url(UPLOAD), async (req, reply) => {
      if (!req.isMultipart()) return reply.code(400).send({ status: "0", errorMessage: "需要 multipart 请求" });
      let answer: Record<string, string> | null = null;
      for await (const part of req.parts()) {
        if (part.type === "field") continue;
        if (answer) {
          part.file.resume();
          continue;
        }
        const name = part.filename || "";
        if (/fail/i.test(name)) {
          part.file.resume();
          answer = { status: "0", errorMessage: "演示：服务器拒收了这张图片（" + name.slice(0, 40) + "）" };
          continue;
        }
        const tmp = tempName(s.dir);
        try {
          const got = await receive(part.file, tmp);
          // the type the content shows, never the one declared: an SVG or a page would run script here
          const type = rasterType(got.head);
          if (part.file.truncated) return refusePicture(reply, 413, "图片过大");
          if (!type) return refusePicture(reply, 415, NOT_A_PICTURE);
          const filekey = "pk" + crypto.randomBytes(8).toString("hex");
          const file = path.join(s.dir, filekey);
          fs.renameSync(tmp, file);
          keepPicture(s, filekey, { file, type });
          // status "1" as well: the older build's upload module takes nothing else for a success
          answer = { status: "1", filekey };
        } finally {
          fs.rmSync(tmp, { force: true });
        }
      }
      return reply.send(answer || { status: "0", errorMessage: "没有图片" });
    });
  });

  // the form's AJAX post: what came, with the rich-text values unwrapped
  app.post(ctx.url(SAVE), async (req, reply) => {
    const fields = fieldsOf(req.body);
    keep(s.posts, fields, LIMITS.posts);
    const html: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields)) if (v.startsWith(WRAP_OPEN)) html[k] = unwrapPosted(v);
    return reply.send({ status: true, fields, html });
  });

  app.post(ctx.url(REPLY), async (req, reply: FastifyReply) => {
    const q = req.query as Record<string, string>;
    if (q.fail === "1") return reply.code(500).type("text/plain; charset=utf-8").send("演示：回复失败");
    const fields = fieldsOf(req.body);
    keep(s.replies, fields, LIMITS.replies);
    return reply.type("text/plain; charset=utf-8").send("ok");
  });

  app.get(ctx.url(LAST), async () => ({ post: s.posts[s.posts.length - 1] || null, replies: s.replies }));

  app.get(ctx.url(OUTSIDE + "editor.js"), async (_req, reply) =>
    reply.type("application/javascript; charset=utf-8").send(fs.readFileSync(path.join(__dirname, "../hosts/richtext-editor.js"), "utf8")),
  );
  app.get(ctx.url(OUTSIDE + "editor.css"), async (_req, reply) =>
    reply.type("text/css; charset=utf-8").send(fs.readFileSync(path.join(__dirname, "../hosts/richtext-editor.css"), "utf8")),
  );

  app.get(ctx.url(PAGE), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "富文本编辑器",
        areas: ["form", "attachment"],
        css: ["/sandbox/form/form.css", "/sandbox/editor/editor.css"],
        overlay: false,
        comParameter: true,
        classicScripts: ["/js/compatible/compatible.js"],
        body: pageBody(ctx, ctx.isLegacy()),
        modules: ["dojo/parser", "dojo/on", "quv/util", "quv/form/ajax-form", "quv/form/editor/EditorUtil", "quv/form/editor/RichEditorInit", "quv/form/Editor", "dojo/domReady!"],
        params: ["parser", "on", "util", "ajax", "EditorUtil", "RichEditorInit"],
        // the older build has no initialiser of the outside editor
        script: PAGE_SCRIPT + (ctx.isLegacy() ? "" : '\nRichEditorInit.init("fdOutside");'),
      }),
    ),
  );

  ctx.addPage({
    group: "form",
    path: PAGE,
    title: "富文本编辑器",
    caption: "可插入表情和图片的富文本字段，提交时内容经 Base64 包装；弹出式编辑器发送短回复；外部编辑器接管文本域。",
    subtitle: "Rich-text editor, emoji and pictures, popup editor, outside editor",
  });
};

function pageBody(ctx: SandboxContext, legacy: boolean): string {
  // a value from the server holding a script and a handler: the editor shows what the sanitiser keeps
  const hostile = `欢迎&lt;b&gt;加粗&lt;/b&gt;&lt;img src=&quot;${ctx.url("/sandbox/lists/pic1.svg")}&quot; width=&quot;60&quot; onload=&quot;window.__editorXss=1&quot;&gt;`;
  return `<form id="editorForm" name="editorForm" action="${ctx.url(SAVE)}" method="post">
${section(
  "富文本字段",
  "点笑脸插入表情，点图片图标上传图片（图片附在正文之后）；手机键盘输入的表情也会换成图片。",
  `<div class="editorDemoField"><div id="edMain" data-dojo-type="quv/form/Editor" data-dojo-props="name:'fdContent', subject:'正文', fdModelName:'sandbox.demo.Note', fdModelId:'note1'"></div></div>`,
)}
${section(
  "带初始内容、只允许一张图片",
  "服务器给的内容经过清理后显示（脚本和事件属性被去掉）；上传一张图片后添加按钮隐藏，删除后重新出现。",
  `<div class="editorDemoField"><div id="edOne" data-dojo-type="quv/form/Editor" data-dojo-props="name:'fdSummary', subject:'摘要', fdMulti:false, value:'${hostile}'"></div></div>`,
)}
${legacy ? "" : section(
  "外部编辑器",
  "页面运行时加载的外部编辑器接管这个文本域；用 AJAX 提交时先把内容写回文本域。",
  `<textarea name="fdOutside">外部编辑器的初始内容</textarea>`,
)}
${section(
  "提交",
  "提交整个表单，显示沙箱收到的字段（富文本字段已解开 Base64 包装）。",
  `<button type="button" class="demoButton demoButtonPrimary demoButtonBlock" id="submitBtn">提交表单</button><div class="editorDemoShown" id="shown"></div><pre class="editorDemoResult" id="received"></pre>`,
)}
</form>
${section(
  "弹出式编辑器",
  "从底部滑出，最多 20 个汉字（40 个字母），超出时计数变为负数、发送按钮变灰；点遮罩关闭。",
  `<div class="demoButtons"><button type="button" class="demoButton demoButtonPrimary" id="replyBtn">写回复</button><button type="button" class="demoButton" id="replyFailBtn">发送会失败的回复</button></div><ul class="editorDemoReplies" id="replies"></ul>`,
)}`;
}

const PAGE_SCRIPT = `var form = document.getElementById("editorForm");
ajax.ajaxForm(form, { success: function (answer) {
  document.getElementById("received").textContent = JSON.stringify(answer.fields, null, 1);
  document.getElementById("shown").innerHTML = util.safeHtml(answer.html && answer.html.fdContent, { rich: true });
  document.body.setAttribute("data-posted", String(+(document.body.getAttribute("data-posted") || 0) + 1));
} });
function addReply(text) {
  var li = document.createElement("li");
  li.innerHTML = util.safeHtml(text, { rich: true });
  document.getElementById("replies").appendChild(li);
}
function reply(url) {
  var popup = EditorUtil.popup(url, { name: "fdReply", limitNum: 20, placeholder: "写下你的回复", data: { fdDocId: "note1" } }, function (response) {
    if (response && response.status === 200) addReply(popup.sentText);
  });
  // what the list shows once the post went through: the text as the editor formats it
  var format = popup.buildForm;
  popup.buildForm = function () { popup.sentText = popup.textClaz._format(); return format.apply(popup, arguments); };
  return popup;
}
on(document.getElementById("replyBtn"), "click", function () { window.demoPopup = reply("/demo/form/editor/reply.do"); });
on(document.getElementById("replyFailBtn"), "click", function () { window.demoPopup = reply("/demo/form/editor/reply.do?fail=1"); });
on(document.getElementById("submitBtn"), "click", function () { Com_Submit(form); });
parser.parse().then(function () { document.body.setAttribute("data-ready", "1"); });`;

export default editor;
