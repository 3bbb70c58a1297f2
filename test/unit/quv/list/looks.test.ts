/*
 * Feeds rows to lists of each item look inside a harness page and reads back the items: their
 * classes, markup, links and thumbnails. Rows enter through onComplete on a started list, the list
 * turns them into item properties, and the look builds the DOM that the assertions query. Calls
 * that would leave the page are recorded by env() in two arrays, so a test can also prove that
 * nothing was opened. Tests build their own page and close it last, which keeps those records and
 * the texts already sanitised from carrying over.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, type Page } from "../../../harness/page";

/**
 * The names double as parts of module ids in list(). as const keeps them as literal types, so the
 * Record keyed by Look further down must have an entry for each name to compile.
 */
const LOOKS = ["Text", "ComplexL", "ComplexR", "MixContent", "Card", "Process"] as const;
type Look = (typeof LOOKS)[number];

/**
 * opened and tips are the very arrays the replaced adapter and tip push into, so they grow in call
 * order while a test runs and can be compared as a whole.
 */
interface Env {
  page: Page;
  /**
   * Each entry is the full argument list of one adapter.open call, so address and target are
   * compared together.
   */
  opened: unknown[][];
  tips: unknown[];
  /** A started list of a look holding the rows given. */
  list(look: Look, rows: Record<string, unknown>[], props?: Record<string, unknown>): Promise<any>;
  tap(node: Element): void;
}

/**
 * The page's own address carries a query because the expected _referer is built from it. The two
 * methods are replaced before any list exists.
 */
async function env(): Promise<Env> {
  const page = openPage({ path: "/ctx/km/list.jsp?x=1" });
  const [declare, JsonStoreList, adapter, Tip] = await page.require("dojo/_base/declare", "quv/list/JsonStoreList", "quv/device/adapter", "quv/dialog/Tip");
  const opened: unknown[][] = [];
  const tips: unknown[] = [];
  // The loader hands out one object per module and page, so the item code that looks up
  // adapter.open when tapped finds this recorder and no window is opened.
  adapter.open = (...a: unknown[]) => opened.push(a);
  Tip.tip = (o: unknown) => tips.push(o);
  return {
    page,
    opened,
    tips,
    async list(look, rows, props = {}) {
      // The look's name completes the module id: Card loads quv/list/CardItemListMixin.
      const [Mixin] = await page.require(`quv/list/${look}ItemListMixin`);
      const List = declare([JsonStoreList, Mixin]);
      const l = new List({ lazy: true, ...props });
      l.placeAt(page.document.body);
      l.startup();
      // The completion handler is called directly, after startup, so no server is needed and
      // callers can read getChildren() as soon as list() resolves.
      l.onComplete(rows);
      return l;
    },
    tap(node) {
      node.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
    },
  };
}

describe("list item looks", () => {
  test("declared names and roots of the six looks", async () => {
    const e = await env();
    // Spelled out per look since the names follow no single scheme: ComplexL declares a class
    // ending in ItemListItem, and its root class has a small l, quvComplexlItem.
    const want: Record<Look, [string, string]> = {
      Text: ["quv.list.item.TextItemMixin", "quvTextItem"],
      ComplexL: ["quv.list.item.ComplexLItemListItem", "quvComplexlItem"],
      ComplexR: ["quv.list.item.ComplexRItemMixin", "quvComplexrItem"],
      MixContent: ["quv.list.item.MixContentItemMixin", "quvMixContentItem"],
      Card: ["quv.list.item.CardItemMixin", "quvCardItem"],
      Process: ["quv.list.item.ProcessItemMixin", "quvProcessItem"],
    };
    for (const look of LOOKS) {
      const l = await e.list(look, [{ fdId: "1", label: "Subject", href: "/km/doc.do?id=1" }]);
      const [item] = l.getChildren();
      assert.equal(item.declaredClass, want[look][0]);
      assert.equal(item.domNode.tagName, "LI", look);
      assert.ok(item.domNode.classList.contains(want[look][1]), look + ": " + item.domNode.className);
      assert.ok(item.domNode.textContent.includes("Subject"), look);
    }
    e.page.close();
  });

  test("row texts are markup through the sanitiser in every look: formatting kept, scripts and handlers gone", async () => {
    const e = await env();
    // One harmless tag and three things that have to go: an event attribute, a script element and
    // a javascript: link. The attribute and the script would write different numbers, so a value
    // left in __pwned tells which of them ran.
    const bad = '<b>bold</b><img src="x.png" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:alert(1)">l</a>';
    // The same text sits in every field here, so whichever of them a look prints, it is covered.
    const row = { label: bad, summary: bad, creator: bad, created: bad, status: bad, arg0: bad, docDeptName: bad, href: "/a" };
    for (const look of LOOKS) {
      const l = await e.list(look, [row]);
      const root = l.getChildren()[0].domNode as HTMLElement;
      assert.ok(root.querySelector("b"), look + " keeps formatting");
      // The link element itself may stay; the selector only matches one that still has a
      // javascript: address.
      assert.equal(root.querySelector("script,[onerror],a[href^='javascript']"), null, look + ": " + root.innerHTML);
    }
    assert.equal(e.page.window.__pwned, undefined);
    e.page.close();
  });

  test("a row text is sanitised once per distinct text, a list's new texts in one pass, not again by its look; an item's later label still is", async () => {
    const e = await env();
    let parses = 0;
    const parse = e.page.window.DOMParser.prototype.parseFromString;
    // Counts parser runs as the measure of sanitiser passes and still calls the real method, so
    // the sanitised result stays genuine. The wrapper lives on this page's window and goes away
    // with it.
    e.page.window.DOMParser.prototype.parseFromString = function (this: unknown, ...a: unknown[]) {
      parses++;
      return parse.apply(this, a as [string, DOMParserSupportedType]);
    };
    // Six labels, one author and two alternating statuses make nine distinct texts for the first
    // list.
    const rows = Array.from({ length: 6 }, (_v, i) => ({
      fdId: String(i),
      label: `<b>row ${i}</b><img src="x.png" onerror="window.__pwned=1">`,
      creator: '<span class="p">Ann</span>',
      status: ['<span class="quvStatusTag">open</span>', '<span class="quvStatusTag done">done</span>'][i % 2],
    }));
    for (const look of ["Text", "ComplexR", "Process"] as const) {
      parses = 0;
      // Adding the look's name makes the labels new for each look. Without it the second look
      // would meet only known texts and count 0 passes where 1 is expected.
      const l = await e.list(look, rows.map((r) => ({ ...r, label: r.label + look })));
      // the new texts of a list (the author and the two statuses in the first, then only the labels
      // new to each look) go through the sanitiser in one pass
      assert.equal(parses, 1, look);
      parses = 0;
      // The labels are equal but freshly concatenated strings in new row objects, so a count of 0
      // shows that reuse goes by the text and not by the row or the list.
      await e.list(look, rows.map((r) => ({ ...r, label: r.label + look })));
      assert.equal(parses, 0, look + ": the same texts again");
      const items = l.getChildren();
      assert.equal(items.length, rows.length);
      assert.ok(items[0].domNode.querySelector("b"), look);
      assert.equal(l.domNode.querySelector("[onerror]"), null, look);
      // A label set later does not go through the list's pass, so the item has to clean it itself:
      // the handler goes, while the image and its src stay.
      items[0].set("label", '<i>new</i><img src="y.png" onerror="window.__pwned=2">');
      assert.equal(items[0].labelNode.innerHTML, '<i>new</i><img src="y.png">', look);
    }
    assert.equal(e.page.window.__pwned, undefined);
    e.page.close();
  });

  test("a text row with label and href: the title shows the label, a tap opens the absolute address with _mobile and _referer", async () => {
    const e = await env();
    const l = await e.list("Text", [{ label: "Weekly report", href: "/km/doc.do?id=7" }]);
    const item = l.getChildren()[0];
    assert.equal(item.domNode.querySelector(".quvTextTitle .quvSubject").textContent, "Weekly report");
    item._onClick();
    // Encoded as a whole, or the '?' and '=' of the page's address would mix with the query of the
    // opened one.
    const referer = encodeURIComponent("http://127.0.0.1/ctx/km/list.jsp?x=1");
    // The row's path gains the origin and the context path /ctx. It already has a query, so
    // _mobile follows with '&'. Comparing the whole array also proves that one tap opens one
    // address.
    assert.deepEqual(e.opened, [["http://127.0.0.1/ctx/km/doc.do?id=7&_mobile=1&_referer=" + referer, "_blank"]]);
    e.page.close();
  });

  test("makeUrl: '?' or '&' before _mobile; script or empty addresses give no link and open nothing", async () => {
    const e = await env();
    const [Link] = await e.page.require("quv/list/item/_ListLinkItemMixin");
    // A fixed referer R keeps the expected texts short. Paths gain origin and context, an absolute
    // address keeps its own host, and the last three give an empty text instead of a link.
    const cases: [unknown, string][] = [
      ["/a/b.jsp", "http://127.0.0.1/ctx/a/b.jsp?_mobile=1&_referer=R"],
      ["/a/b.jsp?x=1", "http://127.0.0.1/ctx/a/b.jsp?x=1&_mobile=1&_referer=R"],
      ["https://other.example/p", "https://other.example/p?_mobile=1&_referer=R"],
      ["javascript:alert(1)", ""],
      ["", ""],
      [null, ""],
    ];
    for (const [href, want] of cases) assert.equal(Link.linkUrl(href, "R"), want, String(href));
    const l = await e.list("ComplexL", [{ label: "no page" }]);
    const item = l.getChildren()[0];
    // The item's property falls back to a link that does nothing, while the anchor in the DOM
    // carries no href attribute at all. Neither may lead to an open call.
    assert.equal(item.href, "javascript:;");
    item._onClick();
    assert.deepEqual(e.opened, []);
    assert.equal(item.domNode.querySelector("a").getAttribute("href"), null);
    e.page.close();
  });

  test("complex left: no read counter for count 0, the count for 12", async () => {
    const e = await env();
    // The count comes as a number or as a text. For 0 the whole counter element is left out
    // instead of showing a zero.
    const l = await e.list("ComplexL", [{ label: "a", count: 0 }, { label: "b", count: "12" }]);
    const [a, b] = l.getChildren();
    assert.equal(a.domNode.querySelector(".quvComplexlRead"), null);
    assert.equal(b.domNode.querySelector(".quvComplexlRead .quvNumber").textContent, "12");
    e.page.close();
  });

  test("thumbnails: three '|' addresses asked for small; buildThumb shows three of five ids, encoded into the download address", async () => {
    const e = await env();
    // The second address already has a query, so picthumb joins it with '&'; the other two get
    // '?'.
    const l = await e.list("MixContent", [{ label: "a", thumbs: "/p/1.png|/p/2.png?x=1|/p/3.png" }]);
    const ps = Array.from(l.getChildren()[0].domNode.querySelectorAll(".quvMixThumb .quvListThumb p")) as HTMLElement[];
    assert.deepEqual(
      ps.map((p) => p.style.backgroundImage),
      ['url("/p/1.png?picthumb=small")', 'url("/p/2.png?x=1&picthumb=small")', 'url("/p/3.png?picthumb=small")'],
    );
    const [declare, Thumb] = await e.page.require("dojo/_base/declare", "quv/list/item/_ListThumbItemMixin");
    // Declared with the thumbnail mixin as its only base, so buildThumb can be called without a
    // list or a row.
    const t = new (declare([Thumb], {}))();
    const host = e.page.document.createElement("div");
    // Here the ids are separated by commas. The second holds a blank and the third an '&', which
    // unencoded would cut the id at c and start another parameter.
    t.buildThumb("a1,b 2,c&3,d4,e5", host);
    const bgs = Array.from(host.querySelectorAll(".quvListThumb > p")).map((p) => (p as HTMLElement).style.backgroundImage);
    assert.equal(bgs.length, 3);
    assert.match(bgs[1], /\/ctx\/resource\/editor\/editor\/filemanager\/download\?fdId=b%202"\)$/);
    assert.match(bgs[2], /fdId=c%263"\)$/);
    assert.equal(t.buildThumb(null, host), null);
    e.page.close();
  });

  test("a card without href shows the lock and, on a tap, the tip only", async () => {
    const e = await env();
    const l = await e.list("Card", [{ label: "locked", creator: "Li", docReadCount: "3" }, { label: "open", href: "/d" }]);
    const [locked, open] = l.getChildren();
    const a = locked.domNode.querySelector(":scope > a");
    assert.equal(a.className, "lock");
    assert.ok(a.querySelector(".icoLock .quv-todo_lock"));
    // The tap is made twice, as a DOM click on the anchor and as a direct _onClick call. Together
    // they must give exactly one tip and no opened address.
    a.dispatchEvent(new e.page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
    locked._onClick();
    // The JSON round trip rebuilds the records as objects of the test's own realm. Strict
    // deepEqual also compares prototypes, which differ for objects created by scripts of another
    // realm.
    assert.deepEqual(JSON.parse(JSON.stringify(e.tips)), [{ icon: "quv quv-warn", text: "暂不支持移动访问" }]);
    assert.deepEqual(e.opened, []);
    assert.deepEqual(
      Array.from(locked.domNode.querySelectorAll(".quvCardIcoList > li > i")).map((i: any) => i.className),
      ["quv quv-todo_person", "quv quv-eyes"],
    );
    assert.equal(open.domNode.querySelector(".icoLock"), null);
    e.page.close();
  });

  test("a list's itemTemplateString reaches every item; the template item fills it with the row's fields, escaped", async () => {
    const e = await env();
    const [declare, JsonStoreList, Mixin] = await e.page.require("dojo/_base/declare", "quv/list/JsonStoreList", "quv/list/_TemplateItemListMixin");
    const List = declare([JsonStoreList, Mixin]);
    // Single quotes, not backticks: the placeholders must reach the item unfilled.
    const l = new List({ lazy: true, itemTemplateString: '<li class="row">${label}|${creator}</li>' });
    l.placeAt(e.page.document.body);
    l.startup();
    l.onComplete([{ label: "a & \"b\"", creator: "Li" }, { label: "c", creator: "Wu" }]);
    const items = l.getChildren();
    // innerHTML writes a text's & as &amp; and leaves its quotes alone, so this output means the
    // label went in as text and was escaped once.
    assert.deepEqual(
      JSON.parse(JSON.stringify(items.map((i: any) => [i.domNode.className, i.domNode.innerHTML]))),
      [["row", "a &amp; \"b\"|Li"], ["row", "c|Wu"]],
    );
    const plain = new List({ lazy: true });
    assert.equal(plain.itemTemplateString, null);
    // The key has to be absent, not null: a null handed to the constructor would be mixed into the
    // item and hide the template of its class.
    assert.equal("templateString" in plain._createItemProperties({ label: "x" }), false);
    e.page.close();
  });

  test("a row's address opens only when it is http(s) or a path of this server", async () => {
    const page = openPage({ path: "/ctx/km/list.jsp" });
    const [JsonStoreList] = await page.require("quv/list/JsonStoreList");
    const l = new JsonStoreList({ lazy: true });
    // Refused addresses become undefined. The one with a leading blank and mixed case would slip
    // past a plain prefix comparison, and '//' starts like a server path but names another host.
    const cases: [string, string | undefined][] = [
      ["/km/doc.do?id=1", "/km/doc.do?id=1"],
      ["https://example.org/a", "https://example.org/a"],
      ["javascript:window.__pwned=1", undefined],
      [" JavaScript:alert(1)", undefined],
      ["data:text/html,<script>1</script>", undefined],
      ["//evil.example/x", undefined],
    ];
    // Accepted addresses pass through unchanged at this stage; origin, context path and _mobile
    // are added by linkUrl.
    for (const [href, want] of cases) assert.equal(l._createItemProperties({ label: "x", href }).href, want, href);
    page.close();
  });

  test("setting an empty label keeps the one shown", async () => {
    const e = await env();
    for (const look of LOOKS) {
      const l = await e.list(look, [{ label: "First", href: "/a" }]);
      const item = l.getChildren()[0];
      item.set("label", "");
      assert.equal(item.label, "First", look);
      // Shows that the setter works in this look; with one that ignored every value, the check for
      // the empty label would pass as well.
      item.set("label", "<i>Second</i>");
      assert.ok(item.domNode.textContent.includes("Second"), look);
      assert.ok(!item.domNode.textContent.includes("First"), look);
    }
    e.page.close();
  });
});

describe("template item", () => {
  test("a plain template is cloned per row: texts and attributes filled as text, missing fields empty; widget templates still parse", async () => {
    const page = openPage();
    const [Item] = await page.require("quv/list/item/_TemplateItemMixin");
    // The placeholders cover three places: part of a class attribute, a whole attribute and text
    // between elements.
    const tmpl = '<li class="row ${kind}" title="${label}"><b>${label}</b> · ${creator}</li>';
    const a = new Item({ templateString: tmpl, label: 'a<img src=x onerror="window.__pwned=1">', kind: "k1", creator: "Li" });
    const b = new Item({ templateString: tmpl, label: "b" });
    // The looks above take a label as sanitised markup, but the template item takes it as plain
    // text: the tag reads back character for character and creates no element.
    assert.equal(a.domNode.querySelector("b").textContent, 'a<img src=x onerror="window.__pwned=1">');
    assert.equal(a.domNode.querySelector("img"), null);
    assert.deepEqual([a.domNode.className, a.domNode.title], ["row k1", 'a<img src=x onerror="window.__pwned=1">']);
    // b has neither kind nor creator. Both are filled with nothing, so the class keeps its
    // trailing blank and the text ends after the dot.
    assert.deepEqual([b.domNode.className, b.domNode.textContent], ["row ", "b · "]);
    const w = new Item({ templateString: '<li><span data-dojo-attach-point="labelNode">${label}</span></li>', label: "c" });
    assert.equal(w.labelNode.textContent, "c", "attach points take the templated-widget build");
    assert.equal(page.window.__pwned, undefined);
    page.close();
  });
});
