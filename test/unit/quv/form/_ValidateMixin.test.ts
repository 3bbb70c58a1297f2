import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until } from "../../../harness/page";

const FIELD = `define("test/Field", ["dojo/_base/declare", "quv/form/_InputBase"], function (declare, InputBase) {
  return declare([InputBase], {
    buildEdit: function () { this.contentNode = document.createElement("input"); this.domNode.appendChild(this.contentNode); }
  });
});`;

async function form(body: string) {
  const page = openPage({ body });
  page.run(FIELD);
  const [declare, WidgetBase, ValidateMixin, Field, topic, FormBase] = await page.require("dojo/_base/declare", "dijit/_WidgetBase", "quv/form/_ValidateMixin", "test/Field", "dojo/topic", "quv/form/_FormBase");
  // a view's own move to another view, recorded
  const ViewLike = declare([WidgetBase], { moves: 0, performTransition() { this.moves++; } });
  // ValidateMixin comes last so that its performTransition runs first and decides whether the
  // inherited one is reached; moves rises only when it is.
  const View = declare([ViewLike, ValidateMixin]);
  const heard: [string, unknown[]][] = [];
  // Some topic names start with a slash and others do not; delivery needs the exact string. The
  // subscriptions are in place before any view exists, so start-up notices are recorded too.
  for (const t of ["performTransition", "quv/form/validateFail", "quv/form/validationInitFinish", "/quv/list/toTop", "/quv/validate/afterValidate", "/quv/list/resize"]) {
    topic.subscribe(t, (...args: unknown[]) => heard.push([t, args]));
  }
  const $ = (id: string) => page.document.getElementById(id)!;
  // Builds the field without starting it; a test that needs it started calls startup itself.
  const field = (id: string, props: Record<string, unknown>) => new Field(props, $(id));
  return { page, View, Field, FormBase, topic, heard, $, field };
}

describe("validating container", () => {
  test("validate checks every element without stopping, scrolls to the first failure and reports the failures", async () => {
    const { page, View, heard, $, field } = await form(`<div id="v">
      <div id="a"></div><div id="b"></div><div id="ro"></div><input id="p" validate="required" subject="备注"></div><input id="extra" validate="digits" value="x">`);
    const a = field("a", { subject: "标题", validate: "required" });
    const b = field("b", { subject: "金额", validate: "number", value: "abc" });
    field("ro", { subject: "只读", validate: "required", showStatus: "readOnly" });
    const view = new View({}, $("v"));
    view.startup();
    assert.ok($("v").classList.contains("quvValidateWrap"));
    assert.deepEqual([...view.getValidateElements()].map((e: any) => e.id), ["a", "b", "p"], "editable fields, then plain elements");
    // Drops the notices from start-up, so that the list holds those of validate alone.
    heard.length = 0;
    // extra lies outside the view and is handed in as one more element to check. It is checked
    // first and heads the failure list, although its message comes last in page order.
    assert.equal(view.validate($("extra")), false);
    const shown = Array.from(page.document.querySelectorAll(".quvValidate")).filter((n: any) => n.style.display === "block").map((n: any) => n.textContent);
    // A message is the subject, a space and the rule's text. extra has no subject, which is why
    // its message begins with a space.
    assert.deepEqual(shown, ["标题 不能为空", "金额 必须为有效数字类型.", "备注 不能为空", " 必须为整数."], "every failure shows, in page order");
    const toTop = heard.find(([t]) => t === "/quv/list/toTop")!;
    assert.equal(toTop[1][0], view);
    // The scroll goes to the first failure in checking order, here extra, not to the topmost one.
    // y is 110 minus the element's offset: 300 down would give -190.
    assert.deepEqual({ ...(toTop[1][1] as object) }, { y: 110 - view._getDomOffsetTop($("extra")) });
    const after = heard.find(([t]) => t === "/quv/validate/afterValidate")!;
    assert.deepEqual([...(after[1][1] as any[])].map((e) => e.id), ["extra", "a", "b", "p"]);
    // The resize notice comes last, once the messages that alter the view's height are in place.
    assert.equal(heard[heard.length - 1][0], "/quv/list/resize");

    a.set("value", "有了");
    b.set("value", "12");
    ($("p") as HTMLInputElement).value = "ok";
    heard.length = 0;
    // Called without an argument, validate leaves extra out; it still holds x, yet the view
    // passes.
    assert.equal(view.validate(), true);
    assert.deepEqual(heard.map(([t]) => t), ["/quv/validate/afterValidate", "/quv/list/resize"], "no scroll without failures");
    // The second argument is the list of failures, which is sent on success too and is then empty.
    assert.equal((heard[0][1][1] as unknown[]).length, 0);
    page.close();
  });

  test("leaving the view: refused while something fails, allowed once it passes, never checked without validateNext", async () => {
    const { page, View, heard, $, field } = await form('<div id="v"><div id="a"></div></div><div id="w"><div id="b"></div></div>');
    const a = field("a", { validate: "required" });
    const view = new View({}, $("v"));
    view.startup();
    heard.length = 0;
    assert.equal(view.performTransition("next"), false);
    assert.equal(view.moves, 0);
    // The attempt to leave is announced before the check and the refusal after everything else.
    // The scroll notice is filtered out, as its place is not at issue here.
    assert.deepEqual(heard.map(([t]) => t).filter((t) => t !== "/quv/list/toTop"), ["performTransition", "/quv/validate/afterValidate", "/quv/list/resize", "quv/form/validateFail"]);
    assert.deepEqual(heard[0][1], ["performTransition"]);
    assert.equal(heard[heard.length - 1][1][0], view);
    a.set("value", "x");
    assert.equal(view.performTransition("next"), true);
    // One move in total: the refused call never reached the view's own method.
    assert.equal(view.moves, 1);

    // b is required and empty, so a check would refuse the move. With validateNext false the call
    // goes straight through and publishes none of the recorded topics.
    field("b", { validate: "required" });
    const free = new View({ validateNext: false }, $("w"));
    free.startup();
    heard.length = 0;
    assert.equal(free.performTransition("next"), true);
    assert.equal(free.moves, 1);
    assert.deepEqual(heard, []);
    page.close();
  });

  test("start-up hands the engine to every field once; fields then re-check themselves on each value", async () => {
    const { page, View, FormBase, heard, $, field, Field } = await form('<div id="v"><div id="a"></div></div><div id="w"></div>');
    const a = field("a", { validate: "required maxLength(4)", subject: "名" });
    // This field starts before the page has a validation engine, so it can get one only from the
    // view's later start-up.
    a.startup();
    const view = new View({}, $("v"));
    view.startup();
    assert.ok(heard.some(([t, args]) => t === "quv/form/validationInitFinish" && args[0] === view));
    await until(() => page.window.__validateInit === true);
    // The engine sits on the prototype of the form base, which is how fields created afterwards
    // reach it without being handed it.
    assert.equal(FormBase.prototype.validation, view._validation);
    const later = new View({}, $("w"));
    later.startup();
    // The second notice shows that the later container has finished starting; comparing the
    // engines before that would prove nothing.
    await until(() => heard.filter(([t]) => t === "quv/form/validationInitFinish").length === 2);
    assert.equal(FormBase.prototype.validation, view._validation, "a later container does not replace the engine");

    // Five characters are one over maxLength(4). The 1234 set next just fits and hides the message
    // again.
    a.set("value", "12345");
    // Looked up anew on each call, because the message node follows the field's node and need not
    // exist before the first failure.
    const bubble = () => a.domNode.nextElementSibling as HTMLElement;
    assert.equal(bubble().textContent, "名 超出 4 个英文字符限制");
    a.set("value", "1234");
    assert.equal(bubble().style.display, "none");
    // Takes required out of the spec and leaves maxLength(4), which an empty value passes.
    a.set("required", false);
    a.set("value", "");
    assert.equal(bubble().style.display, "none", "no longer required: empty passes");
    const made = new Field({ validate: "digits" });
    made.startup();
    // Built without a node, the field has no parent yet. It must be in the page first, since its
    // message is placed beside it.
    page.document.body.appendChild(made.domNode);
    made.set("value", "x");
    assert.equal((made.domNode.nextElementSibling as HTMLElement).style.display, "block", "fields made later see the engine");
    page.close();
  });

  test("stripping and restoring required rules", async () => {
    const { page, View, $, field } = await form(`<div id="v"><div id="f"></div><div id="twice"></div>
      <input id="only" validate="required"><input id="att" validate="attachment_required_k1 maxLength(3)">
      <input id="rel" validate="required"></div>`);
    const f = field("f", { validate: "required maxLength(10)" });
    // The rule stands twice, so stripping has to remove both, and restoring has to bring back the
    // exact text.
    const twice = field("twice", { validate: "required number required" });
    const rel = $("rel") as HTMLInputElement & { isRelationRule?: boolean; isRemove?: boolean };
    const view = new View({}, $("v"));
    view.startup();
    const list = view.getValidateElements();
    rel.isRelationRule = true;
    // Nothing has been stripped yet, so there is no saved spec; copying one back regardless would
    // wipe the live rule.
    view.resetElementValidate([rel]);
    assert.equal(rel.getAttribute("validate"), "required", "a relation-rule element never stripped keeps its spec");

    // The flag is read at each validate: true strips the required rules before checking, false
    // puts them back first.
    view.notValRequired = true;
    assert.equal(view.validate(), true, "nothing required any more");
    assert.equal(f.validate, "maxLength(10)");
    assert.equal(twice.validate, "number");
    assert.equal($("only").getAttribute("validate"), "", "an emptied plain element keeps an empty attribute");
    // The entire rule goes, not just the word within it, so no remnant of attachment_required_k1
    // is left behind.
    assert.equal($("att").getAttribute("validate"), "maxLength(3)", "names containing the word go too");
    // The mark says that this relation-rule element has been stripped, which sets it apart from
    // the untouched case above and lets its rule return below.
    assert.equal(rel.isRemove, true);
    view.notValRequired = false;
    assert.equal(view.validate(), false);
    assert.equal(f.validate, "required maxLength(10)");
    assert.equal(twice.validate, "required number required");
    assert.equal($("only").getAttribute("validate"), "required");
    // The saved copy is removed once it has been put back, so it cannot be mistaken for the state
    // of a later strip.
    assert.equal($("only").hasAttribute("_validate"), false);
    assert.equal($("att").getAttribute("validate"), "attachment_required_k1 maxLength(3)");
    assert.equal(rel.getAttribute("validate"), "required");
    assert.equal(view.removeElementValidate(list, "required"), list, "the same list, changed in place");
    page.close();
  });
});
