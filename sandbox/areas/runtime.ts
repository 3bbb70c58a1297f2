// Page runtime: data-driven page loading (with its 403 and dataUrl variants).
import type { Area } from "../context";

const loadDemo: Area = (app, ctx) => {
  const dataPage = (title: string, contentPath: string) =>
    ctx.render({
      title,
      modules: ["quv/load"],
      params: ["load"],
      script: `load.loadAndParse(${JSON.stringify(contentPath)});`,
    });

  // One path answers both the skeleton and, with _data=true, the content as JSON.
  app.get(ctx.url("/demo/runtime/load.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q._data === "true") {
      const delay = Number(q.delay || 0);
      if (delay > 0) await new Promise((r) => setTimeout(r, Math.min(delay, 5000)));
      return reply.send({ text: ctx.fixture("runtime/load-content.html") });
    }
    return reply.type("text/html; charset=utf-8").send(dataPage("数据驱动页面", "/demo/runtime/load.jsp"));
  });

  app.get(ctx.url("/demo/runtime/forbidden.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q._data === "true") return reply.code(403).send({ status: false, message: "forbidden" });
    return reply.type("text/html; charset=utf-8").send(dataPage("无权访问", "/demo/runtime/forbidden.jsp"));
  });

  app.get(ctx.url("/demo/runtime/moved.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q._data === "true") return reply.send({ dataUrl: "/demo/runtime/load.jsp?from=moved" });
    return reply.type("text/html; charset=utf-8").send(dataPage("页面已迁移", "/demo/runtime/moved.jsp"));
  });

  app.get(ctx.url("/third/pda/resource/jsp/e403.jsp"), async (_req, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(
        '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>403</title></head><body><h1 id="e403">403</h1><p>您没有访问此页面的权限。</p></body></html>',
      ),
  );

  ctx.addPage({ area: "Page runtime", path: "/demo/runtime/load.jsp?fdId=demo1", title: "Data-driven page", description: "Content fetched with _data=true, scripts run in order, parsed, overlay hidden, host title set." });
  ctx.addPage({ area: "Page runtime", path: "/demo/runtime/load.jsp?delay=1500", title: "Data-driven page (slow answer)", description: "The loading overlay stays until the content is parsed." });
  ctx.addPage({ area: "Page runtime", path: "/demo/runtime/forbidden.jsp", title: "Data-driven page answering 403", description: "Goes to the server's error page." });
  ctx.addPage({ area: "Page runtime", path: "/demo/runtime/moved.jsp", title: "Data-driven page answering dataUrl", description: "Follows the dataUrl of the answer." });
};

export default loadDemo;
