// Sandbox server: stands in for the platform's server so that every built page
// can be opened, tried and tested here. `npm start` runs it on 127.0.0.1:8080.
import path from "node:path";
import Fastify, { type FastifyInstance, type FastifyError, type FastifyReply, type FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import formbody from "@fastify/formbody";
import { buildId, createContext, distDir, LEGACY_PREFIX, requestBuild, ROOT, SANDBOX_DIR, type Area, type SandboxContext } from "./context";
import { cacheBuiltFiles, compressAnswers } from "./serving";
import { injectHostStandIns } from "./areas/hosts";
import { makeUploadDir, removeUploadDir } from "./uploads";
import { areas } from "./areas";
import { FAVICON, FAVICON_SVG, renderIndex, wantsPage } from "./gallery";

export interface SandboxOptions {
  port?: number;
  host?: string;
  contextPath?: string;
  /** Unknown paths are forwarded to this server (a real platform server). */
  proxy?: string;
  logger?: boolean;
  /** ms a client has to send a whole request, body included; then 408 (default 30 s). */
  requestTimeout?: number;
}

const METHODS = ["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"];

/** Methods a path of the sandbox's own answers; the static folders' catch-alls do not count. */
function allowedMethods(app: FastifyInstance, url: string): string[] {
  const at = url.search(/[?#]/);
  const p = at < 0 ? url : url.substring(0, at);
  return METHODS.filter((method) => {
    const r = app.findRoute({ method: method as "GET", url: p });
    return !!r && !(r.params && "*" in (r.params as Record<string, unknown>));
  });
}

/**
 * The status and text a failed request gets: a refusal the handlers or the server
 * framework meant (a 4xx) keeps its own; any other error is a fault of the sandbox,
 * answered 500 without its text (a TypeError's says how the code goes wrong).
 */
export function failureOf(err: Partial<FastifyError>): { status: number; message: string; fault: boolean } {
  const code = Number(err.statusCode);
  if (code >= 400 && code < 500) return { status: code, message: err.message || "bad request", fault: false };
  return { status: 500, message: "internal error", fault: true };
}

/**
 * True for an older-only page, and for what such a page fetches (its scripts, sheets and data:
 * not navigations, which answer as the visitor's chosen build, the index above all).
 */
function olderOnlyRequest(ctx: SandboxContext, req: FastifyRequest): boolean {
  const pathOf = (u: string) => u.split(/[?#]/)[0];
  if (ctx.olderOnly.has(pathOf(req.url))) return true;
  const referer = req.headers.referer;
  if (!referer || req.headers["sec-fetch-mode"] === "navigate") return false;
  try {
    const from = new URL(referer);
    return from.host === req.headers.host && ctx.olderOnly.has(from.pathname);
  } catch {
    return false;
  }
}

/** The sandbox file (relative to the project) whose module exports the area. */
function areaFile(area: Area): string | null {
  for (const m of Object.values(require.cache)) {
    if (m && m.exports && (m.exports as { default?: unknown }).default === area) return path.relative(ROOT, m.filename).split(path.sep).join("/");
  }
  return null;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  origin: string;
  close(): Promise<void>;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const contextPath = opts.contextPath ?? process.env.CONTEXT_PATH ?? "/ctx";
  const requestTimeout = opts.requestTimeout ?? 30000;
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    // a request whose headers or body never come in full is answered 408 and closed
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    } as Record<string, number>,
  });
  const ctx = createContext(contextPath);
  const uploadDir = makeUploadDir();
  ctx.state.set("uploadDir", uploadDir);
  app.addHook("onClose", async () => removeUploadDir(uploadDir));
  // the build a request's pages render in: its query "build", else the cookie the last choice left;
  // a page only the older build has, and what it asks for, always the older one, leaving the choice alone
  app.addHook("onRequest", (req, reply, done) => {
    const asked = (req.query as Record<string, unknown>).build;
    let legacy = /(?:^|;\s*)sandbox_build=legacy(?:;|$)/.test(String(req.headers.cookie || ""));
    if (asked === "legacy" || asked === "newer") {
      legacy = asked === "legacy";
      reply.header("set-cookie", `sandbox_build=${asked}; Path=/; SameSite=Lax`);
    }
    if (olderOnlyRequest(ctx, req)) legacy = true;
    const route = req.routeOptions && req.routeOptions.url;
    requestBuild.run({ legacy, path: req.url.split(/[?#]/)[0], source: route ? ctx.routeSources.get(route) : undefined }, done);
  });
  await app.register(formbody);
  // host pages get their stand-ins in their markup, before it is compressed
  injectHostStandIns(app, ctx);
  compressAnswers(app);
  // XML and plain-text bodies (data beans, legacy posts) arrive as text
  app.addContentTypeParser(["text/plain", "text/xml", "application/xml"], { parseAs: "string" }, (_req, body, done) =>
    done(null, body),
  );
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const { status, message, fault } = failureOf(err);
    if (fault) console.error("sandbox: " + req.method + " " + req.url.split("?")[0] + ": " + (err.stack || err.message));
    if (wantsPage(req.headers.accept, req.method)) return reply.code(status).type("text/html; charset=utf-8").send(ctx.errorPage(status, message));
    reply.code(status).send({ status: false, message });
  });

  // a path of the sandbox asked with a method it does not answer
  const wrongMethod = (req: FastifyRequest, reply: FastifyReply) => {
    const allow = allowedMethods(app, req.url);
    if (!allow.length) return false;
    reply.code(405).header("Allow", allow.join(", "));
    if (wantsPage(req.headers.accept, req.method)) reply.type("text/html; charset=utf-8").send(ctx.errorPage(405, req.method));
    else reply.send({ status: false, message: `method not allowed: ${req.method}; allowed: ${allow.join(", ")}` });
    return true;
  };

  // built files: the layers and sheets come gzipped from the build; long kept with the cache-bust query;
  // the older build's tree beside the newer one, under its own prefix
  for (const legacy of [true, false]) {
    await app.register(async (scope) => {
      cacheBuiltFiles(scope, buildId);
      await scope.register(fastifyStatic, {
        root: distDir(legacy),
        prefix: contextPath + (legacy ? LEGACY_PREFIX : "") + "/",
        decorateReply: false,
        index: false,
        preCompressed: true,
        cacheControl: false,
      });
    });
  }
  await app.register(fastifyStatic, {
    root: path.join(SANDBOX_DIR, "public"),
    prefix: contextPath + "/sandbox/",
    decorateReply: false,
  });

  // each route and demo page knows the sandbox file that registered it, for the page's 源码 line
  app.addHook("onRoute", (r) => {
    if (ctx.registering && !ctx.routeSources.has(r.url)) ctx.routeSources.set(r.url, ctx.registering);
  });
  for (const area of areas) {
    ctx.registering = areaFile(area);
    await area(app, ctx);
  }
  ctx.registering = null;

  app.get("/", async (_req, reply) => reply.type("text/html; charset=utf-8").send(renderIndex(ctx, ctx.isLegacy())));
  const icon = async (_req: unknown, reply: FastifyReply) =>
    reply.type("image/svg+xml").header("Cache-Control", "max-age=86400").send(FAVICON_SVG);
  app.get(ctx.url(FAVICON), icon);
  app.get("/favicon.ico", icon);
  // the base address is where "home" and a closed window lead: the demo index here
  app.get(contextPath, async (_req, reply) => reply.redirect("/"));
  app.get(contextPath + "/", async (_req, reply) => reply.redirect("/"));

  if (opts.proxy ?? process.env.PROXY_TARGET) {
    const target = (opts.proxy ?? process.env.PROXY_TARGET) as string;
    app.setNotFoundHandler(async (req, reply) => {
      if (wrongMethod(req, reply)) return reply;
      const headers = { ...req.headers } as Record<string, string>;
      delete headers.host;
      const body = req.method === "GET" || req.method === "HEAD" ? undefined : typeof req.body === "string" ? req.body : JSON.stringify(req.body);
      const res = await fetch(new URL(req.url, target), { method: req.method, headers, body });
      reply.code(res.status);
      res.headers.forEach((v, k) => {
        if (k !== "content-encoding" && k !== "transfer-encoding") reply.header(k, v);
      });
      return reply.send(Buffer.from(await res.arrayBuffer()));
    });
  } else {
    app.setNotFoundHandler(async (req, reply) => {
      if (wrongMethod(req, reply)) return reply;
      reply.code(404);
      if (wantsPage(req.headers.accept, req.method)) return reply.type("text/html; charset=utf-8").send(ctx.errorPage(404, req.url));
      return reply.send({ status: false, message: `no route: ${req.method} ${req.url.split("?")[0]}` });
    });
  }

  const port = opts.port ?? Number(process.env.PORT || 8080);
  const host = opts.host ?? "127.0.0.1";
  const address = await app.listen({ port, host });
  return { app, ctx, origin: address.replace("[::1]", "127.0.0.1"), close: () => app.close() };
}

if (require.main === module) {
  startSandbox({ logger: false }).then(
    (s) => console.log(`sandbox on ${s.origin}/ (context path ${s.ctx.contextPath})`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
