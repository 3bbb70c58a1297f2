// The older build's system-category, simple-category and select-dialog
// pickers: which rows open and which can be picked, the fields a level
// posts (the chooser's JSON parameters over the paging fields, the page's
// own fields), chips, and the fieldless `address`.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, click, plain, type Page } from "../../../harness/page";
import { fileStubServer, type StubRequest } from "../../../harness/stubServer";
import { fakeClock } from "../../../harness/clock";

/**
 * All the tests in the file share this stub, so its request log can hold several loads. Readers of
 * the log filter by path and take the last entry.
 */
const stub = fileStubServer();

/**
 * Each row differs in the fields the pickers judge by: `child` comes as "1", "", an empty array or
 * a filled one, and `isShowCheckBox` is "1", "0" or absent. The id `ab` starts with `a`, so
 * matching picks by substring would tick the wrong row. The quote and angle brackets would break
 * any code that builds markup by joining text.
 */
const NODES = [
  { value: "c1", text: "行政", nodeType: "CATEGORY", child: "1", isShowCheckBox: "1" },
  { value: "t1", text: "用印申请", nodeType: "TEMPLATE", child: "", isShowCheckBox: "0" },
  { value: "ab", text: "O'Neil <文>", nodeType: "DOC", name: "文档 <甲>", child: [] },
  { value: "a", text: "档案", nodeType: "CATEGORY", child: ["x"], isShowCheckBox: "0" },
];

/**
 * Accepts either kind of body, JSON or form-encoded, and gives one flat record. An empty body
 * gives an empty record; if a form name is repeated, its last value wins.
 */
function fields(req: StubRequest): Record<string, string> {
  const body = req.body || "";
  if (body.trim().startsWith("{")) return JSON.parse(body);
  return Object.fromEntries(new URLSearchParams(body));
}

/**
 * Every level answers with the same four rows whatever parent id is asked for, so tests tell
 * levels apart by url or `parentId`, not by content. The caller closes the page.
 */
async function env(body = "") {
  await stub.route("POST", /nodes\.do$/, { body: NODES });
  const page = openPage({ legacy: true, origin: stub.origin, body });
  const [declare, topic] = await page.require("dojo/_base/declare", "dojo/topic");
  const mods = await page.require(
    "quv/syscategory/SysCategoryList",
    "quv/syscategory/SysCategoryItemListMixin",
    "quv/simplecategory/SimpleCategoryList",
    "quv/simplecategory/SimpleCategoryItemListMixin",
    "quv/selectdialog/DialogList",
    "quv/selectdialog/DialogItemListMixin",
  );
  // `mods` follows the order of the require call, list then row mixin, so each kind takes two
  // neighbouring entries. Adding a module in the middle of that call shifts the indexes.
  const kinds: Record<string, any> = {
    sys: declare([mods[0], mods[1]], {}),
    simple: declare([mods[2], mods[3]], {}),
    dialog: declare([mods[4], mods[5]], {}),
  };
  // Builds a list, starts it and then publishes the change topic under the list's own key. Lists
  // made in one test share the key "k", so a later call's message is addressed to the earlier list
  // too; read one list's rows before making the next.
  const list = async (kind: string, props: Record<string, unknown>) => {
    const l = new kinds[kind]({ key: "k", dataUrl: "/nodes.do?p=!{parentId}", ...props });
    l.placeAt(page.document.body);
    l.startup();
    topic.publish("/quv/category/changed", { key: "k" }, {});
    await until(() => l.getChildren().length === NODES.length && !l.busy, 3000, "level loaded");
    return l;
  };
  /** Each row as id: arrow? check box? ticked? */
  const rows = (l: any) =>
    plain(Object.fromEntries(l.getChildren().map((r: any) => [r.fdId, [r.moreArea ? "open" : "-", r.selectNode ? "pick" : "-", r.checkedIcon ? "ticked" : "-"].join(" ")])));
  return { page, topic, list, rows, declare };
}

describe("older build: category pickers", () => {
  // For system rows the arrow needs a category with a non-empty `child`, so c1 and a open while t1
  // ("") and ab (an empty array) do not. `isShowCheckBox` plays no part: t1 has "0" and can be
  // picked in both lists.
  test("system rows: a template chooser picks templates only, a category menu picks every row; picks are exact ids", async () => {
    const { page, list, rows } = await env();
    // Both a and t1 are in `curIds`, but only t1 is ticked: a category has no check box in a
    // template chooser, so it shows no tick either.
    const tpl = await list("sys", { selType: 1, curIds: "a;t1" });
    assert.deepEqual(rows(tpl), { c1: "open - -", t1: "- pick ticked", ab: "- pick -", a: "open - -" });
    assert.equal(tpl.getChildren()[0].label, "行政", "value and text become id and name");
    // The picks are split at the semicolon and compared as whole ids. With "a;b", row a is ticked,
    // ab is not, and b matches no row.
    const cate = await list("sys", { selType: 0, curIds: "a;b" });
    assert.deepEqual(rows(cate), { c1: "open pick -", t1: "- pick -", ab: "- pick -", a: "open pick ticked" }, "ab is not a");
    page.close();
  });

  test("a search shows its nodes without arrows and narrows the ids posted; its cancel returns to the level before it", async () => {
    const { page, topic, list, rows } = await env();
    const l = await list("sys", { selType: 1 });
    // The allowed ids travel beside the key in the first argument, while the url to load comes in
    // the second and is used as it stands.
    topic.publish("/quv/search/submit", { key: "k", authCateIds: "c1" }, { keyword: "a", url: "/ctx/nodes.do?search=1" });
    // The results have as many rows as the level they replace, so the count alone cannot tell them
    // apart; `busy` marks a load still in flight.
    await until(() => l.getChildren().length === NODES.length && !l.busy, 3000, "results");
    assert.equal(l.url, "/ctx/nodes.do?search=1");
    assert.deepEqual(rows(l), { c1: "- - -", t1: "- pick -", ab: "- pick -", a: "- - -" }, "no drill-down in results");
    // The log is read only once the stub has settled. It also holds the first level's request,
    // hence the filter and the `pop` for the latest one.
    await stub.settle();
    assert.equal(fields(stub.requests.filter((r) => /nodes\.do$/.test(r.path)).pop()!).authCateIds, "c1", "the search's allowed ids are posted");
    topic.publish("/quv/search/cancel", { key: "k" });
    await until(() => l.getChildren().length === NODES.length && !l.busy, 3000, "the level again");
    // The cancel brings back the list's own address: `/nodes.do?p=!{parentId}` with the
    // placeholder filled by nothing at the top level and the `/ctx` prefix added.
    assert.equal(l.url, "/ctx/nodes.do?p=");
    assert.equal(rows(l).c1, "open - -");
    topic.publish("/quv/search/submit", { key: "other" }, { url: "/ctx/nodes.do?search=2" });
    assert.equal(l.url, "/ctx/nodes.do?p=", "another key's search is not this list's");
    page.close();
  });

  test("simple rows: children open only where allowed; a chooser field hides the check box the server refuses, a query menu does not", async () => {
    const { page, list, rows } = await env();
    // Two separate rules meet here. The arrow needs children and an allowed id: a has a child but
    // is not in "c1;t1", and t1 is allowed but has no child. The check box goes by
    // `isShowCheckBox`: "0" hides it on t1 and a, while ab, which lacks the field, keeps it.
    const field = await list("simple", { selType: 0, authType: "02", authCateIds: "c1;t1" });
    assert.deepEqual(rows(field), { c1: "open pick -", t1: "- - -", ab: "- pick -", a: "- - -" });
    // With type "03" and no list of allowed ids, the "0" on t1 and a no longer hides their boxes,
    // and a opens again.
    const menu = await list("simple", { selType: 0, authType: "03" });
    assert.deepEqual(rows(menu), { c1: "open pick -", t1: "- pick -", ab: "- pick -", a: "open pick -" });
    page.close();
  });

  test("select-dialog rows: categories and templates open, documents are picked and show their own name as text", async () => {
    const { page, list, rows } = await env();
    // Here the arrow follows `nodeType` alone: t1 opens although its `child` is empty. Only the
    // document gets a check box.
    const l = await list("dialog", { selType: 2, curIds: "ab" });
    assert.deepEqual(rows(l), { c1: "open - -", t1: "open - -", ab: "- pick ticked", a: "open - -" });
    // The row has both `text` and `name`, and the title shows `name`. Reading it back through
    // `textContent` with its angle brackets whole shows that it was not taken as markup.
    assert.equal(l.getChildren()[2].titleNode.textContent, "文档 <甲>");
    page.close();
  });

  test("posted fields: the chooser's JSON text reaches the list unchanged and overrides pageno; bad JSON adds none; page fields of fieldParam", async () => {
    // Two of the three boxes named c are checked, to see several values joined into one field. The
    // select's chosen option is not its first, so a default would be noticed.
    const body = `<input type="checkbox" name="c" value="1" checked><input type="checkbox" name="c" value="2"><input type="checkbox" name="c" value="3" checked>
      <input name="empty" value=""><select name="s"><option value="o1">1</option><option value="o2" selected>2</option></select>`;
    const { page, list, declare } = await env(body);
    const [WidgetBase, SimpleMixin] = await page.require("dijit/_WidgetBase", "quv/simplecategory/SimpleCategoryMixin");
    // The JSON text holds an apostrophe and escaped double quotes, which any requoting on the way
    // to the list would damage.
    const opener = new (declare([WidgetBase, SimpleMixin]))({ ___urlParam: `{"pageno":"7","who":"O'Brien \\"TJ\\""}` });
    assert.equal(opener.___urlParam, `{"pageno":"7","who":"O'Brien \\"TJ\\""}`, "the setter keeps the JSON text");
    // Returns the fields of the last request that one new list posts. The stub is reset first, so
    // requests of an earlier call cannot be mistaken for this one's, and the route is then
    // registered again before the list loads.
    const posted = async (kind: string, props: Record<string, unknown>) => {
      await stub.reset();
      await stub.route("POST", /nodes\.do$/, { body: NODES });
      await list(kind, props);
      await stub.settle();
      return fields(stub.requests.filter((r) => /nodes\.do$/.test(r.path)).pop()!);
    };
    const simple = await posted("simple", { selType: 0, ___urlParam: opener.___urlParam, authCateIds: "c1" });
    // The list's own page number is "1", as the case with bad JSON below shows, so "7" can only
    // come from the chooser's parameters.
    assert.equal(simple.pageno, "7");
    assert.equal(simple.who, `O'Brien "TJ"`);
    assert.equal(simple.authCateIds, "c1");
    const bad = await posted("simple", { selType: 0, ___urlParam: "{pageno:7" });
    assert.equal(bad.pageno, "1", "a text that does not parse adds nothing");
    // `fieldParam` is a comma-separated list of posted name, colon, input name. `cats:c` posts the
    // checked values 1 and 3 as "1;3". The others probe the edges: an empty input, no posted name,
    // no colon, and an input that is not on the page.
    const dialog = await posted("dialog", { selType: 2, exceptValue: "x1", fieldParam: "cats:c,none:empty,:c,bad,sel:s,gone:missing" });
    assert.deepEqual([dialog.cats, dialog.sel, dialog.exceptValue], ["1;3", "o2", "x1"]);
    assert.ok(!("none" in dialog) && !("gone" in dialog) && !("bad" in dialog), "empty and missing entries add nothing");
    page.close();
  });
});

describe("older build: simple category panes", () => {
  test("the first change asks for the allowed ids and builds the first pane, the second builds the children's pane; the top level hides it", async () => {
    const { page, topic } = await env();
    // The ids this route answers with must turn up as `authCateIds` on the first pane, which shows
    // that the pane is built from the reply.
    await stub.route("POST", /auth\.do$/, { body: { authIds: "c1;a" } });
    await stub.route("POST", /sysSimpleCategory\.do$/, { body: NODES });
    const [Swap, registry] = await page.require("quv/category/SwapCategoryList", "dijit/registry");
    await page.require("quv/simplecategory/SimpleCategoryList", "quv/simplecategory/SimpleCategoryItemListMixin", "quv/category/ACategoryListMixin", "quv/category/BCategoryListMixin", "dojox/mobile/ScrollableView");
    // Both kinds of quote and a tag: if the view passed its values to the pane through markup or
    // generated property text, this string would not arrive unchanged.
    const picks = `a'b"<x>`;
    const v = new Swap({ key: "k", modelName: "m", authType: "02", selType: 0, isMul: true, curIds: picks, authUrl: "/auth.do" });
    v.placeAt(page.document.body);
    v.startup();
    // Looks the panes up afresh on each call, because they are built at different times. A `ul`
    // that has no widget yet gives nothing from the registry and is filtered out.
    const panes = () => Array.from(page.document.querySelectorAll(".quvSimpleCateContent ul")).map((u: any) => registry.byNode(u)).filter(Boolean);
    topic.publish("/quv/category/changed", { key: "k" }, {});
    await until(() => panes().length === 1 && panes()[0].getChildren().length === NODES.length, 3000, "the first pane");
    const first = panes()[0];
    assert.deepEqual([first.curIds, first.isMul, first.selType, first.index, first.authCateIds], [picks, true, 0, 0, "c1;a"], "the view's values reach the pane as they were");
    topic.publish("/quv/category/changed", { key: "k" }, { fdId: "c1" });
    await until(() => panes().length === 2 && panes()[1].getChildren().length === NODES.length, 3000, "the second pane");
    const second = panes()[1];
    assert.equal(second.parentId, "c1");
    topic.publish("/quv/category/changed", { key: "k" }, { fdId: "" });
    // `second` is the widget found earlier. An empty id hides its parent node, and the next
    // non-empty id shows the same node again instead of building another pane.
    assert.equal(second.domNode.parentNode.style.display, "none", "the top level hides the children's pane");
    topic.publish("/quv/category/changed", { key: "k" }, { fdId: "a" });
    assert.equal(second.domNode.parentNode.style.display, "");
    // With the path c1, a the open node is a. The first pane shows the level that a stands in, so
    // its parent becomes c1, the entry before the last.
    topic.publish("/quv/category/path", { key: "k" }, ["c1", "a"]);
    assert.equal(first.parentId, "c1", "the path moves the first pane to the open node's level");
    assert.equal(panes().length, 2, "no third pane");
    // The path change can start loads in both panes; they are waited for so that none is still
    // running when the page closes.
    await until(() => !first.busy && !second.busy, 3000, "loads ended");
    page.close();
  });
});

describe("older build: select dialog field", () => {
  // Subscribes before the widget is made, so an announcement during start-up would be recorded
  // too. The chip test expects exactly one entry, which therefore also shows that start-up
  // announces nothing.
  async function field(page: Page, props: Record<string, unknown>) {
    const [SelectDialog, topic] = await page.require("quv/selectdialog/SelectDialog", "dojo/topic");
    const heard: any[] = [];
    topic.subscribe("/quv/Category/valueChange", (sender: any, v: any) => heard.push(plain(v)));
    // the field's markup stands where the page put it
    const node = page.document.createElement("div");
    (page.document.getElementById("cell") || page.document.body).appendChild(node);
    const f = new SelectDialog({ edit: true, ...props }, node);
    f.startup();
    return { f, heard };
  }

  test("removing the middle chip of three removes its id and name and announces the shorter texts", async () => {
    const page = openPage({ legacy: true, origin: stub.origin });
    const clock = fakeClock(page);
    const { f, heard } = await field(page, { idField: "ids", nameField: "names", curIds: "a;b;c", curNames: "甲;O'乙<;丙" });
    const chips = () => Array.from(f.cateFieldShow.querySelectorAll(".quvAddressOrg")).map((c: any) => c.getAttribute("data-id") + ":" + c.textContent);
    assert.deepEqual(chips(), ["a:甲", "b:O'乙<", "c:丙"]);
    assert.equal(f.templURL, "quv/selectdialog/dialog_sgl.jsp");
    // Index 1 is b. Its id and its name must leave both semicolon lists at the same position, or
    // the remaining names would stand beside the wrong ids.
    click(page, f.cateFieldShow.querySelectorAll(".quvAddressOrg")[1]);
    // The fake clock does not move by itself, so the chips are read only after it has been moved
    // past the timed removal.
    clock.advance(420);
    assert.deepEqual(chips(), ["a:甲", "c:丙"]);
    assert.deepEqual(heard, [{ curIds: "a;c", curNames: "甲;丙" }]);
    assert.equal((page.document.getElementsByName("ids")[0] as HTMLInputElement).value, "a;c");
    page.close();
  });

  test("in a table cell without names: the hidden input takes the ids, the visible one the names, which turns read-only", async () => {
    const page = openPage({ legacy: true, origin: stub.origin, body: '<table><tr><td id="cell"><input type="hidden" name="docIds" value=""><input name="docNames" value=""></td></tr></table>' });
    // Neither `idField` nor `nameField` is passed, so both names have to be found from the inputs
    // in the cell around the field's node.
    const { f } = await field(page, { curIds: "d1", curNames: "文档" });
    assert.deepEqual([f.idField, f.nameField], ["docIds", "docNames"]);
    assert.equal((page.document.getElementsByName("docIds")[0] as HTMLInputElement).value, "d1");
    const name = page.document.getElementsByName("docNames")[0] as HTMLInputElement;
    assert.equal(name.value, "文档");
    assert.ok(name.readOnly, "the page's name input becomes read-only");
    page.close();
  });

  test("address without a field: a missing input gives empty values; the result reaches only the latest callback", async () => {
    const page = openPage({ legacy: true, origin: stub.origin, body: '<input name="pickIds" value="p1">' });
    const [DialogMixin, topic] = await page.require("quv/selectdialog/DialogMixin", "dojo/topic");
    await stub.route("GET", /dialog_(sgl|mul)\.jsp$/, { headers: { "content-type": "text/html" }, body: "<div data-key=\"{categroy.key}\">picker</div>" });
    const got: string[] = [];
    // A plain object stands in for a widget: `address` is run with `call` and takes its data urls
    // from whatever `this` is.
    const host = { listDataUrl: "/l.do", detailUrl: "/d.do", searchDataUrl: "/s.do", title: "", fieldParam: null };
    // `true` asks for multiple choice, which selects the `mul` template. The name input does not
    // exist, so `curNames` is "" and not undefined.
    const first = DialogMixin.address.call(host, true, "pickIds", "noSuchNames", null, () => got.push("first"));
    assert.deepEqual([first.curIds, first.curNames, first.templURL, first.type, first.listDataUrl], ["p1", "", "quv/selectdialog/dialog_mul.jsp", 2, "/l.do"]);
    // A second chooser on the same id field, opened before the first has answered. Both have the
    // key "pickIds", so unless the first is released, one submit would run both callbacks.
    DialogMixin.address.call(host, false, "pickIds", "noSuchNames", null, () => got.push("second"));
    await until(() => page.document.querySelector(".quvCateDiaglog"), 3000, "the picker layer");
    topic.publish("/quv/category/submit", { key: "pickIds" }, { curIds: "p2", curNames: "乙" });
    assert.deepEqual(got, ["second"], "the earlier chooser was released");
    assert.equal((page.document.getElementsByName("pickIds")[0] as HTMLInputElement).value, "p2");
    // This test installs no fake clock, so the layer's removal is waited for in real time.
    await new Promise((r) => setTimeout(r, 600));
    assert.equal(page.document.querySelector(".quvCateDiaglog"), null, "the layer is gone");
    page.close();
  });
});
