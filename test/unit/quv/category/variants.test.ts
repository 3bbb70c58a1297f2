// The category list variants in jsdom: a frequent-category row toggles on its
// icon and opens on its name, ignoring a second tap within 350 ms; the
// in-picker search sends a keyword with "&" and "#" whole; opening a result
// ends every search; the pickers' address placeholders take every value
// percent-encoded.
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, click, plain } from "../../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../../harness/stubServer";

/**
 * Shared by the tests below without a reset in between. Each one routes an address of its own, so
 * they do not depend on each other's answers.
 */
let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());

describe("category list variants", () => {
  test("frequent categories: the icon toggles, the name opens, a tap within 350 ms of the last is ignored", async () => {
    await stub.route("POST", "/ctx/common.do", { body: [{ fdId: "c1", label: "常用一", icon: "" }] });
    const page = openPage({ origin: stub.origin });
    const [CommonList, topic] = await page.require("quv/category/CommonCategoryList", "dojo/topic");
    // With lazy false the list loads on startup, so no message asking for a level is needed here.
    const l = new CommonList({ key: "k", selType: 1, isMul: true, dataUrl: "/common.do", lazy: false });
    l.placeAt(page.document.body);
    l.startup();
    // The server answers one category but two rows are expected: the list puts its own select-all
    // row in front.
    await until(() => l.getChildren().length === 2, 3000, "loaded");
    const [all, row] = l.getChildren();
    assert.equal(all.label, "全选");
    const heard: string[] = [];
    // cate_selected is listened for to show that it does not come: a row of this list announces
    // its tick as selected alone.
    for (const n of ["/quv/category/selected", "/quv/category/cate_selected", "/quv/category/changed"]) topic.subscribe(n, () => heard.push(n));
    let now = 1_000_000;
    page.window.Date.now = () => now;
    click(page, row.iconNode);
    assert.ok(row.checkedIcon, "the icon ticks");
    now += 100;
    click(page, row.iconNode);
    assert.ok(row.checkedIcon, "a tap 100 ms later is ignored");
    // Now 500 ms after the tap that acted and 400 ms after the ignored one, so past the 350 ms
    // whichever of them is counted from.
    now += 400;
    click(page, row.titleNode);
    assert.deepEqual(plain(heard), ["/quv/category/selected", "/quv/category/changed"], "announced only as selected; the name opens");
    page.close();
  });

  test("the in-picker search sends its keyword whole, and opening a result cancels every bar", async () => {
    const asked: string[] = [];
    await stub.route("POST", "/ctx/search.do", (req: StubRequest) => {
      // The query is already decoded here. An unencoded "&" would have cut the keyword to "a", and
      // an unencoded "#" would have ended the query at that point.
      asked.push(String(req.query.get("q")));
      return { body: [{ fdId: "r1", label: "结果" }] };
    });
    const page = openPage({ origin: stub.origin });
    const [List, ItemList, SearchList, topic, declare] = await page.require(
      "quv/category/CategoryList",
      "quv/category/CategoryItemListMixin",
      "quv/category/CategorySearchListMixin",
      "dojo/topic",
      "dojo/_base/declare",
    );
    const l = new (declare([List, ItemList, SearchList]))({ key: "k", selType: 1, dataUrl: "/search.do?q=!{keyword}" });
    l.placeAt(page.document.body);
    l.startup();
    topic.publish("/quv/search/submit", { key: "k" }, { keyword: "a&b#c" });
    await until(() => l.getChildren().length === 1 && !l.busy, 3000, "results");
    assert.deepEqual(asked, ["a&b#c"]);
    let cancelled = 0;
    // The counter ignores sender and key, so it would also catch a second cancel for the same
    // opening.
    topic.subscribe("/quv/searchbar/cancel", () => cancelled++);
    topic.publish("/quv/category/changed", { key: "k" }, { fdId: "r1" });
    assert.equal(cancelled, 1);
    topic.publish("/quv/search/cancel", { key: "k" });
    // Read without a wait: the results must be gone by the time publish returns, even if a request
    // follows.
    assert.equal(l.getChildren().length, 0, "a cancel empties the results");
    await until(() => !l.busy, 3000, "settled");
    page.close();
  });

  test("placeholders: every value goes in percent-encoded, a missing one empty; a level address is made absolute, a group row's icon stays as the row makes it", async () => {
    const page = openPage({ origin: stub.origin });
    const [pickerUtil, groupRows] = await page.require("quv/category/_pickerUtil", "quv/address/_groupRows");
    // The values hold characters with a meaning in an address: ";", "&", a space, "#" and "/". The
    // number shows that a value need not be text.
    const owner = { parentId: "a;b&c", selType: 3, keyword: "名 #1/2" };
    // Each row is template, resolved, filled. The two results differ only in the "/ctx" prefix:
    // "a;b&c" becomes "a%3Bb%26c" in both. modelName is not on the owner and leaves "m=" empty,
    // and an empty template stays empty without gaining a prefix.
    for (const [template, resolved, filled] of [
      ["/nodes.do?p=!{parentId}&t=!{selType}", "/ctx/nodes.do?p=a%3Bb%26c&t=3", "/nodes.do?p=a%3Bb%26c&t=3"],
      ["/s.do?q=!{keyword}&m=!{modelName}", "/ctx/s.do?q=%E5%90%8D%20%231%2F2&m=", "/s.do?q=%E5%90%8D%20%231%2F2&m="],
      ["", "", ""],
    ]) {
      assert.equal(pickerUtil.resolveUrl(template, owner), resolved, template);
      assert.equal(pickerUtil.fillUrl(template, owner), filled, template);
    }
    const person = groupRows.toRow({ orgType: 8, id: "p?1", name: "人" }, "/image.jsp?orgId=!{orgId}", false);
    // The id's "?" is encoded, but the address gets no "/ctx" in front, unlike a resolved one.
    assert.equal(person.icon, "/image.jsp?orgId=p%3F1");
    page.close();
  });
});
