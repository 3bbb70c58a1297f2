// A phone page in the older build: it starts with the older quv/main, whose texts
// come from the server's bundle service; its tips stay 2300 ms; its confirm box
// takes (content, title, callback, canClose) and answers the callback.
import { test } from "node:test";
import assert from "node:assert/strict";
import { openOlder, fileBrowserEnv, withShot } from "../../harness/browser";

const env = fileBrowserEnv();

/**
 * Opens the dialog demo page for both tests. The order counts: the request listener must be in
 * place before loading to see the bundle request, and the clock must be installed before the
 * page's scripts run so that their timers use it. bundles is a live array that later requests
 * still extend.
 */
async function olderDialogPage() {
  const { page } = await env.phone();
  const bundles: string[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith("/sys/mobile/js/quv/i18n/i18n.jsp")) bundles.push(u.searchParams.get("bundle") || "");
  });
  // the page's timers are the test's: a tip's life is counted, not waited for
  await page.clock.install();
  await openOlder(page, env, "/ctx/demo/dialog/index.jsp", "body[data-ready]");
  return { page, bundles };
}

test("the older quv/main starts the page with the bundle service's texts; building() shows them in a tip that lasts 2300 ms", async () => {
  const { page, bundles } = await olderDialogPage();
  await withShot(page, "legacy-main-tip", async () => {
    // The promise resolves inside the require callback, so the build flag and the script list are
    // read once quv/main is ready.
    const main = await page.evaluate(
      () =>
        new Promise<{ legacy: boolean; scripts: string[] }>((resolve) =>
          (window as any).require(["quv/main"], () =>
            resolve({ legacy: !!(window as any).require.has("quv-legacy"), scripts: [...document.scripts].map((s) => s.src).filter(Boolean) }),
          ),
        ),
    );
    assert.equal(main.legacy, true);
    assert.ok(main.scripts.some((s) => s.includes("/ctx/legacy/sys/mobile/js/quv/quv-layer.js")), "the older core layer");
    assert.deepEqual(bundles, ["sys-mobile"], "one request to the bundle service");
    // from here the page's time moves only when the test says
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The tip starts while the page's clock stands still, so its whole life is still ahead.
    // Waiting for its text below takes real time but none of the page's.
    await page.evaluate(() => (window as any).building());
    const tip = page.locator(".quvDialogTip").last();
    await tip.locator(".quvDialogTipText").waitFor();
    assert.equal(await tip.textContent(), "功能建设中");
    // Stopping 1 ms short and then adding it pins the limit from both sides: a tip of 2299 ms
    // fails the first check, one of 2301 ms the second.
    await page.clock.runFor(2299);
    assert.equal(await tip.evaluate((n) => (n as HTMLElement).style.opacity), "1", "still shown at 2299 ms");
    await page.clock.runFor(1);
    assert.equal(await tip.evaluate((n) => (n as HTMLElement).style.opacity), "0", "hidden at 2300 ms");
  });
});

test("the older confirm box: a tap on OK or cancel answers the callback with true or false and the dialog; canClose false hides the close icon", async () => {
  const { page } = await olderDialogPage();
  await withShot(page, "legacy-confirm", async () => {
    // Each pair is a button's position and the answer it must give. The buttons stand as 取消, 确定,
    // so 1 is OK and 0 is cancel.
    for (const [button, answer] of [[1, true], [0, false]] as const) {
      await page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            (window as any).require(["quv/dialog/Confirm"], (confirm: any) => {
              const w = window as any;
              // Emptied in each round; otherwise the first round's answer would end the second
              // round's wait before its tap had counted.
              w.__answers = [];
              // __box is assigned when confirm returns, while the callback runs only at the later
              // tap, so the comparison sees the finished dialog.
              w.__box = confirm("删除这份文档？", "确认", (ok: boolean, dialog: unknown) => w.__answers.push([ok, dialog === w.__box]));
              resolve();
            }),
          ),
      );
      // last() picks the newest box should the one from the round before still be in the document.
      const box = page.locator(".quvConfirmDialogShow").last();
      await box.locator(".quvDialogElementButton").first().waitFor();
      assert.equal(await box.locator(".quvDialogElementClose").count(), 1, "canClose left out: the close icon shows");
      assert.deepEqual(await box.locator(".quvDialogElementButton").allTextContents(), ["取消", "确定"]);
      await box.locator(".quvDialogElementButton").nth(button).tap();
      await page.waitForFunction(() => (window as any).__answers.length > 0);
      // The full list is compared, so a callback that ran twice would fail as well as a wrong
      // answer or a different dialog object.
      assert.deepEqual(await page.evaluate(() => (window as any).__answers), [[answer, true]]);
    }
    // The icons are counted on the returned dialog's own node, so boxes left from the loop cannot
    // affect the number.
    const none = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          (window as any).require(["quv/dialog/Confirm"], (confirm: any) => resolve(confirm("m", "t", () => undefined, false).domNode.querySelectorAll(".quvDialogElementClose").length)),
        ),
    );
    assert.equal(none, 0, "canClose false");
  });
});
