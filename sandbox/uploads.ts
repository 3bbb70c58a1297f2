// What the sandbox does with uploaded files: each run's folder (gone when the
// server closes or the process ends), a file received into a temporary name that
// never outlives its upload, and pictures told by their content, not by what the
// client declares.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import crypto from "node:crypto";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";

// ---- the run's folders ------------------------------------------------------------

const live = new Set<string>();
let hooked = false;

function removeAll(): void {
  for (const dir of live) fs.rmSync(dir, { recursive: true, force: true });
  live.clear();
}

// a signal ends the process as it would have without us, once the folders are gone;
// where someone else listens too, ending it is theirs
function onSignal(signal: NodeJS.Signals): void {
  removeAll();
  if (process.listenerCount(signal) > 1) return;
  process.removeListener(signal, onSignal);
  process.kill(process.pid, signal);
}

/** A new upload folder of this run, removed at process exit (and by `removeUploadDir`). */
export function makeUploadDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "sandbox-upload-"));
  live.add(dir);
  if (!hooked) {
    hooked = true;
    process.on("exit", removeAll);
    process.on("SIGINT", onSignal);
    process.on("SIGTERM", onSignal);
  }
  return dir;
}

export function removeUploadDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  live.delete(dir);
}

// ---- receiving --------------------------------------------------------------------

/** A file that did not arrive whole: the client's fault, so a 4xx answer. */
class UploadBroken extends Error {
  statusCode = 400;
}

export interface Received {
  size: number;
  md5: string;
  /** The first bytes, for telling the kind of file. */
  head: Buffer;
}

const HEAD_BYTES = 32;

/** A temporary name in `dir`; the caller removes it in a `finally`, whatever became of it. */
export function tempName(dir: string): string {
  return path.join(dir, "up-" + crypto.randomBytes(6).toString("hex") + ".tmp");
}

/**
 * Writes an upload's content to `file`, counting its bytes and digest. A stream
 * that breaks off (the client aborted, the body ended early) throws a 400 and
 * leaves no file; a fault of our own disk keeps its error (a 500).
 */
export async function receive(source: NodeJS.ReadableStream, file: string): Promise<Received> {
  const hash = crypto.createHash("md5");
  let size = 0;
  const heads: Buffer[] = [];
  let headBytes = 0;
  const count = new Transform({
    transform(chunk: Buffer, _enc, done) {
      hash.update(chunk);
      size += chunk.length;
      if (headBytes < HEAD_BYTES) {
        heads.push(chunk.subarray(0, HEAD_BYTES - headBytes));
        headBytes += Math.min(chunk.length, HEAD_BYTES - headBytes);
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(source, count, fs.createWriteStream(file));
  } catch (e) {
    fs.rmSync(file, { force: true });
    const err = e as NodeJS.ErrnoException & { statusCode?: number };
    if (err.statusCode || err.syscall) throw err;
    throw new UploadBroken("the file did not arrive whole");
  }
  return { size, md5: hash.digest("hex"), head: Buffer.concat(heads) };
}

// ---- pictures ---------------------------------------------------------------------

const BMP_HEADERS = new Set([12, 40, 52, 56, 64, 108, 124]);

/**
 * The picture type of a file's first bytes when they are a raster picture a
 * browser shows (PNG, JPEG, GIF, WebP, BMP), else null: an SVG or a page runs
 * script where it is opened, whatever name or type it came with.
 */
export function rasterType(head: Buffer): string | null {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString("latin1");
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "image/jpeg";
  if (head.length >= 6 && (ascii(0, 6) === "GIF87a" || ascii(0, 6) === "GIF89a")) return "image/gif";
  if (head.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image/webp";
  if (head.length >= 18 && ascii(0, 2) === "BM" && BMP_HEADERS.has(head.readUInt32LE(14))) return "image/bmp";
  return null;
}
