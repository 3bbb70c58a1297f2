/*
 * Loads the mobile approval widgets into a page opened by the harness and checks what a person's
 * taps lead to: which buttons are drawn, when the dialog or operation view opens, and where the
 * copy and sub-form buttons go. The builders set the page's `yalto` global first, since the
 * widgets read their tasks and nodes from it, and then require the modules under test. Buttons,
 * tool bar and task loader meet on the topic `/yalto/operation/switch`, so many cases publish
 * there themselves or subscribe to record what was sent. Global callbacks and navigation methods
 * are replaced by recorders whose lists are then compared. Cases close the page they opened as
 * their last step.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain, tick, until, type Page } from "../../../../harness/page";
import { im5, IM5_IPHONE, IM5_ANDROID } from "../../../../harness/imClients";
import { fileStubServer } from "../../../../harness/stubServer";

/**
 * One stub server is shared by the template check cases, so each case resets it before adding its
 * own route.
 */
const stub = fileStubServer();
/**
 * This is the address as the server sees it. The button is given `/km/review/check.do` and puts
 * the context path `/ctx` in front, so the route has to include it.
 */
const CHECK = "/ctx/km/review/check.do";

/**
 * The order matters, because `bar` takes the pair apart by position into `operationType` and
 * `operationName`.
 */
type Op = [type: string, name: string];

/**
 * Only `tasks` is needed, and it must hold at least one entry because `bar` reads the first one as
 * the current task. `yalto` is spread last over the built global, and `node` over every node of
 * the page.
 */
interface BarSetup {
  /** Tasks: id, node, operations; type "reviewWorkitem" unless given. */
  tasks: Array<{ id: string; nodeId: string; ops: Op[]; type?: string; parentHandlerName?: string; expectedName?: string }>;
  yalto?: Record<string, unknown>;
  node?: Record<string, unknown>;
  /** The required field of the view starts with this value. */
  required?: string;
  /** Page mode: the bar slides to the operation view instead of opening the dialog. */
  page?: boolean;
}

/**
 * Builds the page from one task list: the operation configuration, the processor list and the node
 * table all come from `s.tasks`, tied together by task id and node id. The tool bar is started
 * last, once the globals, the validating view and its field are there for it to use. The caller
 * closes the returned page.
 */
async function bar(s: BarSetup) {
  // The `||` means an empty `expectedName` also becomes the default name, which is why a label for
  // such a task ends in "(张三)".
  const cfg = s.tasks.map((t) => ({
    taskId: t.id,
    taskFrom: "workitem",
    nodeId: t.nodeId,
    parentHandlerName: t.parentHandlerName,
    expectedName: t.expectedName || "张三",
    operations: t.ops.map(([operationType, operationName]) => ({ operationType, operationName })),
  }));
  // Keeps the order of `s.tasks`, because the hidden selector addresses a task by its index in
  // this list: "0" is the first task given.
  const processors = s.tasks.map((t) => ({ id: t.id, nodeId: t.nodeId, type: t.type || "reviewWorkitem" }));
  // The table is keyed by node id, so two tasks on the same node share one entry. `s.node` comes
  // after the defaults and may therefore replace `extAttributes`.
  const nodes = Object.fromEntries(s.tasks.map((t) => [t.nodeId, { id: t.nodeId, extAttributes: [], ...(s.node || {}) }]));
  // The first task is the current one unless `s.yalto` overrides it. The spread is shallow: a
  // setup that passes its own `globals` or `nodes` replaces the whole object.
  const yalto = { globals: {}, events: {}, nodes, processorInfoObj: processors, nowProcessorInfoObj: processors[0], nowNodeId: processors[0].nodeId, ...(s.yalto || {}) };
  // The globals travel into the page as JSON text, which cannot carry functions. Callbacks such as
  // `clickOperation` are therefore assigned on the window after the page is open.
  const page = openPage({
    comParameter: true,
    body: `<div id="panel">
      <input type="hidden" id="operationMethodsGroup" view-type="input">
      <div id="operationItemsRow"><span class="detailNode"></span><input type="hidden" id="operationItemsSelect"></div>
      <div id="opView" style="display:none"><div id="yaltoOperContent"><div id="yaltoOperationMethodTable"><span class="detailNode"></span></div><div id="commonUsagesDiv"></div><span class="quv-handwrite">写</span></div></div>
      <ul id="yaltoViewOperationTabBar"></ul></div>`,
    before: `window.yalto = ${JSON.stringify(yalto)};
      window.YALTO_CurOperationCfg = ${JSON.stringify(cfg)};
      window.YALTO_CurNodeCfg = ${JSON.stringify(s.tasks.map((t) => ({ nodeId: t.nodeId, nodeName: "节点" + t.nodeId })))};`,
  });
  const w = page.window;
  const [declare, View, ValidateMixin, FormBase, topic, registry, YaltoTabBar] = await page.require(
    "dojo/_base/declare",
    "dojox/mobile/View",
    "quv/form/_ValidateMixin",
    "quv/form/_FormBase",
    "dojo/topic",
    "dijit/registry",
    "sys/yaltoservice/mobile/workitem/YaltoTabBar",
  );
  // Collects choices in the form "type:name", such as "handler_refuse:驳回". An empty list shows
  // that an operation was stopped before it took effect.
  const clicked: string[] = [];
  w.yalto.globals.clickOperation = (choice: string) => clicked.push(choice);
  // Answers null, not undefined, for an attribute the node lacks, and also copes with a node that
  // has no `extAttributes` at all.
  w.yalto.globals.getExtAttribute = (node: any, name: string) => (node.extAttributes || []).find((a: any) => a.name === name) || null;
  // The mixin gives the view the form validation that the tool bar relies on; the tests read its
  // `notValRequired` flag to see whether required rules are being skipped.
  const VView = declare([View, ValidateMixin]);
  const view = new VView({ id: "panelView" }, page.document.getElementById("panel"));
  const Field = declare([FormBase], { validate: "", value: "", showStatus: "edit", edit: true });
  // Without `s.required` the field is empty and fails its required rule, so a case that wants pass
  // to go through must give a value such as "x".
  const field = new Field({ id: "need", validate: "required", value: s.required ?? "" });
  view.domNode.appendChild(field.domNode);
  view.startup();
  if (s.page) {
    // the operation view stands beside the panel's view
    const opView = new View({ id: "opView", selected: false }, page.document.getElementById("opView"));
    // `appendChild` moves the node, which the markup placed inside the panel. Left there, the
    // operation view would slide away together with the panel it is meant to replace.
    page.document.body.appendChild(opView.domNode);
    opView.startup();
  }
  // The bar takes over the list element with the same id. `showType` decides whether a chosen
  // operation opens a dialog or slides to the view named by `viewName`.
  const tabBar = new YaltoTabBar({ id: "yaltoViewOperationTabBar", viewName: "opView", showType: s.page ? "page" : "dialog" }, page.document.getElementById("yaltoViewOperationTabBar"));
  tabBar.startup();
  const switches: any[] = [];
  topic.subscribe("/yalto/operation/switch", (_s: unknown, info: unknown) => switches.push(plain(info)));
  // Describes the bar as strings in drawing order. A plain button gives its operation type; the
  // collecting button gives its options, as in "other:handler_communicate,handler_abandon".
  const buttons = (): string[] =>
    Array.from(tabBar.getChildren() as any[], (c: any) => (c.declaredClass.endsWith("OperationSwitchButton") ? "other:" + c.options.map((o: any) => o.value).join(",") : String(c.operationType)));
  // Publishes the same message that a tapped operation button sends, so the bar is tested without
  // going through a button or its limit on quick taps.
  const choose = (type: string, label = type) => topic.publish("/yalto/operation/switch", { id: "test" }, { methodSwitch: true, value: type, label });
  // `dialogOpen` wants both the element in the document and the bar's reference to it. The loose
  // `!= null` covers a bar that never had a dialog (undefined) as well as one whose dialog was
  // closed (null).
  return { page, w, view, tabBar, topic, registry, buttons, choose, clicked, switches, dialogOpen: () => !!page.document.querySelector(".quvYaltoDialog") && tabBar.dialog != null };
}

/**
 * The order is part of the expectations: the first three get buttons of their own and the last two
 * fall under the other button. Slices of this list rely on pass and refuse coming first.
 */
const FIVE: Op[] = [
  ["handler_pass", "通过"],
  ["handler_refuse", "驳回"],
  ["handler_commission", "转办"],
  ["handler_communicate", "沟通"],
  ["handler_abandon", "废弃"],
];

describe("approval tool bar", () => {
  test("places: five operations give three buttons and other; four give four; with a sub-form button four give two and other", async () => {
    // The numbers fit a row of four places. Five operations do not fit, so three are drawn and two
    // are collected; four fit exactly. With a sub-form button only three places remain, so four
    // operations become two buttons plus other. The sub-form button itself does not appear in the
    // list `buttons` returns.
    const cases: Array<[Op[], boolean, string[]]> = [
      [FIVE, false, ["handler_pass", "handler_refuse", "handler_commission", "other:handler_communicate,handler_abandon"]],
      [FIVE.slice(0, 4), false, ["handler_pass", "handler_refuse", "handler_commission", "handler_communicate"]],
      [FIVE.slice(0, 4), true, ["handler_pass", "handler_refuse", "other:handler_commission,handler_communicate"]],
    ];
    for (const [ops, sub, want] of cases) {
      const b = await bar({ tasks: [{ id: "t1", nodeId: "N2", ops }], yalto: { isShowSubBut: sub } });
      assert.deepEqual(b.buttons(), want, `${ops.length} operations, sub-form button ${sub}`);
      const first = b.tabBar.getChildren()[0];
      assert.ok(first.domNode.classList.contains("selected"), "the first button starts selected");
      b.page.close();
    }
  });

  test("a review choosing another operation than pass skips the required rules; pass keeps them and a failed check opens nothing", async () => {
    // No `required` value is given, so the field is empty and the required rule is bound to fail.
    const b = await bar({ tasks: [{ id: "t1", nodeId: "N2", ops: FIVE }] });
    b.choose("handler_pass", "通过");
    // Pass must leave the flag off; if it were on, the empty field would no longer hold the
    // operation back.
    assert.equal(b.view.notValRequired, false);
    assert.equal(b.dialogOpen(), false, "the empty required field stops the pass");
    // Undefined means the hook was never set. After a dialog has been closed the value is null
    // instead, so the two states can be told apart.
    assert.equal(b.w.Com_BeforeSubmitDeferred, undefined, "no check armed");
    assert.deepEqual(b.clicked, []);
    b.choose("handler_refuse", "驳回");
    // Refuse follows on the same page with the field still empty, so only the changed flag can
    // explain why it gets through.
    assert.equal(b.view.notValRequired, true);
    assert.equal(b.dialogOpen(), true, "refuse goes on without the required rules");
    assert.equal(typeof b.w.Com_BeforeSubmitDeferred, "function", "the check is armed");
    assert.deepEqual(b.clicked, ["handler_refuse:驳回"]);
    assert.equal((b.page.document.getElementById("operationMethodsGroup") as HTMLInputElement).value, "handler_refuse:驳回");
    // The text is built from node id, node name and operation name: "N2", "节点N2" and "驳回".
    assert.equal(b.page.document.querySelector("#yaltoOperationMethodTable .detailNode")!.textContent, "N2.节点N2:驳回");
    assert.ok(b.tabBar.dialog.contentNode.querySelector("#yaltoOperContent"), "the operation rows are in the dialog");
    b.page.close();
  });

  test("the dialog's title is the operation's name as text; closing it brings the rows home and disarms the check", async () => {
    // The name contains markup on purpose. Inserted as HTML it would create an `img` element;
    // written as text it comes back from `textContent` unchanged.
    const b = await bar({ tasks: [{ id: "t1", nodeId: "N2", ops: [["handler_refuse", "<img src=x onerror=alert(1)>驳回"]] }] });
    b.choose("handler_refuse", "<img src=x onerror=alert(1)>驳回");
    const title = b.tabBar.dialog.titleNode;
    assert.equal(title.querySelector("img"), null);
    assert.equal(title.textContent, "<img src=x onerror=alert(1)>驳回");
    // Calls the bar's own teardown directly, so the checks below need no wait for a closing
    // animation.
    b.tabBar._destroyDialog();
    assert.equal(b.w.Com_BeforeSubmitDeferred, null);
    // The rows are moved into the dialog while it is open, so they have to be put back in their
    // view before the dialog is destroyed, or the next opening would have nothing to show.
    assert.equal(b.page.document.getElementById("yaltoOperContent")!.parentElement!.id, "opView");
    assert.equal(b.tabBar.dialog, null);
    b.page.close();
  });

  test("a bar destroyed with its timers pending runs none of them: no route redraw, no scroll of the dialog", async () => {
    const b = await bar({ tasks: [{ id: "t1", nodeId: "N2", ops: FIVE }] });
    let synchs = 0;
    // Installed before the operation is chosen, so a redraw that did fire would find the counter
    // and be counted.
    b.w.yalto.events.mainFrameSynch = () => synchs++;
    b.choose("handler_refuse", "驳回");
    assert.equal(b.dialogOpen(), true);
    // Showing the dialog once more by hand leaves its timers fresh when the bar is destroyed on
    // the next line.
    b.tabBar._showDialog();
    b.tabBar.destroyRecursive();
    // Nothing was awaited since the choice, so the timers were still pending at destruction. 600
    // ms is well past the 100 ms redraw, so a timer that survived would have run by now.
    await tick(600);
    assert.equal(synchs, 0, "the redraw 100 ms after the dialog opened");
    assert.equal(b.tabBar._scrollTimer, null);
    b.page.close();
  });

  test("assign opens no dialog until the person chooser reports a value", async () => {
    // The required field is filled, so validation cannot be what keeps the dialog shut; only the
    // missing person can.
    const b = await bar({ tasks: [{ id: "t1", nodeId: "N2", ops: [["handler_assign", "分发"]] }], required: "x" });
    b.choose("handler_assign", "分发");
    assert.equal(b.dialogOpen(), false);
    // Choosers share this topic, so the bar has to tell them apart by the id of the sender. This
    // first message must be ignored and only the one from `toHandlerAddress` counts.
    b.topic.publish("/quv/Category/valueChange", { id: "otherChooser" }, {});
    assert.equal(b.dialogOpen(), false, "another chooser's change is not the picker's");
    b.topic.publish("/quv/Category/valueChange", { id: "toHandlerAddress" }, {});
    assert.equal(b.dialogOpen(), true);
    b.page.close();
  });

  test("two tasks: labels as text, the pending-task bar above the bar; choosing the other task redraws its buttons and points the selector at it", async () => {
    // `bar` makes t1 the current processor, while `defaultTaskId` names t2. The two disagree on
    // purpose, to show that the default task decides what is drawn first. The handler name holds
    // markup to test that labels are written as text.
    const b = await bar({
      tasks: [
        { id: "t1", nodeId: "N2", ops: FIVE.slice(0, 2) },
        { id: "t2", nodeId: "N3", ops: [["handler_sign", "签字"]], parentHandlerName: "<b>王</b>", expectedName: "李四" },
      ],
      yalto: { defaultTaskId: "t2" },
    });
    assert.equal(b.tabBar.curTaskId, "t2", "the default task is drawn first");
    assert.deepEqual(b.buttons(), ["handler_sign"]);
    const trans = b.page.document.querySelector(".transactionBar")!;
    assert.equal(trans.nextElementSibling, b.tabBar.domNode, "the task bar stands just before the tool bar");
    const items = [...trans.querySelectorAll("[data-transactionid]")].map((li) => li.textContent);
    // A label is node id, then the parent handler with a colon if there is one, then node name and
    // expected person in brackets. The first task has no parent handler, so that part is left out.
    assert.deepEqual(items, ["N2.节点N2(张三)", "N3.<b>王</b>:节点N3(李四)"]);
    assert.equal(trans.querySelector("b"), null);
    // Hands the list item straight to the widget, as a tap on the row would. The other places that
    // name the current task must follow: buttons, processor object, selector, row text and active
    // mark.
    b.tabBar.transactionWgt.chooseItem(trans.querySelector('[data-transactionid="t1"]'));
    assert.deepEqual(b.buttons(), ["handler_pass", "handler_refuse"]);
    assert.equal(b.tabBar.oldTaskId, "t2");
    assert.equal(b.w.yalto.nowProcessorInfoObj.id, "t1");
    // The selector holds the index as a string: t1 is the first entry of the processor list, hence
    // "0".
    assert.equal((b.page.document.getElementById("operationItemsSelect") as HTMLInputElement).value, "0");
    assert.equal(b.page.document.querySelector("#operationItemsRow .detailNode")!.textContent, "N2.节点N2(张三)");
    assert.equal(trans.querySelector(".active")!.getAttribute("data-transactionid"), "t1");
    b.page.close();
  });

  test("handwriting: pass on a node that needs it places the mark and the validator; refuse takes both away", async () => {
    // The field has a value so that pass gets beyond the required check and reaches the
    // handwriting step.
    const b = await bar({ tasks: [{ id: "t1", nodeId: "N2", ops: FIVE }], node: { needMobileHandWrittenSignatureReviewNode: "true" }, required: "x" });
    b.choose("handler_pass", "通过");
    assert.ok(b.page.document.querySelector(".quv-handwrite #hwSignRequiredIcon"));
    assert.ok(b.page.document.getElementById("hwSignEmptyDiv"));
    // The validator is published as a global and answers false as long as nothing has been
    // written.
    assert.equal(b.w.yalto.globals.handlerWrittenValidator(), false, "no handwriting yet");
    b.tabBar._destroyDialog();
    b.choose("handler_refuse", "驳回");
    assert.equal(b.page.document.getElementById("hwSignRequiredIcon"), null);
    assert.equal(b.page.document.getElementById("hwSignEmptyDiv"), null);
    // Removing the element is not enough. A widget left in the registry would make dijit throw as
    // soon as another one with the same id is created, for instance when pass is chosen again.
    assert.equal(b.registry.byId("hwSignEmpty"), undefined);
    b.page.close();
  });
});

describe("approval tool bar in page mode", () => {
  test("an operation slides to the operation view and pushes a back entry that slides back and disarms the check; the handwriting mark follows pass, refuse, pass", async () => {
    const b = await bar({ tasks: [{ id: "t1", nodeId: "N2", ops: FIVE }], node: { needMobileHandWrittenSignatureReviewNode: "true" }, required: "x", page: true });
    const moves: unknown[] = [];
    // Both views get a recorder in place of the real transition, so nothing moves and the target
    // and direction can be compared: 1 goes forward, -1 goes back.
    b.view.performTransition = (to: string, dir: number) => moves.push(["panel", to, dir]);
    const op = b.registry.byId("opView");
    op.performTransition = (to: string, dir: number) => moves.push(["operation", to, dir]);
    const [listener] = await b.page.require("quv/history/listener");
    const pushed: any[] = [];
    const push = listener.push;
    // The wrapper notes the entry and still calls the original with `listener` as `this`, so the
    // history keeps working while the test gets hold of the callback.
    listener.push = (o: any) => (pushed.push(o), push.call(listener, o));
    const mark = () => !!b.page.document.getElementById("hwSignRequiredIcon");
    b.choose("handler_pass", "通过");
    assert.equal(mark(), true);
    // Unlike in dialog mode, where `hwSignEmptyDiv` is added, only the visible mark is placed.
    assert.equal(b.page.document.getElementById("hwSignEmptyDiv"), null, "page mode adds no hidden field");
    b.choose("handler_refuse", "驳回");
    assert.equal(mark(), false);
    b.choose("handler_pass", "通过");
    assert.equal(mark(), true);
    // Each choice slides forward again, even though no back step was taken in between.
    assert.deepEqual(plain(moves), [["panel", "opView", 1], ["panel", "opView", 1], ["panel", "opView", 1]]);
    assert.equal(b.tabBar.dialog, undefined, "no dialog in page mode");
    assert.equal(typeof b.w.Com_BeforeSubmitDeferred, "function");
    // Runs the callback of the newest entry, which is what going back would trigger. It must both
    // return to the panel and clear the check, since the operation is no longer in progress.
    pushed[pushed.length - 1].callback();
    assert.deepEqual(plain(moves[moves.length - 1]), ["operation", "panelView", -1]);
    assert.equal(b.w.Com_BeforeSubmitDeferred, null);
    b.page.close();
  });

  test("tapping the same button again after closing the dialog chooses the operation again and opens the dialog again", async () => {
    const b = await bar({ tasks: [{ id: "t1", nodeId: "N2", ops: FIVE }], required: "x" });
    const pass = b.tabBar.getChildren()[0];
    // A button that stays selected must not treat the next tap as "already chosen". The second
    // round follows without a wait, and `clicked` must hold the same operation twice.
    for (let i = 0; i < 2; i++) {
      pass.onClick();
      assert.equal(b.dialogOpen(), true, "open, round " + i);
      b.tabBar._destroyDialog();
    }
    assert.deepEqual(b.clicked, ["handler_pass:通过", "handler_pass:通过"]);
    b.page.close();
  });
});

describe("biometric check", () => {
  // Runs one biometric check in a simulated IM client and reports how it ended and which security
  // calls the host received. `ext` becomes the attributes of the current node, which request the
  // check, and `script` sets the host's answers.
  async function check(client: Record<string, unknown>, ext: Record<string, string>, script: Record<string, unknown>) {
    const c = await im5({ script, ...client });
    const w = c.page.window;
    // Set before the module is required, so it finds the node and the attribute lookup in place.
    w.yalto = {
      nowNodeId: "N2",
      nodes: { N2: { extAttributes: Object.entries(ext).map(([name, value]) => ({ name, value })) } },
      globals: { getExtAttribute: (n: any, name: string) => n.extAttributes.find((a: any) => a.name === name) || null },
    };
    const [bio] = await c.page.require("sys/yaltoservice/mobile/workitem/biometric");
    // Turns both endings into a string so they compare easily. `v ?? null` is there because
    // `JSON.stringify(undefined)` gives no JSON text; a rejection without a value reads
    // "fail:null".
    const outcome = await new Promise<string>((r) => bio.biometricCheck().then(() => r("pass"), (v: unknown) => r("fail:" + JSON.stringify(v ?? null))));
    // Keeps only the security calls, so whatever else the client asks of the host does not disturb
    // the comparison. It has to be read before the page closes.
    const asked = c.calls().filter((x) => x.api.startsWith("security.")).map((x) => x.api);
    c.page.close();
    return { outcome, asked };
  }

  test("face code 6 passes and 5 does not; a refused fingerprint fails; an old client passes without asking", async () => {
    const face = { facePrintReview: "true" };
    const finger = { fingerPrintReview: "true" };
    // Columns are description, client, node attributes, host answers, outcome and expected calls.
    // In the last two rows the host would refuse if asked, so a pass with an empty call list shows
    // that it was never asked.
    const cases: Array<[string, Record<string, unknown>, Record<string, string>, Record<string, unknown>, string, string[]]> = [
      ["face code 6", {}, face, { "security.checkFace": { code: 6, msg: "m6" } }, "pass", ["security.checkFace"]],
      ["face code 5", {}, face, { "security.checkFace": { code: 5, msg: "m5" } }, 'fail:{"text":"m5","code":5}', ["security.checkFace"]],
      ["face ok", {}, face, {}, "pass", ["security.checkFace"]],
      ["fingerprint refused", {}, finger, { "security.verifyFingerprint": { code: 4, msg: "no" } }, "fail:null", ["security.verifyFingerprint"]],
      ["fingerprint ok", {}, finger, {}, "pass", ["security.verifyFingerprint"]],
      ["client too old", { semver: "6.0.0" }, finger, { "security.verifyFingerprint": { code: 4 } }, "pass", []],
      ["no check asked", {}, {}, { "security.verifyFingerprint": { code: 4 } }, "pass", []],
    ];
    for (const [what, client, ext, script, want, asked] of cases) {
      const r = await check(client, ext, script);
      assert.equal(r.outcome, want, what);
      assert.deepEqual(r.asked, asked, what);
    }
  });

  test("in a browser the fingerprint check passes without asking a host", async () => {
    // The lookup answers "true" for whatever attribute is named, so the node does request a check;
    // the pass comes from there being no host client.
    const page = openPage({ before: `window.yalto = { nowNodeId: "N2", nodes: { N2: {} }, globals: { getExtAttribute: function () { return { value: "true" }; } } };` });
    const [bio] = await page.require("sys/yaltoservice/mobile/workitem/biometric");
    assert.equal(await new Promise((r) => bio.biometricCheck().then(() => r("pass"), () => r("fail"))), "pass");
    assert.equal(typeof page.window.yalto.globals.biometricCheck, "function", "offered to the other buttons");
    page.close();
  });
});

describe("operation button", () => {
  test("in the iPhone IM client a second tap within 500 ms is ignored; elsewhere both count", async () => {
    // `as const` keeps each row a pair of user agent and expected count, instead of an array
    // mixing strings and numbers.
    for (const [ua, want] of [
      [IM5_IPHONE, 1],
      [IM5_ANDROID, 2],
    ] as const) {
      const c = await im5({}, { ua });
      const w = c.page.window;
      w.yalto = { globals: {} };
      const [OperationButton, topic] = await c.page.require("sys/yaltoservice/mobile/workitem/OperationButton", "dojo/topic");
      const seen: unknown[] = [];
      topic.subscribe("/yalto/operation/switch", (_s: unknown, info: unknown) => seen.push(plain(info)));
      // Two different buttons are used, which shows that the 500 ms limit is shared between them
      // and not kept for each button.
      const a = new OperationButton({ operationType: "handler_pass", label: "通过", tabIndex: 0 });
      const b = new OperationButton({ operationType: "handler_refuse", label: "驳回", tabIndex: 1 });
      a.onClick(new w.Event("click"));
      b.onClick(new w.Event("click"));
      assert.equal(seen.length, want, ua);
      assert.deepEqual(seen[0], { methodSwitch: true, value: "handler_pass", label: "通过" });
      // The global follows the last tap that counted: with one accepted tap it stays on pass, with
      // two it ends on refuse.
      assert.equal(w.yalto.operationButtonType, want === 1 ? "handler_pass" : "handler_refuse");
      c.page.close();
    }
  });
});

describe("switch, sub-form and copy buttons", () => {
  // `before` is appended after the statement that creates `yalto`, so a case can add properties to
  // the existing object.
  async function page(body = "", before = "") {
    const p = openPage({ comParameter: true, body, before: `window.yalto = { globals: {} };${before}` });
    return p;
  }

  test("the other button: two taps within 500 ms open one sheet; a row publishes its operation and closes the sheet", async () => {
    const p = await page();
    const [Switch, topic] = await p.require("sys/yaltoservice/mobile/workitem/OperationSwitchButton", "dojo/topic");
    const seen: unknown[] = [];
    topic.subscribe("/yalto/operation/switch", (_s: unknown, info: unknown) => seen.push(plain(info)));
    const btn = new Switch({ options: [{ text: "沟通 <i>", value: "handler_communicate" }, { text: "废弃", value: "handler_abandon" }] });
    btn.placeAt(p.document.body);
    btn.startup();
    assert.equal(btn.label, "其他");
    // Both taps happen before the sheet has had time to appear, so a guard that only looked for an
    // open sheet in the document would let the second one through.
    btn.onClick(new p.window.Event("click"));
    btn.onClick(new p.window.Event("click"));
    await until(() => p.document.querySelector(".quvRadioTableItem"), 3000, "the sheet");
    // Waits beyond the 500 ms window, so a late second sheet would be present when they are
    // counted.
    await tick(600);
    assert.equal(p.document.querySelectorAll(".quvFormSelect").length, 1, "one sheet");
    const rows = [...p.document.querySelectorAll(".quvRadioTableItem")];
    assert.equal(rows[0].textContent, "沟通 <i>");
    // The row sends the same message as an ordinary operation button, so the tool bar need not
    // know which of them was tapped.
    (rows[1] as HTMLElement).click();
    assert.deepEqual(seen, [{ methodSwitch: true, value: "handler_abandon", label: "废弃" }]);
    assert.equal(btn.dialog, null);
    p.close();
  });

  test("the sub-form sheet: names as text, the default form added, picking another form reloads with s_xform, the current one only closes", async () => {
    // "sf 2" contains a space to show that the id is encoded in the address, and "<b>甲</b>" shows
    // that names are written as text. `task: "1"` produces the pending note. The default form is
    // absent from the data and must be added by the button.
    const p = await page("", `window.yalto.nowSubFormId = "sf1"; window.yalto.subFormInfoObj = [{ id: "sf1", name: "<b>甲</b>" }, { id: "sf 2", name: "乙", task: "1" }];`);
    const [SubForm] = await p.require("sys/yaltoservice/mobile/workitem/SubFormSwitchButton");
    const btn = new SubForm({});
    btn.placeAt(p.document.body);
    btn.startup();
    const gone: string[] = [];
    // Replaces the navigation step, so the address is recorded and the page stays open for the
    // next check.
    btn._go = (u: string) => gone.push(u);
    btn.onClick(new p.window.Event("click"));
    await until(() => p.document.querySelector(".quvRadioItem"), 3000, "the sheet");
    await tick(600);
    const labels = [...p.document.querySelectorAll(".quvRadioItem")];
    assert.deepEqual(labels.map((l) => l.textContent), ["<b>甲</b>(当前表单)", "乙(有待处理事务)", "默认表单"]);
    (labels[0] as HTMLElement).click();
    assert.deepEqual(gone, [], "the current form only closes the sheet");
    // Lets the sheet close and the limit on quick taps run out; otherwise the next tap could be
    // ignored.
    await tick(600);
    btn.onClick(new p.window.Event("click"));
    await until(() => p.document.querySelectorAll(".quvRadioItem").length && btn.dialog, 3000, "the sheet again");
    await tick(600);
    ([...p.document.querySelectorAll(".quvRadioItem")][1] as HTMLElement).click();
    assert.equal(gone.length, 1);
    // `[?&]` accepts the parameter as the first or a later one, and `$` requires it to come last.
    // The space in the id must arrive as `%20`.
    assert.match(gone[0], /[?&]s_xform=sf%202$/);
    p.close();
  });

  test("the copy button: a foreign referrer returns to \"/\", one of this site to its path; false opens at once, another answer asks", async () => {
    const p = await page();
    const [Copy, xhr] = await p.require("sys/yaltoservice/mobile/workitem/CopyButton", "dojo/request/xhr");
    const here = p.window.location;
    const site = here.protocol + "//" + here.host + "/ctx/";
    // The second row carries this site's address inside the query of a foreign one, so a search
    // anywhere in the text would be fooled; only the start may decide. In the third row the
    // context path is dropped: "/ctx/km/review/view.do" becomes "/km/review/view.do", with its
    // query kept.
    const back: Array<[string, string]> = [
      ["https://elsewhere.example/ctx/km/a.do", "/"],
      ["https://elsewhere.example/?r=" + site + "km/a.do", "/"],
      [site + "km/review/view.do?fdId=1", "/km/review/view.do?fdId=1"],
      ["", "/"],
    ];
    for (const [ref, want] of back) assert.equal(Copy.returnAddress(ref), want, ref || "no referrer");
    const btn = new Copy({ href: "/km/review/add.do?fdTemplateId=t1", checkUrl: "/km/review/check.do" });
    btn.startup();
    // Starting the widget adds the context path to `checkUrl`, which is why the server route
    // further down includes it.
    assert.equal(btn.checkUrl, "/ctx/km/review/check.do");
    const gone: string[] = [];
    btn._go = (u: string) => gone.push(u);
    // `referrer` has no setter, so assigning to it would not work; a property defined on the
    // document itself hides the inherited one.
    Object.defineProperty(p.document, "referrer", { value: "https://elsewhere.example/ctx/home.jsp", configurable: true });
    btn.jumpToPage();
    // The foreign referrer gives "/", which becomes "/ctx/" with the context path and is then
    // encoded as "%2Fctx%2F".
    assert.deepEqual(gone, ["/ctx/km/review/add.do?fdTemplateId=t1&_referer=" + encodeURIComponent("/ctx/")]);
    p.close();
  });
});

describe("copy button template check", () => {
  test("false opens the new page at once; true asks first; a page or a failure opens nothing and says why in the console", async () => {
    // Only a plain false opens the page without a question. The login page arrives with a normal
    // status but is HTML, so a successful response alone must not count as an answer.
    const cases: Array<[string, { status?: number; headers?: Record<string, string>; body: string }, string]> = [
      ["unchanged", { headers: { "Content-Type": "application/json" }, body: "false" }, "opened"],
      ["changed", { headers: { "Content-Type": "application/json" }, body: "true" }, "asked"],
      ["a login page", { headers: { "Content-Type": "text/html" }, body: "<html><body>登录</body></html>" }, "logged"],
      ["server error", { status: 500, body: "boom" }, "logged"],
    ];
    for (const [what, answer, want] of cases) {
      await stub.reset();
      await stub.route("POST", CHECK, answer);
      // The page takes the stub's origin, so the button's relative check address reaches the stub
      // as a same-origin request.
      const p = openPage({ origin: stub.origin, comParameter: true, before: "window.yalto = { globals: {} };" });
      const [Copy] = await p.require("sys/yaltoservice/mobile/workitem/CopyButton");
      const logged: string[] = [];
      // Replaced before the check starts, so a failure message cannot slip past the recorder.
      p.window.console.error = (t: unknown) => logged.push(String(t));
      const btn = new Copy({ href: "/km/review/add.do", checkUrl: "/km/review/check.do" });
      btn.startup();
      const gone: string[] = [];
      btn._go = (u: string) => gone.push(u);
      btn.checkTemplate();
      await stub.settle();
      // Waits for whichever of the three outcomes comes first, so a wrong outcome fails in the
      // comparison below with its name instead of running into the timeout.
      await until(() => gone.length || p.document.querySelector(".quvConfirmDialogElement") || logged.length, 3000, what);
      const seen = gone.length ? "opened" : p.document.querySelector(".quvConfirmDialogElement") ? "asked" : "logged";
      assert.equal(seen, want, what);
      if (want === "logged") assert.match(logged[0], /^检查模板表单是否有更新失败：/);
      if (want === "asked") assert.match(p.document.querySelector(".quvConfirmDialogElement")!.textContent!, /已有新版本/);
      p.close();
    }
  });
});

describe("task loader", () => {
  // Starts the task loader on a page with the given tasks, `now` being the index of the current
  // one. The process module's functions are replaced by recorders writing to a single list, so the
  // tests check the order of the calls as well as their arguments.
  async function loader(tasks: any[], now: number, yalto: Record<string, unknown> = {}, legacy = false) {
    // `langs` is itself JSON text inside the node and offers only an English name, so a page in
    // another language has to fall back to `name`.
    const nodes = { N2: { id: "N2", name: "部门审批", langs: JSON.stringify({ nodeName: [{ lang: "en-US", value: "Dept" }] }) }, N3: { id: "N3", name: "<i>复核</i>" } };
    const page = openPage({
      legacy,
      comParameter: true,
      body: '<div id="operationItemsRow"><input type="hidden" id="operationItemsSelect"></div>',
      before: `window.yalto = ${JSON.stringify({ globals: {}, nodes, processorInfoObj: tasks, ...yalto })}; window.yalto.nowProcessorInfoObj = window.yalto.processorInfoObj[${now}];`,
    });
    const y = page.window.yalto;
    const calls: string[] = [];
    // Assigned before `init`, which calls them. `changed` records the selected index and the
    // silent flag, for example "changed 1 false".
    Object.assign(y.globals, {
      getProcessorInfoObj: () => y.processorInfoObj,
      operationItemsChanged: (sel: { selectedIndex: number }, silent: boolean) => calls.push("changed " + sel.selectedIndex + " " + silent),
      getCurrentNodeDescription: () => calls.push("description"),
      validateControlItem: () => calls.push("rows"),
      getThroughNodes: (...a: unknown[]) => calls.push("route " + JSON.stringify(a)),
    });
    const [load, topic] = await page.require("sys/yaltoservice/mobile/workitem/workitem_common_load", "dojo/topic");
    load.init();
    // A short wait, so that work `init` puts off to a later turn is already in the list when the
    // caller looks.
    await tick(10);
    return { page, calls, load, topic, row: page.document.getElementById("operationItemsRow")!, select: page.document.getElementById("operationItemsSelect") as HTMLInputElement };
  }

  test("one task: the row is hidden and the work item built for it; route prediction follows", async () => {
    const l = await loader([{ id: "t1", nodeId: "N2" }], 0);
    assert.equal(l.row.style.display, "none");
    // JSON writes undefined array entries as null, so the first five arguments may be either; only
    // the final true is certain.
    assert.deepEqual(l.calls, ["description", "changed 0 false", "route [null,null,null,null,null,true]"]);
    l.page.close();
  });

  test("two tasks, the second current: the selector points at it; a task chosen elsewhere rebuilds the work item, an operation choice does not", async () => {
    const l = await loader([{ id: "t1", nodeId: "N2" }, { id: "t2", nodeId: "N3", parentHandlerName: "王五", expectedName: "李四" }], 1);
    assert.equal(l.select.value, "1");
    assert.notEqual(l.row.style.display, "none");
    assert.ok(l.calls.includes("changed 1 false"));
    // Emptied in place, since the recorders keep writing to this same array; what follows shows
    // only the reaction to the two messages.
    l.calls.length = 0;
    l.topic.publish("/yalto/operation/switch", {}, { methodSwitch: true, value: "handler_pass", label: "通过" });
    // The index is taken from the selector, so it has to be set before the message is published.
    // The operation choice just before adds nothing to the list, as its `methodSwitch` is true.
    l.select.value = "0";
    l.topic.publish("/yalto/operation/switch", {}, { methodSwitch: false, value: "t1", label: "" });
    assert.deepEqual(l.calls, ["description", "changed 0 false"]);
    // The label is returned as plain text with its markup intact. Without a parent handler or
    // expected person those parts are left out, as the next check shows.
    assert.equal(l.load.taskLabel({ nodeId: "N3", parentHandlerName: "王五", expectedName: "李四" }), "N3.王五：<i>复核</i>(李四)");
    assert.equal(l.load.taskLabel({ nodeId: "N2" }), "N2.部门审批", "no language variant: the stored name");
    l.page.close();
  });

  // the two tasks, the second current; what happens at init and 200 ms on, then on a task chosen elsewhere
  const BUILDS_ROWS: Array<[boolean, string[], string[]]> = [
    [false, ["description", "changed 1 false", "route [null,null,null,null,null,true]"], ["description", "changed 0 false"]],
    // the plain field is left as it is: its empty value makes the first task the work item
    [true, ["changed 0 false", "route []"], []],
  ];
  // Runs the same steps against both variants of the page. In the older one the second task is
  // current, yet index 0 is reported, and a task chosen elsewhere causes no calls.
  for (const [legacy, atInit, onSwitch] of BUILDS_ROWS) {
    test(`${legacy ? "older" : "newer"}: the start, the prediction and a task chosen elsewhere`, async () => {
      const l = await loader([{ id: "t1", nodeId: "N2" }, { id: "t2", nodeId: "N3" }], 1, {}, legacy);
      // Together with the wait inside `loader` this goes past the 200 ms mark, so a delayed route
      // prediction is in the list too.
      await tick(250);
      assert.deepEqual(l.calls, atInit);
      l.calls.length = 0;
      l.select.value = "0";
      l.topic.publish("/yalto/operation/switch", {}, { methodSwitch: false, value: "t1", label: "" });
      assert.deepEqual(l.calls, onSwitch);
      l.page.close();
    });
  }

  test("without a current task nothing happens; without tasks the rows are left to the process module", async () => {
    // Index 0 of an empty list is undefined, so the page has no current task at all and `init`
    // must do nothing.
    const none = await loader([], 0);
    assert.deepEqual(none.calls, []);
    none.page.close();
    const empty = await loader([], 0, {});
    // An empty object does count as a current task, though the task list is still empty. The
    // second `init` therefore goes on and calls for the rows, which the first one did not.
    empty.page.window.yalto.nowProcessorInfoObj = {};
    empty.load.init();
    await tick(10);
    assert.ok(empty.calls.includes("rows"));
    empty.page.close();
  });
});
