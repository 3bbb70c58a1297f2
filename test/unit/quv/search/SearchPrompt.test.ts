// The search prompt and the completion panel in jsdom, against a scripted
// server: the per-model history (de-duplicated, ten entries, deletes), hot
// words shown as text and searched as typed, and completion answers that come
// back out of order.
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, click, plain, BUILDS } from "../../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../../harness/stubServer";

let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());
beforeEach(() => stub.reset());

const HOT = "/ctx/sys/ftsearch/expand/sys_ftsearch_hotword/sysFtsearchHotword.do";
const TIP = "/ctx/sys/ftsearch/sysFtsearchAutoComplete.do";

/**
 * The default words include a tag and an ampersand, so a word treated as markup would show.
 * Passing undefined selects this default when only the build matters. The route is set before any
 * prompt exists, because a newer prompt asks for the words when it is built.
 */
async function env(hot: unknown = ["预算", "<b>年度</b>计划", "A & B"], legacy = false) {
  await stub.route("GET", HOT, { body: hot });
  const page = openPage({ origin: stub.origin, legacy });
  const [Prompt, Complete, topic] = await page.require("quv/search/_SearchPrompt", "quv/search/_SearchComplete", "dojo/topic");
  const heard: Array<[string, unknown]> = [];
  topic.subscribe("/quv/search/keyword", (_s: unknown, r: unknown) => heard.push(["keyword", plain(r)]));
  // a bar as the prompt sees it: its keyword and its announcements
  const bar = (modelName = "") => ({ keyword: "", modelName });
  // Collected so that close can wait for the requests of each prompt, including those a test made
  // only in passing.
  const made: any[] = [];
  const prompt = (parent: { modelName: string }) => {
    const node = page.document.body.appendChild(page.document.createElement("div"));
    const p = new Prompt({ prefix: parent.modelName, modelName: parent.modelName, parent }, node);
    p.startup();
    made.push(p);
    return p;
  };
  // every prompt's hot words in before the page closes (the older prompt has none)
  const close = async () => {
    // The older prompt has no such promise; Promise.all accepts the undefined as already done.
    // Closing the page earlier would let an answer arrive in a window that is gone.
    await Promise.all(made.map((p) => p._hotPending));
    await stub.settle();
    page.close();
  };
  // The builds mark their rows with different classes, and in the newer one the text has a node of
  // its own beside the delete icon.
  const rows = (p: any) => Array.from(p.recordList.querySelectorAll(legacy ? ".quvSearchRItem" : ".quvSearchRText")).map((n: any) => n.textContent);
  // the history as submitted searches leave it (the result step needs a list module: left out)
  const search = (p: any, b: any, keyword: string) => {
    // The keyword has to be on the bar first: the newer prompt reads it from its parent when the
    // record is added.
    b.keyword = keyword;
    p._addRecord();
  };
  return { page, topic, heard, bar, prompt, rows, search, Complete, close };
}

describe("search prompt", () => {
  test("the history: a, b, a gives a, b; an eleventh keyword drops the oldest; 100% as typed; each model its own key", async () => {
    const { page, bar, prompt, rows, search, close } = await env();
    const review = bar("demo.review");
    const p = prompt(review);
    // A repeated keyword moves to the front and is not added again: [a], then [b, a], then [a, b].
    for (const k of ["a", "b", "a"]) search(p, review, k);
    assert.deepEqual(rows(p), ["a", "b"]);
    // Ten more on top of two exceed the limit twice. k9 makes eleven and pushes out b, k10 pushes
    // out a, which leaves k10 down to k1.
    for (let i = 1; i <= 10; i++) search(p, review, "k" + i);
    assert.equal(rows(p).length, 10);
    assert.deepEqual([rows(p)[0], rows(p)[9]], ["k10", "k1"], "newest first; a and b are gone");
    search(p, review, "100%");
    assert.equal(rows(p)[0], "100%");
    // The store's key is the model name followed by _quvSearchKeywords, and its value is a JSON
    // array in the order shown. Adding 100% pushed out k1.
    assert.deepEqual(JSON.parse(page.window.localStorage.getItem("demo.review_quvSearchKeywords")).slice(0, 2), ["100%", "k10"]);

    // another model, and a bar without a model, keep their own lists
    const plainBar = bar("");
    const q = prompt(plainBar);
    // The ten entries of demo.review are not seen here, as this prompt reads from another key.
    assert.deepEqual(rows(q), []);
    assert.equal(q.recordNode.style.display, "none", "no history: the block hides");
    search(q, plainBar, "x");
    // With an empty model name the key is the bare suffix, including its leading underscore.
    assert.deepEqual(JSON.parse(page.window.localStorage.getItem("_quvSearchKeywords")), ["x"]);
    // a prompt built later reads what the store holds
    assert.deepEqual(rows(prompt(bar("demo.review"))).slice(0, 2), ["100%", "k10"]);
    await close();
  });

  test("deleting the only entry hides the block and stores the empty list; the trash icon empties the history at once and removes the key; a stored text that is not JSON reads as empty", async () => {
    const { page, bar, prompt, rows, search, close } = await env();
    const b = bar("m");
    const p = prompt(b);
    search(p, b, "only");
    // Deleting the last row leaves an empty array under the key, while the trash icon further down
    // removes the key itself, so the store then gives null. Both ways hide the block.
    click(page, p.recordList.querySelector(".quvs-delete"));
    assert.deepEqual(rows(p), []);
    assert.equal(p.recordNode.style.display, "none");
    assert.equal(page.window.localStorage.getItem("m_quvSearchKeywords"), "[]");
    for (const k of ["x", "y"]) search(p, b, k);
    // The block hidden by the deletion has to come back as soon as there is something to list.
    assert.equal(p.recordNode.style.display, "");
    click(page, p.recordNode.querySelector(".quvs-trash-can"));
    assert.deepEqual(rows(p), []);
    assert.equal(page.window.localStorage.getItem("m_quvSearchKeywords"), null);
    page.window.localStorage.setItem("broken_quvSearchKeywords", "{not json");
    // Building the prompt must survive a stored text that JSON.parse rejects.
    assert.deepEqual(rows(prompt(bar("broken"))), []);
    await close();
  });

  test("hot words are text: a tag shows literally and a tap searches that very text (entities for the bars)", async () => {
    const { page, heard, bar, prompt, close } = await env();
    const p = prompt(bar("m"));
    await until(() => p.hotNode.querySelectorAll("li").length === 3, 2000, "hot words");
    const items = Array.from(p.hotNode.querySelectorAll("li")) as HTMLElement[];
    assert.deepEqual(items.map((n) => n.textContent), ["预算", "<b>年度</b>计划", "A & B"]);
    // The text check alone would not be enough; this makes sure that no element was built from the
    // tag.
    assert.equal(p.hotNode.querySelector("b"), null);
    assert.equal(p.hotNode.querySelector("h3").textContent, "热门推荐");
    // The published keyword is escaped because a newer bar undoes entities when it takes a keyword
    // over. After that round trip the input holds the very text that was tapped.
    click(page, items[1]);
    click(page, items[2]);
    assert.deepEqual(heard, [
      ["keyword", { keyword: "&lt;b&gt;年度&lt;/b&gt;计划" }],
      ["keyword", { keyword: "A &amp; B" }],
    ]);
    await close();
  });

  // The second answer is valid JSON but no list. It has to be handled like an empty one, without
  // an error and without items.
  for (const [name, answer] of [
    ["an empty list", []],
    ["a record", { words: ["a"] }],
  ] as const) {
    test(`hot words: ${name} hides the block`, async () => {
      const { page, bar, prompt, close } = await env(answer);
      const p = prompt(bar("m"));
      await until(() => p.hotNode.style.display === "none", 2000, "the block hides");
      assert.equal(p.hotNode.querySelectorAll("li").length, 0);
      await close();
    });
  }
});

describe("search prompt in each build", () => {
  test("hot words asked, an empty history, and where a search's keyword is taken from", async () => {
    for (const build of BUILDS) {
      const { bar, prompt, rows, close } = await env(undefined, build.legacy);
      const b = bar("m");
      // The server keeps counting across both rounds of the loop, so the requests of this round
      // are those after this index.
      const before = stub.requests.length;
      const p = prompt(b);
      // In the older build there is nothing to wait for, and awaiting undefined just goes on.
      // Settling the server afterwards makes sure that a request sent in spite of that would be
      // counted.
      await p._hotPending;
      await stub.settle();
      // each hot-word request with its parameters: only the service's own
      const asked = stub.requests.slice(before).filter((r) => r.path === HOT).map((r) => Array.from(r.query.entries()));
      const shown = (n: HTMLElement | null) => !!n && n.style.display !== "none";
      // noRecordNode exists in the older prompt only, so its details are replaced by null for the
      // newer one.
      const seen = [asked, shown(p.recordNode), p.noRecordNode ? [shown(p.noRecordNode), p.noRecordNode.textContent, shown(p.clearNode)] : null];
      // With no history the older prompt keeps its block visible with a message and hides the
      // clear button, and it asks for no hot words. The newer one sends a single request and hides
      // the block.
      assert.deepEqual(seen, build.legacy ? [[], true, [true, "没有搜索历史记录", false]] : [[[["method", "hot"]]], false, null], build.name + ": empty");
      b.keyword = "from-bar";
      // The bar and the record carry different keywords, so the resulting row shows which of the
      // two was used.
      p._addRecord(b, { keyword: "from-record" });
      assert.deepEqual(rows(p), [build.legacy ? "from-record" : "from-bar"], build.name + ": the keyword recorded");
      await close();
    }
  });

  test("the older prompt: plain rows drawn again only on a change, its clear button, an entry searched as typed, hidden 510 ms after sliding out", async () => {
    const { page, heard, bar, prompt, rows, close } = await env(undefined, true);
    const b = bar("m");
    const p = prompt(b);
    for (const k of ["a&b", "c"]) p._addRecord(b, { keyword: k });
    assert.deepEqual(rows(p), ["c", "a&b"]);
    // Held to compare by identity: rows drawn again would look the same but be other nodes.
    const first = p.recordList.firstChild;
    p._addRecord(b, { keyword: "c" });
    assert.equal(p.recordList.firstChild, first, "the same history: the rows stay");
    assert.equal(p.clearNode.textContent, "清空搜索历史");
    // The second row is a&b, the older of the two. It is published as it stands, without the
    // entities that the newer prompt writes, in line with the older bar, which does not undo them.
    click(page, p.recordList.children[1]);
    assert.deepEqual(heard, [["keyword", { keyword: "a&b" }]]);
    click(page, p.clearNode);
    // Clearing empties the rows, brings the message back and removes the key, hence null and not
    // an empty array.
    assert.deepEqual([rows(p), p.noRecordNode.style.display, page.window.localStorage.getItem("m_quvSearchKeywords")], [[], "", null]);
    p.hide();
    // The two waits fall on either side of 510 ms: after 300 the node is still displayed, after
    // about 600 it is hidden.
    await tick(300);
    assert.equal(p.domNode.style.display, "", "still sliding");
    await tick(300);
    assert.equal(p.domNode.style.display, "none");
    p.show();
    // Showing works at once, with no delay to wait for.
    assert.equal(p.domNode.style.display, "");
    await close();
  });
});

describe("completion panel", () => {
  test("a slow answer to an older keyword never replaces the newer one's; a submit hides the panel", async () => {
    // The answer to "a" is held back for 300 ms while "ab" is answered directly, so the answers
    // arrive in the opposite order to the questions.
    await stub.route("GET", TIP, async (req: StubRequest) => {
      const q = req.query.get("q") || "";
      if (q === "a") await new Promise((r) => setTimeout(r, 300));
      return { body: q === "a" ? ["a-old"] : ["ab-new", "<i>x</i>"] };
    });
    const { page, topic, heard, Complete } = await env();
    // The keyword is already "a" when the panel starts, so the slow request goes out first,
    // without any change being announced.
    const parent = { keyword: "a" };
    const c = new Complete({ parent });
    c.startup();
    assert.equal(c.domNode.parentNode, page.document.body);
    // The keyword is changed on the parent before publishing, since the topic carries only the
    // parent and the panel reads the keyword from it.
    parent.keyword = "ab";
    topic.publish("/quv/search/onChange", parent);
    await until(() => c.listNode.children.length === 2, 2000, "the newer answer");
    // Longer than the 300 ms the first answer is held back, so it has arrived by now. The list
    // must still be the newer one.
    await tick(450);
    assert.deepEqual(Array.from(c.listNode.children).map((n: any) => n.textContent), ["ab-new", "<i>x</i>"]);
    // only the two parameters of the suggestion service
    assert.deepEqual(
      stub.requests.filter((r) => r.path === TIP).map((r) => Array.from(r.query.entries())),
      [[["method", "searchTip"], ["q", "a"]], [["method", "searchTip"], ["q", "ab"]]],
    );
    // The suggestion is shown as text and published with entities, just like a hot word.
    click(page, c.listNode.children[1]);
    assert.deepEqual(heard, [["keyword", { keyword: "&lt;i&gt;x&lt;/i&gt;" }]]);
    // another bar's change is not this panel's; any bar's search closes it
    topic.publish("/quv/search/onChange", { keyword: "" });
    // An empty display means that the panel is still open: the empty keyword came from another
    // object than its parent, so it was ignored.
    assert.equal(c.domNode.style.display, "");
    // Here the sender is not compared, so even a submit from an unrelated object hides the panel.
    topic.publish("/quv/search/submit", {}, {});
    assert.equal(c.domNode.style.display, "none");
    page.close();
  });
});
