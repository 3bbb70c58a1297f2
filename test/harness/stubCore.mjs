// The request handling of the stub server, shared by its two modes: in the
// test's own thread, and in a worker thread. A page's synchronous request
// blocks the test's thread until answered, so a server it must reach has to
// run elsewhere: the worker mode exists for that.
import http from "node:http";
import { isMainThread, parentPort, workerData } from "node:worker_threads";

/** A listener that answers from the routes and records every request. */
export function createStubListener(getRoutes, record) {
  return (req, res) => {
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", async () => {
      const u = new URL(req.url || "/", "http://stub");
      const sreq = {
        method: req.method || "GET",
        url: req.url || "/",
        path: u.pathname,
        query: u.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      record(sreq);
      const hit = getRoutes().find(
        (r) => (r.method === "*" || r.method === sreq.method) && (typeof r.path === "string" ? r.path === sreq.path : r.path.test(sreq.path)),
      );
      let ans = { status: 404, body: "no route" };
      try {
        if (hit) ans = typeof hit.answer === "function" ? await hit.answer(sreq) : hit.answer;
      } catch (e) {
        ans = { status: 500, body: String(e) };
      }
      const body = ans.body;
      const text = typeof body === "string" ? body : body === undefined ? "" : JSON.stringify(body);
      const headers = {
        "Content-Type": typeof body === "string" ? "text/html; charset=utf-8" : "application/json; charset=utf-8",
        ...(ans.headers || {}),
      };
      res.writeHead(ans.status || 200, headers);
      res.end(text);
    });
  };
}

// ---- worker mode: routes arrive as messages (handlers as source text), requests go back as messages
if (!isMainThread && workerData && workerData.stubServer) {
  let routes = [];
  const server = http.createServer(
    createStubListener(
      () => routes,
      (r) => parentPort.postMessage({ type: "request", request: { ...r, query: r.query.toString() } }),
    ),
  );
  parentPort.on("message", (m) => {
    if (m.type === "route") {
      const path = m.path.regexp ? new RegExp(m.path.regexp, m.path.flags) : m.path.text;
      // the test's transpiler may wrap functions in a naming helper: give it one
      const answer = m.handler ? new Function("__name", "return (" + m.handler + ")")((f) => f) : m.answer;
      routes.unshift({ method: m.method, path, answer });
    } else if (m.type === "reset") {
      routes = [];
    } else if (m.type === "close") {
      server.closeAllConnections();
      server.close(() => parentPort.postMessage({ type: "closed" }));
      return;
    }
    parentPort.postMessage({ type: "ack", id: m.id });
  });
  server.listen(0, "127.0.0.1", () => parentPort.postMessage({ type: "listening", port: server.address().port }));
}
