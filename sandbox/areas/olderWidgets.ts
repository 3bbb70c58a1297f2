// Widgets that only the older build has: the accordion panel with its stuck
// titles, catalogue drawer and folding; the slide drawer alone; the frame
// view; the ring progress; the document banner with the create button; the
// nav bar whose first entry is a home button.
import type { Area } from "../context";
import { esc, section } from "../gallery";

const CSS = ["/sandbox/older/older.css"];
/**
 * Defaults for the pages made by the page helper; an option of the same name given by a page wins.
 */
const PAGE = { overlay: false, css: CSS };

const FILLER = [
  "为做好本年度工作安排，各部门应按照统一口径编制计划，明确责任人和完成时限，并按时报送。",
  "计划执行中遇到的问题，应及时与主管部门沟通，重大事项须书面报告，不得擅自调整。",
  "各项支出须严格按照批准的预算执行，超出部分按程序申请追加，未经批准不得列支。",
];
/**
 * The position gives both the id and the chapter number: the first title becomes chapter0 with
 * number 1, the last chapter7 with number 8.
 */
const CHAPTERS = ["总则", "组织机构", "预算编制", "预算执行", "调整与追加", "监督检查", "考核奖惩", "附则"];

/**
 * Repeats the three filler texts in turn: paras(5) uses texts 0, 1, 2, 0, 1.
 */
const paras = (n: number) => Array.from({ length: n }, (_, i) => `<p>${esc(FILLER[i % FILLER.length])}</p>`).join("");

function accordionMarkup(): string {
  // Chapters get 3, 4, 5, 3, 4, 5, 3 and 4 paragraphs, so their heights differ. The title sits in
  // a single-quoted string within the props, so a title with a single quote would end that string
  // early.
  const sections = CHAPTERS.map(
    (t, i) => `<div id="chapter${i}" data-dojo-type="quv/panel/Content" data-dojo-props="title:'第${i + 1}章 ${esc(t)}', icon:'quv-catalog'">${paras(3 + (i % 3))}</div>`,
  ).join("\n");
  return `<div id="docView" data-dojo-type="quv/view/DocScrollableView">
  <p class="olderIntro">向上轻扫：正在阅读的章节标题停在顶部。点标题左侧的图标打开目录，点目录里的章节滑到该章；点标题文字折叠或展开本章。</p>
  <div id="accordion" data-dojo-type="quv/panel/AccordionPanel" data-dojo-mixins="quv/panel/_TogglePanelMixin">
${sections}
  </div>
</div>`;
}

/**
 * Each row is a button id, its label and the drawer's properties. The same rows feed the buttons
 * in drawerMarkup and the lookup in DRAWER_SCRIPT, so the id ties a button to its drawer. The last
 * row alone names server addresses, and these must match the two drawer-row routes below.
 */
const DRAWERS: Array<[string, string, Record<string, unknown>]> = [
  ["drawerLeft", "左侧 170px", { dir: "left" }],
  ["drawerRight", "右侧 45%", { dir: "right", width: "45%" }],
  ["drawerFull", "整屏宽", { width: "" }],
  ["drawerServer", "加上服务端条目", { dir: "right", width: "60%", sourceUrl: "/demo/older/drawer-rows.do", templateUrl: "/demo/older/drawer-row.do" }],
];

/**
 * The button ids and the list with id log are what DRAWER_SCRIPT looks up, so the two must change
 * together.
 */
function drawerMarkup(): string {
  const buttons = DRAWERS.map(([id, label]) => `<button type="button" class="demoButton" id="${id}">${esc(label)}</button>`).join("");
  return `${section("打开侧滑目录", "从左或右边缘滑出；点条目后通知页面并收起，点遮罩或朝边缘轻扫 100px 以上也会收起。", `<div class="demoButtons">${buttons}</div>`)}
${section("选中记录", "每次点条目，页面收到的序号与标题。", '<ol id="log" class="demoLog"></ol>')}`;
}

/**
 * The label is dropped when the lookup is built, so drawers.drawerRight is just { dir: "right",
 * width: "45%" }. Each tap builds a new SlidePanel and puts its node into the document before
 * startup, so the panel starts as part of the page. The rows array is shared by all drawers. One
 * topic subscription serves them all, which is why the log doesn't tell which drawer was used.
 * This page has no widgets in markup to parse, so the script sets data-ready itself.
 */
const DRAWER_SCRIPT = `var drawers = ${JSON.stringify(Object.fromEntries(DRAWERS.map(([id, , p]) => [id, p])))};
var rows = [{ text: "全部查询", icon: "quv-search" }, { text: "我起草的", selected: true }, { text: "待我审批" }, { text: "已归档" }];
Object.keys(drawers).forEach(function (id) {
  document.getElementById(id).onclick = function () {
    var p = drawers[id]; p.store = rows;
    var d = new SlidePanel(p); document.body.appendChild(d.domNode); d.startup();
  };
});
topic.subscribe("/quv/panel/slide/click", function (sender, info) {
  var li = document.createElement("li"); li.textContent = "序号 " + info.index + "：" + info.title;
  document.getElementById("log").appendChild(li);
});
document.body.setAttribute("data-ready", "1");`;

/**
 * A complete document, because it is served on its own address rather than through ctx.render. The
 * image address is deliberately relative: seen from /demo/older/frame/notice.jsp it leads to
 * /demo/older/frame/pic/seal.svg, but resolved against the embedding page it would miss that
 * route. The eight-column table supplies the wide content mentioned in the section's caption.
 */
const SHOWN_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>会议纪要</title></head>
<body>
<h3 class="olderFrameTitle">第二季度经营分析会纪要</h3>
<p>会议时间：2026 年 7 月 3 日　地点：三楼第一会议室</p>
<p><img src="pic/seal.svg" alt="会议标识"></p>
${"<p>" + FILLER.join("</p><p>") + "</p>"}
<table class="olderFrameTable" border="1"><tr><th>部门</th><th>一月</th><th>二月</th><th>三月</th><th>四月</th><th>五月</th><th>六月</th><th>合计</th></tr>
<tr><td>综合管理部</td><td>12.5</td><td>13.1</td><td>11.8</td><td>12.9</td><td>13.4</td><td>12.2</td><td>75.9</td></tr>
<tr><td>财务部</td><td>8.2</td><td>8.9</td><td>9.4</td><td>8.7</td><td>9.1</td><td>9.6</td><td>53.9</td></tr></table>
<p>下次会议另行通知。</p>
</body></html>`;

const SEAL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 40"><rect width="120" height="40" rx="6" fill="#e8f0fe"/><text x="60" y="26" font-size="16" text-anchor="middle" fill="#3b7cff">会议纪要</text></svg>`;

/**
 * Neither view is given the page to show, only the lookup address; the to=foreign query selects
 * the answer that points to another host.
 */
function frameMarkup(): string {
  return `<div id="frameScroll" data-dojo-type="quv/view/DocScrollableView">
${section("服务端指定的页面", "先问服务端显示哪一页，再取来嵌在本页中；相对地址的图片按该页目录加载，宽表可左右滑动。", `<div id="frameNamed" data-dojo-type="quv/view/IframeView" data-dojo-props="url:'/demo/older/frame-lookup.do'"></div>`)}
${section("他站页面不显示", "服务端答复的页面不在本站，视图保持空白，原因写在控制台。", `<div id="frameForeign" data-dojo-type="quv/view/IframeView" data-dojo-props="url:'/demo/older/frame-lookup.do?to=foreign'"></div><p class="olderNote">（此处应为空白）</p>`)}
</div>`;
}

function ringMarkup(): string {
  // The caption prints the value as passed, so 33.6 can be compared with the number the ring
  // itself shows. Both groups use the same widget markup and differ only in the class of the box
  // around them.
  const ring = (v: number) => `<div class="olderRingCell"><div data-dojo-type="quv/ringProgress/RingProgress" data-dojo-props="value:${v}"></div><span>value ${v}</span></div>`;
  return `${section("进度环", "按整数百分比顺时针填充，中间写出数值；外观由页面自己的样式给出。", `<div class="olderRings">${[0, 33.6, 50, 75, 100].map(ring).join("")}</div>`)}
${section("页面自定的外观", "同一控件换一套页面样式：小一号、绿色；框架的样式表不管这些类名。", `<div class="olderRings olderRingsSmall">${[20, 60, 90].map(ring).join("")}</div>`)}`;
}

/**
 * The two create buttons differ in fdTemplateId, and that alone decides the answer of the
 * ferloDoc.do route: "ok" gets an address, "deny" a refusal. The raised bottom offset on the first
 * keeps it above the second.
 */
function bannerMarkup(): string {
  // Dojo props are the inside of an object literal, so slice(1, -1) takes the outer braces off the
  // JSON: {"docStatus":"20"} becomes "docStatus":"20". The result is full of double quotes and
  // stands in a double-quoted attribute, so it must pass through esc; the browser turns the
  // entities back before Dojo reads them.
  const banner = (p: Record<string, unknown>) => `<div data-dojo-type="quv/view/ViewBanner" data-dojo-props="${esc(JSON.stringify(p).slice(1, -1))}"></div>`;
  // the buttons float over the lower right, one above the other: their caption
  // comes first, and room at the end lets the last banner scroll clear of them
  return `${section("新建按钮", "右下角两个悬浮按钮：上方的去新建页，下方的得到“无权限”提示。", '<p class="olderNote">提示由页面的集成对象显示。</p>')}
${section("已发布的精华文档", "有背景图；状态 30 起显示发布时间与阅读数。", banner({ docIsIntroduced: "true", bgImg: "/ctx/sandbox/older/banner-bg.svg", docSubject: "关于做好年度预算编制与执行工作的通知", docStatus: "30", docPublishTime: "2026-12-01", created: "2026-11-28", creator: "张伟", docReadCount: "128" }), "demoFlush")}
${section("草稿", "状态 20：不显示发布时间和阅读数；默认书本图标。", banner({ docSubject: "第三季度工作计划（草稿）", docStatus: "20", docPublishTime: "2026-12-01", created: "2026-12-20", creator: "李娜", docReadCount: "3" }), "demoFlush")}
${section("自带封面图", "给出 icon：左侧显示这张图片，不用图标。", banner({ icon: "/ctx/sandbox/lists/pic2.svg", docSubject: "春季运动会报名通知", docStatus: "30", docPublishTime: "2026-03-02", creator: "王芳", docReadCount: "56" }), "demoFlush")}
${section("自定图标", "给出 viewIcon：左侧换成页面样式里的图标类。", banner({ viewIcon: "olderIconNotice", docSubject: "关于调整考勤时间的通知", docStatus: "40", docPublishTime: "2026-04-15", created: "2026-04-10", creator: "刘洋", docReadCount: "342" }), "demoFlush")}
<div class="olderFabRoom"></div>
<div id="createOk" data-dojo-type="quv/sharetop/ShareTop" data-dojo-mixins="quv/sharetop/_ShareTopViewMixin" data-dojo-props="bottom:'calc(60px + 6rem)', fdModelId:'m1', fdModelName:'com.sandbox.km.Doc', fdTemplateId:'ok', fdAllPath:'公司/行政&amp;人事'"></div>
<div id="createDenied" data-dojo-type="quv/sharetop/ShareTop" data-dojo-mixins="quv/sharetop/_ShareTopViewMixin" data-dojo-props="fdModelId:'m1', fdModelName:'com.sandbox.km.Doc', fdTemplateId:'deny'"></div>`;
}

// the integration product's page object: a short message at the foot of the page
const FERLO = `<script>window.ferlo = { toast: function (text) {
  var n = document.createElement("div"); n.className = "olderToast"; n.textContent = text; document.body.appendChild(n);
  setTimeout(function () { n.parentNode && n.parentNode.removeChild(n); }, 2000);
} };</script>`;

/**
 * The home nav bar's ways of saying what the home tap does: a page-global
 * function's name (the first page), or page script written into the markup,
 * here with an icon of the page's own.
 */
const HOME_NAVS: Record<string, { props: Record<string, string>; note: string; link: string }> = {
  name: { props: { homeClick: "sandboxHome" }, note: "点左侧的首页按钮：选中第一项“全部”，列表换成它的内容，页面的首页动作记在这里。", link: "首页动作为函数名" },
  script: {
    props: { homeClick: "homeTaps += 1; document.getElementById('homeLog').textContent = '标记里的脚本第 ' + homeTaps + ' 次运行';", homeIcon: "quv olderHomeAlt" },
    note: "首页动作写成一段脚本文字，首页按钮换成页面自己的图标：点它，脚本运行的次数记在这里。",
    link: "首页动作为脚本文字、自定图标",
  },
};

/**
 * which comes straight from the page's query. The own-property test sends an empty or unknown
 * value, and inherited names such as "constructor", to the "name" variant.
 */
function homeNavMarkup(which: string): string {
  const key = Object.prototype.hasOwnProperty.call(HOME_NAVS, which) ? which : "name";
  const v = HOME_NAVS[key];
  const props = Object.entries({ url: "/demo/nav/items.do?set=todo", ...v.props }).map(([k, val]) => `${k}:${JSON.stringify(val)}`).join(", ");
  // Links to each variant but the current one. "name" is the default, so its link carries no
  // query. The /ctx prefix is written out because this function receives no ctx to build addresses
  // with.
  const others = Object.keys(HOME_NAVS)
    .filter((k) => k !== key)
    .map((k) => `<a class="olderLink" href="/ctx/demo/older/homenav.jsp${k === "name" ? "" : "?home=" + k}">${esc(HOME_NAVS[k].link)}</a>`)
    .join("");
  // homeTaps and sandboxHome are declared at the top level of a plain script, which makes them
  // globals: one variant names the function, the other's script text uses the counter directly.
  // Both overwrite the text of homeLog, so the note shown there disappears on the first home tap.
  return `<div id="homeNav" class="olderHomeNav"><div id="navBar" data-dojo-type="quv/nav/NavBarStore" data-dojo-mixins="quv/nav/_HomeNavBarMixin" data-dojo-props="${esc(props)}"></div></div>
<div id="listView" data-dojo-type="quv/list/StoreScrollableView">
  <p id="homeLog" class="olderNote">${esc(v.note)}</p>
  <p class="olderNote">另一种写法：${others}</p>
  <ul id="list" data-dojo-type="quv/list/JsonStoreList" data-dojo-props="url:'/demo/list/data.jsp?total=45', lazy:false"></ul>
</div>
<script>var homeTaps = 0; function sandboxHome() { document.getElementById("homeLog").textContent = "首页动作第 " + (++homeTaps) + " 次"; }</script>`;
}

/**
 * data-ready is set only once the parser's promise resolves, so whoever waits for it finds the
 * widgets built; if parsing fails it stays unset. A page using this script must name dojo/parser
 * as parser in its params.
 */
const parseReady = "parser.parse().then(function () { document.body.setAttribute('data-ready', '1'); });";

const olderWidgets: Area = (app, ctx) => {
  // a body given as a function is made from the page's query (a variant)
  const page = (path: string, title: string, o: Record<string, unknown>) =>
    app.get(ctx.url(path), async (req, reply) => {
      // Evaluated on every request, so a function body can follow the query, as the home nav page
      // does; a string body was built once, at registration.
      const body = typeof o.body === "function" ? (o.body as (q: Record<string, string>) => string)(req.query as Record<string, string>) : o.body;
      // Later spreads win: PAGE, then title, then the page's options. The computed body must stay
      // last, or a function given in o would reach the renderer instead of its text.
      return reply.type("text/html; charset=utf-8").send(ctx.render({ ...PAGE, title, ...o, body } as Parameters<typeof ctx.render>[0]));
    });

  page("/demo/older/accordion.jsp", "手风琴面板（旧版）", {
    areas: ["list"],
    body: accordionMarkup(),
    modules: ["quv/main", "dojo/parser", "quv/panel/AccordionPanel", "quv/panel/_TogglePanelMixin", "dojo/domReady!"],
    params: ["main", "parser"],
    script: parseReady,
  });

  // The params follow the order of the modules, and DRAWER_SCRIPT uses SlidePanel and topic by
  // exactly these names.
  page("/demo/older/drawer.jsp", "侧滑目录（旧版）", {
    areas: ["list"],
    body: drawerMarkup(),
    modules: ["quv/main", "quv/panel/SlidePanel", "dojo/topic", "dojo/domReady!"],
    params: ["main", "SlidePanel", "topic"],
    script: DRAWER_SCRIPT,
  });
  // The field names, including the nested owner.dept, are those the row template in the next route
  // refers to.
  app.post(ctx.url("/demo/older/drawer-rows.do"), async (_req, reply) =>
    reply.send([
      { fdId: "q1", name: "本月到期", owner: { dept: "综合管理部" } },
      { fdId: "q2", name: "超时未办", owner: { dept: "财务部" } },
    ]),
  );
  // Sent with its placeholders unfilled: {name} and {owner.dept} stand for fields of a row, so the
  // first row above would give 本月到期 with 综合管理部.
  app.post(ctx.url("/demo/older/drawer-row.do"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send('<div class="quvSlidePanelCatalog olderServerRow" title="{name}"><div class="quvSlidePanelCatalogText">{name}<small>{owner.dept}</small></div></div>'),
  );

  page("/demo/older/frame.jsp", "内嵌页面视图（旧版）", {
    areas: ["list", "document"],
    body: frameMarkup(),
    modules: ["quv/main", "dojo/parser", "quv/view/IframeView", "dojo/domReady!"],
    params: ["main", "parser"],
    script: parseReady,
  });
  app.post(ctx.url("/demo/older/frame-lookup.do"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // A request without a body is treated as an empty one, so it gets the 400 answer below rather
    // than failing on the property read.
    const body = (req.body || {}) as Record<string, string>;
    // _mobile is read from the posted body, while to comes from the query. The comparison is
    // strict, so a JSON number 1 is refused.
    if (body._mobile !== "1") return reply.code(400).send({ message: "_mobile must be 1" });
    return reply.send({ url: q.to === "foreign" ? "https://other.example.com/notice.jsp" : ctx.url("/demo/older/frame/notice.jsp") });
  });
  app.get(ctx.url("/demo/older/frame/notice.jsp"), async (_req, reply) => reply.type("text/html; charset=utf-8").send(SHOWN_PAGE));
  // This path must stay the notice page's directory plus pic/seal.svg, because the page names its
  // picture relatively.
  app.get(ctx.url("/demo/older/frame/pic/seal.svg"), async (_req, reply) => reply.type("image/svg+xml").send(SEAL_SVG));

  page("/demo/older/ring.jsp", "环形进度（旧版）", {
    body: ringMarkup(),
    areas: ["document"],
    modules: ["quv/main", "dojo/parser", "quv/ringProgress/RingProgress", "dojo/domReady!"],
    params: ["main", "parser"],
    script: parseReady,
  });

  // FERLO goes into the head to give the page its window.ferlo object; a toast shown through it
  // removes itself after 2000 ms.
  page("/demo/older/banner.jsp", "文档横幅与新建按钮（旧版）", {
    areas: ["document"],
    head: FERLO,
    body: bannerMarkup(),
    modules: ["quv/main", "dojo/parser", "quv/view/ViewBanner", "quv/sharetop/ShareTop", "quv/sharetop/_ShareTopViewMixin", "dojo/domReady!"],
    params: ["main", "parser"],
    script: parseReady,
  });
  app.post(ctx.url("/third/ferlo/ferlo_doc/ferloDoc.do"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q.method !== "findDocURL") return reply.code(400).send({ message: "method must be findDocURL" });
    // Success is status "1" with the address to open in codeUrl. For the buttons on the banner
    // page, whose fdModelId is m1, it ends in created.jsp?fdModelId=m1.
    if (q.fdTemplateId === "ok") return reply.send({ status: "1", codeUrl: ctx.url("/demo/older/created.jsp?fdModelId=" + encodeURIComponent(q.fdModelId || "")) });
    // A refusal is an ordinary 200 answer, marked by status "2" with the text in msg. Every
    // template id other than "ok" ends here, a missing one included.
    return reply.send({ status: "2", msg: "您没有在该分类下新建文档的权限" });
  });
  // where the older banner's create button leads: a page of the older build too
  ctx.olderOnly.add(ctx.url("/demo/older/created.jsp"));
  app.get(ctx.url("/demo/older/created.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // codeUrl carries only fdModelId, so an ismb value shown here was added after the server gave
    // its answer. Both values are query text placed in markup, hence esc.
    return reply.type("text/html; charset=utf-8").send(ctx.staticPage({ title: "新建文档", body: `<p class="demoIntro">到达新建页：ismb=${esc(q.ismb || "")}，模块 ${esc(q.fdModelId || "")}。</p>` }));
  });

  page("/demo/older/homenav.jsp", "首页导航栏（旧版）", {
    areas: ["list"],
    // Passed as a function so that ?home=script picks the variant on each request; without the
    // query the empty string falls back to "name".
    body: (q: Record<string, string>) => homeNavMarkup(q.home || ""),
    modules: ["quv/main", "dojo/parser", "quv/nav/NavBarStore", "quv/nav/_HomeNavBarMixin", "quv/list/StoreScrollableView", "quv/list/JsonStoreList", "dojo/domReady!"],
    params: ["main", "parser"],
    script: parseReady,
  });

  // Spread into every entry below to mark it for the older build. as const keeps the type as the
  // literal "legacy" instead of widening it to string.
  const legacy = { build: "legacy" as const };
  // The page helper only registers routes, so a new page needs an entry here as well, with the
  // same path but without ctx.url.
  ctx.addPage({ group: "document", path: "/demo/older/accordion.jsp", title: "手风琴面板（旧版）", caption: "章节标题滚动时吸顶，点图标打开目录跳到章节，点标题折叠展开。", subtitle: "Accordion panel, older build", ...legacy });
  ctx.addPage({ group: "navigation", path: "/demo/older/drawer.jsp", title: "侧滑目录（旧版）", caption: "从左或右边缘滑出的条目列表，宽度可设，可追加服务端条目。", subtitle: "Slide drawer, older build", ...legacy });
  ctx.addPage({ group: "document", path: "/demo/older/frame.jsp", title: "内嵌页面视图（旧版）", caption: "由服务端指定的本站页面直接嵌入当前页，图片和宽表按手机适配。", subtitle: "Frame view, older build", ...legacy });
  ctx.addPage({ group: "document", path: "/demo/older/ring.jsp", title: "环形进度（旧版）", caption: "0、33.6、50、75、100 五个进度环，另有页面自定外观的一组。", subtitle: "Ring progress, older build", ...legacy });
  ctx.addPage({ group: "document", path: "/demo/older/banner.jsp", title: "文档横幅与新建按钮（旧版）", caption: "精华、草稿、自带封面图与自定图标的横幅，右下角悬浮的新建按钮。", subtitle: "Document banner and create button, older build", ...legacy });
  ctx.addPage({ group: "navigation", path: "/demo/older/homenav.jsp", title: "首页导航栏（旧版）", caption: "导航栏的第一项变成左侧的首页按钮，点它回到第一项并执行页面的首页动作；首页动作可为函数名或脚本文字。", subtitle: "Nav bar with a home button, older build", ...legacy });
  // Not a route of its own: the query selects the script variant of the home nav page, so its
  // value must be a key of HOME_NAVS.
  ctx.addPage({ group: "navigation", path: "/demo/older/homenav.jsp?home=script", title: "首页导航栏：脚本文字（旧版）", caption: "首页动作写在标记里的一段脚本，首页按钮用页面自己的图标。", subtitle: "Home button running page script, older build", ...legacy });
};

export default olderWidgets;
