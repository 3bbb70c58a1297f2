// The older build's query buttons: the row's widths and staggered animation,
// predefined queries and category picks reopening the page with `queryStr`
// replaced, and one opening per 200 ms.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

/**
 * The page's own address holds a=1 and an old queryStr, so a test can see that the first is kept
 * and the second replaced, not repeated.
 */
async function env() {
  const page = openPage({ legacy: true, path: "/ctx/legacy/list.jsp?a=1&queryStr=old" });
  const [declare, WidgetBase, QueryList, Common, CateQuery, topic] = await page.require(
    "dojo/_base/declare",
    "dijit/_WidgetBase",
    "quv/query/QueryList",
    "quv/query/CommonQueryDialogMixin",
    "quv/query/_CategoryQueryDialogMixin",
    "dojo/topic",
  );
  const opened: string[] = [];
  // Mixed in as the last declare() argument, this _go overrides the inherited one, so the address
  // is recorded and the page does not navigate.
  const go = { _go: (url: string) => opened.push(url) };
  return { page, declare, WidgetBase, QueryList, Common, CateQuery, topic, opened, go };
}

describe("older build: query buttons", () => {
  test("each of four buttons in 360 px is 87 px; opening starts at 400 ms and 80 ms apart, closing from the last at 80 ms", async () => {
    const { QueryList, page, topic } = await env();
    const [Item] = await page.require("quv/query/QueryListItem");
    // The fake clock is in place before the row is built, so the row's delays move only with
    // advance().
    const clock = fakeClock(page);
    assert.equal(QueryList.buttonWidth(360, 4), 87);
    const row = new QueryList({});
    row.placeAt(page.document.body);
    const items = [0, 1, 2, 3].map((i) => new Item({ label: "<b>" + i + "</b>", icon: "quv quv-search" }));
    for (const i of items) row.addChild(i);
    row.startup();
    assert.equal(items[0].itemR.querySelector(".quvQueryListItemLabel").textContent, "<b>0</b>", "labels are text");
    // One digit per button from left to right, so "0100" would mean that only the second one
    // carries the class.
    const scaled = (cls: string) => items.map((i: any) => (i.itemR.classList.contains(cls) ? 1 : 0)).join("");
    topic.publish("/quv/folder/show");
    clock.advance(399);
    assert.equal(scaled("quvQueryScale"), "0000");
    clock.advance(1);
    assert.equal(scaled("quvQueryScale"), "1000");
    // Button i starts at 400 + 80 × i ms, which gives 400, 480, 560 and 640. The clock stands at
    // 400, and 240 more reaches the fourth.
    clock.advance(240);
    assert.equal(scaled("quvQueryScale"), "1111", "the fourth at 640 ms");
    // The clock is now at 800, when the first button's 400 ms are over and its scale class gives
    // way to the lasting "on" class. The fourth follows at 640 + 400 = 1040, reached by the next
    // step.
    clock.advance(160);
    assert.deepEqual([scaled("quvQueryScale"), scaled("quvQueryListItemROn")], ["0111", "1000"], "each one 400 ms after it began");
    clock.advance(240);
    assert.equal(scaled("quvQueryListItemROn"), "1111");
    topic.publish("/quv/folder/hide");
    // Closing counts from the last button: the fourth at 80 ms, then 160, 240 and the first at
    // 320. The last step, to 720, lets the first finish its 400 ms, after which both classes are
    // gone.
    clock.advance(80);
    assert.equal(scaled("quvQueryScaled"), "0001", "closing: the fourth first");
    clock.advance(240);
    assert.equal(scaled("quvQueryScaled"), "1111");
    clock.advance(400);
    assert.equal(scaled("quvQueryListItemROn") + scaled("quvQueryScaled"), "00000000");
    page.close();
  });

  test("a predefined query reopens this page with queryStr replaced and encoded; a second tap within 200 ms opens nothing; a tap without index none", async () => {
    const { page, declare, WidgetBase, Common, topic, opened, go } = await env();
    const clock = fakeClock(page);
    const store = [
      { text: "待审", dataURL: "docStatus=20" },
      { text: "已发布", dataURL: "docStatus=30" },
    ];
    // The index in a menu click is a position in this store, so "1" means the second record.
    const b = new (declare([WidgetBase, Common], go))({ store });
    b.startup();
    b.show();
    const panel = page.document.getElementById("_common_query_panel");
    assert.ok(panel, "the menu slides in");
    b.show();
    assert.equal(page.document.querySelectorAll("#_common_query_panel").length, 1, "opening while open does nothing");
    // The message without an index must not use up the 200 ms window. The tap on "1" starts it,
    // and "0" falls inside it and is dropped.
    topic.publish("/quv/panel/slide/click", {}, { title: "x" });
    topic.publish("/quv/panel/slide/click", {}, { index: "1" });
    topic.publish("/quv/panel/slide/click", {}, { index: "0" });
    // The opening itself waits for the end of the window: nothing at 199 ms, one address at 200.
    clock.advance(199);
    assert.deepEqual(opened, []);
    clock.advance(1);
    assert.deepEqual(opened, ["http://127.0.0.1/ctx/legacy/list.jsp?a=1&queryStr=docStatus%3D30"]);
    topic.publish("/quv/panel/slide/click", {}, { index: "0" });
    clock.advance(200);
    assert.equal(opened[1], "http://127.0.0.1/ctx/legacy/list.jsp?a=1&queryStr=docStatus%3D20", "position 0 counts");
    // Only _formatParam is called here, so r needs no startup. The leading "/" gains the context
    // path, !{text} is filled with the encoded text, and queryStr joins with "&" because the
    // address already has a "?".
    const r = new (declare([WidgetBase, Common], go))({ store, redirectURL: "/other.jsp?t=!{text}" });
    assert.equal(r._formatParam(store[0]), "/ctx/other.jsp?t=%E5%BE%85%E5%AE%A1&queryStr=docStatus%3D20");
    page.close();
  });

  test("a category pick reopens the page with the picked ids in queryStr and clears the picks", async () => {
    const { page, declare, WidgetBase, CateQuery, topic, opened, go } = await env();
    // The picked ids fill !{curIds} first and the result is then encoded as one value:
    // "cate=c1;c2" becomes cate%3Dc1%3Bc2. The key ties a submit message to this menu.
    const b = new (declare([WidgetBase, CateQuery], go))({ key: "_q", filterURL: "cate=!{curIds}" });
    b.startup();
    topic.publish("/quv/category/submit", { key: "_q" }, { curIds: "c1;c2", curNames: "甲;乙" });
    // Checked straight after the publish, with no clock: unlike the predefined queries, a category
    // pick opens at once.
    assert.deepEqual(opened, ["http://127.0.0.1/ctx/legacy/list.jsp?a=1&queryStr=cate%3Dc1%3Bc2"]);
    assert.deepEqual([b.curIds, b.curNames], ["", ""]);
    topic.publish("/quv/category/submit", { key: "other" }, { curIds: "z", curNames: "z" });
    assert.equal(opened.length, 1, "another key's pick is not this menu's");
    page.close();
  });
});
