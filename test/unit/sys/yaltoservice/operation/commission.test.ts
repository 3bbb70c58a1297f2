// Commission and addition sign in jsdom: the plain or the scoped chooser by the
// node's operation scope, the parse-finish topic, the check and the parameters.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import type { Flow } from "../common/flowPage";
import { handlerPage, reviewFlow } from "./handlerPage";

const stub = fileStubServer({ thread: true });
const MODULES = ["sys/yaltoservice/mobile/node/reviewnode/operation_handler_commission", "sys/yaltoservice/mobile/node/reviewnode/operation_handler_additionSign"];

/**
 * The second identity contains an ampersand, so the scoped chooser's address is wrong unless the
 * value is encoded: "r1;r&2" has to arrive as r1%3Br%262.
 */
const flow = (n4 = 'handlerSelectType="org"'): Flow => reviewFlow(n4, { "sysWfBusinessForm.fdHandlerRoleInfoIds": "r1;r&2" });

async function opPage(f: Flow = flow(), settings: Record<string, string> = {}) {
  const p = await handlerPage(stub.origin, f, MODULES, settings);
  return { ...p, params: p.written };
}

describe("commission and addition sign", () => {
  // scope member, chooser kind, scoped choice setting
  const SCOPES: Array<[string, Record<string, string> | undefined, "plain" | "scoped", string | undefined]> = [
    ["handler_commission", undefined, "plain", undefined],
    ["handler_commission", { handler_commission: "all" }, "plain", undefined],
    ["handler_commission", { handler_commission: "dept", handler_commission_customIds: "a, b;c" }, "scoped", "false"],
    ["handler_additionSign", { handler_additionSign: "org", handler_additionSign_customHandlerSelectType: "post" }, "scoped", undefined],
    ["handler_additionSign", { handler_commission: "dept" }, "plain", undefined],
  ];
  // The scoped chooser appears when the scope member named after the operation has a value other
  // than "all". In the last row only commission has a scope, so addition sign keeps the plain
  // chooser.
  for (const [type, scope, kind, isMul] of SCOPES) {
    test(`${type} with scope ${JSON.stringify(scope)}: the ${kind} chooser`, async () => {
      const p = await opPage();
      // The scope has to be on the node before the draw, which chooses between the two choosers.
      if (scope) p.y.nodes.N4.operationScope = scope;
      await p.draw(type, "转办");
      const widget = p.registry.byId("toHandlerAddress") as any;
      assert.ok(widget, "the chooser carries the widget id the tool bar opens");
      assert.equal(widget.declaredClass, kind === "plain" ? "quv.form.Address" : "sys.yaltoservice.mobile.opthandler.OptHandler");
      assert.equal(widget.subject, "选择转办人员");
      assert.equal(p.doc.getElementById("operationsRow")!.style.display, "");
      if (kind === "plain") {
        // With the plain chooser, addition sign accepts several people and commission accepts one.
        assert.equal(widget.isMul, type === "handler_additionSign");
        assert.equal(widget.exceptValue, "r1;r&2");
        assert.equal(widget.type, 12);
      } else {
        // The row's own customHandlerSelectType, "post", wins for addition sign. The commission
        // row has none, so the node's handlerSelectType, "org", is used.
        const sel = type === "handler_additionSign" ? "post" : "org";
        // The custom ids are encoded as one value: in "a, b;c" the comma becomes %2C, the space
        // %20 and the semicolon %3B. Without custom ids the parameter stays in the address with an
        // empty value.
        const custom = type === "handler_commission" ? "a%2C%20b%3Bc" : "";
        assert.equal(
          widget.dataUrl,
          `/sys/yaltoservice/mobile/opthanlder.do?method=scopeHandlers&currentId=u-me&handlerIdentity=r1&customHandlerSelectType=${sel}&customHandlerIds=${custom}&scopeType=${scope![type]}&fdModelName=demo.Model&fdModelId=doc1&exceptValue=r1%3Br%262`,
        );
        assert.equal(String(widget.isMul), isMul ?? "true", "addition sign keeps the chooser's own multiple choice");
        assert.equal(p.ids().getAttribute("key"), null, "the scoped id field has no key");
      }
      p.page.close();
    });
  }

  test("commission's check boxes follow the settings and the node; only boxes on the page are written", async () => {
    const CASES: Array<[Record<string, string>, string, boolean, boolean]> = [
      [{ isHiddeTurnToDoNoteConfigurable: "true" }, 'handlerSelectType="org"', true, true],
      [{ isHiddeTurnToDoNoteConfigurable: "" }, 'handlerSelectType="formula"', false, false],
    ];
    // The two boxes depend on different things. The hidden-opinion box follows the setting, while
    // the return box is drawn for the org node and left out for the formula node.
    for (const [settings, n4, hidden, back] of CASES) {
      const p = await opPage(flow(n4), settings);
      await p.draw("handler_commission", "转<办>");
      assert.equal(!!p.registry.byId("isHiddenNote"), hidden);
      assert.equal(!!p.registry.byId("returnToCommissionedPerson"), back);
      assert.equal(p.doc.getElementById("operationsTDTitle")!.textContent, "转<办>人员", "the title is text");
      if (back) assert.match(p.doc.querySelector(".returnToCommissionedPerson")!.textContent!, /直接由转<办>人员处理/);
      if (hidden) assert.match(p.doc.querySelector(".isHiddenNote")!.textContent!, /隐藏意见/);
      p.ids().value = "u1";
      if (back) (p.registry.byId("returnToCommissionedPerson") as any).set("checked", true);
      p.y.operations.handler_commission.setOperationParam();
      // The expected object is built up key by key because strict deep equality tells a missing
      // key from a false one. A box on the page that is not ticked is written as false; a box that
      // was not drawn leaves no key.
      const expected: Record<string, unknown> = { toOtherHandlerIds: "u1" };
      if (back) expected.returnToCommissionedPerson = true;
      if (hidden) expected.isHiddenNote = false;
      assert.deepEqual(p.params(), expected);
      p.page.close();
    }
  });

  test("nobody chosen stops the submit with the operation's text; the addition-sign warning takes the title as text", async () => {
    const p = await opPage();
    await p.draw("handler_commission", "转办");
    assert.equal(p.y.operations.handler_commission.check(), false);
    p.ids().value = "u1";
    assert.equal(p.y.operations.handler_commission.check(), true);
    // The addition-sign warning is composed from these texts and the operation title, so they must
    // be set before its check runs.
    p.w.yalto.constant.opt.PleaseChoose = "请选择";
    p.w.yalto.constant.opt.AdditionSignPeople = "人员";
    await p.draw("handler_additionSign", "补<b>签</b>");
    assert.equal(p.y.operations.handler_additionSign.check(), false);
    // Commission's warning is a fixed text, while addition sign inserts the title with its angle
    // brackets escaped. The passing check in between added no tip.
    assert.deepEqual(p.tips, ["请选择转办人员!", "请选择 补&lt;b&gt;签&lt;/b&gt;人员"]);
    p.page.close();
  });

  test("a required opinion is asked for once people are chosen; blur takes the default opinion away", async () => {
    const p = await opPage();
    let asked = 0;
    const cleared: string[] = [];
    p.g.isUsageContenRequired = (t: string) => t === "handler_additionSign";
    // The stub counts its calls and returns false, as if the opinion were missing, so the check
    // fails even though people are chosen.
    p.g.validateMustSignYourSuggestion = () => (asked++, false);
    p.g.clearDefaultUsageContent = (t: string) => cleared.push(t);
    await p.draw("handler_additionSign", "补签");
    p.ids().value = "u1;u2";
    assert.equal(p.y.operations.handler_additionSign.check(), false);
    assert.equal(asked, 1);
    // Writing the parameters does not depend on the check having passed: the ids are written
    // although the check just returned false.
    p.y.operations.handler_additionSign.setOperationParam();
    assert.deepEqual(p.params(), { toOtherHandlerIds: "u1;u2" });
    p.y.operations.handler_additionSign.blur();
    p.y.operations.handler_commission.blur();
    // Each operation passes its own type on blur, so the page can tell whose default opinion to
    // clear.
    assert.deepEqual(cleared, ["handler_additionSign", "handler_commission"]);
    p.page.close();
  });
});

describe("commission in each build", () => {
  const COMMISSION = "sys/yaltoservice/mobile/node/reviewnode/operation_handler_commission";
  // Builds the same page for either build, with legacy selecting the older module. Alerts and
  // opinion requests are collected, so a row can show which way of reporting a build uses.
  async function commissionPage(legacy: boolean, n4: string, settings: Record<string, string> = {}) {
    const p = await handlerPage(stub.origin, { ...flow(n4), legacy }, [COMMISSION], settings);
    // the older module sets no texts: the page gives them
    Object.assign(p.y.constant.opt, { CommissionPeople: "人员", CommissionIsNull: "请选择转办人员!", returnToCommissionedPerson: "由{commission}人员处理", TurnToDoNoteHiddenNote: "隐藏意见" });
    const alerts: string[] = [];
    p.w.alert = (m: unknown) => alerts.push(String(m));
    const asked: string[] = [];
    p.g.isUsageContenRequired = () => true;
    // The answer is false, so a check that asks for the opinion also fails. That makes the asked
    // list and the check's result change together.
    p.g.validateMustSignYourSuggestion = () => (asked.push("opinion"), false);
    // the older chooser announces no parse-finish: the row is drawn at the click
    await p.draw("handler_commission", "转办", !legacy);
    // The chooser is searched for by class inside the cell, because the older build gives it no
    // widget id and byId would find nothing.
    const chooser = p.registry.findWidgets(p.doc.getElementById("operationsTDContent")).find((x: any) => x.declaredClass === "quv.form.Address") as any;
    return { ...p, alerts, asked, chooser };
  }
  type P = Awaited<ReturnType<typeof commissionPage>>;
  // name, the node's attributes, settings, what is looked at, newer, older
  const ROWS: Array<[string, string, Record<string, string>, (p: P) => unknown, unknown, unknown]> = [
    [
      "the plain chooser: widget id, subject and validators, or none; one person of posts and persons, the user's identities left out",
      'handlerSelectType="org"',
      {},
      (p) => [!!p.registry.byId("toHandlerAddress"), p.chooser.subject || "", p.chooser.type, p.chooser.isMul, p.chooser.exceptValue],
      [true, "选择转办人员", 12, false, "r1;r&2"],
      [false, "", 12, false, "r1;r&2"],
    ],
    [
      "nobody chosen: a warning tip, or the browser alert",
      'handlerSelectType="org"',
      {},
      (p) => [p.y.operations.handler_commission.check(), p.tips, p.alerts],
      [false, ["请选择转办人员!"], []],
      [false, [], ["请选择转办人员!"]],
    ],
    [
      "a person chosen: the required opinion is asked, or the opinion is not looked at",
      'handlerSelectType="org"',
      {},
      (p) => ((p.ids().value = "u2"), [p.y.operations.handler_commission.check(), p.asked]),
      [false, ["opinion"]],
      [true, []],
    ],
    [
      "a formula node with the hidden-opinion setting: the hidden-opinion box, or the return box",
      'handlerSelectType="formula"',
      { isHiddeTurnToDoNoteConfigurable: "true" },
      (p) => [!!p.registry.byId("isHiddenNote"), !!p.registry.byId("returnToCommissionedPerson")],
      [true, false],
      [false, true],
    ],
    ["blur", 'handlerSelectType="org"', {}, (p) => typeof p.y.operations.handler_commission.blur, "function", "undefined"],
  ];
  // Each row runs once per build on a fresh page. Its look function may change the page before
  // reading it, so sharing a page would let one row affect the next.
  for (const [name, n4, settings, look, newer, older] of ROWS) {
    for (const legacy of [false, true]) {
      test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
        const p = await commissionPage(legacy, n4, settings);
        // look returns a plain array or value, compared whole with the column of the build under
        // test, so one row states both behaviours side by side.
        assert.deepEqual(look(p), legacy ? older : newer);
        p.page.close();
      });
    }
  }
});
