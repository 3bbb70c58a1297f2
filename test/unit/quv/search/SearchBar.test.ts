// The search bar in jsdom: prompt mode's one back-key entry, the typing
// debounce, and the submit record with its encoded address.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain } from "../../../harness/page";

async function env() {
  const page = openPage({});
  const [SearchBar, topic, listener] = await page.require("quv/search/SearchBar", "dojo/topic", "quv/history/listener");
  const heard: Array<[string, unknown]> = [];
  for (const n of ["/quv/search/submit", "/quv/search/onChange", "/quv/search/cancel"]) topic.subscribe(n, (bar: unknown, record: unknown) => heard.push([n, plain(record)]));
  const make = (props: Record<string, unknown> = {}) => {
    const bar = new SearchBar({ jumpToSearchUrl: false, ...props });
    bar.placeAt(page.document.body);
    bar.startup();
    return bar;
  };
  const type = (bar: any, text: string) => {
    bar.searchNode.value = text;
    bar.searchNode.dispatchEvent(new page.window.Event("input", { bubbles: true }));
  };
  return { page, topic, listener, heard, make, type };
}

describe("search bar", () => {
  test("focusing twice in prompt mode pushes one back-key entry; the back key leaves prompt mode and cancels once", async () => {
    const { page, listener, heard, make } = await env();
    const pushed: unknown[] = [];
    const push = listener.push.bind(listener);
    listener.push = (o: unknown) => {
      pushed.push(o);
      return push(o);
    };
    const bar = make();
    bar.searchNode.dispatchEvent(new page.window.FocusEvent("focus"));
    bar.searchNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    assert.equal(pushed.length, 1);
    assert.equal(bar.show, true);
    (pushed[0] as { backCallback: () => void }).backCallback();
    assert.equal(bar.show, false);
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
    await tick(200);
    assert.equal(heard.filter((h) => h[0] === "/quv/search/onChange").length, 0, "not while typing");
    await until(() => heard.some((h) => h[0] === "/quv/search/onChange"), 1000, "the change");
    await tick(350);
    assert.equal(heard.filter((h) => h[0] === "/quv/search/onChange").length, 1);
    assert.equal(bar.keyword, "ab");
    page.close();
  });

  test("a search: the keyword as typed, its address encoded; empty publishes nothing; prompt mode sends an empty record", async () => {
    const { page, heard, make } = await env();
    const bar = make({ needPrompt: false, modelName: "m.x" });
    for (const k of ["a&b", "100%", ""]) {
      bar.searchNode.value = k;
      bar._onSearch(null);
    }
    const submits = heard.filter((h) => h[0] === "/quv/search/submit").map((h) => h[1]);
    assert.deepEqual(submits, [
      { keyword: "a&b", url: "/ctx/sys/ftsearch/mobile/index.jsp?keyword=a%26b&modelName=m.x" },
      { keyword: "100%", url: "/ctx/sys/ftsearch/mobile/index.jsp?keyword=100%25&modelName=m.x" },
    ]);
    const prompt = make();
    prompt.searchNode.value = "x";
    prompt._onSearch(null);
    assert.deepEqual(heard.filter((h) => h[0] === "/quv/search/submit").map((h) => h[1]).slice(-1), [{}]);
    // a keyword from a prompt entry, entities undone twice
    bar._fillKeyword(null, { keyword: "x &amp;amp; y" });
    assert.equal(bar.keyword, "x & y");
    page.close();
  });
});
