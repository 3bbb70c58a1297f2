/*
 * Exercises the quv/dialog/Prompt widget, a question mark whose taps open and close a help bubble,
 * inside jsdom pages. The prompt helper opens a page, starts the widget on the element p and hands
 * back the means to tap it and to see whether the bubble shows. Tests that need the page before
 * the widget exists build both by hand. Layout figures are put in by the tests, because jsdom
 * computes no layout.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

/**
 * The page's Date.now reads the local variable now, so time stands still between taps and moves
 * only through the second argument of tap. The replacement comes before the widget is built, so
 * none of its taps is timed by the real clock.
 */
async function prompt(props: Record<string, unknown>, inner = "", wrap = (s: string) => s) {
  const page = openPage({ body: wrap(`<div id="p">${inner}</div>`) });
  const [Prompt] = await page.require("quv/dialog/Prompt");
  let now = 100_000;
  page.window.Date.now = () => now;
  const w = new Prompt(props, page.document.getElementById("p"));
  w.startup();
  // The gap is added before the event goes out, so after is the time since the previous tap. The
  // event bubbles, which lets a tap on a link inside the bubble reach handlers on the nodes around
  // it.
  const tap = (node: Element = w.domNode, after = 0) => {
    now += after;
    node.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
  };
  const shows = () => w.contentNode.style.display === "inline-block";
  return { page, w, tap, shows };
}

describe("quv.dialog.Prompt", () => {
  test("markup: classes, the question mark and the undisplayed bubble; content read from the content element", async () => {
    const { page, w } = await prompt({ fdId: "f1" }, '<div name="f1_content">&lt;b&gt;help&lt;/b&gt;</div>');
    for (const c of ["quvFormEleWrap", "quvFormStatusEdit", "hux_prompt_tooltip", "hux_mobile_tooltip", "quvFormLeft"]) assert.ok(w.domNode.classList.contains(c), c);
    const info = w.domNode.querySelector(".quv-PromptInfo > a")!;
    assert.equal(info.textContent, "?");
    assert.equal(info.getAttribute("href"), null, "the link goes nowhere");
    assert.equal(w.contentNode.className, "hux_dropdown_tooltip_menu");
    assert.equal(w.contentNode.style.display, "none");
    assert.equal(w.contentNode.previousElementSibling, info.parentNode);
    // The stored content still has its escapes; they are undone for the bubble's own markup.
    assert.equal(w.content, "&lt;b&gt;help&lt;/b&gt;");
    assert.equal(w.domNode.style.minWidth, "1rem");
    page.close();
  });

  test("taps toggle, and a tap within 500 ms of a handled one is dropped", async () => {
    const { page, w, tap, shows } = await prompt({ content: "help" });
    tap();
    assert.equal(shows(), true);
    tap(w.domNode, 300);
    assert.equal(shows(), true, "300 ms later: the same tap");
    // The dropped tap does not restart the wait. The taps come at 100000, 100300 and 100600: the
    // last is 300 ms after the dropped one but 600 ms after the handled one, so it counts.
    tap(w.domNode, 300);
    assert.equal(shows(), false, "600 ms after the first: closes");
    assert.equal(w.contentShow, false);
    page.close();
  });

  test("the bubble's markup: escapes undone in order, then sanitised; width from the text's units", async () => {
    // The width is 0.7rem per unit of visible text: 中文ab is 2 + 2 + 1 + 1 = 6 units, hence 4.2rem.
    // Markup adds nothing, so the image row is measured by "ok" alone, 2 units or 1.4rem. The
    // second row is escaped twice and becomes a real element only if ampersands are undone before
    // angle brackets.
    const cases = [
      { content: "中文ab", html: "中文ab", width: "4.2rem" },
      { content: "&amp;lt;b&amp;gt;x&amp;lt;/b&amp;gt;", html: "<b>x</b>", width: "0.7rem" },
      { content: "&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;bad()&lt;/script&gt;ok", html: '<img src="x">ok', width: "1.4rem" },
      { content: '&lt;a href=&quot;javascript:alert(1)&quot;&gt;go&lt;/a&gt;', html: "<a>go</a>", width: "1.4rem" },
      { content: "ｱ", html: "ｱ", width: "0.7rem" },
    ];
    for (const c of cases) {
      const { page, w, tap } = await prompt({ content: c.content });
      tap();
      assert.equal(w.contentNode.innerHTML, c.html, c.content);
      assert.equal(w.contentNode.style.width, c.width, c.content);
      assert.equal(w.contentNode.style.zIndex, "2000");
      page.close();
    }
  });

  test("htmlUnEscape and contentWidth", async () => {
    const { page, w } = await prompt({ content: "x" });
    // The last pair fixes the order: the escaped ampersand is undone first, and the nbsp entity
    // this forms is then turned into a blank. The other order would leave the entity in the text.
    const un: [unknown, string][] = [[null, ""], [" ", ""], ["a&nbsp;b", "a b"], ["&quot;&lt;&gt;&amp;", '"<>&'], ["&amp;nbsp;", " "]];
    for (const [i, o] of un) assert.equal(w.htmlUnEscape(i), o, String(i));
    // The samples sit on the borders of the narrow ranges. U+FF60 and U+FF9F take one unit apiece,
    // while U+FF5F, just below them, takes two, and so does U+007F although it belongs to ASCII.
    const widths: [string, number][] = [["", 0], ["abc", 3], ["中", 2], ["\uff60\uff9f", 2], ["\uff5f", 2], ["\u007f", 2]];
    for (const [t, n] of widths) assert.equal(w.contentWidth(t), n, JSON.stringify(t));
    page.close();
  });

  test("links open through the window with their target or _blank; unsafe addresses not at all; the tap then closes", async () => {
    const content = '&lt;a id=&quot;s&quot; href=&quot;/doc/1&quot; target=&quot;_self&quot;&gt;s&lt;/a&gt; &lt;a href=&quot;https://h.example/x&quot;&gt;b&lt;/a&gt; &lt;a href=&quot;//evil.example/&quot;&gt;e&lt;/a&gt;';
    const { page, w, tap, shows } = await prompt({ content });
    const opened: unknown[][] = [];
    page.window.open = ((...a: unknown[]) => (opened.push(a), null)) as typeof page.window.open;
    const errors: unknown[] = [];
    page.window.console.error = (m: unknown) => errors.push(m);
    tap();
    const links = w.contentNode.querySelectorAll("a");
    assert.equal(links.length, 3);
    // Gaps of 600 ms keep these taps clear of the 500 ms limit. A tap on a link also closes the
    // bubble, so it is opened again before the next link, and the links are then looked up afresh
    // instead of being kept from the first opening.
    tap(links[0], 600);
    assert.equal(shows(), false, "a tap inside the bubble closes it");
    tap(w.domNode, 600);
    tap(w.contentNode.querySelectorAll("a")[1], 600);
    tap(w.domNode, 600);
    tap(w.contentNode.querySelectorAll("a")[2], 600);
    // The third address starts with two slashes, which a browser resolves to another host. It
    // leaves no entry here, only the single console error counted next.
    assert.deepEqual(opened, [["/doc/1", "_self"], ["https://h.example/x", "_blank"]]);
    assert.equal(errors.length, 1);
    assert.equal(page.window.location.pathname.endsWith("/doc/1"), false, "the link's own navigation stays off");
    page.close();
  });

  test("taps on elem toggle; taps on the widget then do nothing", async () => {
    // The elem setting needs a node of the same page before the widget is constructed, so the
    // prompt helper cannot be used.
    const page = openPage({ body: '<label id="l">label</label><div id="p"></div>' });
    const [Prompt] = await page.require("quv/dialog/Prompt");
    const w = new Prompt({ content: "help", elem: page.document.getElementById("l") }, page.document.getElementById("p"));
    w.startup();
    w.domNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    assert.equal(w.contentShow, false);
    page.document.getElementById("l")!.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    assert.equal(w.contentShow, true);
    page.close();
  });

  test("placement: left or right half, above or below by the bubble's height against the field's top", async () => {
    // With a body 375 wide the middle is 187.5, so left 10 gives the plain names and left 300 the
    // "right" ones. For content given as a setting, a bubble 80 high does not fit above a field at
    // top 5 and goes down, but fits at top 200. Content read from the element keeps the upward
    // name even at top 5.
    const cases = [
      { from: "element", left: 10, top: 5, h: 80, want: "hux_dropdown_tooltip_menu" },
      { from: "content", left: 10, top: 5, h: 80, want: "hux_dropdown_tooltip_menu_down" },
      { from: "content", left: 10, top: 200, h: 80, want: "hux_dropdown_tooltip_menu" },
      { from: "content", left: 300, top: 5, h: 80, want: "hux_dropdown_tooltip_menu_right_down" },
      { from: "element", left: 300, top: 5, h: 80, want: "hux_dropdown_tooltip_menu_right" },
    ];
    for (const c of cases) {
      const props = c.from === "content" ? { content: "help" } : { fdId: "f" };
      const { page, w, tap } = await prompt(props, '<span name="f_content">help</span>');
      // An own getter on the object shadows the prototype's accessor, which reports no real size
      // in jsdom.
      const def = (o: object, k: string, v: number) => Object.defineProperty(o, k, { configurable: true, get: () => v });
      def(w.domNode, "offsetLeft", c.left);
      def(w.domNode, "offsetTop", c.top);
      def(w.contentNode, "offsetHeight", c.h);
      def(page.document.body, "scrollWidth", 375);
      // Open, close, open: the class is compared on the second opening, with the bubble on
      // display.
      tap();
      tap(w.domNode, 600);
      tap(w.domNode, 600);
      assert.equal(w.contentNode.className, c.want, JSON.stringify(c));
      page.close();
    }
  });

  test("inside a detail table in a touch-scrolled view, the view stops clipping and the + icon stays put", async () => {
    const page = openPage({
      body: `<div id="v" style="overflow:hidden"><div class="detailTableContent"><div class="quvDetailTableAdd"><i class="quv-plus" style="position:absolute"></i></div>
        <table class="detailTableNormal"><tr><td><div id="p"></div></td></tr></table></div></div>`,
    });
    const [Prompt, ScrollableView] = await page.require("quv/dialog/Prompt", "dojox/mobile/ScrollableView");
    const v = new ScrollableView({}, page.document.getElementById("v"));
    const w = new Prompt({ content: "help" }, page.document.getElementById("p"));
    w.startup();
    assert.equal(w.findTableNormal()!.tagName, "TABLE");
    assert.equal(w.findDetailTableScrollView(), v);
    // Set again after the widgets are built, so that the later empty value can only come from the
    // click and not from the view's construction.
    v.domNode.style.overflow = "hidden";
    w.promptLabelClick(new page.window.MouseEvent("click"));
    assert.equal(v.domNode.style.overflow, "");
    assert.equal((page.document.querySelector(".quv-plus") as HTMLElement).style.position, "static");
    page.close();
  });

  test("hidden, and a help widget with nothing to say, are not displayed; setStyle follows the field's settings", async () => {
    const cases = [
      { props: { content: "x", hidden: "true" }, display: "none" },
      { props: { content: "x", hidden: "false" }, display: "" },
      { props: { fdId: "none" }, display: "none" },
    ];
    for (const c of cases) {
      const { page, w } = await prompt(c.props);
      assert.equal(w.domNode.style.display, c.display, JSON.stringify(c.props));
      // In HTML the mere presence of the hidden attribute hides a node, so passing on the text
      // "false" would hide the widget it is meant to show.
      assert.equal(w.domNode.hidden, false, "the DOM's own hidden flag stays off");
      page.close();
    }
    // Flags arrive as texts, so "false" must count as off: no italic is set. Colour and background
    // are not given here, and the white and blue expected below are the defaults.
    const { page, w } = await prompt({ content: "x", size: "2rem", b: "true", underline: "true", i: "false", font: "serif" });
    const n = page.document.createElement("span");
    w.setStyle(n);
    assert.deepEqual(
      { f: n.style.fontFamily, s: n.style.fontSize, c: n.style.color, b: n.style.fontWeight, i: n.style.fontStyle, u: n.style.textDecoration, bg: n.style.background },
      { f: "serif", s: "2rem", c: "rgb(255, 255, 255)", b: "bold", i: "", u: "underline", bg: "rgb(66, 133, 244)" },
    );
    page.close();
  });
});
