// Sticky headers: group titles stuck at the top of a touch-scrolled view, and
// two stacked native headers on a data-driven page (native scroll mode).
import type { Area, SkeletonOptions } from "../context";

const THEME: SkeletonOptions = { title: "", theme: true, areas: ["shared"], css: ["/sandbox/fixed/fixed.css"] };
const GROUPS = ["待办事项", "待阅文件", "已办事项", "我的草稿", "我的关注", "归档文件"];
const ROWS = 8;

function rows(group: string): string {
  let s = '<ul class="sandboxFixedRows">';
  for (let i = 1; i <= ROWS; i++) s += `<li>${group} · 第 ${i} 条</li>`;
  return s + "</ul>";
}

const CHANGE_TOPIC = "/sandbox/fixed/change";

/**
 * The touch page, or its variant that names a topic (`change`) on which the
 * widget announces each newly stuck title; the page shows the last one.
 */
function touchMarkup(announce: boolean): string {
  const groups = GROUPS.map((g, i) => `<div id="title${i}" class="sandboxFixedTitle" data-dojo-type="quv/fixed/FixedItem">${g}</div>${rows(g)}`).join("");
  const intro = announce
    ? `轻扫时，每个新停在顶部的分组标题都经 change 话题通知页面，页面把它写在底部。<a class="sandboxFixedLink" href="/ctx/demo/fixed/touch.jsp">不带通知的</a>`
    : `向上轻扫：滑过的分组标题停在顶部。<a class="sandboxFixedLink" href="/ctx/demo/fixed/touch.jsp?variant=change">另见：停住时通知页面</a>`;
  return `<div id="fixedView" data-dojo-type="quv/view/DocScrollableView">
  <p class="sandboxFixedIntro">${intro}</p>
  <div id="groups" data-dojo-type="quv/fixed/Fixed"${announce ? ` data-dojo-props="change:'${CHANGE_TOPIC}'"` : ""}>${groups}</div>
</div>${announce ? '\n<p id="fixedAnnounced" class="sandboxFixedAnnounced">还没有标题停住</p>' : ""}`;
}

// the variant's page script: the announced title into the line at the foot
const ANNOUNCE_SCRIPT = `topic.subscribe(${JSON.stringify(CHANGE_TOPIC)}, function (sender, info) {
  document.getElementById("fixedAnnounced").textContent = "停在顶部：" + info.dom.textContent;
});
parser.parse();`;

function nativeMarkup(): string {
  const para = (n: number) => Array.from({ length: n }, (_, i) => `<p>第 ${i + 1} 段：为做好本年度工作安排，各部门应按照统一口径编制计划并按时报送。</p>`).join("");
  return `<div id="fixedView" data-dojo-type="quv/view/DocScrollableView">
  <p class="sandboxFixedIntro">滚动页面：第一栏先停在顶部，第二栏随后停在它下面。</p>
  ${para(4)}
  <div id="bar1" class="sandboxFixedBar" data-dojo-type="quv/fixed/Fixed" data-dojo-props="fixedOrder:0">导航栏（顺序 0）</div>
  ${para(8)}
  <div class="sandboxCard">
    <div id="bar2" class="sandboxFixedBar second" data-dojo-type="quv/fixed/Fixed" data-dojo-props="fixedOrder:1">分组栏（顺序 1）</div>
    ${para(30)}
  </div>
</div>`;
}

const fixed: Area = (app, ctx) => {
  app.get(ctx.url("/demo/fixed/touch.jsp"), async (req, reply) => {
    const announce = (req.query as Record<string, string>).variant === "change";
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        ...THEME,
        title: announce ? "吸顶标题：停住时通知" : "吸顶标题（触摸滚动）",
        overlay: false,
        body: touchMarkup(announce),
        modules: announce ? ["dojo/parser", "dojo/topic", "dojo/domReady!"] : ["dojo/parser", "dojo/domReady!"],
        params: announce ? ["parser", "topic"] : ["parser"],
        script: announce ? ANNOUNCE_SCRIPT : "parser.parse();",
      }),
    );
  });

  // a data-driven page: its loader sets the native scroll mode before it parses
  app.get(ctx.url("/demo/fixed/native.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q._data === "true") return reply.send({ text: nativeMarkup() });
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({ ...THEME, title: "吸顶栏（原生滚动）", modules: ["quv/load"], params: ["load"], script: 'load.loadAndParse("/demo/fixed/native.jsp");' }),
    );
  });

  const group = "navigation";
  ctx.addPage({ group, path: "/demo/fixed/touch.jsp", title: "吸顶标题（触摸滚动）", caption: "六个分组：轻扫后，滑过的最后一个分组标题停在视图顶部。", subtitle: "Sticky group titles, touch scroll mode" });
  ctx.addPage({ group, path: "/demo/fixed/touch.jsp?variant=change", title: "吸顶标题：停住时通知", caption: "同一组吸顶标题设了 change 话题：每次换一个标题停住，页面都收到通知。", subtitle: "Sticky group titles announcing the stuck one" });
  ctx.addPage({ group, path: "/demo/fixed/native.jsp", title: "吸顶栏（原生滚动）", caption: "两条吸顶栏按顺序叠放：第一条停在窗口顶部，第二条停在它下面。", subtitle: "Stacked sticky bars, native scroll mode" });
};

export default fixed;
