/*
 * Checks the layout of list rows and person strips at phone width, using measurements taken in the
 * page instead of image comparison. The first test measures six row styles and follows a tap to
 * the document page. The second runs once per build and goes from a strip of people to the paged
 * detail view and back. Both wait for their row or cell counts before measuring, since sizes taken
 * from a half-filled list would mean nothing.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, legacyUrl, type BrowserEnv } from "../../../harness/browser";
import { drag } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

/** Push rows a user can see, with their texts. */
const loadingRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".listPushItem")].filter((r) => r.getBoundingClientRect().height > 0 && getComputedStyle(r).display !== "none").map((r) => r.textContent),
  );

/**
 * Each name is the end of a list's id, so "Card" stands for the list #lookCard. The array is
 * passed into the page as an argument wherever it is needed there.
 */
const LOOKS = ["Text", "ComplexL", "ComplexR", "MixContent", "Card", "Process"];

describe("list looks and person strips on a phone", () => {
  test("the six looks lay out inside the phone's width; a tap opens the row's page with _mobile and _referer", async () => {
    const { page } = await env.phone();
    await page.goto(`${env.origin}/ctx/demo/list/looks.jsp`);
    // Every one of the six lists needs exactly three rows before anything is measured.
    await page.waitForFunction((looks) => looks.every((l) => document.querySelectorAll(`#look${l} > li`).length === 3), LOOKS);
    await withShot(page, "looks-layout", async () => {
      const m = await page.evaluate((looks) =>
        looks.map((l) => {
          const rows = Array.from(document.querySelectorAll(`#look${l} > li`)) as HTMLElement[];
          // Takes the rightmost edge over all rows of a look and the width of the first row's
          // title. If no title element is found the width is 0, which fails the check for more
          // than 40 px below.
          return { l, h: rows.map((r) => r.offsetHeight), right: Math.max(...rows.map((r) => r.getBoundingClientRect().right)), subject: rows[0].querySelector(".quvSubject, .quvMixContentTitle")?.getBoundingClientRect().width || 0 };
        }),
      LOOKS);
      for (const x of m) {
        assert.ok(x.right <= 375, JSON.stringify(x));
        // Catches rows that have collapsed as well as rows stretched far beyond a normal height.
        assert.ok(x.h.every((h) => h >= 40 && h <= 260), JSON.stringify(x));
        assert.ok(x.subject > 40, JSON.stringify(x));
      }
      const thumbs = await page.evaluate(() => {
        // The third row is the one with three thumbnails.
        const row = document.querySelectorAll("#lookMixContent > li")[2];
        return Array.from(row.querySelectorAll(".quvListThumb > p")).map((p) => Math.round((p as HTMLElement).getBoundingClientRect().top));
      });
      assert.equal(thumbs.length, 3);
      // Equal rounded tops leave a single value in the set; a thumbnail wrapped onto a second line
      // would add another.
      assert.equal(new Set(thumbs).size, 1, "three thumbnails in one row");
      const row = page.locator("#lookComplexR > li").first();
      // Waiting starts together with the tap, so a fast navigation is not missed.
      await Promise.all([page.waitForURL(/look-doc\.jsp/), row.tap()]);
      const url = new URL(page.url());
      assert.equal(url.searchParams.get("_mobile"), "1");
      // Reading through searchParams decodes the value, so it can be compared with the plain
      // address of the list page.
      assert.equal(url.searchParams.get("_referer"), `${env.origin}/ctx/demo/list/looks.jsp`);
    });
  });

  // Registers the same test for both builds. They differ in the address alone, so every
  // expectation below has to hold for each.
  for (const build of ["newer", "legacy"]) test(`${build} build: a person strip fits its people in one row with the more control; more opens the paged detail view, which leaves no loading row after its last page, and back returns`, async () => {
    const { page } = await env.phone();
    const address = `${env.origin}/ctx/demo/person/list.jsp`;
    await page.goto(build === "legacy" ? legacyUrl(address) : address);
    // How many people fit in the long strip depends on the width, so one cell is enough here,
    // while the short strip must show all three.
    await page.waitForFunction(() => document.querySelectorAll("#stripMore .staffCell").length > 0 && document.querySelectorAll("#stripFew .staffCell").length === 3);
    await withShot(page, "person-strip-" + build, async () => {
      const m = await page.evaluate(() => {
        const strip = document.querySelector("#stripMore .personList") as HTMLElement;
        // The more control is measured together with the people, so the test also fails if it
        // alone drops to a second row or sticks out on the right.
        const cells = Array.from(strip.querySelectorAll(".staffCell, .personMore")) as HTMLElement[];
        const tops = new Set(cells.map((c) => Math.round(c.getBoundingClientRect().top)));
        return {
          n: strip.querySelectorAll(".staffCell").length,
          rows: tops.size,
          right: Math.max(...cells.map((c) => c.getBoundingClientRect().right)),
          stripRight: strip.getBoundingClientRect().right,
          more: (document.querySelector("#stripMore .personMore") as HTMLElement).style.display,
          fewMore: (document.querySelector("#stripFew .personMore") as HTMLElement).style.display,
          total: document.querySelector("#stripMore .personTotal")!.textContent,
        };
      });
      assert.ok(m.n >= 4, JSON.stringify(m));
      assert.equal(m.rows, 1, "one row: " + JSON.stringify(m));
      // Half a pixel is allowed for fractional widths.
      assert.ok(m.right <= m.stripRight + 0.5, JSON.stringify(m));
      assert.deepEqual([m.more, m.fewMore, m.total], ["", "none", "20"]);
      // the strips' view holds no paged list: it promises no further page
      assert.deepEqual(await loadingRows(page), [], "no loading row under the strips");
      await page.locator("#stripMore .personMore").tap();
      // The detail view starts with 10 of the 20 people.
      await page.waitForFunction(() => document.querySelectorAll(".personDetailView .quvPerson").length === 10);
      await page.waitForFunction(() => {
        const v = document.querySelector(".personDetailView") as HTMLElement;
        // The view slides in, so its left edge has to reach 0 before a finger is put on it.
        return v.style.display !== "none" && Math.round(v.getBoundingClientRect().left) === 0;
      });
      // a finger pushes the detail list to its second and last page; then nothing is left turning
      for (let i = 0; i < 5 && (await page.locator(".personDetailView .quvPerson").count()) < 20; i++) {
        // One drag may not reach the end, so up to five are made, each followed by a pause for the
        // load. The exact count of 20 is checked after the loop, which itself reports nothing.
        await drag(page, { x: 180, y: 700 }, { x: 180, y: 120 });
        await page.waitForTimeout(600);
      }
      await page.waitForFunction(() => document.querySelectorAll(".personDetailView .quvPerson").length === 20);
      // One more drag past the end gives the list the chance to ask again or bring back a loading
      // row.
      await drag(page, { x: 180, y: 700 }, { x: 180, y: 120 });
      await page.waitForTimeout(600);
      assert.deepEqual(await loadingRows(page), [], "no loading row after the last page");
      // the header scrolls with the rows: back to the top for its back control
      await page.evaluate(() => (window as any).require("dijit/registry").byNode(document.querySelector(".personDetailView")).scrollTo({ x: 0, y: 0 }));
      assert.equal(await page.evaluate(() => document.querySelector(".personHeaderTitle")!.textContent), "全部参与人员");
      await page.locator(".personHeaderReturn").tap();
      // Both conditions must hold, so the wait does not end while the two views are still changing
      // places.
      await page.waitForFunction(() => (document.getElementById("personHome") as HTMLElement).style.display !== "none" && (document.querySelector(".personDetailView") as HTMLElement).style.display === "none");
    });
  });
});
