// Communicate, its cancel and the reply in jsdom: the proposed people and who is
// left out, the scope row of a multi-level communicate, the requests to cancel.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until } from "../../../../harness/page";
import { handlerPage, reviewFlow } from "./handlerPage";
import { beanReads } from "../common/flowPage";

const stub = fileStubServer({ thread: true });
const MODULES = [
  "sys/yaltoservice/mobile/operation/handler/operation_handler_communicate",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_cancelcommunicate",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_returncommunicate",
];

/**
 * The first two relations belong to task t1 and the third to t9, so u9 and i9 must not turn up in
 * results for the current task. The first name is escaped in the XML and reads 王<b>七 once parsed,
 * which lets the tests check that it is shown as text.
 */
const RELATIONS =
  '<relations><relation srcId="t1" userId="u7" userName="王&lt;b&gt;七" itemId="i7"/><relation srcId="t1" userId="u8" userName="八" itemId="i8"/><relation srcId="t9" userId="u9" userName="九" itemId="i9"/></relations>';

/**
 * The scope row starts hidden and empty, so a test can tell whether setCommunicateScope filled and
 * showed it.
 */
const SCOPE_ROW = '<tr id="operationsRow_Scope" style="display:none"><td id="operationsTDTitle_Scope"></td><td id="operationsTDContent_Scope"></td></tr>';

async function opPage(o: { roles?: string; settings?: Record<string, string>; params?: Record<string, string>; legacy?: boolean } = {}) {
  const fields = { "sysWfBusinessForm.fdHandlerRoleInfoIds": o.roles ?? "u-me", "sysWfBusinessForm.fdDraftorId": "u-draft", "sysWfBusinessForm.fdDraftorName": "起草人" };
  const p = await handlerPage(stub.origin, { ...reviewFlow('handlerSelectType="org"', fields, SCOPE_ROW), legacy: !!o.legacy }, MODULES, o.settings);
  Object.assign(p.w.yalto.constant.opt, {
    CommunicatePeople: "人员",
    CommunicateIsNull: "请选择",
    CommunicateScopeAllowMuti: "允许被",
    CommunicateScopeLimitSub: "限定",
    CommunicateScopeLimitScope: "范围",
    CommunicateScopeIsNullNoLimit: "(不选则不限)",
    CommunicateNeedSelectCanceler: "请选择要取消的人员",
  });
  // The defaults describe a task with no parent work item, no scope and no open requests. A test
  // overrides just the values it needs.
  const params = { relationWorkitemId: "", relationScope: "", relations: "", isMutiCommunicate: "", ...(o.params || {}) };
  // A new copy is returned on every call, so a caller that changes the result does not affect
  // later reads.
  p.g.getOperationParameterJson = () => ({ ...params });
  // Only the communicate operation waits for the parse-finish topic here; the others return
  // without it, and their tests poll where they need a widget.
  const draw = (type: string, name = "沟通") => p.draw(type, name, type === "handler_communicate");
  return { ...p, draw, params };
}

describe("communicate", () => {
  test("stringConcat: the two lists meet with one separator, no separator at either end", async () => {
    const p = await opPage();
    const CASES: Array<[unknown, unknown, string]> = [
      ["", "", ""],
      [undefined, "b;", "b"],
      ["a;", ";b", "a;b"],
      [";a", "", "a"],
      ["a", "b;c", "a;b;c"],
    ];
    // A missing list counts as empty, and separators at the join or the outer ends are dropped:
    // "a;" with ";b" gives "a;b", and an absent list with "b;" gives "b".
    for (const [a, b, want] of CASES) assert.equal(p.g.stringConcat(a, b), want, JSON.stringify([a, b]));
    assert.equal(p.g.stringConcat("a,", "b", ","), "a,b");
    p.page.close();
  });

  // node scope, settings, relation scope, identities, with requests open -> proposed ids and names
  const PROPOSALS: Array<[string, Record<string, string> | undefined, Record<string, string>, string, string, boolean, string, string]> = [
    ["the node's defaults, the excluded first one left out", { handler_communicate: "all", handler_communicate_defaultHandlerIds: "u-me;u2;u7", handler_communicate_defaultHandlerNames: "我;二;七" }, {}, "", "u-me", true, "u2", "二"],
    ["defaults limited by the relation scope, ids matched whole", { handler_communicate: "all", handler_communicate_defaultHandlerIds: "u2;u3", handler_communicate_defaultHandlerNames: "二;三" }, {}, "u22;u3", "u-me", false, "u3", "三"],
    ["the drafter by the setting", undefined, { isCommunicateWithCreatorDefault: "true" }, "", "u-me", false, "u-draft", "起草人"],
    ["not the drafter outside the relation scope", undefined, { isCommunicateWithCreatorDefault: "true" }, "u-draft2", "u-me", false, "", ""],
    ["not the drafter who is the user", undefined, { isCommunicateWithCreatorDefault: "true" }, "", "u-draft", false, "", ""],
  ];
  for (const [name, scope, settings, relationScope, roles, open, ids, names] of PROPOSALS) {
    // Ids and names are paired by position, so both lists must lose the same entries. In the first
    // case u-me is the user and u7 has an open request, leaving u2 and its name 二.
    test(`proposal: ${name}`, async () => {
      // In the cases with a relation scope, an id must match a whole entry: u2 is not accepted
      // because of u22, nor u-draft because of u-draft2.
      const p = await opPage({ roles, settings, params: { relationScope, relations: open ? RELATIONS : "" } });
      if (scope) p.y.nodes.N4.operationScope = scope;
      await p.draw("handler_communicate");
      const widget = p.registry.byId("toHandlerAddress") as any;
      assert.equal(widget.declaredClass, "quv.form.Address");
      assert.equal(widget.isMul, true);
      // With open requests the exclusion is the user's identities followed by u7 and u8. The
      // relation of task t9 adds nothing.
      assert.equal(widget.exceptValue, open ? `${roles};u7;u8` : roles);
      assert.equal((p.doc.getElementById("toOtherHandlerIds") as HTMLInputElement).value, ids);
      assert.equal((p.doc.getElementById("toOtherHandlerNames") as HTMLInputElement).value, names);
      p.page.close();
    });
  }

  test("the open requests are listed as text and left out; the relation chooser from a communicate work item", async () => {
    const p = await opPage({ params: { relations: RELATIONS } });
    await p.draw("handler_communicate");
    assert.equal((p.doc.getElementsByName("currentCommunicateIds")[0] as HTMLInputElement).value, "u7;u8");
    assert.equal(p.doc.querySelector(".currentCommunicateNames")!.textContent, "王<b>七;八");
    // If the name had been inserted as markup, its <b> would have become an element in the cell.
    assert.equal(p.doc.querySelectorAll("#operationsTDContent b").length, 0);
    p.page.close();

    // A relation work item id switches to the relation chooser. Its scope goes into the address as
    // one encoded value, so the ampersand in u&2 does not start a new parameter.
    const q = await opPage({ params: { relationWorkitemId: "w1", relationScope: "u1;u&2" } });
    await q.draw("handler_communicate");
    const widget = q.registry.byId("toHandlerAddress") as any;
    assert.equal(widget.declaredClass, "sys.yaltoservice.mobile.opthandler.OptHandler");
    assert.equal(widget.dataUrl, "/sys/yaltoservice/mobile/opthanlder.do?method=communicateHandlers&scopeHandles=u1%3Bu%262");
    q.page.close();
  });

  test("a limited node scope gives the scoped chooser and no proposal; the scope row reuses it without the widget id", async () => {
    const p = await opPage({ settings: { isMultiCommunicateConfigurable: "true", isCommunicateWithCreatorDefault: "true" } });
    p.y.nodes.N4.operationScope = { handler_communicate: "dept" };
    await p.draw("handler_communicate");
    const widget = p.registry.byId("toHandlerAddress") as any;
    assert.equal(widget.declaredClass, "sys.yaltoservice.mobile.opthandler.OptHandler");
    // The setting that proposes the drafter is on, so the empty field shows that a limited scope
    // suppresses the proposal.
    assert.equal((p.doc.getElementById("toOtherHandlerIds") as HTMLInputElement).value, "", "no proposal");
    assert.equal(p.doc.getElementById("operationsRow_Scope")!.style.display, "none");
    // The scope row is drawn by calling the page function directly, with the state and name it
    // would get from the box.
    p.g.setCommunicateScope({ checked: true, operationName: "沟通" });
    assert.equal(p.doc.getElementById("operationsTDTitle_Scope")!.textContent, "限定沟通范围(不选则不限)");
    const scoped = p.registry.findWidgets(p.doc.getElementById("operationsTDContent_Scope"))[0] as any;
    assert.equal(scoped.declaredClass, "sys.yaltoservice.mobile.opthandler.OptHandler");
    assert.equal(scoped.idField, "communicateScopeHandlerIds");
    // The widget registry allows one widget per id, and the main chooser already holds this one,
    // so the scope row's chooser needs a different id.
    assert.notEqual(scoped.id, "toHandlerAddress");
    p.page.close();
  });

  test("the multi-level box: checked by default 100 ms after the click, the scope row drawn; cleared, the scope is not written", async () => {
    const p = await opPage({ settings: { isMultiCommunicateConfigurable: "true", isMultiCommunicateDefault: "true", isHiddenCommunicateNoteConfigurable: "true" } });
    await p.draw("handler_communicate");
    const box = p.registry.byId("isMutiCommunicate") as any;
    assert.ok(box);
    assert.equal(box.get("checked"), false, "not at once");
    // Ticking the box is what draws the scope row, so once the row is visible the box can be
    // expected to be checked.
    await until(() => p.doc.getElementById("operationsRow_Scope")!.style.display === "");
    assert.equal(box.get("checked"), true);
    assert.ok(p.doc.getElementsByName("communicateScopeHandlerIds")[0], "the scope chooser");
    (p.doc.getElementById("toOtherHandlerIds") as HTMLInputElement).value = "u2";
    (p.doc.getElementById("toOtherHandlerNames") as HTMLInputElement).value = "二";
    p.y.operations.handler_communicate.setOperationParam();
    // The scope field is on the page but empty, so it is written as an empty string. The
    // hidden-opinion box is there and unticked, so it is written as false.
    assert.deepEqual(p.written(), { toOtherHandlerIds: "u2", toOtherHandlerNames: "二", isMutiCommunicate: true, communicateScopeHandlerIds: "", isHiddenNote: false });
    p.g.setCommunicateScope({ checked: false });
    assert.equal(p.doc.getElementById("operationsRow_Scope")!.style.display, "none");
    // Clearing the box removes the chooser's field as well as hiding the row, so no scope value is
    // left on the page.
    assert.equal(p.doc.getElementsByName("communicateScopeHandlerIds").length, 0);
    p.page.close();
  });

  test("nobody chosen: the warning names the operation; the reply always asks for an opinion", async () => {
    const p = await opPage();
    await p.draw("handler_communicate", "沟<通>");
    assert.equal(p.y.operations.handler_communicate.check(), false);
    let asked = 0;
    p.g.validateMustSignYourSuggestion = () => (asked++, false);
    // The opinion is declared not required, yet the reply must still ask for it once and fail when
    // the answer is false.
    p.g.isUsageContenRequired = () => false;
    assert.equal(p.y.operations.handler_returnCommunicate.check(), false);
    assert.equal(asked, 1);
    // The operation name is escaped in the warning. The reply's failed check added no tip of its
    // own.
    assert.deepEqual(p.tips, ["请选择沟&lt;通&gt;人员"]);
    p.page.close();
  });
});

describe("cancel communicate", () => {
  test("one option per open request of this task, names as text; the chosen items are written", async () => {
    const p = await opPage({ params: { relations: RELATIONS } });
    await p.draw("handler_cancelCommunicate");
    await until(() => !!(p.registry.byId("WorkFlow_CelRelationWorkitemsGroup") as any)?.values?.length);
    const group = p.registry.byId("WorkFlow_CelRelationWorkitemsGroup") as any;
    // Array.from rebuilds the page's list as an array of the test's own realm, because strict deep
    // equality also compares prototypes. The t9 request is absent, and each option's value is its
    // work item id.
    assert.deepEqual(Array.from(group.values, (v: any) => [v.value, v.text]), [["i7", "王<b>七"], ["i8", "八"]]);
    assert.equal(p.doc.querySelectorAll("#operationsTDContent b").length, 0);
    assert.equal(p.y.operations.handler_cancelCommunicate.check(), false);
    group.set("value", "i8");
    assert.equal(p.y.operations.handler_cancelCommunicate.check(), true);
    p.y.operations.handler_cancelCommunicate.setOperationParam();
    assert.deepEqual(p.written(), { cancelHandlerIds: "i8" });
    assert.deepEqual(p.tips, ["请选择要取消的人员"]);
    p.page.close();
  });

  test("no open request: the row is hidden and the check stops the submit", async () => {
    const p = await opPage();
    // The row is shown beforehand, so its hidden state afterwards must come from the draw.
    p.doc.getElementById("operationsRow")!.style.display = "";
    await p.draw("handler_cancelCommunicate");
    assert.equal(p.doc.getElementById("operationsRow")!.style.display, "none");
    // With no group to choose from, the check must still return false instead of letting an empty
    // cancellation through.
    assert.equal(p.y.operations.handler_cancelCommunicate.check(), false);
    p.page.close();
  });
});

describe("who the communicate choosers offer, in each build", () => {
  // build, the node's scope of the operation, the kinds of the plain main chooser and of the plain scope row (null: scoped)
  const ROWS: Array<[boolean, string | null, number | null, number | null]> = [
    [false, null, 12, 12],
    [true, null, 8, 8],
    [false, "dept", null, null],
    // the older node has no operation scope: the plain chooser, persons only
    [true, "dept", 8, 8],
  ];
  for (const [legacy, scope, main, row] of ROWS) {
    test(`${legacy ? "older" : "newer"}, ${scope ? "scope " + scope : "no scope"}`, async () => {
      const p = await opPage({ legacy, settings: { isMultiCommunicateConfigurable: "true" } });
      if (scope) p.y.nodes.N4.operationScope = { handler_communicate: scope };
      const kinds: Array<[string, number]> = [];
      const build = p.y.address.html_build;
      // The builder is wrapped, not replaced: the field and kind are noted and the original still
      // runs with its own object as this. The scoped chooser does not pass through here, so it
      // leaves no entry.
      p.y.address.html_build = (o: any) => (kinds.push([o.idField, o.selectType]), build.call(p.y.address, o));
      // the older chooser announces no parse-finish: the markup is built at the click
      p.y.currentOperationType = "handler_communicate";
      p.y.operations.handler_communicate.click("沟通");
      p.g.setCommunicateScope({ checked: true, operationName: "沟通" });
      // A null in the row stands for a scoped chooser, for which nothing is recorded. The order
      // matters: the main chooser is built at the click and the scope row's afterwards.
      const expected: Array<[string, number]> = [];
      if (main != null) expected.push(["toOtherHandlerIds", main]);
      if (row != null) expected.push(["communicateScopeHandlerIds", row]);
      assert.deepEqual(kinds, expected);
      p.page.close();
    });
  }
});

describe("communicate, its cancel and the reply, in each build", () => {
  type P = Awaited<ReturnType<typeof opPage>>;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  /** Clicks; the newer chooser announces its parse, the older one is waited for. */
  async function click(p: P, legacy: boolean, type = "handler_communicate") {
    if (!legacy && type === "handler_communicate") return p.draw(type);
    p.y.currentOperationType = type;
    p.y.operations[type].click("沟通");
    // Neither the older chooser nor the other operations are waited for by topic, so a short fixed
    // pause is used. It stays under the 100 ms after which the multi-level box may tick itself.
    await sleep(30);
  }
  // Sets whether the opinion is required and returns a live list of the requests for it. Every
  // request is answered with false, so asking also makes the check fail.
  const opinion = (p: P, required: boolean) => {
    const asked: string[] = [];
    p.g.isUsageContenRequired = () => required;
    p.g.validateMustSignYourSuggestion = () => (asked.push("opinion"), false);
    return asked;
  };
  // name, page options, what is done and looked at, newer, older
  const ROWS: Array<[string, Parameters<typeof opPage>[0], (p: P, legacy: boolean, alerts: string[]) => Promise<unknown>, unknown, unknown]> = [
    [
      "the drafter proposed, the default opinion set, a blur; or none of them",
      { settings: { isCommunicateWithCreatorDefault: "true" } },
      async (p, legacy) => {
        // The recorder has to be in place before the click, since the newer build sets the default
        // opinion while drawing.
        const defaults: string[] = [];
        p.g.setDefaultUsageContent = (t: string) => defaults.push(t);
        await click(p, legacy);
        return [p.ids().value, defaults, typeof p.y.operations.handler_communicate.blur];
      },
      ["u-draft", ["handler_communicate"], "function"],
      ["", [], "undefined"],
    ],
    [
      "the relation chooser with subject, validators and head pictures; or bare",
      { params: { relationWorkitemId: "w1", relationScope: "u1" } },
      async (p, legacy) => {
        await click(p, legacy);
        const wd = p.registry.findWidgets(p.doc.getElementById("operationsTDContent")).find((x: any) => x.declaredClass === "sys.yaltoservice.mobile.opthandler.OptHandler") as any;
        // Validators may be absent in the older build, so they are read through text, which turns
        // null or undefined into an empty string. The address is the same in both builds.
        return [text(wd.validate), !!wd.subject, !!wd.showHeadImg, wd.dataUrl];
      },
      ["communicateHandlerRequired required", true, true, "/sys/yaltoservice/mobile/opthanlder.do?method=communicateHandlers&scopeHandles=u1"],
      ["", false, false, "/sys/yaltoservice/mobile/opthanlder.do?method=communicateHandlers&scopeHandles=u1"],
    ],
    [
      "without settings: no multi-level or hidden-opinion box; or both, the plain chooser without id still leaving out the user",
      { roles: "u-me" },
      async (p, legacy) => {
        const except: unknown[] = [];
        const build = p.y.address.html_build;
        // The exclusion is joined from a list here: ["u-me"] gives "u-me". The older chooser
        // cannot be found by id, so the builder's options are where its exclusion is read.
        p.y.address.html_build = (o: any) => (except.push(Array.from(o.exceptValue || []).join(";")), build.call(p.y.address, o));
        await click(p, legacy);
        return [!!p.registry.byId("isMutiCommunicate"), !!p.registry.byId("isHiddenNoteCheckbox"), !!p.registry.byId("toHandlerAddress"), except];
      },
      [false, false, true, ["u-me"]],
      [true, true, false, ["u-me"]],
    ],
    [
      "the multi-level box ticked by the setting only; or 100 ms later by the base info read at the click",
      { settings: { isMultiCommunicateConfigurable: "true" } },
      async (p, legacy) => {
        // Replaces the page's bean reads with a fixed answer and keeps the names asked for. The
        // older build reads the base info at the click; the newer one must leave the list empty.
        const asked = beanReads(p.w, () => [{ isMutiCommunicateEnalbed: "true" }]);
        await click(p, legacy);
        // Read before the delayed tick is due, then again after 200 ms, so a box that ticks itself
        // late can be told from one that stays clear.
        const atOnce = (p.registry.byId("isMutiCommunicate") as any).get("checked");
        await sleep(200);
        return [atOnce, (p.registry.byId("isMutiCommunicate") as any).get("checked"), p.doc.getElementById("operationsRow_Scope")!.style.display, asked];
      },
      [false, false, "none", []],
      [false, true, "", ["yaltoBaseInfoService"]],
    ],
    [
      "the scope row: the hint in its title; or after its chooser",
      { settings: { isMultiCommunicateConfigurable: "true" } },
      async (p, legacy) => {
        await click(p, legacy);
        p.g.setCommunicateScope({ checked: true, operationName: "沟通" });
        const content = p.doc.getElementById("operationsTDContent_Scope")!;
        // The hint is looked for in both places, because the newer build puts it in the title and
        // the older one after the chooser in the content cell.
        return [p.doc.getElementById("operationsTDTitle_Scope")!.textContent, text(content.textContent).endsWith("(不选则不限)")];
      },
      ["限定沟通范围(不选则不限)", false],
      ["限定沟通范围", true],
    ],
    [
      "communicate's check: a tip and the opinion where required; or an alert and the opinion always",
      {},
      async (p, legacy, alerts) => {
        await click(p, legacy);
        // With the opinion not required, the newer check passes once a person is chosen. The older
        // one asks regardless and so returns false.
        const asked = opinion(p, false);
        const empty = p.y.operations.handler_communicate.check();
        // The first check ran with the field empty and the next runs with u2 chosen, so the row
        // covers both the warning and the opinion step.
        p.ids().value = "u2";
        return [empty, p.y.operations.handler_communicate.check(), asked, p.tips, alerts];
      },
      [false, true, [], ["请选择沟通人员"], []],
      [false, false, ["opinion"], [], ["请选择沟通人员"]],
    ],
    [
      "cancel communicate: validators, a tip and the opinion where required; or none, an alert and no opinion",
      { params: { relations: RELATIONS } },
      async (p, legacy, alerts) => {
        await click(p, legacy, "handler_cancelCommunicate");
        await until(() => !!(p.registry.byId("WorkFlow_CelRelationWorkitemsGroup") as any)?.values?.length);
        const group = p.registry.byId("WorkFlow_CelRelationWorkitemsGroup") as any;
        // Here the opinion is required, the reverse of the communicate row: the newer check asks
        // and fails, while the older one passes without asking.
        const asked = opinion(p, true);
        const empty = p.y.operations.handler_cancelCommunicate.check();
        group.set("value", "i8");
        return [text(group.validate), empty, p.y.operations.handler_cancelCommunicate.check(), asked, p.tips, alerts];
      },
      ["cancelCommunicateHandlerRequired required", false, false, ["opinion"], ["请选择要取消的人员"], []],
      ["", false, true, [], [], ["请选择要取消的人员"]],
    ],
    [
      "the reply's module value: with a start-up; or without",
      {},
      async (p) => Object.keys((await p.page.require("sys/yaltoservice/mobile/operation/handler/operation_handler_returncommunicate"))[0]),
      ["handler_returnCommunicate", "init"],
      ["handler_returnCommunicate"],
    ],
  ];
  // Declared after the rows that use it, which works because their functions run later, inside the
  // tests, when it has been initialised.
  const text = (v: unknown) => (v == null ? "" : String(v));
  for (const [name, options, look, newer, older] of ROWS) {
    for (const legacy of [false, true]) {
      test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
        const p = await opPage({ ...options, legacy });
        const alerts: string[] = [];
        // The replacement must come before look runs, because the older build reports through
        // alert. The list is passed on so that a row can return it beside the tips.
        p.w.alert = (m: unknown) => alerts.push(String(m));
        assert.deepEqual(await look(p, legacy, alerts), legacy ? older : newer);
        p.page.close();
      });
    }
  }
});
