// The candidate-handler picker: the workflow's candidate service (a node's
// alternative handlers, a department's or organisation's members, a
// communication's relation scope) over the sandbox organisation, the picker
// page template built from the address widgets, and a demo page of later nodes
// whose handlers are picked from their own candidates.
import type { Area } from "../context";
import { section, esc } from "../gallery";
import { pushBounded } from "../bounded";
import { ORG, nodeOf } from "./address";
import type { OrgElement } from "../org/orgTree";

export const OPT_PAGE = "/demo/workflow/opthandler.jsp";
/**
 * The spelling is part of the address: the route and the dataUrl in pageBody() both take it from
 * this constant, so they stay in step.
 */
const SERVICE = "/sys/yaltoservice/mobile/opthanlder.do";
const TEMPLATE = "/sys/yaltoservice/mobile/opthandler/opthandler.jsp";
/**
 * Name in ctx.state of the bounded log of service requests.
 */
export const OPT_ASKED = "opthandler.asked";

/** Later nodes of the demo flow and their alternative handlers. */
export const CANDIDATES: Record<string, { name: string; ids: string[] }> = {
  N4: { name: "部门审核", ids: ["u-0005", "u-0006", "u-0007", "u-obrien", "u-lt"] },
  N5: { name: "总经理审批", ids: ["u-0001", "u-0002", "u-0003"] },
};

type Q = Record<string, string | undefined>;

/**
 * Resolves ids to people in the order given. Ids missing from the organisation, elements whose
 * type is not 8 and those in skip drop out silently. The keyword is a case-sensitive substring of
 * the label, and an empty one matches everybody. A repeated id is not merged.
 */
function people(ids: string[], keyword: string, skip: Set<string>): OrgElement[] {
  return ids
    .map((id) => ORG.byId.get(id))
    .filter((e): e is OrgElement => !!e && e.type === 8 && !skip.has(e.fdId) && (!keyword || e.label.indexOf(keyword) >= 0));
}

/**
 * Collects the people below an element depth first: a child of type 8 is taken, any other child is
 * walked into. An element without children contributes nothing. The recursion relies on the tree
 * having no cycles.
 */
function under(id: string): string[] {
  const out: string[] = [];
  const walk = (p: string) => {
    for (const c of ORG.children.get(p) || []) {
      if (c.type === 8) out.push(c.fdId);
      else walk(c.fdId);
    }
  };
  walk(id);
  // The cap comes after the walk but before people() applies the keyword, so a search looks
  // through these first 300 ids.
  return out.slice(0, 300);
}

/** The candidates of one method; null for a method it does not know. */
export function candidates(method: string, q: Q, body: Q): OrgElement[] | null {
  // The query string wins over the posted body, here and for exceptValue below.
  const keyword = String(q.keyword || body.keyword || "").slice(0, 100);
  // Empty pieces are dropped, so "a;;b;" excludes exactly a and b, and a missing value excludes
  // nobody.
  const skip = new Set(String(q.exceptValue || body.exceptValue || "").split(";").filter(Boolean));
  // Keeps the order of the ids and bounds how many are looked up; a missing list becomes an empty
  // one, which leads to an empty answer rather than an error.
  const list = (text: string | undefined) => String(text || "").split(";").filter(Boolean).slice(0, 500);
  // This method takes its ids from the posted body, while communicateHandlers below takes them
  // from the query string.
  if (method === "handlers") return people(list(body.optHandlerIds), keyword, skip);
  if (method === "communicateHandlers") return people(list(q.scopeHandles), keyword, skip);
  if (method === "scopeHandlers") {
    // An unknown or missing currentId falls back to the sandbox's own user, so there is a person
    // to start from.
    const me = ORG.byId.get(String(q.currentId || "")) || ORG.me;
    // The scope starts at the person's direct parent. With scopeType "org" the loop below climbs
    // from there to the nearest element of type 1; any other value stays at the parent.
    let scope = ORG.byId.get(me.parentId);
    // "org": the organisation the person's department belongs to
    if (q.scopeType === "org") while (scope && scope.type !== 1) scope = ORG.byId.get(scope.parentId);
    // The scope is undefined when the parent is unknown or the climb passes the root without
    // meeting type 1; the answer is then an empty list, not null.
    return scope ? people(under(scope.fdId), keyword, skip) : [];
  }
  // Null is kept apart from an empty list: the route turns null into a 400, while an empty list is
  // a valid answer meaning no candidates.
  return null;
}

/** The picker page: the search bar, the candidate list and, for several picks, the selection bar. */
export function optHandlerTemplate(mul: boolean): string {
  // Without a dollar sign, {categroy.key} is not interpolated here and stays in the output as a
  // placeholder. Its spelling has to match the name used when the placeholders are filled.
  const k = "key:'{categroy.key}'";
  // The list and the scroll view share the key and the channel 'opthandler', which ties them
  // together. With mul false the selection bar is left out; the list still takes its own mode from
  // the isMul placeholder.
  return `<div class="quvOptHandlerPicker">
<div class="quvCateSearchArea quvAddressSearchArea"><div id="_address_search_{categroy.key}" data-dojo-type="quv/address/AddressSearchBar" data-dojo-props="${k}, orgType:{categroy.type}, height:'4rem'"></div></div>
<div id="defaultView_{categroy.key}" data-dojo-type="dojox/mobile/ScrollableView" data-dojo-mixins="quv/address/AddressViewScrollResizeMixin" data-dojo-props="${k}, channel:'opthandler', scrollBar:false, threshold:100">
<ul data-dojo-type="sys/yaltoservice/mobile/opthandler/OptHandlerAddressList" data-dojo-mixins="quv/address/AddressItemListMixin,quv/address/AddressSearchListMixin" data-dojo-props="${k}, channel:'opthandler', lazy:false, isMul:{categroy.isMul}, selType:{categroy.type}, curIds:'{categroy.curIds}', exceptValue:'{categroy.exceptValue}', optHandlerIds:'{categroy.optHandlerIds}', dataUrl:'{categroy.dataUrl}', searchUrl:'{categroy.searchUrl}'"></ul>
</div>${mul ? `\n<div data-dojo-type="quv/address/AddressSelection" data-dojo-props="${k}, curIds:'{categroy.curIds}', fixed:'bottom'"></div>` : ""}
</div>`;
}

/**
 * The older build's page: asked without a choice mode, it takes the mode from
 * the chooser's placeholders and keeps the selection bar; its header starts
 * the list (the candidates have no levels); its search bar
 * searches the candidates through the list's own address and the category
 * search topic, so it carries the list's channel.
 */
export function olderOptHandlerTemplate(): string {
  const k = "key:'{categroy.key}'";
  // The searchUrl appends "&keyword=" to dataUrl, so dataUrl must already hold a question mark, as
  // "?method=handlers" would. The !{keyword} part goes out as written, and candidates() reads the
  // result as q.keyword.
  return `<div class="quvOptHandlerPicker quvOptHandlerPickerOlder">
<div data-dojo-type="quv/address/AddressHeader" data-dojo-props="${k}, channel:'opthandler', title:'{categroy.subject}', height:'4rem'"></div>
<div class="quvCateSearchArea quvAddressSearchArea"><div id="_address_mul_search_{categroy.key}" data-dojo-type="quv/address/AddressSearchBar" data-dojo-props="${k}, channel:'opthandler', orgType:{categroy.type}, searchUrl:'{categroy.dataUrl}&keyword=!{keyword}', height:'4rem'"></div></div>
<div id="defaultView_{categroy.key}" data-dojo-type="dojox/mobile/ScrollableView" data-dojo-mixins="quv/address/AddressViewScrollResizeMixin" data-dojo-props="${k}, channel:'opthandler', scrollBar:false, threshold:100">
<ul data-dojo-type="sys/yaltoservice/mobile/opthandler/OptHandlerAddressList" data-dojo-mixins="quv/address/AddressItemListMixin" data-dojo-props="${k}, channel:'opthandler', isMul:{categroy.isMul}, selType:{categroy.type}, curIds:'{categroy.curIds}', exceptValue:'{categroy.exceptValue}', optHandlerIds:'{categroy.optHandlerIds}', dataUrl:'{categroy.dataUrl}'"></ul>
</div>
<div data-dojo-type="quv/address/AddressSelection" data-dojo-props="${k}, curIds:'{categroy.curIds}', fixed:'bottom'"></div>
</div>`;
}

function pageBody(): string {
  // One row per entry of CANDIDATES. The hidden input names and the widget's idField and nameField
  // are built from the same node id, so N4 gives handlerIds_N4 in both places. The ids are joined
  // with ";", the separator candidates() splits on.
  const rows = Object.entries(CANDIDATES)
    .map(
      ([node, c]) => `<div class="demoFormRow"><span class="demoFormLabel">${esc(node)} ${esc(c.name)}</span><div class="demoFormValue">
<input type="hidden" name="handlerIds_${node}"><input type="hidden" name="handlerNames_${node}">
<div id="opt_${node}" data-dojo-type="sys/yaltoservice/mobile/opthandler/OptHandler" data-dojo-props="idField:'handlerIds_${node}', nameField:'handlerNames_${node}', nodeid:'${node}', optHandlerIds:'${c.ids.join(";")}', handlerIdentity:'${ORG.me.fdId}', optHandlerSelectType:'org', fdModelName:'sandbox.demo.Expense', fdModelId:'doc-1', subject:'${esc(c.name)}'"></div></div></div>`,
    )
    .join("\n");
  // The current user is both currentId and exceptValue: the first fixes whose department is
  // searched, the second keeps that user out of the list. The !{...} parts are left for the
  // widget, while the ${...} parts are filled in here.
  const scope = `<div class="demoFormRow"><span class="demoFormLabel">沟通人员（本部门）</span><div class="demoFormValue">
<input type="hidden" name="toOtherHandlerIds"><input type="hidden" name="toOtherHandlerNames">
<div id="toHandlerAddress" data-dojo-type="sys/yaltoservice/mobile/opthandler/OptHandler" data-dojo-props="idField:'toOtherHandlerIds', nameField:'toOtherHandlerNames', showHeadImg:true, required:true, subject:'选择沟通人员', dataUrl:'${SERVICE}?method=scopeHandlers&currentId=${ORG.me.fdId}&handlerIdentity=!{handlerIdentity}&scopeType=dept&fdModelName=!{fdModelName}&fdModelId=!{fdModelId}&exceptValue=${ORG.me.fdId}', handlerIdentity:'${ORG.me.fdId}', fdModelName:'sandbox.demo.Expense', fdModelId:'doc-1'"></div></div></div>`;
  return `<form name="optDemo" id="optDemo">${section("后续节点处理人", "每个节点的备选列表只列出该节点的候选人；点字段打开，多选后点“确定”。", rows)}
${section("沟通范围", "沟通时只能在本部门范围内选择人员。", scope)}</form>`;
}

/**
 * The name parser comes from the params list of the page route. The ready mark waits for the parse
 * promise, so it does not appear before the widgets exist.
 */
const SCRIPT = `parser.parse().then(function () { document.body.setAttribute("data-ready", "1"); });`;

const optHandlerArea: Area = (app, ctx) => {
  app.post(ctx.url(SERVICE), async (req, reply) => {
    const q = req.query as Q;
    // A missing or non-object body becomes an empty record, so candidates() can read its fields
    // without checking.
    const body = (req.body && typeof req.body === "object" ? req.body : {}) as Q;
    const method = String(q.method || "");
    // Logged before the method is judged, so refused methods show up too. The ids are shortened
    // for the log alone; candidates() receives the whole body.
    pushBounded(ctx.state, OPT_ASKED, { method, query: q, optHandlerIds: String(body.optHandlerIds || "").slice(0, 1024) });
    const found = candidates(method, q, body);
    if (!found) return reply.code(400).type("text/plain; charset=utf-8").send("method must be handlers, scopeHandlers or communicateHandlers");
    return reply.send(found.map((e) => nodeOf(e, true)));
  });

  app.get(ctx.url(TEMPLATE), async (req, reply) => {
    const q = req.query as Q;
    // Several picks are the default: a missing isMul counts as true, and just the exact text
    // "false" drops the selection bar. The legacy template ignores this parameter.
    return reply.type("text/html; charset=utf-8").send(ctx.isLegacy() ? olderOptHandlerTemplate() : optHandlerTemplate(q.isMul !== "false"));
  });

  app.get(ctx.url(OPT_PAGE), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.isLegacy()
        ? // newer build only: the page says so
          ctx.staticPage({
            title: "备选处理人",
            body: section("仅新版构建", "备选处理人目前只在新版构建中提供；用新版构建打开本页（会把目录切回新版）。", `<p><a class="demoButton demoButtonBlock" id="openNewer" href="${esc(ctx.url(OPT_PAGE) + "?build=newer")}">用新版打开</a></p>`),
          })
        : ctx.render({
        title: "备选处理人",
        legacy: false,
        areas: ["form", "picker", "workflow"],
        css: ["/sandbox/form/form.css"],
        overlay: false,
        body: pageBody(),
        modules: ["dojo/parser", "sys/yaltoservice/mobile/opthandler/OptHandler", "dojo/domReady!"],
        params: ["parser"],
        script: SCRIPT,
      }),
    ),
  );

  ctx.addPage({
    group: "workflow",
    path: OPT_PAGE,
    title: "备选处理人",
    build: "newer",
    caption: "后续节点的备选列表与沟通范围：每个选择页只列出该节点或范围内的候选人。",
    subtitle: "The candidate-handler picker",
    modules: ["sys/yaltoservice/mobile/opthandler/OptHandlerAddressList", "quv/address/AddressSearchBar", "quv/address/AddressSelection"],
  });
};

export default optHandlerArea;
