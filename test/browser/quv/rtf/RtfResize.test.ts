/*
 * Opens a rich text document in a phone-sized page and checks how its content is fitted and how it
 * answers touch: picture widths, a wide table that scrolls on its own, the picture preview, the
 * video's sources and link navigation. Each test loads the document afresh through one helper,
 * which returns only when the table has its scrolling block and the pictures have finished
 * loading, so positions measured later are not shifted by late images. Touches use viewport
 * coordinates, so elements are scrolled into view before they are measured.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";
import { drag } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

/**
 * Passed into each page function as an argument, because code run in the page cannot see this
 * module's constants.
 */
const RTF = "#_____rtf_____docContent";

async function openDoc(): Promise<Page> {
  const { page } = await env.phone();
  await page.goto(`${env.origin}/ctx/demo/rtf/doc.jsp`);
  await page.waitForFunction((sel) => document.querySelector(sel + " .quvRtfTableBox"), RTF);
  // Complete is also true for a picture that failed, so this waits for loading to end, not for it
  // to succeed.
  await page.waitForFunction((sel) => Array.from(document.querySelectorAll(sel + " img")).every((i: any) => i.complete), RTF);
  return page;
}

describe("rich text fitted on a phone", () => {
  test("pictures keep inside the width; the block keeps inside the screen; the title is the escaped label", async () => {
    const page = await openDoc();
    await withShot(page, "rtf-layout", async () => {
      const m = await page.evaluate((sel) => {
        const node = document.querySelector(sel) as HTMLElement;
        const box = node.getBoundingClientRect();
        // Pictures in tables are left out because a table may be wider than the screen and scroll;
        // emoticons are left out as well.
        const imgs = Array.from(node.querySelectorAll("img")).filter((i) => !i.closest("table") && i.getAttribute("data-type") !== "face");
        return {
          max: node.style.maxWidth,
          right: Math.round(box.right),
          imgs: imgs.map((i) => Math.round(i.getBoundingClientRect().width)),
          docWidth: document.documentElement.scrollWidth,
          title: node.querySelector(".quvFormEleTip .quvFormEleTitle")?.textContent,
        };
      }, RTF);
      // An inline maximum width in pixels shows that the fitting code has set one on the block.
      assert.ok(m.max.endsWith("px"), "width fit after the data-driven load: " + m.max);
      assert.ok(m.right <= 375, JSON.stringify(m));
      for (const w of m.imgs) assert.ok(w > 0 && w <= 375, JSON.stringify(m.imgs));
      // The document's scroll width grows with any content that sticks out, so the wide table
      // would show up here if its block did not contain it.
      assert.equal(m.docWidth, 375, "nothing makes the page wider than the phone");
      assert.equal(m.title, "通知正文");
    });
  });

  test("a wide table scrolls sideways inside its block; the page does not", async () => {
    const page = await openDoc();
    await withShot(page, "rtf-table", async () => {
      const block = page.locator(`${RTF} .quvRtfTableBox`);
      await block.scrollIntoViewIfNeeded();
      const before = await page.evaluate((sel) => {
        const b = document.querySelector(sel + " .quvRtfTableBox") as HTMLElement;
        const t = b.querySelector("table")!;
        return { bw: Math.round(b.getBoundingClientRect().width), bh: b.offsetHeight, th: t.offsetHeight, tw: t.offsetWidth };
      }, RTF);
      // The table must really be wider than its block, otherwise the drag below would have nothing
      // to scroll.
      assert.ok(before.bw <= 375 && before.tw >= 900, JSON.stringify(before));
      assert.equal(before.bh, before.th, "the block is as tall as its table");
      const r = (await block.boundingBox())!;
      // Half the block's height, but at most 60 px below its top: a block 80 px high is touched at
      // 40, one 400 px high at 60. The finger stays on the block either way.
      const y = r.y + Math.min(r.height / 2, 60);
      await drag(page, { x: 320, y }, { x: 60, y }, { steps: 10, stepMs: 16 });
      await page.waitForTimeout(300);
      const after = await page.evaluate((sel) => {
        const view = document.querySelector(sel + " .quvRtfTableBox > .mblView") as HTMLElement;
        return { left: view.scrollLeft, pageX: window.scrollX };
      }, RTF);
      // The finger travels 260 px to the left, so a limit of 100 leaves room for the part of the
      // drag that does not turn into scrolling.
      assert.ok(after.left > 100, "the table moved sideways: " + JSON.stringify(after));
      // Had the drag moved the page instead of the block, its horizontal offset would no longer be
      // 0.
      assert.equal(after.pageX, 0);
    });
  });

  test("a tap on a picture previews the document's pictures at it; one in the moved table too; linked pictures are not listed", async () => {
    const page = await openDoc();
    await withShot(page, "rtf-preview", async () => {
      // Index 2 is the third picture in the body paragraphs, yet the preview is expected at 2: one
      // of the pictures before it is not in the preview's list.
      const second = page.locator(`${RTF} > p img`).nth(2);
      await second.scrollIntoViewIfNeeded();
      const b = (await second.boundingBox())!;
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await page.waitForFunction(() => document.querySelector(".quvRtfPicSlider.quvRtfPicShow"));
      const shown = await page.evaluate(() => {
        const l = document.querySelector(".quvRtfPicSlider")!;
        return l.querySelector(".quvListPicslideCur")!.textContent + l.querySelector(".quvListPicslideTotal")!.textContent;
      });
      assert.equal(shown, "2/4", "two body pictures and two in the table; the emoticon and the linked one left out");
      await page.waitForTimeout(300);
      await page.touchscreen.tap(187, 400);
      // The layer has to be gone before the next tap, which would otherwise land on the preview
      // and not on the table's picture.
      await page.waitForFunction(() => (document.querySelector(".quvRtfPicSlider") as HTMLElement).style.display === "none");
      const cell = page.locator(`${RTF} .quvRtfTableBox img`).first();
      // Scrolling moves the cell, so its box is read only after the scroll and a short pause.
      await cell.scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      const c = (await cell.boundingBox())!;
      await page.touchscreen.tap(c.x + c.width / 2, c.y + c.height / 2);
      await page.waitForFunction(() => document.querySelector(".quvRtfPicSlider.quvRtfPicShow"));
      // The list runs on from the body into the table: after two body pictures, the table's first
      // one is number 3.
      assert.equal(await page.evaluate(() => document.querySelector(".quvRtfPicSlider .quvListPicslideCur")!.textContent), "3");
    });
  });

  test("the attachment video plays from the play address, its own address second; links open in this window", async () => {
    const page = await openDoc();
    await withShot(page, "rtf-video-links", async () => {
      // Both source elements must be in place before they are read.
      await page.waitForFunction((sel) => document.querySelectorAll(sel + " video source").length === 2, RTF);
      const v = await page.evaluate((sel) => {
        const video = document.querySelector(sel + " video") as HTMLVideoElement;
        // getAttribute returns the addresses as written in the markup, not resolved against the
        // page, which is what the patterns below match.
        return { srcs: Array.from(video.querySelectorAll("source")).map((s) => s.getAttribute("src")), poster: video.getAttribute("poster"), w: video.getBoundingClientRect().width };
      }, RTF);
      // The order matters, because a browser tries the sources from first to last: the play
      // address comes first and the download address is the fallback.
      assert.match(v.srcs[0]!, /\/ctx\/sys\/attachment\/mobile\/viewer\/play\.jsp\?fdType=rtf&token=tkvid001/);
      assert.match(v.srcs[1]!, /\/ctx\/resource\/editor\/editor\/filemanager\/download\?fdId=vid001$/);
      assert.match(v.poster!, /method=view&filethumb=yes&fdType=rtf&fdId=vid001$/);
      assert.ok(v.w <= 375);
      const link = page.locator(`${RTF} a`, { hasText: "预算管理办法" });
      await link.scrollIntoViewIfNeeded();
      // The wait is started together with the tap so that a quick navigation is not missed. It
      // watches this same page, so a link that opened another window would leave the URL unchanged
      // and the wait would time out.
      await Promise.all([page.waitForURL(/look-doc\.jsp\?fdId=rule/), link.tap()]);
    });
  });
});
