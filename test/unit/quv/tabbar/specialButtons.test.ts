/*
 * Drives the tab bar's draft and create buttons in pages opened by the harness, with the page's
 * timers under a fake clock. draftPage builds a form and records what reaches validation,
 * Com_Submit and console.error; the tests tap, step the clock to either side of a delay and read
 * those records. For the create button the category topic is published by hand and adapter.open is
 * replaced, so a choice ends in a recorded address. The last block runs one script against both
 * builds, with a row of expected values for each.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, BUILDS } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

// A form page with a validating view of two field widgets and a plain field.
async function draftPage(opts: { path: string; docStatus?: string; keep?: string; values: [string, string, string]; throws?: boolean }) {
  const page = openPage({
    path: opts.path,
    comParameter: true,
    classicScripts: ["/js/compatible/compatible.js"],
    body: `<form action="/ctx/km/doc.do"><div id="scrollView"></div></form>
      <ul id="bar" data-dojo-type="quv/tabbar/TabBar"><li id="saveDraftButton" data-dojo-type="quv/tabbar/SaveDraftButton" data-dojo-props="label:'暂存', docStatus:'${opts.docStatus || ""}', validateElementId:'${opts.keep || ""}'"></li></ul>`,
  });
  const [parser, reg, declare, FormBase, View, ValidateMixin] = await page.require("dojo/parser", "dijit/registry", "dojo/_base/declare", "quv/form/_FormBase", "dojox/mobile/View", "quv/form/_ValidateMixin", "quv/tabbar/TabBar", "quv/tabbar/SaveDraftButton");
  const clock = fakeClock(page);
  const Field = declare([FormBase], { validate: "", value: "", showStatus: "edit", edit: true });
  const VView = declare([View, ValidateMixin]);
  const doc = page.document;
  const view = new VView({}, doc.getElementById("scrollView"));
  for (const [i, id] of ["f1", "f2"].entries()) {
    const f = new Field({ id, validate: "required maxLength(20)", value: opts.values[i] });
    view.domNode.appendChild(f.domNode);
  }
  // This rule sits in an attribute, while the two widgets hold theirs in a property, so both ways
  // of lifting and restoring a rule are exercised.
  const plain = doc.createElement("input");
  plain.setAttribute("validate", "required");
  plain.value = opts.values[2];
  view.domNode.appendChild(plain);
  view.startup();
  await new Promise<void>((r) => parser.parse(doc.body).then(() => r()));
  const btn = reg.byId("saveDraftButton");
  const seen: Record<string, unknown>[] = [];
  // The rules are changed only while validation runs, so the wrapper takes its snapshot at the
  // moment of the call and then hands on to the real method. With throws set it fails before
  // recording anything.
  const validate = view.validate;
  view.validate = function (this: any) {
    if (opts.throws) throw new Error("engine broke");
    seen.push({ f1: reg.byId("f1").validate, f2: reg.byId("f2").validate, plain: plain.getAttribute("validate"), saveDraft: btn.saveDraft });
    return validate.apply(this, arguments);
  };
  const submits: unknown[] = [];
  // The JSON round trip gives plain objects of the test's own realm, which strict deepEqual needs
  // because it compares prototypes. An undefined argument would lose its key, so clear: null in
  // the expectation means null itself was passed.
  page.window.Com_Submit = (form: HTMLFormElement, method: string, clear: unknown, options: unknown) => submits.push(JSON.parse(JSON.stringify({ form: form.tagName, method, clear, options })));
  const errors: unknown[] = [];
  page.window.console.error = (...a: unknown[]) => errors.push(a);
  return { page, clock, btn, reg, view, plain, seen, submits, errors };
}

describe("quv.tabbar.SaveDraftButton", () => {
  // The submit method follows from the address and docStatus: add gives saveDraft, edit with 11
  // gives updateDraft, edit with 20 gives update. A null method means no submit is expected. The
  // third row names the field with blanks around it and no semicolon, which must select f1 all the
  // same.
  const cases = [
    { why: "new document: saveDraft; the named field keeps required, an empty other field does not stop it", path: "/ctx/km/doc.do?method=add", keep: "f1;", values: ["标题", "", ""] as [string, string, string], method: "saveDraft" },
    { why: "draft being edited: updateDraft", path: "/ctx/km/doc.do?method=edit", docStatus: "11", keep: "f1;", values: ["标题", "", ""] as [string, string, string], method: "updateDraft" },
    { why: "other edit pages: update", path: "/ctx/km/doc.do?method=edit", docStatus: "20", keep: " f1 ", values: ["标题", "", ""] as [string, string, string], method: "update" },
    { why: "the named field left empty stops the draft", path: "/ctx/km/doc.do?method=add", keep: "f1;", values: ["", "x", "y"] as [string, string, string], method: null },
  ];
  for (const c of cases) {
    test(c.why, async () => {
      const d = await draftPage(c);
      // Timers left from building the page run out before the tap, so the 349 + 1 ms below count
      // from the tap alone.
      d.clock.advance(400);
      d.btn.onClick();
      d.clock.advance(349);
      assert.equal(d.seen.length, 0, "the work waits 350 ms");
      d.clock.advance(1);
      // f1 is named in keep and holds both rules; f2 loses required but not maxLength(20); the
      // plain input had no other rule and is left with an empty attribute.
      assert.deepEqual(d.seen, [{ f1: "required maxLength(20)", f2: "maxLength(20)", plain: "", saveDraft: true }]);
      assert.equal(d.btn.saveDraft, false);
      assert.equal(d.reg.byId("f1").validate, "required maxLength(20)");
      assert.equal(d.reg.byId("f2").validate, "required maxLength(20)", "rules come back");
      assert.equal(d.plain.getAttribute("validate"), "required");
      if (c.method) assert.deepEqual(d.submits, [{ form: "FORM", method: c.method, clear: null, options: { saveDraft: true } }]);
      else assert.deepEqual(d.submits, []);
      d.page.close();
    });
  }

  test("a validation that throws leaves the form as before: rules back, flag down, nothing submitted", async () => {
    const d = await draftPage({ path: "/ctx/km/doc.do?method=add", values: ["", "", ""], throws: true });
    d.btn.onClick();
    d.clock.advance(350);
    assert.equal(d.btn.saveDraft, false);
    assert.equal(d.reg.byId("f2").validate, "required maxLength(20)");
    assert.equal(d.plain.getAttribute("validate"), "required");
    assert.deepEqual(d.submits, []);
    assert.equal(d.errors.length, 1, "the failure is logged");
    d.page.close();
  });

  test("without the validating view a tap does nothing", async () => {
    const d = await draftPage({ path: "/ctx/km/doc.do?method=add", values: ["a", "b", "c"] });
    // All three values are filled in, so the missing view is the only thing here that can hold
    // back the submit.
    d.btn.validateDomId = "nothere";
    d.btn.onClick();
    d.clock.advance(400);
    assert.deepEqual(d.submits, []);
    d.page.close();
  });
});

describe("quv.tabbar.CreateButton", () => {
  test("a picked category opens the create page with its values encoded, in this window; choice emptied after; other keys ignored", async () => {
    const page = openPage({ body: `<ul id="bar" data-dojo-type="quv/tabbar/TabBar"><li id="create" data-dojo-type="quv/tabbar/CreateButton" data-dojo-props="icon1:'quv quv-create', createUrl:'/km/doc.do?method=add&fdTemplateId=!{curIds}'"></li></ul>` });
    const [parser, reg, topic, adapter] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "quv/device/adapter", "quv/tabbar/TabBar", "quv/tabbar/CreateButton");
    const clock = fakeClock(page);
    await new Promise<void>((r) => parser.parse(page.document.body).then(() => r()));
    const opened: unknown[] = [];
    adapter.open = (url: string, target: string) => opened.push([url, target]);
    const btn = reg.byId("create");
    assert.equal(btn.domNode.title, "新建");
    // A submit under a foreign key must change nothing; 10 ms is well past the 1 ms the accepted
    // choice needs.
    topic.publish("/quv/category/submit", { key: "other" }, { curIds: "x", curNames: "X" });
    clock.advance(10);
    assert.deepEqual(opened, []);
    assert.equal(btn.curIds, "");
    // Raw, the & would end the fdTemplateId parameter early; encoded, a&b=c;d becomes
    // a%26b%3Dc%3Bd. The ids are stored at once, while the page opens and the ids are emptied a
    // timer step later, so the order of these checks matters.
    topic.publish("/quv/category/submit", { key: "_cateSelect" }, { curIds: "a&b=c;d", curNames: "公文" });
    assert.equal(btn.curIds, "a&b=c;d", "taken from the result");
    clock.advance(1);
    assert.deepEqual(JSON.parse(JSON.stringify(opened)), [["/ctx/km/doc.do?method=add&fdTemplateId=a%26b%3Dc%3Bd", "_self"]]);
    assert.equal(btn.curIds, "");
    assert.equal(btn.curNames, "");
    page.close();
  });
});

describe("the two builds' create button", () => {
  // A pickerAfter of 0 means the picker opens within the tap itself. The markup below passes key
  // 'mine', which the second build does not take up: it keeps _cateSelect.
  const rows = [
    { build: BUILDS[0], icon: undefined as string | undefined, key: "mine", pickerAfter: 0, openAfter: 1, busy: false },
    { build: BUILDS[1], icon: "quv quv-create", key: "_cateSelect", pickerAfter: 350, openAfter: 301, busy: true },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: icon, key, picker delay, busy tip and the create page's delay`, async () => {
      const page = openPage({
        legacy: r.build.legacy,
        body: `<ul id="bar" data-dojo-type="quv/tabbar/TabBar"><li id="create" data-dojo-type="quv/tabbar/CreateButton" data-dojo-props="key:'mine', createUrl:'/km/doc.do?method=add&fdTemplateId=!{curIds}'"></li></ul>`,
      });
      const [parser, reg, topic, adapter, Tip] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "quv/device/adapter", "quv/dialog/Tip", "quv/tabbar/TabBar", "quv/tabbar/CreateButton");
      const clock = fakeClock(page);
      await new Promise<void>((res) => parser.parse(page.document.body).then(() => res()));
      const opened: string[] = [];
      adapter.open = (url: string) => opened.push(url);
      const btn = reg.byId("create");
      assert.equal(btn.icon1 || undefined, r.icon);
      assert.equal(btn.key, r.key);
      let picked = 0;
      btn._selectCate = () => picked++;
      btn._onClick();
      if (r.pickerAfter) {
        clock.advance(r.pickerAfter - 1);
        assert.equal(picked, 0, "not yet");
        clock.advance(1);
      }
      assert.equal(picked, 1, "the picker opens");
      topic.publish("/quv/category/submit", { key: r.key }, { curIds: "t1", curNames: "公文" });
      // One step short of the delay is 0 ms for the first build and 300 for the second; the last
      // step opens the page and takes the tip down.
      clock.advance(r.openAfter - 1);
      assert.deepEqual(opened, []);
      assert.equal(Tip.processing().isShow, r.busy, "busy tip while the page is on its way");
      clock.advance(1);
      assert.deepEqual(opened, ["/ctx/km/doc.do?method=add&fdTemplateId=t1"]);
      assert.equal(Tip.processing().isShow, false);
      page.close();
    });
  }
});
