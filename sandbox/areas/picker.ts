// The category picker and the search bars: the picker page a category chooser
// loads (built from the picker's own widgets, with the "{categroy." places the
// chooser fills), the level, detail and path answers over a four-level tree
// (one level of 300 nodes under 30 group titles; names with quotes and "<"),
// and a search page whose bars announce, jump and open an overlay.
import type { Area, SandboxContext } from "../context";
import { section, esc } from "../gallery";
import { pushBounded } from "../bounded";

export const PICKER_PAGE = "/demo/picker/category.jsp";
const NODES = "/demo/picker/category.do";
const SEARCH_PAGE = "/demo/search/bar.jsp";
const SEARCH_RESULT = "/demo/search/result.jsp";

export interface TreeNode {
  fdId: string;
  label: string;
  parentId: string;
  header?: "true";
  icon?: string;
  labelLevel?: string;
}

const GROUPS = "ABCDEFGHJKLMNOPQRSTWXYZ".split("").concat(["甲", "乙", "丙", "丁", "戊", "己", "庚"]);

/** The tree: parent id ("" for the top) to its rows in order, group titles included. */
export function buildTree(): Map<string, TreeNode[]> {
  const tree = new Map<string, TreeNode[]>();
  const add = (parentId: string, fdId: string, label: string, extra: Partial<TreeNode> = {}) => {
    const rows = tree.get(parentId) || [];
    rows.push({ fdId, label, parentId, icon: "quv quv-file-text", ...extra });
    tree.set(parentId, rows);
  };
  add("", "cate-admin", "行政管理");
  add("", "cate-finance", "财务管理");
  add("", "cate-hr", "人事管理");
  add("", "cate-many", "项目库（300 项）");
  add("cate-admin", "cate-notice", "通知公告");
  add("cate-admin", "cate-meeting", "会议纪要");
  add("cate-admin", "cate-seal", "用印管理");
  add("cate-notice", "notice-dept", "部门通知");
  add("cate-notice", "notice-company", "公司公告");
  add("notice-dept", "d-quote", "质检部通知");
  add("notice-dept", "d-lt", "研发中心通知");
  add("notice-dept", "d-plain", "部门例会通知");
  add("notice-company", "c-year", "年度公告");
  add("cate-finance", "cate-travel", "差旅报销");
  add("cate-finance", "cate-contract", "合同审批");
  add("cate-hr", "cate-hire", "人事任免");
  add("cate-hr", "cate-leave", "请假申请");
  // 30 group titles of 10 nodes each
  GROUPS.forEach((g, i) => {
    const rows = tree.get("cate-many") || [];
    rows.push({ fdId: "title-" + i, label: g, parentId: "cate-many", header: "true" });
    tree.set("cate-many", rows);
    for (let n = 1; n <= 10; n++) add("cate-many", `prj-${i}-${n}`, `${g} 项目 ${String(i * 10 + n).padStart(3, "0")}`);
  });
  return tree;
}

const TREE = buildTree();
const BY_ID = new Map<string, TreeNode>();
for (const rows of TREE.values()) for (const r of rows) if (!r.header) BY_ID.set(r.fdId, r);

function pathOf(id: string): TreeNode[] {
  const out: TreeNode[] = [];
  for (let n = BY_ID.get(id); n && out.length < 10; n = n.parentId ? BY_ID.get(n.parentId) : undefined) out.unshift(n);
  return out;
}

const prop = (key: string, value: string) => `${key}:'${value}'`;

/**
 * The picker page: header, breadcrumbs (the older build has none: its header
 * alone says where the user is), the level in a touch-scrolled view with the
 * sticky title and the index bar, and, for several picks or a confirmed one,
 * the selection bar. The three unquoted places take the chooser's type and
 * flags, which the chooser writes as a number and booleans.
 */
export function categoryPickerMarkup(bar: boolean, legacy = false): string {
  const key = "{categroy.key}";
  const k = prop("key", key);
  return `<div class="quvCatePicker">
<div class="quvCatePickerTop">
<div data-dojo-type="quv/category/CategoryHeader" data-dojo-props="${k}, height:'2.75rem', ${prop("title", "{categroy.subject}")}, ${prop("detailUrl", NODES + "?method=detailList&cateId=!{curId}")}"></div>
${legacy ? "" : `<div data-dojo-type="quv/category/CategoryPath" data-dojo-props="${k}, height:'2.5rem', ${prop("detailUrl", NODES + "?method=pathList&cateId=!{curId}")}"></div>\n`}</div>
<div class="quvCatePickerBody">
<div data-dojo-type="quv/category/CategoryNavInfo" data-dojo-props="${k}, top:'0px'"></div>
<div id="cateView_${key}" data-dojo-type="dojox/mobile/ScrollableView" data-dojo-mixins="quv/category/_ViewScrollResizeMixin" data-dojo-props="${k}, height:'inherit'">
<ul data-dojo-type="quv/category/CategoryList" data-dojo-mixins="quv/category/CategoryItemListMixin" data-dojo-props="${k}, selType:{categroy.type}, isMul:{categroy.isMul}, confirm:{categroy.confirm}, ${prop("curIds", "{categroy.curIds}")}, ${prop("curNames", "{categroy.curNames}")}, ${prop("dataUrl", NODES + "?method=cateList&parentId=!{parentId}")}"></ul>
</div>
<div data-dojo-type="quv/category/CategoryScrollNav" data-dojo-props="${k}, scope:'1', refrenceDom:'cateView_${key}'"></div>
</div>${
    bar
      ? `
<div class="quvCatePickerFoot"><div data-dojo-type="quv/category/CategorySelection" data-dojo-props="${k}, ${prop("curIds", "{categroy.curIds}")}, ${prop("curNames", "{categroy.curNames}")}, ${prop("detailUrl", NODES + "?method=detailList&cateId=!{curIds}")}"></div></div>`
      : ""
  }
</div>`;
}

function searchBody(ctx: SandboxContext): string {
  const result = SEARCH_RESULT + "?keyword=!{keyword}";
  // the older bar fills its parent's height: it stands in a holder of a header's height
  const hold = (bar: string) => (ctx.isLegacy() ? `<div style="height:3rem">${bar}</div>` : bar);
  return `${section(
    "搜索框",
    "输入后按键盘上的搜索：搜索框只发布搜索，下面列出它发布的内容（关键字原样，地址中的关键字经过编码）；清除图标清空关键字。",
    `${hold(`<div id="barAnnounce" data-dojo-type="quv/search/SearchBar" data-dojo-props="needPrompt:false, jumpToSearchUrl:false, searchUrl:'${result}'"></div>`)}
<dl class="searchHeard"><dt>关键字</dt><dd id="heardKeyword">—</dd><dt>地址</dt><dd id="heardUrl">—</dd></dl>`,
  )}
${section("搜索后跳转", "按搜索即打开搜索地址，结果页显示收到的关键字。", hold(`<div id="barJump" data-dojo-type="quv/search/SearchBar" data-dojo-props="needPrompt:false, searchUrl:'${result}'"></div>`))}
${section("独立搜索表单", "只负责跳转的搜索表单：获得焦点时显示提示文字。", `<div id="barPage" data-dojo-type="quv/search/SearchBarPage" data-dojo-props="label:'输入关键字后搜索', searchUrl:'${SEARCH_RESULT}?keyword=!{keyword}&modelName=!{modelName}', modelName:'demo.search'"></div>`)}
${section(
  "头部搜索按钮",
  "点放大镜打开覆盖在页面上的搜索框；取消或返回键关闭它。",
  `<div class="searchHeaderDemo"><span>公文列表</span><div id="barButton" data-dojo-type="quv/search/SearchButtonBar" data-dojo-props="needPrompt:false, redirectURL:'${SEARCH_RESULT}?keyword='"></div></div>`,
)}`;
}

const SEARCH_SCRIPT = `parser.parse().then(function () {
  topic.subscribe("/quv/search/submit", function (bar, record) {
    if (!bar || bar.id !== "barAnnounce") return;
    document.getElementById("heardKeyword").textContent = record && record.keyword != null ? record.keyword : "（空）";
    document.getElementById("heardUrl").textContent = record && record.url ? record.url : "（无）";
  });
  document.body.setAttribute("data-ready", "1");
});`;

const pickerArea: Area = (app, ctx) => {
  // the picker page of a category chooser: with the selection bar for several picks or a confirmed one
  app.get(ctx.url(PICKER_PAGE), async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    return reply.type("text/html; charset=utf-8").send(categoryPickerMarkup(q.isMul === "true" || q.confirm === "true", ctx.isLegacy()));
  });

  // levels, details (one id or ";"-joined picks) and paths; posted with the ids in the address
  app.post(ctx.url(NODES), async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const method = String(q.method || "");
    pushBounded(ctx.state, "picker.asked", method + " " + String(q.parentId ?? q.cateId ?? "").slice(0, 200));
    if (method === "cateList") return reply.send(TREE.get(String(q.parentId || "")) || []);
    if (method === "detailList") {
      const ids = String(q.cateId || "").split(";").filter(Boolean).slice(0, 500);
      return reply.send(ids.map((id) => BY_ID.get(id)).filter(Boolean));
    }
    if (method === "pathList") return reply.send(pathOf(String(q.cateId || "")));
    return reply.code(400).type("text/plain; charset=utf-8").send("method must be cateList, detailList or pathList");
  });

  app.get(ctx.url(SEARCH_PAGE), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      // both builds: the older one reads its own search bar
      ctx.render({
        title: "搜索框",
        areas: ["picker"],
        css: ["/sandbox/search/search.css"],
        overlay: false,
        body: searchBody(ctx),
        modules: ["dojo/parser", "dojo/topic", "quv/search/SearchBar", "quv/search/SearchBarPage", "quv/search/SearchButtonBar", "dojo/domReady!"],
        params: ["parser", "topic"],
        script: SEARCH_SCRIPT,
      }),
    ),
  );

  app.get(ctx.url(SEARCH_RESULT), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const keyword = String(q.keyword ?? "").slice(0, 200);
    return reply.type("text/html; charset=utf-8").send(
      ctx.staticPage({
        title: "搜索结果",
        body: section("收到的关键字", "搜索地址中的关键字经解码后显示在这里。", `<p class="searchGot" id="got">${esc(keyword)}</p><p><a class="demoButton demoButtonBlock" href="${ctx.url(SEARCH_PAGE)}">再搜一次</a></p>`),
      }),
    );
  });

  ctx.addPage({
    group: "lists",
    path: SEARCH_PAGE,
    title: "搜索框",
    caption: "列表页的搜索框：发布搜索、搜索后跳转、独立搜索表单和头部的搜索按钮。",
    subtitle: "Search bars",
    // the older build's page only says it is newer-only: the modules the newer one shows
    modules: ["quv/search/SearchBar", "quv/search/SearchBarPage", "quv/search/SearchButtonBar"],
  });
};

export default pickerArea;
