// Files in and out of the sandbox: hostile names on a file route, faults of its
// own answered 500, pictures taken by their content and sent unsniffed, uploads
// that break off, the folder's bound and the folders' removal.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import crypto from "node:crypto";
import net from "node:net";
import path from "node:path";
import { spawn } from "node:child_process";
import { startSandbox, type Sandbox } from "../../../sandbox/server";
import { ROOT } from "../../../sandbox/context";
import { LIMITS, signOf } from "../../../sandbox/areas/attachment";
import { editorState, NOT_A_PICTURE } from "../../../sandbox/areas/editor";
import { rasterType } from "../../../sandbox/uploads";

/**
 * One sandbox serves the tests up to the folder's bound, so what one test uploads is still stored
 * when the next one runs. Port 0 lets the system choose a free port, which is why requests are
 * built from sb.origin.
 */
let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

const MAIN = "/ctx/sys/attachment/sys_att_main/sysAttMain.do";
const SERVLET = "/ctx/sys/attachment/uploaderServlet?gettype=upload&format=json";
const PICTURE_UPLOAD = "/ctx/resource/editor/editor/filemanager/upload/simpleuploader?Type=Image";
const DOWNLOAD = "/ctx/resource/editor/editor/filemanager/download";

const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from("JFIF\0"), Buffer.alloc(20)]);
const GIF = Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1");
const WEBP = Buffer.concat([Buffer.from("RIFF"), Buffer.from([26, 0, 0, 0]), Buffer.from("WEBPVP8L"), Buffer.alloc(14)]);
const BMP = Buffer.concat([Buffer.from("BM"), Buffer.alloc(12), Buffer.from([40, 0, 0, 0]), Buffer.alloc(36)]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.domain)"><script>alert(1)</script></svg>');
const HTML = Buffer.from("<!DOCTYPE html><script>alert(document.cookie)</script>");

const tmpFiles = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith(".tmp")) : []);

/**
 * Polls every 10 ms and looks before it checks the clock, so a condition that already holds
 * returns at once. When ms runs out it throws with what, which names the step that hung.
 */
async function until(check: () => boolean, ms: number, what: string): Promise<void> {
  for (const end = Date.now() + ms; !check(); ) {
    if (Date.now() > end) throw new Error("timed out: " + what);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Callers set no Content-Type for this body: fetch writes the header itself from the FormData,
 * with the boundary that separates the parts.
 */
function multipart(field: string, name: string, type: string, bytes: Buffer): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}

async function uploadPicture(name: string, type: string, bytes: Buffer) {
  const res = await fetch(sb.origin + PICTURE_UPLOAD, { method: "POST", body: multipart("NewFile", name, type, bytes) });
  return { status: res.status, answer: (await res.json()) as { status: string; filekey?: string; errorMessage?: string } };
}

/** Token, upload and registration of one attachment, as the upload engine does them. */
async function uploadAttachment(name: string, bytes: Buffer, type = "application/octet-stream") {
  // The token is asked for with the name and the byte count, and its userkey goes with the file as
  // a header. The filekey in the answer is what register exchanges for an attachment id.
  const token = await (await fetch(sb.origin + MAIN + "?method=handleAttUpload&gettype=getuserkey&format=json", { method: "POST", body: new URLSearchParams({ fileName: name, filesize: String(bytes.length) }) })).json();
  const res = await fetch(sb.origin + SERVLET, { method: "POST", headers: { userkey: token.userkey }, body: multipart("NewFile", name, type, bytes) });
  return { status: res.status, answer: (await res.json()) as { status: string; filekey?: string; msg?: string } };
}

/**
 * The name is signed with the sandbox's own signOf, so fdSign fits filename. Anything but status
 * "1" stops the test here and shows the answer; otherwise the attid returned is the fdId of the
 * download requests.
 */
async function register(filekey: string, filename: string): Promise<string> {
  const body = new URLSearchParams({ filekey, filename, fdSign: signOf(filename), fdKey: "fdAtt", fdModelName: "m", fdModelId: "1" });
  const answer = await (await fetch(sb.origin + MAIN + "?method=handleAttUpload&gettype=submit&format=json", { method: "POST", body })).json();
  assert.equal(answer.status, "1", JSON.stringify(answer));
  return answer.attid;
}

test("names that are no file of the route, prototype keys and climbing paths among them, answer 404 and the sandbox stays up", async () => {
  const route = "/ctx/sandbox/hosts/sqljs/";
  // The slashes are sent as %2F because fetch would resolve a plain "../" before sending, and the
  // climbing path would not reach the route. "..%2Fsql-wasm-browser.js" ends in the name that is
  // served below and must still answer 404.
  const names = ["hasOwnProperty", "constructor", "__proto__", "toString", "valueOf", "..%2F..%2F..%2Fpackage.json", "%2e%2e%2fsql-wasm.js", "..%2Fsql-wasm-browser.js", "sql-wasm.js", "%00"];
  for (const name of names) {
    const res = await fetch(sb.origin + route + name);
    assert.equal(res.status, 404, name);
    assert.doesNotMatch(await res.text(), /ENOENT|TypeError|node_modules/, name);
  }
  const js = await fetch(sb.origin + route + "sql-wasm-browser.js");
  assert.equal(js.status, 200, "the browser build is still served");
  assert.match(await js.text(), /initSqlJs/);
  assert.equal((await fetch(sb.origin + "/ctx/demo/list/data.jsp")).status, 200, "still up");
});

test("a fault of the sandbox's own (a TypeError in a handler) answers 500 with a plain text; a refusal keeps its 4xx and message", async () => {
  // Both functions are kept so that finally can put them back even when an assertion fails;
  // otherwise later tests would meet a sandbox whose fixtureJson throws and a console that
  // swallows errors.
  const fixtureJson = sb.ctx.fixtureJson;
  const quiet = console.error;
  sb.ctx.fixtureJson = () => {
    throw new TypeError("Cannot read properties of undefined (reading 'secretField')");
  };
  console.error = () => undefined;
  try {
    const url = sb.origin + "/ctx/sys/common/dataxml.jsp?s_bean=XMLGetResourceService&key=a";
    // Asked without an Accept for pages, the fault answers JSON; asked with text/html, it answers
    // a page. The JSON is compared whole, so an extra key such as a stack would fail as well.
    const json = await fetch(url);
    assert.equal(json.status, 500);
    assert.deepEqual(await json.json(), { status: false, message: "internal error" });
    const page = await fetch(url, { headers: { Accept: "text/html" } });
    assert.equal(page.status, 500);
    assert.doesNotMatch(await page.text(), /secretField|TypeError/);
  } finally {
    sb.ctx.fixtureJson = fixtureJson;
    console.error = quiet;
  }
  const refused = await fetch(sb.origin + "/ctx/demo/list/data.jsp?total=-1");
  assert.equal(refused.status, 400);
  assert.match((await refused.json()).message, /total must be an integer/);
});

test("rasterType tells pictures by their first bytes", () => {
  // The null rows are near misses: the RIFF row has WAVE at offset 8 where the WebP sample has
  // WEBP, the cut PNG has 5 of the 8 signature bytes, and the empty buffer must give null instead
  // of throwing.
  const cases: Array<[string, Buffer, string | null]> = [
    ["PNG", PNG, "image/png"],
    ["JPEG", JPEG, "image/jpeg"],
    ["GIF", GIF, "image/gif"],
    ["WebP", WEBP, "image/webp"],
    ["BMP", BMP, "image/bmp"],
    ["SVG", SVG, null],
    ["HTML", HTML, null],
    ["a text starting BM", Buffer.from("BM is not a picture, says the letter"), null],
    ["a RIFF that is no WebP", Buffer.concat([Buffer.from("RIFF"), Buffer.alloc(4), Buffer.from("WAVEfmt ")]), null],
    ["a cut-off PNG signature", PNG.subarray(0, 5), null],
    ["nothing", Buffer.alloc(0), null],
  ];
  for (const [what, head, want] of cases) assert.equal(rasterType(head), want, what);
});

test("the editor's picture upload takes raster pictures by their content and refuses the rest with a 4xx the picture plugin reads", async () => {
  const s = editorState(sb.ctx);
  // Each row holds a label, the file name, the declared type, the bytes and the type expected on
  // download, with null for a refusal. The bytes decide: the GIF sent as x.html and text/html
  // comes back as image/gif.
  const cases: Array<[string, string, string, Buffer, string | null]> = [
    ["an SVG declared as one", "a.svg", "image/svg+xml", SVG, null],
    ["an SVG declared as a PNG", "a.png", "image/png", SVG, null],
    ["a page named .png", "photo.png", "image/png", HTML, null],
    ["a PNG", "a.png", "image/png", PNG, "image/png"],
    ["a JPEG declared as nothing in particular", "camera", "application/octet-stream", JPEG, "image/jpeg"],
    ["a GIF declared as a page", "x.html", "text/html", GIF, "image/gif"],
  ];
  for (const [what, name, type, bytes, served] of cases) {
    const { status, answer } = await uploadPicture(name, type, bytes);
    if (!served) {
      assert.equal(status, 415, what);
      assert.deepEqual(answer, { status: "0", errorMessage: NOT_A_PICTURE }, what);
      continue;
    }
    assert.equal(status, 200, what);
    assert.equal(answer.status, "1", what);
    // The filekey serves directly as fdId here; a picture goes without the registration step of an
    // attachment.
    const got = await fetch(sb.origin + DOWNLOAD + "?fdId=" + answer.filekey);
    assert.equal(got.headers.get("content-type"), served, what + ": the type its content shows");
    assert.equal(got.headers.get("x-content-type-options"), "nosniff", what);
    assert.ok(Buffer.from(await got.arrayBuffer()).equals(bytes), what);
  }
  assert.deepEqual(tmpFiles(s.dir), [], "no temporary file left by the refusals");
});

test("an attachment is sent as a picture only when its content is one, and never sniffed", async () => {
  const cases: Array<[string, Buffer, string]> = [
    ["现场.png", PNG, "image/png"],
    ["photo.jpg", JPEG, "image/jpeg"],
    ["page.png", HTML, "application/octet-stream"],
    ["drawing.png", SVG, "application/octet-stream"],
    ["report.txt", Buffer.from("plain text"), "application/octet-stream"],
  ];
  // All files are declared image/png, so the declared type cannot be what tells the rows apart.
  // Unlike the picture upload, this one accepts the page and the SVG, but sends them as
  // application/octet-stream, which a browser saves rather than renders.
  for (const [name, bytes, type] of cases) {
    const { answer } = await uploadAttachment(name, bytes, "image/png");
    assert.equal(answer.status, "1", name);
    const attid = await register(answer.filekey!, name);
    const got = await fetch(sb.origin + MAIN + "?method=readDownload&fdId=" + attid);
    assert.equal(got.status, 200, name);
    assert.equal(got.headers.get("content-type"), type, name);
    assert.equal(got.headers.get("x-content-type-options"), "nosniff", name);
    assert.ok(Buffer.from(await got.arrayBuffer()).equals(bytes), name);
  }
});

/** Starts a multipart upload on a raw socket, sends part of the file and leaves it hanging; gives the socket. */
function hangingUpload(url: string, headers: Record<string, string>): net.Socket {
  const boundary = "----sandboxtest";
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="NewFile"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`;
  const u = new URL(sb.origin);
  const sock = net.connect(Number(u.port), u.hostname);
  // A socket that emits an error without a listener throws in this process, which would break the
  // test run.
  sock.on("error", () => undefined);
  const extra = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join("");
  // Content-Length promises 5,000,000 bytes while little more than 262,144 follow (256 * 1024
  // zeros after the PNG) and no closing boundary, so the server goes on waiting for the rest. The
  // empty line after the extra headers ends the head, with or without extras.
  sock.write(`POST ${url} HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 5000000\r\n${extra}\r\n` + head);
  sock.write(Buffer.concat([PNG, Buffer.alloc(256 * 1024)]));
  return sock;
}

test("an upload the client aborts leaves no temporary file, in the attachment servlet as in the picture upload", async () => {
  const attachmentDir = path.join(sb.ctx.state.get("uploadDir") as string, "attachment");
  const token = await (await fetch(sb.origin + MAIN + "?method=handleAttUpload&gettype=getuserkey&format=json", { method: "POST", body: new URLSearchParams({ fileName: "big.png", filesize: "5000000" }) })).json();
  const cases: Array<[string, string, Record<string, string>, string]> = [
    ["attachment servlet", SERVLET, { userkey: token.userkey }, attachmentDir],
    ["picture upload", PICTURE_UPLOAD, {}, editorState(sb.ctx).dir],
  ];
  for (const [what, url, headers, dir] of cases) {
    const sock = hangingUpload(url, headers);
    // This first wait is needed: without it the socket could close before a temporary file
    // existed, and the second wait would succeed without having shown a removal.
    await until(() => tmpFiles(dir).length > 0, 5000, what + ": the upload under way");
    sock.destroy();
    await until(() => tmpFiles(dir).length === 0, 5000, what + ": its temporary file removed");
  }
  assert.equal((await fetch(sb.origin + "/ctx/demo/list/data.jsp")).status, 200, "still up");
});

test("past the folder's bound the oldest uploads make room: the 201st upload is stored and the first is gone", async () => {
  const first = await uploadAttachment("first.txt", Buffer.from("the first upload"));
  const firstKey = first.answer.filekey!;
  const firstAtt = await register(firstKey, "first.txt");
  const s = sb.ctx.state.get("attachment") as { files: Map<string, { file: string; held?: boolean }>; byMd5: Map<string, string> };
  // The path is read now because the entry, and the path with it, is gone from the map after the
  // loop.
  const firstFile = s.files.get(firstKey)!.file;
  // Together with the first upload the loop makes LIMITS.files + 1, one more than the folder may
  // keep. Each text has its own number, so these uploads do not share a digest.
  for (let i = 2; i <= LIMITS.files + 1; i++) {
    const { status, answer } = await uploadAttachment(`n${i}.txt`, Buffer.from("upload number " + i));
    assert.equal(status, 200, `upload ${i}: ${JSON.stringify(answer)}`);
    assert.equal(answer.status, "1", `upload ${i}`);
  }
  assert.ok(s.files.size <= LIMITS.files, `${s.files.size} files kept`);
  assert.ok(!s.files.has(firstKey), "the oldest upload is no longer held");
  assert.ok(!fs.existsSync(firstFile), "nor on disk");
  assert.ok([...s.files.values()].some((f) => f.held), "the seeded file is kept");
  // Counting the folder against the map finds files that no entry owns any longer, temporary ones
  // included.
  assert.equal(fs.readdirSync(path.dirname(firstFile)).length, s.files.size, "the folder holds what is kept, nothing more");
  const gone = await fetch(sb.origin + MAIN + "?method=download&fdId=" + firstAtt);
  assert.equal(gone.status, 404, "its registration finds no file");
  const md5 = crypto.createHash("md5").update("the first upload").digest("hex");
  // The filesize is "16" because "the first upload" is 16 bytes long; digest and size describe
  // exactly the file pushed out, and the answer must still be false.
  const digest = await (await fetch(sb.origin + MAIN + "?method=handleAttUpload&gettype=checkMd5", { method: "POST", body: new URLSearchParams({ md5, filesize: "16" }) })).json();
  assert.equal(digest.md5Exists, false, "its digest no longer offers a quick upload");
});

test("the upload folders go when the sandbox closes", async () => {
  // A sandbox of its own, so that closing it leaves the shared one alone. The picture stored first
  // means the folder is not empty when it has to go.
  const other = await startSandbox({ port: 0 });
  const dir = other.ctx.state.get("uploadDir") as string;
  const res = await fetch(other.origin + PICTURE_UPLOAD, { method: "POST", body: multipart("NewFile", "a.png", "image/png", PNG) });
  assert.equal(res.status, 200);
  assert.ok(fs.readdirSync(path.join(dir, "editor")).length > 0, "a picture stored");
  await other.close();
  assert.ok(!fs.existsSync(dir), dir);
});

test("the upload folders go when the process ends: at exit, on SIGINT and on SIGTERM", async () => {
  // With -e there is no script file in argv, so argv[1] is the word passed after the script:
  // "exit" ends the child by itself 50 ms after the path is printed, a signal's name leaves it
  // running.
  const script = `const { startSandbox } = require(${JSON.stringify(path.join(ROOT, "sandbox/server"))});
startSandbox({ port: 0 }).then((s) => {
  console.log(s.ctx.state.get("uploadDir"));
  if (process.argv[1] === "exit") setTimeout(() => process.exit(0), 50);
});`;
  for (const how of ["exit", "SIGINT", "SIGTERM"] as const) {
    const child = spawn(process.execPath, ["--import", "tsx", "-e", script, how], { cwd: ROOT, stdio: ["ignore", "pipe", "inherit"] });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    // The listener is attached before waiting, since a child that ended earlier would emit its
    // exit unheard and this promise would never resolve.
    const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => child.on("exit", (code, signal) => resolve({ code, signal })));
    // Output can arrive in pieces, and only the newline shows that the whole path has been read.
    await until(() => out.includes("\n"), 20000, how + ": the sandbox started");
    const dir = out.trim();
    assert.ok(fs.existsSync(dir), how + ": the folder while it runs");
    if (how !== "exit") child.kill(how);
    const end = await ended;
    assert.ok(!fs.existsSync(dir), how + ": " + dir);
    // Node reports a signal here only when the process was really ended by it; a handler that
    // cleaned up and called process.exit would leave it null and fail the other branch.
    if (how === "exit") assert.equal(end.code, 0);
    else assert.equal(end.signal, how, how + ": the process still ends by the signal");
  }
});
