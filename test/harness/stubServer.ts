// A scripted HTTP server for unit tests: pages in jsdom make real requests to it,
// and each test says what every path answers.
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface StubRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface StubAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

export type StubHandler = (req: StubRequest) => StubAnswer | Promise<StubAnswer>;

export interface StubServer {
  origin: string;
  requests: StubRequest[];
  route(method: string, path: string | RegExp, answer: StubAnswer | StubHandler): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startStubServer(): Promise<StubServer> {
  let routes: Array<{ method: string; path: string | RegExp; answer: StubAnswer | StubHandler }> = [];
  const requests: StubRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", async () => {
      const u = new URL(req.url || "/", "http://stub");
      const sreq: StubRequest = {
        method: req.method || "GET",
        url: req.url || "/",
        path: u.pathname,
        query: u.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(sreq);
      const hit = routes.find(
        (r) => (r.method === "*" || r.method === sreq.method) && (typeof r.path === "string" ? r.path === sreq.path : r.path.test(sreq.path)),
      );
      let ans: StubAnswer = { status: 404, body: "no route" };
      try {
        if (hit) ans = typeof hit.answer === "function" ? await hit.answer(sreq) : hit.answer;
      } catch (e) {
        ans = { status: 500, body: String(e) };
      }
      const body = ans.body;
      const text = typeof body === "string" ? body : body === undefined ? "" : JSON.stringify(body);
      const headers: Record<string, string> = {
        "Content-Type": typeof body === "string" ? "text/html; charset=utf-8" : "application/json; charset=utf-8",
        ...(ans.headers || {}),
      };
      res.writeHead(ans.status || 200, headers);
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route(method, path, answer) {
      routes.unshift({ method, path, answer });
    },
    reset() {
      routes = [];
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
