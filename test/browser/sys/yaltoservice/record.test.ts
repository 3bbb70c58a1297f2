// The process record on a phone: a document that went through the linear flow
// shows its opinions; a branch of the showcase folds; a postscript is added and
// shows after the reload; the status and the flow chart open in their frames.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot, toNewPage } from "../../../harness/browser";

/**
 * The tests below share this environment but open different documents (linear, showcase,
 * bench-60), so a submit in one does not change the record another reads.
 */
const env = fileBrowserEnv();
const APPROVAL = "/ctx/demo/workflow/approval.jsp";
const RECORD = "/ctx/demo/record/record.jsp";

/**
 * The order of the two waits matters: "detached" also holds for an element that was never there,
 * so without the container wait first it could pass before the record is drawn. The counts in the
 * tests read at once and rely on this.
 */
async function openRecord(page: Page, doc: string): Promise<void> {
  await page.goto(`${env.origin}${RECORD}?doc=${doc}&build=newer`);
  await page.waitForSelector("#record .quvYaltoserviceAuditContainer");
  await page.waitForSelector("#record .quvYaltoserviceAuditLoading", { state: "detached" });
}

test("the record of a document through the linear flow: opinions as text, a postscript added shows after the reload, status and chart open", async () => {
  const { page } = await env.phone();
  await withShot(page, "record-linear", async () => {
    await page.goto(`${env.origin}${APPROVAL}?fixture=linear&reset=1&build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    // The opinion carries markup on purpose. Shown as text it reads back unchanged; parsed as
    // HTML, textContent would lose the tags and a b element would appear.
    const opinion = "同意 <b>不是粗体</b>";
    await page.fill("textarea[name=fdUsageContent]", opinion);
    await toNewPage(page, () => page.locator("#updateButton").tap());

    await openRecord(page, "linear");
    const notes = page.locator("#record .quvYaltoserviceAuditNodeItem");
    assert.equal(await notes.count(), 1);
    assert.equal(await notes.first().locator(".quvYaltoserviceAuditNodeNode").textContent(), opinion);
    assert.equal(await notes.first().locator(".quvYaltoserviceAuditNodeNode b").count(), 0);

    // a postscript: the form in a dialog, the notify kinds built in it, sent, and shown after the page comes back
    await notes.first().locator(".quvYaltoserviceAuditLabelItemPostscript span").tap();
    const dialog = page.locator(".quvDialogElement form[name=yaltoPostscriptForm]");
    await dialog.waitFor();
    // "attached" is enough, since the input may sit unseen inside a drawn check box; its value is
    // read next.
    await page.locator("#notifyTypeWrap .quvFormCheckBox, #notifyTypeWrap input").first().waitFor({ state: "attached" });
    assert.equal(await page.locator("#notifyTypeWrap input[name=fdNotifyType]").inputValue(), "todo");
    await page.locator(".quvDialogElement textarea").fill("补充：发票已寄出");
    // The load wait is registered before the tap, so a quick reload cannot slip past it.
    await Promise.all([page.waitForEvent("load"), page.locator(".quvDialogElementButton", { hasText: "确定" }).tap()]);
    await page.waitForSelector("#record .recordPostscript");
    assert.match((await page.locator("#record .recordPostscriptText").first().textContent()) || "", /发票已寄出/);

    // The reload started the page over, so its flag has to be awaited again before the buttons are
    // tapped.
    await page.waitForSelector("body[data-record-tools='1']");
    await page.locator("#recordStatus").tap();
    const status = page.frameLocator("#processStatusFrame");
    await status.locator(".quv_flowstate_data").first().waitFor();
    const titles = await status.locator(".heading_title").allTextContents();
    assert.ok(titles.length >= 2, "the passed node and the running one");
    assert.ok(!(await page.locator("#processStatusView").locator("xpath=ancestor::*[contains(@class,'quvDialogElement')]").locator(".quvDialogElementCloseIcon").count()));
    await page.locator(".quvDialogElement").last().locator(".quvDialogElementTitle_bottom, .quvDialogElementTitle").first().waitFor();
    // With no close icon to tap, the dialog is taken out of the DOM; left in place it could cover
    // the chart button.
    await page.evaluate(() => (document.querySelector(".flowChartViewDialog") as HTMLElement).remove());

    await page.locator("#recordChart").tap();
    const chart = page.frameLocator("#flowChartFrame");
    // The wait for the running node comes first because count() on the next line does not wait for
    // the chart to be drawn.
    await chart.locator("#recordChart li.running").first().waitFor();
    assert.ok((await chart.locator("#recordChart li.passed").count()) >= 1);
    const heights = await page.evaluate(() => {
      const frame = document.getElementById("flowChartFrame") as HTMLIFrameElement;
      const content = frame.closest(".quvDialogElement")!.querySelector("[class^=quvDialogElementContent]") as HTMLElement;
      return [frame.offsetHeight, content.offsetHeight];
    });
    // The frame is 50 pixels shorter than the dialog's content box: content of 600 needs a frame
    // of 550.
    assert.equal(heights[0], heights[1] - 50);
  });
});

test("the showcase record: folding a branch hides its nested branch too; unfolding brings the nested header back folded", async () => {
  const { page } = await env.phone();
  await withShot(page, "record-fold", async () => {
    await openRecord(page, "showcase");
    // isVisible answers at once without waiting, so after each tap a separate wait must see the
    // change before this is asked.
    const visible = (sel: string) => page.locator(sel).isVisible();
    // Despite the name, this opinion is visible at first. Folding the outer branch hides it, and
    // it stays hidden after the unfold because its nested branch comes back folded.
    const hidden = "#record [widgetid] .quvYaltoserviceAuditNodeHide";
    assert.ok(await visible(hidden));
    // The pattern is anchored because a plain string matches any part of the text and would also
    // find the nested header, whose title begins the same way.
    await page.locator(".quvYaltoserviceAuditBranchTitle", { hasText: /^分支一$/ }).tap();
    await page.waitForFunction(() => {
      const n = document.querySelector("#record .quvYaltoserviceAuditNodeHide");
      return n && (n.closest(".quvYaltoserviceAuditNodeItem") as HTMLElement).style.display === "none";
    });
    assert.equal(await visible(".quvYaltoserviceAuditBranchTitle >> text=分支一·子分支"), false);
    await page.locator(".quvYaltoserviceAuditBranchTitle", { hasText: /^分支一$/ }).tap();
    await page.locator(".quvYaltoserviceAuditBranchTitle >> text=分支一·子分支").waitFor();
    assert.equal(await page.locator(".quvYaltoserviceAuditBranchTitle", { hasText: "分支一·子分支" }).getAttribute("class"), "quvYaltoserviceAuditBranchTitle hide");
    assert.equal(await visible(hidden), false);
    // the picture of a file item opens the viewer; the text shows as text
    assert.equal(await page.locator("#record .quvYaltoserviceAuditNodeNode", { hasText: "不是粗体" }).locator("b").count(), 0);
    assert.equal(await page.locator("#record .quvAuditLogItemName").count(), 3);
  });
});

test("a long record: a branch far below the screen folds and unfolds to each opinion's own height", async () => {
  const { page } = await env.phone();
  await openRecord(page, "bench-60");
  const last = page.locator(".quvYaltoserviceAuditBranchItem").last();
  // Pairs the inline height of each of the last ten opinions with the laid-out height of its first
  // child, read in one pass so both belong to the same moment.
  const notes = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#record .quvYaltoserviceAuditNodeItem")).slice(-10).map((n) => ({ display: n.style.display, height: n.style.height, content: (n.firstElementChild as HTMLElement).offsetHeight })),
    );
  // the postscripts are in (they change the heights); those opinions were never on screen: what
  // they measure at their fold must be their laid-out height, not a placeholder's
  await page.waitForFunction(() => Array.from(document.querySelectorAll("#record .quvYaltoservicePostscriptNode")).every((n) => n.firstElementChild));
  // A click from script does not scroll, whereas a tap would bring the header into view and
  // perhaps the opinions with it, and the off-screen case would no longer be tested.
  await last.evaluate((b) => (b as HTMLElement).click());
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLElement>("#record .quvYaltoserviceAuditNodeItem")).slice(-10).every((n) => n.style.display === "none"));
  await last.evaluate((b) => (b as HTMLElement).click());
  // A cleared display alone is not enough, as an opinion may be displayed while its height is
  // still 0px.
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLElement>("#record .quvYaltoserviceAuditNodeItem")).slice(-10).every((n) => n.style.display === "" && n.style.height !== "0px"));
  const shown = await notes();
  // Guards the loop below, which would assert nothing on an empty list.
  assert.equal(shown.length, 10);
  // Content 120 pixels high must give "121px".
  for (const n of shown) assert.equal(n.height, n.content + 1 + "px", "the kept height is the content's and the border's");
});
