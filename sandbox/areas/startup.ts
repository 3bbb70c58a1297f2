// The bare page of the start-up benchmark: only the loader and the core layer,
// parsing the data-driven demo's content as its own markup. Not in the gallery.
import { loaderConfig, type Area } from "../context";

const startup: Area = (app, ctx) => {
  app.get(ctx.url("/bench/bare.jsp"), async (_req, reply) => {
    const cfg = loaderConfig(ctx.contextPath);
    const bust = "?" + String(cfg.cacheBust);
    const js = (p: string) => `<script src="${ctx.url(p)}${bust}"></script>`;
    return reply.type("text/html; charset=utf-8").send(`<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>bare</title>
<script>var dojoConfig = ${JSON.stringify(cfg).replace(/</g, "\\u003c")};</script>
${js("/sys/mobile/js/dojo/dojo.js")}
${js("/sys/mobile/js/quv/quv-layer.js")}
</head><body><div id="content">${ctx.fixture("runtime/load-content.html")}</div>
<script>require(["dojo/parser"], function (parser) { parser.parse().then(function () { performance.mark("parser/done"); }); });</script>
</body></html>`);
  });
};

export default startup;
