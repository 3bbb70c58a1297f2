// The address book and the candidate picker on a phone: from a person field,
// search a person, pick people of two departments, see the chips and clear
// one; a node's candidate picker lists only that node's candidates.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";
import { ORG } from "../../../../sandbox/areas/address";
import { CANDIDATES, OPT_ASKED } from "../../../../sandbox/areas/opthandler";

/**
 * Assigned in before(), so it must not be read while the file is loading. The optional call in
 * after() covers a start that failed and left it undefined.
 */
let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

const LAYER = "#__cate_dialog_fdPeopleIds";

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

/**
 * Gives [id, text] pairs in page order, so a comparison checks the order of the picks too. The
 * text is trimmed because the markup may put white space around the label.
 */
const chips = (page: Page, field: string) =>
  page.$$eval(`${field} .quvAddressOrg`, (cs) => cs.map((c) => [c.getAttribute("data-id"), (c.textContent || "").trim()]));

test("address book: search a person, pick people of two departments, see the chips, clear one", async () => {
  const { page } = await env.phone();
  await withShot(page, "address-book", async () => {
    await page.goto(env.origin + "/ctx/demo/picker/address.jsp");
    await page.waitForSelector("body[data-ready='1']");
    await tap(page, "#fPeople .quvCategoryAdd");
    await page.waitForSelector(`${LAYER} #_address_search_fdPeopleIds input`);
    // the usual view shows first, its recent contacts loaded
    await page.waitForSelector(`${LAYER} #usualCateView_fdPeopleIds .quvAddressList .quvCateItem`);

    // a search 500 ms after typing, in the search view
    await tap(page, `${LAYER} #_address_search_fdPeopleIds input`);
    // Typed key by key, so the page gets the key events of real typing, which a value set in one
    // go would not send.
    await page.locator(`${LAYER} #_address_search_fdPeopleIds input`).pressSequentially("O'Brien");
    await page.waitForSelector(`${LAYER} #searchView_fdPeopleIds .quvAddressSearchCount`);
    assert.equal(await page.textContent(`${LAYER} #searchView_fdPeopleIds .quvAddressSearchCount`), "1个搜索结果");
    // Row ids are the view's prefix followed by the entry's id: "search" here and "all" in the
    // tree below. The same person can thus have a row in both views without the ids clashing.
    await tap(page, `${LAYER} #searchu-obrien .quvCateInfo`);
    await page.waitForSelector(`${LAYER} #searchu-obrien .quvCateSeled`);

    // back to the tabs: the organisation tree, then the service centre's people
    await tap(page, `${LAYER} .quvSearchCancelBtn`);
    // Cancelling the search has to bring the tabs back before the second one can be tapped.
    await page.waitForSelector(`${LAYER} #defaultView_fdPeopleIds`, { state: "visible" });
    await tap(page, `${LAYER} #categoryNavBar li:nth-child(2)`);
    await page.waitForSelector(`${LAYER} #allCateView_fdPeopleIds #alld-service`, { state: "visible" });
    await tap(page, `${LAYER} #alld-service .quvCateMore`);
    const service = (ORG.children.get("d-service") || []).filter((e) => e.type === 8).slice(0, 2);
    await page.waitForSelector(`${LAYER} #all${service[1].fdId}`, { state: "visible" });
    for (const p of service) await tap(page, `${LAYER} #all${p.fdId} .quvCateInfo`);
    // Three is the one person found by search plus the two from the tree, so this also shows that
    // a pick outlives the change of view.
    await page.waitForFunction((sel) => /已选择3项/.test(document.querySelector(sel)?.textContent || ""), `${LAYER} .quvCateSecLeft`);
    await tap(page, `${LAYER} .quvCateSecBtn`);
    await page.waitForSelector(LAYER, { state: "detached" });

    // The searched person comes first because he was picked first. His label contains an
    // apostrophe and double quotes, which must reach the chip as plain text, neither escaped nor
    // cut off.
    const want = [["u-obrien", 'Tom O\'Brien "TJ"'], ...service.map((p) => [p.fdId, p.label])];
    assert.deepEqual(await chips(page, "#fPeople"), want);
    assert.equal(await page.inputValue("input[name='fdPeopleIds']"), want.map((w) => w[0]).join(";"));
    // a tapped chip goes
    await tap(page, "#fPeople .quvAddressOrg[data-id='u-obrien']");
    // The chip's removal is waited for before the fields are read. Ids and names must both lose
    // the entry, otherwise the two lists would no longer match by position.
    await page.waitForFunction(() => !document.querySelector("#fPeople .quvAddressOrg[data-id='u-obrien']"));
    assert.equal(await page.inputValue("input[name='fdPeopleIds']"), service.map((p) => p.fdId).join(";"));
    assert.equal(await page.inputValue("input[name='fdPeopleNames']"), service.map((p) => p.label).join(";"));
    // The picks made in the tree leave no trace in this history; it holds the searched keyword
    // alone.
    const history = await page.evaluate(() => localStorage.getItem("__quv__address__history__"));
    assert.deepEqual(JSON.parse(String(history)), ["O'Brien"]);
  });
});

test("candidate picker: a node's picker lists that node's candidates only", async () => {
  const { page } = await env.phone();
  await withShot(page, "opthandler", async () => {
    await page.goto(env.origin + "/ctx/demo/workflow/opthandler.jsp");
    await page.waitForSelector("body[data-ready='1']");
    // Two nodes are opened in turn on one page, so candidates left over from N5 would show up as a
    // wrong list for N4.
    for (const node of ["N5", "N4"]) {
      await tap(page, `#opt_${node}`);
      const layer = `#__opthandler__handlerIds_${node}`;
      await page.waitForSelector(`${layer} .quvAddressList .quvCateItem`);
      // The select-all row has the same class as the candidates and is left out. Ids are taken
      // from the dijit widget behind each row, not from its markup.
      const shown = await page.$$eval(`${layer} .quvAddressList .quvCateItem:not(.quvCateAllSelectItem)`, (rows) => rows.map((r) => (window as any).require("dijit/registry").byNode(r).fdId));
      assert.deepEqual(shown, CANDIDATES[node].ids, node);
      // Going back in the history closes the layer. It must be gone before the next node's button
      // is tapped.
      await page.goBack();
      await page.waitForSelector(layer, { state: "detached" });
    }
    // The log is not cut at a starting point here, so the count of two, one per node, holds as
    // long as nothing earlier in this environment asked for handlers.
    const asked = (env.sandbox.ctx.state.get(OPT_ASKED) as Array<{ method: string; query: Record<string, string> }>).filter((a) => a.method === "handlers");
    assert.equal(asked.length, 2);
    // The key order counts in this comparison. There is no optHandlerIds among them, so the
    // candidate ids do not travel in the query.
    assert.deepEqual(Object.keys(asked[0].query), ["method", "handlerIdentity", "optHandlerSelectType", "fdModelName", "fdModelId"]);
  });
});
