// List item looks and person lists: rows of every look (texts escaped, since
// row texts are shown as markup), the organisation address service for person
// strips, and their demo pages.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Area, SandboxContext } from "../context";
import { BadRequest, intParam } from "./list";
import { section } from "../gallery";
import { sendAddress } from "./address";

export const LOOKS = ["Text", "ComplexL", "ComplexR", "MixContent", "Card", "Process"] as const;
export type Look = (typeof LOOKS)[number];

const LOOK_TEXT: Record<Look, [string, string]> = {
  Text: ["文本", "标题一行，下方作者与时间；可带左右图标。"],
  ComplexL: ["图文（左图）", "左侧配图，标题、摘要，底部作者、时间与阅读数。"],
  ComplexR: ["图文（右图）", "右侧配图，底部作者、时间、阅读数与状态。"],
  MixContent: ["混排", "作者头像与时间在上，标题、摘要与最多三张缩略图。"],
  Card: ["卡片", "卡片式，底部列出部门、时间、模块等信息；无链接时显示锁。"],
  Process: ["流程", "状态与标题在左，处理人与时间在右，附流程摘要。"],
};

const DATA = "/demo/list/look-data.jsp";
const ADDRESS = "/sys/organization/mobile/address.do";
const MAX_ROWS = 2000;

/** Row texts are markup by convention: the sandbox escapes its own texts. */
export const escapeText = (t: unknown) =>
  String(t ?? "").replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");

function lookParam(v: unknown): Look {
  if (!LOOKS.includes(v as Look)) throw new BadRequest("look must be one of " + LOOKS.join(", "));
  return v as Look;
}

const pic = (ctx: SandboxContext, i: number) => ctx.url(`/sandbox/lists/pic${(i % 6) + 1}.svg`);
const avatar = (ctx: SandboxContext, i: number) => ctx.url(`/sandbox/lists/avatar${(i % 8) + 1}.svg`);

/** Demo rows of a look: the same on every run. */
export function lookRows(ctx: SandboxContext, look: Look, total: number): Quv.ListRow[] {
  const people = ctx.fixtureJson<string[]>("store/people.json");
  const subjects = ctx.fixtureJson<string[]>("store/subjects.json");
  const rows: Quv.ListRow[] = [];
  for (let i = 0; i < total; i++) {
    const day = new Date(Date.UTC(2024, 4, 30) - i * 36e5 * 7).toISOString().substring(0, 16).replace("T", " ");
    const label = escapeText(`${subjects[i % subjects.length]}（第 ${i + 1} 条）`);
    const row: Quv.ListRow = {
      fdId: "doc" + String(i + 1).padStart(4, "0"),
      label,
      creator: escapeText(people[i % people.length]),
      created: escapeText(day),
      href: "/demo/list/look-doc.jsp?fdId=doc" + String(i + 1).padStart(4, "0"),
    };
    const summary = escapeText("请各部门于本周五前提交材料，逾期不予受理。相关说明见附件 & 通知正文。");
    const status = ['<span class="quvStatusTag">待审</span>', '<span class="quvStatusTag done">已结束</span>'][i % 2];
    if (look === "Text") {
      if (i % 3 === 1) row.icon = "mblDomButtonBlueCircleArrow";
    } else if (look === "ComplexL") {
      Object.assign(row, { icon: pic(ctx, i), summary, count: i % 3 === 0 ? 0 : 12 + i });
    } else if (look === "ComplexR") {
      Object.assign(row, { icon: pic(ctx, i + 2), summary, count: 30 + i, status });
    } else if (look === "MixContent") {
      const n = (i % 3) + 1;
      Object.assign(row, { icon: avatar(ctx, i), summary, status, thumbs: Array.from({ length: n }, (_v, k) => pic(ctx, i + k)).join("|"), lock: i % 4 === 3 ? "1" : "" });
    } else if (look === "Card") {
      Object.assign(row, { summary, docDeptName: escapeText("综合管理部"), modelNameText: escapeText("公文管理"), docReadCount: String(8 + i), tagNames: escapeText("通知") });
      if (i % 3 === 2) delete row.href;
    } else {
      Object.assign(row, { summary: escapeText("当前节点：部门负责人审批"), status });
    }
    rows.push(row);
  }
  return rows;
}

function paged(rows: Quv.ListRow[], pageno: number, size: number): Quv.ListPagedResponse {
  return {
    datas: rows.slice((pageno - 1) * size, pageno * size).map((r) => Object.keys(r).map((col) => ({ col, value: r[col] }))),
    page: { currentPage: pageno, pageSize: size, totalSize: String(rows.length) },
  };
}

function field(req: FastifyRequest, name: string): string | undefined {
  const body = req.body && typeof req.body === "object" ? (req.body as Record<string, string>) : {};
  const q = req.query as Record<string, string>;
  return body[name] !== undefined ? body[name] : q[name];
}

async function sendLooks(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply) {
  const look = lookParam(field(req, "look"));
  const total = intParam(field(req, "total"), "total", 30, 0, MAX_ROWS);
  const pageno = intParam(field(req, "pageno"), "pageno", 1, 1, 100000);
  const size = intParam(field(req, "rowsize"), "rowsize", 10, 1, MAX_ROWS);
  return reply.send(paged(lookRows(ctx, look, total), pageno, size));
}

/** The organisation's people, for strips (personList) and detail lists (personDetailList). */
function peopleOf(ctx: SandboxContext, personId: string): Quv.PersonRecord[] {
  const names = ctx.fixtureJson<string[]>("store/people.json");
  // "few" is a small group; any other id the whole department
  const total = personId === "few" ? 3 : 20;
  return Array.from({ length: total }, (_v, i) => ({
    src: avatar(ctx, i),
    name: escapeText(names[i % names.length] + (i >= names.length ? String(Math.floor(i / names.length) + 1) : "")),
    href: "/demo/list/look-doc.jsp?fdId=person" + (i + 1),
  }));
}

async function sendPeople(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply) {
  const method = (req.query as Record<string, string>).method;
  // the address book's methods of the same service
  if (method !== "personList" && method !== "personDetailList") return sendAddress(ctx, req, reply);
  const personId = field(req, "personId") || "";
  if (!/^[\w-]{1,40}$/.test(personId)) throw new BadRequest("personId is required (letters, digits, - and _)");
  const all = peopleOf(ctx, personId);
  if (method === "personList") {
    const count = intParam(field(req, "count"), "count", 6, 0, 100);
    return reply.send({ list: all.slice(0, count), total: all.length });
  }
  if (method === "personDetailList") {
    const pageno = intParam(field(req, "pageno"), "pageno", 1, 1, 1000);
    const size = intParam(field(req, "rowsize"), "rowsize", 10, 1, 100);
    return reply.send(paged(all as Quv.ListRow[], pageno, size));
  }
  throw new BadRequest("method must be personList or personDetailList");
}

const esc = escapeText;

/** A store list of a look; every value here is the sandbox's own, so it is safe inside the props text. */
function lookList(look: Look, id: string, total: number, extra = ""): string {
  return `<ul id="${id}" class="demoLookList" data-dojo-type="quv/list/JsonStoreList" data-dojo-mixins="quv/list/${look}ItemListMixin" data-dojo-props="url:'${DATA}?look=${look}&total=${total}', rowsize:${total < 10 ? total : 10}, lazy:false${extra}"></ul>`;
}

const looks: Area = (app, ctx) => {
  app.post(ctx.url(DATA), (req, reply) => sendLooks(ctx, req, reply));
  app.get(ctx.url(DATA), (req, reply) => sendLooks(ctx, req, reply));
  app.post(ctx.url(ADDRESS), (req, reply) => sendPeople(ctx, req, reply));
  app.get(ctx.url(ADDRESS), (req, reply) => sendPeople(ctx, req, reply));

  const html = (reply: FastifyReply, page: string) => reply.type("text/html; charset=utf-8").send(page);
  const parsed = (title: string, body: string, script = "parser.parse();") =>
    ctx.render({ title, overlay: false, body, areas: ["list"], css: ["/sandbox/lists/lists.css"], modules: ["dojo/parser", "dojo/domReady!"], params: ["parser"], script });

  // six looks together, three rows each
  app.get(ctx.url("/demo/list/looks.jsp"), async (_req, reply) => {
    const body = LOOKS.map((look) => section(`${LOOK_TEXT[look][0]}（${look}）`, LOOK_TEXT[look][1], lookList(look, "look" + look, 3))).join("");
    return html(reply, parsed("列表项样式", `<div id="looksView" data-dojo-type="quv/list/StoreScrollableView">${body}</div>`));
  });

  // one look, paged, in its scroll view
  app.get(ctx.url("/demo/list/look.jsp"), async (req, reply) => {
    const look = lookParam((req.query as Record<string, string>).look);
    const body = `<div id="listView" data-dojo-type="quv/list/StoreScrollableView">${lookList(look, "list", 30)}</div>`;
    return html(reply, parsed(`列表：${LOOK_TEXT[look][0]}`, body));
  });

  // where the demo rows lead
  app.get(ctx.url("/demo/list/look-doc.jsp"), async (req, reply) => {
    const id = String((req.query as Record<string, string>).fdId || "");
    return html(reply, parsed("文档", section("打开的文档", "列表项点击后经设备适配器打开的页面（带 _mobile 与 _referer）。", `<p class="demoNote">fdId = ${esc(id)}</p>`), ""));
  });

  app.get(ctx.url("/demo/person/list.jsp"), async (_req, reply) => {
    const body = `<div id="personHome" data-dojo-type="quv/list/StoreScrollableView">
${section("人员条：带标题与更多", "20 人，按宽度放下能显示的头像；点“更多”打开分页的人员明细。", '<div id="stripMore" data-dojo-type="quv/person/PersonList" data-dojo-props="personId:\'dept1\', title:\'参与人员\', detailTitle:\'全部参与人员\'"></div>')}
${section("人员条：人数较少", "3 人全部放得下，不显示“更多”。", '<div id="stripFew" data-dojo-type="quv/person/PersonList" data-dojo-props="personId:\'few\', title:\'审批人\'"></div>')}
${section("人员条：更多跳转到视图", "“更多”切换到本页的另一个视图，不建明细视图。", '<div id="stripMove" data-dojo-type="quv/person/PersonList" data-dojo-props="personId:\'dept2\', moveTo:\'personOther\'"></div>')}
</div>
<div id="personOther" data-dojo-type="dojox/mobile/View">${section("另一个视图", "由“更多”切换而来。", '<button class="demoButton" onclick="require(\'dijit/registry\').byId(\'personOther\').performTransition(\'personHome\', -1, \'slide\')">返回</button>')}</div>`;
    return html(reply, parsed("人员列表", body));
  });

  ctx.addPage({ group: "lists", path: "/demo/list/looks.jsp", title: "列表项样式", caption: "六种列表项样式并排展示，各带说明。", subtitle: "List item looks side by side" });
  for (const look of LOOKS) ctx.addPage({ group: "lists", path: `/demo/list/look.jsp?look=${look}`, title: `列表：${LOOK_TEXT[look][0]}`, caption: LOOK_TEXT[look][1], subtitle: `${look} look, paged` });
  ctx.addPage({ group: "lists", path: "/demo/person/list.jsp", title: "人员列表", caption: "头像人员条按宽度排布，“更多”打开分页明细或切换视图。", subtitle: "Person strips" });
};

export default looks;
