// The approval fold and the older operation icon pane on a phone: unfolding
// scrolls the block into sight (the page, or the dialog's content), folding
// never scrolls back; the pane pages its icons, chooses by tap and follows a
// task switch.
import { test } from "node:test";
import assert from "node:assert/strict";
import { fileBrowserEnv, withShot } from "../../../harness/browser";

const env = fileBrowserEnv();

test("the fold: unfold scrolls the block into sight, fold does not scroll back; in the dialog the dialog's content scrolls", async () => {
  const { page } = await env.phone();
  await withShot(page, "approval-fold", async () => {
    await page.goto(`${env.origin}/ctx/demo/workflow/fold.jsp?build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    const fold = page.locator("#foldPage .quv-yalto-foldOrUnfold-box");
    assert.equal(await fold.textContent(), "更多审批信息");
    await fold.tap();
    await page.waitForFunction(() => getComputedStyle(document.getElementById("morePage")!).display !== "none");
    assert.equal(await fold.textContent(), "收起审批信息");
    // the folder ends 110 px under the top
    await page.waitForFunction(() => window.scrollY > 20);
    // A scroll position above 20 shows that the scrolling has begun, not that it has ended. The
    // pause lets it come to rest before the position is measured.
    await page.waitForTimeout(400);
    const top = await page.evaluate(() => document.getElementById("foldPage")!.getBoundingClientRect().top);
    // Two pixels either way are allowed, so a top between 108 and 112 passes.
    assert.ok(Math.abs(top - 110) <= 2, "at " + top);
    const y = await page.evaluate(() => window.scrollY);
    await fold.tap();
    await page.waitForFunction(() => getComputedStyle(document.getElementById("morePage")!).display === "none");
    // A scroll back would come after the block is hidden, so the position is compared after a
    // pause and not right away.
    await page.waitForTimeout(400);
    assert.equal(await page.evaluate(() => window.scrollY), y, "folding leaves the scroll as it is");

    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Measured after the jump to the bottom, so that any difference later must come from the
    // unfolding in the dialog.
    const pageY = await page.evaluate(() => window.scrollY);
    await page.locator("#foldDialog .quv-yalto-foldOrUnfold-box").tap();
    // The dialog's own content has to move, and the comparison after it makes sure that the window
    // did not move instead.
    await page.waitForFunction(() => document.getElementById("dialogContent")!.scrollTop > 0);
    assert.equal(await page.evaluate(() => window.scrollY), pageY, "the page itself stays");
  });
});

test("the older pane: seven operations on two swipe pages with an indicator, a tap chooses, a task switch rebuilds; one operation hides it", async () => {
  const { page } = await env.phone();
  await withShot(page, "options-pane", async () => {
    await page.goto(`${env.origin}/ctx/demo/workflow/optionsPane.jsp?build=legacy`);
    await page.waitForSelector("body[data-ready='1']");
    // Reads the pane as it is at the moment of the call and waits for nothing, so it has to be
    // called again after each rebuild or load, once the new icons are there.
    const shape = () =>
      page.evaluate(() => {
        const pane = document.getElementById("pane")!;
        // The height is the inline value in rem as the pane set it; a computed height would come
        // in pixels and depend on the root font size.
        return {
          pages: pane.querySelectorAll(".mblSwapView").length,
          icons: Array.from(pane.querySelectorAll(".mblIconAreaTitle")).map((n) => n.textContent),
          indicator: pane.querySelectorAll(".mblPageIndicator").length,
          height: pane.style.height,
          shown: getComputedStyle(pane).display !== "none",
        };
      });
    const seven = await shape();
    // Seven icons need a second page and therefore an indicator, and the pane is taller. The five
    // icons at the end still fit on one page, with no indicator and a height of 7.5rem.
    assert.deepEqual([seven.pages, seven.icons.length, seven.indicator, seven.height, seven.shown], [2, 7, 1, "9rem", true]);
    assert.equal(await page.locator("#pane .mblIconArea.selected .mblIconAreaTitle").textContent(), "通过");

    await page.locator("#pane .mblIconItem .handler_refuse").tap();
    await page.waitForFunction(() => /handler_refuse/.test(document.getElementById("paneLog")!.textContent || ""));
    // The choice in the pane is carried over to the operation select, in its form of type, colon
    // and name.
    assert.equal(await page.inputValue("#operationMethodsGroup"), "handler_refuse:驳回");
    assert.equal(await page.textContent("#paneLog"), "已选：handler_refuse:驳回；操作行：handler_refuse");
    // Exactly one, so the mark has moved away from 通过 and was not just added to the tapped icon.
    assert.equal(await page.locator("#pane .mblIconArea.selected").count(), 1);

    await page.locator("#switchTask").tap();
    // The switch rebuilds the pane, so the new number of icons is awaited before the shape is
    // read; otherwise the old seven could still be counted.
    await page.waitForFunction(() => document.querySelectorAll("#pane .mblIconItem").length === 2);
    const two = await shape();
    assert.deepEqual([two.pages, two.icons, two.indicator, two.height], [1, ["签字", "驳回"], 0, "7.5rem"]);

    await page.goto(`${env.origin}/ctx/demo/workflow/optionsPane.jsp?ops=1&build=legacy`);
    await page.waitForSelector("body[data-ready='1']");
    // With a single operation there is nothing to choose, so the pane's visibility is the one
    // value that matters here.
    assert.equal((await shape()).shown, false);
    await page.goto(`${env.origin}/ctx/demo/workflow/optionsPane.jsp?ops=5&build=legacy`);
    await page.waitForSelector("body[data-ready='1']");
    const five = await shape();
    assert.deepEqual([five.pages, five.indicator, five.height], [1, 0, "7.5rem"]);
    assert.equal(await page.locator("#pane .mblIconArea.selected .mblIconAreaTitle").textContent(), "驳回", "the default operation");
  });
});
