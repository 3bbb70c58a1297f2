// A scripted HTTP server for unit tests: pages in jsdom make real requests to it,
// and each test says what every path answers.
//
// A page's synchronous request blocks the test's thread until it is answered,
// so tests of synchronous requests start the server with `{ thread: true }`: it
// then runs in a worker thread. There, handlers travel as source text (they may
// not use variables of the test), `route` and `reset` resolve once the worker has
// them, and `settle()` resolves once `requests` holds every request made so far.
import http from "node:http";
import path from "node:path";
import { Worker } from "node:worker_threads";
import { before, after, beforeEach } from "node:test";
import type { AddressInfo } from "node:net";
import { createStubListener, type CoreRequest } from "./stubCore.mjs";

export type StubRequest = CoreRequest;

export interface StubAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

export type StubHandler = (req: StubRequest) => StubAnswer | Promise<StubAnswer>;

export interface StubServer {
  origin: string;
  requests: StubRequest[];
  route(method: string, path: string | RegExp, answer: StubAnswer | StubHandler): Promise<void>;
  reset(): Promise<void>;
  /** Resolves once `requests` holds every request the server has received. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

export interface StubOptions {
  /** Run in a worker thread, so that synchronous requests of the page can reach it. */
  thread?: boolean;
}

export async function startStubServer(opts: StubOptions = {}): Promise<StubServer> {
  return opts.thread ? startInWorker() : startHere();
}

/**
 * The test file's stub server: started before its tests, closed after them and
 * emptied before each test, after which `each` routes what every test needs
 * (`each: false`: the file empties it itself). Its members are read when a test
 * uses them, so the file takes it at the top: `const stub = fileStubServer();`.
 */
export function fileStubServer(opts: StubOptions & { each?: ((stub: StubServer) => unknown) | false } = {}): StubServer {
  let server: StubServer | undefined;
  before(async () => {
    server = await startStubServer(opts);
  });
  after(async () => {
    await server?.close();
  });
  const live = (): StubServer => {
    if (!server) throw new Error("the stub server starts in the file's before()");
    return server;
  };
  const stub: StubServer = {
    get origin() {
      return live().origin;
    },
    get requests() {
      return live().requests;
    },
    route: (method, path, answer) => live().route(method, path, answer),
    reset: () => live().reset(),
    settle: () => live().settle(),
    close: () => live().close(),
  };
  const each = opts.each;
  if (each !== false) {
    beforeEach(async () => {
      await stub.reset();
      if (each) await each(stub);
    });
  }
  return stub;
}

/** Pages of the older build ask the server's bundle service for their texts: an empty bundle answers. */
export function answerBundles(stub: StubServer): Promise<void> {
  return stub.route("GET", /\/i18n\/i18n\.jsp$/, { body: {} });
}

async function startHere(): Promise<StubServer> {
  let routes: Array<{ method: string; path: string | RegExp; answer: StubAnswer | StubHandler }> = [];
  const requests: StubRequest[] = [];
  const server = http.createServer(createStubListener(() => routes, (r) => requests.push(r)));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    async route(method, path, answer) {
      routes.unshift({ method, path, answer });
    },
    async reset() {
      routes = [];
      requests.length = 0;
    },
    async settle() {},
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function startInWorker(): Promise<StubServer> {
  const worker = new Worker(path.join(__dirname, "stubCore.mjs"), { workerData: { stubServer: true } });
  const requests: StubRequest[] = [];
  const waiting = new Map<number, () => void>();
  let next = 1;
  let closed: (() => void) | null = null;
  const port = await new Promise<number>((resolve, reject) => {
    worker.once("error", reject);
    worker.on("message", (m: any) => {
      if (m.type === "listening") resolve(m.port);
      else if (m.type === "request") requests.push({ ...m.request, query: new URLSearchParams(m.request.query) });
      else if (m.type === "ack") {
        waiting.get(m.id)?.();
        waiting.delete(m.id);
      } else if (m.type === "closed") closed?.();
    });
  });
  const send = (msg: Record<string, unknown>) =>
    new Promise<void>((resolve) => {
      const id = next++;
      waiting.set(id, resolve);
      worker.postMessage({ ...msg, id });
    });
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route(method, p, answer) {
      const where = typeof p === "string" ? { text: p } : { regexp: p.source, flags: p.flags };
      return typeof answer === "function"
        ? send({ type: "route", method, path: where, handler: answer.toString() })
        : send({ type: "route", method, path: where, answer });
    },
    async reset() {
      await send({ type: "reset" });
      requests.length = 0;
    },
    // messages arrive in order: once the worker has answered this one, every request before it is logged
    settle: () => send({ type: "ping" }),
    close: () =>
      new Promise<void>((resolve) => {
        closed = () => worker.terminate().then(() => resolve());
        worker.postMessage({ type: "close" });
      }),
  };
}
