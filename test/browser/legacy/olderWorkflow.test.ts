// The older build on a phone: two people picked in the older address book
// (its server picker page), and an approval submitted through the older hook,
// with its browser alert while no operation is chosen.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openOlder, fileBrowserEnv, withShot } from "../../harness/browser";
import { ORG } from "../../../sandbox/areas/address";

const env = fileBrowserEnv();

const LAYER = "#__cate_dialog_fdPeopleIds";

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

test("older address book: drill into a department, pick two people, hand them back to the field", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-address-book", async () => {
    await openOlder(page, env, "/ctx/demo/picker/address.jsp");
    await tap(page, "#fPeople");
    await page.waitForSelector(`${LAYER} #_address_mul_search_fdPeopleIds`);
    // down the tree from the top to the service centre
    const chain: string[] = [];
    for (let id: string | undefined = "d-service"; id; id = ORG.byId.get(id)?.parentId || undefined) chain.unshift(id);
    for (const id of chain) {
      await page.waitForSelector(`${LAYER} #all${id}`, { state: "visible" });
      await tap(page, `${LAYER} #all${id} .quvCateMore`);
    }
    const service = (ORG.children.get("d-service") || []).filter((e) => e.type === 8).slice(0, 2);
    await page.waitForSelector(`${LAYER} #all${service[1].fdId}`, { state: "visible" });
    for (const p of service) await tap(page, `${LAYER} #all${p.fdId} .quvCateInfo`);
    // the older bar: a strip of the picks and a counted OK
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "确定(2)", `${LAYER} .quvCateSecBtn`);
    assert.deepEqual(await page.$$eval(`${LAYER} .quvCateSecStrip .quvCateSecItemLabel`, (ns) => ns.map((n) => n.textContent)), service.map((p) => p.label));
    await tap(page, `${LAYER} .quvCateSecBtn`);
    await page.waitForSelector(LAYER, { state: "detached" });
    assert.equal(await page.inputValue("input[name='fdPeopleIds']"), service.map((p) => p.fdId).join(";"));
    assert.equal(await page.inputValue("input[name='fdPeopleNames']"), service.map((p) => p.label).join(";"));
  });
});
