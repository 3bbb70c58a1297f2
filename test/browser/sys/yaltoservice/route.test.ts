// The gallery's route page on a phone: the route predicted with the rule
// bean's decisions (one request, none again while nothing changed), and a
// mention picked from the picker page into the opinion at the caret.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, renameRows, type BrowserEnv } from "../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

const PAGE = "/ctx/demo/workflow/route.jsp?build=newer";

test("route page: the predicted path follows the rule bean, a repeat asks nothing, a changed amount asks again", async () => {
  const { page } = await env.phone();
  await withShot(page, "route-predict", async () => {
    const asked: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("yaltoRouteDecisionRuleDataBean")) asked.push(r.postData() || "");
    });
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const path = async () => {
      await page.locator("#wfPredict").tap();
      await page.waitForFunction(() => document.querySelectorAll("#wfPath li").length > 0 && !document.getElementById("mask_div"));
      return page.$$eval("#wfPath li", (li) => li.map((l) => (l.textContent || "").split(" ")[0]));
    };
    assert.deepEqual(await path(), ["N1", "N2", "N4", "N5", "N7", "N9", "N10", "N12", "N3", "N8"]);
    assert.equal(asked.length, 1);
    assert.match(asked[0], /fdMoney=12000&fdUrgency=normal&factNodeId=N5&factNodeId=N10&processId=doc-rules&modelName=/);
    await path();
    assert.equal(asked.length, 1, "nothing changed: no request");
    await page.fill("#fdMoney", "300");
    await page.evaluate(() => (document.getElementById("wfPath")!.innerHTML = ""));
    assert.deepEqual(await path(), ["N1", "N2", "N4", "N5", "N6", "N9", "N10", "N12", "N3"]);
    assert.equal(asked.length, 2);
  });
});

test("route page: a person picked from the mention picker goes into the opinion at the caret", async () => {
  const { page } = await env.phone();
  await withShot(page, "route-mention", async () => {
    // the test's own name, with brackets, for the person picked
    await renameRows(page, /\/sys\/yaltoservice\/mobile\/noticeHandler\.do/, { "u-obrien": "Tom O'Brien <TJ>" });
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    await page.waitForSelector(".quvNoticeHandlerLink");
    await page.fill('textarea[name="fdUsageContent"]', "同意。请看");
    await page.locator(".quvNoticeHandlerLink").tap();
    await page.waitForSelector('.pickerRow[data-id="u-obrien"]');
    await page.locator('.pickerRow[data-id="u-obrien"]').tap();
    await page.locator(".pickerOk").tap();
    await page.waitForFunction(() => !document.querySelector(".quvCateDiaglogN") || (document.querySelector(".quvCateDiaglogN") as HTMLElement).style.display === "none");
    assert.equal(await page.inputValue('textarea[name="fdUsageContent"]'), "同意。请看 @Tom O'Brien <TJ> ");
    const filtered = await page.evaluate(() => (window as any).yalto.globals.filterNoticeHandler());
    assert.equal(filtered, "u-obrien;");
  });
});

test("route page: its header names it as the index does, and the operation row offers the task's operations", async () => {
  const { page } = await env.phone();
  await withShot(page, "route-operations", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const entry = env.sandbox.ctx.pages.find((p) => p.path === "/demo/workflow/route.jsp")!;
    assert.equal((await page.textContent(".demoBarTitle"))?.trim(), entry.title);
    assert.deepEqual(await page.$$eval("#operationMethodsGroup option", (os) => os.map((o) => o.textContent)), ["通过", "驳回"]);
    await page.locator("#wfValidate").tap();
    await page.waitForFunction(() => /校验/.test(document.getElementById("wfRouteLog")!.textContent || ""));
    assert.equal(await page.textContent("#wfRouteLog"), "校验通过。", "an operation is chosen: the operation check holds");
  });
});
