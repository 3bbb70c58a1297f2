// Back-key history: a page whose overlays open on a back-key stack entry and
// close with the browser's back key or their own control.
import type { Area } from "../context";
import { section } from "../gallery";

const history: Area = (app, ctx) => {
  app.get(ctx.url("/demo/history/overlays.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "返回键与浮层",
        areas: ["shared"],
        overlay: false,
        css: ["/sandbox/history/overlays.css"],
        body: `<div id="page">
<p class="demoIntro">打开面板后按浏览器的返回键：最上面的面板关闭，页面留在原处。</p>
${section("页签", "选中的页签记在地址的 path 里，打开、关闭面板都不丢。", `<div class="demoTabs" id="tabs"><button type="button" data-tab="0">待办</button><button type="button" data-tab="1">已办</button><button type="button" data-tab="2">我发起的</button></div>`)}
${section("层叠面板", "每层面板占一条返回记录；返回键逐层关闭，“关闭”按钮也回到上一条记录。", `<div class="demoButtons"><button type="button" class="demoButton demoButtonPrimary" id="openFilter">打开筛选面板</button></div>`)}
${section("返回记录", "监听器的当前位置、记录和最近的操作。", '<pre class="demoPre" id="state"></pre>')}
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
