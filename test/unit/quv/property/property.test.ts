// The older build's property filters: the list address gains one "q._prop_."
// parameter per value in choosing order (an end date alone keeps an empty
// start, an empty list adds none), the start-up reload replaces the history
// entry and OK pushes one, and a return to the entry restores the choices.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain, click, until, type Page } from "../../../harness/page";
import { fileStubServer } from "../../../harness/stubServer";

/**
 * The server is shared by the tests of this file. The default argument of env() is evaluated at
 * each call, so stub.origin is read when a test runs, not while the file loads.
 */
const stub = fileStubServer();

/**
 * Each value probes a rule of the address. "y&z" needs encoding, the quote in fd'Date must survive
 * the attribute (the template's \\' becomes \' for the parser), type "week" is a kind the date
 * filter has no fields for, and "none" is there to be chosen and unchosen again.
 */
const FILTERS = `<div data-dojo-type="dijit/_WidgetBase" data-dojo-mixins="quv/property/PropertyFilterValuesMixin"></div>
<div data-dojo-type="quv/property/filter/FilterRadio" data-dojo-props="name:'status', subject:'状态 <b>'">
  <div data-dojo-type="quv/property/filter/FilterItem" data-dojo-props="name:'草稿', value:'a'"></div>
  <div data-dojo-type="quv/property/filter/FilterItem" data-dojo-props="name:'发布', value:'b'"></div>
</div>
<div data-dojo-type="quv/property/filter/FilterCheckBox" data-dojo-props="name:'kind'">
  <div data-dojo-type="quv/property/filter/FilterItem" data-dojo-props="name:'x', value:'x'"></div>
  <div data-dojo-type="quv/property/filter/FilterItem" data-dojo-props="name:'y', value:'y&z'"></div>
</div>
<div data-dojo-type="quv/property/filter/FilterDatetime" data-dojo-props="name:'fd\\'Date', type:'date'"></div>
<div data-dojo-type="quv/property/filter/FilterDatetime" data-dojo-props="name:'other', type:'week', subject:'周'"></div>
<div data-dojo-type="quv/property/filter/FilterCheckBox" data-dojo-props="name:'none'">
  <div data-dojo-type="quv/property/filter/FilterItem" data-dojo-props="name:'n', value:'n'"></div>
</div>`;

/**
 * The first address already has a query, so the filters' parameters are appended with "&" and
 * "s=1" stays in front.
 */
const FIRST = "/ctx/list.do?s=1";

async function env(page: Page = openPage({ legacy: true, origin: stub.origin, path: "/ctx/legacy/list.jsp" })) {
  const [declare, WidgetBase, Dialog, parser, topic, registry] = await page.require(
    "dojo/_base/declare",
    "dijit/_WidgetBase",
    "quv/property/PropertyDialogMixin",
    "dojo/parser",
    "dojo/topic",
    "dijit/registry",
  );
  // The results are dropped: the modules are loaded ahead because the markup names them only by
  // their ids, which the parser looks up.
  await page.require("quv/property/PropertyFilterValuesMixin", "quv/property/filter/FilterRadio", "quv/property/filter/FilterCheckBox", "quv/property/filter/FilterDatetime", "quv/property/filter/FilterItem", "quv/form/DateTime", "quv/datetime/_DateMixin");
  const List = declare([WidgetBase], { url: "" });
  const Opener = declare([WidgetBase, Dialog], {});
  // Plays one opening of the page. A second call on the same page stands for a return to the
  // history entry: the widgets are new, while window.history and its state carry over.
  const start = async () => {
    // Old widgets go first, because the registry refuses a second widget with the id "docList".
    // The list is then made before the opener, which knows it only by that id.
    for (const w of registry.toArray()) w.destroy();
    const list = new List({ id: "docList", url: FIRST });
    const opener = new Opener({ referListId: "docList" });
    opener.startup();
    const box = page.document.createElement("div");
    box.innerHTML = FILTERS;
    page.document.body.appendChild(box);
    const widgets: any[] = [];
    // parse() gives a Dojo promise, wrapped here in a native one. The comma expression fills
    // widgets before resolve() runs, so the lookups below find them.
    await new Promise<void>((resolve) => parser.parse(box).then((w: any[]) => (widgets.push(...Array.from(w)), resolve())));
    // One is the full count: fd'Date builds its start and end fields, the "week" filter builds
    // none. Adding another date filter to FILTERS means raising this number.
    await until(() => widgets.filter((w) => w.startWidget).length === 1, 3000, "date fields built");
    const filter = (name: string) => widgets.find((w) => w.name === name);
    // Options are found by value, not by label, so "草稿" is asked for as "a".
    const item = (name: string, value: string) => filter(name).getChildren().find((i: any) => i.value === value);
    return { list, opener, filter, item };
  };
  return { page, topic, start };
}

describe("older build: property filters", () => {
  test("values go to the list address in choosing order; the start-up reload replaces the entry, OK pushes one with the state", async () => {
    const { page, topic, start } = await env();
    // Taken before start(), so that an entry pushed by the start-up reload would show in the
    // count.
    const before = page.window.history.length;
    const { list, filter, item } = await start();
    assert.equal(list.url, FIRST, "nothing stored: the first address");
    assert.equal(page.window.history.length, before, "the start-up reload pushes no entry");
    assert.deepEqual(plain(page.window.history.state), { prop: {} });
    assert.equal(filter("status").domNode.querySelector(".quvPropertyFilterTitle span").textContent, "状态 <b>", "titles are text");
    // The order of the clicks matters. Status a then b leaves only b; kind takes y&z before x, the
    // reverse of the markup; the second click on n takes it back and leaves an empty list.
    click(page, item("status", "a").domNode);
    click(page, item("status", "b").domNode);
    click(page, item("kind", "y&z").domNode);
    click(page, item("kind", "x").domNode);
    click(page, item("none", "n").domNode);
    click(page, item("none", "n").domNode);
    // Only the end is set. The start keeps its place as an empty string, so the stored pair is
    // ["", "2026-12-01"] and the end cannot be mistaken for a start.
    filter("fd'Date").endWidget.set("value", "2026-12-01");
    assert.deepEqual(plain(filter("status").values), ["b"], "a radio keeps the last choice");
    assert.equal(filter("other").contentNode.childNodes.length, 0, "an unknown kind builds no fields");
    // Closing without OK leaves the address alone, yet the choices stay with the filters: the
    // reload published next sends them without another click.
    topic.publish("/quv/property/hide", null);
    assert.equal(list.url, FIRST, "cancel reloads nothing");
    topic.publish("/quv/property/reload");
    // The "&" inside a value becomes %26, otherwise it would begin a new parameter. The date's
    // empty start still gives "fd'Date=", while "none" gives nothing.
    assert.equal(list.url, FIRST + "&q._prop_.status=b&q._prop_.kind=y%26z&q._prop_.kind=x&q._prop_.fd'Date=&q._prop_.fd'Date=2026-12-01");
    assert.equal(page.window.history.length, before + 1, "OK pushes one entry");
    // The state holds more than the address does: "none" stays as an empty list, but the untouched
    // "other" has no key.
    assert.deepEqual(plain(page.window.history.state.prop), { status: ["b"], kind: ["y&z", "x"], none: [], "fd'Date": ["", "2026-12-01"] });

    // a return to the entry: the list is filtered at once, the dialog shows the choices
    const again = await start();
    assert.equal(again.list.url, FIRST + "&q._prop_.status=b&q._prop_.kind=y%26z&q._prop_.kind=x&q._prop_.fd'Date=&q._prop_.fd'Date=2026-12-01");
    assert.equal(page.window.history.length, before + 1, "the return replaces, it does not push");
    // Collected in markup order, so kind reads x, y&z here although the address above keeps y&z
    // first, as it was clicked.
    const selected = (name: string) => again.filter(name).getChildren().filter((i: any) => i.isSelected).map((i: any) => i.value);
    assert.deepEqual(plain([selected("status"), selected("kind")]), [["b"], ["x", "y&z"]]);
    assert.ok(again.item("status", "b").domNode.classList.contains("quvPropertyFilterSelected"));
    assert.equal(again.filter("fd'Date").endWidget.value, "2026-12-01", "the end date comes back");
    assert.equal(again.filter("fd'Date").startWidget.name, "fd'Date_start", "the name reaches the field as text");
    // A click on the chosen radio option clears it, so a radio filter can end with no value. It
    // works on a restored option only if the restore filled the values as well as the look.
    click(page, again.item("status", "b").domNode);
    assert.deepEqual(plain(again.filter("status").values), [], "a restored option unselects");
    page.close();
  });

  test("the filter page's address encodes the module and category; a page that is no filter page tips and leaves no dialog", async () => {
    const { page, start } = await env();
    const { opener } = await start();
    // JSON with status false arrives where the filter page's markup is expected, which is how the
    // dialog meets an answer it cannot show.
    await stub.route("GET", /filter\.jsp$/, { headers: { "content-type": "application/json" }, body: { status: false } });
    opener.modelName = "a&b c";
    opener.fdCategoryId = "c/1";
    opener.show();
    await until(() => page.document.querySelector(".quvTip, .quvDialog, [class*=Tip]"), 3000, "a tip");
    // The requests are counted only after the server has settled, so a second one still on its way
    // would not be missed.
    await stub.settle();
    const asked = stub.requests.filter((r) => /filter\.jsp$/.test(r.path));
    assert.equal(asked.length, 1);
    // query.get() returns decoded values. Getting "a&b c" and "c/1" back whole shows they were
    // encoded when sent; a bare "&" would have cut modelName to "a".
    assert.deepEqual([asked[0].query.get("modelName"), asked[0].query.get("fdCategoryId")], ["a&b c", "c/1"]);
    assert.equal(opener.dialogDiv, null);
    assert.equal(page.document.querySelector(".quvPropertyFilterDialog"), null);
    page.close();
  });

  test("an organisation filter gets a stored choice's name back as text, and takes the ids its chooser field announces", async () => {
    const { page, topic } = await env();
    // Quotes and a tag would break a name that passes through markup or a props string. It has no
    // ";" because that character separates names.
    const name = `Tom O'Brien "TJ" <b>`;
    // The label comes back only when the ids arrive as exactly "u-1;u-2". Otherwise the list is
    // empty and the name checks below fail.
    await stub.route("POST", /org\.do$/, (req) => ({ body: req.query.get("ids") === "u-1;u-2" ? [{ fdId: "u-1;u-2", label: name + ";李娜" }] : [] }));
    // The choice is stored under the filter's name, "org", before the filter exists, since the
    // filter picks it up while it is being built.
    page.window.history.replaceState({ prop: { org: ["u-1;u-2"] } }, "", page.window.location.href);
    const [FilterAddress] = await page.require("quv/property/filter/FilterAddress", "quv/form/Address");
    // Subscribed before the filter is built, so a restore that announced itself as a new choice
    // would appear as an extra record in the final comparison.
    const sets: any[] = [];
    topic.subscribe("/quv/property/filter/value/set", (_s: unknown, r: any) => sets.push(plain(r)));
    const f = new FilterAddress({ name: "org", type: 2, subject: "部门", detailUrl: "/org.do?ids=!{curId}" });
    f.placeAt(page.document.body);
    f.startup();
    await until(() => f.addressWidget, 3000, "the chooser field");
    assert.deepEqual([f.addressWidget.curIds, f.addressWidget.curNames], ["u-1;u-2", name + ";李娜"]);
    assert.deepEqual(Array.from(f.contentNode.querySelectorAll(".quvAddressOrg")).map((c: any) => c.textContent), [name, "李娜"]);
    // Both messages use the same topic, and the first argument tells which field speaks. The
    // filter must compare it with its own addressWidget, or "other" would be stored as well.
    topic.publish("/quv/Category/valueChange", f.addressWidget, { curIds: "u-3", curNames: "王芳" });
    topic.publish("/quv/Category/valueChange", {}, { curIds: "other", curNames: "x" });
    assert.deepEqual(sets, [{ key: "org", value: ["u-3"] }], "only its own field's change");
    page.close();
  });
});
