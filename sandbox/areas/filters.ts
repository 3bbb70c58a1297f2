// List filters and the older pickers: a list page of the older build with its
// query buttons (system categories, predefined queries, property filters),
// the filter panel and the head menu; the server's filter page; the system
// and simple category services and picker pages; and the select dialog's
// document service and picker pages. Names with quotes and "<" travel through
// every picker as text.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Area, SandboxContext } from "../context";
import { section, esc } from "../gallery";
import { pushBounded } from "../bounded";

/**
 * Route paths are kept bare here. The registrations below pass them through ctx.url, while widget
 * props, row links and addPage use them as written, so changing one here moves the route and its
 * callers together.
 */
const LIST_PAGE = "/demo/filter/list.jsp";
const DOC_PAGE = "/demo/filter/doc.jsp";
const DOCS = "/demo/filter/docs.do";
const ORGS = "/demo/filter/org.do";
const SELECT_DOCS = "/demo/filter/selectdialog.do";
const FIELD_PAGE = "/demo/filter/field.jsp";
const PANEL_PAGE = "/demo/filter/panel.jsp";
export const SYS_SERVICE = "/sys/category/mobile/sysCategory.do";
export const SIMPLE_SERVICE = "/sys/category/mobile/sysSimpleCategory.do";
const CSS = ["/sandbox/older/older.css", "/sandbox/lists/filters.css"];
/** The select dialog's three addresses, as a chooser's props. */
export const SELECT_DIALOG_URLS = `listDataUrl:'${SELECT_DOCS}?method=list&parentId=!{parentId}', detailUrl:'${SELECT_DOCS}?method=detail&curIds=!{curIds}', searchDataUrl:'${SELECT_DOCS}?method=search&keyword=!{keyword}'`;

/**
 * One entry of a category or document tree, stored flat. The trees have no child lists: children
 * are found by scanning for entries whose parent equals the opened id.
 */
interface Node {
  value: string;
  text: string;
  nodeType: "CATEGORY" | "TEMPLATE" | "DOC";
  /**
   * Id of the containing entry. An empty string marks a root, which is also what a request without
   * a parent id asks for.
   */
  parent: string;
  /**
   * "0" marks a row that can be opened but not ticked. When it is left out, the simple category
   * service sends "1".
   */
  isShowCheckBox?: "0" | "1";
}

/**
 * The extra fields are spread last, so they would override the four positional ones if both were
 * given.
 */
const n = (value: string, text: string, nodeType: Node["nodeType"], parent: string, extra: Partial<Node> = {}): Node => ({ value, text, nodeType, parent, ...extra });

/** The system category tree of the demo module: categories with templates under them. */
export const SYS_NODES: Node[] = [
  n("sc-admin", "行政管理", "CATEGORY", ""),
  n("sc-finance", "财务管理", "CATEGORY", ""),
  n("sc-contract", "合同管理", "CATEGORY", "sc-finance"),
  n("tp-seal", "用印申请", "TEMPLATE", "sc-admin"),
  n("tp-leave", "请假申请", "TEMPLATE", "sc-admin"),
  n("tp-quote", "特批申请", "TEMPLATE", "sc-admin"),
  n("tp-purchase", "采购申请", "TEMPLATE", "sc-finance"),
  n("tp-travel", "差旅报销", "TEMPLATE", "sc-finance"),
  n("tp-contract", "合同审批", "TEMPLATE", "sc-contract"),
];

/** The simple category tree: the technical branch may be opened but not picked in a chooser field. */
export const SIMPLE_NODES: Node[] = [
  n("sp-admin", "行政", "CATEGORY", ""),
  n("sp-finance", "财务", "CATEGORY", ""),
  n("sp-tech", "技术", "CATEGORY", "", { isShowCheckBox: "0" }),
  n("sp-market", "市场（华东区）", "CATEGORY", ""),
  n("sp-office", "办公室", "CATEGORY", "sp-admin"),
  n("sp-account", "会计", "CATEGORY", "sp-finance"),
  n("sp-fe", "前端", "CATEGORY", "sp-tech"),
  n("sp-be", "后端", "CATEGORY", "sp-tech"),
];

/** Documents filed under templates, for the select dialog. */
const DOC_NODES: Node[] = [
  ...SYS_NODES,
  n("doc-1", "用印：年度合同", "DOC", "tp-seal"),
  n("doc-2", "Tom O'Brien 的年假申请", "DOC", "tp-leave"),
  n("doc-3", "办公用品采购", "DOC", "tp-purchase"),
  n("doc-4", "上海差旅", "DOC", "tp-travel"),
  n("doc-5", "软件采购合同", "DOC", "tp-contract"),
];

/**
 * Departments and people share one table, because a stored organisation value is just an id. The
 * last name holds both quote characters on purpose of the data: whatever carries it must cope with
 * each kind.
 */
const ORG_NAMES: Record<string, string> = { "d-sales": "销售部", "d-rd": "研发中心", "u-zhang": "张伟", "u-obrien": `Tom O'Brien "TJ"` };

/** The documents of the filtered list. */
interface Doc {
  fdId: string;
  label: string;
  /**
   * A key of STATUS, not the label; kind is likewise a key of KINDS. Filters compare these codes.
   */
  status: string;
  kind: string;
  /**
   * Zero-padded year-month-day text. filterDocs compares dates as strings, which gives the right
   * order only while this shape is kept.
   */
  date: string;
  /**
   * Id of a category in SYS_NODES, so that ids picked in the system category picker can be matched
   * directly; org is a key of ORG_NAMES in the same way.
   */
  cate: string;
  org: string;
}
const STATUS = { "10": "草稿", "20": "待审", "30": "发布" } as Record<string, string>;
const KINDS = { notice: "通知", contract: "合同", report: "报告" } as Record<string, string>;
/**
 * Builds 24 fixed documents from the index alone, so each start gives the same list. Index 0
 * becomes fdoc-1, a draft notice dated 2026-01-01 in d-rd; index 13 becomes fdoc-14, a pending
 * contract dated 2026-02-14 in d-sales. Status and category both follow i % 3, so they move in
 * step: each document in sc-admin is a draft, and asking for sc-admin together with status 20
 * leaves nothing.
 */
export const DOCS_ALL: Doc[] = Array.from({ length: 24 }, (_v, i) => {
  const status = ["10", "20", "30"][i % 3];
  // Only drafts rotate through the kinds: indexes 0, 3 and 6 give notice, contract and report,
  // then the cycle repeats. Pending documents are all contracts and published ones all reports, so
  // notices exist only as drafts.
  const kind = ["notice", "contract", "report"][i % 3 === 0 ? (i / 3) % 3 : i % 3 === 1 ? 1 : 2];
  return {
    fdId: "fdoc-" + (i + 1),
    label: `${String(i + 1).padStart(2, "0")} ${KINDS[kind]}·${STATUS[status]}`,
    status,
    kind,
    date: `2026-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 27) + 1).padStart(2, "0")}`,
    cate: ["sc-admin", "sc-finance", "sc-contract"][i % 3],
    org: i % 2 ? "d-sales" : "d-rd",
  };
});

/**
 * Reads one request value as text, whether it came in a posted body or in the address. This lets
 * the services below register one handler for both GET and POST.
 */
function field(req: FastifyRequest, name: string): string {
  const body = req.body && typeof req.body === "object" ? (req.body as Record<string, unknown>) : {};
  const q = req.query as Record<string, unknown>;
  // The body wins whenever it has the name at all, even with an empty or null value; the query is
  // consulted only when the body lacks it.
  const v = body[name] !== undefined ? body[name] : q[name];
  // A repeated parameter yields its first value, and a missing or null one yields an empty string,
  // so callers can split or compare the result without checking for undefined.
  return Array.isArray(v) ? String(v[0] ?? "") : v == null ? "" : String(v).slice(0, 2000);
}

/**
 * Unlike field, this keeps repeated parameters. A single value becomes a list of one and a missing
 * one an empty list, with at most 20 values of 200 characters each. Taking [0] of the result can
 * therefore give undefined, which the callers replace with an empty string.
 */
function list(q: Record<string, unknown>, name: string): string[] {
  const v = q[name];
  return (Array.isArray(v) ? v : v == null ? [] : [v]).map((x) => String(x).slice(0, 200)).slice(0, 20);
}

/** The list's rows for the property values, the query text of a query button and the panel's and menu's choices. */
export function filterDocs(q: Record<string, unknown>): Doc[] {
  const one = (name: string) => list(q, name);
  // Choices from the filter page (the q._prop_ names) and from the panel or menu (the plain names)
  // are joined into one list, so a document matching either source passes. Empty plain values are
  // dropped, since a remaining empty string would count as a restriction that no document meets.
  const status = one("q._prop_.status").concat(one("status").filter(Boolean));
  const kinds = one("q._prop_.kind").concat(one("kind").filter(Boolean));
  // The first two values are the lower and upper bound, both inclusive, and a missing or empty
  // bound leaves that side open. From 2026-03-01 to 2026-03-31 leaves fdoc-3 and fdoc-15.
  const [from, to] = one("q._prop_.date");
  // Several departments arrive inside one value, separated by semicolons, rather than as repeated
  // parameters.
  const orgs = (one("q._prop_.org")[0] || "").split(";").filter(Boolean);
  // queryStr is a query string nested within a single parameter, so it is parsed a second time
  // here. URLSearchParams splits at "&" but not at ";", which keeps "cate=sc-admin;sc-finance"
  // together as one cate value for the split below.
  const query = new URLSearchParams(one("queryStr")[0] || "");
  const cates = (query.get("cate") || "").split(";").filter(Boolean);
  const docStatus = query.get("docStatus");
  // Each condition is skipped when its filter is empty, and the remaining ones must all hold. With
  // docStatus=20 and org d-sales the result is fdoc-2, fdoc-8, fdoc-14 and fdoc-20, in the order
  // of DOCS_ALL. No filters at all returns the full list.
  return DOCS_ALL.filter(
    (d) =>
      (!status.length || status.includes(d.status)) &&
      (!kinds.length || kinds.includes(d.kind)) &&
      (!from || d.date >= from) &&
      (!to || d.date <= to) &&
      (!orgs.length || orgs.includes(d.org)) &&
      (!cates.length || cates.includes(d.cate)) &&
      (!docStatus || d.status === docStatus),
  );
}

/**
 * Sends the id and the name under two pairs of keys, value with text and fdId with label. The
 * detail replies use only the second pair, so a row and a detail record can be read by the same
 * keys.
 */
const asRecord = (node: Node) => ({ value: node.value, text: node.text, nodeType: node.nodeType, fdId: node.value, label: node.text });

/**
 * Makes the request handler for one category tree; the simple flag decides which methods exist and
 * which extra row fields are sent. The id map is built once, when the handler is made, while the
 * other methods scan the array on each request. An entry added to the array later would be listed
 * but not found by detailList.
 */
function treeService(ctx: SandboxContext, nodes: Node[], simple: boolean) {
  const byId = new Map(nodes.map((x) => [x.value, x]));
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const method = field(req, "method");
    // Notes the request before the method is checked, so refused methods are noted too. The first
    // non-empty of category id, chosen ids and keyword stands for the argument; opening the root
    // level leaves that part blank.
    pushBounded(ctx.state, "filters.asked", `${simple ? "simple" : "sys"} ${method} ${field(req, "categoryId") || field(req, "cateId") || field(req, "keyword")}`.slice(0, 300));
    // Templates are hidden only by an explicit "0"; a request that leaves the parameter out gets
    // them.
    const templates = field(req, "getTemplate") !== "0";
    const shown = (x: Node) => simple || templates || x.nodeType === "CATEGORY";
    // Simple rows also tell whether the entry has children, found by scanning the whole tree, and
    // whether it may be ticked. For sp-tech that gives child "1" and isShowCheckBox "0"; for
    // sp-office, which has no children, it gives an empty child and "1".
    const row = (x: Node) => ({ ...asRecord(x), ...(simple ? { child: nodes.some((c) => c.parent === x.value) ? "1" : "", isShowCheckBox: x.isShowCheckBox || "1" } : {}) });
    // Returns one level only. A missing categoryId reads as an empty string and so matches the
    // roots. Opening sc-finance in the system tree gives sc-contract, tp-purchase and tp-travel;
    // with getTemplate=0 only sc-contract is left.
    if (method === "cateList") return reply.send(nodes.filter((x) => x.parent === field(req, "categoryId") && shown(x)).map(row));
    if (method === "searchList" && !simple) {
      const keyword = field(req, "keyword");
      // The empty keyword is handled apart because every string includes the empty string, which
      // would otherwise return the whole tree. Matching is by plain substring and ignores the
      // level an entry sits on.
      return reply.send(keyword ? nodes.filter((x) => x.text.includes(keyword) && shown(x)).map(row) : []);
    }
    if (method === "detailList") {
      const ids = field(req, "cateId").split(";").filter(Boolean).slice(0, 200);
      // Names come back in the order the ids were asked for, and a repeated id is repeated.
      // Unknown ids are dropped before the second map, which is what makes its non-null assertions
      // hold.
      return reply.send(ids.map((id) => byId.get(id)).filter(Boolean).map((x) => ({ fdId: x!.value, label: x!.text })));
    }
    // the ids the user may open: every branch but the market's
    if (method === "authData" && simple) return reply.send({ authIds: nodes.filter((x) => x.value !== "sp-market").map((x) => x.value).join(";") });
    // Reached also by a method that belongs to the other tree, such as searchList on the simple
    // service or authData on the system one.
    return reply.code(400).type("text/plain; charset=utf-8").send(simple ? "method must be cateList, detailList or authData" : "method must be cateList, searchList or detailList");
  };
}

/**
 * The braces have no dollar sign, so this is literal text: the page goes out with its
 * {categroy...} placeholders unfilled. The spelling is the same throughout and must stay so,
 * because whatever fills them has to match it exactly.
 */
const k = "key:'{categroy.key}'";
/**
 * Builds one quoted string prop. The second argument is for a prop whose name differs from the
 * chooser's own: quoted("title", "subject") gives title:'{categroy.subject}'.
 */
const quoted = (name: string, place = name) => `${name}:'{categroy.${place}}'`;

/** A picker page: title bar, search bar (when one), the level in a touch-scrolled view, the selection bar for several picks. */
function pickerPage(o: { header: string; search?: string; searchProps?: string; list: string; listMixin: string; selection: string; listProps: string; headerProps?: string; selectionProps?: string; mul: boolean }): string {
  // Every widget on the page gets the same key prop, and the view's id contains it too, so that
  // two pickers with different keys do not share an id. A caller that passes search must pass
  // searchProps as well, or the word "undefined" lands in the props. The selection widget is
  // written out only for several picks; for a single pick the selection options are ignored.
  return `<div class="quvCatePicker">
<div class="quvCatePickerTop">
<div data-dojo-type="${o.header}" data-dojo-props="${k}, height:'2.75rem'${o.headerProps ? ", " + o.headerProps : ""}"></div>${o.search ? `\n<div data-dojo-type="${o.search}" data-dojo-props="${k}, ${o.searchProps}"></div>` : ""}
</div>
<div class="quvCatePickerBody">
<div id="cateView_{categroy.key}" data-dojo-type="dojox/mobile/ScrollableView" data-dojo-mixins="quv/category/_ViewScrollResizeMixin" data-dojo-props="${k}, height:'inherit'">
<ul data-dojo-type="${o.list}" data-dojo-mixins="${o.listMixin}" data-dojo-props="${k}, ${o.listProps}"></ul>
</div>
</div>${
    o.mul
      ? `
<div class="quvCatePickerFoot"><div data-dojo-type="${o.selection}" data-dojo-props="${k}, ${quoted("curIds")}, ${quoted("curNames")}${o.selectionProps ? ", " + o.selectionProps : ""}"></div></div>`
      : ""
  }
</div>`;
}

/**
 * isMul, confirm and selType stand without quotes so that they are read as literals, not strings;
 * the chosen ids and names are quoted text. dialogPickerMarkup replaces the selType part by its
 * exact text, so rewording it here must be matched there.
 */
const common = `isMul:{categroy.isMul}, confirm:{categroy.confirm}, selType:{categroy.type}, ${quoted("curIds")}, ${quoted("curNames")}`;

/** The system category picker of the older build; the newer build's chooser gets the generic widgets over the same service. */
export function sysPickerMarkup(mul: boolean, older: boolean): string {
  // These props go to the list widget in both builds. The generic widgets of the newer build
  // additionally receive the service addresses as dataUrl and detailUrl, while the older ones get
  // only the model name and their picker settings. The !{...} parts of those addresses are also
  // sent unfilled, and the header asks with curId where the selection bar asks with curIds.
  const props = `${common}, ${quoted("modelName")}, ${quoted("authType")}, ${quoted("getTemplate")}, canSelect:'1'`;
  if (!older)
    return pickerPage({ header: "quv/category/CategoryHeader", headerProps: `${quoted("title", "subject")}, detailUrl:'${SYS_SERVICE}?method=detailList&cateId=!{curId}'`, list: "quv/category/CategoryList", listMixin: "quv/category/CategoryItemListMixin", selection: "quv/category/CategorySelection", selectionProps: `detailUrl:'${SYS_SERVICE}?method=detailList&cateId=!{curIds}'`, listProps: `${props}, dataUrl:'${SYS_SERVICE}?method=cateList&categoryId=!{parentId}&getTemplate=!{getTemplate}'`, mul });
  return pickerPage({ header: "quv/syscategory/SysCategoryHeader", headerProps: quoted("modelName"), search: "quv/syscategory/SysCategorySearchBar", searchProps: `${quoted("modelName")}, ${quoted("authType")}, ${quoted("getTemplate")}, canSelect:'1'`, list: "quv/syscategory/SysCategoryList", listMixin: "quv/syscategory/SysCategoryItemListMixin", selection: "quv/syscategory/SysCategorySelection", selectionProps: quoted("modelName"), listProps: props, mul });
}

export function simplePickerMarkup(mul: boolean, older: boolean): string {
  // Follows the same split as sysPickerMarkup, but passes the chooser's ___urlParam instead of
  // getTemplate, and has no search bar in either build, in line with the service refusing
  // searchList for this tree.
  const props = `${common}, ${quoted("modelName")}, ${quoted("authType")}, ${quoted("___urlParam")}`;
  if (!older)
    return pickerPage({ header: "quv/category/CategoryHeader", headerProps: `${quoted("title", "subject")}, detailUrl:'${SIMPLE_SERVICE}?method=detailList&cateId=!{curId}'`, list: "quv/category/CategoryList", listMixin: "quv/category/CategoryItemListMixin", selection: "quv/category/CategorySelection", selectionProps: `detailUrl:'${SIMPLE_SERVICE}?method=detailList&cateId=!{curIds}'`, listProps: `${props}, dataUrl:'${SIMPLE_SERVICE}?method=cateList&categoryId=!{parentId}'`, mul });
  return pickerPage({ header: "quv/simplecategory/SimpleCategoryHeader", headerProps: quoted("modelName"), list: "quv/simplecategory/SimpleCategoryList", listMixin: "quv/simplecategory/SimpleCategoryItemListMixin", selection: "quv/simplecategory/SimpleCategorySelection", selectionProps: quoted("modelName"), listProps: props, mul });
}

/** The select dialog's picker: every address comes from the chooser. */
export function dialogPickerMarkup(mul: boolean): string {
  // The chooser's listDataUrl and searchDataUrl are handed to the widgets as dataUrl and
  // searchUrl; these are the prop names that SELECT_DIALOG_URLS defines. The selection type is
  // fixed at 2 by a text replacement on the shared props. If that text is no longer found, replace
  // returns the props unchanged and raises no error.
  return pickerPage({
    header: "quv/selectdialog/DialogHeader",
    headerProps: `${quoted("title")}, ${quoted("detailUrl")}`,
    search: "quv/selectdialog/DialogSearchBar",
    searchProps: `${quoted("searchUrl", "searchDataUrl")}, ${quoted("exceptValue")}`,
    list: "quv/selectdialog/DialogList",
    listMixin: "quv/selectdialog/DialogItemListMixin",
    selection: "quv/selectdialog/DialogSelection",
    selectionProps: quoted("detailUrl"),
    listProps: `${common.replace("selType:{categroy.type}", "selType:2")}, ${quoted("dataUrl", "listDataUrl")}, ${quoted("searchUrl", "searchDataUrl")}, ${quoted("fieldParam")}, ${quoted("exceptValue")}`,
    mul,
  });
}

/** The server's filter page: the filters of the demo module, the collector, OK and cancel. */
export function filterPageMarkup(): string {
  // The first argument is the visible label and the second the stored code, while Object.entries
  // yields code first; hence the swapped item(t, v) calls below. Labels go into single-quoted
  // props as they are, so entries of STATUS and KINDS must not contain an apostrophe.
  const item = (name: string, value: string) => `<div data-dojo-type="quv/property/filter/FilterItem" data-dojo-props="name:'${name}', value:'${value}'"></div>`;
  // The filter names status, kind, date and org are the ones filterDocs reads behind its q._prop_
  // prefix. A new filter here has no effect on the rows until filterDocs reads its name as well.
  return `<div class="quvPropertyFilterPage" data-dojo-type="dijit/_WidgetBase" data-dojo-mixins="quv/property/PropertyFilterValuesMixin">
<div class="quvPropertyFilterBody">
<div data-dojo-type="quv/property/filter/FilterRadio" data-dojo-props="name:'status', subject:'状态'">${Object.entries(STATUS).map(([v, t]) => item(t, v)).join("")}</div>
<div data-dojo-type="quv/property/filter/FilterCheckBox" data-dojo-props="name:'kind', subject:'类型（可多选）'">${Object.entries(KINDS).map(([v, t]) => item(t, v)).join("")}</div>
<div data-dojo-type="quv/property/filter/FilterDatetime" data-dojo-props="name:'date', type:'date', subject:'日期'"></div>
<div data-dojo-type="quv/property/filter/FilterAddress" data-dojo-props="name:'org', type:2, subject:'部门', detailUrl:'${ORGS}?method=detailList&orgIds=!{curId}'"></div>
</div>
<div class="quvPropertyFilterButtons">
<div class="quvPropertyFilterCancel" data-dojo-type="dijit/_WidgetBase" data-dojo-mixins="quv/folder/_Folder,quv/property/PropertyFilterCancel">取消</div>
<div class="quvPropertyFilterOk" data-dojo-type="dijit/_WidgetBase" data-dojo-mixins="quv/folder/_Folder,quv/property/PropertyFilterOk">确定</div>
</div>
</div>`;
}

/**
 * Each dataURL is text in the form filterDocs parses from queryStr. The empty one carries no
 * docStatus, so it lifts the restriction and shows every document.
 */
const PREDEFINED = [
  { text: "待审的", dataURL: "docStatus=20" },
  { text: "已发布", dataURL: "docStatus=30" },
  { text: "全部", dataURL: "" },
];

function listBody(q: Record<string, unknown>): string {
  const queryStr = list(q, "queryStr")[0] || "";
  // the query text is the page's own address parameter: it goes into the list's address encoded, into the props escaped
  const url = esc(`${DOCS}?queryStr=${encodeURIComponent(queryStr)}`).replace(/'/g, "%27");
  // The JSON is full of double quotes and is placed inside a double-quoted attribute, so it has to
  // be escaped first; the browser undoes the escaping before the parser reads the props.
  const store = esc(JSON.stringify(PREDEFINED));
  // The ids docList and listView are looked up by LIST_SCRIPT, and docList is also the referListId
  // of the property filter button, so renaming either breaks reloading. The panel offers only
  // status on this page, since the kind can be chosen from the head menu.
  return `<div class="filterHead" id="content">
<div class="filterMenu" id="filterMenuBox"><div id="filterMenu" data-dojo-type="quv/select/SelectMenu" data-dojo-props="nextId:'filterMenuBox', data:[{text:'全部文档', url:'m-all', params:{}}, {text:'只看通知', url:'m-notice', params:{kind:'notice'}}, {text:'只看合同', url:'m-contract', params:{kind:'contract'}}]"></div></div>
<ul class="quvQueryList" id="queryRow" data-dojo-type="quv/query/QueryList">
<li id="qCate" data-dojo-type="quv/query/QueryListItem" data-dojo-mixins="quv/syscategory/SysCategoryDialogMixin" data-dojo-props="label:'分类', icon:'quv quv-organization', modelName:'sandbox.demo.Expense', filterURL:'cate=!{curIds}'"></li>
<li id="qCommon" data-dojo-type="quv/query/QueryListItem" data-dojo-mixins="quv/query/CommonQueryDialogMixin" data-dojo-props="label:'常用查询', icon:'quv quv-file-text', store:${store}"></li>
<li id="qProp" data-dojo-type="quv/query/QueryListItem" data-dojo-mixins="quv/property/PropertyDialogMixin" data-dojo-props="label:'筛选', icon:'quv quv-sort-filter', referListId:'docList', modelName:'sandbox.demo.Expense', fdCategoryId:'sc-admin'"></li>
</ul>
<div class="filterPanel" id="filterPanel" data-dojo-type="quv/select/SelectDialog" data-dojo-props="datas:[{type:'status', title:'状态', data:[{name:'草稿', value:'10'}, {name:'待审', value:'20'}, {name:'发布', value:'30'}]}]"></div>
<p class="filterNow" id="filterNow">${queryStr ? "查询：" + esc(queryStr) : "未加查询"}</p>
</div>
<div id="listView" data-dojo-type="quv/list/StoreScrollableView">
<ul id="docList" data-dojo-type="quv/list/JsonStoreList" data-dojo-props="url:'${url}', lazy:false, rowsize:30"></ul>
</div>`;
}

/** The filter panel (two sections, ended by 完成) and the head menu over a list, in either build. */
function panelBody(): string {
  // The list address ends in "?queryStr=" because LIST_SCRIPT appends its choices with "&" and
  // needs a query part to be there already. That script removes only old status and kind
  // parameters before adding the current ones. A section with another type would therefore pile up
  // repeated parameters unless the script's pattern, and filterDocs, learn its name too.
  return `<div class="filterHead" id="content">
<div class="filterMenu" id="filterMenuBox"><div id="filterMenu" data-dojo-type="quv/select/SelectMenu" data-dojo-props="nextId:'filterMenuBox', data:[{text:'全部文档', url:'m-all', params:{}}, {text:'只看通知', url:'m-notice', params:{kind:'notice'}}, {text:'只看合同', url:'m-contract', params:{kind:'contract'}}]"></div></div>
<div class="filterPanel" id="filterPanel" data-dojo-type="quv/select/SelectDialog" data-dojo-props="datas:[{type:'status', title:'状态', data:[{name:'草稿', value:'10'}, {name:'待审', value:'20'}, {name:'发布', value:'30'}]}, {type:'kind', title:'类型', data:[{name:'通知', value:'notice'}, {name:'合同', value:'contract'}, {name:'报告', value:'report'}]}]"></div>
</div>
<div id="listView" data-dojo-type="quv/list/StoreScrollableView">
<ul id="docList" data-dojo-type="quv/list/JsonStoreList" data-dojo-props="url:'${DOCS}?queryStr=', lazy:false, rowsize:30"></ul>
</div>`;
}

// the page's own script: the panel's and the menu's choices become list parameters
const LIST_SCRIPT = `var picked = {};
topic.subscribe("quv/select/changed", function (record) {
  var args = record && record.args || {};
  for (var k in args) picked[k] = args[k];
  var list = registry.byId("docList");
  if (!list) return;
  var url = list.url.replace(/&(status|kind)=[^&]*/g, "");
  for (var name in picked) if (picked[name]) url += "&" + name + "=" + encodeURIComponent(picked[name]);
  list.url = url;
  topic.publish("/quv/list/onReload", registry.byId("listView"), null);
});
parser.parse().then(function () { document.body.setAttribute("data-ready", "1"); });`;

/**
 * Registers the services first, then the picker and filter pages, then the demo pages that use
 * them, and at the end lists the demo pages in the gallery. Handlers read only constant data, so
 * filter choices live in the page's addresses and not on the server.
 */
const filtersArea: Area = (app, ctx) => {
  for (const [path, handler] of [
    [SYS_SERVICE, treeService(ctx, SYS_NODES, false)],
    [SIMPLE_SERVICE, treeService(ctx, SIMPLE_NODES, true)],
  ] as const) {
    app.get(ctx.url(path), handler);
    app.post(ctx.url(path), handler);
  }

  // the select dialog's list, detail and search addresses
  const byId = new Map(DOC_NODES.map((x) => [x.value, x]));
  const docsService = async (req: FastifyRequest, reply: FastifyReply) => {
    const method = field(req, "method");
    // Excluded ids are left out of list and search but not of detail, so a value that is already
    // stored still gets its name. Excluding a category hides its own row only; its children are
    // still returned when asked for by parentId.
    const except = field(req, "exceptValue").split(";").filter(Boolean);
    const shown = (x: Node) => !except.includes(x.value);
    // Only document rows carry the additional name field; categories and templates are sent
    // without it. A missing parentId gives the two root categories.
    if (method === "list") return reply.send(DOC_NODES.filter((x) => x.parent === field(req, "parentId") && shown(x)).map((x) => ({ ...asRecord(x), ...(x.nodeType === "DOC" ? { name: x.text } : {}) })));
    if (method === "search") {
      const keyword = field(req, "keyword");
      // Searches documents alone, unlike the system category search. The keyword 采购 finds doc-3
      // and doc-5 but not the template tp-purchase, although its name contains the word.
      return reply.send(keyword ? DOC_NODES.filter((x) => x.nodeType === "DOC" && x.text.includes(keyword) && shown(x)).map(asRecord) : []);
    }
    if (method === "detail") {
      // Accepts both parameter names used by the pickers' addresses; curIds is taken unless it is
      // empty.
      const ids = (field(req, "curIds") || field(req, "curId")).split(";").filter(Boolean).slice(0, 200);
      return reply.send(ids.map((id) => byId.get(id)).filter(Boolean).map((x) => ({ fdId: x!.value, label: x!.text })));
    }
    return reply.code(400).type("text/plain; charset=utf-8").send("method must be list, search or detail");
  };
  app.get(ctx.url(SELECT_DOCS), docsService);
  app.post(ctx.url(SELECT_DOCS), docsService);

  // the organisation names of a stored filter value
  const orgs = async (req: FastifyRequest, reply: FastifyReply) => {
    // The own-property check drops unknown and empty ids, and also names such as "constructor"
    // that a plain object inherits and a simple lookup would find.
    const ids = field(req, "orgIds").split(";").filter((id) => Object.prototype.hasOwnProperty.call(ORG_NAMES, id));
    // All ids are answered by one joined record, not one record each: "d-sales;d-rd" gives a
    // single entry whose label is 销售部;研发中心. With no known id the reply is an empty array.
    return reply.send(ids.length ? [{ fdId: ids.join(";"), label: ids.map((id) => ORG_NAMES[id]).join(";") }] : []);
  };
  app.get(ctx.url(ORGS), orgs);
  app.post(ctx.url(ORGS), orgs);

  // the picker pages, named by the choosers' server paths (and the select dialog's by module path, under either tree)
  const html = (reply: FastifyReply, markup: string) => reply.type("text/html; charset=utf-8").send(markup);
  for (const mode of ["sgl", "mul"]) {
    const mul = mode === "mul";
    // The build is asked for on each request rather than at registration, so the same address can
    // serve either set of widgets. The dialog pages below are the same in both builds and need no
    // such check.
    app.get(ctx.url(`/sys/mobile/js/quv/syscategory/syscategory_${mode}.jsp`), async (_req, reply) => html(reply, sysPickerMarkup(mul, ctx.isLegacy())));
    app.get(ctx.url(`/sys/mobile/js/quv/simplecategory/simplecategory_${mode}.jsp`), async (_req, reply) => html(reply, simplePickerMarkup(mul, ctx.isLegacy())));
    for (const tree of ["", "/legacy"]) app.get(ctx.url(`${tree}/sys/mobile/js/quv/selectdialog/dialog_${mode}.jsp`), async (_req, reply) => html(reply, dialogPickerMarkup(mul)));
  }
  for (const tree of ["", "/legacy"]) app.get(ctx.url(`${tree}/sys/mobile/js/quv/property/filter.jsp`), async (_req, reply) => html(reply, filterPageMarkup()));

  // the filtered list's rows: one page of what the filters leave
  const docs = async (req: FastifyRequest, reply: FastifyReply) => {
    const q = { ...(req.query as Record<string, unknown>) };
    // All matching rows go out in one reply, with no paging parameter read. That fits the lists'
    // rowsize of 30 as long as DOCS_ALL holds no more than that. The creator field shows the
    // department's name, because a document has no person of its own.
    const rows = filterDocs(q).map((d) => ({ fdId: d.fdId, label: d.label, href: `${DOC_PAGE}?fdId=${d.fdId}`, creator: ORG_NAMES[d.org], created: d.date }));
    return reply.send(rows);
  };
  app.get(ctx.url(DOCS), docs);
  app.post(ctx.url(DOCS), docs);

  // The three names in params line up by position with the first three modules, so new modules
  // belong after those. The widget modules need no name, as the markup refers to them by path, but
  // they must be loaded before LIST_SCRIPT runs the parser.
  app.get(ctx.url(LIST_PAGE), async (req, reply) =>
    html(
      reply,
      ctx.render({
        title: "列表筛选与查询（旧版）",
        legacy: true,
        areas: ["list", "form", "picker"],
        css: CSS,
        overlay: false,
        body: listBody(req.query as Record<string, unknown>),
        modules: ["dojo/parser", "dojo/topic", "dijit/registry", "quv/query/QueryList", "quv/query/QueryListItem", "quv/syscategory/SysCategoryDialogMixin", "quv/query/CommonQueryDialogMixin", "quv/property/PropertyDialogMixin", "quv/select/SelectDialog", "quv/select/SelectMenu", "quv/list/StoreScrollableView", "quv/list/JsonStoreList", "dojo/domReady!"],
        params: ["parser", "topic", "registry"],
        script: LIST_SCRIPT,
      }),
    ),
  );

  // An unknown or missing id still gets an ordinary page, with a "not found" heading and an empty
  // docShown paragraph, not an error status.
  app.get(ctx.url(DOC_PAGE), async (req, reply) => {
    const id = field(req, "fdId");
    const doc = DOCS_ALL.find((d) => d.fdId === id);
    return html(
      reply,
      ctx.staticPage({
        title: "文档",
        body: section(doc ? doc.label : "没有这篇文档", doc ? `日期 ${doc.date}，${ORG_NAMES[doc.org]}。用返回键回到列表：筛选条件仍在。` : "", `<p id="docShown">${esc(doc ? doc.fdId : "")}</p>`),
      }),
    );
  });

  // Uses the same script and list service as the older list page but does not set legacy, and
  // loads only the widgets that panelBody mentions.
  app.get(ctx.url(PANEL_PAGE), async (_req, reply) =>
    html(
      reply,
      ctx.render({
        title: "列表筛选面板与下拉菜单",
        areas: ["list", "picker"],
        css: CSS,
        overlay: false,
        body: panelBody(),
        modules: ["dojo/parser", "dojo/topic", "dijit/registry", "quv/select/SelectDialog", "quv/select/SelectMenu", "quv/list/StoreScrollableView", "quv/list/JsonStoreList", "dojo/domReady!"],
        params: ["parser", "topic", "registry"],
        script: LIST_SCRIPT,
      }),
    ),
  );

  // the older chooser fields of these pickers, in a form
  app.get(ctx.url(FIELD_PAGE), async (_req, reply) =>
    html(
      reply,
      ctx.render({
        title: "分类与文档选择（旧版）",
        legacy: true,
        areas: ["form", "picker"],
        css: CSS,
        overlay: false,
        body: section(
          "选择字段",
          "模板只能选模板，类别中“技术”可展开但不能选；文档选择先进分类与模板，再勾选文档，点标签删除。",
          `<form name="pickForm">
<div class="olderFieldRow"><span>模板</span><div id="fSys" data-dojo-type="quv/form/SysCategory" data-dojo-props="idField:'fdTemplateId', nameField:'fdTemplateName', subject:'选择模板', placeholder:'请选择模板', modelName:'sandbox.demo.Expense'"></div></div>
<div class="olderFieldRow"><span>类别</span><div id="fSimple" data-dojo-type="quv/form/SimpleCategory" data-dojo-props="idField:'fdTypeIds', nameField:'fdTypeNames', isMul:true, subject:'选择类别', placeholder:'请选择类别', modelName:'sandbox.demo.Expense', ___urlParam:'{&quot;scope&quot;:&quot;O\\'Brien&quot;}'"></div></div>
<div class="olderFieldRow"><span>文档</span><div id="fDocs" data-dojo-type="quv/selectdialog/SelectDialog" data-dojo-props="idField:'fdDocIds', nameField:'fdDocNames', isMul:true, placeholder:'请选择文档', title:'选择文档', ${SELECT_DIALOG_URLS}"></div></div>
</form>`,
        ),
        modules: ["dojo/parser", "quv/form/SysCategory", "quv/form/SimpleCategory", "quv/selectdialog/SelectDialog", "dojo/domReady!"],
        params: ["parser"],
        script: `parser.parse().then(function () { document.body.setAttribute("data-ready", "1"); });`,
      }),
    ),
  );

  // The document page has no entry of its own, since it needs an fdId and is reached through the
  // href of a list row.
  ctx.addPage({ group: "lists", path: PANEL_PAGE, title: "列表筛选面板与下拉菜单", caption: "头部下拉菜单切换列表范围；“筛选”面板按状态和类型选择，点“完成”刷新列表，“重置”回到全部。", subtitle: "List filter panel and head menu", modules: ["quv/select/SelectDialog", "quv/select/SelectMenu"] });
  // The const assertion keeps the type at the literal "legacy"; without it the spread below would
  // widen build to string.
  const legacy = { build: "legacy" as const };
  ctx.addPage({ group: "lists", path: LIST_PAGE, title: "列表筛选与查询（旧版）", caption: "列表头部的下拉菜单、筛选面板，和查询按钮：按分类、常用查询和属性筛选重新打开或刷新列表；返回时筛选仍在。", subtitle: "List filters and query buttons, older build", ...legacy });
  ctx.addPage({ group: "form", path: FIELD_PAGE, title: "分类与文档选择（旧版）", caption: "系统分类的模板选择、简单分类的类别选择和文档选择字段：按规则决定哪些行可展开、哪些可选。", subtitle: "System, simple category and document pickers, older build", ...legacy });
};

export default filtersArea;
