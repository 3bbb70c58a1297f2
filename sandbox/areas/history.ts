// Back-key history: a page whose overlays open on a back-key stack entry and
// close with the browser's back key or their own control.
import type { Area } from "../context";

const history: Area = (app, ctx) => {
  app.get(ctx.url("/demo/history/overlays.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "Back-key stack",
        overlay: false,
        css: ["/sandbox/history/overlays.css"],
        body: `<div class="sandboxCard" id="page">
  <h2 class="sandboxH">Back-key stack</h2>
  <p>Open a panel, then press the browser's back key: the top panel closes and the page stays. The tabs keep their choice in the hash ("path"), which survives every move.</p>
  <div class="demoTabs" id="tabs"><button type="button" data-tab="0">待办</button><button type="button" data-tab="1">已办</button><button type="button" data-tab="2">我发起的</button></div>
  <p><button type="button" class="demoBtn" id="openFilter">打开筛选面板</button></p>
  <pre class="demoState" id="state"></pre>
</div>`,
        modules: ["quv/main", "quv/history/listener", "quv/hash", ctx.url("/sandbox/history/overlays.js")],
        params: ["main", "listener", "hash", "demo"],
        script: "demo(listener, hash);",
      }),
    ),
  );

  ctx.addPage({
    group: "navigation",
    path: "/demo/history/overlays.jsp",
    title: "返回键与浮层",
    caption: "层叠打开面板，按返回键逐层关闭；页签的选择保存在地址里。",
    subtitle: "Overlays on the back-key stack",
  });
};

export default history;
