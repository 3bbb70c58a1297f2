/*
 * Pins down what form fields share: how a display status shapes the node, how a changed value is
 * announced, and how required and read-only rewrite the validation spec. A small text field
 * defined as page script supplies the status hooks; setup loads it and returns make, which builds
 * and starts a field. Later groups place fields in an aligned box, a composite row and a detail
 * table, where the surroundings or a published topic change what the field shows. Results are read
 * from the DOM and from the widget's properties.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

// A minimal text field on the input base, as the text fields will build it.
const FIELD = `define("test/Field", ["dojo/_base/declare", "quv/form/_InputBase"], function (declare, InputBase) {
  return declare([InputBase], {
    calls: null,
    buildEdit: function () { (this.calls = this.calls || []).push("buildEdit"); this.contentNode = document.createElement("input"); this.domNode.appendChild(this.contentNode); },
    buildView: function () { (this.calls = this.calls || []).push("buildView"); this.viewNode = document.createElement("span"); this.domNode.appendChild(this.viewNode); },
    editValueSet: function (v) { this.contentNode.value = v == null ? "" : v; },
    viewValueSet: function (v) { this.viewNode.textContent = v; }
  });
});`;

/**
 * The given markup is in the page before any field is built, so a container a test needs is
 * already there.
 */
async function setup(body = "") {
  const page = openPage({ body: body + '<div id="host"></div>' });
  // test/Field exists only through this define, so it must run before the require.
  page.run(FIELD);
  const [Field, topic, parser, registry] = await page.require("test/Field", "dojo/topic", "dojo/parser", "dijit/registry");
  const make = (props: Record<string, unknown> = {}, node?: Element) => {
    // Without a node the field gets a new div under host. Container tests pass their own node, so
    // that the field finds its surroundings while it is being built.
    const f = new Field(props, node || page.document.getElementById("host")!.appendChild(page.document.createElement("div")));
    f.startup();
    return f;
  };
  return { page, Field, topic, parser, registry, make };
}

/**
 * Answers false for a missing node, so a test can ask about a star that was never built.
 */
const has = (n: Element | null | undefined, cls: string) => !!n && n.classList.contains(cls);

describe("field model", () => {
  test("display statuses: classes, star, option icon and the status build convention", async () => {
    const { page, make } = await setup();
    // Only edit has the star node and the option icon. The hook's name is build plus the
    // capitalised status; the test field defines none for readOnly or hidden, so calls stays null
    // there and build is undefined.
    const cases = [
      { status: "edit", cls: "quvFormStatusEdit", edit: true, star: true, build: "buildEdit" },
      { status: "view", cls: "quvFormStatusView", edit: false, star: false, build: "buildView" },
      { status: "readOnly", cls: "quvFormStatusReadOnly", edit: false, star: false, build: undefined },
      { status: "hidden", cls: "quvFormStatusHidden", edit: false, star: false, build: undefined },
      { status: "noShow", cls: "quvFormStatusHidden", edit: false, star: false, build: undefined },
    ];
    for (const c of cases) {
      const f = make({ showStatus: c.status, optClass: "quvs-to-right", value: "值" });
      assert.ok(has(f.domNode, c.cls), c.status);
      assert.ok(has(f.domNode, "oldQuv") && has(f.domNode, "quvFormEleWrap"), c.status);
      assert.equal(f.edit, c.edit, c.status);
      assert.equal(!!f.requiredNode, c.star, c.status);
      assert.equal(!!f.domNode.querySelector(".quvSelInputRight"), c.star, c.status + ": option icon only when editable");
      // The entire list is compared, so a hook that ran twice would fail too.
      assert.deepEqual(f.calls ? [...f.calls] : undefined, c.build ? [c.build] : undefined, c.status);
    }
    // noShow is turned into hidden when the field is built, so later checks of the status meet one
    // value for both.
    assert.equal(make({ showStatus: "noShow" }).showStatus, "hidden");
    const v = make({ showStatus: "view", value: "一" });
    v.set("value", "二");
    assert.equal(v.viewNode.textContent, "二", "later values go through the status value setter");
    page.close();
  });

  test("option icon classes; optText as text markup", async () => {
    const { page, make } = await setup();
    const icon = (p: Record<string, unknown>) => make(p).domNode.querySelector(".quvSelInputRight");
    // The prefix of optClass picks the class put in front of it: quvs-to-right gets fontquvs,
    // quv-org gets quv.
    assert.equal(icon({ optClass: "quvs-to-right" })!.firstElementChild!.className, "fontquvs quvs-to-right");
    assert.equal(icon({ optClass: "quv-org" })!.firstElementChild!.className, "quv quv-org");
    // optText goes in as markup with handler attributes removed: the img element is kept, its
    // onerror is not.
    const t = icon({ optText: "元<img src=x onerror=alert(1)>" })!;
    assert.ok(has(t, "quvSelInputRightText"));
    assert.equal(t.querySelector("img")!.getAttribute("onerror"), null);
    assert.equal(icon({}), null, "neither class nor text: the node goes");
    page.close();
  });

  test("a value change publishes the sender and {oldValue, value} after the page function; the same value publishes nothing", async () => {
    const { page, make, topic } = await setup();
    const heard: unknown[] = [];
    // The record is copied as it is heard, which keeps later changes out and gives it a local
    // prototype, as strict deepEqual demands.
    topic.subscribe("/quv/form/valueChanged", (w: any, rec: any) => heard.push([w.id, { ...rec }]));
    // The dotted path is looked up from the page's window, and the function gets the value, the
    // field and the field as its this.
    page.run("window.app = { form: { changed: function (v, f) { window.__calls = (window.__calls || []).concat([[v, f.id, this === f]]); } } };");
    // The starting 0 is reported as an empty oldValue: the first record reads oldValue "" and
    // value "5".
    const f = make({ id: "f1", value: 0, onValueChange: "app.form.changed" });
    f.set("value", "5");
    // The comparison is loose, so this publishes nothing. That the number was still stored shows
    // in the next record, whose oldValue is 5 and not "5".
    f.set("value", 5);
    f.set("value", "");
    assert.deepEqual(heard, [["f1", { oldValue: "", value: "5" }], ["f1", { oldValue: 5, value: "" }]], "5 after \"5\" is no change, but is stored");
    // The JSON round trip rebuilds the page's arrays as local ones before the strict comparison.
    assert.deepEqual(JSON.parse(JSON.stringify(page.window.__calls)), [["5", "f1", true], ["", "f1", true]]);
    const g = make({ onValueChange: "app.nothing.here" });
    g.set("value", "x");
    assert.equal(heard.length, 3, "a path to nothing calls nothing; the topic still comes");
    page.close();
  });

  test("required switch keeps the other validators; read-only round trip restores spec and star", async () => {
    const { page, make } = await setup();
    const f = make({ validate: "number required maxLength(20)", required: true });
    // The word is taken out of the middle of the spec together with one space, leaving the other
    // rules in order and singly spaced.
    f.set("required", false);
    assert.equal(f.validate, "number maxLength(20)");
    assert.equal(f.get("required"), false);
    assert.equal(has(f.requiredNode, "quvFormRequiredShow"), false);
    // set returns the widget, so the spec can be read in one chain. A field without a spec gets
    // required as its entire spec.
    assert.equal(make({}).set("required", true).validate, "required");
    const g = make({ validate: "maxLength(5)" });
    g.set("required", true);
    // Switching on appends the word at the end, so its place in the spec can differ from where it
    // stood before it was switched off.
    assert.equal(g.validate, "maxLength(5) required");
    assert.ok(has(g.requiredNode, "quvFormRequiredShow"));

    const r = make({ validate: "required maxLength(10)", required: true, optClass: "quv-org" });
    assert.ok(has(r.requiredNode, "quvFormRequiredShow"), "star at start");
    // Read-only parks the spec in _validate and sets validate to null, so no rule is left to
    // check, and required drops to false. Switching back moves the spec home and empties
    // _validate.
    r.set("readOnly", true);
    assert.equal(r.get("readOnly"), true);
    assert.deepEqual([r.validate, r._validate, r.required, r.showStatus, r.edit], [null, "required maxLength(10)", false, "readOnly", false]);
    assert.ok(has(r.domNode, "quvFormStatusReadOnly") && has(r.domNode, "showTitle") && !has(r.domNode, "quvFormStatusEdit"));
    assert.equal(has(r.requiredNode, "quvFormRequiredShow"), false);
    assert.equal(r.rightIcon.style.display, "none");
    assert.equal(r.contentNode.getAttribute("readonly"), "readonly");
    // Parking a second time would overwrite the saved spec with the null that validate now holds,
    // and the rules would be lost for good.
    r.set("readOnly", true);
    assert.equal(r._validate, "required maxLength(10)", "twice: only a refresh");
    r.set("readOnly", false);
    assert.deepEqual([r.validate, r._validate, r.required, r.showStatus], ["required maxLength(10)", null, true, "edit"]);
    assert.ok(has(r.requiredNode, "quvFormRequiredShow"));
    assert.equal(r.rightIcon.style.display, "inline-block");
    assert.equal(r.contentNode.hasAttribute("readonly"), false);
    const e = make({ validate: "required" });
    // Nothing is parked in this field, so switching off must not copy an empty _validate over the
    // live spec.
    e.set("readOnly", false);
    assert.deepEqual([e.validate, e.showStatus], ["required", "edit"], "read-only off on an editable field changes nothing");
    page.close();
  });

  test("placeholder: the unescaped label after 请输入, own text first, empty when not editable; floating label", async () => {
    const { page, make } = await setup();
    // An attribute shows its text as it stands, so the entity in the label has to be decoded
    // first; otherwise the user would read &amp; in the box.
    const f = make({ subject: "Price &amp; tax" });
    assert.equal(f.contentNode.getAttribute("placeholder"), "请输入Price & tax");
    // showTitle marks the raised label. It is off only while the field is both empty and editable;
    // a value or a read-only switch turns it on.
    assert.equal(has(f.domNode, "showTitle"), false, "empty and editable");
    f.set("value", "1");
    assert.ok(has(f.domNode, "showTitle"));
    f.set("value", "");
    assert.equal(has(f.domNode, "showTitle"), false);
    f.set("readOnly", true);
    assert.equal(f.contentNode.getAttribute("placeholder"), "");
    assert.ok(has(f.domNode, "showTitle"), "read-only whatever the value");
    // A placeholder of the field's own is used alone, without 请输入 in front and without the label.
    assert.equal(make({ subject: "x", placeholder: "自己的" }).contentNode.getAttribute("placeholder"), "自己的");
    // A label of blanks counts as none, so the prefix stands alone.
    assert.equal(make({ subject: " " }).contentNode.getAttribute("placeholder"), "请输入");
    page.close();
  });

  test("vertical fields: label row with the label as text, left aligned", async () => {
    const { page, make } = await setup();
    // The field asks for right alignment, but the vertical orientation overrides it with left.
    const f = make({ orient: "vertical", subject: "A &amp; <b>B</b>", align: "right" });
    assert.ok(has(f.domNode, "newQuv"));
    // The entity is decoded once and the result set as text: &amp; turns into &, while the b tags
    // stay visible characters and create no element.
    assert.equal(f.titleNode.textContent, "A & <b>B</b>");
    assert.equal(f.titleNode.querySelector("b"), null);
    assert.ok(has(f.domNode, "quvFormLeft"));
    page.close();
  });

  test("alignment inside an aligned container: right when editable, left otherwise; outside it keeps its own", async () => {
    const { page, make } = await setup('<div id="box"></div>');
    const [declare, WidgetBase, AlignMixin] = await page.require("dojo/_base/declare", "dijit/_WidgetBase", "quv/form/_AlignMixin");
    // The mixin on a bare widget, with no aligned ancestor, marks its node with quvFormAlign. That
    // class is then what surrounds the fields built inside.
    const box = new (declare([WidgetBase, AlignMixin]))({}, page.document.getElementById("box")).domNode as HTMLElement;
    assert.ok(has(box, "quvFormAlign"), "a container marks itself");
    // The div is put into the box before the field is built on it, so the ancestor is there to be
    // found. The center asked for here gives way to the box's rule.
    const inBox = (status: string) => make({ showStatus: status, align: "center" }, box.appendChild(page.document.createElement("div")));
    assert.ok(has(inBox("edit").domNode, "quvFormRight"));
    assert.ok(has(inBox("view").domNode, "quvFormLeft"));
    assert.ok(has(make({ align: "center" }).domNode, "quvFormCenter"));
    page.close();
  });
});

describe("containers", () => {
  test("a composite shows one star when a child is editable and required, and hides the child's", async () => {
    const { page } = await setup('<div id="c1"></div><div id="c2"></div>');
    const [declare, Field, Composite, Contained] = await page.require("dojo/_base/declare", "test/Field", "quv/form/Composite", "quv/form/_CompositeContainedMixin");
    const InRow = declare([Field, Contained]);
    const row = (id: string, children: Record<string, unknown>[]) => {
      const c = new Composite({}, page.document.getElementById(id));
      // The children stand in the composite's node before its startup runs, which then can find a
      // child that is required and editable and look at their orientation.
      const made = children.map((p) => new InRow(p, c.domNode.appendChild(page.document.createElement("div"))));
      c.startup();
      return { c, made };
    };
    // One vertical child is enough to make the row vertical; the second row, whose child names no
    // orientation, comes out horizontal.
    const { c: c1, made: [a] } = row("c1", [{ required: true }, { orient: "vertical" }]);
    assert.equal(c1.required, true);
    assert.ok(has(c1.requiredNode, "quvFormRequiredShow"));
    assert.ok(has(c1.domNode, "quvFormCompositeVertical"));
    assert.equal(a.isComposite, true);
    // The contained class goes on the element around the child, not on the child's own node.
    assert.ok(has(a.domNode.parentElement, "quvFormCompositeContained"));
    assert.equal(has(a.requiredNode, "quvFormRequiredShow"), false, "the child's own star is hidden");
    // A child in view status cannot be filled in, so its required flag raises no star on the row.
    const { c: c2 } = row("c2", [{ required: true, showStatus: "view" }]);
    assert.equal(has(c2.requiredNode, "quvFormRequiredShow"), false, "no editable required child");
    assert.ok(has(c2.domNode, "quvFormCompositeHorizontal"));
    page.close();
  });

  test("a label shows its value sanitised; a template's markup stays unparsed", async () => {
    const page = openPage({
      body: `<div id="l" data-dojo-type="quv/form/Label" data-dojo-props="value:'<b>粗</b><img src=x onerror=alert(1)>'"></div>
      <div id="t" data-dojo-type="quv/form/Template"><div id="inner" data-dojo-type="quv/form/Label" data-dojo-props="value:'x'"></div></div>`,
    });
    // Label and Template are loaded ahead so that the parser finds their classes; their results
    // are not taken.
    const [parser, registry] = await page.require("dojo/parser", "dijit/registry", "quv/form/Label", "quv/form/Template");
    await new Promise<void>((r) => parser.parse().then(() => r()));
    const l = registry.byId("l");
    assert.equal(l.labelNode.className, "quvSelLabel");
    assert.equal(l.labelNode.querySelector("b")!.textContent, "粗");
    // Sanitising drops the handler attribute and keeps the elements: b still wraps 粗, and the img
    // stays without its onerror.
    assert.equal(l.labelNode.querySelector("img")!.getAttribute("onerror"), null);
    assert.ok(has(l.domNode, "quvFormStatusView") && has(l.domNode, "showTitle"));
    assert.ok(registry.byId("t"));
    assert.equal(registry.byId("inner"), undefined);
    page.close();
  });
});

describe("detail-table views", () => {
  // Builds the id of the element around a detail-table field: a fixed prefix with the table, row
  // and field name in brackets.
  const wrapper = (name: string) => `_xform_extendDataFormInfo.value(${name})`;

  test("names parse to the table; the switch gives a mark node with the display text; hidden fields get none", async () => {
    // The first wrapper's id ends in fd_name, while the input inside it and the field carry a name
    // ending in fd_name.name. The field therefore has to parse its name before it can find its
    // wrapper.
    const { page, make, topic } = await setup(`<table id="_TABLE_DL_fd_items"><tr><td>
        <div id="${wrapper("fd_items.2.fd_name")}"><input name="extendDataFormInfo.value(fd_items.2.fd_name.name)" value="旧值"><div id="slot"></div></div>
        <div id="${wrapper("fd_items.2.fd_rate")}"><div id="slot2"></div></div>
        <div id="${wrapper("fd_items.2.fd_gone")}"><div id="slot3"></div></div>
      </td></tr></table>`);
    const $ = (id: string) => page.document.getElementById(id)!;
    // Taking the prototype from a built field lets parseName and tableId run on bare objects that
    // hold just what they read.
    const proto = Object.getPrototypeOf(make({}));
    const parse = (name: string) => proto.parseName.call({ name });
    // The value(...) shell goes, and the closing .id with it, leaving table, row index and field.
    assert.equal(parse("extendDataFormInfo.value(fd_items.0.fd_person.id)"), "fd_items.0.fd_person");
    // The tail is matched without regard to case, so .NAME goes as .name would.
    assert.equal(parse("extendDataFormInfo.value(fd_items.2.fd_name.NAME)"), "fd_items.2.fd_name");
    assert.equal(parse("fd_identity"), "fd_identity", "only whole .id segments go");
    assert.equal(parse(""), null);
    // The table id is the part before the row index: fd_items.2.fd_name gives fd_items.
    assert.equal(proto.tableId.call({ parseName: () => "fd_items.2.fd_name" }), "fd_items");

    const name = "extendDataFormInfo.value(fd_items.2.fd_name.name)";
    const f = make({ name, value: "A &amp; B" }, $("slot"));
    const own = page.document.createElement("input");
    own.name = name;
    // Now two inputs share the name, one in the wrapper and one in the field's own node. The
    // switch has to move the wrapper's value into the field's input and drop the other, or the
    // form would submit the name twice.
    f.domNode.appendChild(own);
    const rate = make({ name: "extendDataFormInfo.value(fd_items.2.fd_rate)", value: 12, percentFormat: true }, $("slot2"));
    const gone = make({ name: "extendDataFormInfo.value(fd_items.2.fd_gone)", showStatus: "hidden" }, $("slot3"));
    // The id ends in the table's element id, _TABLE_DL_fd_items, by which a field tells its own
    // table's switch from another's.
    topic.publish("/quv/form/detailTableAutoAdaption", { id: "detailsTableAutoAdaption_TABLE_DL_fd_items", value: "on" });
    const mark = f.autoAdaptionViewNode as HTMLElement;
    assert.ok(mark && has(mark, "autoAdaptionView"));
    // val keeps the value as it was given, entity included; only the displayed text is decoded.
    assert.deepEqual([mark.getAttribute("mark"), mark.getAttribute("_name"), mark.getAttribute("val")], ["autoAdaptionView", name, "A &amp; B"]);
    assert.equal(mark.textContent, "A & B");
    assert.ok(has(f.domNode, "autoAdaptionView"));
    assert.equal(own.value, "旧值", "the field's own input takes the wrapper's value");
    assert.equal(page.document.querySelectorAll(`input[name="${name}"]`).length, 1, "the wrapper's input is gone");
    assert.equal(rate.autoAdaptionViewNode.textContent, "12%");
    assert.equal(gone.autoAdaptionViewNode, null);
    // This topic has no leading slash and carries the bare table id, unlike the switch above.
    topic.publish("quv/standDetailTable/singleRowView", "fd_items");
    assert.ok(has(mark, "quvInput_View"));
    // The class is set by hand, as the point here is which off switch takes it away again.
    f.domNode.classList.add("quvDetailTableAutoAdaption");
    topic.publish("/quv/form/detailTableAutoAdaption", { id: "detailsTableAutoAdaption_TABLE_DL_other", value: "off" });
    assert.ok(has(f.domNode, "quvDetailTableAutoAdaption"), "another table's switch");
    topic.publish("/quv/form/detailTableAutoAdaption", { id: "detailsTableAutoAdaption_TABLE_DL_fd_items", value: "off" });
    assert.equal(has(f.domNode, "quvDetailTableAutoAdaption"), false);
    f.destroy();
    // A subscription that outlived destroy would run its handler on a dead widget at this publish.
    topic.publish("quv/standDetailTable/singleRowView", "fd_items");
    page.close();
  });
});
