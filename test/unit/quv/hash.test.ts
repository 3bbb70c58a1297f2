/*
 * Checks how the hash module reads and writes parameters in the page's address, from plain names
 * through the "path" and "query" parameters to a flag taken from the loader configuration. One
 * page is opened before the suite and closed after it, so the address and the history carry over
 * from test to test. Tests that depend on the address therefore set it with at() first, act
 * through the module, and then compare the raw hash text or what the module reads back.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, type Page } from "../../harness/page";

let page: Page;
let hash: any;
/**
 * Objects made inside the page can carry that window's own prototypes, which strict deepEqual
 * compares too. The JSON round trip rebuilds them from this realm's plain objects and arrays.
 */
const copy = (v: unknown) => JSON.parse(JSON.stringify(v));

function at(text: string) {
  // replaceState adds no history entry and fires no hashchange, so the module has to look at the
  // address anew when it is called.
  page.window.history.replaceState(null, "", "/ctx/index.jsp" + (text ? "#" + text : ""));
}
const hashText = () => page.window.location.hash.substring(1);

before(async () => {
  page = openPage();
  [hash] = await page.require("quv/hash");
});
after(() => page.close());

describe("hash parameters", () => {
  test("reading: parts at '&', names before '=', values decoded; parts without a value are no parameters", () => {
    // Text after a second "=" is dropped, so "a=1=2" reads as "1". A part without a name is
    // skipped, while "b=" is a real parameter with an empty value.
    const cases: Array<[string, Record<string, string>]> = [
      ["", {}],
      ["a=1&b=%E4%B8%AD%20x", { a: "1", b: "中 x" }],
      ["section2&a=1", { a: "1" }],
      ["a=1=2", { a: "1" }],
      ["a=%E4%zz", { a: "%E4%zz" }],
      ["=x&b=", { b: "" }],
    ];
    for (const [text, want] of cases) {
      at(text);
      assert.deepEqual(copy(hash.get()), want, text);
    }
    at("a=1");
    assert.equal(hash.get("a"), "1");
    assert.equal(hash.get("b"), undefined);
  });

  test("add makes a history entry, replace does not; both keep the other parameters and encode values", async () => {
    at("a=1&listener=listener5");
    const before = page.window.history.length;
    // Left unencoded, the "&" and "=" in this value would read back as a separate parameter y.
    hash.replace({ b: "x&y=z" });
    assert.equal(hashText(), "a=1&listener=listener5&b=x%26y%3Dz");
    assert.equal(page.window.history.length, before);
    hash.add({ a: "2" });
    assert.equal(hashText(), "a=2&listener=listener5&b=x%26y%3Dz");
    assert.equal(page.window.history.length, before + 1);
    hash.remove(["a", "b"]);
    assert.equal(hashText(), "listener=listener5");
    hash.remove("listener");
    assert.equal(hashText(), "");
    at("a=1");
    hash.clear();
    assert.deepEqual(copy(hash.get()), {});
  });

  test('"path": steps joined by "/", one leading "/" ignored, "0" when missing', () => {
    // "path=%2F0%2F2" decodes to "/0/2". getPath drops the leading "/" and yields two steps, but
    // matchPath compares the whole text, so "0" does not match there.
    const cases: Array<[string, string[], Record<string, boolean>]> = [
      ["path=%2F0%2F2", ["0", "2"], { "/0/2": true, "0": false }],
      ["path=%2F", [], { "/": true }],
      ["path=", [], { "0": true }],
      ["", [], { "0": true, "": false }],
      ["path=a%2Fb", ["a", "b"], { "a/b": true }],
    ];
    for (const [text, steps, matches] of cases) {
      at(text);
      assert.deepEqual(copy(hash.getPath()), steps, text);
      for (const [m, want] of Object.entries(matches)) assert.equal(hash.matchPath(m), want, `${text} matchPath(${m})`);
    }
    at("a=1");
    assert.equal(hash.replacePath([]), "");
    assert.equal(hash.replacePath(null), "");
    assert.equal(hashText(), "a=1", "an empty list changes nothing");
    hash.replacePath(["1", "3"]);
    assert.equal(hash.get("path"), "1/3");
  });

  test('"query": writing lists, the empty "ordertype", records as JSON; reading them back', () => {
    at("");
    hash.replaceQuery({ status: ["1", "2"], ordertype: "", key: "x" });
    assert.equal(hash.get("query"), "status:1;status:2;ordertype:;key:x;");
    assert.deepEqual(copy(hash.getQuery("status")), ["1", "2"]);
    assert.equal(hash.getQuery("ordertype"), "");

    at("");
    hash.replaceQuery({
      one: ["only"],
      emptyOne: [""],
      pairWithEmpty: ["", "b"],
      blank: "",
      num: 3,
      flag: true,
      nothing: null,
      range: { from: "2024-01-01", to: "2024-02-01" },
    });
    // Numbers, booleans, null, a blank text and a list holding one empty text write nothing. A
    // longer list keeps its empty member, and "ordertype" is the name written even when blank.
    assert.equal(hash.get("query"), 'one:only;pairWithEmpty:;pairWithEmpty:b;range:{"from":"2024-01-01","to":"2024-02-01"};');
    assert.deepEqual(copy(hash.getQuery()), { one: "only", pairWithEmpty: ["", "b"], range: { from: "2024-01-01", to: "2024-02-01" } });

    // merging over what is there
    hash.replaceQuery({ one: "again", added: "z" });
    assert.deepEqual(copy(hash.getQuery()).added, "z");
    // Merging replaces the old value of a name; "only" and "again" do not gather into a list.
    assert.equal(copy(hash.getQuery()).one, "again");

    hash.clearQueryR();
    assert.equal(hash.get("query"), "", "the parameter stays, empty");
    assert.deepEqual(copy(hash.getQuery()), {});
    assert.equal(hash.getQuery("x"), null);
  });

  test("reading query texts someone else wrote: repeated names gather, broken JSON and nameless items are ignored", () => {
    // Items are cut at ";" before JSON is considered. '{"a":1' has no closing brace and stays
    // text, whereas "{not json}" has both braces, fails to parse and is dropped. The name ends at
    // the first ":", so "v:a:b" gives "a:b".
    const cases: Array<[string, Record<string, unknown>]> = [
      ["a:1;;a:2;a:3;", { a: ["1", "2", "3"] }],
      ['r:{"x":1};r:{"y":2}', { r: [{ x: 1 }, { y: 2 }] }],
      ["bad:{not json};ok:1", { ok: "1" }],
      ['bad:{"a":1;ok:1', { bad: '{"a":1', ok: "1" }],
      [":x;noColon;v:a:b", { v: "a:b" }],
    ];
    for (const [text, want] of cases) {
      at("query=" + encodeURIComponent(text));
      assert.deepEqual(copy(hash.getQuery()), want, text);
    }
  });

  test("canHash follows the loader configuration", () => {
    // The flag changes after the module has loaded, so canHash must consult the configuration at
    // call time.
    page.window.dojoConfig.canHash = true;
    assert.equal(hash.canHash(), true);
    delete page.window.dojoConfig.canHash;
    assert.equal(hash.canHash(), false);
  });
});
