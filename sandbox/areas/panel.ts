// A long document page in both scroll modes: the document header, a nav panel
// over a dozen sections (some built only when reached), ratings read-only and
// editable, and the back-to-top button.
import type { Area } from "../context";
import { esc } from "../gallery";

interface Section {
  title: string;
  icon?: string;
  /**
   * Chooses the widget in docMarkup(): DelayContent when set, Content otherwise.
   */
  lazy?: boolean;
  /**
   * Finished markup, inserted as it stands. Any plain text must be escaped beforehand, as paras()
   * and rating() do.
   */
  body: string;
}

/** Widget properties for data-dojo-props: JSON members, escaped for the attribute. */
function props(o: Record<string, unknown>): string {
  // The slice removes the outer braces because the attribute holds bare members: { value: 4 }
  // becomes "value":4. Escaping comes last, so that the quotes of the JSON do not end the
  // attribute. Members that are undefined disappear in JSON.stringify.
  return esc(JSON.stringify(o).slice(1, -1));
}

function paras(lines: string[]): string {
  return lines.map((l) => `<p>${esc(l)}</p>`).join("");
}

/**
 * The id becomes the widget's id, so it must be unique on the page; the log line on the page also
 * prints it.
 */
function rating(id: string, o: Record<string, unknown>, label: string): string {
  return `<div class="sandboxRatingRow"><span>${esc(label)}</span><div id="${esc(id)}" data-dojo-type="quv/rating/Rating" data-dojo-props="${props(o)}"></div></div>`;
}

const FILLER = [
  "为做好本年度工作安排，各部门应按照统一口径编制计划，明确责任人和完成时限，并按时报送。",
  "计划执行中遇到的问题，应及时与主管部门沟通，重大事项须书面报告，不得擅自调整。",
  "各项支出须严格按照批准的预算执行，超出部分按程序申请追加，未经批准不得列支。",
  "请各部门对照要求逐项检查，于月底前将落实情况汇总后报综合管理部备案。",
];

/**
 * The number keeps the rating ids apart, so 3 gives "lazyRating3", and each caller must pass a
 * different one. The extra argument is markup and is not escaped here.
 */
function lazyBody(n: number, extra = ""): string {
  return `<p class="sandboxLazyNote">本节在滚动到这里或点到它的栏目时才构建。</p>${extra}${rating("lazyRating" + n, { value: 4 }, "本节评分")}${paras(FILLER)}`;
}

/**
 * The position in this array becomes the element id, section0 to section11. The numbers passed to
 * lazyBody() equal those positions but are written by hand, so inserting a section means adjusting
 * the ones after it.
 */
const SECTIONS: Section[] = [
  { title: "基本信息", icon: "quvs-doc", body: paras(["文号：综字〔2024〕18 号", "密级：内部", "主送：各部门、各分支机构", "抄送：公司领导"]) + paras(FILLER.slice(0, 2)) },
  { title: "正文", body: paras(FILLER) + paras(FILLER.slice(1)) },
  {
    title: "评分",
    body:
      `<p class="sandboxLazyNote">只读评分按分数显示，含半星；可编辑评分点星即选，所选分数显示在下方。</p>` +
      rating("ratingHalf", { value: 3.5 }, "只读 3.5") +
      rating("ratingWhole", { value: 3 }, "只读 3") +
      rating("ratingThird", { value: 2.3 }, "只读 2.3") +
      rating("ratingEdit", { editable: true, value: 0 }, "可编辑（初值 0）") +
      rating("ratingEdit2", { editable: true, value: 2, numStars: 4 }, "可编辑（4 星，初值 2）") +
      `<p id="ratingLog" class="sandboxRatingLog">尚未选择</p>`,
  },
  { title: "审批意见", icon: "quvs-flow", lazy: true, body: lazyBody(3, paras(["张伟：同意，请按计划执行。", "李娜：已阅，财务部配合。"])) },
  { title: "会议安排", body: paras(["时间：每周一上午九点", "地点：三楼第一会议室", "参加人员：各部门负责人"]) + paras(FILLER.slice(0, 3)) },
  { title: "附件说明", lazy: true, body: lazyBody(5, paras(["附件一：计划编制表格模板。", "附件二：支出标准汇编。"])) },
  { title: "预算明细", body: paras(FILLER) },
  { title: "执行要求", lazy: true, body: lazyBody(7) },
  { title: "传阅记录", body: paras(["王芳 已阅 2024-05-30 10:02", "刘洋 已阅 2024-05-30 10:15", "陈静 未阅"]) + paras(FILLER.slice(2)) },
  { title: "补充说明", lazy: true, body: lazyBody(9) },
  { title: "相关文档", body: paras(["《年度预算管理办法》", "《费用报销实施细则》", "《采购管理规定》"]) + paras(FILLER) },
  { title: "历史版本", lazy: true, body: lazyBody(11, paras(["第 3 版 2024-05-28 张伟", "第 2 版 2024-05-20 张伟", "第 1 版 2024-05-12 李娜"])) },
];

/**
 * Handed over whole as the header widget's properties, so a member added here reaches the widget
 * without further wiring.
 */
const HEADER = {
  subject: "关于做好年度预算编制与执行工作的通知",
  userId: "u1001",
  userName: "张伟",
  docStatus: "20",
  itemDatas: [
    { name: "文档编号", value: "ZH-2024-0018" },
    { name: "所属部门", value: "综合管理部" },
    { name: "创建时间", value: "2024-05-30 09:12" },
    { name: "阅读次数", value: "128" },
  ],
};

// the page hears the editable ratings' topic and shows the chosen score
const LOG_SCRIPT = `<script>require(["dojo/topic"], function (topic) {
  topic.subscribe("/quv/rating/ratingSelected", function (w) {
    var log = document.getElementById("ratingLog");
    if (log) log.textContent = w.id + " 选了 " + w.value + " 星";
  });
});</script>`;

/**
 * Both pages share this markup. The mode argument is just a label in the introductory line; the
 * scrolling itself depends on the modules and script of the page that carries the markup.
 */
function docMarkup(mode: string): string {
  const sections = SECTIONS.map((s, i) => {
    const type = s.lazy ? "quv/panel/DelayContent" : "quv/panel/Content";
    const p: Record<string, unknown> = { title: s.title };
    // Set when present, so a section without an icon passes no icon property at all.
    if (s.icon) p.icon = s.icon;
    // The properties go through props() for escaping, while the body is inserted raw because it is
    // markup already.
    return `<div id="section${i}" data-dojo-type="${type}" data-dojo-props="${props(p)}">${s.body}</div>`;
  }).join("\n");
  return `<div id="docView" data-dojo-type="quv/view/DocScrollableView">
  <div id="docHeader" data-dojo-type="quv/header/DocViewHeader" data-dojo-props="${props(HEADER)}"></div>
  <p class="sandboxPanelIntro">${esc(mode)}：滚动时顶部栏目标出当前章节，点栏目滚到该章节；带“本节在滚动到这里……”的章节到达时才构建。</p>
  <div id="navPanel" data-dojo-type="quv/panel/NavPanel">
${sections}
  </div>
</div>
<div id="toTop" data-dojo-type="quv/top/Top" data-dojo-mixins="quv/top/_TopViewMixin"></div>
${LOG_SCRIPT}`;
}

// the person's picture the document header asks for: a plain figure, its colour picked by the id
const AVATAR_COLOURS = ["#4285f4", "#34a853", "#fbbc05", "#ea4335", "#7e57c2"];

/**
 * The same id gives the same colour on every call, with nothing stored. The id itself is not
 * written into the picture.
 */
function avatarSvg(id: string): string {
  let h = 0;
  // The shift by zero keeps the hash an unsigned 32-bit number, so the remainder below cannot be
  // negative and index outside the array. For "ab" it goes 97, then 97 * 31 + 98 = 3105, and 3105
  // % 5 = 0 picks the first colour. An empty id leaves 0, the first colour too.
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) >>> 0;
  const c = AVATAR_COLOURS[h % AVATAR_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${c}"/><circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 58c2-12 10-18 20-18s18 6 20 18z" fill="#fff"/></svg>`;
}

const panel: Area = (app, ctx) => {
  // Used by both document pages below, so they are styled alike.
  const css = ["/sandbox/panel/panel.css"];
  // the document page's header and ratings are document display
  const areas = ["list", "document"];

  app.get(ctx.url("/sys/person/sys_person_zone/sysPersonZone.do"), async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.method !== "img") return reply.code(400).send({ status: false, message: 'method must be "img"' });
    // Caching for an hour does no harm to the result, since the picture depends on nothing but
    // fdId. A missing fdId is drawn as the empty id.
    return reply.type("image/svg+xml").header("cache-control", "max-age=3600").send(avatarSvg(String(q.fdId || "")));
  });

  app.get(ctx.url("/demo/panel/doc.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "文档页（触摸滚动）",
        areas,
        css,
        overlay: false,
        body: docMarkup("触摸滚动"),
        // the device adapter sets the device's font-size step, which the rem sizes follow
        modules: ["quv/main", "quv/device/adapter", "dojo/parser", "dojo/domReady!"],
        params: ["main", "adapter", "parser"],
        script: "parser.parse();",
      }),
    ),
  );

  // a data-driven page: its loader sets the native scroll mode before it parses
  app.get(ctx.url("/demo/panel/doc-native.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // One address serves two answers: with _data=true it returns the markup as JSON under text,
    // otherwise the page that loads it.
    if (q._data === "true") return reply.send({ text: docMarkup("原生滚动") });
    // This page has no body of its own. Its script names the same path again as a literal, so
    // renaming the route means changing both.
    return reply
      .type("text/html; charset=utf-8")
      .send(ctx.render({ title: "文档页（原生滚动）", areas, css, modules: ["quv/load"], params: ["load"], script: 'load.loadAndParse("/demo/panel/doc-native.jsp");' }));
  });

  const group = "document";
  ctx.addPage({ group, path: "/demo/panel/doc.jsp", title: "文档页（触摸滚动）", caption: "文档头、十二个章节的导航栏（部分章节到达时才构建）、只读与可编辑评分、回到顶部。", subtitle: "Document page: header, nav panel, ratings, touch scroll mode" });
  ctx.addPage({ group, path: "/demo/panel/doc-native.jsp", title: "文档页（原生滚动）", caption: "同一文档由窗口滚动：导航栏吸顶，随滚动标出当前章节。", subtitle: "Document page: header, nav panel, ratings, native scroll mode" });
};

export default panel;
