// The organisation address book: the address service's methods over the
// organisation made in code at start (five levels, 2,000 people with head
// images, posts, public and personal groups, recent contacts), the element
// service's paths and recent contacts, the book's own pictures, and a demo
// page of address fields and the static chooser.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Area, SandboxContext } from "../context";
import { section, esc } from "../gallery";
import { pushBounded } from "../bounded";
import { buildOrg, pathTo, parentNames, type Org, type OrgElement } from "../org/orgTree";
import { picture } from "../org/pictures";

/**
 * Answers address book requests from one in-memory organisation, built when the module loads and
 * shared by all requests. sendAddress reads the query, logs it and hands it to addressAnswer,
 * which picks elements by parent, keyword, group or id and shapes them into rows with nodeOf,
 * titled or members. The area function registers the remaining routes itself: the element service,
 * the pictures and the demo page. The organisation is only read here; the state kept between
 * requests is the request log and the recent picks, both in the context.
 */
export const ADDRESS_PAGE = "/demo/picker/address.jsp";
const ADDRESS = "/sys/organization/mobile/address.do";
const ELEMENT = "/sys/organization/sys_org_element/sysOrgElement.do";
const IMAGES = "/sys/mobile/css/themes/default/images/";
/** The pick records the address chooser sends (kept by the chooser area). */
export const RECENT_STATE = "chooser.recent";
/**
 * The most ids one detailList request looks up.
 */
const LIMIT = 500;

export const ORG: Org = buildOrg();

type Q = Record<string, string | undefined>;

/** An element as the address lists' answer row. */
export function nodeOf(e: OrgElement, withPath = false): Record<string, unknown> {
  // The id appears under both fdId and id, so a reader of either name finds it.
  const row: Record<string, unknown> = { fdId: e.fdId, id: e.fdId, label: e.label, type: e.type, parentId: e.parentId };
  // Only persons carry a head image, a staffing level and a leader type; missing values become an
  // empty string and 0.
  if (e.type === 8) {
    row.icon = "/sys/organization/image.jsp?orgId=" + encodeURIComponent(e.fdId);
    row.staffingLevel = e.staffingLevel || "";
    row.leaderType = e.leaderType || 0;
  }
  if (withPath) row.parentNames = parentNames(ORG, e);
  return row;
}

/** Whether the chooser's mask lets the element's type be listed (512 stands for persons). */
function allowed(e: OrgElement, orgType: string | undefined): boolean {
  const mask = Number(orgType);
  // A missing, non-numeric, zero or negative mask means no restriction.
  if (!Number.isFinite(mask) || mask <= 0) return true;
  // organisations and departments are listed to walk through
  if (e.type === 1 || e.type === 2) return true;
  if (mask === 512) return e.type === 8;
  // The mask is a set of type bits: 12 lists types 4 and 8, since 12 & 4 is 4 and 12 & 8 is 8,
  // while 3 lists neither.
  return (mask & e.type) === e.type;
}

function except(q: Q): Set<string> {
  // Ids come joined by semicolons; empty parts are dropped, so "a;;b" gives a and b, and a missing
  // value gives an empty set.
  return new Set(String(q.exceptValue || "").split(";").filter(Boolean));
}

/** Rows grouped by type under title rows ("1", "2", "4", "8"). */
function titled(elements: OrgElement[], withPath = false): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  // Fixes the group order whatever order the elements come in; within a type their order is kept.
  // Elements of other types would be left out.
  for (const type of [1, 2, 4, 8]) {
    const of = elements.filter((e) => e.type === type);
    // A type without elements gets no title row.
    if (!of.length) continue;
    out.push({ fdId: "title-" + type, label: String(type), header: "true" });
    for (const e of of) out.push(nodeOf(e, withPath));
  }
  return out;
}

/**
 * Finds the keyword anywhere in a label, ignoring case. An empty keyword would match every label,
 * so callers test for it first.
 */
function search(elements: Iterable<OrgElement>, keyword: string, q: Q): OrgElement[] {
  const k = keyword.toLowerCase();
  const out: OrgElement[] = [];
  const skip = except(q);
  for (const e of elements) {
    // Stops at 100 matches. Excluded or masked elements do not count towards the limit.
    if (out.length >= 100) break;
    if (!skip.has(e.fdId) && allowed(e, q.orgType) && e.label.toLowerCase().indexOf(k) >= 0) out.push(e);
  }
  return out;
}

/**
 * Collects everything below an element, depth first, each parent before its own children. The
 * element itself is not included, and an unknown id gives an empty list. The walk has no loop
 * check, so it relies on the organisation being a tree.
 */
function within(rootId: string): OrgElement[] {
  const out: OrgElement[] = [];
  const walk = (id: string) => {
    for (const c of ORG.children.get(id) || []) {
      out.push(c);
      walk(c.fdId);
    }
  };
  walk(rootId);
  return out;
}

/** The recent contacts: the latest picks first, then the demo user's team, each once. */
function recent(ctx: SandboxContext, orgType: string | undefined, count: number): OrgElement[] {
  // The log is copied before reversing, because reverse works in place and would turn the stored
  // log around.
  const log = ((ctx.state.get(RECENT_STATE) as string[] | undefined) || []).slice().reverse();
  const ids: string[] = [];
  // Lines are read newest first, but ids within a line keep their order: a log of "a;b" then "c;a"
  // gives c, a, b.
  for (const line of log) for (const id of line.split(";")) if (id && !ids.includes(id)) ids.push(id);
  // The team fills up the list after the picks, skipping people already there.
  for (const e of ORG.children.get(ORG.me.parentId) || []) if (!ids.includes(e.fdId)) ids.push(e.fdId);
  // Unknown ids and unwanted types go before the cut, so they do not use up the count. A count of
  // 0 means 10, and the result never exceeds 50 rows. Unlike in allowed, a missing orgType matches
  // no type here and gives an empty list.
  return ids
    .map((id) => ORG.byId.get(id))
    // recent contacts are picks: only types the chooser picks
    .filter((e): e is OrgElement => !!e && (Number(orgType) === 512 ? e.type === 8 : (Number(orgType) & e.type) === e.type))
    .slice(0, Math.max(0, Math.min(count || 10, 50)));
}

/** The answer of one address service method; null for a method it does not know. */
export function addressAnswer(method: string, q: Q): unknown {
  const skip = except(q);
  const keyword = String(q.keyword || "").slice(0, 100);
  // Group members use their own row shape, with name and orgType in place of label and type. Ids
  // not in the organisation are dropped.
  const members = (ids: string[]) => ids.map((id) => ORG.byId.get(id)).filter((e): e is OrgElement => !!e).map((e) => ({ id: e.fdId, name: e.label, orgType: e.type }));
  switch (method) {
    case "addressList": {
      const parent = String(q.parentId || "");
      // Without a parent the list starts at the root element itself, not at its children; an
      // unknown parent gives an empty list.
      const level = parent ? ORG.children.get(parent) || [] : [ORG.byId.get(ORG.rootId) as OrgElement];
      return titled(level.filter((e) => !skip.has(e.fdId) && allowed(e, q.orgType)));
    }
    case "searchList":
      // Searches the whole organisation and adds parent names, since hits can come from different
      // departments.
      return keyword ? titled(search(ORG.byId.values(), keyword, q), true) : [];
    case "detailList":
      // Rows follow the order of the requested ids. The limit is applied before the lookup, so
      // unknown ids count towards it and are then dropped.
      return String(q.orgIds || "")
        .split(";")
        .filter(Boolean)
        .slice(0, LIMIT)
        .map((id) => ORG.byId.get(id))
        .filter((e): e is OrgElement => !!e)
        .map((e) => nodeOf(e, true));
    case "parentId":
      return { parentId: ORG.rootId };
    case "deptMemberList": {
      // The team is the persons directly under the demo user's parent; its sub-departments are
      // left out.
      const team = (ORG.children.get(ORG.me.parentId) || []).filter((e) => e.type === 8);
      return (keyword ? search(team, keyword, q) : team).map((e) => nodeOf(e, true));
    }
    case "subordinateList": {
      // A keyword searches every level below the demo user's department, while browsing shows one
      // level at a time.
      if (keyword) return search(within(ORG.me.parentId), keyword, q).map((e) => nodeOf(e, true));
      const parent = String(q.parentId || "") || ORG.me.parentId;
      // The demo user is taken out of the browsed level.
      return titled((ORG.children.get(parent) || []).filter((e) => e.fdId !== ORG.me.fdId && allowed(e, q.orgType)));
    }
    case "subordinatePath": {
      const path = pathTo(ORG, String(q.fdId || ""));
      const from = path.findIndex((e) => e.fdId === ORG.me.parentId);
      // Keeps only the steps below the demo user's department: root, department, X, Y gives X, Y.
      // An element outside that department gives an empty path.
      return from < 0 ? [] : path.slice(from + 1).map((e) => ({ fdId: e.fdId, label: e.label }));
    }
    case "commonGroupCate": {
      const parent = String(q.parent || "");
      return ORG.commonGroups.filter((g) => g.parent === parent).map((g) => ({ nodeType: g.nodeType, value: g.value, text: g.text }));
    }
    case "commonGroupList": {
      const g = ORG.commonGroups.find((x) => x.value === q.groupCate);
      // An unknown group answers with an empty list, not null, because null would be reported as
      // an unknown method.
      return g ? members(g.members) : [];
    }
    case "commonGroupPath": {
      const out: Array<{ fdId: string; label: string }> = [];
      // Climbs from the group to its ancestors, putting each in front, so the topmost comes first.
      // The limit of 10 steps also ends the climb if the parents ever form a loop.
      for (let g = ORG.commonGroups.find((x) => x.value === q.fdId); g && out.length < 10; g = ORG.commonGroups.find((x) => x.value === g!.parent)) out.unshift({ fdId: g.value, label: g.text });
      return out;
    }
    case "myGroupList": {
      const id = String(q.id || "");
      // Without an id the answer is the groups themselves; with one it is that group's members.
      if (!id) return ORG.myGroups.map((g) => ({ nodeType: g.nodeType, value: g.value, text: g.text }));
      const g = ORG.myGroups.find((x) => x.value === id);
      return g ? members(g.members) : [];
    }
    default:
      // sendAddress turns null into a 400 answer, so a known method must never return it.
      return null;
  }
}

/** What the field's picker shows: the older build's picker pages have one organisation tree and a search bar, no tabs. */
const FIELD_CAPTION = {
  newer: "点字段上的加号打开地址本：常用、组织架构、群组三个页签，搜索框输入后半秒即搜索；多选时底部显示已选人员，点“确定”返回。",
  older: "点字段打开地址本：从组织架构逐级选，顶部的搜索框按姓名搜索，结果带所在部门；多选时底部显示已选人员，点“确定”返回。",
};

function pageBody(legacy: boolean): string {
  // The arguments go into the markup unescaped, and props sits inside a double-quoted attribute,
  // so its strings must use single quotes.
  const field = (label: string, id: string, props: string) =>
    `<div class="demoFormRow"><span class="demoFormLabel">${label}</span><div class="demoFormValue"><div id="${id}" data-dojo-type="quv/form/Address" data-dojo-props="${props}"></div></div></div>`;
  return `<form name="addressDemo" id="addressDemo">
${section(
  "地址本字段",
  legacy ? FIELD_CAPTION.older : FIELD_CAPTION.newer,
  `${field("参与人", "fPeople", "idField:'fdPeopleIds', nameField:'fdPeopleNames', isMul:true, type:8, subject:'选择参与人'")}
  ${field("负责人", "fOwner", "idField:'fdOwnerId', nameField:'fdOwnerName', type:8, subject:'选择负责人'")}
  ${field("部门", "fDept", "idField:'fdDeptIds', nameField:'fdDeptNames', isMul:true, type:3, subject:'选择部门'")}`,
)}
${section(
  "页面脚本打开地址本",
  "不借助字段，直接把选中的编号和名称写进两个普通输入框。",
  `<div class="demoFormRow"><input class="demoFieldInput" name="plainIds" id="plainIds" readonly placeholder="编号"><input class="demoFieldInput" name="plainNames" id="plainNames" readonly placeholder="名称"></div>
  <div class="demoButtons"><button type="button" class="demoButton" id="openPlain">选择人员（多选）</button></div>
  <p class="addressPicked" id="plainCallback"></p>`,
)}
</form>`;
}

/**
 * The widgets exist only once parse has finished, so the button is wired afterwards and data-ready
 * is set last. The names parser and AddressMixin come from the page's params, which must keep the
 * order of its modules. The ids used here must match those in pageBody.
 */
const PAGE_SCRIPT = `parser.parse().then(function () {
  document.getElementById("openPlain").addEventListener("click", function () {
    AddressMixin.address(true, "plainIds", "plainNames", 8, function (result) {
      document.getElementById("plainCallback").textContent = "回调收到：" + (result.curNames || "");
    });
  });
  document.body.setAttribute("data-ready", "1");
});`;

/** The address service (its route is the people service's of the looks area, which hands other methods here). */
export function sendAddress(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Parameters are taken from the query alone; the request body is not read.
  const q = req.query as Q;
  const method = String(q.method || "");
  // Logs the first of these parameters that is present. An empty parentId counts as present, so a
  // request for the top level is logged with an empty value.
  pushBounded(ctx.state, "address.asked", method + " " + String(q.parentId ?? q.keyword ?? q.orgIds ?? q.fdId ?? q.groupCate ?? q.id ?? "").slice(0, 200));
  const answer = addressAnswer(method, q);
  // Only null is refused; an empty list is a valid answer and is sent.
  if (answer == null) return reply.code(400).type("text/plain; charset=utf-8").send("unknown method of " + ADDRESS);
  return reply.send(answer);
}

const addressArea: Area = (app, ctx) => {
  app.post(ctx.url(ELEMENT), async (req, reply) => {
    const q = req.query as Q;
    // Keeps the organisations and departments on the path, so a person's own entry is dropped.
    if (q.method === "getParentOrgs") return reply.send(pathTo(ORG, String(q.fdId || "")).filter((e) => e.type <= 2).map((e) => ({ fdId: e.fdId, label: e.label })));
    // A missing, zero or non-numeric selectCount becomes 10.
    if (q.method === "getRecentContact") return reply.send(recent(ctx, q.orgType, Number(q.selectCount) || 10).map((e) => nodeOf(e, true)));
    return reply.code(400).type("text/plain; charset=utf-8").send("method must be getParentOrgs or getRecentContact");
  });

  // the address book's pictures
  app.get(ctx.url(IMAGES + ":name"), async (req, reply) => {
    // Pictures are looked up by bare name, so "x.png" and "x" ask for the same one.
    const name = String((req.params as Record<string, string>).name || "").replace(/\.png$/, "");
    const png = picture(name);
    if (!png) return reply.code(404).type("text/plain; charset=utf-8").send("no such picture");
    // Browsers may reuse a picture for an hour, so a changed one can take that long to show.
    return reply.type("image/png").header("Cache-Control", "max-age=3600").send(png);
  });

  // The body is built on each request because its caption depends on whether the older build is
  // active at that moment.
  app.get(ctx.url(ADDRESS_PAGE), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      // the older build's chooser opens the server's picker pages (address_sgl.jsp, address_mul.jsp)
      ctx.render({
        title: "地址本",
        areas: ["form", "picker"],
        css: ["/sandbox/form/form.css"],
        overlay: false,
        body: pageBody(ctx.isLegacy()),
        modules: ["dojo/parser", "quv/address/AddressMixin", "quv/form/Address", "dojo/domReady!"],
        params: ["parser", "AddressMixin"],
        script: PAGE_SCRIPT,
      }),
    ),
  );

  // Lists the demo page in the form group of the gallery.
  ctx.addPage({
    group: "form",
    path: ADDRESS_PAGE,
    title: "地址本",
    caption: "组织架构五级、两千人的地址本：常用联系人、同部门、我的下属、群组，半秒搜索与搜索历史，单选与多选；旧版只有组织架构和搜索。",
    subtitle: "The organisation address book",
    modules: ["quv/address/address_common", "quv/address/AddressList", "quv/address/AddressSearchBar", "quv/address/AddressSelection", "quv/address/AddressCategoryPath"],
  });
};

export default addressArea;
