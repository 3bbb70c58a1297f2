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

function touchMarkup(): string {
  const groups = GROUPS.map((g, i) => `<div id="title${i}" class="sandboxFixedTitle" data-dojo-type="quv/fixed/FixedItem">${g}</div>${rows(g)}`).join("");
  return `<div id="fixedView" data-dojo-type="quv/view/DocScrollableView">
  <p class="sandboxFixedIntro">向上轻扫：滑过的分组标题停在顶部。</p>
  <div id="groups" data-dojo-type="quv/fixed/Fixed">${groups}</div>
</div>`;
}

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
  app.get(ctx.url("/demo/fixed/touch.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        ...THEME,
        title: "吸顶标题（触摸滚动）",
        overlay: false,
        body: touchMarkup(),
        modules: ["dojo/parser", "dojo/domReady!"],
        params: ["parser"],
        script: "parser.parse();",
      }),
    ),
  );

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
  ctx.addPage({ group, path: "/demo/fixed/native.jsp", title: "吸顶栏（原生滚动）", caption: "两条吸顶栏按顺序叠放：第一条停在窗口顶部，第二条停在它下面。", subtitle: "Stacked sticky bars, native scroll mode" });
};

export default fixed;
