// The older build's pickers on a phone: a person found by the older address
// book's search (the category search topic, the list's own count and paths)
// and picked; the older candidate picker opened from the older approval page's
// later-node row, listing only that node's candidates, and one picked.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openOlder, fileBrowserEnv, withShot } from "../../harness/browser";
import { ORG } from "../../../sandbox/areas/address";
import { CANDIDATES, OPT_ASKED } from "../../../sandbox/areas/opthandler";

const env = fileBrowserEnv();

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

test("older address book: a searched person is counted, shown with the path, picked and handed back", async () => {
  const { page } = await env.phone();
  const layer = "#__cate_dialog_fdPeopleIds";
  const person = (ORG.children.get("d-service") || []).find((e) => e.type === 8)!;
  const same = [...ORG.byId.values()].filter((e) => e.type === 8 && e.label.indexOf(person.label) >= 0);
  await withShot(page, "older-address-search", async () => {
    await openOlder(page, env, "/ctx/demo/picker/address.jsp");
    await tap(page, "#fPeople");
    const input = `${layer} #_address_mul_search_fdPeopleIds input`;
    await page.waitForSelector(input);
    await page.locator(input).fill(person.label);
    await page.waitForSelector(`${layer} #all${person.fdId}`, { state: "visible" });
    assert.equal(await page.textContent(`${layer} .quvAddressSearchCount`), `${same.length}个搜索结果`);
    const row = `${layer} #all${person.fdId}`;
    // among the results the row shows its path and the keyword emphasised
    assert.ok(await page.locator(`${row} .quvAddressParentNames`).count(), "the path is shown while searching");
    assert.equal(await page.textContent(`${row} .quvAddressLabelName em`), person.label);
    await tap(page, `${row} .quvCateInfo`);
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "确定(1)", `${layer} .quvCateSecBtn`);
    await tap(page, `${layer} .quvCateSecBtn`);
    await page.waitForSelector(layer, { state: "detached" });
    assert.equal(await page.inputValue("input[name='fdPeopleIds']"), person.fdId);
    assert.equal(await page.inputValue("input[name='fdPeopleNames']"), person.label);
  });
});

test("older approval: a later node's candidate picker lists its candidates only and hands one back", async () => {
  const { page } = await env.phone();
  const layer = "#__opthandler__handlerIds_N5";
  const ids = CANDIDATES.N5.ids;
  await withShot(page, "older-opthandler", async () => {
    await openOlder(page, env, "/ctx/demo/workflow/approval.jsp?fixture=linear&reset=1&cand=1");
    await page.waitForSelector("#modifyNodeAuthorizationTr", { state: "visible" });
    const chooser = "#modifyNodeAuthorizationDetail .modifyNodeAuthorizationSelector";
    await page.waitForSelector(`${chooser} .quv-backupList`);
    const before = ((env.sandbox.ctx.state.get(OPT_ASKED) as unknown[] | undefined) || []).length;
    // the row is drawn again once the next route is known: tap the chooser that stays
    await page.waitForFunction((sel) => {
      const w = window as any;
      const node = document.querySelector(sel);
      const now = Date.now();
      if (!node || node !== w.__lastChooser) {
        w.__lastChooser = node;
        w.__since = now;
        return false;
      }
      return now - w.__since > 800;
    }, `${chooser} .quvField`, { polling: 100 });
    await tap(page, `${chooser} .quv-backupList`);
    await page.waitForSelector(`${layer} .quvAddressList .quvCateItem`);
    const shown = await page.$$eval(`${layer} .quvAddressList .quvCateItem:not(.quvCateAllSelectItem)`, (rows) => rows.map((r) => (window as any).require("dijit/registry").byNode(r).fdId));
    assert.deepEqual(shown, ids);
    // the older address carries the candidate ids in its query as one value
    const asked = ((env.sandbox.ctx.state.get(OPT_ASKED) as Array<{ method: string; query: Record<string, string> }>) || []).slice(before);
    assert.equal(asked[0].method, "handlers");
    assert.equal(asked[0].query.optHandlerIds, ids.join(";"));
    const picked = ORG.byId.get(ids[1])!;
    await tap(page, `${layer} #opthandler${picked.fdId} .quvCateInfo`);
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "确定(1)", `${layer} .quvCateSecBtn`);
    await tap(page, `${layer} .quvCateSecBtn`);
    await page.waitForSelector(layer, { state: "detached" });
    assert.equal(await page.inputValue("input[name='handlerIds_N5']"), picked.fdId);
    assert.equal(await page.inputValue("input[name='handlerNames_N5']"), picked.label);
  });
});
