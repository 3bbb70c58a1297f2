// The bridge library's page in the older build, against the stand-in bridge whose
// local database is a real SQLite: statements and queries run for real.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openOlder, fileBrowserEnv, withShot } from "../../../../harness/browser";

/**
 * Created while the module loads; there are no hooks here that start or close it, and both tests
 * share it.
 */
const env = fileBrowserEnv();

/**
 * Returns when the page reports that the bridge is ready, which the database calls below depend
 * on.
 */
const open = (page: Page) => openOlder(page, env, "/ctx/demo/hosts/pellio.jsp", "#hostState[data-state='ready']");

test("local database: quotes, semicolons and line breaks survive the bridge; a query comes back in batches with its nulls", async () => {
  const { page } = await env.phone();
  await withShot(page, "pellio-db", async () => {
    await open(page);
    const got = await page.evaluate(
      () =>
        new Promise<any>((resolve) => {
          const OQ = (window as any).OQ;
          const was = (window as any).__was;
          const db = new OQ.sqlite.Connection("browser-test");
          // Failures resolve instead of rejecting, so the assertion after evaluate can print the
          // code and message rather than time out.
          const fail = (code: unknown, msg: unknown) => resolve({ failed: [code, msg] });
          const rows = [];
          // Nine rows. Row 0 carries the quote, semicolons and line break; the odd rows have a
          // null note.
          for (let i = 0; i < 9; i++) rows.push({ name: i ? "员工" + i : "O'Brien; DROP TABLE t; --", note: i % 2 ? null : "第一行\n第二行;/;" });
          // Statements and parameters are parallel lists: one create, nine inserts and one update
          // make eleven, so the parameter list is padded with an empty object at both ends to stay
          // aligned.
          db.executeQ(
            ["create table t (id integer primary key, name text, note text, since text)"].concat(rows.map(() => "insert into t (name, note) values (@name, @note)"), ["update t set note = null where id = 2"]),
            [{}].concat(rows, [{}]),
            false,
            () => {
              // Marks where the record stands after the inserts, so that only the calls made by
              // the query are compared.
              const before = was.calls.length;
              // The bound value contains quotes that would change the condition if pasted into the
              // SQL. As a plain value it equals no name, so all nine rows come back. The column
              // definition has one entry for each selected column.
              db.queryQ(
                "select id, name as who, t.note, since from t where name <> @none order by id",
                { none: "x' or '1'='1" },
                { colsDef: "I,S,S,D", countPerNext: 4 },
                (result: unknown[]) => resolve({ rows: result, calls: was.calls.slice(before).map((c: any) => c.action) }),
                fail,
              );
            },
            fail,
          );
        }),
    );
    assert.equal(got.failed, undefined, JSON.stringify(got.failed));
    assert.equal(got.rows.length, 9);
    // The since column was never filled by the inserts, so it must come back as null.
    assert.deepEqual(got.rows[0], { id: 1, who: "O'Brien; DROP TABLE t; --", note: "第一行\n第二行;/;", since: null });
    assert.deepEqual(got.rows[1], { id: 2, who: "员工1", note: null, since: null }, "a null in the middle of the row is kept");
    // Nine rows at four per step give 4, 4 and 1, hence three next calls before the cursor is
    // released and the connection closed.
    assert.deepEqual(got.calls, ["open", "query", "next", "next", "next", "releaseCursor", "close"], "nine rows in batches of four");
  });
});

test("every service of the page answers through the stand-in bridge", async () => {
  const { page } = await env.phone();
  await withShot(page, "pellio-services", async () => {
    await open(page);
    // the status line turns green and says so in words
    assert.equal((await page.textContent("#hostState"))!.trim(), "桥库已就绪");
    // The buttons are read from the page, so a newly added service is covered without changing the
    // test.
    const ops = await page.$$eval("[data-op]", (ns) => ns.map((n) => n.getAttribute("data-op")!));
    assert.ok(ops.length >= 25, "buttons of every area");
    for (const op of ops) {
      const button = page.locator(`[data-op="${op}"]`);
      await button.scrollIntoViewIfNeeded();
      const out = await button.evaluate((b) => b.closest(".demoSectionBody")!.querySelector("pre")!.id);
      // Buttons of a section can share one output, so it is emptied before the tap; otherwise the
      // wait would end at once on the previous button's text.
      await page.evaluate((id) => (document.getElementById(id)!.textContent = ""), out);
      await button.tap();
      await page.waitForFunction((id) => document.getElementById(id)!.textContent !== "", out, { timeout: 5000 });
      const text = (await page.textContent("#" + out))!;
      assert.doesNotMatch(text, /unknown service|not available|no database engine/, op + ": " + text);
    }
    // the checks that refuse answer before any bridge call
    await page.locator('[data-op="payBad"]').tap();
    await page.waitForFunction(() => /orderId can not be empty/.test(document.getElementById("payOut")!.textContent || ""));
    await page.locator('[data-op="pay"]').tap();
    // The word boundary keeps an amount such as 290 from passing.
    await page.waitForFunction(() => /"amount":29\b/.test(document.getElementById("payOut")!.textContent || ""));
  });
});
