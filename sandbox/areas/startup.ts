// Bare pages of the start-up benchmark: the loader and the layers only (no style
// sheet, no gallery frame, no overlay), parsing a demo's markup as their own.
// Not in the gallery. bare.jsp: the core layer and the data-driven demo's content;
// bare-list.jsp: the list area's layers (those it needs too) and the list demo's markup.
import { loaderConfig, pageResources, type Area, type SandboxContext } from "../context";
import { listMarkup } from "./list";

/** A bare page of the given areas: the boot loader and the layers a page of those areas links. */
function barePage(ctx: SandboxContext, areas: string[], markup: string, modules: string): string {
  const cfg = loaderConfig(ctx.contextPath);
  const bust = "?" + String(cfg.cacheBust);
  const js = (p: string) => `<script src="${ctx.url(p)}${bust}"></script>`;
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>bare</title>
<script>var dojoConfig = ${JSON.stringify(cfg).replace(/</g, "\\u003c")};</script>
${pageResources(areas).scripts.map(js).join("\n")}
</head><body><div id="content">${markup}</div>
<script>require(${modules}, function (parser) { parser.parse().then(function () { performance.mark("parser/done"); }); });</script>
</body></html>`;
}

const startup: Area = (app, ctx) => {
  app.get(ctx.url("/bench/bare.jsp"), async (_req, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(barePage(ctx, [], ctx.fixture("runtime/load-content.html"), '["dojo/parser"]')),
  );
  // as the list demo parses: once the document is ready
  app.get(ctx.url("/bench/bare-list.jsp"), async (_req, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(
        barePage(
          ctx,
          ["list"],
          listMarkup(ctx, {}, "共 45 条 · 每页 20 条"),
          '["dojo/parser", "dojo/domReady!"]',
        ),
      ),
  );
};

export default startup;
