/*
 * Checks createTemplate from two sides: the exact text it writes, and the widget the dojo parser
 * builds from that text. One page with a small probe widget serves the whole file, so whatever a
 * test sets on its window or console stays there for the next one. Values full of quotes, tags and
 * markers go through both steps and must come out as text.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, type Page } from "../../harness/page";

let page: Page;
let cu: any;
let parser: any;

before(async () => {
  page = openPage();
  [cu, parser] = await page.require("quv/createUtils", "dojo/parser");
  // The module is defined under the id that data-dojo-type will name and is required at once, so
  // the parser finds it loaded.
  page.run(`define("demo/Probe", ["dojo/_base/declare", "dijit/_WidgetBase"], function (declare, _WidgetBase) {
    return declare("demo.Probe", _WidgetBase, { name: "", type: 0, extra: null, list: null });
  });`);
  await page.require("demo/Probe");
});
after(() => page.close());

/** Parses markup in the page and gives the first widget built from it. */
function parse(markup: string): Promise<any> {
  const box = page.document.createElement("div");
  box.innerHTML = markup;
  page.document.body.appendChild(box);
  // The parser's promise is wrapped in a native one with its failure passed on, so markup that
  // cannot be parsed rejects in the awaiting test.
  return new Promise((resolve, reject) => parser.parse(box).then((ws: any[]) => resolve([...ws][0]), reject));
}

describe("createTemplate", () => {
  test("the markup the parser reads: type, mixins, properties, class, then other attributes", () => {
    // With no tag given the result is a div. Strings in widgetProps are quoted, except that text
    // between $$ marks is written bare: "$$!{key}$$" becomes key:!{key}.
    const out = cu.createTemplate(undefined, {
      widgetType: "quv/list/JsonStoreList",
      widgetMixins: "quv/list/TextItemListMixin",
      widgetProps: { url: "/a.do?x=1", key: "$$!{key}$$", rowsize: 20, visible: false, query: { a: "b", n: [1, 2] } },
      className: "quvList",
      id: "list1",
    });
    assert.equal(
      out,
      '<div data-dojo-type="quv/list/JsonStoreList" data-dojo-mixins="quv/list/TextItemListMixin" ' +
        "data-dojo-props=\"url:'/a.do?x=1',key:!{key},rowsize:20,visible:false,query:{'a':'b','n':[1,2]}\" " +
        'class="quvList" id="list1"></div>',
    );
    // An empty widgetType writes no attribute, a list of mixins is joined with commas and a list
    // of children with a space.
    assert.equal(
      cu.createTemplate("ul", { widgetMixins: ["a/B", "c/D"], widgetType: "" }, ["<li>1</li>", "<li>2</li>"]),
      '<ul data-dojo-mixins="a/B,c/D"><li>1</li> <li>2</li></ul>',
    );
    assert.equal(cu.createTemplate("span", {}, "text"), "<span>text</span>");
    assert.equal(cu.createTemplate(), "<div></div>");
  });

  test("a name holding quotes stays a name: no code runs, the widget gets the text", async () => {
    // In order: a lone quote, an attempt to end the property and add another, one to end the
    // attribute and add a tag, backslashes with a line separator, and an expression between $$
    // marks.
    const hostile = [
      `O'Brien`,
      `x', type: alert(1), y:'`,
      `"><img src=x onerror="window.__pwned=1">`,
      `back\\slash\\' and \u2028 line`,
      `$$window.__pwned=1$$`,
    ];
    for (const name of hostile) {
      // The page is shared, so the flag is cleared before each name.
      page.window.__pwned = undefined;
      const markup = cu.createTemplate("div", {
        widgetType: "demo/Probe",
        widgetProps: { name, type: "$$3$$", extra: { who: name }, list: [name] },
        title: name,
      });
      const w = await parse(markup);
      assert.ok(w, name);
      // As a direct property the marked name loses its marks and arrives as the text
      // "window.__pwned=1"; inside extra and list the marks stay, hence the two expectations.
      const bare = name.startsWith("$$") ? name.slice(2, -2) : name;
      // widgets write their texts as markup: a text holding a tag arrives sanitised
      const expectName = bare.includes("<") ? '"&gt;<img src="x">' : bare;
      const expectRaw = name.includes("<") ? expectName : name;
      assert.equal(w.name, expectName, "the name arrives as text: " + name);
      assert.equal(w.type, 3, "a $$-marked number is written bare");
      assert.equal(w.extra.who, expectRaw);
      assert.equal(w.list[0], expectRaw);
      assert.equal(w.domNode.getAttribute("title"), name, "an attribute value arrives whole");
      assert.equal(page.window.__pwned, undefined, name);
      assert.equal(w.domNode.querySelector("img"), null);
      w.destroy();
    }
  });

  test("names that are not tag or attribute names are refused", () => {
    assert.throws(() => cu.createTemplate("div onclick=x", {}), /not a tag name/);
    const warned: string[] = [];
    page.window.console.warn = (m: string) => warned.push(m);
    // A bad attribute name drops that attribute with one warning and keeps the rest, while a bad
    // tag name throws.
    assert.equal(cu.createTemplate("div", { 'a" onclick="x': 1, ok: "1" }), '<div ok="1"></div>');
    assert.equal(warned.length, 1);
  });
});
