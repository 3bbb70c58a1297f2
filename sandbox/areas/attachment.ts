// Attachment service: upload token, digest check, the upload servlet (files go
// to the run's temporary folder, bounded: the oldest make room for new ones) and
// registration at submit; plus the demo page that picks and uploads files with progress.
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Area, SandboxContext } from "../context";
import { section } from "../gallery";
import { views } from "./attachmentViews";
import { rasterType, receive, tempName } from "../uploads";

/**
 * A file of exactly fileBytes is still accepted. Ten uploads of that size fill totalBytes (10 × 20
 * MB = 200 MB), long before the limit of 200 files is reached. Tokens and registrations are capped
 * the same way, with the oldest dropped first.
 */
export const LIMITS = {
  /** Largest upload. */
  fileBytes: 20 * 1024 * 1024,
  /** Files and bytes the temporary folder keeps; beyond, the oldest uploads are removed. */
  files: 200,
  totalBytes: 200 * 1024 * 1024,
  tokens: 500,
  registrations: 500,
};

export interface StoredFile {
  /**
   * Serves as the key in the files map and also as the file's name on disk.
   */
  filekey: string;
  file: string;
  md5: string;
  size: number;
  /**
   * Kept as data only; the path on disk is built from filekey, so two uploads may share a name.
   */
  name: string;
  /** The picture type its content shows (PNG, JPEG...), or null: the only picture type it is ever sent as. */
  picture: string | null;
  /** Held for the whole run (the seeded file), never removed to make room. */
  held?: boolean;
}

/**
 * Points to its file by filekey and does not keep it alive: makeRoom may remove the file while the
 * registration stays, so a reader has to cope with a missing file.
 */
export interface Registration {
  attid: string;
  filekey: string;
  filename: string;
  fdKey: string;
  fdModelName: string;
  fdModelId: string;
  fdAttType: string;
}

/**
 * One object shared by the upload routes here and the viewing routes in attachmentViews. Three
 * members move together: `bytes` is the sum of the sizes in `files`, and `byMd5` leads from a
 * digest to the newest stored file with that content. Change them only through store and makeRoom,
 * or the limits and the digest check drift apart.
 */
export interface AttachmentState {
  dir: string;
  /**
   * Keyed by user key, with the name and size the client announced. A key is good for one stored
   * upload and is deleted after it.
   */
  tokens: Map<string, { fileName: string; size: number }>;
  files: Map<string, StoredFile>;
  byMd5: Map<string, string>;
  /**
   * The same records as in byAttId, here in order of arrival; both are trimmed to the same limit.
   */
  registrations: Registration[];
  byAttId: Map<string, Registration>;
  downloads: string[];
  playLogs: Map<string, { fdId: string; fdAttId: string; fdType: string; fdParam: string }>;
  viewReports: number;
  bytes: number;
}

/** The sign the client sends with a registration: Base64 of the UTF-8 name without "+", "/" and "=". */
export function signOf(name: string): string {
  // For "held.txt" the Base64 text is aGVsZC50eHQ= and the sign is aGVsZC50eHQ.
  return Buffer.from(name, "utf8").toString("base64").replace(/[+/=]/g, "");
}

/** A file the sandbox holds from the start, so a pick of it ends at the digest check. */
export const HELD_FIXTURE = "attachment/held.txt";

/**
 * Creates the state on the first call and hands back the same object afterwards. The context must
 * already hold uploadDir, because path.join throws on undefined.
 */
function stateOf(ctx: SandboxContext): AttachmentState {
  let s = ctx.state.get("attachment") as AttachmentState | undefined;
  if (!s) {
    const dir = path.join(ctx.state.get("uploadDir") as string, "attachment");
    fs.mkdirSync(dir, { recursive: true });
    s = { dir, tokens: new Map(), files: new Map(), byMd5: new Map(), registrations: [], byAttId: new Map(), downloads: [], playLogs: new Map(), viewReports: 0, bytes: 0 };
    ctx.state.set("attachment", s);
  }
  return s;
}

/**
 * Turns a query, header or body value into a string: ["a", "b"] gives "a", while undefined, an
 * object or a JSON number gives the empty string. Callers can therefore look up or compare the
 * result without checking its type.
 */
function text(v: unknown): string {
  return typeof v === "string" ? v : Array.isArray(v) && typeof v[0] === "string" ? v[0] : "";
}

/**
 * A Map iterates in insertion order, so its first key is the oldest entry. Setting an existing key
 * again does not move it to the end.
 */
function capMap<K, V>(map: Map<K, V>, max: number): void {
  while (map.size > max) map.delete(map.keys().next().value as K);
}

/** Removes the oldest uploads until one more of `size` bytes fits the folder's bounds. */
function makeRoom(s: AttachmentState, size: number): void {
  for (const old of [...s.files.values()]) {
    // Tested before each removal, so no more goes than needed. With 200 files stored, one removal
    // brings the count to 199 and the new file becomes number 200; a byte total exactly at the
    // limit still fits.
    if (s.files.size < LIMITS.files && s.bytes + size <= LIMITS.totalBytes) return;
    if (old.held) continue;
    // With force a file already gone from disk raises no error, and the bookkeeping below still
    // runs.
    fs.rmSync(old.file, { force: true });
    s.files.delete(old.filekey);
    // A later upload with the same content may have taken over this digest; its entry must survive
    // the removal of the older copy.
    if (s.byMd5.get(old.md5) === old.filekey) s.byMd5.delete(old.md5);
    s.bytes -= old.size;
  }
}

/**
 * Takes over a finished temporary file: makes room, moves the file to its final name, then enters
 * it in the maps. If the move throws, nothing has been entered yet.
 */
function store(s: AttachmentState, name: string, tmp: string, got: { md5: string; size: number; head: Buffer }): StoredFile {
  makeRoom(s, got.size);
  const filekey = "fk" + crypto.randomBytes(8).toString("hex");
  const file = path.join(s.dir, filekey);
  // After the rename tmp no longer exists, so the callers' cleanup in finally finds nothing to
  // delete.
  fs.renameSync(tmp, file);
  const rec: StoredFile = { filekey, file, md5: got.md5, size: got.size, name, picture: rasterType(got.head) };
  s.files.set(filekey, rec);
  // Equal content uploaded twice is stored twice; the digest then leads to the newer copy.
  s.byMd5.set(got.md5, filekey);
  s.bytes += got.size;
  return rec;
}

/**
 * Gives bytes already in memory the shape store expects. The head is at most the first 32 bytes,
 * used to tell the picture type.
 */
const received = (bytes: Buffer) => ({ md5: crypto.createHash("md5").update(bytes).digest("hex"), size: bytes.length, head: bytes.subarray(0, 32) });

/**
 * For requests that fail with an HTTP error code. Some refusals at submit, and a digest mismatch,
 * answer status "0" with a normal 200 instead.
 */
function refuse(reply: FastifyReply, code: number, msg: string) {
  return reply.code(code).send({ status: "0", msg });
}

const attachment: Area = async (app, ctx) => {
  const s = stateOf(ctx);
  {
    const held = Buffer.from(ctx.fixture(HELD_FIXTURE), "utf8");
    const tmp = path.join(s.dir, "seed.tmp");
    fs.writeFileSync(tmp, held);
    // The seed goes through store like an upload, so the digest check finds it and its size counts
    // towards the total. The flag is set on the returned record, which is the very object in the
    // map.
    store(s, "held.txt", tmp, received(held)).held = true;
  }

  const MAIN = ctx.url("/sys/attachment/sys_att_main/sysAttMain.do");
  app.post(MAIN, async (req, reply) => {
    const q = req.query as Record<string, string>;
    // A missing or non-object body becomes an empty object, so the field reads below give
    // undefined instead of throwing.
    const body = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    if (q.method === "addFile") return { status: "1" };
    // the DingTalk drive is not offered here
    if (q.method === "isShow") return reply.type("text/plain; charset=utf-8").send("false");
    if (q.method !== "handleAttUpload") return refuse(reply, 400, "unknown method");
    if (q.gettype === "getuserkey") {
      const userkey = "uk" + crypto.randomBytes(12).toString("hex");
      s.tokens.set(userkey, { fileName: text(body.fileName), size: Number(text(body.filesize)) || 0 });
      // The oldest key is dropped once there are more than 500, and an upload that still uses it
      // is answered with 403.
      capMap(s.tokens, LIMITS.tokens);
      const fileId = "sf" + crypto.randomBytes(6).toString("hex");
      // the older engine reads the user key at the top of the answer
      return { status: "1", userkey, token: { header: { userkey }, body: { userkey }, path: "/sandbox/" + fileId, fileId } };
    }
    if (q.gettype === "checkMd5") {
      const key = s.byMd5.get(text(body.md5));
      const held = key ? s.files.get(key) : undefined;
      // Digest and size must both agree. The size is compared as text, so a stored 1024 matches
      // "1024" but not "1024.0". On a match fileId is the stored filekey, which the client can
      // submit without uploading.
      const exists = !!held && String(held.size) === text(body.filesize);
      return { fileId: exists ? held!.filekey : "", md5Exists: exists };
    }
    if (q.gettype === "submit") {
      const filekey = text(body.filekey);
      const filename = text(body.filename);
      // The file may have been removed to make room between its upload and this submit.
      if (!s.files.has(filekey)) return { status: "0", msg: "附件不存在" };
      // the older build's pages register without the name's signature
      if (!(ctx.isLegacy() && body.fdSign === undefined) && text(body.fdSign) !== signOf(filename)) return { status: "0", msg: "附件签名不符" };
      const reg: Registration = {
        attid: "att" + crypto.randomBytes(8).toString("hex"),
        filekey,
        filename,
        fdKey: text(body.fdKey),
        fdModelName: text(body.fdModelName),
        fdModelId: text(body.fdModelId),
        fdAttType: text(body.fdAttType),
      };
      // List and map each gain one record and lose their oldest beyond 500, so they keep holding
      // the same registrations.
      s.registrations.push(reg);
      s.byAttId.set(reg.attid, reg);
      capMap(s.byAttId, LIMITS.registrations);
      if (s.registrations.length > LIMITS.registrations) s.registrations.shift();
      return { status: "1", attid: reg.attid };
    }
    return refuse(reply, 400, "unknown gettype");
  });

  // Passing the same state lets the download routes resolve the attids handed out by submit.
  views(app, ctx, s);

  // what a test or the demo page reads back: the registrations of this run
  app.get(ctx.url("/sandbox/attachment/registrations"), async () => s.registrations);

  // A Fastify scope of its own keeps the multipart parser to the upload route; the other routes
  // keep the body parsing they had.
  await app.register(async (sub) => {
    await sub.register(multipart, { limits: { fileSize: LIMITS.fileBytes, files: 1, fields: 50 } });
    sub.post(ctx.url("/sys/attachment/uploaderServlet"), async (req: FastifyRequest, reply) => {
      const q = req.query as Record<string, string>;
      // the newer engine sends the user key as a header, the older one as the body's first field
      const headerKey = text(req.headers.userkey);
      const known = (k: string) => !!k && s.tokens.has(k);
      if (q.gettype === "uploadStream") {
        const key = headerKey || text(((req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>).userkey);
        if (!known(key)) return refuse(reply, 403, "上传凭证无效");
        return uploadStream(req, reply, key);
      }
      // A bad key in the header is refused before any part of the body is read. Without a header
      // the check waits until the file part.
      if (headerKey && !known(headerKey)) return refuse(reply, 403, "上传凭证无效");
      if (q.gettype !== "upload") return refuse(reply, 400, "unknown gettype");
      if (!req.isMultipart()) return refuse(reply, 400, "multipart body expected");
      // Filled in the order the parts arrive, so userkey and fileMd5 count only if they come
      // before the file.
      const fields: Record<string, string> = {};
      let stored: StoredFile | null = null;
      let userkey = headerKey;
      for await (const part of req.parts()) {
        if (part.type === "field") {
          fields[part.fieldname] = String(part.value);
          continue;
        }
        if (!userkey) userkey = fields.userkey || "";
        if (!known(userkey)) {
          // An unread file stream would hold up the multipart parser, so it is drained before the
          // refusal.
          part.file.resume();
          return refuse(reply, 403, "上传凭证无效");
        }
        if (stored) {
          part.file.resume();
          return refuse(reply, 400, "一次只能上传一个文件");
        }
        const tmp = tempName(s.dir);
        try {
          const got = await receive(part.file, tmp);
          // The parser cuts a stream at the size limit and flags it, so this check has to come
          // before the part is stored as if it were whole.
          if (part.file.truncated || got.size > LIMITS.totalBytes) return refuse(reply, 413, "附件过大");
          if (fields.fileMd5 && fields.fileMd5 !== got.md5) return { status: "0", msg: "附件摘要不符" };
          stored = store(s, part.filename || "file", tmp, got);
        } finally {
          // Runs on refusals and errors as well, so a rejected upload leaves no temporary file;
          // after a successful store the file has already been moved.
          fs.rmSync(tmp, { force: true });
        }
      }
      if (!stored) return refuse(reply, 400, "no file");
      // Only a stored upload uses up the key; after a digest mismatch the client can try again
      // with the same one.
      s.tokens.delete(userkey);
      return { status: "1", filekey: stored.filekey };
    });
  });

  // The caller has already checked the user key. The file arrives as a data address in an ordinary
  // body field, so no multipart parsing is involved.
  function uploadStream(req: FastifyRequest, reply: FastifyReply, userkey: string) {
    const body = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    const m = /^data:[^,]*?(;base64)?,([\s\S]*)$/.exec(text(body.data));
    if (!m) return refuse(reply, 400, "data address expected");
    // "data:image/png;base64,AAAA" sets the first group and decodes AAAA to three bytes.
    // "data:text/plain,a%20b" leaves it undefined and is percent-decoded to "a b". The size limit
    // below applies to the decoded bytes.
    const bytes = m[1] ? Buffer.from(m[2], "base64") : Buffer.from(decodeURIComponent(m[2]), "latin1");
    if (bytes.length > LIMITS.fileBytes) return refuse(reply, 413, "附件过大");
    const tmp = tempName(s.dir);
    let stored: StoredFile;
    try {
      fs.writeFileSync(tmp, bytes);
      stored = store(s, text(body.fileName) || "image.png", tmp, received(bytes));
    } finally {
      fs.rmSync(tmp, { force: true });
    }
    s.tokens.delete(userkey);
    return reply.send({ status: "1", filekey: stored.filekey });
  }

  app.get(ctx.url("/demo/attachment/upload.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "附件上传",
        areas: ["attachment"],
        css: ["/sandbox/attachment/upload.css"],
        overlay: false,
        body: UPLOAD_BODY,
        modules: ["dojo/parser", "dojox/mobile/ProgressBar", ctx.url("/sandbox/attachment/upload.js"), "dojo/domReady!"],
        params: ["parser", "ProgressBar", "demo"],
        script: "parser.parse().then(function () { demo(ProgressBar); document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  ctx.addPage({
    group: "attachments",
    path: "/demo/attachment/upload.jsp",
    title: "附件上传",
    caption: "选择文件后校验类型与大小、计算摘要、上传并显示进度，服务器已有的文件秒传；提交时登记附件。",
    subtitle: "Attachment upload",
  });
};

// Three fields side by side: any file up to 10 MB, pictures only, and an accept list.
const UPLOAD_BODY = `<form id="demoForm" onsubmit="return false">
${field("fdAtt", "普通附件", "单个文件不超过 10MB；同名的非图片文件不能重复选择", "byte", "")}
${field("fdPic", "图片", "仅 gif、jpg、jpeg、png，单张不超过 2MB", "pic", 'accept="image/*"')}
${field("fdDoc", "仅限文档", "只允许 .PDF 与 .DOCX（大小写不限）", "byte", "")}
${section("提交", "登记每个已上传的附件，附件 id 写入表单的隐藏字段", '<button type="button" class="demoButton demoButtonPrimary attDemoSubmit" id="submitBtn">提交</button><p class="attDemoResult" id="submitResult"></p>')}
</form>`;

/**
 * The key ties the parts of a field together: data-key on the section and the input, the list's id
 * (fdAtt_list) and the hidden input's name (attachmentForms.fdAtt.attachmentIds). `accept` is a
 * whole attribute and is inserted as it stands. This must stay a function declaration, because
 * UPLOAD_BODY above calls it while the module loads.
 */
function field(key: string, title: string, caption: string, type: string, accept: string): string {
  return section(
    title,
    caption,
    `<label class="demoButton attDemoPick">选择文件<input type="file" multiple ${accept} data-key="${key}"></label>
  <ul class="attDemoList" id="${key}_list"></ul>
  <input type="hidden" name="attachmentForms.${key}.attachmentIds" value="">`,
    `data-key="${key}" data-type="${type}"`,
  );
}

export default attachment;
