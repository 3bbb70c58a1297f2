/*
 * Checks how the navigation header builds one view per announced record and which view it moves
 * to, and then the smaller label item and container widgets. env() parses the header from markup
 * on a fresh page, and complete() publishes the records a navigation bar would announce. From
 * there the header fills its views, publishes resize messages and dispatches startTransition
 * events, which env() collects into arrays for the tests to compare. Views fill and moves happen
 * partly asynchronously, so many tests wait before they look.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick } from "../../../harness/page";

/**
 * The storage key includes the page's path, so it has to agree with the path that env() opens.
 */
const KEY = "swapIndex:/ctx/index.jsp";
/**
 * The template mixes a plain element with a declared widget, so the tests can see that copies are
 * parsed and not just inserted.
 */
const TEMPLATE = '<div class="left">甲</div><div data-dojo-type="quv/header/HeaderItem" data-dojo-props="label:\'乙\'"></div>';

interface Opts {
  /**
   * Becomes the "path" parameter of the address; its first step is the view index, so "2/5" stands
   * for view 2.
   */
  hash?: string;
  canHash?: boolean;
  /**
   * Left undefined, storage is cleared before the page starts; any text, even an empty one, is
   * stored.
   */
  stored?: string;
  /**
   * Set on the widget after parsing, so it is in place before the first records are announced.
   */
  canStore?: boolean;
  props?: string;
  markup?: string;
}

async function env(opts: Opts = {}) {
  const page = openPage({
    path: "/ctx/index.jsp" + (opts.hash ? "#path=" + opts.hash : ""),
    config: opts.canHash ? { canHash: true } : {},
    before: opts.stored !== undefined ? `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(opts.stored)});` : "localStorage.clear();",
    body: `<div id="box"><div id="nh" data-dojo-type="quv/header/NavHeader"${opts.props ? ` data-dojo-props="${opts.props}"` : ""}>${opts.markup ?? TEMPLATE}</div></div>`,
  });
  const [parser, topic, registry] = await page.require("dojo/parser", "dojo/topic", "dijit/registry", "quv/header/NavHeader", "quv/header/HeaderItem");
  // The parser looks at the descendants of the node it is given, not at the node itself, which is
  // why the header sits inside a box. Wrapping its promise lets the test wait until the widgets
  // exist.
  await new Promise<void>((r) => parser.parse(page.document.getElementById("box")).then(() => r()));
  const header = registry.byId("nh");
  if (opts.canStore) header.canStore = true;
  const moves: string[] = [];
  // The listeners are attached before any records are announced; otherwise the first move or
  // resize could be missed.
  page.document.body.addEventListener("startTransition", (ev: any) => moves.push(ev.detail.moveTo));
  const resized: unknown[] = [];
  // A message sent by anything but this header is logged as false, so a wrong sender shows up in
  // the comparison.
  topic.subscribe("/quv/navView/resize", (sender: unknown, rec: { key: unknown }) => resized.push(sender === header && rec.key));
  /** Announces records from a bar whose selected entry is at `selected`. */
  const complete = (records: Record<string, unknown>[], selected = -1) => {
    // Entries are plain objects with ids. With the default of -1 the lookup finds nothing and
    // selectedItem becomes null.
    const entries = records.map((_r, i) => ({ id: "e" + i }));
    topic.publish("/quv/nav/onComplete", { selectedItem: entries[selected] || null, getChildren: () => entries }, records);
  };
  /** Index of the header view each transition went to. */
  const moved = () => moves.map((id) => header.getChildren().findIndex((v: any) => v.id === id));
  return { page, topic, header, complete, moved, resized };
}

const five = () => [{}, {}, {}, {}, {}];

describe("quv.header.NavHeader", () => {
  test("start view: the hash over the swap memory over the bar's selection; what names no view moves nowhere", async () => {
    // The bar's selection is 3 in all cases, so any other result comes from the hash or the
    // storage. An index out of range, such as 7 or 9 with five views, gives no move at all and
    // does not fall back to 3.
    const cases: Array<[string, Opts, number[]]> = [
      ["hash 2/5 beats storage and selection", { canHash: true, hash: "2/5", canStore: true, stored: "1" }, [2]],
      ["hash x/1 gives nothing: storage decides", { canHash: true, hash: "x/1", canStore: true, stored: "1" }, [1]],
      ["hash ignored without canHash", { hash: "2/5" }, [3]],
      ["canStore, nothing stored: 0 despite the selection", { canStore: true }, [0]],
      ["canStore unset: the selection", { stored: "1" }, [3]],
      ["stored index past the views", { canStore: true, stored: "9" }, []],
      ["stored text no number", { canStore: true, stored: "x" }, []],
      ["hash index past the views", { canHash: true, hash: "7" }, []],
    ];
    for (const [name, opts, want] of cases) {
      const e = await env(opts);
      e.complete(five(), 3);
      // Moves come after complete() returns. The wait also gives an unwanted move time to appear,
      // without which an empty list would prove little.
      await tick(20);
      assert.deepEqual(e.moved(), want, name);
      e.page.close();
    }
  });

  test("views: each gets its own copies of the markup, marked with its key and the item class, parsed; empty templates hide their view", async () => {
    const e = await env({ props: "channelName:'ch'" });
    // Records 0 and 3 bring no template and use the header's own markup. Record 1 names a module
    // with an empty template, and record 2 has nothing but blanks.
    e.complete([{}, { headerTemplate: "quv/header/tmpl/emptyTemplate" }, { headerTempStr: "   " }, {}]);
    await until(() => e.header.getChildren()[1].domNode.style.display === "none", 2000, "module template");
    const views: HTMLElement[] = Array.from(e.header.getChildren(), (v: any) => v.domNode as HTMLElement);
    assert.equal(views.length, 4);
    assert.ok(views.every((v: HTMLElement) => v.classList.contains("quvHeaderView")));
    assert.deepEqual(views.map((v: HTMLElement) => v.childNodes.length > 0), [true, false, false, true]);
    assert.deepEqual([views[1].style.display, views[2].style.display, views[1].style.height], ["none", "none", ""]);
    // The inner index counts the two filled views, while the keys carry the record index after the
    // channel name: "ch0" and "ch3", not "ch1".
    for (const [i, v] of [views[0], views[3]].entries()) {
      const els = Array.from(v.children);
      assert.equal(els.length, 2);
      assert.deepEqual(els.map((el) => el.getAttribute("key")), [["ch0", "ch0"], ["ch3", "ch3"]][i]);
      assert.ok(els.every((el) => el.classList.contains("quvHeaderItem")));
      assert.equal(v.style.height, "4rem");
      assert.equal(v.style.lineHeight, "4rem");
      assert.equal(v.querySelector(".quvHeaderItemLable")!.textContent, "乙", "the template's widgets are built");
    }
    // Separate nodes show that the markup is copied; moving the same nodes would leave the earlier
    // view empty.
    assert.notEqual(views[0].firstElementChild, views[3].firstElementChild);
    assert.deepEqual(e.resized, [0, 3], "announced for views with content only");
    e.page.close();
  });

  test("template texts of records are sanitised; header templates load only as module ids or paths of this server", async () => {
    const e = await env();
    const errors: unknown[] = [];
    // The handler is replaced before the records arrive, so refusals made during complete() are
    // logged as well.
    e.header.onTemplateError = (view: { index: number }, err: Error) => errors.push([view.index, String(err.message)]);
    // Records 1 to 6 name another host, a loader plugin, a path with ".." steps or a script
    // address, and must be refused. Record 7 is a plain server path and must load.
    e.complete([
      { headerTempStr: '<span class="t">标题</span><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' },
      { headerTemplate: "https://evil.example/x" },
      { headerTemplate: "//evil.example/x" },
      { headerTemplate: "dojo/text!/x.html" },
      { headerTemplate: "quv/../../x" },
      { headerTemplate: "/sys/../../x" },
      { headerTemplate: "javascript:alert(1)" },
      { headerTemplate: "/sys/mobile/js/quv/header/tmpl/emptyTemplate.js" },
    ]);
    await until(() => errors.length >= 6, 2000, "refusals");
    // Waiting on after the sixth refusal would expose a seventh, which would mean that the valid
    // path was refused too.
    await tick(50);
    assert.equal(errors.length, 6, JSON.stringify(errors) + String(e.page.errors));
    const views: HTMLElement[] = Array.from(e.header.getChildren(), (v: any) => v.domNode as HTMLElement);
    assert.equal(views[0].querySelector("span.t")!.textContent, "标题");
    assert.equal(views[0].querySelector("script"), null);
    assert.equal(views[0].querySelector("img")!.getAttribute("onerror"), null);
    assert.ok(views.slice(1).every((v: HTMLElement) => v.childNodes.length === 0), "refused views stay empty");
    // The context path "/ctx" is put in front of the record's own path.
    await until(() => e.page.injected.some((u) => u.includes("/ctx/sys/mobile/js/quv/header/tmpl/emptyTemplate.js")), 2000, "a path of this server loads");
    assert.deepEqual(errors.map((x: any) => x[0]), [1, 2, 3, 4, 5, 6]);
    assert.ok(!e.page.injected.some((u) => /evil|x\.html|\/x$/.test(u)), "nothing fetched: " + e.page.injected.filter((u) => !u.includes("/ctx/sys/")).join(" "));
    assert.equal(e.page.window.__hit, undefined);
    e.page.close();
  });

  test("a tab selection moves the header unless the entry belongs to another channel; a second completion appends views", async () => {
    const e = await env();
    e.complete([{}, {}, {}]);
    await tick(10);
    // The completion may itself cause a move, so later moves are counted from here.
    const before = e.moved().length;
    e.topic.publish("/quv/navitem/_selected", { channelName: "addressNav" }, { index: 2 });
    e.topic.publish("/quv/navitem/_selected", {}, { index: 2 });
    e.topic.publish("/quv/navitem/_selected", { channelName: "" }, { index: 1 });
    e.topic.publish("/quv/navitem/_selected", {}, { index: 3 });
    e.topic.publish("/quv/navitem/_selected", {}, {});
    // Of the five messages two count. A foreign channel, index 3 with three views and a missing
    // index are passed over, while an empty channel name is treated like none.
    assert.deepEqual(e.moved().slice(before), [2, 1]);
    e.complete([{}, {}]);
    await tick(10);
    assert.equal(e.header.getChildren().length, 5);
    // Index 4 exists now that three and two views add up to five.
    e.topic.publish("/quv/navitem/_selected", {}, { index: 4 });
    assert.equal(e.moved().pop(), 4);
    e.complete([]);
    await tick(10);
    assert.equal(e.header.getChildren().length, 5, "no records, no views");
    e.page.close();
  });
});

describe("quv.header.HeaderItem and Header", () => {
  test("the label shows the referred list's non-zero total, as text; the parent's inline height carries over", async () => {
    const page = openPage({ body: '<div id="bar" style="height:4rem"></div><div id="plain"></div>' });
    const [HeaderItem, Header, topic] = await page.require("quv/header/HeaderItem", "quv/header/Header", "dojo/topic");
    const item = new HeaderItem({ label: "Open", referListId: "list1", icon: "quv quv-back" });
    // The item is placed before startup so that it has a parent whose inline height it can take
    // over.
    item.placeAt(page.document.getElementById("bar")!);
    item.startup();
    // Joining the texts of all label nodes makes a leftover old label visible, as in
    // "Open|Open(12)".
    const text = () => Array.from(item.domNode.querySelectorAll(".quvHeaderItemLable"), (n: any) => n.textContent).join("|");
    assert.equal(text(), "Open");
    assert.equal(item.domNode.querySelector(".quvHeaderItemLable")!.className, "quvHeaderItemLable quvFontSizeM quvFontColorInfo");
    assert.ok(item.domNode.classList.contains("quvHeaderItem") && item.domNode.classList.contains("quv-back"));
    assert.equal(item.domNode.querySelector(".mblListItemIcon, img"), null, "no icon node of the list item");
    assert.deepEqual([item.domNode.style.height, item.domNode.style.lineHeight], ["4rem", "4rem"]);
    topic.publish("/quv/list/loaded", { id: "list1", totalSize: 12 }, {});
    assert.equal(text(), "Open(12)");
    // Another list's id, a total of zero and an empty message must each leave the shown 12 alone,
    // so one check after all three is enough.
    topic.publish("/quv/list/loaded", { id: "other", totalSize: 3 }, {});
    topic.publish("/quv/list/loaded", { id: "list1", totalSize: 0 }, {});
    topic.publish("/quv/list/loaded", null, {});
    assert.equal(text(), "Open(12)");

    const odd = new HeaderItem({ label: "a<b>c</b>" });
    odd.placeAt(page.document.getElementById("plain")!);
    odd.startup();
    assert.equal(odd.domNode.querySelector(".quvHeaderItemLable")!.textContent, "a<b>c</b>");
    assert.equal(odd.domNode.querySelector("b"), null);
    assert.deepEqual([odd.domNode.style.height, odd.domNode.style.lineHeight], ["", ""]);

    const header = new Header({ height: "4rem", width: "80%" });
    header.placeAt(page.document.body);
    const child = new HeaderItem({});
    header.addChild(child);
    header.startup();
    assert.deepEqual([header.domNode.style.height, header.domNode.style.width], ["4rem", "80%"]);
    assert.ok(header.domNode.classList.contains("quvHeader"));
    assert.ok(child.domNode.classList.contains("quvHeaderItem"));
    // Without a given size the inline styles stay empty, which leaves the size to the style sheet.
    const wide = new Header({});
    assert.deepEqual([wide.domNode.style.height, wide.domNode.style.width], ["", ""]);
    page.close();
  });
});
