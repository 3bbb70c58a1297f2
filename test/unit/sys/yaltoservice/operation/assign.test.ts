// Assign in jsdom: the chooser without the people already assigned, the
// further-assign box checked by default, the take-back group, the refuse gate,
// and the assign view's post (an answer carries no assignees).
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { openPage, until } from "../../../../harness/page";
import { handlerPage, reviewFlow } from "./handlerPage";

const stub = fileStubServer();
const MODULES = [
  "sys/yaltoservice/mobile/operation/handler/operation_handler_assign",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_assigncancel",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_assignpass",
  "sys/yaltoservice/mobile/operation/handler/operation_handler_assignrefuse",
];
const ASSIGN = "/ctx/sys/yaltoservice/support/yalto_assign/yaltoAssign.do";

async function opPage(settings: Record<string, string> = {}, current: unknown[] = []) {
  const p = await handlerPage(stub.origin, reviewFlow("", { "sysWfBusinessForm.fdHandlerRoleInfoIds": "u-me" }), MODULES, settings);
  // The page functions that supply the current assignments and the operation parameters are
  // replaced, so a test decides who is already assigned through its second argument.
  p.w.getCurrAssignRelationInfo = () => current;
  p.g.getOperationParameterJson = () => ({ relationWorkitemId: "", relations: "" });
  Object.assign(p.w.yalto.constant.opt, { Assignee: "人员", AssigneeIsNull: "请选择", AssignAllowMulti: "允许被", AssignNeedSelectCanceler: "请选择要收回的人员" });
  return p;
}

describe("assign operations", () => {
  test("the people already assigned are listed as text and left out; the further-assign box is checked 100 ms after the click", async () => {
    const p = await opPage({ isMultiAssignEnabled: "true", isMultiAssignDefault: "true" }, [{ userId: "u7", userName: "七<i>", itemId: "i7" }]);
    await p.draw("handler_assign", "分发");
    const widget = p.registry.byId("toHandlerAddress") as any;
    // The excluded ids are the user's own identity, u-me, followed by the person already assigned,
    // u7.
    assert.equal(widget.exceptValue, "u-me;u7");
    assert.equal(widget.isMul, true);
    // The name contains "<i>" and must come back unchanged from textContent, which shows that it
    // was inserted as text and not parsed as markup.
    assert.equal(p.doc.querySelector(".currentAssigneeNames")!.textContent, "七<i>");
    const box = p.registry.byId("isMultiAssign") as any;
    // The unchecked state has to be read straight after drawing, because the default tick arrives
    // later on a timer; the next line waits for it.
    assert.equal(box.get("checked"), false);
    await until(() => box.get("checked") === true);
    (p.doc.getElementById("toAssigneeIds") as HTMLInputElement).value = "u2";
    p.y.operations.handler_assign.setOperationParam();
    // Only the id field was filled by hand, so the names are written as an empty string. The key
    // is still present.
    assert.deepEqual(p.written(), { toAssigneeIds: "u2", toAssigneeNames: "", isMultiAssign: true });
    p.page.close();
  });

  test("a scope other than all gives the scoped chooser; nobody chosen warns with the operation's label", async () => {
    const p = await opPage();
    p.y.nodes.N4.operationScope = { handler_assign: "dept" };
    p.y.currentOperationLabel = "分发";
    await p.draw("handler_assign", "分发");
    const widget = p.registry.byId("toHandlerAddress") as any;
    assert.equal(widget.declaredClass, "sys.yaltoservice.mobile.opthandler.OptHandler");
    // Comparing through String accepts both the boolean true and the string "true" as the
    // multiple-choice flag.
    assert.equal(String(widget.isMul), "true");
    assert.equal(p.y.operations.handler_assign.check(), false);
    // The warning is put together from three parts: 请选择 from AssigneeIsNull, the current operation
    // label 分发, and 人员 from Assignee.
    assert.deepEqual(p.tips, ["请选择分发人员"]);
    p.page.close();
  });

  test("take back: one option per assignment, the chosen items written; nothing to take back hides the row", async () => {
    const p = await opPage({}, [{ userId: "u7", userName: "七", itemId: "i7" }, { userId: "u8", userName: "八", itemId: "i8" }]);
    await p.draw("handler_assignCancel", "收回", false);
    // The draw above does not wait for the chooser's parse-finish topic, so the test polls until
    // the group widget exists and has received its options.
    await until(() => !!(p.registry.byId("WorkFlow_CancelAssignWorkitemsGroup") as any)?.values?.length);
    const group = p.registry.byId("WorkFlow_CancelAssignWorkitemsGroup") as any;
    assert.equal(p.y.operations.handler_assignCancel.check(), false);
    // Options are identified by work item id, i7 and i8, and not by user id. The same joined
    // string is later written as cancelAssigneeIds.
    group.set("value", "i7;i8");
    assert.equal(p.y.operations.handler_assignCancel.check(), true);
    p.y.operations.handler_assignCancel.setOperationParam();
    assert.deepEqual(p.written(), { cancelAssigneeIds: "i7;i8" });
    // Two checks ran but there is one tip: the first check, with nothing selected, warned, and the
    // second passed without adding another.
    assert.deepEqual(p.tips, ["请选择要收回的人员"]);
    p.page.close();

    const q = await opPage();
    // The row is made visible first, so that finding it hidden afterwards shows that the draw hid
    // it.
    q.doc.getElementById("operationsRow")!.style.display = "";
    await q.draw("handler_assignCancel", "收回", false);
    assert.equal(q.doc.getElementById("operationsRow")!.style.display, "none");
    q.page.close();
  });

  test("refuse stops silently on a task that is not an assigned work item", async () => {
    const p = await opPage();
    // With the opinion not required, the missing assigned work item is what is left to make the
    // first refuse check fail.
    p.g.isUsageContenRequired = () => false;
    assert.equal(p.y.operations.handler_assignRefuse.check(), false);
    p.y.nowProcessorInfoObj = { id: "t1", type: "assignWorkitem" };
    assert.equal(p.y.operations.handler_assignRefuse.check(), true);
    assert.equal(p.y.operations.handler_assignPass.check(), true);
    // The failed check must leave no tip behind; the operation is stopped without telling the
    // user.
    assert.deepEqual(p.tips, []);
    p.page.close();
  });
});

describe("assign view", () => {
  const MARKUP = `<div id="AssignOprView"><div class="actionArea" style="display:none"></div>
<table id="OperationMethodTable"><tr><td class="detailNode"></td></tr></table>
<div id="assignOprArea"><input type="hidden" id="assigneeIds" value="u2;u3"></div>
<span id="commonExtUsages"></span><textarea id="ext_usageContent"></textarea></div>`;

  test("an answer posts no assignees and hides the assign area; an assignment posts them; a failure shows the failure text", async () => {
    const posts: any[] = [];
    // The request is pushed before the length is read, so the first post finds 1 and succeeds, and
    // later ones fail. The key is spelled "sucess" in the answer.
    await stub.route("POST", ASSIGN, (req) => (posts.push(req), { body: posts.length === 1 ? { sucess: true } : { sucess: false, msg: "x" } }));
    const page = openPage({ origin: stub.origin, comParameter: true, body: MARKUP, before: `window.constant = { OPRSUCCESS: "操作成功！", OPRFAILURE: "操作失败！" }; window.yalto = { nowAssignItem: { id: "a1" }, globals: {}, operations: {}, constant: {} };` });
    const [View, Tip] = await page.require("sys/yaltoservice/mobile/operation/other/AssignOprView", "quv/dialog/Tip");
    const tips: string[] = [];
    // The methods are replaced on the shared module object, so calls the view makes through that
    // object land in tips. Each returns an object with a hide method, standing in for the tip's
    // handle.
    Tip.fail = (o: any) => (tips.push("fail:" + o.text), { hide() {} });
    Tip.success = (o: any) => (tips.push("ok:" + o.text), { hide() {} });
    const view = new View({ id: "AssignOprView" }, page.document.getElementById("AssignOprView"));
    view.startup();
    (page.document.getElementById("ext_usageContent") as HTMLTextAreaElement).value = "已阅";
    // Type 0 is the answer to an assignment and type 1 is a new assignment, as the two titles
    // below show. initExtOpertion has to run again after a change to redraw the title.
    view.operationType = 0;
    view.initExtOpertion({});
    assert.equal(page.document.querySelector("#OperationMethodTable .detailNode")!.textContent, "回复分发");
    assert.equal(page.document.getElementById("assignOprArea")!.style.display, "none");
    await view.submit();
    view.operationType = 1;
    view.initExtOpertion({});
    assert.equal(page.document.querySelector("#OperationMethodTable .detailNode")!.textContent, "分发");
    await view.submit();
    const fields = posts.map((r) => Object.fromEntries(new URLSearchParams(r.body)));
    // The hidden assigneeIds field still holds "u2;u3" during the answer, so the absence of
    // toAssigneeIds shows that the field was left out, not that it was empty.
    assert.deepEqual(Object.keys(fields[0]), ["fdAssignItemId", "fdAssignOpinion", "fdAuditNoteFrom"]);
    assert.deepEqual([fields[0].fdAssignItemId, fields[0].fdAssignOpinion], ["a1", "已阅"]);
    assert.equal(fields[1].toAssigneeIds, "u2;u3");
    assert.equal(posts[0].headers.accept, "application/json");
    // The second answer carried msg "x", yet the tip shows the page's general failure text.
    assert.deepEqual(tips, ["ok:操作成功！", "fail:操作失败！"]);
    page.close();
  });
});
