/*
 * Drives the demo list action over HTTP against one sandbox, started before the tests and closed
 * after them. Options that choose a variant go in the query and paging fields mostly in the form
 * body, as the post helper sends them. The first test follows the answers of the variants, the
 * second the refusals.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startSandbox, type Sandbox } from "../../../sandbox/server";

let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

const DATA = "/ctx/demo/list/data.jsp";
const post = (q: string, body: string) =>
  fetch(sb.origin + DATA + q, { method: "POST", body, headers: { "Content-Type": "application/x-www-form-urlencoded" } });

test("the list action pages by pageno and rowsize, with total, whole-form, no-total and failing variants", async () => {
  // With 45 rows at 20 a page, the third page holds rows 41 to 45, hence 5. The total comes as a
  // string, and noTotal leaves it out of the page record altogether.
  const cases = [
    { q: "?total=45", body: "pageno=3&rowsize=20", rows: 5, page: { currentPage: 3, pageSize: 20, totalSize: "45" } },
    { q: "?total=45&pageSize=10", body: "pageno=1", rows: 10, page: { currentPage: 1, pageSize: 10, totalSize: "45" } },
    { q: "?total=40&noTotal=1", body: "pageno=2&rowsize=20", rows: 20, page: { currentPage: 2, pageSize: 20 } },
    { q: "?total=0", body: "pageno=1", rows: 0, page: { currentPage: 1, pageSize: 20, totalSize: "0" } },
  ];
  for (const c of cases) {
    const res = await post(c.q, c.body);
    const body: any = await res.json();
    assert.equal(res.status, 200, c.q);
    assert.equal(body.datas.length, c.rows, c.q);
    assert.deepEqual(body.page, c.page, c.q);
  }
  // The whole form ignores pageno=2 and gives a bare array of all 7 rows from the first.
  const whole: any = await (await post("?form=whole&total=7", "pageno=2")).json();
  assert.ok(Array.isArray(whole));
  assert.equal(whole.length, 7);
  assert.equal(whole[0].fdId, "row0001");

  // A number in fail breaks that page only, so the first still loads; "all" breaks the first too.
  assert.equal((await post("?fail=2", "pageno=1")).status, 200);
  assert.equal((await post("?fail=2", "pageno=2&rowsize=20")).status, 500);
  assert.equal((await post("?fail=all", "pageno=1")).status, 500);

  const t0 = Date.now();
  await post("?delay=300", "pageno=1");
  // Ten milliseconds of slack, since timers and the clock round differently.
  assert.ok(Date.now() - t0 >= 290, "the slow variant waits");

  const jsonp = await fetch(sb.origin + DATA + "?total=3&pageno=1&jsonpcallback=cb_1");
  assert.match(await jsonp.text(), /^cb_1\(\{"datas":/);
});

test("bad options and paging fields get a 400, demo pages too", async () => {
  for (const q of ["?total=-1", "?total=abc", "?delay=99999", "?fail=x", "?form=other", "?pageno=0", "?rowsize=1000", "?jsonpcallback=alert(1)//"]) {
    const res = await fetch(sb.origin + DATA + q);
    assert.equal(res.status, 400, q);
    assert.equal(((await res.json()) as any).status, false);
  }
  // Decoded, the value is '+alert(1)+', which would end a quoted string in the markup, so it has
  // to be refused before the page is rendered.
  const page = await fetch(sb.origin + "/ctx/demo/list/touch.jsp?total=%27%2Balert(1)%2B%27");
  assert.equal(page.status, 400, "a page's options go into widget markup only once validated");
});
