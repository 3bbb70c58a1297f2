/*
 * Checks the paged store list and the map endpoints over HTTP against one shared sandbox. Paging
 * can be asked for by form fields, by the query or by an item range, and each way must lead to the
 * same kind of page record and Content-Range header. Malformed fields and callback names must be
 * refused.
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

const DATA = "/ctx/demo/store/data.jsp?method=list";

test("the paged list answers a form POST, a GET and a Range header, with the total in Content-Range", async () => {
  // Items count from 0, so page 2 at 20 a page is 20-39. Page 6 at the default 10 starts at 50 and
  // ends at 56, the last of 57. The range 10-14 spans 5 items, which makes it page 3 at size 5.
  const cases: Array<{ init: RequestInit; url?: string; page: number; size: number; range: string }> = [
    { init: { method: "POST", body: "pageno=2&rowsize=20", headers: { "Content-Type": "application/x-www-form-urlencoded" } }, page: 2, size: 20, range: "items 20-39/57" },
    { init: { method: "GET" }, url: DATA + "&pageno=6", page: 6, size: 10, range: "items 50-56/57" },
    { init: { method: "GET", headers: { "X-Range": "items=10-14" } }, page: 3, size: 5, range: "items 10-14/57" },
  ];
  for (const c of cases) {
    const res = await fetch(sb.origin + (c.url || DATA), c.init);
    const body: any = await res.json();
    assert.equal(res.status, 200);
    assert.equal(res.headers.get("content-range"), c.range);
    assert.deepEqual(body.page, { currentPage: c.page, pageSize: c.size, totalSize: 57 });
  }
});

test("bad paging fields and callback names get a 400", async () => {
  for (const q of ["&pageno=abc", "&pageno=0", "&rowsize=1000", "&jsonpcallback=alert(1)//"]) {
    const res = await fetch(sb.origin + DATA + q);
    assert.equal(res.status, 400, q);
    assert.equal(((await res.json()) as any).status, false);
  }
  // A dotted callback name is allowed, so the refusal above is about the brackets and slashes.
  const ok = await fetch(sb.origin + DATA + "&jsonpcallback=cb.fn_1");
  assert.match(await ok.text(), /^cb\.fn_1\(\{"page":/);
});

test("the map stand-ins answer by JSONP and refuse malformed lookups", async () => {
  const base = sb.origin + "/ctx/mapservice";
  const ok = await fetch(base + "/amap/v3/geocode/regeo?key=k&location=116.39,39.90&callback=cb_1&extensions=base");
  const text = await ok.text();
  assert.match(text, /^cb_1\(/);
  // Cuts the five characters of cb_1( and the closing ); to leave plain JSON; another callback
  // name would need another offset.
  const answer = JSON.parse(text.slice(5, -2));
  assert.deepEqual(answer.regeocode.addressComponent.city, [], "a municipality's city is an empty list, as AMap sends it");
  // Each address has one bad field, the callback in the first and the location in the second, so
  // each check is tried alone.
  for (const q of ["/qmap/ws/geocoder/v1/?key=k&location=1,2&callback=x;alert(1)", "/bmap/geocoder/v2/?ak=k&location=abc&callback=cb"]) {
    const res = await fetch(base + q);
    assert.equal(res.status, 400, q);
  }
});
