// The sandbox's organisation, made in code at start from a fixed seed (the same
// on every run): five levels (the group, three companies, their departments,
// sections and teams), 2,000 people with staffing levels and leaders, posts,
// public and personal groups, and one service centre of 300 people.
export interface OrgElement {
  fdId: string;
  label: string;
  /** 1 organisation, 2 department, 4 post, 8 person */
  type: number;
  parentId: string;
  staffingLevel?: string;
  /** bit 1 leads an organisation, bit 2 a department */
  leaderType?: number;
}

export interface GroupNode {
  value: string;
  text: string;
  nodeType: "cate" | "group";
  parent: string;
  members: string[];
}

export interface Org {
  byId: Map<string, OrgElement>;
  children: Map<string, OrgElement[]>;
  people: OrgElement[];
  rootId: string;
  /** the demo user: a section head */
  me: OrgElement;
  commonGroups: GroupNode[];
  myGroups: GroupNode[];
  /** the 300-person department */
  bigDeptId: string;
}

const SURNAMES = "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤".split("");
const GIVEN = "伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉萍红玲斌宇浩凯健俊帆帅旭宁雪琳晨欣怡婷博文轩子涵雨泽梓睿思远辰瑞嘉".split("");
const LEVELS = ["初级", "中级", "高级", "资深", "专家"];
const COMPANIES = ["华东分公司", "华南分公司", "华北分公司"];
const DEPTS = ["研发中心", "市场部", "财务部", "人力资源部"];
const SECTIONS = ["一部", "二部", "三部"];
const TEAMS = ["甲组", "乙组"];

/** A small seeded generator (mulberry32): the same names on every start. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function buildOrg(seed = 20261228): Org {
  const rnd = seeded(seed);
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
  const byId = new Map<string, OrgElement>();
  const children = new Map<string, OrgElement[]>();
  const people: OrgElement[] = [];
  const add = (e: OrgElement) => {
    byId.set(e.fdId, e);
    const list = children.get(e.parentId) || [];
    list.push(e);
    children.set(e.parentId, list);
    if (e.type === 8) people.push(e);
    return e;
  };
  let n = 0;
  const person = (parentId: string, leaderType = 0) =>
    add({ fdId: "u-" + String(++n).padStart(4, "0"), label: pick(SURNAMES) + pick(GIVEN) + (rnd() < 0.5 ? pick(GIVEN) : ""), type: 8, parentId, staffingLevel: pick(LEVELS), leaderType });

  const root = add({ fdId: "o-root", label: "云岭集团", type: 1, parentId: "" });
  person(root.fdId, 3);
  const teams: string[] = [];
  let bigDeptId = "";
  COMPANIES.forEach((c, ci) => {
    const company = add({ fdId: `o-${ci + 1}`, label: c, type: 1, parentId: root.fdId });
    person(company.fdId, 1);
    DEPTS.forEach((d, di) => {
      const dept = add({ fdId: `d-${ci + 1}-${di + 1}`, label: d, type: 2, parentId: company.fdId });
      add({ fdId: `p-${ci + 1}-${di + 1}-m`, label: d + "经理", type: 4, parentId: dept.fdId });
      add({ fdId: `p-${ci + 1}-${di + 1}-s`, label: d + "专员", type: 4, parentId: dept.fdId });
      person(dept.fdId, 2);
      SECTIONS.forEach((s, si) => {
        const section = add({ fdId: `d-${ci + 1}-${di + 1}-${si + 1}`, label: d + s, type: 2, parentId: dept.fdId });
        person(section.fdId, 2);
        TEAMS.forEach((t, ti) => teams.push(add({ fdId: `${section.fdId}-${ti + 1}`, label: d + s + t, type: 2, parentId: section.fdId }).fdId));
      });
    });
  });
  // the service centre: one department of 300 people
  const big = add({ fdId: "d-service", label: "客户服务中心", type: 2, parentId: root.fdId });
  bigDeptId = big.fdId;
  for (let i = 0; i < 300; i++) person(big.fdId, i === 0 ? 2 : 0);
  // a name with an apostrophe and quotes that must come back as typed, beside a colleague
  const team = "d-1-1-1-1";
  add({ fdId: "u-obrien", label: 'Tom O\'Brien "TJ"', type: 8, parentId: team, staffingLevel: "高级", leaderType: 0 });
  add({ fdId: "u-lt", label: "李晓东", type: 8, parentId: team, staffingLevel: "中级", leaderType: 0 });
  // the rest of the 2,000 over the teams, a leader first in each
  const leaders = new Set<string>();
  for (let i = 0; people.length < 2000; i++) {
    const team = teams[i % teams.length];
    person(team, leaders.has(team) ? 0 : 2);
    leaders.add(team);
  }
  const me = (children.get("d-1-1-1") || []).find((e) => e.type === 8) as OrgElement;
  const ids = (from: number, count: number) => people.slice(from, from + count).map((p) => p.fdId);
  const commonGroups: GroupNode[] = [
    { value: "gc-project", text: "项目组", nodeType: "cate", parent: "", members: [] },
    { value: "gc-committee", text: "委员会", nodeType: "cate", parent: "", members: [] },
    { value: "g-all-leaders", text: "全体领导", nodeType: "group", parent: "", members: people.filter((p) => p.leaderType).slice(0, 20).map((p) => p.fdId) },
    { value: "g-park", text: "智慧园区项目组", nodeType: "group", parent: "gc-project", members: ids(40, 12) },
    { value: "g-mobile", text: "移动办公项目组", nodeType: "group", parent: "gc-project", members: ids(80, 9) },
    { value: "g-audit", text: "审计委员会", nodeType: "group", parent: "gc-committee", members: ids(120, 7) },
  ];
  const myGroups: GroupNode[] = [
    { value: "mg-lunch", text: "午餐小分队", nodeType: "cate", parent: "", members: ids(10, 6) },
    { value: "mg-run", text: "跑步群", nodeType: "cate", parent: "", members: ids(200, 8) },
  ];
  return { byId, children, people, rootId: root.fdId, me, commonGroups, myGroups, bigDeptId };
}

/** The elements from the top down to the id (organisations and departments of its path, then itself). */
export function pathTo(org: Org, id: string): OrgElement[] {
  const out: OrgElement[] = [];
  for (let e = org.byId.get(id); e && out.length < 10; e = e.parentId ? org.byId.get(e.parentId) : undefined) out.unshift(e);
  return out;
}

/** The names above an element, "_"-joined, top first. */
export function parentNames(org: Org, e: OrgElement): string {
  return pathTo(org, e.parentId).map((p) => p.label).join("_");
}
