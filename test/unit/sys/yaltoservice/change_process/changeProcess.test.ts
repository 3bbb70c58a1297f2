/*
 * Exercises the rows in which a running task changes the handlers of later nodes, on a jsdom page
 * over a small flow. changePage builds the page, sets the running task and loads the module, but
 * leaves init() to the test, because init() draws the rows from what the nodes hold at that
 * moment. The plain address books exist when init() returns; candidate lists arrive later, so
 * tests wait with until before reading them. Choices come back through the modifyNodeAttribute
 * event, collected in fired. The last two groups repeat the same steps on the newer and the older
 * build.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { until } from "../../../../harness/page";
import { flowPage, type Flow } from "../common/flowPage";

const stub = fileStubServer({ thread: true });
const MODULE = "sys/yaltoservice/mobile/change_process/sysYaltoProcess_changeProcess";

// N4 runs; it may staff N5 (plain), N6 (formula), N7 (with candidates), N10 (dept scope), N9 (a branch) and N8 (off the route)
const FLOW: Flow = {
  nodes: [
    ["startNode", "N1"],
    ["draftNode", "N2"],
    ["reviewNode", "N4", 'canModifyHandlerNodeIds="N5;N6;N9" mustModifyHandlerNodeIds="N7;N8;N10;N55"'],
    ["reviewNode", "N5", 'handlerIds="u1;u2" handlerNames="甲;乙"'],
    ["reviewNode", "N6", 'handlerIds="$f$" handlerSelectType="formula"'],
    ["manualBranchNode", "N9"],
    ["reviewNode", "N7", 'optHandlerIds="o1;o2"'],
    ["reviewNode", "N10", 'optHandlerSelectType="dept" useOptHandlerOnly="true"'],
    ["reviewNode", "N55"],
    ["reviewNode", "N8"],
    ["endNode", "N3"],
  ],
  lines: [
    ["L1", "N1", "N2"],
    ["L2", "N2", "N4"],
    ["L3", "N4", "N5"],
    ["L4", "N5", "N6"],
    ["L5", "N6", "N9"],
    ["L6", "N9", "N7"],
    ["L7", "N7", "N10"],
    ["L8", "N10", "N3"],
    ["L10", "N8", "N3"],
  ],
  tran: '<process><historyNodes><h id="N1" targetId="N2"/><h id="N2" targetId="N4"/></historyNodes><runningNodes><r id="N4"/></runningNodes></process>',
  form:
    '<input type="hidden" id="sysWfBusinessForm.fdIdentityId" value="id&1"><input type="hidden" id="sysWfBusinessForm.fdHandlerRoleInfoIds" value="r1;r2">' +
    '<div id="modifyNodeAuthorizationTr" style="display:none"><div id="modifyNodeAuthorizationDetail"></div></div>',
};


async function changePage(ops = [{ id: "handler_pass" }], legacy = false) {
  const p = await flowPage(stub.origin, { ...FLOW, legacy }, ["sys/yaltoservice/mobile/common/sysyaltoprocess_nodes_filter", "sys/yaltoservice/mobile/common/sysyaltoprocess_event", "sys/yaltoservice/mobile/operation/operation_common_passtype"]);
  const w = p.page.window;
  // the candidate picker of the workflow area, as a small stand-in class in the loader's cache
  const standIn = () =>
    w.define(["dojo/_base/declare", "quv/form/Address"], (declare: any, Address: any) =>
      declare("sys.yaltoservice.mobile.opthandler.OptHandler", [Address], { text: "备选列表", showHeadImg: false }),
    );
  // For a module id found in its cache the loader runs the cached function instead of fetching a
  // file; here that function makes the define call. It runs only once something requires the
  // module.
  w.require({ cache: { "sys/yaltoservice/mobile/opthandler/OptHandler": standIn } });
  // Markup characters in the name: a title written as HTML instead of text would not read back the
  // same.
  p.g.getNodeObj("N5").name = '审<核"';
  p.y.nowNodeId = "N4";
  p.y.modelName = "km.Doc";
  p.y.modelId = "d 1";
  // The "&" in the ids and the blank in modelId must be encoded in an address; the scoped list's
  // URL is checked for e%261, id%261 and d%201.
  p.y.nowProcessorInfoObj = { id: "t1", expectedId: "e&1", operations: ops };
  // What matters is isPassType on a registered operation, not its name. handler_refuse is
  // registered without it, so a task with that operation alone draws no rows.
  p.y.operations.handler_pass = { isPassType: true };
  p.y.operations.handler_refuse = {};
  p.y.workitem.constant.COMMONHANDLERISFORMULA = "<公式计算>";
  const [change, registry] = await p.page.require(MODULE, "dijit/registry");
  const fired: any[] = [];
  // Objects made in the page's window have other prototypes than this side's, and a strict deep
  // comparison would fail on that alone. The JSON copy also keeps the values as they were when the
  // event fired.
  p.y.events.addListener("modifyNodeAttribute", (r: any) => fired.push(JSON.parse(JSON.stringify(r.nodeInfos))));
  const doc = p.page.document;
  const rows = () => Array.from(doc.querySelectorAll("#modifyNodeAuthorizationDetail .modifyNodeAuthorizationSelector > b"), (b) => b.textContent);
  /** A row's picker: the address book, or the candidate list (which has an identity). */
  const picker = (nodeId: string, kind: "book" | "OptHandler" = "book") =>
    (registry.findWidgets(doc.getElementById("modifyNodeAuthorizationDetail")) as any[])
      .flatMap((x: any) => [x, ...(registry.findWidgets(x.domNode) as any[])])
      .find((x: any) => x.idField === "handlerIds_" + nodeId && (x.handlerIdentity !== undefined) === (kind === "OptHandler"));
  // findWidgets stops at the outermost widgets, so picker also looks one level inside each of
  // them: the pickers of a node with candidates lie within its button group. Both kinds carry the
  // same idField, and only the candidate list has a handlerIdentity to tell it by.
  return { ...p, w, doc, change, registry, fired, rows, picker };
}

describe("change of later nodes' handlers", () => {
  test("a task without a pass-type operation: nothing happens", async () => {
    const p = await changePage([{ id: "handler_refuse" }]);
    p.change.init();
    assert.equal(p.doc.getElementById("modifyNodeAuthorizationTr")!.style.display, "none");
    assert.deepEqual(p.rows(), []);
    p.page.close();
  });

  test("rows for the route's later nodes in the lists: titles as text, initial ids by kind, element types as numbers", async () => {
    const p = await changePage();
    p.change.init();
    await until(() => p.picker("N7", "OptHandler") && p.picker("N10", "OptHandler"), 3000, "candidate pickers");
    assert.equal(p.doc.getElementById("modifyNodeAuthorizationTr")!.style.display, "");
    // N9 is listed as changeable but is a branch. N8 has only a line going out and N55 has no
    // line, so neither is reached from N4 although both are in the list of nodes that must be
    // changed.
    assert.deepEqual(p.rows(), ['N5.审<核"', "N6.N6 name", "N7.N7 name", "N10.N10 name"], "no branch, nothing off the route");
    const v = (id: string) => (p.doc.getElementById(id) as HTMLInputElement).value;
    // N6 holds $f$ as its handler, yet its fields show the kind, formula, and the label from the
    // constants in place of the raw formula.
    assert.deepEqual([v("handlerIds_N5"), v("handlerNames_N5"), v("handlerIds_N6"), v("handlerNames_N6")], ["u1;u2", "甲;乙", "formula", "<公式计算>"]);
    const book = p.picker("N5");
    assert.deepEqual([book.type, book.isMul, book.handlerSelectType, book.curNames, book.domNode.getAttribute("nodeId")], [44, true, "org", "甲;乙", "N5"]);
    // N7: the address book and the hidden candidate list in one group
    const group = p.registry.findWidgets(p.doc.getElementById("modifyNodeAuthorizationDetail")).find((x: any) => x.declaredClass === "sys.yaltoservice.AddressButtonGroup");
    assert.ok(group, "a group for the node with candidates");
    assert.deepEqual(Array.from(group.store, (s: any) => s.text), ["地址簿", "备选列表"]);
    const cand = p.picker("N7", "OptHandler");
    assert.deepEqual([cand.optHandlerIds, cand.handlerIdentity, cand.nodeid, cand.domNode.style.display, cand.validate], ["o1;o2", "id&1", "N7", "none", null]);
    // N10: only the scoped candidate list, no validator, values encoded
    const scoped = p.picker("N10", "OptHandler");
    assert.equal(scoped.validate, null);
    // The scope comes from the node, the current id from the task, the identity and the excluded
    // roles from the form's hidden fields. The role list r1;r2 goes in with its semicolon encoded
    // as %3B.
    assert.equal(
      scoped.dataUrl,
      "/sys/yaltoservice/mobile/opthanlder.do?method=scopeHandlers&currentId=e%261&handlerIdentity=id%261&scopeType=dept&fdModelName=km.Doc&fdModelId=d%201&exceptValue=r1%3Br2",
    );
    p.page.close();
  });

  test("a choice fires a node change; a cleared formula keeps its kind; a stale picker's answer is ignored", async () => {
    const p = await changePage();
    p.change.init();
    // Acts as a finished selection. Ids and names go in first, because setting value is what sets
    // off the change, and the event carries the names too.
    const choose = (picker: any, ids: string, names: string) => {
      picker.curIds = ids;
      picker.curNames = names;
      picker.set("value", ids);
    };
    const formula = p.picker("N6");
    // A person chosen on the formula node N6 makes it an org node with u9. Clearing the choice
    // brings back the kind formula with empty ids, not an org node without handlers.
    choose(formula, "u9", "丙");
    choose(formula, "", "");
    assert.deepEqual(p.fired, [
      [{ id: "N6", handlerSelectType: "org", handlerIds: "u9", handlerNames: "丙" }],
      [{ id: "N6", handlerSelectType: "formula", handlerIds: "", handlerNames: "" }],
    ]);
    const old = p.picker("N5");
    // another next node chosen: the rows are drawn again
    p.y.events.fireListener("selectedFutureNode");
    assert.notEqual(p.picker("N5"), old);
    // The redraw marks the replaced picker with _overTime. A value set on it afterwards must add
    // no event, and the redraw itself sends none either: fired stays at the two entries from N6.
    assert.equal(old._overTime, true);
    choose(old, "late", "迟");
    assert.equal(p.fired.length, 2, "the destroyed picker's late answer reaches no one");
    await until(() => p.picker("N10", "OptHandler"), 3000, "candidate pickers");
    p.page.close();
  });
});

describe("the address button group", () => {
  test("a tap opens the choice once; two item taps 300 ms apart open one chooser", async () => {
    const p = await changePage();
    p.change.init();
    await until(() => p.picker("N7", "OptHandler"), 3000, "candidate picker");
    const group = p.registry.findWidgets(p.doc.getElementById("modifyNodeAuthorizationDetail")).find((x: any) => x.declaredClass === "sys.yaltoservice.AddressButtonGroup");
    const opened: string[] = [];
    p.picker("N7")._selectCate = () => opened.push("book");
    p.picker("N7", "OptHandler")._selectCate = () => opened.push("candidates");
    group._onClick();
    const first = group.dialog;
    group._onClick();
    assert.equal(group.dialog, first, "one dialog at a time");
    group.attachClick(first);
    // Taken before the first tap, so the second tap, 300 ms later, still has an input to land on.
    // The inputs follow the order of the group's choices, which makes item 1 the candidate list.
    const items = Array.from(group.dialogNode.querySelectorAll('input:not([type="hidden"])')) as HTMLInputElement[];
    assert.equal(items.length, 2);
    const tap = (i: HTMLInputElement) => i.dispatchEvent(new p.w.MouseEvent("click", { bubbles: true, cancelable: true }));
    tap(items[1]);
    await new Promise((r) => setTimeout(r, 300));
    tap(items[0]);
    assert.deepEqual(opened, ["candidates"]);
    assert.equal(group.dialog, null);
    p.page.close();
  });
});

describe("the address button group in each build", () => {
  for (const legacy of [false, true]) {
    test(legacy ? "older: a bar of 60 px buttons, each opening its own picker; no dialog" : "newer: a tap on the group opens the radio dialog", async () => {
      const p = await changePage(undefined, legacy);
      p.change.init();
      await until(() => p.picker("N7", "OptHandler"), 3000, "candidate picker");
      const group = p.registry.findWidgets(p.doc.getElementById("modifyNodeAuthorizationDetail")).find((x: any) => x.declaredClass === "sys.yaltoservice.AddressButtonGroup");
      await until(() => group._started, 3000, "the group started");
      const opened: string[] = [];
      p.picker("N7")._selectCate = () => opened.push("book");
      p.picker("N7", "OptHandler")._selectCate = () => opened.push("candidates");
      const buttons = Array.from(group.domNode.querySelectorAll(".quvAddressButton")) as HTMLElement[];
      // Both builds get the same tap on the group itself, and the outcome separates them: a dialog
      // and no buttons in the newer, two buttons and no dialog in the older.
      group.domNode.dispatchEvent(new p.w.MouseEvent("click", { bubbles: true }));
      if (!legacy) {
        assert.deepEqual([buttons.length, !!group.dialog], [0, true]);
      } else {
        assert.deepEqual(
          buttons.map((b) => [b.style.width, b.style.height, b.querySelector(".quvAddressButtonTitle")!.textContent]),
          [
            ["60px", "60px", "地址簿"],
            ["60px", "60px", "备选列表"],
          ],
        );
        assert.equal(group.dialog, null, "no dialog");
        buttons[1].dispatchEvent(new p.w.MouseEvent("click", { bubbles: true }));
        assert.deepEqual(opened, ["candidates"]);
      }
      p.page.close();
    });
  }
});

describe("the change rows in each build", () => {
  type P = Awaited<ReturnType<typeof changePage>>;
  // Null and undefined both become an empty text, so a row can expect "" for an absent value
  // whichever of the two a build leaves behind.
  const str = (v: unknown) => (v == null ? "" : String(v));
  const v = (p: P, id: string) => (p.doc.getElementById(id) as HTMLInputElement).value;
  const group = (p: P, nodeId: string) =>
    (p.registry.findWidgets(p.doc.getElementById("modifyNodeAuthorizationDetail")) as any[]).some((x) => x.declaredClass === "sys.yaltoservice.AddressButtonGroup" && x.domNode.closest(".modifyNodeAuthorizationSelector").querySelector("#handlerIds_" + nodeId));
  // name, the nodes changed before the rows are drawn, what is looked at, newer, older
  const ROWS: Array<[string, (p: P) => void, (p: P) => unknown, unknown, unknown]> = [
    [
      "matrix and rule nodes show their labels; or their raw ids and names",
      (p) => {
        // N5 changes its kind but keeps its ids and names, so the older build still shows u1;u2.
        // N6 has no names in the flow, hence the empty last value there.
        Object.assign(p.g.getNodeObj("N5"), { handlerSelectType: "matrix" });
        Object.assign(p.g.getNodeObj("N6"), { handlerSelectType: "rule", handlerIds: "$r$" });
        Object.assign(p.y.workitem.constant, { COMMONHANDLERISMATRIX: "<矩阵计算>", COMMONHANDLERISRULE: "<规则计算>" });
      },
      (p) => [v(p, "handlerIds_N5"), v(p, "handlerNames_N5"), v(p, "handlerIds_N6"), v(p, "handlerNames_N6")],
      ["matrix", "<矩阵计算>", "rule", "<规则计算>"],
      ["u1;u2", "甲;乙", "$r$", ""],
    ],
    [
      "scoped kinds: the scoped list, a group without candidate ids; or the plain list, the address book alone",
      (p) => Object.assign(p.g.getNodeObj("N5"), { optHandlerSelectType: "mechanism" }),
      (p) => {
        // In the newer build the list for N10 has a scoped address and no nodeid; in the older one
        // it has its nodeid and no scoped address. N5 has a scope kind but no candidate ids, and
        // only the newer build gives it a group.
        const cand = p.picker("N10", "OptHandler");
        return [str(cand.dataUrl).includes("method=scopeHandlers"), str(cand.nodeid), group(p, "N5")];
      },
      [true, "", true],
      [false, "N10", false],
    ],
    [
      "a share-review node: one person only; or several of the usual kinds",
      (p) => {
        p.y.nodedescs.shareReviewNodeDesc = p.y.nodedescs.reviewNodeDesc;
        p.g.getNodeObj("N5").nodeDescType = "shareReviewNodeDesc";
      },
      (p) => [p.picker("N5").type, p.picker("N5").isMul],
      [8, false],
      [44, true],
    ],
    [
      "validators on the address book and the candidate-only list; or none",
      (p) => Object.assign(p.g.getNodeObj("N7"), { useOptHandlerOnly: "true" }),
      (p) => [str(p.picker("N5").validate), str(p.picker("N7", "OptHandler").validate)],
      ["futureNodeObjs", "futureNodeObjs"],
      ["", ""],
    ],
    [
      "the title: the node alone; or the chosen names beside it, written by the picker",
      () => {},
      (p) => {
        // A function because the page is read twice, before and after the choice. In the older
        // build (甲;乙) becomes (丙<i>) while the count of i elements stays 0, so the name went in as
        // text. The newer build has no such elements, hence two empty lists.
        const names = () => Array.from(p.doc.querySelectorAll(".modifyNodeAuthorizationNames"), (e: any) => e.textContent);
        const before = names();
        const book = p.picker("N5");
        book.curIds = "u9";
        book.curNames = "丙<i>";
        book.set("value", "u9");
        return [p.rows(), before, names(), p.doc.querySelectorAll(".modifyNodeAuthorizationNames i").length];
      },
      [['N5.审<核"', "N6.N6 name", "N7.N7 name", "N10.N10 name"], [], [], 0],
      [['N5.审<核"', "N6.N6 name", "N7.N7 name", "N10.N10 name"], ["(甲;乙)", "(<公式计算>)", "", ""], ["(丙<i>)", "(<公式计算>)", "", ""], 0],
    ],
  ];
  for (const [name, before, look, newer, older] of ROWS) {
    for (const legacy of [false, true]) {
      test(`${legacy ? "older" : "newer"}: ${name}`, async () => {
        const p = await changePage(undefined, legacy);
        // Has to come before init(), which reads the nodes' kinds and the label constants as it
        // draws; a later change would miss this drawing.
        before(p);
        p.change.init();
        await until(() => p.picker("N10", "OptHandler") && p.picker("N7", "OptHandler"), 3000, "candidate pickers");
        assert.deepEqual(look(p), legacy ? older : newer);
        p.page.close();
      });
    }
  }
});
