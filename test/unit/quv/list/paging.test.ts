/*
 * Checks the paging helpers as plain functions, with no list or server involved: readPage turns a
 * server's page record into the next request's numbers, formatDatas turns cell rows into records,
 * and compactQuery trims a query. A page serves only to load the module, and results are copied
 * through JSON before a strict comparison, because they come from the page's realm.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

describe("paging rules", () => {
  test("readPage: next page, size, total and the end of the list", async () => {
    const page = openPage();
    const [paging] = await page.require("quv/list/paging");
    // want.pageno is the page to ask for next, even when loadOver is true. In the garbled case
    // page 3 was asked for at size 10, so the next is 4, and 30 of 100 rows leaves the list open.
    const cases = [
      // 45 rows at 20 a page: over after page 3 (45 <= 60)
      { page: { currentPage: 1, pageSize: 20, totalSize: 45 }, want: { pageno: 2, rowsize: 20, totalSize: 45, loadOver: false } },
      { page: { currentPage: 2, pageSize: 20, totalSize: 45 }, want: { pageno: 3, rowsize: 20, totalSize: 45, loadOver: false } },
      { page: { currentPage: 3, pageSize: 20, totalSize: 45 }, want: { pageno: 4, rowsize: 20, totalSize: 45, loadOver: true } },
      // 40 rows at 20: over after page 2, no empty third page
      { page: { currentPage: 2, pageSize: 20, totalSize: 40 }, want: { pageno: 3, rowsize: 20, totalSize: 40, loadOver: true } },
      // decimal texts read as base-10 integers
      { page: { currentPage: "01", pageSize: "20", totalSize: "45" }, want: { pageno: 2, rowsize: 20, totalSize: 45, loadOver: false } },
      // no totalSize, or an empty one: the list ends
      { page: { currentPage: 1, pageSize: 20 }, want: { pageno: 2, rowsize: 20, totalSize: 0, loadOver: true } },
      { page: { currentPage: 1, pageSize: 20, totalSize: "" }, want: { pageno: 2, rowsize: 20, totalSize: 0, loadOver: true } },
      { page: { currentPage: 1, pageSize: 20, totalSize: "0" }, want: { pageno: 2, rowsize: 20, totalSize: 0, loadOver: true } },
      // garbled numbers fall back to the page asked for and the size in use
      { page: { currentPage: "x", pageSize: null, totalSize: 100 }, asked: 3, rowsize: 10, want: { pageno: 4, rowsize: 10, totalSize: 100, loadOver: false } },
    ];
    for (const c of cases) {
      const got = paging.readPage(c.page, c.asked ?? 1, c.rowsize ?? null, 20);
      assert.deepEqual(JSON.parse(JSON.stringify(got)), c.want, JSON.stringify(c.page));
    }
    page.close();
  });

  test("formatDatas: cells to records, the later of two equal cols wins, bad shapes give empty records", async () => {
    const page = openPage();
    const [paging] = await page.require("quv/list/paging");
    // Besides the repeated col, the input has a text in place of a row, a null cell and a cell
    // without col. The broken row still yields a record, so positions are kept, and a broken cell
    // does not cost its row the good ones.
    const got = paging.formatDatas([
      [{ col: "fdId", value: "1" }, { col: "label", value: "a" }, { col: "label", value: "b" }],
      "not a row",
      [null, { value: "no col" }, { col: "n", value: 3 }],
    ]);
    assert.deepEqual(JSON.parse(JSON.stringify(got)), [{ fdId: "1", label: "b" }, {}, { n: 3 }]);
    assert.deepEqual(JSON.parse(JSON.stringify(paging.formatDatas(null))), []);
    // The null rowsize is dropped while 0 and the empty text stay, so a value is kept for being
    // given, not for being truthy.
    assert.deepEqual(JSON.parse(JSON.stringify(paging.compactQuery({ pageno: 1, rowsize: null, a: undefined, b: 0, c: "" }))), { pageno: 1, b: 0, c: "" });
    page.close();
  });
});
