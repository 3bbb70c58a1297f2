// How the sandbox sends what it sends, as the platform's server does: text
// answers gzipped for clients that accept it, built files asked for with the
// build's cache-bust query kept by the browser for a year, and files streamed
// from disk without a failed read ever reaching the process.
import fs from "node:fs";
import zlib from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

const TEXT = /^(text\/|application\/(javascript|json|xml|x-javascript)|image\/svg\+xml)/i;
// below this a gzip header and a dictionary cost more than they save
const MIN_BYTES = 1024;

function wantsGzip(req: FastifyRequest): boolean {
  return /\bgzip\b/i.test(String(req.headers["accept-encoding"] || ""));
}

function addVary(reply: FastifyReply): void {
  const vary = String(reply.getHeader("vary") || "");
  if (!/\baccept-encoding\b/i.test(vary)) reply.header("vary", vary ? vary + ", Accept-Encoding" : "Accept-Encoding");
}

/** Gzips text answers (strings, buffers and file streams) of every route of the app. */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook("onSend", async (req, reply, payload: unknown) => {
    if (req.method === "HEAD" || reply.statusCode < 200 || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    if (payload == null || reply.getHeader("content-encoding")) return payload;
    if (!TEXT.test(String(reply.getHeader("content-type") || ""))) return payload;
    addVary(reply);
    if (!wantsGzip(req)) return payload;
    if (typeof payload === "string" || Buffer.isBuffer(payload)) {
      const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
      if (body.length < MIN_BYTES) return payload;
      reply.header("content-encoding", "gzip");
      reply.removeHeader("content-length");
      return zlib.gzipSync(body);
    }
    const stream = payload as NodeJS.ReadableStream;
    if (typeof stream.pipe !== "function") return payload;
    const length = Number(reply.getHeader("content-length"));
    if (length && length < MIN_BYTES) return payload;
    reply.header("content-encoding", "gzip");
    reply.removeHeader("content-length");
    const gzip = zlib.createGzip();
    // a file that fails while read must end the answer, not leave it hanging
    stream.on("error", (e: Error) => gzip.destroy(e));
    return stream.pipe(gzip);
  });
}

/**
 * Cache headers of built files: with the current cache-bust value ("s_cache") a
 * year and immutable, as a new build changes the value; otherwise the browser
 * asks again each time (the answer may be a 304).
 */
export function cacheBuiltFiles(scope: FastifyInstance, buildId: () => string): void {
  scope.addHook("onSend", async (req, reply, payload: unknown) => {
    if (reply.statusCode !== 200 && reply.statusCode !== 304) return payload;
    const query = (req.query || {}) as Record<string, unknown>;
    const busted = query.s_cache != null && String(query.s_cache) === buildId();
    reply.header("cache-control", busted ? "public, max-age=31536000, immutable" : "no-cache");
    return payload;
  });
}

/**
 * A file opened for an answer, or null when there is none at that path (a name
 * asked for that is not there, a file removed since). Errors while it is sent end
 * the answer; they never reach the process.
 */
export function openFile(file: string): Promise<fs.ReadStream | null> {
  return new Promise((resolve, reject) => {
    const stream = fs.createReadStream(file);
    const early = (e: NodeJS.ErrnoException) => {
      stream.destroy();
      if (e.code === "ENOENT" || e.code === "EISDIR" || e.code === "ENOTDIR") resolve(null);
      else reject(e);
    };
    stream.once("error", early);
    stream.once("ready", () => {
      stream.removeListener("error", early);
      stream.on("error", () => stream.destroy());
      resolve(stream);
    });
  });
}

/** Sends a file someone uploaded: as its type, and never sniffed into another (a page, a script). */
export function sendStored(reply: FastifyReply, type: string, stream: fs.ReadStream): FastifyReply {
  return reply.type(type).header("X-Content-Type-Options", "nosniff").send(stream);
}
