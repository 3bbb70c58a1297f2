/*
 * Exercises the check that runs when a handler passes a workflow node, the next-route display a
 * click brings up, the clean-up on blur, and the identity window that can hold a submit back. A
 * test describes a process with flow(), opens it through passPage(), chooses a next node and calls
 * check(). Results are read from the collected warnings and handler look-ups, from the document,
 * or from a fake submit button. The stub server is shared by the file, while every test opens and
 * closes its own page. Replacements for page functions have to be in place before the call that
 * uses them.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until } from "../../../../harness/page";
import { flowPage, type Flow } from "../common/flowPage";

const stub = fileStubServer({ thread: true });
const IDENTITY = "/ctx/sys/authentication/indentity/sysIdentityValidate.do";
/**
 * Loaded anew for each page by passPage. The tests reach the last three through p.y.operations,
 * under handler_pass, handler_sign and handler_giveup.
 */
const MODULES = [
  "sys/yaltoservice/mobile/workitem/workitem_constant",
  "sys/yaltoservice/mobile/workitem/workitem_common_usage",
  "sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter",
  "sys/yaltoservice/mobile/common/_YaltoValidateMixin",
  "sys/yaltoservice/mobile/operation/operation_common_passtype",
  "sys/yaltoservice/mobile/node/reviewnode/operation_handler_pass",
  "sys/yaltoservice/mobile/node/signnode/operation_handler_sign",
  "sys/yaltoservice/mobile/node/checknode/operation_handler_giveup",
];

// N4 runs and must staff N6; it passes to N5 or straight to the end
function flow(n4 = 'processType="1"', n6 = 'ignoreOnHandlerEmpty="false"', extra: Partial<Flow> = {}): Flow {
  // With the defaults, choosing N5 leads over N6, which N4 must staff and which has no handlerIds,
  // so the pass is stopped. Choosing N3 takes L6 straight to the end. The spread of extra comes
  // last and is shallow: a nodes, lines or form given there replaces the whole default instead of
  // adding to it.
  return {
    nodes: [
      ["startNode", "N1"],
      ["draftNode", "N2"],
      ["reviewNode", "N4", `mustModifyHandlerNodeIds="N6" handlerIds="h4" ${n4}`],
      ["reviewNode", "N5", 'handlerIds="h5" handlerSelectType="org" ignoreOnHandlerEmpty="false"'],
      ["reviewNode", "N6", n6],
      ["endNode", "N3"],
    ],
    lines: [
      ["L1", "N1", "N2"],
      ["L2", "N2", "N4"],
      ["L3", "N4", "N5"],
      ["L4", "N5", "N6"],
      ["L5", "N6", "N3"],
      ["L6", "N4", "N3"],
    ],
    tran: '<process><historyNodes><h id="N1" targetId="N2"/><h id="N2" targetId="N4"/></historyNodes><runningNodes><r id="N4"/></runningNodes></process>',
    cur: '<root><tasks><task id="t1" type="reviewWorkitem" nodeId="N4" taskFrom="workitem"><operations><op id="handler_pass" operationHandlerType="handler"/></operations></task></tasks></root>',
    form:
      '<input type="radio" name="futureNode" value="N5" index="0"><input type="radio" name="futureNode" value="N3" index="1">' +
      '<input type="hidden" name="handlerIds[0]" value="h5"><textarea name="fdUsageContent"></textarea>',
    ...extra,
  };
}

/**
 * The stubs go in after the modules are loaded, so loading cannot overwrite them. The result
 * spreads what flowPage returned and adds the helpers the tests share.
 */
async function passPage(f: Flow = flow()) {
  const p = await flowPage(stub.origin, f, MODULES);
  const [Tip, registry, passtype, auth] = await p.page.require("quv/dialog/Tip", "dijit/registry", "sys/yaltoservice/mobile/operation/operation_common_passtype", "sys/authentication/identity/js/mobile/auth");
  const tips: any[] = [];
  // Modules that require the dialog get this same object, so replacing the method on it collects
  // their warnings in tips rather than opening a dialog.
  Tip.warn = (o: any) => tips.push(o);
  const w = p.page.window;
  const doc = p.page.document;
  // N4 is also the running node in the flow's XML, and its task offers handler_pass, so page state
  // and flow describe the same step.
  p.y.nowNodeId = "N4";
  p.y.currentOperationType = "handler_pass";
  // the look-up of the next-route module, counted
  const lookups: string[] = [];
  let names: (node: string) => string = () => "张三";
  // Answers with one row whose parseResult comes from names. That variable is read on each call,
  // so setNames can change the answer after the page is built. By default a name is returned for
  // any node, which counts as a handler found.
  p.g.parseNextNodeHandler = (_ids: string, _view: boolean, _distinct: boolean, _cb: unknown, nodeId: string) => {
    lookups.push(nodeId);
    return [{ parseResult: names(nodeId) }];
  };
  // Needs the futureNode radios of the default form; without them the query gives null and the
  // line throws. The radios share one name, so choosing N5 after N3 unchecks N3.
  const choose = (id: string) => ((doc.querySelector(`input[name=futureNode][value=${id}]`) as HTMLInputElement).checked = true);
  const check = () => p.y.operations.handler_pass.check(doc.forms[0], "update", false, {});
  // The tips array grows over the life of the page. After several checks msgs() returns the
  // warnings of all of them, in the order they came.
  return { ...p, w, doc, tips, registry, passtype, auth, lookups, choose, check, setNames: (f: (n: string) => string) => (names = f), msgs: () => tips.map((t) => String(t.text)) };
}

describe("the pass-type check", () => {
  // Both routes are tried on one page. N3 goes first and must leave tips empty, so the single
  // message found later can only come from the check with N5.
  test("an end node skips the later checks; the route's must-modify node without handlers stops the pass", async () => {
    const p = await passPage();
    const c = p.w.constant;
    p.choose("N3");
    assert.equal(p.check(), true, "passing to the end examines no later node");
    assert.deepEqual(p.tips, []);
    p.choose("N5");
    assert.equal(p.check(), false);
    // The text is built as id, dot, node name, space, constant. For N6, whose name is "N6 name",
    // it starts with "N6.N6 name ".
    assert.deepEqual(p.msgs(), ["N6.N6 name " + c.MUSTMODIFYHANDLERNODEIDSISNULL]);
    p.page.close();
  });

  test("a node name in a warning is shown as text", async () => {
    const p = await passPage();
    // Changing the name on the node object is enough, because the warning reads it when check()
    // runs.
    p.g.getNodeObj("N6").name = 'A<img src=x onerror="x()">B';
    p.choose("N5");
    assert.equal(p.check(), false);
    // Angle brackets and double quotes must arrive as entities, while the rest of the name stays
    // as it was. An unescaped name would turn into an element wherever the warning text is used as
    // markup.
    assert.equal(p.msgs()[0], "N6.A&lt;img src=x onerror=&quot;x()&quot;&gt;B " + p.w.constant.MUSTMODIFYHANDLERNODEIDSISNULL);
    p.page.close();
  });

  test("no next node chosen, an empty chosen handler field, an unchosen ad-hoc route: one warning each", async () => {
    // The form passed as extra replaces the default one, so it is rebuilt from flow().form with
    // the ad-hoc radio appended. N6 gets handlers here to keep the must-modify check quiet.
    const p = await passPage(flow(undefined, 'handlerIds="h6" handlerSelectType="org"', { form: flow().form + '<input type="radio" name="nextAdHocRouteId" value="R1">' }));
    const c = p.w.constant;
    // Four checks walk through the conditions, each repair exposing the next one: no route chosen,
    // N5 chosen with its handler field empty, field filled but ad-hoc radio unchecked, everything
    // set. The first three warn and the last does not, which leaves three messages.
    assert.equal(p.check(), false);
    p.choose("N5");
    // The 0 in the field name matches the index attribute of the N5 radio, so this is the handler
    // field of the chosen node.
    (p.doc.getElementsByName("handlerIds[0]")[0] as HTMLInputElement).value = "";
    assert.equal(p.check(), false);
    (p.doc.getElementsByName("handlerIds[0]")[0] as HTMLInputElement).value = "h5";
    assert.equal(p.check(), false);
    (p.doc.getElementsByName("nextAdHocRouteId")[0] as HTMLInputElement).checked = true;
    assert.equal(p.check(), true);
    assert.deepEqual(p.msgs(), [c.CHKNEXTNODENOTNULL, c.VALIDATENEXTNODEHANDLERISNULL, c.CHKNEXTNODENOTNULL]);
    p.page.close();
  });

  // the must-modify node N6 has no handlers; each case switches the check off or keeps it
  const OFF: Array<[string, string, string | undefined, Record<string, string> | null, boolean]> = [
    ["acting as drafter", 'processType="1"', "drafter", null, true],
    ["acting as privileged user", 'processType="1"', "authority", null, true],
    ["serial node with a next handler of the same node", 'processType="0"', undefined, { currNodeNextHandlersId: "u2" }, true],
    ["serial node refused back to", 'processType="0"', undefined, { toRefuseThisNodeId: "N4" }, true],
    ["serial node with neither", 'processType="0"', undefined, {}, false],
  ];
  // Every row chooses N5 with N6 unstaffed, the combination that stops a default pass. A row that
  // passes therefore shows its role or parameters switching the must-modify check off.
  for (const [name, n4, role, params, passes] of OFF) {
    test(`must-modify: ${name}`, async () => {
      const f = flow(n4);
      f.roleType = role;
      const p = await passPage(f);
      // An empty object is truthy, so the last row also replaces the reader and answers with
      // neither id. Rows with null leave the page's own function in place.
      if (params) p.g.getOperationParameterJson = () => params;
      p.choose("N5");
      assert.equal(p.check(), passes);
      p.page.close();
    });
  }

  // N6 has handler ids; what the look-up answers decides
  const LOOKUP: Array<[string, string, string | null, boolean]> = [
    ["parseError alone", 'handlerSelectType="org"', "甲(parseError)", true],
    ["a disabled element", 'handlerSelectType="org"', "甲(elementDisabled);parseError", false],
    ["a position without members", 'handlerSelectType="org"', "岗位(postEmpty)", false],
    ["nothing", 'handlerSelectType="org"', "", false],
    ["no handler kind: an empty result without a look-up", "", null, false],
  ];
  // A null result marks the row where no look-up may happen: without handlerSelectType the ids of
  // N6 are not resolved and the node counts as empty.
  for (const [name, kind, result, passes] of LOOKUP) {
    test(`must-modify look-up: ${name}`, async () => {
      const p = await passPage(flow(undefined, `handlerIds="x6" ${kind}`));
      // N5 keeps a resolvable name, so a warning can only be about N6.
      p.setNames((id) => (id === "N6" ? String(result) : "张三"));
      p.choose("N5");
      assert.equal(p.check(), passes);
      // Compares two booleans: N6 was asked for exactly when the row supplies an answer, even an
      // empty one.
      assert.deepEqual(p.lookups.includes("N6"), result !== null);
      const c = p.w.constant;
      if (!passes) {
        // The disabled mark is tested first because its row carries parseError as well, and
        // parseError alone lets the pass through. The two texts for disabled elements and empty
        // positions follow the node name without a space; the text for missing handlers has one.
        const expected = /elementDisabled/.test(String(result))
          ? "N6.N6 name" + c.MUSTMODIFYHANDLERNODEIDSPARSEELEMENTDISABLED
          : /postEmpty/.test(String(result))
            ? "N6.N6 name" + c.MUSTMODIFYHANDLERNODEIDSPARSEPOSTEMPTY
            : "N6.N6 name " + c.MUSTMODIFYHANDLERNODEIDSISNULL;
        assert.deepEqual(p.msgs(), [expected]);
        assert.deepEqual([p.tips[0].width, p.tips[0].height], [260, 150], "look-up warnings are sized");
      }
      p.page.close();
    });
  }

  // N6 is unstaffed as in the first test, where choosing N5 stops the pass. Here the cached route
  // decides otherwise.
  test("a must-modify node off the cached route never warns", async () => {
    const p = await passPage();
    p.choose("N5");
    // a cached prediction that ends at N5
    const [filter] = await p.page.require("sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter");
    // The list stops at N5, so N6 is not on the predicted route although the lines still lead
    // there.
    const cached = ["N1", "N2", "N4", "N5"].map((id) => p.g.getNodeObj(id));
    // Replaced on the module object, so the check picks it up when it asks for the cache.
    filter.getThroughNodesCache = () => cached;
    assert.equal(p.g.judgeIsNecessaryAlert(p.g.getNodeObj("N6")), false);
    assert.equal(p.check(), true);
    p.page.close();
  });

  test("later nodes that a later node must staff are left out; a looping flow ends", async () => {
    // N5, N6 and N7 form a ring and no line reaches N3. A walk that did not remember visited nodes
    // would never finish.
    const loop: Flow = {
      ...flow(),
      nodes: [
        ["startNode", "N1"],
        ["draftNode", "N2"],
        ["reviewNode", "N4", 'mustModifyHandlerNodeIds="N6"'],
        ["reviewNode", "N5", 'mustModifyHandlerNodeIds="N7" ignoreOnHandlerEmpty="false"'],
        ["reviewNode", "N6"],
        ["reviewNode", "N7"],
        ["endNode", "N3"],
      ],
      lines: [
        ["L1", "N1", "N2"],
        ["L2", "N2", "N4"],
        ["L3", "N4", "N5"],
        ["L4", "N5", "N6"],
        ["L5", "N6", "N7"],
        ["L6", "N7", "N5"],
      ],
    };
    const p = await passPage(loop);
    // N7 drops out because N5, itself a later node, must staff it. N6 stays on the list although
    // N4 must staff it, since N4 is where the walk starts.
    const later = Array.from(p.w.getAllNextNodeArrayExclude("N4"));
    assert.ok(later.includes("N5") && later.includes("N6"), "later nodes are on the list: " + later);
    assert.ok(!later.includes("N7"), "N5 staffs N7");
    p.page.close();
  });

  test("must-modify over the route asks the look-up once per node", async () => {
    const p = await passPage(flow(undefined, 'handlerIds="x6" handlerSelectType="org"'));
    // Two ids joined by a semicolon put both later nodes under the check. Each has handlers that
    // need resolving, so one look-up per node is expected.
    p.g.getNodeObj("N4").mustModifyHandlerNodeIds = "N5;N6";
    p.choose("N5");
    assert.equal(p.check(), true);
    // Sorted because the order of asking does not matter. The comparison still fails on a repeated
    // look-up, as a third entry would show up.
    assert.deepEqual(p.lookups.sort(), ["N5", "N6"]);
    p.page.close();
  });
});

describe("the next route of a pass-type click", () => {
  // the panel's rows: the operation row with its title and cell, and a next-node row of its own
  const PANEL =
    '<div class="quvYaltoRow" id="operationsRow" style="display:none"><div id="operationsTDTitle"></div><div id="operationsTDContent"></div></div>' +
    '<div class="quvYaltoRow" id="operationMethodsRow"><span class="titleNode">即将流向</span><div id="nextNodeTD"></div></div><textarea name="fdUsageContent"></textarea>';

  test("the route goes under the operation's title, the empty next-node row hides, and a node change refreshes it in place", async () => {
    // PANEL takes the place of the whole form, so there are no futureNode radios and choose()
    // cannot be used on this page.
    const p = await passPage(flow(undefined, undefined, { form: PANEL }));
    await p.page.require("sys/yaltoservice/mobile/workitem/workitem_common_generatenextroute", "sys/yaltoservice/mobile/common/sysyaltoprocess_event");
    let n = 0;
    // The running number tells a regenerated route from an old one: "route 2" can only come from
    // the second call.
    p.g.generateNextNodeInfo = () => `<span class="routeMark">route ${++n}</span>`;
    // Lists each mark with the id of its parent, so one comparison covers the number of routes,
    // their place and their age.
    const routes = () => Array.from(p.doc.querySelectorAll(".routeMark"), (e: any) => `${e.parentElement.id}: ${e.textContent}`);
    const el = (id: string) => p.doc.getElementById(id)!;
    p.y.operations.handler_pass.click("通过");
    assert.equal(el("operationsTDTitle").textContent, "即将流向");
    assert.equal(el("operationsRow").style.display, "");
    assert.equal(el("operationMethodsRow").style.display, "none", "no second title over an empty cell");
    // The route is not there when click() returns, unlike the title and the row display checked
    // above.
    await until(() => routes().length === 1, 2000, "the route");
    assert.deepEqual(routes(), ["operationsTDContent: route 1"]);
    // the later handlers changed: one route still, where it stood
    p.y.events.mainFrameSynch();
    await until(() => routes()[0] === "operationsTDContent: route 2", 2000, "the refreshed route");
    assert.deepEqual(routes(), ["operationsTDContent: route 2"]);
    // a route that the drafter's submit put into the next-node row is refreshed there
    el("operationsTDContent").innerHTML = "";
    // Clearing the operation cell and placing a mark by hand leaves nextNodeTD as the one cell
    // holding a route. The refresh has to go by where the mark stands, not by the operation last
    // clicked.
    el("nextNodeTD").innerHTML = '<span class="routeMark">drafter</span>';
    p.y.events.mainFrameSynch();
    // Read without waiting, so this refresh has to be finished when mainFrameSynch() returns.
    // Number 3 also shows that each event generated the route once.
    assert.deepEqual(routes(), ["nextNodeTD: route 3"]);
    p.page.close();
  });
});

describe("the pass-type entries", () => {
  test("sign asks for the opinion first; pass checks the route first", async () => {
    const p = await passPage();
    p.g.isUsageContenRequired = () => true;
    const order: string[] = [];
    // The comma expression records the call and then answers false, meaning no opinion was given.
    p.g.validateMustSignYourSuggestion = () => (order.push("opinion"), false);
    // No next node is chosen, so pass warns about the route and returns before it looks at the
    // opinion. Were the opinion tested first, order would hold two entries.
    p.check();
    p.y.operations.handler_sign.check();
    assert.deepEqual(order, ["opinion"], "pass stops at the route, sign at the opinion");
    assert.deepEqual(p.msgs(), [p.w.constant.CHKNEXTNODENOTNULL]);
    assert.equal(p.y.operations.handler_giveup.isPassType, true);
    p.page.close();
  });

  test("blur removes the sub node added under pass from the chart and the flow XML", async () => {
    const f = flow();
    f.form = (f.form || "") + '<input type="hidden" id="sysWfBusinessForm.fdIsModify" name="sysWfBusinessForm.fdIsModify" value="0">';
    // The iframe stands in for the flow chart, and the row is the one blur has to hide.
    f.body = '<iframe id="WF_IFrame"></iframe><div id="freeSubFlowNodeRow"></div>';
    const p = await passPage(f);
    const chart = p.doc.getElementById("WF_IFrame") as HTMLIFrameElement;
    const deleted: string[] = [];
    const xml = p.doc.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement;
    // Differs from the loaded XML by an added attribute on N6. Finding this string in the field
    // afterwards shows that the chart's output was written back.
    const newXml = xml.value.replace('<reviewNode id="N6"', '<reviewNode id="N6" name2="x"');
    // Only the two chart functions that blur uses are provided; the first records the ids it is
    // told to delete.
    (chart.contentWindow as any).FlowChartObject = { Nodes: { deleteSubNode: (id: string) => deleted.push(id) }, BuildFlowXML: () => newXml };
    p.y.myAddedSubNodes = ["N9", "N10"];
    p.y.subNodeHandlerIds = ["a"];
    p.y.modifys = { N6: {} };
    const opinion = p.doc.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement;
    p.y.workitem.constant.COMMONHANDLERUSAGECONTENTDEFAULT.handler_pass = "同意";
    p.y.operations.handler_pass.click("通过");
    // Click fills the empty opinion with the default text for handler_pass, which blur must take
    // out again.
    assert.equal(opinion.value, "同意");
    p.y.operations.handler_pass.blur();
    assert.equal(opinion.value, "", "the default opinion goes with the operation");
    // Just the first added id is handed to the chart, yet the whole list is emptied along with the
    // handler ids and the modifications.
    assert.deepEqual(deleted, ["N9"]);
    assert.deepEqual([p.y.myAddedSubNodes.length, p.y.subNodeHandlerIds.length, Object.keys(p.y.modifys).length], [0, 0, 0]);
    assert.equal(xml.value, newXml);
    // The flag started at 0, so blur itself marks the flow content as modified.
    assert.equal((p.doc.getElementById("sysWfBusinessForm.fdIsModify") as HTMLInputElement).value, "1");
    assert.equal(p.doc.getElementById("freeSubFlowNodeRow")!.style.display, "none");
    p.page.close();
  });
});

/**
 * Sends both event kinds, so it works whichever of them a button listens to. They are built with
 * the page window's constructors to belong to the same realm as the element.
 */
const press = (p: { w: any }, el: Element) => {
  el.dispatchEvent(new p.w.Event("pointerdown", { bubbles: true, cancelable: true }));
  el.dispatchEvent(new p.w.MouseEvent("mousedown", { bubbles: true, cancelable: true }));
};

describe("the identity gate", () => {
  test("a node that demands re-validation submits again once after a pass; a foreign callback is ignored", async () => {
    await stub.route("GET", IDENTITY, { body: { validateTypes: [{ key: "pwd", pageMobile: "/sys/identity/pwd.jsp" }] } });
    await stub.route("POST", IDENTITY, { body: { validate_result: true } });
    const p = await passPage();
    // Attributes with the value "true" count as demanded. Here that gives "pwd;", and the sms
    // entry must not appear in the request or the posted config.
    p.g.getNodeObj("N4").extAttributes = [
      { name: "identity_pwd", value: "true" },
      { name: "identity_sms", value: "false" },
    ];
    // Going to the end satisfies the route check, so a false result can only come from the
    // identity gate.
    p.choose("N3");
    // Takes the place of the submit button in the widget registry. It logs each disable and enable
    // in order and counts clicks without submitting anything.
    const button = { id: "process_review_button", disabled: [] as boolean[], clicks: 0, setDisabled(v: boolean) { this.disabled.push(v); }, onClick() { this.clicks++; } };
    p.registry.add(button);
    // a stray call before any window is open changes nothing
    p.w.identityValidate_calback(true);
    assert.equal(p.check(), false, "the first submit stops for the window");
    // A single entry: the stray callback did not touch the button, and the stopped submit disabled
    // it once.
    assert.deepEqual(button.disabled, [true]);
    const frame = () => p.doc.getElementById("ifr_validate") as HTMLIFrameElement;
    // The method is filled in after the GET is answered, so the test waits for "pwd" before it
    // touches the frame.
    await until(() => frame() && p.doc.getElementById("currentValidateType")!.getAttribute("value") !== null && (p.doc.getElementById("currentValidateType") as HTMLInputElement).value === "pwd", 3000, "method shown");
    const config = stub.requests.find((r) => r.method === "GET")!;
    assert.match(config.url, /modelPath=yalto&validateType=pwd%3B/);
    // Supplies the functions the confirm button calls inside the method's frame. They must be set
    // before the press.
    Object.assign(frame().contentWindow as any, { isHasSetting: () => true, dataValidate: () => true, buildSubmitData: () => ({ pwd: "secret" }) });
    p.w.Com_Parameter.isSubmit = true;
    press(p, p.doc.querySelector(".btn-confirm")!);
    // Checked directly after the press, so the second submit has to start while the event is being
    // handled.
    assert.equal(button.clicks, 1, "the pass submits again");
    assert.deepEqual(button.disabled, [true, false]);
    assert.equal(p.w.Com_Parameter.isSubmit, false);
    // The fake onClick only counts, so the test itself makes the check that a real second submit
    // would run.
    assert.equal(p.check(), true, "the gate now passes without a window");
    assert.equal(p.doc.querySelectorAll("#validate_window").length, 1);
    p.w.identityValidate_calback(true);
    assert.equal(button.clicks, 1, "a later stray callback does not submit");
    // Lets the server finish recording before the POST is looked up.
    await stub.settle();
    const post = stub.requests.find((r) => r.method === "POST")!;
    // The body is form-encoded with a JSON text in its data field, which holds the entered values
    // and the window's config without its callback.
    const data = JSON.parse(new URLSearchParams(post.body).get("data")!);
    assert.deepEqual(data.submitData, { pwd: "secret" });
    assert.equal(data.config.validateType, "pwd;");
    assert.equal("callback" in data.config, false);
    p.page.close();
  });

  test("a cancelled window only enables the button; the next submit asks again", async () => {
    // Only the GET is routed, because cancelling sends nothing for validation.
    await stub.route("GET", IDENTITY, { body: { validateTypes: [{ key: "pwd", pageMobile: "/sys/identity/pwd.jsp" }] } });
    const p = await passPage();
    p.g.getNodeObj("N4").extAttributes = [{ name: "identity_pwd", value: "true" }];
    p.choose("N3");
    const button = { id: "process_review_button", disabled: [] as boolean[], clicks: 0, setDisabled(v: boolean) { this.disabled.push(v); }, onClick() { this.clicks++; } };
    p.registry.add(button);
    assert.equal(p.check(), false);
    press(p, p.doc.querySelector(".btn-cancel")!);
    assert.deepEqual([button.disabled, button.clicks], [[true, false], 0]);
    // No pass was recorded, so the gate closes again, unlike the check after a confirmed window.
    assert.equal(p.check(), false, "asked again");
    p.page.close();
  });
});
