/*
 * Runs the workflow's submit hook inside a test page and checks its answer, the warnings it shows
 * and what it writes to the hidden workflow fields. A Fixture describes the flow, the user's task
 * and the page settings; submitPage turns it into a page and hands back an Env of readers over
 * that page. Tests then either call the hook directly through submit or go through Com_Submit,
 * where further hooks and the identity dialog also have a say. The sub-flow and node-change tests
 * call the globals that rewrite the flow XML, with one stub server answering for the stored flow
 * and the embedded content. Because that server is shared, tests filter its request log by path
 * and settle it before reading.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, plain, tick, until, click, DIST, type Page } from "../../../../harness/page";
import { fileStubServer } from "../../../../harness/stubServer";
import { buildModel, emptyYalto, hiddenFields, workflowScript, type Kind } from "./flowPage";

const DETAIL = "/ctx/sys/yalto/flowchart/page/detail.jsp";
const EMBEDDED = "/ctx/sys/yaltoservice/support/yaltoEmbeddedSubFlow.do";
/**
 * Read once at load from the built output, so the build has to exist before these tests start.
 * submitPage puts the text into the loader's cache of each page.
 */
const TIP_TMPL = fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/dialog/tip.tmpl"), "utf8");
/**
 * Every element name used by the fixtures has a row here, and buildModel receives the whole table.
 * The order of the booleans is fixed by the Kind type in flowPage.
 */
const KINDS: Kind[] = [
  ["startNode", "startNodeDesc", false, true, false, false, false],
  ["draftNode", "draftNodeDesc", true, false, false, false, false],
  ["reviewNode", "reviewNodeDesc", true, false, false, false, false],
  ["endNode", "endNodeDesc", false, true, false, false, false],
  ["embeddedSubFlowNode", "embeddedSubFlowNodeDesc", false, true, true, false, false],
  ["adHocSubFlowNode", "adHocSubFlowNodeDesc", false, true, true, false, false],
  ["groupStartNode", "groupStartNodeDesc", false, true, false, false, false],
  ["groupEndNode", "groupEndNodeDesc", false, true, false, false, false],
];
/**
 * Resource texts the hook looks up by key. The assertions compare against these exact strings,
 * with {0} filled in: the template 同意{xx} gives the warning 意见须按模板：同意{xx}.
 */
const TEXTS: Record<string, string> = {
  "sys-yaltoservice:yaltoUsageContent.fdDescription.details.5": "意见须按模板：{0}",
  "sys-yaltoservice:yaltoUsageContent.fdDescription.details.6": "请替换意见中的{xx}",
  "sys-yaltoservice:yaltoservice.auditnote.placeholder": "请选择意见可查看人员",
  "sys-yaltoservice:yaltoProcess.processor.identity.validate.title": "请选择身份",
};

// The write primitive of the approval area, as it behaves (a later module builds it).
const SET_PARAM = `function (value, member, group, target) {
  if (value == null) return;
  var el = null, record;
  if (typeof target === "string") record = target ? JSON.parse(target) : {};
  else { el = target || document.getElementById("sysWfBusinessForm.fdParameterJson"); record = el && el.value ? JSON.parse(el.value) : {}; }
  if (value && value.nodeType === 1) {
    var e = value;
    if (e.type === "checkbox") value = !!e.checked;
    else if (e.type === "select-one") value = e.options.length ? e.value : "";
    else value = e.value;
    if (!member) member = e.getAttribute("key") || e.getAttribute("name");
  }
  if (!member) return;
  var holder = record;
  if (group) { if (!record[group] || typeof record[group] !== "object") record[group] = {}; holder = record[group]; }
  holder[member] = value;
  if (el) el.value = JSON.stringify(record);
}`;

/**
 * attrs is raw attribute text that goes into the tag unescaped, so it must already be valid XML,
 * quotes included.
 */
type N = [kind: string, id: string, attrs?: string];
interface Fixture {
  nodes: N[];
  lines: Array<[id: string, from: string, to: string, attrs?: string]>;
  /**
   * Attributes of the process element itself, such as the nodesIndex and linesIndex counters from
   * which new ids are numbered.
   */
  root?: string;
  /** The current user's task at this node (none: no task). */
  taskAt?: string;
  /**
   * Falls back to reviewWorkitem, and comes back as activityType in the written parameters.
   */
  taskType?: string;
  /**
   * Hidden fields by name. They are spread over the defaults last, so a value here wins, and an
   * empty string is how a test blanks a default.
   */
  fields?: Record<string, string>;
  /**
   * Extra markup placed inside the form, after the opinion textarea.
   */
  body?: string;
  yalto?: Record<string, unknown>;
  constant?: Record<string, unknown>;
  settings?: Record<string, string>;
  /**
   * Picks the older build of the page scripts, whose hook differs in limits, warnings and order.
   */
  legacy?: boolean;
}

/**
 * Serialises a fixture in array order, which later assertions rely on when they pick nodes by
 * position. ["L1", "N1", "N2"] becomes a line element with id L1, startNodeId N1 and endNodeId N2;
 * a fourth entry is appended as further attributes.
 */
const flowXml = (f: Pick<Fixture, "nodes" | "lines" | "root">) =>
  `<process ${f.root || ""}><nodes>${f.nodes.map(([k, id, a]) => `<${k} id="${id}" ${a || ""}/>`).join("")}</nodes><lines>${f.lines
    .map(([id, a, b, more]) => `<line id="${id}" startNodeId="${a}" endNodeId="${b}" ${more || ""}/>`)
    .join("")}</lines></process>`;

/**
 * The path is N1, N2, N4, N5, N3, with the user's task at N4. The end node N3 sits last in the
 * array, and other fixtures take it as nodes[4], so inserting a node here shifts them.
 */
const LINEAR: Fixture = {
  nodes: [["startNode", "N1"], ["draftNode", "N2"], ["reviewNode", "N4", 'handlerIds="h1" handlerNames="甲"'], ["reviewNode", "N5"], ["endNode", "N3"]],
  lines: [["L1", "N1", "N2"], ["L2", "N2", "N4"], ["L3", "N4", "N5"], ["L4", "N5", "N3"]],
  taskAt: "N4",
};

/**
 * Shared by every test here; each page takes its origin from it, so the flow requests arrive in
 * one log.
 */
const stub = fileStubServer({ thread: true });

interface Env {
  page: Page;
  w: any;
  y: any;
  g: any;
  /**
   * Looks up by name first and by id second. With several inputs of one name, such as a radio
   * group, it gives the first in document order, whether or not that one is checked.
   */
  field(name: string): HTMLInputElement;
  /**
   * The parsed parameter record, or null while the field is still empty. Tests use null to prove
   * that a stopped submit wrote nothing.
   */
  params(): any;
  /** The texts of the warnings shown, as markup. */
  tips(): string[];
  warned: Array<{ text: string; width?: number; height?: number }>;
  /**
   * A function because the counter is a local number in submitPage; copying it into the object
   * would freeze it at 0.
   */
  sent: () => number;
}

/**
 * Builds the page in a fixed order: fields and markup first, then the scripts, then the text cache
 * and the recorders, and last the process model, whose module brings in the hook. The recorders
 * are therefore in place before a test can trigger a submit. The caller closes the page.
 */
async function submitPage(f: Fixture): Promise<Env> {
  // With no taskAt the current-node XML stays empty, which is how a fixture says that the user has
  // no task. Otherwise there is one task, t1, offering the single operation handler_pass.
  const cur = f.taskAt
    ? `<root><tasks><task id="t1" type="${f.taskType || "reviewWorkitem"}" nodeId="${f.taskAt}" taskFrom="workitem"><operations><op id="handler_pass" name="通过" operationHandlerType="handler"/></operations></task></tasks></root>`
    : "";
  const fields: Record<string, string> = {
    "sysWfBusinessForm.fdFlowContent": flowXml(f),
    "sysWfBusinessForm.fdTranProcessXML": "",
    "sysWfBusinessForm.fdCurNodeXML": cur,
    "sysWfBusinessForm.fdProcessId": "proc1",
    "sysWfBusinessForm.fdModelId": "doc1",
    "sysWfBusinessForm.fdParameterJson": "",
    "sysWfBusinessForm.fdAdditionsParameterJson": "",
    "sysWfBusinessForm.fdIsModify": "",
    "sysWfBusinessForm.fdHandlerRoleInfoIds": "r1",
    "sysWfBusinessForm.fdHandlerRoleInfoNames": "本人",
    "sysWfBusinessForm.canStartProcess": "",
    "sysWfBusinessForm.fdAuditNoteFdId": "a1",
    "sysWfBusinessForm.fdAuditNoteFrom": "mobile",
    "sysWfBusinessForm.fdSystemNotifyType": "todo",
    operationMethodsGroup: "handler_pass:通过",
    ...(f.fields || {}),
  };
  const body = '<form id="f" action="/ctx/doc.do">' + hiddenFields(fields) + '<textarea name="fdUsageContent"></textarea>' + (f.body || "") + "</form>";
  // Defaults stand for a document being edited with no status set; a test passes DOCSTATUS to move
  // it to another state.
  const constant = { opt: {}, ROLETYPE: "", PRIVILEGERFLAG: false, METHOD: "edit", ...(f.constant || {}) };
  // The script given as before is order-sensitive: the assignment to window.yalto.globals needs
  // the object that workflowScript sets up ahead of it.
  const page = openPage({
    origin: stub.origin,
    legacy: !!f.legacy,
    comParameter: true,
    classicScripts: ["/js/compatible/compatible.js"],
    body,
    before:
      workflowScript(constant, emptyYalto({ handlerId: "r1", ...(f.yalto || {}) })) +
      `window.yalto.globals.setOperationParameterJson = ${SET_PARAM}; window.Yalto_SettingInfo = ${JSON.stringify(f.settings || {})};`,
  });
  const w = page.window;
  // Fills the page's data cache under the URL that a resource lookup would use, one row with key0
  // per text, so the text is found without a request.
  for (const [key, text] of Object.entries(TEXTS)) w.Data_XMLCatche[w.XMLDATABEANURL + "XMLGetResourceService&key=" + key] = [{ key0: text }];
  let sent = 0;
  // Replaces the real send with a counter, so a submit that passes every hook is counted and the
  // page stays where it is.
  w.Com_Submit.ajaxSubmit = () => sent++;
  // the harness serves no text resources: the tip template goes into the loader's cache
  const [kernel, Tip] = await page.require("dojo/_base/kernel", "quv/dialog/Tip", "dojo/text");
  // kernel.cache is supplied by dojo/text, which is why that module is in the require list
  // although its value is not used.
  kernel.cache("quv/dialog/tip.tmpl", TIP_TMPL);
  const warned: Env["warned"] = [];
  const warn = Tip.warn;
  // Records a plain copy of the options and then calls the real warning, so the tip still reaches
  // the page and a test can also inspect its markup.
  Tip.warn = (o: any) => (warned.push(plain(o)), warn(o));
  // the process module brings the submit hook with it
  const { y } = await buildModel(page, { kinds: KINDS, descs: false, context: false });
  const field = (name: string) => (page.document.getElementsByName(name)[0] as HTMLInputElement) || (page.document.getElementById(name) as HTMLInputElement);
  return {
    page,
    w,
    y,
    g: y.globals,
    field,
    params: () => (field("sysWfBusinessForm.fdParameterJson").value ? JSON.parse(field("sysWfBusinessForm.fdParameterJson").value) : null),
    tips: () => warned.map((o) => o.text),
    warned,
    sent: () => sent,
  };
}

const form = (e: Env) => e.page.document.getElementById("f");
/**
 * Calls the hook directly and returns its own answer: true lets the submit go on, false stops it.
 * Com_Submit is bypassed, so other registered hooks do not run and the identity question is not
 * asked.
 */
const submit = (e: Env, options: Record<string, unknown> = {}) => e.g.submitFormEvent(form(e), "update", null, options);

describe("submit hook: whether the workflow takes part", () => {
  test("a completed document passes untouched; a user without a task passes with canStartProcess false", async () => {
    // The operation is blanked as well, which would stop a document in progress; passing here
    // shows that status 30 leaves before the checks. canStartProcess also stays empty, unlike the
    // case without a task.
    const done = await submitPage({ ...LINEAR, constant: { DOCSTATUS: "30" }, fields: { operationMethodsGroup: "" } });
    assert.equal(submit(done), true);
    assert.deepEqual([done.field("sysWfBusinessForm.canStartProcess").value, done.params(), done.tips()], ["", null, []]);
    done.page.close();
    const none = await submitPage({ ...LINEAR, taskAt: undefined, constant: { DOCSTATUS: "20" } });
    assert.equal(submit(none), true);
    assert.deepEqual([none.field("sysWfBusinessForm.canStartProcess").value, none.params()], ["false", null]);
    none.page.close();
  });

  // identities of the user, current handlers, whether the workflow takes part
  const CASES: Array<[string, string, boolean]> = [
    ["12", "123", false],
    ["", "123", false],
    ["r9;;", "", false],
    ["12", "5;12", true],
    ["a;;12", "12", true],
  ];
  // The pairs are chosen to catch loose comparison. 12 is a substring of 123 but a different id,
  // and the empty pieces of r9;; must not match an empty handler list. In a;;12 the empty piece is
  // skipped and 12 still matches.
  for (const [ids, handlers, takesPart] of CASES) {
    test(`editing: identities "${ids}" against handlers "${handlers}" compare whole ids`, async () => {
      const e = await submitPage({ ...LINEAR, fields: { "sysWfBusinessForm.fdHandlerRoleInfoIds": ids }, yalto: { handlerId: handlers } });
      // The answer is true in both outcomes: when the workflow takes no part the document may
      // still be saved, and canStartProcess set to false carries that fact.
      assert.equal(submit(e), true);
      assert.equal(e.field("sysWfBusinessForm.canStartProcess").value, takesPart ? "" : "false");
      assert.equal(e.params() !== null, takesPart, "parameters only when the workflow takes part");
      e.page.close();
    });
  }
});

describe("submit hook: the checks", () => {
  // Start, draft and end node only, with the task on the draft node N2, so nothing has been added
  // to the free flow yet.
  const FREE: Fixture = { ...LINEAR, nodes: LINEAR.nodes.slice(0, 2).concat([LINEAR.nodes[4]]), lines: [["L1", "N1", "N2"], ["L2", "N2", "N3"]], taskAt: "N2", yalto: { isFreeFlow: true } };

  test("a free flow of 3 nodes saves as a draft but does not submit; 4 nodes submit", async () => {
    const e = await submitPage(FREE);
    assert.equal(submit(e), false);
    assert.deepEqual(e.tips(), ["请设置下一环节的节点与处理人！"]);
    assert.equal(e.params(), null);
    // The same three nodes pass as a draft, so the node count is checked only when the document is
    // really submitted.
    assert.equal(submit(e, { saveDraft: true }), true);
    e.page.close();
    // N4 is added to the nodes while the lines still run N1, N2, N3. It passes unconnected, so the
    // check looks at the number of nodes and not at the path.
    const four = await submitPage({ ...FREE, nodes: LINEAR.nodes.slice(0, 3).concat([LINEAR.nodes[4]]) });
    assert.equal(submit(four), true);
    four.page.close();
  });

  test("no operation chosen stops with its warning; the choice is split into type and name", async () => {
    const e = await submitPage({ ...LINEAR, fields: { operationMethodsGroup: "" } });
    assert.equal(submit(e), false);
    assert.deepEqual(e.tips(), ["请选择流程下一步操作！"]);
    // Only the first colon separates: handler_pass is the type, and everything after it, 通过:快, is
    // the name with its own colon kept.
    e.field("operationMethodsGroup").value = "handler_pass:通过:快";
    assert.equal(submit(e), true);
    assert.deepEqual([e.y.currentOperationType, e.y.currentOperationName], ["handler_pass", "通过:快"]);
    e.page.close();
  });

  test("the opinion's weight: a character above 255 counts 3, at most 4000", async () => {
    const e = await submitPage(LINEAR);
    const opinion = e.page.document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement;
    const rows: Array<[string, boolean]> = [
      ["中".repeat(1333), true],
      ["中".repeat(1334), false],
      ["a".repeat(4000), true],
      ["a".repeat(3998) + "中", false],
    ];
    // The rows sit on both sides of the limit: 1333 × 3 = 3999 passes and 1334 × 3 = 4002 stops;
    // 4000 plain characters pass, while 3998 + 3 = 4001 stops.
    for (const [text, passes] of rows) {
      opinion.value = text;
      assert.equal(submit(e), passes, `${text.length} characters`);
    }
    const tip = { text: "处理意见 超出 4000 个英文字符限制，建议以附件方式提交意见", width: 260, height: 150 };
    // Two of the four rows stop, so exactly two equal tips are expected, and the passing rows add
    // none.
    assert.deepEqual(e.warned, [tip, tip]);
    e.page.close();
  });

  test("the default-opinion template: {xx} a run of non-blanks, every other character itself, shown as text", async () => {
    const e = await submitPage(LINEAR);
    let template = "";
    // Answers true for handler_pass alone, so the template rows also prove that the hook passes
    // the current operation type.
    e.g.isUsageContenValidated = (type: string) => type === "handler_pass";
    // Reads the variable at call time, which lets each row change the template without opening a
    // new page.
    e.g.getOperationDefaultUsage = () => template;
    const opinion = e.page.document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement;
    // Each row is template, opinion and expected warning, null meaning it passes. The run for {xx}
    // may be empty, so 同意 fits 同意{xx}. The match covers the whole opinion: 不同意 fails at the start
    // and 同意 办理 at the blank. An opinion that still contains the literal {xx} gets its own
    // warning. Dots and brackets in the template stand for themselves, and $& must survive being
    // inserted into the message.
    const rows: Array<[string, string, string | null]> = [
      ["同意{xx}", "同意", null],
      ["同意{xx}", "同意办理", null],
      ["同意{xx}", "同意 办理", "意见须按模板：同意{xx}"],
      ["同意{xx}", "不同意", "意见须按模板：同意{xx}"],
      ["同意{xx}", "同意{xx}", "请替换意见中的{xx}"],
      ["同意(办理).{xx}", "同意(办理).好", null],
      ["同意(办理).{xx}", "同意(办理)x好", "意见须按模板：同意(办理).{xx}"],
      ["同意(办理).{xx}", "同意办理.好", "意见须按模板：同意(办理).{xx}"],
      // an empty opinion is checked too
      ["同意{xx}", "", "意见须按模板：同意{xx}"],
      ["{xx}", "", null],
      ["<i>$&</i>{xx}", "x", "意见须按模板：&lt;i&gt;$&amp;&lt;/i&gt;{xx}"],
    ];
    for (const [t, text, warning] of rows) {
      template = t;
      opinion.value = text;
      // Tips pile up over the rows, so each row compares just what was added after this point.
      const before = e.tips().length;
      assert.equal(submit(e), warning === null, `${t} / ${text}`);
      assert.deepEqual(e.tips().slice(before), warning === null ? [] : [warning], `${t} / ${text}`);
    }
    // The last tip belongs to the row whose template holds markup. An i element without a class
    // would mean that the template had been parsed as HTML.
    const shown = Array.from(e.page.document.querySelectorAll(".quvDialogTip")).pop()!;
    assert.ok(shown.textContent!.includes("<i>$&</i>{xx}") && !shown.querySelector("i:not([class])"), "the template's markup shows as text");
    assert.deepEqual([e.warned[1].width, e.warned[1].height], [300, 200]);
    e.g.isUsageContenValidated = () => undefined;
    opinion.value = "不同意";
    assert.equal(submit(e), true, "no check unless the flag is true");
    e.g.isUsageContenValidated = () => true;
    template = "同意{xx}";
    // The template from the previous line would reject the old text, so passing after the removal
    // shows that a missing field ends this check.
    opinion.remove();
    assert.equal(submit(e), true, "a page without the opinion field skips the template");
    e.page.close();
  });

  test("a check that fails stops the submit before any parameter is written", async () => {
    // Shared by the three stops, though only the first one writes to it. A single entry at the end
    // means the handler's check ran once and its setOperationParam did not run.
    const calls: unknown[][] = [];
    // the handler's check, the handwriting, the private-opinion readers
    const STOPS: Array<[string, (e: Env) => void]> = [
      ["the handler's check", (e) => (e.y.operations.handler_pass = { check: (...a: unknown[]) => (calls.push(a), false), setOperationParam: () => calls.push(["param"]) })],
      ["the handwriting", (e) => (e.g.handlerWrittenValidator = () => false)],
      [
        "private opinion without readers",
        (e) => {
          // The fixture has five nodes, so turning on free flow does not trip the node-count check
          // and the submit gets as far as the private opinion.
          e.y.isFreeFlow = true;
          e.w.Yalto_SettingInfo.isPrivateOpinion = "true";
          // A plain object is enough here, since the registry files entries by id; get answers on
          // whatever property is asked for.
          e.w.require("dijit/registry").add({ id: "privateOpinion", checked: true, get: () => "on" });
          // An empty curIds means that nobody was picked to see the private opinion, which is the
          // state that has to stop the submit.
          e.w.require("dijit/registry").add({ id: "privateOpinionPerson", curIds: "" });
        },
      ],
    ];
    for (const [name, arrange] of STOPS) {
      const e = await submitPage(LINEAR);
      arrange(e);
      assert.equal(submit(e, { x: 1 }), false, name);
      assert.equal(e.params(), null, name);
      if (name === "private opinion without readers") assert.deepEqual(e.tips(), ["请选择意见可查看人员"]);
      e.page.close();
    }
    assert.equal(calls.length, 1, "no parameters from the handler either");
    // The form element is compared by id and the remaining arguments as plain values, because they
    // come from the page's own realm.
    assert.equal((calls[0][0] as HTMLElement).id, "f");
    assert.deepEqual(calls[0].slice(1).map((v) => plain(v)), ["update", null, { x: 1 }]);
  });
});

describe("submit hook: the operation parameters", () => {
  test("the record; the handler's parameters, then the bus event", async () => {
    // Of the two notify levels the second is checked, so an expected 3 shows that the checked
    // radio is read and not the first of its name.
    const e = await submitPage({
      ...LINEAR,
      body:
        '<input type="checkbox" id="notifyOnFinish" checked>' +
        '<input type="radio" name="sysWfBusinessForm.fdNotifyLevel" value="1"><input type="radio" name="sysWfBusinessForm.fdNotifyLevel" value="3" checked>' +
        '<input type="radio" name="futureNode" key="futureNodeId" value="N5" checked>',
    });
    const order: string[] = [];
    e.y.operations.handler_pass = { check: () => true, setOperationParam: () => order.push("handler") };
    // Reading params().param inside the listener would throw if the record were not written yet,
    // so the listener also proves that the event comes after the write. Nothing has set
    // assignParam, hence the expected event:undefined.
    e.y.events.addListener("setOperationParam", () => order.push("event:" + JSON.stringify(e.params().param.assignParam)));
    (e.page.document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement).value = "同意";
    assert.equal(submit(e), true);
    const p = e.params();
    // The member order is compared separately, because deepEqual on objects ignores it.
    assert.deepEqual(Object.keys(p), ["taskId", "processId", "activityType", "operationType", "param"]);
    assert.deepEqual([p.taskId, p.processId, p.activityType, p.operationType], ["t1", "proc1", "reviewWorkitem", "handler_pass"]);
    // Values keep their types: notifyOnFinish is the boolean true from a checkbox, while
    // notifyLevel stays the string 3.
    assert.deepEqual(p.param, { operationName: "通过", futureNodeId: "N5", notifyType: "todo", notifyLevel: "3", notifyOnFinish: true, auditNote: "同意", auditNoteFdId: "a1", auditNoteFrom: "mobile" });
    assert.deepEqual(order, ["handler", "event:undefined"]);
    e.page.close();
  });

  test("values of a stopped attempt are not sent with a later one; the branch group's ids with commas", async () => {
    const e = await submitPage({
      ...LINEAR,
      body:
        '<input type="radio" name="futureNode" key="futureNodeId" value="N5" checked><input type="hidden" name="privateOpinionCanViewIds" value="p1">' +
        '<input type="hidden" id="noticeHandlerIds" name="noticeHandlerIds" value="u1;">',
    });
    // This variable steers both halves of the test: it supplies the mentioned users, and the extra
    // submit hook further down lets a submit through only once it is empty.
    let mentions = "u1;";
    e.g.filterNoticeHandler = () => mentions;
    // the assignment row writes its record when it hears the event
    let assignees = "x1";
    // Goes through the same write primitive as the hook and stores a JSON string under
    // param.assignParam. With no assignees it writes nothing, so any assignParam in the second
    // attempt would be left over from the first.
    e.y.events.addListener("setOperationParam", () => assignees && e.g.setOperationParameterJson(JSON.stringify({ toAssigneeIds: assignees }), "assignParam", "param"));
    // a later hook stops the first attempt: what it wrote stays in the field
    e.w.Com_Parameter.event.submit.push(() => !mentions);
    // The workflow's hook has already passed and written its record when the added hook returns
    // false, which is what leaves old values in the field.
    assert.equal(e.w.Com_Submit(form(e), "update"), false);
    assert.deepEqual(Object.keys(e.params().param), ["operationName", "futureNodeId", "notifyType", "auditNote", "privateOpinionIds", "noticeHandlerIds", "auditNoteFdId", "auditNoteFrom", "assignParam"]);
    // the next attempt has none of them
    e.field("operationMethodsGroup").value = "handler_refuse";
    (e.page.document.getElementsByName("futureNode")[0] as HTMLInputElement).checked = false;
    e.field("privateOpinionCanViewIds").value = "";
    mentions = "";
    assignees = "";
    assert.notEqual(e.w.Com_Submit(form(e), "update"), false);
    assert.equal(e.sent(), 1);
    // The write primitive merges into whatever the field holds, so the second attempt must start
    // from an empty record or the old members would show up here. operationName is missing because
    // handler_refuse was given without a colon and name, while auditNote is present though empty.
    assert.deepEqual(Object.keys(e.params().param), ["notifyType", "auditNote", "auditNoteFdId", "auditNoteFrom"]);
    assert.equal(e.params().operationType, "handler_refuse");
    e.page.close();

    // The checkbox is not checked, so the ids can only come from the hidden group field, whose
    // N3;N5 is sent as N3,N5.
    const group = await submitPage({ ...LINEAR, body: '<input type="checkbox" name="futureNode" value="N3"><input type="hidden" id="sys_yaltoservice_mobile_workitem_FutureNodesChekBoxGroup" value="N3;N5">' });
    assert.equal(submit(group), true);
    assert.equal(group.params().param.futureNodeId, "N3,N5");
    group.page.close();
  });

  test("identity: the first node with two identities asks once; OK submits again with the chosen one", async () => {
    // The conditions for the question come together here: the task is on the draft node N2, the
    // user has the identities r1 and r2, and both settings are on. The < in the second name checks
    // that names are not read as markup.
    const identity: Fixture = {
      ...LINEAR,
      taskAt: "N2",
      fields: { "sysWfBusinessForm.fdHandlerRoleInfoIds": "r1;r2", "sysWfBusinessForm.fdHandlerRoleInfoNames": "本人;A<B部" },
      yalto: { handlerId: "r1" },
      settings: { isShowDraftsmanStatus: "true", isPopupWindowRemindSubmitter: "true" },
      body: '<div id="handlerIdentityRow"></div><input id="rolesSelectObj" value="r1">',
    };
    const e = await submitPage(identity);
    const doc = e.page.document;
    assert.equal(submit(e, { saveDraft: true }), true, "a draft save is not asked");
    assert.equal(submit(e), true, "a direct call is not asked");
    // False because the submit now waits for the choice; the dialog's OK button starts it again.
    assert.equal(e.w.Com_Submit(form(e), "update", null, {}), false);
    assert.equal(e.w.Com_Submit(form(e), "update", null, {}), false, "still open: no second dialog");
    assert.equal(doc.querySelectorAll(".quvDialogElement").length, 1);
    const dialog = e.w.require("dijit/registry").toArray().find((w: any) => w.declaredClass === "quv.dialog.Dialog");
    // The rows are filled in after the dialog opens, so reading them at once could find none.
    await until(() => dialog.htmlWdgts.length === 2, 3000, "the rows");
    // r1 is preselected because rolesSelectObj holds it; the page without that input, further
    // down, has no row checked.
    assert.deepEqual(plain(dialog.htmlWdgts.map((b: any) => [b.name, b.value, b.checked])), [["_select_box_roles", "r1", true], ["_select_box_roles", "r2", false]]);
    assert.ok(doc.querySelector(".quvDialogElement")!.textContent!.includes("A<B部"), "the name as text");
    // The order matters for the clicks below: index 0 cancels, index 1 is the title and index 2
    // confirms.
    assert.deepEqual(plain(dialog.buttonsDom.map((b: HTMLElement) => [b.textContent, b.style.width])), [["取消", "15%"], ["请选择身份", "70%"], ["确定", "15%"]]);
    dialog.htmlWdgts[0].set("checked", false);
    dialog.htmlWdgts[1].set("checked", true);
    const sentBefore = e.sent();
    click(e.page, dialog.buttonsDom[2]);
    assert.equal((doc.getElementById("rolesSelectObj") as HTMLInputElement).value, "r2");
    assert.equal(e.sent(), sentBefore + 1, "submitted again");
    // Gives the closing dialog time to leave the page; without the wait the count of zero below
    // could still find it.
    await tick(450);
    // Undefined instead of false: no hook stopped it, although the user still has two identities.
    assert.equal(e.w.Com_Submit(form(e), "update", null, {}), undefined);
    assert.equal(doc.querySelectorAll(".quvDialogElement").length, 0, "not asked a second time");
    e.page.close();

    // without the identity widget: asked, nothing preselected
    const bare = await submitPage({ ...identity, body: '<div id="handlerIdentityRow"></div>' });
    assert.equal(bare.w.Com_Submit(form(bare), "update", null, {}), false);
    const d2 = bare.w.require("dijit/registry").toArray().find((w: any) => w.declaredClass === "quv.dialog.Dialog");
    await until(() => d2.htmlWdgts.length === 2, 3000, "the rows");
    assert.deepEqual(plain(d2.htmlWdgts.map((b: any) => b.checked)), [false, false]);
    click(bare.page, d2.buttonsDom[0]);
    assert.equal(bare.sent(), 0, "cancel keeps the submit stopped");
    bare.page.close();
  });
});

// N4 an embedded sub-flow with its group chain N5 -> N6; counters 12 and 15
const EMBED: Fixture = {
  root: 'nodesIndex="12" linesIndex="15"',
  nodes: [
    ["startNode", "N1"],
    ["draftNode", "N2"],
    ["embeddedSubFlowNode", "N4", 'embeddedRefId="ref 1" subFormId="f1" canModifyFlow="true"'],
    ["groupStartNode", "N5", 'groupNodeId="N4"'],
    ["groupEndNode", "N6", 'groupNodeId="N4"'],
    ["endNode", "N3"],
  ],
  lines: [["L1", "N1", "N2"], ["L2", "N2", "N4"], ["L3", "N4", "N3"], ["L10", "N5", "N6", 'points="1,2"']],
  taskAt: "N2",
};
/**
 * The places cover a positive pair, zero with a negative, and a node without y, so negating has to
 * handle each of them. S1, S2 and S3 form a chain, making S1 the entry and S3 the exit.
 */
const SUB = flowXml({
  nodes: [["reviewNode", "S1", 'x="120" y="30" name="a"'], ["reviewNode", "S2", 'x="0" y="-5"'], ["reviewNode", "S3", 'x="7"']],
  lines: [["SL1", "S1", "S2", 'points="3,4"'], ["SL2", "S2", "S3"]],
});

/**
 * Keeps only the two flow endpoints, so other requests a page makes do not disturb the counts.
 */
const flowRequests = () => stub.requests.filter((r) => r.path === DETAIL || r.path === EMBEDDED);
/**
 * Parses with the page's own loader, so the assertions see the field the way the workflow scripts
 * read it.
 */
const xmlOf = (e: Env, name = "sysWfBusinessForm.fdFlowContent") => e.w.WorkFlow_LoadXMLData(e.field(name).value);
/**
 * Blanks member 0 of each parsed node before the copy, leaving the attributes for comparison.
 */
const nodesOf = (flow: any) => Array.from(flow.nodes, (n: any) => plain({ ...n, 0: undefined }) as Record<string, string>);
/**
 * A line without points gives null, so dropped bend points are asserted explicitly.
 */
const lineTriples = (flow: any) => Array.from(flow.lines, (l: any) => [l.id, l.startNodeId, l.endNodeId, l.points ?? null]);

describe("sub-flow expansion", () => {
  test("an embedded sub-flow: new ids after the counters, negated places, the group chain joined; a second submit expands nothing", async () => {
    await stub.route("POST", EMBEDDED, { body: { fdContent: SUB } });
    await stub.route("POST", DETAIL, { body: flowXml(EMBED) });
    const e = await submitPage(EMBED);
    e.g.setEmbeddedNodeInfo();
    await stub.settle();
    // The stored flow is asked for first, under the value of fdModelId and not fdProcessId, and
    // the space in ref 1 is sent encoded.
    assert.deepEqual(flowRequests().map((r) => [r.path, r.body]), [[DETAIL, "processId=doc1"], [EMBEDDED, "method=getContentByRefId&fdRefId=ref%201"]]);
    const flow = xmlOf(e);
    // Three nodes move the counter from 12 to 15. Three new lines move the other from 15 to 18:
    // two from the sub-flow and one that leads its last node to the group end.
    assert.deepEqual([flow.nodesIndex, flow.linesIndex], ["15", "18"]);
    const added = nodesOf(flow).slice(6);
    // S1 at 120, 30 becomes N13 at -120, -30; zero stays 0 without a sign, and the missing y of S3
    // stays missing. subFormId and canModifyFlow are taken over from N4.
    assert.deepEqual(added.map((n) => [n.id, n.x, n.y, n.groupNodeId, n.groupNodeType, n.subFormId, n.canModifyFlow]), [
      ["N13", "-120", "-30", "N4", "embeddedSubFlowNode", "f1", "true"],
      ["N14", "0", "5", "N4", "embeddedSubFlowNode", "f1", "true"],
      ["N15", "-7", undefined, "N4", "embeddedSubFlowNode", "f1", "true"],
    ]);
    // L10 keeps its id but now ends at N13 instead of N6, and L18 closes the chain from N15 to N6.
    // Bend points are dropped on L10 and on the copied lines, since they belonged to the old
    // layout.
    assert.deepEqual(lineTriples(flow), [
      ["L1", "N1", "N2", null],
      ["L2", "N2", "N4", null],
      ["L3", "N4", "N3", null],
      ["L10", "N5", "N13", null],
      ["L16", "N13", "N14", null],
      ["L17", "N14", "N15", null],
      ["L18", "N15", "N6", null],
    ]);
    assert.equal(nodesOf(flow)[2].isInit, "true");
    assert.equal(e.field("sysWfBusinessForm.fdIsModify").value, "1");
    assert.deepEqual(plain(e.y.yaltoEmbeddedInfo), [{ nodeId: "N4", fdRefId: "ref 1" }]);
    e.g.setModifyParameterOnSubmit();
    // Compared as text, so the order of the members counts too.
    assert.equal(e.field("sysWfBusinessForm.fdAdditionsParameterJson").value, '[{"type":"additions_modifySubFlowNode","yaltoEmbeddedInfo":[{"nodeId":"N4","fdRefId":"ref 1"}],"field":"fdFlowContent"}]');
    const text = e.field("sysWfBusinessForm.fdFlowContent").value;
    e.g.setEmbeddedNodeInfo();
    await stub.settle();
    // The log still holds the two requests of the first run, so the repeat made none.
    assert.equal(flowRequests().length, 2, "no request: the field holds the expanded flow");
    assert.equal(e.field("sysWfBusinessForm.fdFlowContent").value, text);
    e.page.close();
  });

  test("broken answers: the stored flow leaves the field's XML in use, a sub-flow stays unexpanded", async () => {
    // Each answer is given to both endpoints. The status 500 row carries usable content on
    // purpose, so only the status can make it fail.
    const BROKEN: Array<[string, { status?: number; body: unknown }]> = [
      ["a login page", { body: "<html><body><p>请先登录<br></body></html>" }],
      ["status 500", { status: 500, body: { fdContent: SUB } }],
      ["no content", { body: { fdContent: "" } }],
      ["content that is no XML", { body: { fdContent: "<process><nodes>" } }],
      ["null", { body: "null" }],
    ];
    for (const [name, answer] of BROKEN) {
      await stub.reset();
      await stub.route("POST", EMBEDDED, answer);
      await stub.route("POST", DETAIL, answer);
      const e = await submitPage({ ...EMBED, nodes: EMBED.nodes.concat([["reviewNode", "N9", 'handlerIds="h1"']]) });
      // A pending change of handlers from h1 to h2, which must reach the XML even though the
      // stored flow could not be read.
      e.y.modifys = { N9: { id: "N9", handlerIds: "h2" } };
      const xml = e.g.getProcessXmlString();
      assert.match(xml, /<reviewNode id="N9" handlerIds="h2"\/>/, name + ": the field's flow with the change");
      const before = e.field("sysWfBusinessForm.fdFlowContent").value;
      e.g.setEmbeddedNodeInfo();
      // The field is compared with its text after the change was applied: the failed expansion may
      // neither alter the flow nor mark it as modified nor record the sub-flow.
      assert.deepEqual([e.field("sysWfBusinessForm.fdFlowContent").value, e.field("sysWfBusinessForm.fdIsModify").value, e.y.yaltoEmbeddedInfo], [before, "", undefined], name);
      e.page.close();
    }
  });

  test("an ad-hoc route: the old members out, the route's nodes in, handler ids mapped, an outside id left empty", async () => {
    // The group chain currently runs N5, N7, N6, with N7 left from an earlier route. Route T1 is
    // chosen and T9 is not, so N7 has to give way to the nodes of T1.
    const ADHOC: Fixture = {
      root: 'nodesIndex="7" linesIndex="5"',
      nodes: [
        ["startNode", "N1"],
        ["draftNode", "N2"],
        ["adHocSubFlowNode", "N4", 'startNodeId="N5" endNodeId="N6"'],
        ["groupStartNode", "N5", 'groupNodeId="N4"'],
        ["reviewNode", "N7", 'groupNodeId="N4"'],
        ["groupEndNode", "N6", 'groupNodeId="N4"'],
        ["endNode", "N3"],
      ],
      lines: [["L1", "N1", "N2"], ["L2", "N2", "N4"], ["L3", "N4", "N3"], ["L4", "N5", "N7", 'points="9,9"'], ["L5", "N7", "N6"]],
      taskAt: "N2",
      body: '<input type="radio" name="nextAdHocRouteId" value="T1" checked><input type="radio" name="nextAdHocRouteId" value="T9">',
    };
    await stub.route("POST", DETAIL, { body: flowXml(ADHOC) });
    const e = await submitPage(ADHOC);
    // A node as the route data holds it. Every node gets the place 50, 20, which the flow must
    // show as -50, -20.
    const tpl = (id: string, more: Record<string, unknown>) => ({ XMLNODENAME: "reviewNode", id, x: "50", y: "20", ...more });
    e.y.nowAdHocSubFlowNodeId = "N4";
    // The route that is not chosen comes first, so taking the first entry instead of the checked
    // one would be noticed.
    e.y.adHocRoutes = [
      { startNodeId: "T9", subNodes: [{ data: tpl("T9", {}) }], subLines: [] },
      {
        startNodeId: "T1",
        // a model node's joins are not written
        subNodes: [{ data: tpl("T1", { mustModifyHandlerNodeIds: "T2;N99", canHandlerJumpNodeIds: "", startLines: [{ id: "x" }] }) }, { data: tpl("T2", { canModifyHandlerNodeIds: "T1" }) }],
        subLines: [{ data: { XMLNODENAME: "line", id: "TL1", startNodeId: "T1", endNodeId: "T2", points: "5,5" } }],
      },
    ];
    e.g.setParameterOnSubmit();
    await stub.settle();
    assert.equal(flowRequests().filter((r) => r.path === DETAIL).length, 1, "the stored flow once: then the field holds the changed one");
    const flow = xmlOf(e);
    // Two nodes take the counter from 7 to 9; the copied line and the closing line take the other
    // from 5 to 7.
    assert.deepEqual([flow.nodesIndex, flow.linesIndex], ["9", "7"]);
    const nodes = nodesOf(flow);
    // N7 is gone and its number is not used again: the new nodes continue from the counter as N8
    // and N9 and are appended at the end.
    assert.deepEqual(nodes.map((n) => n.id), ["N1", "N2", "N4", "N5", "N6", "N3", "N8", "N9"]);
    // T1 became N8 and T2 became N9, and handler references follow. T2;N99 turns into N9; because
    // N99 is not in the route, and the separator stays so that the position is kept. sourceNodeId
    // keeps the id from the route.
    assert.deepEqual(nodes.slice(6).map((n) => [n.routeId, n.sourceNodeId, n.x, n.y, n.groupNodeId, n.groupNodeType, n.mustModifyHandlerNodeIds, n.canModifyHandlerNodeIds, n.startLines]), [
      ["T1", "T1", "-50", "-20", "N4", "adHocSubFlowNode", "N9;", undefined, undefined],
      ["T1", "T2", "-50", "-20", "N4", "adHocSubFlowNode", undefined, "N8", undefined],
    ]);
    // L4 survives with its end moved from N7 to N8, L5 goes together with N7, and L7 is the new
    // closing line to the group end.
    assert.deepEqual(lineTriples(flow), [
      ["L1", "N1", "N2", null],
      ["L2", "N2", "N4", null],
      ["L3", "N4", "N3", null],
      ["L4", "N5", "N8", null],
      ["L6", "N8", "N9", null],
      ["L7", "N9", "N6", null],
    ]);
    assert.equal(e.field("sysWfBusinessForm.fdAdditionsParameterJson").value, '[{"type":"additions_modifySubFlowNode","field":"fdFlowContent"}]');
    e.page.close();
  });
});

describe("node changes", () => {
  test("the three kinds of additions, members in order; an emptied handler list sent as an empty attribute", async () => {
    await stub.route("POST", DETAIL, { body: flowXml(LINEAR) });
    const e = await submitPage(LINEAR);
    const additions = () => e.field("sysWfBusinessForm.fdAdditionsParameterJson").value;
    e.g.setModifyParameterOnSubmit();
    assert.equal(additions(), "", "no change recorded: nothing written");
    // Changes are recorded through the event; the lists are emptied here on purpose, as an empty
    // value has to be sent and not skipped, or the old handlers would remain.
    e.y.events.fireListener("modifyNodeAttribute", { nodeInfos: [{ id: "N4", handlerIds: "", handlerNames: "" }] });
    e.g.setModifyParameterOnSubmit();
    assert.equal(
      additions(),
      JSON.stringify([{ param: { xml: '<process><nodes><reviewNode id="N4" handlerIds="" orgAttributes="handlerIds:handlerNames" handlerNames="" /></nodes></process>' }, type: "additions_modifyNodeAttribute" }]),
    );
    e.g.toRefuseThisNodeHandlerChange = true;
    e.g.setModifyParameterOnSubmit();
    assert.deepEqual(Object.keys(JSON.parse(additions())[0].param), ["xml", "toRefuseThisNodeHandlerChange"]);
    await stub.settle();
    // Only the changed attributes of one node are sent in this kind, so the stored flow is not
    // needed, although a route for it is ready.
    assert.equal(flowRequests().length, 0, "the node kind asks nothing");

    // a changed definition: the field's flow with the change applied, no request
    e.field("sysWfBusinessForm.fdIsModify").value = "1";
    // handlerIds exists on the node and is replaced in place, extra is new and goes to the end,
    // and handlerNames is not in the change and keeps its value.
    e.y.modifys = { N4: { id: "N4", handlerIds: "h5", extra: "1" } };
    e.g.setModifyParameterOnSubmit();
    assert.equal(additions(), '[{"type":"additions_modifyProcess","field":"fdFlowContent"}]');
    assert.match(e.field("sysWfBusinessForm.fdFlowContent").value, /<reviewNode id="N4" handlerIds="h5" handlerNames="甲" extra="1"\/>/);
    await stub.settle();
    assert.equal(flowRequests().length, 0, "fdIsModify 1: no stored flow asked for");
    // With a free sub-flow node set, the same recorded change is reported as a sub-flow
    // modification.
    e.y.nowFreeSubFlowNodeId = "N4";
    e.g.setModifyParameterOnSubmit();
    assert.equal(additions(), '[{"type":"additions_modifySubFlowNode","field":"fdFlowContent"}]');
    e.page.close();
  });
});

describe("submit hook: the order of the checks", () => {
  test("every check failing at once: each stops in turn, in the hook's order, until the identity dialog; nothing is written or sent", async () => {
    // Each check finds something wrong from the start: three nodes in a free flow, no operation,
    // and below an opinion that is too heavy, an unmet template and a private opinion without
    // readers.
    const e = await submitPage({
      nodes: [["startNode", "N1"], ["draftNode", "N2", 'handlerIds="r1"'], ["endNode", "N3"]],
      lines: [["L1", "N1", "N2"], ["L2", "N2", "N3"]],
      taskAt: "N2",
      yalto: { isFreeFlow: true },
      fields: { operationMethodsGroup: "", "sysWfBusinessForm.fdHandlerRoleInfoIds": "r1;r2", "sysWfBusinessForm.fdHandlerRoleInfoNames": "本人;部门" },
      settings: { isPrivateOpinion: "true", isShowDraftsmanStatus: "true", isPopupWindowRemindSubmitter: "true" },
      body: '<div id="handlerIdentityRow"></div>',
    });
    const registry = e.w.require("dijit/registry");
    // Kept in a variable because a later step fills curIds on this same object once the reader
    // check has had its turn.
    const person = { id: "privateOpinionPerson", curIds: "" };
    registry.add({ id: "privateOpinion", checked: true, get: () => "on" });
    registry.add(person);
    const opinion = e.page.document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement;
    opinion.value = "中".repeat(1334);
    e.g.isUsageContenValidated = () => true;
    e.g.getOperationDefaultUsage = () => "同意{xx}";
    const calls: string[] = [];
    let checkOk = false;
    let writtenOk = false;
    // Reads checkOk at call time, so flipping the variable mends this check for the next attempt.
    e.y.operations.handler_pass = { check: () => (calls.push("check"), checkOk) };
    e.g.handlerWrittenValidator = () => (calls.push("handwriting"), writtenOk);

    // what stopped the submit, and what mends it for the next attempt
    const STEPS: Array<[string, () => void]> = [
      ["请设置下一环节的节点与处理人！", () => (e.y.nodes.N9 = { id: "N9" })],
      ["请选择流程下一步操作！", () => (e.field("operationMethodsGroup").value = "handler_pass:通过")],
      ["处理意见 超出 4000 个英文字符限制，建议以附件方式提交意见", () => (opinion.value = "不同意")],
      ["意见须按模板：同意{xx}", () => (opinion.value = "同意办理")],
      ["请选择意见可查看人员", () => (person.curIds = "u1")],
      ["check", () => (checkOk = true)],
      ["handwriting", () => (writtenOk = true)],
    ];
    const stops: string[] = [];
    // Each round submits once, notes what stopped it and then mends only that, so the next round
    // must stop at the following check. The text 不同意, for example, cures the weight but still
    // breaks the template.
    for (const [, mend] of STEPS) {
      const tips = e.tips().length;
      const seen = calls.length;
      assert.equal(e.w.Com_Submit(form(e), "update", null, {}), false);
      const tip = e.tips().slice(tips);
      // A warning identifies its check by text. The handler's check and the handwriting show none,
      // so there the last function called is the one that stopped: check runs again before
      // handwriting, and pop picks the latter.
      stops.push(tip.length ? tip.join("|") : calls.slice(seen).pop() || "?");
      mend();
    }
    assert.deepEqual(stops, STEPS.map(([stop]) => stop));
    // past every check: the identity dialog, and still nothing written
    assert.equal(e.w.Com_Submit(form(e), "update", null, {}), false);
    assert.ok(e.page.document.querySelector(".quvRadioGroupPopList"), "the identity dialog is open");
    // Even with each check passed, the open identity question keeps the record unwritten until the
    // user has answered.
    assert.equal(e.params(), null);
    assert.equal(e.sent(), 0);
    e.page.close();
  });
});

describe("submit hook in each build", () => {
  // Two operations as radios, the one equal to the argument being checked; an empty argument
  // checks neither.
  const OPR = (checked: string) =>
    ["handler_pass:通过", "handler_refuse:驳回"].map((v) => `<input type="radio" name="oprGroup" value="${v}"${v === checked ? " checked" : ""}>`).join("");
  // [build, extra markup, opinion, hook's answer, alerts, tips, check's arguments]
  const ROWS: Array<[boolean, string, string, boolean, string[], number, unknown[]]> = [
    // the newer hook reads operationMethodsGroup (given by the page), never oprGroup
    [false, OPR(""), "", true, [], 0, [4]],
    [true, OPR(""), "", false, ["请选择流程下一步操作！"], 0, []],
    [true, OPR("handler_pass:通过"), "", true, [], 0, [["通过"]]],
    // 2001 plain characters: over the older limit, well under the newer weight
    [false, "", "a".repeat(2001), true, [], 0, [4]],
    [true, "", "a".repeat(2001), false, ["常用意见 超出 2000 个英文字符限制"], 0, []],
  ];
  for (const [legacy, body, opinion, answer, alerts, tips, checks] of ROWS) {
    test(`${legacy ? "older" : "newer"}: ${body ? "oprGroup " + (body.includes("checked") ? "chosen" : "not chosen") : "opinion of " + opinion.length}`, async () => {
      // operationMethodsGroup keeps its default handler_pass:通过 in every row, so what the oprGroup
      // radios change is due to the build alone.
      const e = await submitPage({
        ...LINEAR,
        legacy,
        body,
        constant: { DOCSTATUS: "20", VALIDATEOPERATIONTYPEISNULL: "请选择流程下一步操作！", ERRORMAXLENGTH: "{0} 超出 {1} 个英文字符限制" },
      });
      const alerted: string[] = [];
      // The older hook reports through alert and the newer through Tip.warn, so both channels are
      // watched and each row states what it expects of them.
      e.w.alert = (m: string) => alerted.push(String(m));
      const seen: unknown[] = [];
      let paramsAtCheck: unknown = null;
      e.y.operations.handler_pass = {
        check: (...a: unknown[]) => {
          paramsAtCheck = e.params();
          // The two builds call check differently: the newer passes four arguments, noted here as
          // their count, and the older passes the operation name alone, noted as its value.
          seen.push(a.length === 4 ? 4 : plain(a));
          return true;
        },
      };
      const fired: string[] = [];
      // Sets the listener list directly, replacing whatever was registered, so a single entry in
      // fired means the event went out once.
      e.y.events.setOperationParam = [() => fired.push("setOperationParam")];
      (e.page.document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement).value = opinion;
      assert.equal(submit(e), answer);
      assert.deepEqual([alerted, e.tips().length, seen], [alerts, tips, checks]);
      if (answer) {
        assert.equal(e.params().param.operationName, "通过");
        // the older hook writes before the check and fires no bus event
        assert.equal(paramsAtCheck !== null, legacy, "parameters written before the check");
        assert.deepEqual(fired, legacy ? [] : ["setOperationParam"], "the bus event");
      } else assert.equal(e.params(), null);
      e.page.close();
    });
  }
});
