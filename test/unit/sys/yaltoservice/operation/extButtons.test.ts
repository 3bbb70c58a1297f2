// The extended-operation buttons in jsdom: the options they offer, the press
// cool-down, the pre-submit check they arm and the page's close control.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { openPage } from "../../../../harness/page";

/**
 * The press check returns its verdict directly although it depends on a server answer, so the page
 * blocks while it waits. A server running on that same blocked thread could not reply.
 */
const stub = fileStubServer({ thread: true });
const PRESS = "/ctx/sys/yaltoservice/support/yaltoHistoryWorkitemAction.do";

/**
 * The handler_pass entry is a decoy: its handler type is neither drafter nor historyhandler, and
 * the expected option lists below leave it out.
 */
const drafter = (taskId: string, nodeId: string) => ({
  taskId,
  taskFrom: "node",
  nodeId,
  operations: [
    { operationType: "drafter_press", operationName: "催办", operationHandlerType: "drafter" },
    { operationType: "history_handler_back", operationName: "撤回", operationHandlerType: "historyhandler" },
    { operationType: "handler_pass", operationName: "通过", operationHandlerType: "handler" },
  ],
});
const own = (taskId: string, nodeId: string, expectedName: string) => ({
  taskId,
  taskFrom: "workitem",
  nodeId,
  expectedName,
  parentHandlerName: "",
  operations: [{ operationType: "handler_commission", operationName: "转办", operationHandlerType: "handler" }],
});
const NODES = [
  { nodeId: "N4", nodeName: "部门<审批>" },
  { nodeId: "N5", nodeName: "总经理" },
];

/**
 * The task and node settings are injected as globals before the page's modules load, so one call
 * fits one configuration and a different task list needs a new page.
 */
async function buttons(cfg: unknown[]) {
  const page = openPage({
    origin: stub.origin,
    comParameter: true,
    before: `window.YALTO_CurOperationCfg = ${JSON.stringify(cfg)}; window.YALTO_CurNodeCfg = ${JSON.stringify(NODES)}; window.yalto = { globals: {}, operations: {}, constant: {} };`,
  });
  const [OperationButton, ExtOperationButton, Tip, bio] = await page.require(
    "sys/yaltoservice/mobile/operation/OperationButton",
    "sys/yaltoservice/mobile/operation/ExtOperationButton",
    "quv/dialog/Tip",
    "sys/yaltoservice/mobile/workitem/biometric",
  );
  const tips: string[] = [];
  Tip.warn = (o: any) => tips.push(String(o.text));
  const make = (C: any, props: Record<string, unknown> = {}) => {
    const b = new C(props);
    b.placeAt(page.document.body);
    b.startup();
    return b;
  };
  return { page, w: page.window, tips, bio, op: () => make(OperationButton), ext: (p?: Record<string, unknown>) => make(ExtOperationButton, { handleView: "handleView", ...p }) };
}

/**
 * Rebuilds the options as plain arrays of this module, so strict deepEqual can compare them with
 * literals.
 */
const opts = (b: any) => Array.from(b.options, (o: any) => [o.text, o.value]);

describe("extended-operation buttons", () => {
  test("OperationButton: the node part only with several tasks from nodes; no extended operation, no label", async () => {
    const one = await buttons([drafter("t1", "N4"), own("t9", "N4", "张伟")]);
    const b1 = one.op();
    assert.deepEqual(opts(b1), [
      ["起草人:催办", "t1:drafter_press"],
      ["已处理:撤回", "t1:history_handler_back"],
    ]);
    assert.equal(b1.label, "流程处理");
    one.page.close();

    const two = await buttons([drafter("t1", "N4"), drafter("t2", "N5")]);
    // Two node tasks make the texts ambiguous, so each gains its node id and name as a prefix.
    // With the single task above, "起草人:催办" is enough. The angle brackets in the node name stay as
    // text.
    assert.deepEqual(opts(two.op()).map((o) => o[0]), ["N4.部门<审批>.起草人:催办", "N4.部门<审批>.已处理:撤回", "N5.总经理.起草人:催办", "N5.总经理.已处理:撤回"]);
    two.page.close();

    // A task from a workitem carries just a handler operation, which this button does not offer,
    // so the list is empty and the label is not set.
    const none = await buttons([own("t9", "N4", "张伟")]);
    const b0 = none.op();
    assert.deepEqual(opts(b0), []);
    assert.notEqual(b0.label, "流程处理");
    none.page.close();
  });

  test("ExtOperationButton: own tasks first with their task text when there are several, then the node options", async () => {
    const p = await buttons([drafter("t1", "N4"), own("t8", "N4", "张伟"), own("t9", "N5", "李娜")]);
    const b = p.ext();
    // t1 comes first in the configuration but last in the result. Two own tasks bring in the node
    // and the expected name in brackets, while the lone node task keeps its short text.
    assert.deepEqual(opts(b), [
      ["N4.部门<审批>(张伟).处理人:转办", "t8:handler_commission"],
      ["N5.总经理(李娜).处理人:转办", "t9:handler_commission"],
      ["起草人:催办", "t1:drafter_press"],
      ["已处理:撤回", "t1:history_handler_back"],
    ]);
    assert.equal(b.options[0].optName, "handler_commission:转办");
    // The view name passed in by the helper applies to own tasks; tasks from nodes get
    // "OperationView" instead.
    assert.equal(b.taskRecords.t8.optView, "handleView");
    assert.equal(b.taskRecords.t1.optView, "OperationView");
    p.page.close();
  });

  // answer of the cool-down request -> the press goes on
  const PRESSES: Array<[string, unknown, boolean]> = [
    ["pressTimes 2", { pressTimes: 2 }, false],
    ["pressTimes 0", { pressTimes: 0 }, true],
    ["a login page", "<html>login</html>", true],
    ["a text count", { pressTimes: "3" }, false],
  ];
  for (const [name, body, goes] of PRESSES) {
    test(`press cool-down: ${name}`, async () => {
      await stub.route("POST", PRESS, { body, headers: typeof body === "string" ? { "content-type": "text/html" } : undefined });
      const p = await buttons([drafter("t1", "N4")]);
      const b = p.op();
      const row = p.page.document.createElement("div");
      // A count above zero stops the press, also when it comes as the text "3". Zero lets it
      // through, and so does an HTML page that holds no count, so an expired login does not block
      // the user.
      assert.equal(b._afterTake("t1:drafter_press", "起草人:催办", row), goes);
      assert.deepEqual(p.tips, goes ? [] : ["冷却催办时间未到，暂时不能发送催办"]);
      // Run while the same route is still answering, so in the blocked cases it shows that a
      // take-back ignores the cool-down.
      assert.equal(b._afterTake("t1:history_handler_back", "已处理:撤回", row), true, "only a press asks");
      p.page.close();
    });
  }

  test("an own task's pre-submit check runs the node's biometric check first; an extended operation's does not", async () => {
    const p = await buttons([drafter("t1", "N4"), own("t8", "N4", "张伟")]);
    const b = p.ext();
    const [Deferred] = await p.page.require("dojo/Deferred");
    let asked = 0;
    let stepped = 0;
    // Rejects on purpose and counts its calls. If the check were skipped or its refusal ignored,
    // the step counter below would reach 1 in the first half.
    p.bio.biometricCheck = () => {
      asked++;
      const d = new Deferred();
      d.reject("refused");
      return d.promise;
    };
    b.defaultDeferred = () => (stepped++, new Deferred().resolve());
    b._arm(true);
    // Both outcomes are turned into a resolved word, so a refusal becomes a value to compare
    // instead of an exception.
    const refused = await new Promise((r) => p.w.Com_BeforeSubmitDeferred().then(() => r("pass"), () => r("fail")));
    assert.deepEqual([refused, asked, stepped], ["fail", 1, 0]);
    // Arming again replaces the earlier check: asked stays at 1 from the first half, while stepped
    // rises to 1.
    b._arm(false);
    const passed = await new Promise((r) => p.w.Com_BeforeSubmitDeferred().then(() => r("pass"), () => r("fail")));
    assert.deepEqual([passed, asked, stepped], ["pass", 1, 1]);
    p.page.close();
  });

  test("the close control: two calls within 500 ms close once", async () => {
    const p = await buttons([]);
    const [topic] = await p.page.require("dojo/topic");
    let closed = 0;
    topic.subscribe("/yalto/extOperation/destroyDialog", () => closed++);
    // The calls follow each other directly, well inside the 500 ms window, so the second must
    // publish nothing.
    p.w.closeExtDialog();
    p.w.closeExtDialog();
    assert.equal(closed, 1);
    p.page.close();
  });
});
