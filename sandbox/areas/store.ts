// Stores and map services: a paged REST list (POST or GET, total in Content-Range,
// also answering by JSONP) and the demo page that reads it through the stores.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Area, SandboxContext } from "../context";

export interface DocRow {
  fdId: string;
  label: string;
  creator: string;
  created: string;
  [key: string]: string;
}

export const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const CALLBACK_RE = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** The rows of the demo list, the same on every run. */
export function docRows(ctx: SandboxContext): DocRow[] {
  let rows = ctx.state.get("store.rows") as DocRow[] | undefined;
  if (!rows) {
    const people = ctx.fixtureJson<string[]>("store/people.json");
    const subjects = ctx.fixtureJson<string[]>("store/subjects.json");
    rows = [];
    for (let i = 0; i < 57; i++) {
      const day = new Date(Date.UTC(2024, 4, 30) - i * 36e5 * 19);
      rows.push({
        fdId: "doc" + String(i + 1).padStart(3, "0"),
        label: `${subjects[i % subjects.length]}（第 ${i + 1} 号）`,
        creator: people[i % people.length],
        created: day.toISOString().substring(0, 16).replace("T", " "),
      });
    }
    ctx.state.set("store.rows", rows);
  }
  return rows;
}

class BadRequest extends Error {
  statusCode = 400;
}

function positiveInt(value: unknown, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (value === undefined || value === "") return fallback;
  const text = String(value);
  if (!/^\d+$/.test(text) || +text < 1 || +text > max) throw new BadRequest(`${name} must be an integer from 1 to ${max}`);
  return +text;
}

/** Page wanted: pageno/rowsize from the form body or the address, else the Range header. */
function pageOf(req: FastifyRequest): { pageno: number; rowsize: number } {
  const q = req.query as Record<string, string>;
  const body = req.body && typeof req.body === "object" ? (req.body as Record<string, string>) : {};
  const pick = (k: string) => (body[k] !== undefined ? body[k] : q[k]);
  const range = String(req.headers["x-range"] || req.headers.range || "");
  const m = /^items=(\d+)-(\d*)$/.exec(range);
  if (pick("pageno") === undefined && m) {
    const start = +m[1];
    const size = m[2] ? Math.max(1, Math.min(MAX_PAGE_SIZE, +m[2] - start + 1)) : PAGE_SIZE;
    return { pageno: Math.floor(start / size) + 1, rowsize: size };
  }
  return { pageno: positiveInt(pick("pageno"), "pageno", 1), rowsize: positiveInt(pick("rowsize"), "rowsize", PAGE_SIZE, MAX_PAGE_SIZE) };
}

function sendList(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply) {
  const q = req.query as Record<string, string>;
  const all = docRows(ctx);
  const { pageno, rowsize } = pageOf(req);
  const first = (pageno - 1) * rowsize;
  const rows = all.slice(first, first + rowsize);
  const answer = {
    page: { currentPage: pageno, pageSize: rowsize, totalSize: all.length },
    datas: rows.map((r) => Object.keys(r).map((col) => ({ col, value: r[col] }))),
  };
  const lastRow = rows.length ? first + rows.length - 1 : first;
  reply.header("Content-Range", `items ${first}-${lastRow}/${all.length}`);
  if (q.jsonpcallback !== undefined) {
    if (!CALLBACK_RE.test(q.jsonpcallback)) throw new BadRequest("jsonpcallback must be a script name");
    return reply.type("application/javascript; charset=utf-8").send(`${q.jsonpcallback}(${JSON.stringify(answer)});`);
  }
  return reply.send(answer);
}

const store: Area = (app, ctx) => {
  const data = ctx.url("/demo/store/data.jsp");
  app.post(data, async (req, reply) => sendList(ctx, req, reply));
  app.get(data, async (req, reply) => sendList(ctx, req, reply));

  app.get(ctx.url("/demo/store/list.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    const kind = q.store === "jsonp" ? "jsonp" : "rest";
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: kind === "jsonp" ? "JSONP 分页列表" : "REST 分页列表",
        overlay: false,
        css: ["/sandbox/store/store.css"],
        body: ctx.fixture("store/list-page.html"),
        head: `<script>window.storeDemo = ${JSON.stringify({ kind, data: "/demo/store/data.jsp?method=list" })};</script>`,
        classicScripts: ["/sandbox/store/list-demo.js"],
      }),
    );
  });

  ctx.addPage({ area: "Stores and maps", path: "/demo/store/list.jsp", title: "Paged REST list", description: "Pages fetched through quv/store/JsonRest (POST with a form body), total from Content-Range." });
  ctx.addPage({ area: "Stores and maps", path: "/demo/store/list.jsp?store=jsonp", title: "Paged JSONP list", description: "The same list through quv/store/JsonpRest (callback parameter jsonpcallback)." });
};

export default store;
