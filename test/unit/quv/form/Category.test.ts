/*
 * Drives the category chooser field in a page served by a stub HTTP server, without building a
 * real picker layer. Each test calls setup, which starts a server, registers the templates, loads
 * the modules and returns helpers bound to that one page. The tests then take the picker's part by
 * publishing on the submit and clear topics, and read the outcome back from the chips, the named
 * inputs and the recorded change notices. Pages are closed by the tests themselves, the servers
 * together at the end.
 */
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

// A picker as the pickers' templates build it: it keeps the chooser's values it was handed.
// Named by its global class name: the parser then needs no module fetch.
const PICKER = `define("test/Picker", ["dojo/_base/declare", "dijit/_WidgetBase", "dojo/topic"], function (declare, WidgetBase, topic) {
  return declare("test.Picker", [WidgetBase], {
    key: null, curIds: "", curNames: "",
    pick: function (ids, names) { topic.publish("/quv/category/submit", this, { key: this.key, curIds: ids, curNames: names }); },
    cancel: function () { topic.publish("/quv/category/cancel", this); }
  });
});`;

// The props are read the way the parser reads them; no widget is built (the
// browser test builds the stand-in picker from its template).
const TEMPLATE = `<html><body><div class="picker" data-dojo-props="key:'{categroy.key}', curIds:'{categroy.curIds}', curNames:'{categroy.curNames}'"></div><p class="shown" title="{categroy.curNames}">{categroy.curNames}</p></body></html>`;

/**
 * Each setup adds its server here. Closing waits for the after hook, so a failed assertion halfway
 * through a test cannot leave a server listening.
 */
const stubs: StubServer[] = [];
after(async () => {
  for (const s of stubs) await s.close();
});

async function setup(body = "") {
  const stub = await startStubServer();
  stubs.push(stub);
  // Fields are given addresses such as /picker.tmpl without the /ctx in front; the chooser
  // resolves them under that context path, so the routes must carry it.
  await stub.route("GET", "/ctx/picker.tmpl", { headers: { "Content-Type": "text/html" }, body: TEMPLATE });
  await stub.route("GET", "/ctx/broken.tmpl", { status: 500, body: "no" });
  // a login page answered with 200 in place of the picker
  await stub.route("GET", "/ctx/login.tmpl", { headers: { "Content-Type": "text/html" }, body: "<html><body><p>请先登录</p></body></html>" });
  const page = openPage({ origin: stub.origin, body: `<form id="f">${body}<div id="host"></div></form>` });
  // The define has to run before the require below, because test/Picker exists only as this text.
  // It is loaded there but not taken from the result.
  page.run(PICKER);
  const [Category, topic, registry] = await page.require("quv/form/Category", "dojo/topic", "dijit/registry", "test/Picker");
  const make = (props: Record<string, unknown>) => {
    // props come last in the spread, so a test can override the input names or the template
    // address. Each field gets a fresh div inside the form.
    const f = new Category({ idField: "fdIds", nameField: "fdNames", templURL: "/picker.tmpl", ...props }, page.document.getElementById("host")!.appendChild(page.document.createElement("div")));
    f.startup();
    return f;
  };
  // Both kinds of notice go into one list, so their order can be checked as well as their number.
  const heard: string[] = [];
  topic.subscribe("/quv/form/valueChanged", (w: any, v: any) => heard.push("valueChanged " + v.value));
  topic.subscribe("/quv/Category/valueChange", (w: any, v: any) => heard.push("Category " + v.curIds));
  // A chip is read as a pair of its id and the text of .name. A name that had been parsed as
  // markup would lose its tags in textContent and fail the comparison.
  const chips = (f: any) => Array.from(f.cateFieldShow.querySelectorAll(".quvAddressOrg"), (c: any) => [c.getAttribute("data-id"), c.querySelector(".name").textContent]);
  // Answers undefined when no input has that name, so a missing input fails a comparison instead
  // of throwing.
  const input = (name: string) => (page.document.getElementsByName(name)[0] as HTMLInputElement | undefined)?.value;
  return { page, stub, Category, topic, registry, make, heard, chips, input };
}

/**
 * The event bubbles, so a listener on an ancestor of the clicked node hears it too.
 */
const click = (page: any, node: Element) => node.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));

describe("category chooser field", () => {
  test("chips with their inputs; a tapped chip goes 420 ms later with one change notice of each kind; the last one leaves the placeholder", async () => {
    // The page holds an fdIds input but none for fdNames, which covers both cases at once: filling
    // an existing input and supplying a missing one.
    const { page, make, heard, chips, input } = await setup('<input type="hidden" name="fdIds" id="pageOwn">');
    const f = make({ curIds: "a;b", curNames: "甲 &amp; 乙;丙", placeholder: "请选择" });
    assert.deepEqual(plain(chips(f)), [["a", "甲 & 乙"], ["b", "丙"]], "names arrive escaped and are shown as text");
    assert.equal(page.document.getElementsByName("fdIds").length, 1, "the page's own input is filled, no second one");
    assert.deepEqual([input("fdIds"), input("fdNames")], ["a;b", "甲 & 乙;丙"]);
    // Emptied so that the list below holds just what the removal causes, not what building the
    // field may have published.
    heard.length = 0;
    // This tap lands on the .del mark inside the chip, the next one on the chip itself; either
    // removes it.
    click(page, f.cateFieldShow.querySelector(".quvAddressOrg .del"));
    // 200 ms lies well inside the 420 ms delay, so both chips must still stand here; the wait
    // after it allows up to 1000 ms.
    await tick(200);
    assert.equal(chips(f).length, 2, "not yet");
    await until(() => chips(f).length === 1, 1000, "chip removed");
    assert.deepEqual([input("fdIds"), input("fdNames"), f.get("value")], ["b", "丙", "b"]);
    assert.deepEqual(heard, ["valueChanged b", "Category b"]);
    click(page, f.cateFieldShow.querySelector(".quvAddressOrg"));
    await until(() => chips(f).length === 0, 1000);
    assert.equal(f.cateFieldShow.getAttribute("placeholder"), "请选择");
    // one listener mark, set and tested under one name: a read-only round trip serves the chips again
    f.set("curIds", "c");
    f.set("curNames", "丁");
    f.set("readOnly", true);
    f.set("readOnly", false);
    click(page, f.cateFieldShow.querySelector(".quvAddressOrg"));
    await until(() => chips(f).length === 0, 1000, "served after the round trip");
    // Exactly one data- attribute may remain. Its suffix is the widget id in lower case, because
    // HTML elements store attribute names in lower case; a second mark under another spelling
    // would show up in this list.
    assert.deepEqual(Array.from(f.cateFieldShow.attributes, (a: any) => a.name).filter((n: string) => n.indexOf("data-") === 0), ["data-del-listener-" + f.id.toLowerCase()]);
    page.close();
  });

  test("a name with quotes and markup comes back from the picker as text; a submit of another key changes nothing", async () => {
    const { page, make, topic, chips, input } = await setup();
    // Quotes, a backslash, a tag and text that would close a props object: pasted unescaped into
    // the template's props, this name would break them or add keys of its own.
    const hostile = `O'Brien "<img src=x onerror=window.__hit=1>" \\ }, x:alert(1), y:{`;
    const f = make({ curIds: "u1", curNames: hostile });
    // Two choosers listen on the same topics, so the key alone decides which of them takes a
    // submit.
    const other = make({ idField: "fdOther", nameField: "fdOtherNames", curIds: "", curNames: "" });
    // the layer and its parsed picker are shown by the browser test; here the text goes the protocol's way
    const picker = { key: "fdIds", pick: (ids: string, names: string) => topic.publish("/quv/category/submit", picker, { key: picker.key, curIds: ids, curNames: names }) };
    // The names sent back are the field's own curNames, so the round trip also covers the form in
    // which the field stores them.
    const read = { curNames: f.curNames };
    // Here the key stands in the sender and the payload has none. It matches neither chooser, so
    // u1 stays.
    topic.publish("/quv/category/submit", { key: "elsewhere" }, { curIds: "zz", curNames: "ZZ" });
    assert.equal(f.curIds, "u1");
    // Ids and names are parallel lists split at semicolons: u1 pairs with the old name, u2 with
    // 李四. The old name holds no semicolon and therefore stays one entry.
    picker.pick("u1;u2", read.curNames + ";李四");
    assert.deepEqual(plain(chips(f)), [["u1", hostile], ["u2", "李四"]]);
    assert.equal(input("fdNames"), hostile + ";李四");
    assert.deepEqual([other.curIds, input("fdOther")], ["", ""], "the other chooser heard nothing");
    page.close();
  });

  test("clear, a failed template load that does not lock the chooser, the template address", async () => {
    const { page, make, topic, Category } = await setup();
    const errors: unknown[] = [];
    // A failed load is reported through the page's console.error; replacing it gives the test
    // something to wait for.
    page.window.console.error = (...a: unknown[]) => errors.push(a);
    let f: any;
    // One address answers 500, the other 200 with a page that holds no picker. Both have to count
    // as failed loads.
    for (const templURL of ["/broken.tmpl", "/login.tmpl"]) {
      f = make({ templURL });
      // Emptied after the field is made, so the wait below can end only on an error raised from
      // here on.
      errors.length = 0;
      f._selectCate();
      await until(() => errors.length > 0, 3000, templURL + ": load failed");
      // A short pause lets work that follows the error report settle before _working and the layer
      // are looked at.
      await tick(20);
      assert.equal(f._working, false, templURL + ": a failed load lets the chooser open again");
      assert.equal(page.document.querySelector(".quvCateDiaglogN"), null, templURL + ": no layer");
    }
    // f is still the chooser from the last round. Its key is its idField, which is why a clear
    // sent for fdIds reaches it.
    f.set("curIds", "a");
    topic.publish("/quv/category/clear", { key: "fdIds" });
    assert.deepEqual([f.curIds, f.curNames, f.get("value")], ["", "", ""]);

    const [SysCategory] = await page.require("quv/form/SysCategory");
    const s = new SysCategory({ idField: "fdTemplateId" });
    s.startup();
    // With no key given, the address carries idField; with no model name, modelName= stays empty.
    assert.equal(s.urlResolver(s.templURL), "/ctx/sys/mobile/js/quv/syscategory/syscategory_sgl.jsp?modelName=&authType=02&extendPara=key:fdTemplateId");
    s._working = false;
    s.key = "a&b";
    // isMul swaps the _sgl page for the _mul one. The key a&b has to become a%26b, since a bare &
    // would start another query parameter.
    s.set("isMul", true);
    assert.equal(s.urlResolver(s.templURL), "/ctx/sys/mobile/js/quv/syscategory/syscategory_mul.jsp?modelName=&authType=02&extendPara=key:a%26b", "values are encoded");
    assert.ok(Category);
    page.close();
  });
});
