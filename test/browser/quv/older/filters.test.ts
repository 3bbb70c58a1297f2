// Phone pages of the older build: a list filtered by a property and by a date
// range through the filter dialog, which comes back after a document page is
// opened and the back and forward keys are used; a template picked in the
// system-category picker of a chooser field.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openOlder, fileBrowserEnv, withShot, renameRows } from "../../../harness/browser";

/**
 * Called once when the module loads and shared by both tests, each of which takes its own page
 * from it.
 */
const env = fileBrowserEnv();
const LIST = "/ctx/demo/filter/list.jsp";

/**
 * Takes only direct children, in document order, so comparing two results checks the order of the
 * rows as well as their texts.
 */
const rows = (page: Page) => page.locator("#docList > li").allTextContents();
const listUrl = (page: Page) => page.evaluate(() => (window as any).require("dijit/registry").byId("docList").url as string);

async function openFilters(page: Page) {
  await page.locator("#qProp").tap();
  const dialog = page.locator(".quvPropertyFilterDialog");
  await dialog.waitFor();
  // Being in the document is not enough: after OK the dialog stays there, moved to 375 px or
  // beyond. The wait asks for a left edge inside the screen and at least one item to tap.
  await page.waitForFunction(() => {
    const d = document.querySelector(".quvPropertyFilterDialog") as HTMLElement | null;
    return !!d && d.getBoundingClientRect().left < 375 && d.querySelector(".quvPropertyFilterItem");
  });
  // A locator looks its element up again at each use, so the one from the first opening still
  // works after the dialog has been closed and reopened.
  return dialog;
}

/**
 * Waits until the list's texts satisfy want. The condition is sent to the browser as source text
 * with its arrow head cut off: "(texts) => texts.length === 8" arrives as "texts.length === 8". So
 * want must be an arrow function with an expression body, its parameter must be called texts, and
 * it cannot use variables from outside.
 */
async function settled(page: Page, want: (texts: string[]) => boolean) {
  await page.waitForFunction(
    (src) => {
      const texts = Array.from(document.querySelectorAll("#docList > li")).map((li) => li.textContent || "");
      return new Function("texts", "return " + src)(texts);
    },
    want.toString().replace(/^\(?texts\)?\s*=>\s*/, ""),
  );
}

test("filter the list by a status and by a date range; after a document page, back and forward bring the list and the choices back", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-filters-list", async () => {
    await openOlder(page, env, LIST);
    await page.waitForFunction(() => document.querySelectorAll("#docList > li").length === 24);
    // Taken before the first OK, as the base for counting the history entries the filters add.
    const entries = await page.evaluate(() => history.length);
    const dialog = await openFilters(page);
    await dialog.locator(".quvPropertyFilterItem", { hasText: "发布" }).tap();
    await dialog.locator(".quvPropertyFilterOk").tap();
    // every is true for an empty list, so the count of 8 is needed to keep a list that is being
    // refilled from passing.
    await settled(page, (texts) => texts.length === 8 && texts.every((t) => t.includes("发布")));
    assert.match(await listUrl(page), /&q\._prop_\.status=30$/);
    // OK slides the dialog out
    await page.waitForFunction(() => (document.querySelector(".quvPropertyFilterDialog") as HTMLElement).getBoundingClientRect().left >= 375);

    // a range: the end alone keeps an empty start, then both ends
    await openFilters(page);
    await page.evaluate(() => {
      const reg = (window as any).require("dijit/registry");
      // The range widget is found by its class name, and the first match in the registry is taken.
      const range = reg.toArray().find((w: any) => w.declaredClass === "quv.property.FilterDatetime");
      range.endWidget.set("value", "2026-06-30");
    });
    await dialog.locator(".quvPropertyFilterOk").tap();
    // Start and end share one parameter name and are told apart by position, so the empty start
    // must stay in the address to keep the end in second place.
    await page.waitForFunction(() => /q\._prop_\.date=&q\._prop_\.date=2026-06-30$/.test((window as any).require("dijit/registry").byId("docList").url));
    await openFilters(page);
    await page.evaluate(() => {
      const reg = (window as any).require("dijit/registry");
      reg.toArray().find((w: any) => w.declaredClass === "quv.property.FilterDatetime").startWidget.set("value", "2026-03-01");
    });
    await dialog.locator(".quvPropertyFilterOk").tap();
    // The status chosen in the first opening is still in the address: a later OK adds to the
    // earlier choices and does not replace them.
    await page.waitForFunction(() => /q\._prop_\.status=30&q\._prop_\.date=2026-03-01&q\._prop_\.date=2026-06-30$/.test((window as any).require("dijit/registry").byId("docList").url));
    // The range must cut the eight rows of the status filter down without emptying the list, so
    // one to seven rows may remain.
    await settled(page, (texts) => texts.length > 0 && texts.length < 8);
    const filtered = await rows(page);
    // OK was tapped three times, for the status, the end date and the start date: a history of 2
    // entries would now be 5.
    assert.equal(await page.evaluate(() => history.length), entries + 3, "each OK adds one entry, the start-up none");

    // a document page, then back: the list is filtered at once and the dialog shows the choices
    await page.locator("#docList > li a, #docList > li").first().tap();
    await page.waitForURL(/doc\.jsp/);
    await page.goBack();
    await page.waitForSelector("body[data-ready='1']", { state: "attached" });
    await settled(page, (texts) => texts.length > 0 && texts.length < 8);
    // Compared with the rows saved before leaving, since the wait above accepts any list of one to
    // seven rows.
    assert.deepEqual(await rows(page), filtered);
    await openFilters(page);
    assert.deepEqual(await page.locator(".quvPropertyFilterSelected").allTextContents(), ["发布"]);
    // The second round trip checks that the state can be restored more than once.
    await page.goForward();
    await page.waitForURL(/doc\.jsp/);
    await page.goBack();
    await page.waitForSelector("body[data-ready='1']", { state: "attached" });
    await settled(page, (texts) => texts.length > 0 && texts.length < 8);
    assert.deepEqual(await rows(page), filtered, "the state comes back again");
  });
});

test("a template picked in the system-category picker: categories open and have no check box, a template returns at once", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-syscategory-pick", async () => {
    // the template's name with quotes and brackets is the test's own, given to the category service's rows
    const odd = `O'Neil "特批"<申请>`;
    // Set up before the page is opened, so that it is in place when the picker asks for its rows.
    await renameRows(page, /\/sys\/category\/mobile\/sysCategory\.do/, { "tp-quote": odd });
    await openOlder(page, env, "/ctx/demo/filter/field.jsp");
    await page.locator("#fSys").tap();
    const layer = page.locator(".quvCateDiaglog");
    await layer.locator(".quvCateItem", { hasText: "行政管理" }).waitFor();
    const admin = layer.locator(".quvCateItem", { hasText: "行政管理" });
    // count does not wait, so a zero means something only because the row itself was waited for
    // above.
    assert.equal(await admin.locator(".quvCateSel").count(), 0, "a category has no check box");
    await admin.locator(".quvCateMore").tap();
    const pick = layer.locator(".quvCateItem", { hasText: odd });
    await pick.waitFor();
    assert.equal(await pick.locator(".quvCateMore .quv-forward").count(), 0, "a template does not open");
    await pick.locator(".quvCateSelArea").tap();
    // No OK button is tapped in between: the tap on the template alone must fill the id field.
    await page.waitForFunction(() => (document.getElementsByName("fdTemplateId")[0] as HTMLInputElement).value === "tp-quote");
    assert.equal(await page.locator("#fSys .quvAddressOrg").textContent(), odd);
    // The text shown and the form value must both match the name character for character, quotes
    // and brackets included.
    assert.equal(await page.evaluate(() => (document.getElementsByName("fdTemplateName")[0] as HTMLInputElement).value), odd);
  });
});
