// Page runtime: data-driven page loading (with its 403 and dataUrl variants).
import { contentRequest, contentScripts, type Area } from "../context";

/**
 * Serves data-driven demo pages in which one address answers twice: first with an HTML skeleton,
 * then, with _data=true, with JSON. The skeleton comes from dataPage, which starts the loader on
 * the same path and preloads the content request built from the page's raw query. The routes
 * differ in their data answer: content, a 403 or another address. The query is cut from the URL
 * after the first question mark and left undecoded; it is empty when there is none.
 */
const rawQuery = (url: string) => (url.indexOf("?") < 0 ? "" : url.substring(url.indexOf("?") + 1));

const loadDemo: Area = (app, ctx) => {
  // the skeleton fetches its content and the content's scripts ahead, while the layers load
  const dataPage = (title: string, contentPath: string, query: string, scripts: string[] = []) =>
    ctx.render({
      title,
      preload: [contentRequest(contentPath, query)].filter((u): u is string => !!u),
      preloadScripts: scripts,
      modules: ["quv/load"],
      params: ["load"],
      script: `load.loadAndParse(${JSON.stringify(contentPath)});`,
    });

  // One path answers both the skeleton and, with _data=true, the content as JSON.
  app.get(ctx.url("/demo/runtime/load.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q._data === "true") {
      // A delay that is not a number becomes NaN, fails the comparison and causes no wait. The
      // wait is capped: 1500 holds the answer for 1.5 seconds, 9000 for 5.
      const delay = Number(q.delay || 0);
      if (delay > 0) await new Promise((r) => setTimeout(r, Math.min(delay, 5000)));
      return reply.send({ text: ctx.fixture("runtime/load-content.html") });
    }
    // The script list is taken from the same fixture that the data branch sends, so what is
    // fetched ahead matches what the content will ask for.
    return reply.type("text/html; charset=utf-8").send(dataPage("数据驱动页面", "/demo/runtime/load.jsp", rawQuery(req.url), contentScripts(ctx.fixture("runtime/load-content.html"))));
  });

  app.get(ctx.url("/demo/runtime/forbidden.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // Only the data request is refused. The skeleton itself must load normally, or no script would
    // be there to handle the 403.
    if (q._data === "true") return reply.code(403).send({ status: false, message: "forbidden" });
    return reply.type("text/html; charset=utf-8").send(dataPage("无权访问", "/demo/runtime/forbidden.jsp", rawQuery(req.url)));
  });

  app.get(ctx.url("/demo/runtime/moved.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // The answer carries an address in place of text, and that address has a data answer of its
    // own.
    if (q._data === "true") return reply.send({ dataUrl: "/demo/runtime/load.jsp?from=moved" });
    return reply.type("text/html; charset=utf-8").send(dataPage("页面已迁移", "/demo/runtime/moved.jsp", rawQuery(req.url)));
  });

  app.get(ctx.url("/third/pda/resource/jsp/e403.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(ctx.errorPage(403)),
  );

  const group = "basics";
  ctx.addPage({ group, path: "/demo/runtime/load.jsp?fdId=demo1", title: "数据驱动页面", caption: "页面内容由服务器另行返回：脚本依次执行，控件解析后遮罩消失。", subtitle: "Data-driven page" });
  ctx.addPage({ group, path: "/demo/runtime/load.jsp?delay=1500", title: "数据驱动页面：慢速应答", caption: "内容 1.5 秒后才到，加载遮罩一直显示到解析完成。", subtitle: "Slow answer" });
  ctx.addPage({ group, path: "/demo/runtime/forbidden.jsp", title: "数据驱动页面：无权访问", caption: "服务器拒绝访问时，页面转到无权访问的提示页。", subtitle: "Answering 403" });
  ctx.addPage({ group, path: "/demo/runtime/moved.jsp", title: "数据驱动页面：页面迁移", caption: "服务器给出新地址时，页面转到新地址加载。", subtitle: "Answering a new address" });
};

export default loadDemo;
