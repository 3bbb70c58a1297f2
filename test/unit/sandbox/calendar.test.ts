/*
 * Covers the calendar's test data in two steps: first the generator called directly, then the HTTP
 * service that returns events for a range of days. Days are compared as strings, which works
 * because year, month and day stand in that order with fixed width. The service tests use one
 * six-week range throughout and vary the language, the event count or the range itself.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startSandbox, type Sandbox } from "../../../sandbox/server";
import { yearEvents } from "../../../sandbox/calendarEvents";

let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

const EVENTS = "/ctx/demo/calendar/events.do";

test("the year's events: the same from the same seed, one in ten over several days, all within their year", () => {
  const a = yearEvents(2000, 2026);
  assert.deepEqual(a, yearEvents(2000, 2026));
  assert.equal(a.length, 2000);
  const day = (t: string) => t.slice(0, 10);
  const several = a.filter((e) => day(e.start) !== day(e.end)).length;
  // A tenth of 2000 is 200; the margin of 50 on either side leaves room for chance in the
  // generated data.
  assert.ok(several > 150 && several < 250, "about a tenth span days: " + several);
  assert.ok(a.every((e) => e.start.startsWith("2026-") && e.end >= e.start));
});

test("the event service: POST with the grid's days, en-us days too; other methods and bad days refused", async () => {
  const ask = (q: string, method = "POST") => fetch(sb.origin + EVENTS + q, { method });
  const month = await ask("?fdStart=2026-02-23&fdEnd=2026-04-05");
  assert.equal(month.status, 200);
  const list = (await month.json()) as Array<{ start: string; end: string }>;
  assert.ok(list.length > 100);
  // An event belongs to the range when it overlaps it: one that began before 23 February but ends
  // on or after that day is still listed.
  assert.ok(list.every((e) => e.end.slice(0, 10) >= "2026-02-23" && e.start.slice(0, 10) <= "2026-04-05"));
  const en = (await (await ask("?fdStart=02/23/2026&fdEnd=04/05/2026&locale=en-us")).json()) as Array<{ start: string }>;
  assert.equal(en.length, list.length);
  assert.match(en[0].start, /^\d{2}\/\d{2}\/2026/);
  const small = (await (await ask("?fdStart=2026-02-23&fdEnd=2026-04-05&count=200")).json()) as unknown[];
  assert.ok(small.length < list.length / 5);
  // The refused ranges are a day that does not exist, markup in place of a day, an end before the
  // start, a whole year, and no days at all. The first row has a good range and fails on its
  // method only.
  for (const [q, method, status] of [
    ["?fdStart=2026-02-23&fdEnd=2026-04-05", "GET", 405],
    ["?fdStart=2026-02-30&fdEnd=2026-04-05", "POST", 400],
    ["?fdStart=<b>&fdEnd=2026-04-05", "POST", 400],
    ["?fdStart=2026-04-05&fdEnd=2026-02-23", "POST", 400],
    ["?fdStart=2026-01-01&fdEnd=2026-12-31", "POST", 400],
    ["", "POST", 400],
  ] as const) {
    const r = await ask(q, method);
    assert.equal(r.status, status, q + " " + method);
    // Checked for each row, so an error message must not repeat the posted markup as it came.
    assert.doesNotMatch(await r.text(), /<b>/);
  }
});
