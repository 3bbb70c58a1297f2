// A stub server on a thread of its own, for requests that a page makes
// synchronously: jsdom blocks this thread until a synchronous request has its
// answer, so a server on this thread could never give one. Handlers are sent
// to that thread as source text and run there: they may use only their argument.
import path from "node:path";
import { Worker } from "node:worker_threads";
import type { StubAnswer, StubRequest } from "./stubServer";

export interface SyncStubServer {
  origin: string;
  route(method: string, path: string | RegExp, answer: StubAnswer | ((req: StubRequest) => StubAnswer)): Promise<void>;
  /** The requests so far (queries parsed again on this side). */
  requests(): Promise<StubRequest[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startSyncStubServer(): Promise<SyncStubServer> {
  // the thread needs the TypeScript loader of its own
  const file = JSON.stringify(path.join(__dirname, "stubWorker.ts"));
  const worker = new Worker(`require("tsx/cjs"); require(${file});`, { eval: true });
  const waiting = new Map<number, (m: any) => void>();
  let next = 1;
  worker.on("message", (m: { id: number }) => {
    const done = waiting.get(m.id);
    waiting.delete(m.id);
    if (done) done(m);
  });
  const origin = await new Promise<string>((resolve, reject) => {
    worker.once("error", reject);
    waiting.set(0, (m) => resolve(m.origin));
  });
  const send = (msg: object) =>
    new Promise<any>((resolve) => {
      const id = next++;
      waiting.set(id, resolve);
      worker.postMessage({ id, ...msg });
    });
  return {
    origin,
    async route(method, p, answer) {
      await send({
        op: "route",
        method,
        path: typeof p === "string" ? p : undefined,
        pathRe: p instanceof RegExp ? p.source : undefined,
        answer: typeof answer === "function" ? undefined : answer,
        handler: typeof answer === "function" ? answer.toString() : undefined,
      });
    },
    async requests() {
      const m = await send({ op: "requests" });
      return (m.requests as Array<StubRequest & { query: string }>).map((r) => ({ ...r, query: new URLSearchParams(r.query) }));
    },
    async reset() {
      await send({ op: "reset" });
    },
    async close() {
      await send({ op: "close" });
      await worker.terminate();
    },
  };
}
