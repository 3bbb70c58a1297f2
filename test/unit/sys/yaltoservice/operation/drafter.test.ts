/*
 * Drives the drafter's branch, identity and submit code inside a simulated page and checks what it
 * draws and what it writes. A shared seven-node flow is loaded by draftPage, which opens a new
 * page, replaces the parameter reader and writer with stubs, and hands back the modules under
 * test. A typical case seeds stored parameters or hidden fields, calls a draw method, waits for
 * the branch groups, then runs the submit's check or setOperationParam. The last suite runs the
 * same steps with the legacy flag off and on, with separate expected results for the two.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until } from "../../../../harness/page";
import { flowPage, ids, type Flow } from "../common/flowPage";

const stub = fileStubServer();
const D = "sys/yaltoservice/mobile/node/draftnode/";
const BASE = ["sys/yaltoservice/mobile/workitem/workitem_constant", "sys/yaltoservice/mobile/common/_YaltoValidateMixin", "sys/yaltoservice/mobile/operation/operation_common_passtype"];

// the drafter decides N3 (default line L4 to N4; L6 loops back through N2) and N5
const FLOW: Flow = {
  nodes: [
    ["startNode", "N1"],
    ["draftNode", "N2"],
    ["manualBranchNode", "N3", 'decidedBranchOnDraft="true" defaultBranch="L4"'],
    ["reviewNode", "N4"],
    ["manualBranchNode", "N5", 'decidedBranchOnDraft="true"'],
    ["reviewNode", "N6"],
    ["endNode", "N7"],
  ],
  lines: [
    ["L1", "N1", "N2"],
    ["L2", "N2", "N3"],
    ["L4", "N3", "N4"],
    ["L5", "N3", "N5"],
    ["L6", "N3", "N2"],
    ["L7", "N5", "N6"],
    ["L8", "N5", "N7"],
    ["L9", "N4", "N7"],
    ["L10", "N6", "N7"],
  ],
  tran: '<process><runningNodes><r id="N2"/></runningNodes></process>',
  body: '<div id="manualBranchNodeRow"><div id="manualNodeSelectTD"></div></div>',
};

/**
 * Spreads f into a new object before adding the legacy flag, so the shared FLOW stays unchanged
 * between tests. The stubs must be in place before a caller draws anything, since the draw methods
 * read their stored parameters through them.
 */
async function draftPage(params: Record<string, string> = {}, legacy = false, f: Flow = FLOW) {
  const p = await flowPage(stub.origin, { ...f, legacy }, [...BASE, D + "workitem_draftworkitem", D + "operation_drafter_submit"]);
  const [Tip, registry, draft] = await p.page.require("quv/dialog/Tip", "dijit/registry", D + "workitem_draftworkitem");
  const tips: string[] = [];
  Tip.warn = (o: any) => tips.push(String(o.text));
  p.y.nowNodeId = "N2";
  // Mimics three ways of asking: with a callback the answer goes there, synchronously, and nothing
  // is returned; names joined by colons return an object; a single name returns the bare value. A
  // name absent from params reads as an empty string, so a test lists just the parameters it cares
  // about.
  p.g.getOperationParameterJson = (names: string, _b: unknown, _n: unknown, cb?: (r: unknown) => void) => {
    const r = Object.fromEntries(names.split(":").map((n) => [n, params[n] ?? ""]));
    if (cb) return void cb(r);
    return names.includes(":") ? r : r[names];
  };
  const written: Record<string, unknown> = {};
  // Keys are stored group first, so a value written for key identityId in group param is found
  // under "param.identityId".
  p.g.setOperationParameterJson = (v: unknown, key: string, group: string) => (written[group + "." + key] = v);
  const groups = () => Array.from(p.page.document.querySelectorAll(".draftworikitem_branche_row .draftworkitemBranche"), (t: any) => t.textContent);
  // Reads the choices from the registered widget, not from the markup, and throws if the group
  // does not exist yet, so wait for the group first.
  const offered = (node: string) => Array.from((registry.byId("draftBranchGroup_" + node) as any).values, (v: any) => v.value);
  return { ...p, tips, registry, draft, written, groups, offered, op: p.y.operations.drafter_submit };
}

/** The drafter's three identities in the hidden fields, and the identity row with its select. */
async function identityRow(p: Awaited<ReturnType<typeof draftPage>>, def: string, isInit: boolean, stored: string) {
  const doc = p.page.document;
  const hidden = { fdHandlerRoleInfoIds: "r1;r2;r3", fdHandlerRoleInfoNames: "甲;乙<b>;丙", fdDefaultIdentity: def, fdIdentityId: stored };
  for (const [k, v] of Object.entries(hidden)) {
    const f = doc.createElement("input");
    f.type = "hidden";
    f.id = "sysWfBusinessForm." + k;
    f.value = v;
    doc.body.appendChild(f);
  }
  // Decides which identity is preferred: with true the default in def wins, with false the stored
  // one does. It has to be set before showHandlerIdentityRow runs.
  p.page.window.constant.ISINIT = isInit;
  const row = doc.body.appendChild(doc.createElement("div"));
  row.id = "handlerIdentityRow";
  const [Select] = await p.page.require("quv/form/Select");
  // The id matters, because it is the key under which the widget is registered. A page opened
  // without this helper has no such widget, and the submit then writes no identityId.
  const select = new Select({ id: "rolesSelectObj", name: "rolesSelectObj", mul: false, showStatus: "edit" }, row.appendChild(doc.createElement("div")));
  select.startup();
  return { select, row };
}

describe("drafter's branch rows", () => {
  test("a route that loops back to its branch node is not offered; the walk follows the chosen routes", async () => {
    const p = await draftPage();
    const n3 = p.g.getNodeObj("N3");
    const line = (id: string) => n3.endLines.find((l: any) => l.id === id);
    // L6 goes from N3 to N2, and L2 goes from N2 straight back to N3, which closes the loop. L4
    // goes to N4 and on through L9 to the end node N7, so it is open.
    assert.equal(p.y.isClosedLoop(n3, line("L6")), true, "N2 leads back to N3");
    assert.equal(p.y.isClosedLoop(n3, line("L4")), false);
    // With no choices the walk follows both open routes of N3 and meets N5 through L5. Once N3 is
    // decided for N4, the walk continues along L9 to N7 and N5 is not reached, so it drops out of
    // the list.
    assert.deepEqual(ids(p.draft.getManualNodeArray([])), ["N3", "N5"]);
    assert.deepEqual(ids(p.draft.getManualNodeArray([{ NodeName: "N3", NextRoute: "N4" }])), ["N3"]);
    p.draft.showManualBranchNodeRow();
    // The groups may appear after the call has returned, so the test polls for up to three seconds
    // instead of reading at once.
    await until(() => p.registry.byId("draftBranchGroup_N3") && p.registry.byId("draftBranchGroup_N5"), 3000, "the branch groups");
    // N3 has three outgoing lines, L4, L5 and L6. The looping L6 is dropped, which leaves the
    // targets N4 and N5; the values are node ids, not line ids.
    assert.deepEqual(p.offered("N3"), ["N4", "N5"]);
    // the group's radios are the route radios, whose tap rebuilds the rows
    assert.deepEqual(Array.from((p.registry.byId("draftBranchGroup_N3") as any).options, (o: any) => o.declaredClass), ["sys.yaltoservice.mobile.node.draftnode.Radio", "sys.yaltoservice.mobile.node.draftnode.Radio"]);
    // N5 still has a row although N3 starts on N4: the preselected default does not narrow the
    // first drawing, a stored choice does.
    assert.deepEqual(p.groups(), ["N3.N3 name：", "N5.N5 name："]);
    assert.equal((p.registry.byId("draftBranchGroup_N3") as any).get("value"), "N4", "the default line");
    p.page.close();
  });

  // the task's decided routes, and the branch rows they give
  const CHOICE = [{ NodeName: "N3", NextRoute: "N5" }];
  const DECIDED: Array<[string, string, unknown[], string[]]> = [
    ["none", "", [], ["N3.N3 name：", "N5.N5 name："]],
    ["a choice for N3", JSON.stringify(CHOICE), CHOICE, ["N3.N3 name："]],
    ["a text that is not JSON", "[{oops", [], ["N3.N3 name：", "N5.N5 name："]],
  ];
  for (const [name, raw, parsed, rows] of DECIDED) {
    test(`decided routes: ${name}`, async () => {
      const p = await draftPage({ draftDecidedFactIds: raw });
      // Compared as JSON text because strict deepEqual also compares prototypes, and an array
      // built by the page's own scripts need not share this module's Array prototype.
      assert.equal(JSON.stringify(p.draft.parseChoices(raw)), JSON.stringify(parsed));
      p.draft.showManualBranchNodeRow();
      // Waits for N3 alone, since the case that decides N3 for N5 draws no group for N5 and a wait
      // for both would time out.
      await until(() => p.registry.byId("draftBranchGroup_N3"), 3000, "the branch groups");
      assert.deepEqual(p.groups(), rows);
      p.page.close();
    });
  }

  // the page's cells, N3's flag (N3 comes right after the drafter's N2), whether the operation cells' widgets are destroyed
  const DESTROY: Array<[string, string, string, number]> = [
    ["a next-node row, the next node decided by the drafter", '<div id="nextNodeTD"></div>', "true", 1],
    ["no next-node row", "", "true", 0],
    ["a next-node row, the next node not decided by the drafter", '<div id="nextNodeTD"></div>', "false", 0],
  ];
  for (const [name, cells, flag, destroyed] of DESTROY) {
    test(`branch rows drawn: ${name}`, async () => {
      // Builds changed copies of the node list and body. Just N3's attributes are replaced, so N5
      // stays decided by the drafter and still gets its group when N3's flag is "false".
      const f: Flow = { ...FLOW, body: FLOW.body + cells, nodes: FLOW.nodes.map(([k, id, e]) => (id === "N3" ? [k, id, `decidedBranchOnDraft="${flag}" defaultBranch="L4"`] : [k, id, e])) as Flow["nodes"] };
      const p = await draftPage({}, false, f);
      let calls = 0;
      p.g.destroyOperations = () => calls++;
      p.draft.showManualBranchNodeRow();
      // N5 is the group to wait for here: with the flag "false", N3 is not the drafter's to
      // decide.
      await until(() => p.registry.byId("draftBranchGroup_N5"), 3000, "the branch groups");
      assert.equal(calls, destroyed);
      p.page.close();
    });
  }

  test("the submit: a branch without a route stops it, a draft save never; no identity widget, no identityId", async () => {
    const p = await draftPage();
    // Forces the general pass check to succeed, so the results below depend on the branch routes
    // alone.
    p.g.common_operationCheckForPassType = () => true;
    p.draft.showManualBranchNodeRow();
    await until(() => p.registry.byId("draftBranchGroup_N5"), 3000, "the branch groups");
    (p.registry.byId("draftBranchGroup_N5") as any).set("value", "");
    const inputs = () => Array.from(p.page.document.querySelectorAll('input[key="manualFutureNodeId"]')) as HTMLInputElement[];
    // Clearing the widget's value is followed by unchecking N5's own inputs, picked by their
    // manualBranchNodeId attribute. N3 keeps its default N4, so N5 is the one branch left without
    // a route.
    inputs().filter((i) => i.getAttribute("manualBranchNodeId") === "N5").forEach((i) => (i.checked = false));
    assert.equal(p.op.check(null, "update", false, { saveDraft: true }), true);
    assert.equal(p.op.check(null, "update", false, {}), false);
    // One tip after two checks shows that the draft save passed silently and the real submit
    // raised the message.
    assert.deepEqual(p.tips, ["请选择分支节点走向！"]);
    // Sets the input directly and leaves the widget's value empty. The check then passes, so it
    // goes by the checked inputs.
    inputs().find((i) => i.value === "N6")!.checked = true;
    assert.equal(p.op.check(null, "update", false, {}), true);
    p.op.setOperationParam();
    // The whole record is compared, so an extra identityId key would fail the test. Routes are
    // stored as a JSON list in node order, with the chosen target node as NextRoute: N3 to N4,
    // then N5 to N6.
    assert.deepEqual(p.written, { "param.draftDecidedFactIds": JSON.stringify([{ NodeName: "N3", NextRoute: "N4" }, { NodeName: "N5", NextRoute: "N6" }]) });
    p.page.close();
  });
});

describe("drafter's identity", () => {
  test("filled again and again, the row keeps one listener: a change of identity redraws the route once", async () => {
    const p = await draftPage();
    const { select } = await identityRow(p, "r2", true, "r3");
    let synchs = 0;
    p.y.events.mainFrameSynch = () => synchs++;
    // Three fills would leave three listeners if the row subscribed anew on each call, and the
    // single change published below would then count 3 instead of 1.
    for (let i = 0; i < 3; i++) p.draft.showHandlerIdentityRow();
    const [topic] = await p.page.require("dojo/topic");
    // Publishes the change topic by hand with the select as sender, which stands for the user
    // picking r1 without going through the widget's popup.
    topic.publish("/quv/form/valueChanged", select, { value: "r1" });
    assert.equal(synchs, 1);
    p.page.close();
  });

  // default identity, ISINIT, stored identity, and the one chosen
  const CASES: Array<[string, string, boolean, string, string]> = [
    ["the default when the page is new", "r2", true, "r3", "r2"],
    ["the stored one when the page is not new", "r2", false, "r3", "r3"],
    ["the first when neither is among the ids", "rx", true, "ry", "r1"],
  ];
  for (const [name, def, isInit, stored, chosen] of CASES) {
    test(`identity: ${name}`, async () => {
      const p = await draftPage();
      const { select } = await identityRow(p, def, isInit, stored);
      p.draft.showHandlerIdentityRow();
      // With ids r1, r2 and r3, the pair def r2 and stored r3 gives r2 on a new page and r3
      // otherwise. When def is rx and stored is ry, neither matches and the choice falls to r1.
      assert.equal(select.get("value"), chosen);
      // The names are split on semicolons in step with the ids, and the "<b>" inside the second
      // one must survive as plain text.
      assert.deepEqual(Array.from(select.values, (o: any) => o.text), ["甲", "乙<b>", "丙"]);
      p.op.setOperationParam();
      assert.equal(p.written["param.identityId"], chosen);
      p.page.close();
    });
  }
});

describe("drafter's next route", () => {
  // the route module answers through a callback given as its only argument, or at once without one
  const generate = (cb?: unknown) => (typeof cb === "function" ? void cb("<span>N3.采购路线</span>") : "<span>sync</span>");
  // Both page shapes start with their row hidden, so the test can tell that the click revealed it.
  // The third entry is the id of the cell expected to receive the route.
  const PAGES: Array<[string, string, string]> = [
    ["a next-node row", '<div class="quvYaltoRow" id="operationMethodsRow" style="display:none"><div class="detailNode"><div id="nextNodeTD"></div></div></div>', "nextNodeTD"],
    ["only the operation cells", '<div class="quvYaltoRow" id="operationsRow" style="display:none"><div id="operationsTDTitle"></div><div id="operationsTDContent"></div></div>', "operationsTDContent"],
  ];
  for (const [name, markup, cell] of PAGES) {
    test(`choosing the submit shows the route from the callback: ${name}`, async () => {
      const p = await draftPage();
      const doc = p.page.document;
      doc.body.insertAdjacentHTML("beforeend", markup);
      p.g.analysisProcessorInfoToObject = () => ({ id: "T1" });
      p.g.generateNextNodeInfo = generate;
      p.g.innerHTMLGenerateNextNodeInfo = (html: string, box: HTMLElement) => (box.innerHTML = html);
      p.g.hiddenObject = (el: HTMLElement | null, hide: boolean) => el && (el.style.display = hide ? "none" : "");
      p.op.click();
      const box = doc.getElementById(cell)!;
      // The stub answers "sync" when called without a callback, so this text proves that the
      // callback form was used and its markup was drawn.
      assert.equal(box.textContent, "N3.采购路线");
      assert.equal((box.closest(".quvYaltoRow") as HTMLElement).style.display, "", "its row is shown");
      p.page.close();
    });
  }
});

describe("the drafter's submit in each build", () => {
  const ROUTE_ROW = '<div id="routeRow"><div id="nextNodeTD"></div></div>';
  type P = Awaited<ReturnType<typeof draftPage>>;
  // name, what is done and looked at, newer, older
  const ROWS: Array<[string, (p: P, alerts: string[]) => unknown | Promise<unknown>, unknown, unknown]> = [
    [
      "a branch without a route: a tip, or the browser alert; a draft save passes only in the newer build",
      (p, alerts) => {
        p.g.isSelectAllManualNode = () => false;
        // Array items are evaluated left to right, so the draft save is checked before the submit.
        // The older build refuses both and alerts twice; the newer one lets the draft save through
        // and gives one tip.
        return [p.op.check(null, "update", false, { saveDraft: true }), p.op.check(null, "update", false, {}), p.tips, alerts];
      },
      [true, false, ["请选择分支节点走向！"], []],
      [false, false, [], ["请选择分支节点走向！", "请选择分支节点走向！"]],
    ],
    [
      "the route row: drawn when the markup comes, hidden again by the setting; or drawn at once and kept",
      (p) => {
        const asked: string[] = [];
        const later: Array<() => void> = [];
        // Holds the callback back in a queue, so the test can look at the page between the click
        // and the arrival of the markup. The same markup is also returned directly, for a caller
        // that passes no callback.
        p.g.generateNextNodeInfo = (cb?: unknown) => {
          asked.push(typeof cb === "function" ? "callback" : "at once");
          if (typeof cb === "function") later.push(() => cb("<b>N3</b>"));
          return "<b>N3</b>";
        };
        p.g.innerHTMLGenerateNextNodeInfo = (m: string, box: HTMLElement) => (box.innerHTML = m);
        p.g.hiddenObject = (el: HTMLElement | null, hide: boolean) => el && (el.style.display = hide ? "none" : "");
        p.g.analysisProcessorInfoToObject = () => ({ id: "t1" });
        p.page.window.Yalto_SettingInfo = { isHideOperationsRow: "true" };
        p.y.canHideNextNodeTr = true;
        const row = p.page.document.getElementById("routeRow")!;
        row.style.display = "none";
        p.op.click("提交");
        // Taken before the queue is run. The newer build still shows nothing here, while the older
        // one has already filled the cell with N3 and revealed the row.
        const before = [row.style.display, p.page.document.getElementById("nextNodeTD")!.textContent];
        later.forEach((f) => f());
        return [asked, before, row.style.display];
      },
      [["callback"], ["none", ""], "none"],
      [["at once"], ["", "N3"], ""],
    ],
    [
      "the identity: the default when new, hidden by the draftsman setting; or always the first, the setting unknown",
      async (p) => {
        const { select, row } = await identityRow(p, "r2", true, "r3");
        // Both builds get the same setting and the same hidden fields with default r2. The newer
        // one picks r2 and hides the row; the older one picks r1 and leaves the row visible.
        p.page.window.Yalto_SettingInfo = { isShowDraftsmanStatus: "false" };
        p.g.hiddenObject = (el: HTMLElement | null, hide: boolean) => el && (el.style.display = hide ? "none" : "");
        p.draft.showHandlerIdentityRow();
        return [select.get("value"), row.style.display];
      },
      ["r2", "none"],
      ["r1", ""],
    ],
    [
      "routes decided earlier, refused back: the row hidden and rebuilt later; or hidden and reported at once",
      async (p) => {
        const fired: string[] = [];
        p.y.events.fireListener = (name: string, radio?: HTMLInputElement) => name === "selectedManual" && fired.push(name + ":" + (radio ? radio.value : "none"));
        p.g.hiddenObject = (el: HTMLElement | null, hide: boolean) => el && (el.style.display = hide ? "none" : "");
        const params: Record<string, string> = { draftDecidedFactIds: JSON.stringify([{ NodeName: "N3", NextRoute: "N5" }]), toRefuseThisNodeId: "N2" };
        // Replaces the page's default stub so that a callback is answered on a later timer turn.
        // That separates work done during the draw call from work done once the parameters have
        // arrived.
        p.g.getOperationParameterJson = (names: string, _b: unknown, _n: unknown, cb?: (r: unknown) => void) => {
          const r = Object.fromEntries(names.split(":").map((n) => [n, params[n] ?? ""]));
          return cb ? void setTimeout(() => cb(r), 0) : r;
        };
        const row = p.page.document.getElementById("manualBranchNodeRow")!;
        p.draft.showManualBranchNodeRow();
        // The list is copied because fired keeps growing; without the copy, an event reported
        // later would also appear in this early snapshot.
        const atOnce = [row.style.display, [...fired]];
        // Leaves time for the deferred answer and the rebuild after it; a shorter pause could read
        // the row before it is hidden.
        await new Promise((r) => setTimeout(r, 450));
        return [atOnce, row.style.display, fired];
      },
      [["", []], "none", ["selectedManual:N5"]],
      [["none", ["selectedManual:N5"]], "none", ["selectedManual:N5"]],
    ],
    [
      "a branch group: row wrapper, default route, validator and change topic; or none of them",
      async (p) => {
        const seen: unknown[] = [];
        const [topic, Radio] = await p.page.require("dojo/topic", "sys/yaltoservice/mobile/node/draftnode/Radio");
        topic.subscribe(Radio.CHANGE, () => seen.push("change"));
        p.draft.showManualBranchNodeRow();
        await until(() => p.registry.byId("draftBranchGroup_N3"), 3000, "the branch groups");
        const g = p.registry.byId("draftBranchGroup_N3") as any;
        // Read before the tap, because a tap rebuilds the rows. A missing validate becomes an
        // empty string, so the two builds can be compared with plain values.
        const look = [p.page.document.querySelectorAll(".draftworikitem_branche_row").length, g.get("value"), g.validate || ""];
        g.options[0]._onTap();
        return [...look, seen];
      },
      [2, "N4", "manualFutureNodeIdSelect required", ["change"]],
      [0, "", "", []],
    ],
  ];
  for (const [name, look, newer, older] of ROWS) {
    for (const legacy of [false, true]) {
      test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
        // Opens a separate page for each pairing of row and build, so overrides made by one look
        // function cannot reach another.
        const p = await draftPage({}, legacy, { ...FLOW, body: FLOW.body + ROUTE_ROW });
        const alerts: string[] = [];
        p.page.window.alert = (m: unknown) => alerts.push(String(m));
        p.g.common_operationCheckForPassType = () => true;
        assert.deepEqual(await look(p, alerts), legacy ? older : newer);
        p.page.close();
      });
    }
  }
});
