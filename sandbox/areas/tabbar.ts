// Tool bars: grid widths from one to five buttons, back and "more" buttons with
// the group's bubble, a group of bars paged by splitters, badges and a disabled
// button, the create button with a category picker, save-draft on a small form.
import type { Area } from "../context";
import { section, esc } from "../gallery";

const DEMO_CSS = ["/sandbox/tabbar/tabbar.css"];

/**
 * Paired with LABELS by index: button(2) takes the star icon and 收藏. Keep both lists in the same
 * order and at least five long, because gridBars runs up to index 4 and a missing entry would
 * print as `undefined`.
 */
const ICONS = ["quv quv-edit", "quv quv-share", "quv quv-star", "quv quv-save", "quv quv-delete"];
const LABELS = ["编辑", "分享", "收藏", "保存", "删除"];

// fixed texts of our own, so they can stand inside the props text
function button(i: number, extra = "", tag = "li"): string {
  // `extra` is pasted right after the last property, so it must bring its own leading comma, as in
  // `, badge:'5'`. `tag` is `div` for buttons inside the "more" group: that group is itself an
  // `li`, and the HTML parser closes an open `li` when another starts directly in it, which would
  // turn the children into siblings.
  return `<${tag} data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="icon1:'${ICONS[i]}', label:'${LABELS[i]}', href:'/demo/tabbar/go.jsp?to=${encodeURIComponent(LABELS[i])}'${extra}"></${tag}>`;
}

function gridBars(): string {
  let s = "";
  // Bar n takes the first n buttons, so bar 3 shows 编辑, 分享 and 收藏. The ids run from grid1 to
  // grid5.
  for (let n = 1; n <= 5; n++) {
    s += `<p class="tabbarCaption">${n} 个按钮</p><ul id="grid${n}" class="tabbarDemoBar" data-dojo-type="quv/tabbar/TabBar">`;
    for (let i = 0; i < n; i++) s += button(i);
    s += "</ul>";
  }
  return s;
}

/**
 * `older` changes only the captions; the widgets' markup is the same for both toolbars, so a
 * difference in behaviour has to come from the toolkit that is loaded.
 */
function body(older: boolean): string {
  // The arguments go unescaped into single-quoted props, so they must be fixed texts without
  // quotes.
  const labelOnly = (id: string, label: string, href: string) => `<li id="${id}" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="label:'${label}', href:'${href}'"></li>`;
  // The sections appear in array order. The badge values 5 and 120 stand on either side of the
  // limit of 99 that the caption explains. In createUrl the `&amp;` is decoded by the HTML parser
  // before the props are read, while `!{curIds}` reaches the browser as written.
  return [
    // the older button opens its page at once, and the older bar leaves the widths to the toolkit
    section("等分宽度", older ? "1 至 5 个按钮平分工具栏；点按即打开页面。" : "1 至 5 个按钮平分工具栏；点按约 350 毫秒后才打开页面，手指滑动 8 像素以上则取消。", gridBars()),
    section(
      "返回与“更多”",
      older ? "旧版工具栏让返回和“更多”也各占一份宽度，“更多”的图标靠右；点“更多”在上方弹出其余按钮，点别处收起。" : "返回按钮和“更多”按钮各占 60 像素；点“更多”在上方弹出其余按钮，点别处收起。",
      `<ul id="moreBar" class="tabbarDemoBar" data-dojo-type="quv/tabbar/TabBar">
    <li id="backBtn" class="quvBarFloatLeftButton" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="icon1:'quv quv-back', href:'/'"></li>
    ${labelOnly("passBtn", "通过", "/demo/tabbar/go.jsp?to=%E9%80%9A%E8%BF%87")}
    ${labelOnly("rejectBtn", "驳回", "/demo/tabbar/go.jsp?to=%E9%A9%B3%E5%9B%9E")}
    <li id="moreGroup" data-dojo-type="quv/tabbar/TabBarButtonGroup" data-dojo-props="icon1:'quv quv-more'">
      ${button(1, "", "div")}${button(2, "", "div")}${button(4, "", "div")}
    </li>
  </ul>`,
    ),
    section(
      "分页工具栏组",
      "三排按钮放在一处，点两端的箭头翻页。",
      `<div id="barGroup" data-dojo-type="quv/tabbar/TabBarGroup">
    <ul class="tabbarDemoBar" data-dojo-type="quv/tabbar/TabBar">${labelOnly("g1a", "传阅", "/demo/tabbar/go.jsp?to=1")}${labelOnly("g1b", "转办", "/demo/tabbar/go.jsp?to=2")}${labelOnly("g1c", "沟通", "/demo/tabbar/go.jsp?to=3")}</ul>
    <ul class="tabbarDemoBar" data-dojo-type="quv/tabbar/TabBar">${labelOnly("g2a", "催办", "/demo/tabbar/go.jsp?to=4")}${labelOnly("g2b", "加签", "/demo/tabbar/go.jsp?to=5")}</ul>
    <ul class="tabbarDemoBar" data-dojo-type="quv/tabbar/TabBar">${labelOnly("g3a", "撤回", "/demo/tabbar/go.jsp?to=6")}${labelOnly("g3b", "废弃", "/demo/tabbar/go.jsp?to=7")}</ul>
  </div>
  <p class="tabbarNote" id="switchLog">当前：第 1 排</p>`,
    ),
    section(
      "徽标与禁用",
      "数量超过 99 显示“99+”；禁用的按钮变淡，点按无效。",
      `<ul id="badgeBar" class="tabbarDemoBar" data-dojo-type="quv/tabbar/TabBar">
    ${button(0, ", badge:'5'")}${button(1, ", badge:'120'")}<li id="disabledBtn" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="icon1:'quv quv-delete', label:'删除', href:'/demo/tabbar/go.jsp?to=disabled'"></li>
  </ul>
  <div class="tabbarActions"><button type="button" class="tabbarAction" id="toggleDisabled">启用“删除”</button><button type="button" class="tabbarAction" id="moreBadge">徽标加一</button></div>`,
    ),
    section(
      "新建",
      "先在分类选择器里选分类，再打开该分类的新建页面。",
      `<ul id="createBar" class="tabbarDemoBar" data-dojo-type="quv/tabbar/TabBar">
    <li id="createBtn" data-dojo-type="quv/tabbar/CreateButton" data-dojo-props="icon1:'quv quv-create', label:'新建', createUrl:'/demo/tabbar/go.jsp?to=new&amp;cate=!{curIds}', templURL:'/demo/tabbar/category.tmpl', subject:'选择分类'"></li>
    ${button(2)}
  </ul>`,
    ),
    section("暂存草稿", "只校验指定字段的必填，经提交流程以 saveDraft 提交。", `<a class="tabbarLink" href="/ctx/demo/tabbar/draft.jsp?method=add">打开一个小表单</a>`),
  ].join("\n");
}

/** The draft page's variants: what the page's address and the document's status make the button post. */
const DRAFTS = [
  { query: "?method=add", method: "add", docStatus: "", keep: "docSubject;", title: "新建文档", caption: "“标题”暂存时也必填，其余必填项留空也能暂存，以 saveDraft 提交；“提交”校验全部。" },
  { query: "?method=edit&docStatus=11", method: "edit", docStatus: "11", keep: "docSubject;", title: "编辑草稿", caption: "文档状态 11（草稿）的编辑页：暂存以 updateDraft 提交。" },
  { query: "?method=edit&docStatus=30", method: "edit", docStatus: "30", keep: "docSubject;", title: "编辑已发布的文档", caption: "其他状态的编辑页：暂存以 update 提交。" },
  { query: "?method=add&keep=none", method: "add", docStatus: "", keep: "", title: "不保留必填", caption: "不指定字段：暂存时所有必填都放开，空表单也能以 saveDraft 暂存。" },
];

/** The variant an address asks for (the first when none fits). */
function draftVariant(q: Record<string, string>) {
  // Method and status must both be equal, and `keep` tells the two `add` records apart: a record
  // that lists fields fits only an address without `keep`, the other only `keep=none`. So
  // `?method=add&keep=none` passes over the first record and finds the last, while
  // `?method=edit&docStatus=20` fits none and gets the first. A repeated parameter arrives as an
  // array, equals no text and falls back the same way.
  return DRAFTS.find((d) => d.method === (q.method || "") && d.docStatus === (q.docStatus || "") && (d.keep ? q.keep === undefined : q.keep === "none")) || DRAFTS[0];
}

/**
 * The query only selects a record: caption, status and field list are all read from DRAFTS, so no
 * text from the address gets into the markup.
 */
function draftBody(q: Record<string, string>): string {
  const v = draftVariant(q);
  // `field` is ready-made markup and is inserted as it stands.
  const row = (label: string, field: string) => `<div class="draftRow"><label class="draftLabel">${label}</label>${field}</div>`;
  // The test `d === v` works because draftVariant returns the record itself; a copy there would
  // make every variant a link and mark none as current.
  const others = DRAFTS.map((d) =>
    section(
      d.title,
      d.caption,
      d === v ? '<span class="draftCurrent">当前页面</span>' : `<a class="tabbarLink" href="/ctx/demo/tabbar/draft.jsp${esc(d.query)}">打开这种情形</a>`,
    ),
  ).join("\n");
  // The required rule is given in two ways: the first two inputs are widgets with it in their
  // props, the amount is a plain input with a `validate` attribute. The element id `docSubject`
  // must match the name in the records' `keep`, which becomes validateElementId on the draft
  // button. The bar stands outside the form element.
  return `<form name="draftForm" action="/ctx/demo/compat/doc.do?fdId=draft-1" method="post">
<div id="scrollView" class="demoSection draftView" data-dojo-type="dojox/mobile/View" data-dojo-mixins="quv/form/_ValidateMixin"><p class="demoCaption">${esc(v.caption)}</p><div class="demoSectionBody">
  ${row("标题 *", '<input id="docSubject" name="docSubject" class="draftInput" data-dojo-type="sandbox.tabbar.Field" data-dojo-props="validate:\'required maxLength(200)\', placeholder:\'暂存时也必填\'">')}
  ${row("摘要 *", '<input id="fdSummary" name="fdSummary" class="draftInput" data-dojo-type="sandbox.tabbar.Field" data-dojo-props="validate:\'required\', placeholder:\'提交时必填\'">')}
  ${row("金额 *", '<input id="fdMoney" name="fdMoney" class="draftInput" placeholder="提交时必填" validate="required">')}
</div></div>
</form>
<div class="draftVariants">${others}</div>
<ul id="draftBar" class="tabbarDemoBar tabbarFoot" data-dojo-type="quv/tabbar/TabBar">
  <li id="saveDraftButton" data-dojo-type="quv/tabbar/SaveDraftButton" data-dojo-props="label:'暂存', validateElementId:'${v.keep}', docStatus:'${v.docStatus}'"></li>
  <li id="submitBtn" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="label:'提交'"></li>
</ul>`;
}

/**
 * Pairs of id and name, shown in this order. The template writes both unescaped into attributes,
 * so neither may hold a double quote or markup.
 */
const CATEGORIES = [
  ["cate-notice", "通知公告"],
  ["cate-contract", "合同审批"],
  ["cate-travel", "差旅报销"],
];

const tabbar: Area = (app, ctx) => {
  const base = ["quv/main", "dojo/parser", "quv/tabbar/TabBar", "quv/tabbar/TabBarButton", "dojox/mobile/View"];
  // Names for `base`, position by position. A page that adds modules must add their names in the
  // same order: on the index page tabbar.js is ninth in one list and `demo` ninth in the other.
  // Modules that need no name go last, as field.js and domReady do on the draft page.
  const baseParams = ["main", "parser", "TabBar", "TabBarButton", "View"];
  // isLegacy is asked on each request, not once at registration. demo.index() runs between the
  // parse and data-ready, so it finds the widgets built, and if it throws the page is never marked
  // ready.
  app.get(ctx.url("/demo/tabbar/index.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "工具栏",
        areas: ["bar"],
        css: DEMO_CSS,
        overlay: false,
        body: body(ctx.isLegacy()),
        modules: [...base, "quv/tabbar/TabBarButtonGroup", "quv/tabbar/TabBarGroup", "quv/tabbar/CreateButton", ctx.url("/sandbox/tabbar/tabbar.js"), "dojo/domReady!"],
        params: [...baseParams, "TabBarButtonGroup", "TabBarGroup", "CreateButton", "demo"],
        script: "parser.parse().then(function () { demo.index(); document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  // field.js must be in the module list though the callback doesn't name it: the markup refers to
  // its class, which has to exist before the parser runs.
  app.get(ctx.url("/demo/tabbar/draft.jsp"), async (req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "暂存草稿",
        areas: ["bar", "form"],
        css: DEMO_CSS,
        overlay: false,
        comParameter: true,
        classicScripts: ["/js/compatible/compatible.js"],
        body: draftBody(req.query as Record<string, string>),
        // the field module declares its class by name, which the markup uses
        modules: [...base, "quv/tabbar/SaveDraftButton", "quv/form/_ValidateMixin", ctx.url("/sandbox/tabbar/tabbar.js"), ctx.url("/sandbox/tabbar/field.js"), "dojo/domReady!"],
        params: [...baseParams, "SaveDraftButton", "ValidateMixin", "demo"],
        script: "parser.parse().then(function () { demo.draft(); document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  // the category picker's markup; the demo script wires its rows to the picker topics
  app.get(ctx.url("/demo/tabbar/category.tmpl"), async (_req, reply) =>
    reply.type("text/plain; charset=utf-8").send(
      `<div class="tabbarCate"><h3 class="sandboxH">{categroy.subject}</h3><ul class="tabbarCateList">${CATEGORIES.map(([id, name]) => `<li class="tabbarCateItem" data-cate-id="${id}" data-cate-name="${name}">${name}</li>`).join("")}</ul><button type="button" class="tabbarAction tabbarCateCancel">取消</button></div>`,
    ),
  );

  // where the buttons lead: a small page that says what was opened
  app.get(ctx.url("/demo/tabbar/go.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // One pair for each parameter, so `?to=new&cate=cate-travel` gives two rows and an empty query
    // an empty list. Keys and values both come from the address and are both escaped; a repeated
    // parameter shows its values joined by commas.
    const rows = Object.entries(q)
      .map(([k, v]) => `<dt>${esc(k)}</dt><dd data-field="${esc(k)}">${esc(String(v))}</dd>`)
      .join("");
    return reply.type("text/html; charset=utf-8").send(
      ctx.staticPage({ title: "已打开", body: section("按钮打开的页面", "按钮经地址参数带来的值。", `<dl id="opened">${rows}</dl><p><a class="tabbarLink" href="${ctx.url("/demo/tabbar/index.jsp")}">返回工具栏</a></p>`), css: ["/sandbox/tabbar/tabbar.css"] }),
    );
  });

  const group = "navigation";
  ctx.addPage({ group, path: "/demo/tabbar/index.jsp", title: "工具栏", caption: "1 至 5 个按钮等分宽度、“更多”弹出、分页工具栏组、徽标与禁用、新建按钮。", subtitle: "Tool bars and their buttons" });
  // Only the first variant gets a gallery entry; the others are reached through the links
  // draftBody puts on the page.
  ctx.addPage({ group, path: "/demo/tabbar/draft.jsp?method=add", title: "暂存草稿", caption: "暂存时只校验指定字段的必填；新建、编辑草稿、编辑已发布文档分别以 saveDraft、updateDraft、update 提交。", subtitle: "Save-draft button on a small form" });
};

export default tabbar;
