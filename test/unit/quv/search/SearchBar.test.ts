// The search bar in jsdom: prompt mode's one back-key entry, the typing
// debounce, the submit record with its encoded address, and where the older
// bar differs (no back-key entry, a record always, a delayed cancel).
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain, BUILDS } from "../../../harness/page";

/**
 * Opens a page and returns the tools the tests share: heard collects the three search topics in
 * order of arrival, make starts a bar inside the document, and type imitates a keystroke.
 */
async function env(legacy = false) {
  const page = openPage({ legacy });
  const [SearchBar, topic, listener] = await page.require("quv/search/SearchBar", "dojo/topic", "quv/history/listener");
  const heard: Array<[string, unknown]> = [];
  // Only the topic's name and the record are kept; the sending bar is dropped. The record is
  // turned into a plain value so that strict comparison works.
  for (const n of ["/quv/search/submit", "/quv/search/onChange", "/quv/search/cancel"]) topic.subscribe(n, (bar: unknown, record: unknown) => heard.push([n, plain(record)]));
  const make = (props: Record<string, unknown> = {}) => {
    // The given props come last, so a test can override the default set here.
    const bar = new SearchBar({ jumpToSearchUrl: false, ...props });
    bar.placeAt(page.document.body);
    bar.startup();
    return bar;
  };
  const type = (bar: any, text: string) => {
    bar.searchNode.value = text;
    // Assigning a value from script fires no event, so the input event has to be sent by hand for
    // the bar to notice the typing.
    bar.searchNode.dispatchEvent(new page.window.Event("input", { bubbles: true }));
  };
  return { page, topic, listener, heard, make, type };
}

describe("search bar", () => {
  test("focusing twice in prompt mode pushes one back-key entry; the back key leaves prompt mode and cancels once", async () => {
    const { page, listener, heard, make } = await env();
    const pushed: unknown[] = [];
    // The wrapper counts calls and still runs the real push, bound to its listener, so the bar
    // gets its usual result and goes on as normal.
    const push = listener.push.bind(listener);
    listener.push = (o: unknown) => {
      pushed.push(o);
      return push(o);
    };
    const bar = make();
    bar.searchNode.dispatchEvent(new page.window.FocusEvent("focus"));
    // A tap on an input brings both a focus and a click. The second event finds prompt mode
    // already on and must not push again, or the user would have to press back twice.
    bar.searchNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    assert.equal(pushed.length, 1);
    assert.equal(bar.show, true);
    // The callback that the bar handed over is called directly, in place of a real back key.
    (pushed[0] as { backCallback: () => void }).backCallback();
    assert.equal(bar.show, false);
    // Leaving prompt mode by the back key must not announce the cancel a second time.
    assert.deepEqual(heard.filter((h) => h[0] === "/quv/search/cancel").length, 1);
    assert.equal(bar.buttonArea.style.display, "none");
    page.close();
  });

  test("typing two letters quickly announces one change, 300 ms after the last", async () => {
    const { page, heard, make, type } = await env();
    const bar = make({ needPrompt: false });
    type(bar, "a");
    await tick(150);
    type(bar, "ab");
    // 350 ms have now passed since "a" but only 200 since "ab". A delay that did not start over
    // with the second letter would have fired at 300.
    await tick(200);
    assert.equal(heard.filter((h) => h[0] === "/quv/search/onChange").length, 0, "not while typing");
    await until(() => heard.some((h) => h[0] === "/quv/search/onChange"), 1000, "the change");
    // Waits longer than one full delay after the announcement, so a second one for the first
    // letter would be caught.
    await tick(350);
    assert.equal(heard.filter((h) => h[0] === "/quv/search/onChange").length, 1);
    assert.equal(bar.keyword, "ab");
    page.close();
  });

  test("a search: the keyword as typed, its address encoded; empty publishes nothing; prompt mode sends an empty record", async () => {
    const { page, heard, make } = await env();
    const bar = make({ needPrompt: false, modelName: "m.x" });
    // The keyword goes out unchanged while its copy in the address is encoded: the ampersand
    // becomes %26 and the percent sign %25. The empty third one adds no record, so two are
    // expected.
    for (const k of ["a&b", "100%", ""]) {
      bar.searchNode.value = k;
      bar._onSearch(null);
    }
    const submits = heard.filter((h) => h[0] === "/quv/search/submit").map((h) => h[1]);
    assert.deepEqual(submits, [
      { keyword: "a&b", url: "/ctx/sys/ftsearch/mobile/index.jsp?keyword=a%26b&modelName=m.x" },
      { keyword: "100%", url: "/ctx/sys/ftsearch/mobile/index.jsp?keyword=100%25&modelName=m.x" },
    ]);
    // the bar's other placeholders are parameter values too: encoded, a subclass's own member included
    const hostile = make({ needPrompt: false, modelName: "m&x=1#y", searchUrl: "/s.jsp?q=!{keyword}&m=!{modelName}&t=!{tab}&n=!{none}", tab: "a b/c?" });
    // Four placeholders are filled from the bar here. tab is a member the bar class gets only
    // through these props, and none exists nowhere, so it becomes an empty value instead of the
    // word undefined. The path gains the /ctx prefix.
    hostile.searchNode.value = "k";
    hostile._onSearch(null);
    // heard keeps growing through the whole test, so only the last submit is looked at.
    assert.deepEqual(heard.filter((h) => h[0] === "/quv/search/submit").map((h) => h[1]).slice(-1), [{ keyword: "k", url: "/ctx/s.jsp?q=k&m=m%26x%3D1%23y&t=a%20b%2Fc%3F&n=" }]);
    const prompt = make();
    prompt.searchNode.value = "x";
    prompt._onSearch(null);
    // Prompt mode still announces the search but with no keyword or address in the record.
    assert.deepEqual(heard.filter((h) => h[0] === "/quv/search/submit").map((h) => h[1]).slice(-1), [{}]);
    // a keyword from a prompt entry, entities undone twice
    bar._fillKeyword(null, { keyword: "x &amp;amp; y" });
    // The first pass turns &amp;amp; into &amp;, the second turns that into a plain ampersand.
    assert.equal(bar.keyword, "x & y");
    page.close();
  });
});

describe("search bar in each build", () => {
  // [what, props, act (returns what is looked at), newer, older]
  const rows: Array<[string, Record<string, unknown>, (bar: any, t: Awaited<ReturnType<typeof env>>) => unknown, unknown, unknown]> = [
    [
      "a focus in prompt mode: back-key entries pushed, the prompt built at once",
      {},
      (bar, { page, listener }) => {
        // Counted here and returned as part of the result, so one row can hold entries, prompt and
        // button together. All three are read right after the focus, without waiting.
        let pushed = 0;
        const push = listener.push.bind(listener);
        listener.push = (o: unknown) => (pushed++, push(o));
        bar.searchNode.dispatchEvent(new page.window.FocusEvent("focus"));
        return [pushed, !!bar.promptNode, bar.buttonArea.style.display];
      },
      [1, false, "none"],
      [0, true, "table-cell"],
    ],
    [
      "a search in prompt mode: the record",
      {},
      (bar, { heard }) => {
        bar.searchNode.value = "a&b";
        bar._onSearch(null);
        return heard.filter((h) => h[0] === "/quv/search/submit").map((h) => h[1]);
      },
      [{}],
      [{ keyword: "a&b", url: "/ctx/sys/ftsearch/mobile/index.jsp?keyword=a%26b&modelName=m" }],
    ],
    [
      "an empty keyword with emptySearch",
      { needPrompt: false, emptySearch: true, searchUrl: "/s.jsp?k=!{keyword}" },
      (bar, { heard }) => {
        // With emptySearch set the builds part: the older one publishes a record with an empty
        // keyword and an address ending in k=, the newer one publishes nothing.
        bar.searchNode.value = "";
        bar._onSearch(null);
        return heard.filter((h) => h[0] === "/quv/search/submit").map((h) => h[1]);
      },
      [],
      [{ keyword: "", url: "/ctx/s.jsp?k=" }],
    ],
    ["needClear false: the clear icon", { needClear: false }, (bar) => !!bar.clearNode, true, false],
    [
      "a keyword from an entry: entities undone, or written as it comes",
      { needPrompt: false },
      (bar, { topic }) => {
        // The sender is an empty object and not this bar, yet both builds take the keyword over
        // into their input.
        topic.publish("/quv/search/keyword", {}, { keyword: "x &amp;amp; y" });
        return bar.searchNode.value;
      },
      "x & y",
      "x &amp;amp; y",
    ],
    [
      "a search page's bar at start-up (forPage)",
      { forPage: true, keyword: "abc", needPrompt: false },
      (bar) => [!!bar.promptNode, bar.buttonArea.style.display],
      [true, "none"],
      [false, "none"],
    ],
  ];
  // Each row becomes one test per build, named after both, so a failure shows at once which build
  // and which behaviour differ.
  for (const build of BUILDS)
    for (const [what, props, act, newer, older] of rows)
      test(`${build.name}: ${what}`, async () => {
        // A new page for each row keeps topics, listeners and the wrapped push of one row away
        // from the next.
        const t = await env(build.legacy);
        const bar = t.make({ modelName: "m", ...props });
        // The model is given first, so a row's own props may replace it.
        assert.deepEqual(plain(act(bar, t)), build.legacy ? older : newer);
        t.page.close();
      });

  test("cancel: the newer bar ends at once; the older empties the input at once and 450 ms later hides the prompt and the button, then announces", async () => {
    for (const build of BUILDS) {
      const { page, heard, make } = await env(build.legacy);
      const bar = make({ needPrompt: false });
      // The focus brings the button up, so in the older build the first state can show it still
      // visible.
      bar.searchNode.dispatchEvent(new page.window.FocusEvent("focus"));
      bar.searchNode.value = "abc";
      bar._onCancel();
      // A function and not a value, because the same three things are read twice: right after the
      // cancel and again later.
      const state = () => [bar.searchNode.value, bar.buttonArea.style.display, heard.filter((h) => h[0] === "/quv/search/cancel").length];
      assert.deepEqual(state(), build.legacy ? ["", "table-cell", 0] : ["", "none", 1], build.name + ": at once");
      // 500 ms lies past the older bar's 450. The newer bar must show the same state again, with
      // its cancel count still at 1.
      await tick(500);
      assert.deepEqual(state(), ["", "none", 1], build.name + ": later");
      page.close();
    }
  });

  test("the header's overlay with a redirect address and no params: the address is the redirect alone, in both builds", async () => {
    for (const build of BUILDS) {
      const { page } = await env(build.legacy);
      const [Mixin, WidgetBase, declare] = await page.require("quv/search/SearchBarDialogMixin", "dijit/_WidgetBase", "dojo/_base/declare");
      // The mixin is no widget by itself, so the smallest possible one is declared around it.
      const Opener = declare([WidgetBase, Mixin], {});
      // The params are encoded and put behind the redirect address, so "a&b" becomes a%26b. With
      // none given, nothing may be added, not even the word undefined.
      for (const [props, want] of [
        [{ redirectURL: "/r.jsp?k=" }, "/r.jsp?k="],
        [{ redirectURL: "/r.jsp?p=", params: "a&b" }, "/r.jsp?p=a%26b"],
      ] as const) {
        const opener = new Opener(props);
        assert.equal(opener.chooseSearch({}).searchUrl, want, build.name + ": " + JSON.stringify(props));
      }
      page.close();
    }
  });

  test("the header's overlay: the older one takes only the model, stands as high as referOffesetTop, and slides away on a search", async () => {
    for (const build of BUILDS) {
      const { page, topic } = await env(build.legacy);
      const [Mixin, WidgetBase, declare] = await page.require("quv/search/SearchBarDialogMixin", "dijit/_WidgetBase", "dojo/_base/declare");
      const Opener = declare([WidgetBase, Mixin], {});
      // needPrompt is passed as false to tell the builds apart: the older overlay does not hand it
      // on, so its bar reports true, while the newer one's bar reports false.
      const opener = new Opener({ modelName: "m", needPrompt: false, jumpToSearchUrl: false, referOffesetTop: 44 });
      opener.show();
      await tick(30);
      const div = opener.searchBarDiv;
      const seen = () => [opener.searchBar.needPrompt, div.style.height, div.style.display];
      // referOffesetTop becomes the height in the older build only, 44 giving "44px"; the newer
      // one leaves the inline height empty.
      assert.deepEqual(seen(), build.legacy ? [true, "44px", ""] : [false, "", ""], build.name + ": shown");
      // The opener's own bar is the sender, as it would be for a search made in this overlay.
      topic.publish("/quv/search/submit", opener.searchBar, { keyword: "k" });
      // Leaves time for the slide to finish, as the older overlay is hidden only at its end.
      await tick(450);
      assert.equal(div.style.display, build.legacy ? "none" : "", build.name + ": after a search");
      page.close();
    }
  });
});
