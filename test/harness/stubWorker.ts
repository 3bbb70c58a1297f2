// The thread behind startSyncStubServer: a stub server driven by messages.
import { parentPort } from "node:worker_threads";
import { startStubServer, type StubAnswer, type StubHandler } from "./stubServer";

interface Msg {
  id: number;
  op: "route" | "reset" | "requests" | "close";
  method?: string;
  path?: string;
  pathRe?: string;
  answer?: StubAnswer;
  handler?: string;
}

startStubServer().then((stub) => {
  const port = parentPort!;
  port.on("message", async (m: Msg) => {
    if (m.op === "route") {
      // a handler comes as source text: it may use only its argument
      const answer = m.handler ? (new Function("return (" + m.handler + ")")() as StubHandler) : (m.answer as StubAnswer);
      stub.route(m.method as string, m.pathRe ? new RegExp(m.pathRe) : (m.path as string), answer);
    } else if (m.op === "reset") {
      stub.reset();
    } else if (m.op === "close") {
      await stub.close();
    }
    const requests = m.op === "requests" ? stub.requests.map((r) => ({ ...r, query: r.query.toString() })) : undefined;
    port.postMessage({ id: m.id, requests });
    if (m.op === "close") port.close();
  });
  port.postMessage({ id: 0, origin: stub.origin });
});
