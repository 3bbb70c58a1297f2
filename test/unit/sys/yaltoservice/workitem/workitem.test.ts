/*
 * Opens a page on a stub server for each test, calls the work-item functions the page puts on its
 * globals, and compares the resulting fields, tips, alerts, events and requests with literal
 * expectations. The helper open() builds the workflow state, seeds the data rows, records tips,
 * alerts and handler calls, and loads the work-item modules last. Two steps are left to the tests:
 * drawReady() where opinion defaults matter, and the init() of the phrase or confirmation module.
 * The stub server is shared, so a test sets its route before the page asks for it, while page
 * state belongs to one Env and ends with its page. The closing table runs the same actions in both
 * builds and states the expected result for each.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, plain, tick, until, click, DIST, type Page } from "../../../../harness/page";
import { fileStubServer } from "../../../../harness/stubServer";
import { workflowScript } from "../common/flowPage";

/**
 * The template is read once from the built output; open() hands its text to the loader's cache so
 * that a tip can be drawn without fetching it.
 */
const TIP_TMPL = fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/dialog/tip.tmpl"), "utf8");
const DRAFT = "/ctx/sys/yaltoservice/support/yalto_process/yaltoProcess.do";
const USAGE = "/ctx/sys/yaltoservice/support/yalto_usage/yaltoUsage.do";

/**
 * One server serves every test here. A route stays a property of the server and not of a page, so
 * a test that depends on an answer must set its own route first.
 */
const stub = fileStubServer({ thread: true });

interface Setup {
  /** Operations of the current task: [type, name]. */
  ops?: Array<[string, string]>;
  /** Types whose stand-in handler is of pass type. */
  pass?: string[];
  /**
   * "select" produces a select element; any other value becomes the view-type of a div, with
   * "radio" when none is given.
   */
  viewType?: string;
  /**
   * Spread last over the workflow object and only one level deep, so an entry given here replaces
   * the whole default entry. Passing workitem, for example, drops the default constant object
   * instead of adding to it.
   */
  yalto?: Record<string, unknown>;
  /**
   * Laid over the default node N4, so a test names just the properties it cares about.
   */
  node?: Record<string, unknown>;
  /** Rows of data beans by their spec. */
  beans?: Record<string, unknown[]>;
  /**
   * Markup placed inside the form after the standard fields, which lets field() find its named
   * inputs too.
   */
  body?: string;
  /**
   * Script source appended to the workflow script, so it can set page globals before the modules
   * load.
   */
  globals?: string;
  legacy?: boolean;
}

interface Env {
  page: Page;
  w: any;
  y: any;
  g: any;
  usage: any;
  common: any;
  /**
   * Handler clicks and blurs, row clearing and operation changes share one list, so a test can
   * check their order and not merely that they happened.
   */
  calls: string[];
  /**
   * Tips are still shown by the real module; this is a record made on the way.
   */
  tips: Array<{ kind: string; text: string }>;
  alerts: string[];
  opinion: HTMLTextAreaElement;
  field(name: string): HTMLInputElement;
}

/**
 * The length message has two places to fill: with the draft label as {0} and 4000 as {1} it reads
 * "常用意见 超出 4000 个英文字符限制", the text the draft test expects.
 */
const CONSTANT = {
  opt: { MustSignYourSuggestion: "请填写处理意见！" },
  EVENT_CHANGEOPERATION: "changeOperation",
  EVENT_CHANGEWORKITEM: "changeWorkitem",
  ERRORMAXLENGTH: "{0} 超出 {1} 个英文字符限制",
  CREATEDRAFTCOMMONUSAGES: "常用意见",
  OPRFAILURE: "操作失败",
};

/**
 * The order matters: the page and its workflow object come first, then cached rows, tip recording,
 * the event bus and the handlers, and only then the modules under test. Anything those modules
 * might read or call while loading is therefore already in place.
 */
async function open(s: Setup = {}): Promise<Env> {
  const ops = s.ops || [];
  const node = { id: "N4", name: "审批", extAttributes: [], ...(s.node || {}) };
  // The same task object is used for the list of tasks and for the current task, so a change made
  // through one is seen through the other.
  const task = { id: "t1", nodeId: "N4", type: "reviewWorkitem", operations: ops.map(([id, name]) => ({ id, name })) };
  const yalto = {
    globals: {},
    events: {},
    operations: {},
    nodes: { N4: node },
    workitem: { constant: {} },
    nowNodeId: "N4",
    processorInfoObj: [task],
    nowProcessorInfoObj: task,
    ...(s.yalto || {}),
  };
  const body =
    '<form id="f">' +
    '<input type="hidden" name="sysWfBusinessForm.fdParameterJson" value="">' +
    '<input type="hidden" name="sysWfBusinessForm.fdProcessId" value="proc1">' +
    '<input type="hidden" name="sysWfBusinessForm.fdAuditNoteFdId" value="a1">' +
    '<textarea name="fdUsageContent"></textarea>' +
    (s.viewType === "select" ? '<select id="operationMethodsGroup" view-type="select"></select>' : `<div id="operationMethodsGroup" view-type="${s.viewType || "radio"}"></div>`) +
    '<div id="operationsRow"></div><div id="commonUsages">常用意见</div>' +
    (s.body || "") +
    "</form>";
  const page = openPage({
    origin: stub.origin,
    legacy: !!s.legacy,
    comParameter: true,
    classicScripts: ["/js/compatible/compatible.js"],
    body,
    before: workflowScript(CONSTANT, yalto) + (s.globals || ""),
  });
  const w = page.window;
  // Rows are stored under the bean address followed by the spec, so a lookup for that key is
  // answered from this cache. An empty list is a stored answer as well: it means no row was found.
  for (const [spec, rows] of Object.entries(s.beans || {})) w.Data_XMLCatche[w.XMLDATABEANURL + spec] = rows;
  // dojo/text is requested without being bound to a name because loading it is what gives the
  // kernel its cache function, needed on the next line.
  const [kernel, Tip, bus] = await page.require("dojo/_base/kernel", "quv/dialog/Tip", "sys/yaltoservice/mobile/common/sysyaltoprocess_event", "dojo/text");
  // With a resource name containing a slash, the second argument is taken as the text to cache.
  kernel.cache("quv/dialog/tip.tmpl", TIP_TMPL);
  const tips: Env["tips"] = [];
  for (const kind of ["warn", "fail", "success"]) {
    const orig = Tip[kind];
    // The tip is recorded before the original runs, and the comma expression still returns the
    // original's result to the caller.
    Tip[kind] = (o: any) => (tips.push({ kind, text: plain(o).text }), orig(o));
  }
  const alerts: string[] = [];
  // Replacing alert keeps a message from blocking the test and makes its text available for
  // comparison.
  w.alert = (t: string) => alerts.push(t);
  const y = w.yalto;
  // The bus functions are copied onto the workflow's events object, which is what makes
  // addListener available a few lines below.
  Object.assign(y.events, bus);
  const calls: string[] = [];
  // The row-clearing function is replaced by a recorder, so "clear" in the call list marks the
  // moment it was asked for.
  y.globals.handlerOperationClearOperationsRow = () => calls.push("clear");
  // Only listed operations get a handler. A type missing from ops has none, which is how a test
  // reaches the path for an unknown operation.
  for (const [type] of ops) {
    y.operations[type] = {
      isPassType: (s.pass || []).includes(type),
      click: (name: string) => calls.push("click " + type + " " + name),
      blur: () => calls.push("blur " + type),
    };
  }
  y.events.addListener("changeOperation", (t: string) => calls.push("changed " + t));
  const [usage, common] = await page.require("sys/yaltoservice/mobile/workitem/workitem_common_usage", "sys/yaltoservice/mobile/workitem/workitem_common");
  const field = (name: string) => page.document.getElementsByName(name)[0] as HTMLInputElement;
  return { page, w, y, g: y.globals, usage, common, calls, tips, alerts, opinion: field("fdUsageContent") as any, field };
}

/** Announces the panel's draw and waits for the defaults to be applied. */
async function drawReady(e: Env): Promise<void> {
  // Publishing goes through the page's own dojo/topic, since subscribers in the page listen on
  // that instance. The short wait leaves room for work the subscribers do later.
  const [topic] = await e.page.require("dojo/topic");
  topic.publish("quv/yaltoservice/drawReady");
  await tick(20);
}

describe("opinion defaults", () => {
  test("without a server row every default is empty and every flag null, the table's own defaults notwithstanding", async () => {
    const e = await open({ beans: { yaltoUsageContentService: [] } });
    await drawReady(e);
    // Null differs from false here: it says nobody decided, whereas false is an explicit setting.
    // deepEqual from the strict module would reject one for the other.
    assert.deepEqual(
      [e.g.isUsageContenRequired("handler_refuse"), e.g.isUsageContenValidated("handler_pass"), e.g.getOperationDefaultUsage("handler_pass"), e.g.getOperationDefaultUsage()],
      [null, null, "", ""],
    );
    assert.equal(e.w.isRefuseContentRequired, "true", "the page global keeps its table default");
    e.page.close();
  });

  test("a server row: percent-escaped texts, flags, cancel-communicate following communicate; node settings win, a broken one counts as none", async () => {
    // The text decodes to "同意!" because %uXXXX is the escape() form, which decodeURIComponent
    // rejects. The refuse flag is left out of the row on purpose for the check below.
    const row = { defaultUsageContent: "%u540C%u610F%21", isCommunicateContentRequired: "false", isPassContentValidated: "true", defaultUsageContent_refuse: "" };
    const e = await open({ beans: { yaltoUsageContentService: [row] }, globals: "window._langJson = {official: {}};" });
    await drawReady(e);
    assert.equal(e.g.getOperationDefaultUsage("handler_pass"), "同意!");
    // The row's "false" for communicate also answers for cancelCommunicate. Refuse is not in the
    // row and yields true from the table default, pass validation is true from the row, and an
    // unlisted type yields null.
    assert.deepEqual(
      [e.g.isUsageContenRequired("handler_communicate"), e.g.isUsageContenRequired("handler_cancelCommunicate"), e.g.isUsageContenRequired("handler_refuse"), e.g.isUsageContenValidated("handler_pass"), e.g.isUsageContenRequired("handler_other")],
      [false, false, true, true, null],
    );
    // The key is compared with this exact spelling, which has to match the name used in stored
    // settings.
    assert.equal(e.g.customizeUsageName("handler_abandon").handlerContent, "customizeUsageContentAandon");
    assert.deepEqual(plain(e.g.customizeUsageName("handler_cancelCommunicate")), {});
    const node = e.y.nodes.N4;
    // The attributes are changed after the defaults were loaded, and the next call already sees
    // them, so node settings are read at call time. The refuse flag goes from true to false this
    // way.
    node.extAttributes = [{ name: "yaltoCustomizeContentJson", value: JSON.stringify({ customizeUsageContent: "", isRefuseContentRequired: "false" }) }];
    assert.deepEqual([e.g.getOperationDefaultUsage("handler_pass"), e.g.isUsageContenRequired("handler_refuse")], ["", false]);
    // Unparsable JSON must not throw; the answers return to those of the server row.
    node.extAttributes = [{ name: "yaltoCustomizeContentJson", value: "{not json" }];
    assert.deepEqual([e.g.getOperationDefaultUsage("handler_pass"), e.g.isUsageContenRequired("handler_refuse")], ["同意!", true]);
    e.page.close();
  });

  // opinion text, whether clearing the pass default ("同意 已阅") empties it
  const CLEAR: Array<[string, boolean]> = [
    ["同意 已阅", true],
    ["同意\r\n已阅\n", true],
    [" 同意已阅\t", true],
    ["同意 已阅。", false],
    ["", true],
  ];
  test("clearing the default ignores white space and nothing else; setting fills only a blank box", async () => {
    const e = await open({ beans: { yaltoUsageContentService: [{ defaultUsageContent: "同意 已阅" }] } });
    await drawReady(e);
    // The comparison drops white space on both sides, so "同意\r\n已阅\n" equals the default "同意 已阅"
    // and is cleared. "同意 已阅。" has one more character that is not white space and stays.
    for (const [text, cleared] of CLEAR) {
      e.opinion.value = text;
      e.g.clearDefaultUsageContent("handler_pass");
      assert.equal(e.opinion.value, cleared ? "" : text, JSON.stringify(text));
    }
    // A box holding only white space counts as blank and is filled, while typed text in the next
    // step is left alone.
    e.opinion.value = " \n";
    e.g.setDefaultUsageContent("handler_pass");
    assert.equal(e.opinion.value, "同意 已阅");
    e.opinion.value = "我的意见";
    e.g.setDefaultUsageContent("handler_pass");
    assert.equal(e.opinion.value, "我的意见");
    e.page.close();
  });
});

describe("common phrases", () => {
  async function withPhrases(lines: string[], append: string, legacy = false) {
    // the handler runs in the stub's thread: its answers are written into it
    const handler = new Function("req", `return { body: String(req.url).includes("getUsagesIsAppend") ? ${JSON.stringify(append)} : ${JSON.stringify(encodeURIComponent(lines.join("\n")))} };`);
    // The route has to stand before init() runs, because init() sends the requests. One path
    // serves both questions, and the handler tells them apart by getUsagesIsAppend in the address.
    await stub.route("GET", USAGE, handler as any);
    const e = await open({ beans: { yaltoUsageContentService: [] }, legacy });
    e.usage.init();
    await stub.settle();
    // The answers arrive asynchronously, so the page gets time to take them in before a test taps
    // the phrase link.
    await tick(50);
    return e;
  }

  // Goes through the dialog as a user would. The wait is met by any select element in the
  // document, so a dialog that is already open is used, and one still closing would be mistaken
  // for the new one.
  async function choose(e: Env, phrase: string) {
    click(e.page, e.page.document.getElementById("commonUsages")!);
    await until(() => e.page.document.querySelector(".quvFormSelectElement"), 3000, "the phrase dialog");
    const [registry] = await e.page.require("dijit/registry");
    const boxes = registry.toArray().filter((x: any) => x.name === "_select_box_commonUsageObjName");
    // The widget's value is compared instead of the markup, so a phrase altered by escaping on its
    // way into the dialog is not found and the assertion lists what was offered.
    const box = boxes.find((x: any) => x.value === phrase);
    assert.ok(box, "the phrase is offered as it is: " + phrase + " among " + boxes.map((x: any) => x.value).join(" | "));
    // Some option widgets have a separate node to tap; the others are tapped on their own root
    // node.
    click(e.page, box.optionNode || box.domNode);
    await tick(10);
  }

  test("a phrase with quotes and markup reaches the dialog and the opinion unchanged; append mode keeps the typed text", async () => {
    const phrase = `It's "fine" <b>&amp;`;
    // The second and third phrases form a pair: "&nbsp;" stands for a space, but "nbsp;" without
    // its ampersand is ordinary text and must survive.
    const e = await withPhrases([phrase, "a&nbsp;b", "nbsp;c"], "true");
    e.opinion.value = "前文";
    await choose(e, phrase);
    assert.equal(e.opinion.value, "前文" + phrase);
    assert.equal(e.page.document.querySelector(".quvFormSelectElement b"), null, "no markup made of the phrase");
    // Without this pause the next choose() could find the first dialog's elements and tap in a
    // sheet that is going away.
    await tick(400);
    await choose(e, "nbsp;c");
    assert.equal(e.opinion.value, "前文" + phrase + "nbsp;c");
    e.page.close();
  });

  // build, the opinion after the phrase (a text area hands CR LF back as LF), whether the append mode was asked, the dialog's title, its look
  // (both titled: the title bar carries the sheet's cancel)
  const BUILD_ROWS: Array<[boolean, string, boolean, string | null, string[]]> = [
    [false, "a b", true, "常用审批意见", ["quvDialogSelect", "quvFormSelect"]],
    [true, "前文a b\n", false, "常用审批意见", ["quvDialogSelect"]],
  ];
  for (const [legacy, opinion, asked, title, classes] of BUILD_ROWS) {
    // In both rows the server would answer "false", that is, replace. The newer build follows it
    // and "前文" gives way to "a b"; the older one appends regardless and ends with "前文a b" and a
    // line end.
    test(`${legacy ? "older: always appended with a line end, the mode never asked, a titled plain sheet" : "newer: the served mode (replace) holds, a titled select sheet with its cancel"}`, async () => {
      const e = await withPhrases(["a&nbsp;b"], "false", legacy);
      e.opinion.value = "前文";
      click(e.page, e.page.document.getElementById("commonUsages")!);
      await until(() => e.page.document.querySelector(".quvFormSelectElement"), 3000, "the phrase dialog");
      const t = e.page.document.querySelector(".quvDialogElementTitle_bottom");
      assert.equal(t ? t.textContent : null, title);
      const sheet = e.page.document.querySelector(".quvFormSelectElement")!.closest(".quvDialogElement")!;
      // The filter keeps the order of this literal list, so the expected classes in the table must
      // be written in the same order.
      assert.deepEqual(["quvDialogSelect", "quvFormSelect"].filter((c) => sheet.classList.contains(c)), classes);
      if (!legacy) assert.equal(e.page.document.querySelector(".quvDialogElementCancel")?.textContent, "取消", "a way to close it");
      // the open dialog is the one chosen from
      await choose(e, "a b");
      assert.equal(e.opinion.value, opinion);
      // The request log shows whether the mode was requested at all, which the opinion text alone
      // could not prove.
      assert.equal(stub.requests.some((r) => String(r.url).includes("getUsagesIsAppend")), asked);
      e.page.close();
    });
  }

  // the served mode, the opinion after choosing a phrase over the untouched pass default "同意"
  const OVER_DEFAULT: Array<[string, string]> = [
    ["true", "同意a b"],
    ["false", "a b"],
  ];
  for (const [mode, opinion] of OVER_DEFAULT) {
    test(`mode "${mode}": a phrase chosen over the operation's default gives "${opinion}"`, async () => {
      const handler = new Function("req", `return { body: String(req.url).includes("getUsagesIsAppend") ? ${JSON.stringify(mode)} : ${JSON.stringify(encodeURIComponent("a&nbsp;b"))} };`);
      await stub.route("GET", USAGE, handler as any);
      // The current operation is preset to handler_pass, so the choice of a phrase can be related
      // to that operation's default text.
      const e = await open({ beans: { yaltoUsageContentService: [{ defaultUsageContent: "%u540C%u610F" }] }, yalto: { currentOperationType: "handler_pass" } });
      // Defaults must be loaded before setDefaultUsageContent is called below, otherwise there is
      // no "同意" to put in the box.
      await drawReady(e);
      e.usage.init();
      await stub.settle();
      // The mode is stored when its answer arrives, so the test waits for the stored value.
      // Choosing earlier would test whatever mode applied until then.
      await until(() => e.y.workitem.constant.COMMONUSAGES_ISAPPEND === mode, 3000, "the served mode");
      e.g.setDefaultUsageContent("handler_pass");
      assert.equal(e.opinion.value, "同意");
      await choose(e, "a b");
      // A default nobody edited is treated like typed text: "true" gives "同意" followed by "a b",
      // and "false" leaves "a b" alone.
      assert.equal(e.opinion.value, opinion);
      e.page.close();
    });
  }

  test("replace mode removes the typed text; no phrases show the empty note", async () => {
    const e = await withPhrases(["a&nbsp;b"], "false");
    e.opinion.value = "前文";
    await choose(e, "a b");
    assert.equal(e.opinion.value, "a b");
    e.page.close();
    // The second half needs a new route and a new page, because phrases are requested by init()
    // and the first page already has its own.
    const none = await withPhrases([], "");
    click(none.page, none.page.document.getElementById("commonUsages")!);
    await until(() => /暂时没有数据/.test(none.page.document.body.textContent || ""), 3000, "the empty note");
    none.page.close();
  });

  test("failed phrase requests leave no phrases and appending on", async () => {
    // Both questions use this path, so the phrase list and the mode fail together.
    await stub.route("GET", USAGE, { status: 500, body: "boom" });
    const e = await open({ beans: { yaltoUsageContentService: [] } });
    e.usage.init();
    await stub.settle();
    await tick(50);
    // Appending is the fallback because it cannot destroy an opinion that was already typed.
    assert.equal(e.y.workitem.constant.COMMONUSAGES_ISAPPEND, "true");
    click(e.page, e.page.document.getElementById("commonUsages")!);
    await until(() => /暂时没有数据/.test(e.page.document.body.textContent || ""), 3000, "the empty note");
    e.page.close();
  });
});

describe("operation list and choice", () => {
  // Refuse comes first and is preset, yet the second entry wins as the first of pass type. Sign,
  // also of pass type, comes too late.
  test("select mode takes the first pass type whatever is preset", async () => {
    const e = await open({ viewType: "select", ops: [["handler_refuse", "驳回"], ["handler_pass", "通过"], ["handler_sign", "签字"]], pass: ["handler_pass", "handler_sign"], yalto: { defaultOperationType: "handler_refuse" } });
    e.g.operationItemsChanged(null, true);
    assert.equal((e.page.document.getElementById("operationMethodsGroup") as HTMLSelectElement).value, "handler_pass:通过");
    // Choosing an operation clears the row once by itself, as the blur test further down shows;
    // the extra "clear" belongs to rebuilding the list.
    assert.deepEqual(e.calls, ["clear", "clear", "click handler_pass 通过", "changed handler_pass"]);
    assert.equal(e.y.currentOperationType, "handler_pass");
    e.page.close();
  });

  // operations, preset type, pass types, the chosen type (null: none)
  const WALK: Array<[string[], string | undefined, string[], string | null]> = [
    [["handler_refuse", "handler_pass"], "handler_refuse", ["handler_pass"], "handler_refuse"],
    [["handler_pass", "handler_refuse"], "handler_refuse", ["handler_pass"], "handler_pass"],
    [["handler_refuse", "handler_abandon"], undefined, ["handler_pass"], null],
    [["handler_refuse", "handler_abandon", "handler_pass"], "handler_abandon", ["handler_pass"], "handler_abandon"],
    [[], undefined, [], null],
  ];
  // The radios are walked in order, and the first that is either preset or of pass type is taken.
  // With refuse preset, the order refuse, pass gives refuse, but pass, refuse gives pass. If
  // neither condition is met, as with refuse and abandon, nothing is ticked.
  for (const [types, preset, pass, chosen] of WALK) {
    test(`radios ${types.join(",") || "(none)"} with ${preset || "no"} preset choose ${chosen}`, async () => {
      const e = await open({ ops: types.map((t) => [t, t.replace("handler_", "")] as [string, string]), pass, yalto: preset ? { defaultOperationType: preset } : {} });
      e.g.operationItemsChanged(null, true);
      const ticked = e.page.document.querySelector("input[name=oprGroup]:checked") as HTMLInputElement | null;
      assert.equal(ticked ? ticked.value.split(":")[0] : null, chosen);
      // Counting clicks catches a handler that runs twice, or runs although no radio is ticked.
      assert.equal(e.calls.filter((c) => c.startsWith("click")).length, chosen ? 1 : 0);
      e.page.close();
    });
  }

  test("a single radio is chosen once; tapping it again does nothing; names are text, the value escaped", async () => {
    // The operation is neither preset nor of pass type, so it is chosen solely because it is the
    // only one.
    const e = await open({ ops: [["handler_pass", "<b>通过</b>"]], pass: [] });
    e.g.operationItemsChanged(null, true);
    const radio = e.page.document.querySelector("input[name=oprGroup]") as HTMLInputElement;
    // The value property itself holds the entities, meaning the name was escaped before it was put
    // into the value and not just for the markup.
    assert.equal(radio.value, "handler_pass:&lt;b&gt;通过&lt;/b&gt;");
    assert.equal(e.page.document.querySelector("#operationMethodsGroup b"), null);
    click(e.page, radio);
    assert.deepEqual(e.calls.filter((c) => c.startsWith("click")).length, 1);
    e.page.close();
  });

  test("choosing another operation blurs the last; a type without handler still records and fires", async () => {
    const e = await open({ ops: [["handler_pass", "通过"], ["handler_refuse", "驳回"]], pass: ["handler_pass"] });
    e.g.clickOperation("handler_pass:通过");
    // The array is emptied in place because the recording functions hold on to this very array;
    // assigning a new one would lose later calls.
    e.calls.length = 0;
    // The function accepts an object with a value as well as the plain "type:name" string used
    // above.
    const arg = { value: "handler_refuse:驳回" };
    e.g.clickOperation(arg);
    assert.deepEqual(e.calls, ["blur handler_pass", "clear", "click handler_refuse 驳回", "changed handler_refuse"]);
    e.calls.length = 0;
    e.g.clickOperation("handler_none:无");
    // With no handler there is no click entry, but the previous operation is still blurred and the
    // change event still fires.
    assert.deepEqual(e.calls, ["blur handler_refuse", "clear", "changed handler_none"]);
    assert.equal(e.y.currentOperationType, "handler_none");
    e.page.close();
  });
});

describe("parameter record", () => {
  test("group and top-level writes, element values, and the cases that write nothing", async () => {
    // The three elements differ in how they name themselves: the checkbox by its key attribute,
    // the select by its name, and the last input not at all.
    const e = await open({ body: '<input type="checkbox" id="cb" key="isMulti" checked><select id="sel" name="notifyType"></select><input id="bare" value="x">' });
    const f = e.field("sysWfBusinessForm.fdParameterJson");
    e.g.setOperationParameterJson(true, "isMultiAssign", "param");
    // The boolean stays a boolean in the JSON; it is not turned into the string "true".
    assert.equal(f.value, '{"param":{"isMultiAssign":true}}');
    e.g.setOperationParameterJson("t1", "taskId");
    assert.deepEqual(JSON.parse(f.value), { param: { isMultiAssign: true }, taskId: "t1" });
    const d = e.page.document;
    e.g.setOperationParameterJson(d.getElementById("cb"), null, "param");
    e.g.setOperationParameterJson(d.getElementById("sel"), null, "param");
    // The checkbox contributes its ticked state under isMulti. A select without options has an
    // empty value, and that is written, unlike null or undefined. Earlier entries of the group
    // remain.
    assert.deepEqual(JSON.parse(f.value).param, { isMultiAssign: true, isMulti: true, notifyType: "" });
    const before = f.value;
    // Covers a missing value, a missing or empty key, an element without a name, and names that
    // would reach an object's prototype. The raw text is compared, so even rewriting the same
    // content in another order would fail.
    for (const args of [[null, "k"], [undefined, "k"], ["v"], ["v", ""], [d.getElementById("bare")], ["v", "__proto__"], ["v", "k", "constructor"]]) {
      e.g.setOperationParameterJson(...args);
      assert.equal(f.value, before, JSON.stringify(args));
    }
    e.page.close();
  });
});

describe("draft save", () => {
  const long = (n: number) => "意".repeat(n);

  test("4000 characters are saved with the mentioned persons; 4001 warn and send nothing", async () => {
    await stub.route("POST", DRAFT, { body: "保存成功" });
    // Positions are sent with the persons: each becomes id;name;start;end and the entries are
    // joined by "|", giving "u1;甲;0;2|u2;乙;3;5".
    const e = await open({ yalto: { noticeHandlers: [{ id: "u1", name: "甲", startPos: 0, endPos: 2 }, { id: "u2", name: "乙", startPos: 3, endPos: 5 }] } });
    const button = e.page.document.createElement("button");
    e.opinion.value = long(4001);
    e.g.saveDraftAction(button);
    // The button must still be usable after the warning, as no answer will come to enable it
    // again.
    assert.deepEqual([e.tips.map((t) => t.text), button.disabled], [["常用意见 超出 4000 个英文字符限制"], false]);
    e.opinion.value = long(4000);
    e.g.saveDraftAction(button);
    // Checked before anything is awaited: the button is disabled within the call itself, so a
    // second tap cannot send the draft twice.
    assert.equal(button.disabled, true);
    await until(() => e.alerts.length, 3000, "the answer");
    await stub.settle();
    const posts = stub.requests.filter((r: any) => String(r.url).startsWith(DRAFT));
    // Exactly one request also proves that the attempt with 4001 characters sent nothing.
    assert.equal(posts.length, 1);
    const form = new URLSearchParams(String((posts[0] as any).body));
    assert.deepEqual([form.get("taskId"), form.get("processId"), form.get("auditNoteFdId"), form.get("auditNote")!.length, form.get("noticeHandlers")], ["t1", "proc1", "a1", 4000, "u1;甲;0;2|u2;乙;3;5"]);
    assert.deepEqual([e.alerts, button.disabled], [["保存成功"], false]);
    e.page.close();
  });

  test("a failed save gives the button back and shows the failure, no answer text", async () => {
    await stub.route("POST", DRAFT, { status: 500, body: "error page" });
    const e = await open();
    const button = e.page.document.createElement("button");
    e.opinion.value = "草稿";
    e.g.saveDraftAction(button);
    // This wait is meaningful only because the call has already disabled the button; a button
    // never disabled would meet it at once.
    await until(() => !button.disabled, 3000, "the button back");
    assert.deepEqual([e.tips, e.alerts], [[{ kind: "fail", text: e.y.constant.OPRFAILURE }], []]);
    e.page.close();
  });
});

describe("node help text and time limit", () => {
  const ROWS = '<div id="yaltoOtherInfo"><div id="nodeDescriptionRow"><div id="currentNodeDescription"></div></div></div>' +
    '<table id="yaltoLimitTimeMethodTable"><tr id="limitTimeMethodRowTitle"><td class="titleNode"></td></tr><tr id="limitTimeMethodRow"><td class="detailNode"></td></tr></table><div class="limitOptionsSplitLine optionsSplitLine"></div>';

  test("links only to http(s) and relative addresses; the rest is text with line breaks", async () => {
    // The fifth link hides its scheme behind a space and a tab, which browsers strip when they
    // parse an address, so a plain comparison with "javascript:" would miss it. The last link has
    // no label and shows its address instead.
    const desc = "看<b>这里</b>\r\n[url=https://a.example/x]帮助[/url] [url=/ctx/doc.do]本站[/url] [url=javascript:alert(1)]坏[/url] [url= java\tscript:alert(2)]坏2[/url] [url=http://b.example][/url]";
    const e = await open({ node: { description: desc }, body: ROWS });
    e.g.getCurrentNodeDescription();
    const box = e.page.document.getElementById("currentNodeDescription")!;
    const links = Array.from(box.querySelectorAll("a")).map((a) => [a.getAttribute("href"), a.textContent, a.target]);
    assert.deepEqual(links, [
      ["https://a.example/x", "帮助", "_blank"],
      ["/ctx/doc.do", "本站", "_blank"],
      ["http://b.example", "http://b.example", "_blank"],
    ]);
    assert.equal(box.querySelector("b"), null);
    // The line break becomes an element and so leaves no character in textContent, which is why
    // "这里</b>" runs straight into "帮助". The rejected links keep their labels as text.
    assert.match(box.textContent || "", /看<b>这里<\/b>帮助 本站 坏 坏2 /);
    // CR LF counts as one break, not two.
    assert.equal(box.querySelectorAll("br").length, 1);
    assert.equal(e.y.isShowYaltoOtherInfo, true);
    e.page.close();
  });

  test("time limit: within the limit fills the row; status 2 hides it and clears the total; no row leaves the total", async () => {
    // The key is made of the document, node and task type, and must match the address the code
    // builds character for character, or the seeded row is not found.
    const spec = "yaltoProcessLimitTimeOperationLogService&processId=doc1&nodeFactId=N4&type=reviewWorkitem";
    // The total agrees with the parts: 1 day, 2 hours, 3 minutes and 4 seconds are 93784 seconds,
    // or 93784000 milliseconds. The markup in the seconds shows that values are inserted as text.
    const e = await open({ body: ROWS, yalto: { modelId: "doc1", limitTotalTime: 5 }, beans: { [spec]: [{ status: "1", day: "1", hour: "2", minute: "3", second: "<i>4</i>", total: "93784000" }] } });
    e.g.updateShowLimitTimeOperation();
    const d = e.page.document;
    assert.deepEqual(Array.from(d.querySelectorAll(".limit_time_span")).map((s) => s.textContent), ["1", "2", "3", "<i>4</i>"]);
    assert.deepEqual([e.y.limitTotalTime, e.y.isTimeoutTotal], ["93784000", "false"]);
    // The cached answer is swapped, so the next call on the same page sees another status.
    e.w.Data_XMLCatche[e.w.XMLDATABEANURL + spec] = [{ status: "2" }];
    e.g.updateShowLimitTimeOperation();
    assert.deepEqual([e.y.limitTotalTime, d.getElementById("yaltoLimitTimeMethodTable")!.style.display], [null, "none"]);
    // A recognisable total is set first, so that "left alone" can be told from "cleared to null"
    // when no row is found.
    e.y.limitTotalTime = 7;
    e.w.Data_XMLCatche[e.w.XMLDATABEANURL + spec] = [];
    e.g.updateShowLimitTimeOperation();
    assert.deepEqual([e.y.limitTotalTime, d.querySelector(".limitOptionsSplitLine")!.classList.contains("optionsSplitLine")], [7, false]);
    e.page.close();
  });

  test("opinion confirmation: blank and silent gives false without a tip", async () => {
    const e = await open();
    // This init() must come before the validation function is used; open() loads the module but
    // does not call it.
    e.common.init();
    e.opinion.value = "  ";
    // The first element calls the function before the array is compared, and e.tips is the live
    // list, so a tip raised by that call would be seen.
    assert.deepEqual([e.g.validateMustSignYourSuggestion(true), e.tips], [false, []]);
    assert.equal(e.g.validateMustSignYourSuggestion(), false);
    assert.deepEqual(e.tips, [{ kind: "warn", text: "请填写处理意见！" }]);
    e.opinion.value = "同意";
    assert.equal(e.g.validateMustSignYourSuggestion(true), true);
    e.page.close();
  });
});

describe("the work-item core in each build", () => {
  const group = (e: Env) => e.page.document.getElementById("operationMethodsGroup")!;
  const radios = (e: Env) => Array.from(group(e).querySelectorAll<HTMLInputElement>("input[name=oprGroup]"));
  // Shared by several rows and spread into new objects there, so the rows do not alter it.
  const TWO: Setup = { ops: [["handler_pass", "通过"], ["handler_refuse", "驳回"]], pass: ["handler_pass"] };
  const NAMES = '<input type="hidden" name="handlerIds" value="u1"><input type="hidden" name="handlerNames" value="张三"><span id="handlerShowNames"></span>';
  // name, setup, what is done and looked at, newer, older
  const ROWS: Array<[string, Setup, (e: Env) => unknown, unknown, unknown]> = [
    ["a single radio: ticked, and disabled in the older build", { ops: [["handler_pass", "通过"]] }, (e) => (e.g.operationItemsChanged(null, true), radios(e).map((r) => [r.checked, r.disabled])), [[true, false]], [[true, true]]],
    ["a list of view-type input: left to the tool bar, or radios", { ...TWO, viewType: "input" }, (e) => (e.g.operationItemsChanged(null, true), radios(e).length), 0, 2],
    [
      "operation names in the user's language",
      { ...TWO, node: { langs: JSON.stringify({ nodeOpr: { handler_pass: [{ lang: "en-US", value: "Pass" }] } }) }, globals: "window._isLangSuportEnabled = true; window._userLang = 'en-US';" },
      (e) => (e.g.operationItemsChanged(null, true), group(e).textContent!.trim()),
      "Pass 驳回",
      "通过 驳回",
    ],
    ["the operation choice fires its event", TWO, (e) => (e.g.clickOperation("handler_refuse:驳回"), e.calls), ["clear", "click handler_refuse 驳回", "changed handler_refuse"], ["clear", "click handler_refuse 驳回"]],
    ["the work-item change also asks for the time limit", TWO, (e) => { const fired: string[] = []; for (const n of ["changeWorkitem", "updateShowLimitTimeOperation"]) e.y.events.addListener(n, () => fired.push(n)); e.g.operationItemsChanged(null); return fired; }, ["changeWorkitem", "updateShowLimitTimeOperation"], ["changeWorkitem"]],
    ["the time-limit row exists", {}, (e) => typeof e.g.updateShowLimitTimeOperation, "function", "undefined"],
    ["the defaults by type exist", {}, (e) => [typeof e.g.getOperationDefaultUsage, typeof e.g.customizeUsageName, typeof e.g.isUsageContenRequired, typeof e.g.isUsageContenValidated], ["function", "function", "function", "function"], ["undefined", "undefined", "undefined", "undefined"]],
    [
      "the default opinion: the type's, or the one text the page gives",
      { yalto: { workitem: { constant: { COMMONHANDLERUSAGECONTENTDEFAULT: "已阅" } } } },
      (e) => {
        // The value is read between setting and clearing, so the pair shows both steps. The newer
        // build does not use the page's one text and stays blank; the older build shows "已阅" and
        // then clears it.
        e.g.setDefaultUsageContent("handler_pass");
        const set = e.opinion.value;
        e.g.clearDefaultUsageContent("handler_pass");
        return [set, e.opinion.value];
      },
      ["", ""],
      ["已阅", ""],
    ],
    ["next handlers' names in parentheses", { body: NAMES }, (e) => (e.g.setHandlerInfoes(), e.page.document.getElementById("handlerShowNames")!.textContent), "(张三)", "张三"],
    ["a draft of 2001 characters", {}, (e) => ((e.opinion.value = "意".repeat(2001)), e.g.saveDraftAction(), e.tips.map((t) => t.text)), [], ["常用意见 超出 2000 个英文字符限制"]],
    ["a blank opinion asked about silently", {}, (e) => (e.common.init(), (e.opinion.value = " "), [e.g.validateMustSignYourSuggestion(true), e.tips.length, e.alerts]), [false, 0, []], [false, 0, ["请填写处理意见！"]]],
    [
      "the node's help text: markup stays text either way",
      { node: { description: "<pre>见<b>附件</b>\n第二行</pre>" }, body: '<div id="nodeDescriptionRow"><div id="currentNodeDescription"></div></div>' },
      (e) => (e.g.getCurrentNodeDescription(), e.page.document.getElementById("currentNodeDescription")!.innerHTML),
      "&lt;pre&gt;见&lt;b&gt;附件&lt;/b&gt;<br>第二行&lt;/pre&gt;",
      "见&lt;b&gt;附件&lt;/b&gt;\n第二行",
    ],
  ];
  // Rows run in both builds from the same setup, so a difference in results comes from the build.
  // For 2001 characters the older limit of 2000 warns, while the newer one, at 4000, stays silent.
  for (const [name, setup, act, newer, older] of ROWS) {
    for (const legacy of [false, true]) {
      test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
        const e = await open({ ...setup, legacy });
        // The action's result is not awaited, so a row can only look at what has happened by the
        // time the action returns.
        assert.deepEqual(act(e), legacy ? older : newer);
        e.page.close();
      });
    }
  }
});
