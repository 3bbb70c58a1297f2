/*
 * Drives the dialog demo page on a 375x812 phone screen and checks where dialogs, drawers, tips
 * and the operation menu land and which taps and drags get past them. One browser environment
 * serves the whole run, and demo() hands each test its page. A test opens something with a tap,
 * waits with settled() before measuring or armed() before tapping outside, then reads viewport
 * pixels through rect(). Scroll checks send raw touch events over a CDP session with swipe(). The
 * expected numbers are worked out from the screen size and fail on another one.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import type { CDPSession, Page } from "playwright-core";
import { startBrowserEnv, withShot, legacyUrl, type BrowserEnv } from "../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  // The optional call keeps this hook from throwing a second error when startBrowserEnv failed and
  // env was never assigned.
  await env?.close();
});

async function demo(legacy = false) {
  const { page } = await env.phone();
  const address = env.origin + "/ctx/demo/dialog/index.jsp";
  await page.goto(legacy ? legacyUrl(address) : address);
  await page.waitForSelector("body[data-ready]");
  // a page long enough to scroll behind the dialogs
  await page.evaluate(() => {
    const tall = document.createElement("div");
    // 3000 px is well over the 812 px screen, so window.scrollY is free to move. On a short page
    // the checks for zero scrolling would pass without proving anything.
    tall.style.height = "3000px";
    document.getElementById("content")!.appendChild(tall);
  });
  return page;
}

/**
 * Drags one finger straight along y at a fixed x, in viewport pixels. A toY smaller than fromY
 * moves the finger up, which scrolls content down. It returns after two frames, so callers can
 * read scroll positions at once.
 */
async function swipe(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  const steps = 8;
  // Counting from 1 makes the first event a real movement and the last one land on toY: 790 to 500
  // moves by -36.25 a step, through 753.75 and 717.5 down to 500.
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await frames(cdp);
}

// two frames: scrolls that the drag caused have reached the page
async function frames(cdp: CDPSession) {
  // With awaitPromise the command answers when the promise resolves; without it the call would
  // return before either frame had run.
  await cdp.send("Runtime.evaluate", { expression: "new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))", awaitPromise: true });
}

// the open dialog's entry animation has ended, so its boxes are where they stay
async function settled(page: Page) {
  await page.waitForFunction(() => {
    const el = document.querySelector(".quvDialogElement");
    // The subtree option takes in animations of elements inside the dialog. A missing dialog gives
    // false, so this also waits for one to appear, while a dialog with no animations passes at
    // once because every() is true for an empty list.
    return !!el && el.getAnimations({ subtree: true }).every((a) => a.playState !== "running");
  });
}

// the open dialog's outside tap is armed
async function armed(page: Page) {
  await page.waitForFunction(() => {
    const el = document.querySelector(".quvDialogElement");
    const registry = (window as any).require("dijit/registry");
    const w = el && registry.byNode(el);
    // Reads the widget's own _armed field, so renaming that field turns each caller into a
    // timeout. A missing element or widget counts as not armed and polling goes on.
    return !!(w && w._armed);
  });
}

const rect = (page: Page, sel: string) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    // The numbers are copied out because a DOMRect holds them as getters on its prototype, not as
    // own properties.
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });

test("dialogs lay out on a 375x812 phone: centred panel, bottom sheet, drawers, tip and alert width", async () => {
  const page = await demo();
  await withShot(page, "dialog-layout", async () => {
    await page.tap("#dlgCenter");
    await settled(page);
    const overlay = await rect(page, ".quvDialogElement");
    assert.deepEqual([overlay.left, overlay.top, overlay.width, overlay.height], [0, 0, 375, 812]);
    assert.equal(await page.$eval(".quvDialogElement", (el) => getComputedStyle(el).zIndex), "99999");
    const panel = await rect(page, ".quvDialogElementContainer");
    assert.ok(Math.abs(panel.left + panel.width / 2 - 187.5) <= 1, "centred across");
    assert.ok(Math.abs(panel.top + panel.height / 2 - 406) <= 1, "centred down");
    await page.tap(".quvDialogElementButton >> nth=0");
    // The next dialog is found by the same class, so the old element has to leave the document
    // first or its box would be measured instead.
    await page.waitForSelector(".quvDialogElement", { state: "detached" });

    await page.tap("#dlgBottom");
    await settled(page);
    const sheet = await rect(page, ".quvDialogElementContainer_bottom");
    assert.equal(Math.round(sheet.bottom), 812);
    assert.equal(sheet.width, 375);
    // Between 18% and 90% of the screen height with 1 px of slack, so from 145.16 to 731.8 px.
    assert.ok(sheet.height >= 812 * 0.18 - 1 && sheet.height <= 812 * 0.9 + 1);
    await page.tap(".quvDialogElementCancel");
    await page.waitForSelector(".quvDialogElement", { state: "detached" });

    await page.tap("#dlgRight");
    await settled(page);
    await armed(page);
    const drawer = await rect(page, ".quvDialogElementContainer_right");
    // The drawer leaves 15% of the width free: 56.25 px, rounded to 56. The tap at x 20 further
    // down falls in that strip.
    assert.equal(Math.round(drawer.left), Math.round(375 * 0.15));
    assert.equal(Math.round(drawer.right), 375);
    assert.equal(Math.round(drawer.height), 812);
    // a tap on the uncovered strip closes the drawer
    await page.touchscreen.tap(20, 400);
    await page.waitForSelector(".quvDialogElement", { state: "detached" });

    await page.tap("#alertWarn");
    await settled(page);
    const box = await rect(page, ".quvAlertDialogShow .quvDialogElementContainer");
    assert.equal(Math.round(box.width), Math.round(375 * 0.7));
    await page.tap(".quvDialogElementButton");
    await page.waitForSelector(".quvDialogElement", { state: "detached" });

    await page.tap("#tipLong");
    await page.waitForSelector(".quvDialogTipText");
    const tip = await rect(page, ".quvDialogTip");
    assert.ok(Math.abs(tip.left + tip.width / 2 - 187.5) <= 1 && Math.abs(tip.top + tip.height / 2 - 406) <= 1, "tip centred");
    assert.ok(tip.width <= 375 * 0.75 + 1);
    // Line count is the text's height over its line height, rounded. It needs a computed line
    // height in pixels, since parseFloat of "normal" would give NaN.
    const lines = await page.$eval(".quvDialogTipText", (el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    assert.equal(lines, 3, "four lines show as three");
  });
});

test("the tap that opens a dialog does not close it; taps outside close it after arming", async () => {
  const page = await demo();
  await withShot(page, "dialog-taps", async () => {
    // inside the pill: its rounded corners take no taps
    const box = await rect(page, "#dlgCancel");
    await page.touchscreen.tap(box.left + box.width / 2, box.top + box.height / 2);
    await armed(page);
    // Had the opening tap also counted as an outside tap, the dialog would be gone by now.
    assert.equal(await page.locator(".quvDialogElement").count(), 1);
    await page.touchscreen.tap(187, 30);
    await page.waitForSelector(".quvDialogElement", { state: "detached" });
    assert.match(await page.textContent("#log") as string, /callback\(window, dialog/);
  });
});

test("the page behind a dialog never scrolls; the dialog's content does", async () => {
  const page = await demo();
  const cdp = await page.context().newCDPSession(page);
  await withShot(page, "dialog-scroll", async () => {
    await page.tap("#dlgLong");
    await page.waitForSelector(".quvDialogScrollView.mblView");
    await settled(page);
    const area = await rect(page, ".quvDialogScrollView");
    const y0 = await page.evaluate(() => window.scrollY);
    // Scrolling is measured from y0 because page.tap may itself scroll the opener into view before
    // the dialog opens.
    const scrollY = async () => (await page.evaluate(() => window.scrollY)) - y0;
    const inner = () => page.$eval(".quvDialogScrollView", (el) => el.scrollTop);

    await swipe(cdp, 187, 790, 500);
    assert.equal(await scrollY(), 0, "a drag on the overlay outside the content");
    await swipe(cdp, 187, area.top + 40, area.top + 300);
    assert.equal(await scrollY(), 0, "pulling down content that is at its top");
    assert.equal(await inner(), 0);
    await swipe(cdp, 187, area.top + 300, area.top + 40);
    // The finger travels 260 px upwards, so more than 100 px of movement shows the content
    // followed it. Polling allows for scrolling that arrives late.
    await page.waitForFunction(() => document.querySelector(".quvDialogScrollView")!.scrollTop > 100, null, { timeout: 5000 });
    assert.equal(await scrollY(), 0);
    // The browser clamps this value to the largest possible scroll position, which puts the
    // content exactly at its end.
    await page.$eval(".quvDialogScrollView", (el) => (el.scrollTop = el.scrollHeight));
    await swipe(cdp, 187, area.top + 300, area.top + 40);
    assert.equal(await scrollY(), 0, "pushing up content that is at its end");
  });
});

test("a busy tip's cover swallows taps until it hides", async () => {
  const page = await demo();
  await withShot(page, "dialog-cover", async () => {
    await page.tap("#tipBusy");
    await page.waitForSelector(".quvButtonAfter", { state: "visible" });
    const target = await rect(page, "#tipPlain");
    // inside the pill: its rounded corners take no taps
    const at = { x: target.left + target.width / 2, y: target.top + target.height / 2 };
    // A tap by coordinates goes to whatever lies on top. page.tap would wait for the button to be
    // uncovered and so never test the cover.
    await page.touchscreen.tap(at.x, at.y);
    // There is no event to wait for when nothing should happen, so a tip opened by mistake gets
    // 300 ms to show up.
    await page.waitForTimeout(300);
    assert.equal(await page.locator(".quvDialogTip").count(), 1, "the tap under the cover opened no tip");
    await page.waitForFunction(() => /busy hidden/.test(document.getElementById("log")!.textContent || ""));
    assert.equal(await page.$eval(".quvButtonAfter", (el) => getComputedStyle(el).display), "none");
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForFunction(() => document.querySelectorAll(".quvDialogTip").length === 2);
  });
});

for (const build of ["newer", "legacy"]) {
  test(`${build} build: the operation menu opens inside the screen, over no button; with room on its node's left it ends 10 px left of it`, async () => {
    const page = await demo(build === "legacy");
    await withShot(page, "dialog-opera-" + build, async () => {
      for (const opener of ["#operaTip", "#operaTipEdge"]) {
        await page.locator(opener).scrollIntoViewIfNeeded();
        await page.tap(opener);
        // the slide has ended: the row of operations is where it stays
        await page.waitForFunction(() => {
          const c = document.querySelector(".quvDialogOperationContainer.quvDialogOperationShow");
          // Having no animations is also true before the slide starts, so the row must in addition
          // line up with its parent's left edge to within half a pixel.
          return !!c && c.getAnimations().length === 0 && Math.abs(c.getBoundingClientRect().left - c.parentElement!.getBoundingClientRect().left) < 0.5;
        });
        const menu = await rect(page, ".quvDialogOperationContainer");
        const node = await rect(page, opener);
        assert.ok(menu.left >= 0 && menu.right <= 375 && menu.top >= 0 && menu.bottom <= 812, `${opener}: inside the screen: ${JSON.stringify(menu)}`);
        // The JSON round trip goes through DOMRect's toJSON and yields a plain object; spreading
        // the rect directly would copy no coordinates.
        const buttons = await page.$$eval(".demoButton", (bs) => bs.map((b) => ({ id: b.id, ...JSON.parse(JSON.stringify(b.getBoundingClientRect())) })));
        // Two boxes overlap when each starts before the other ends on both axes. The comparisons
        // are strict, so a menu that only touches a button's edge does not count as covering it.
        const over = buttons.filter((b) => menu.left < b.right && menu.right > b.left && menu.top < b.bottom && menu.bottom > b.top).map((b) => b.id);
        assert.deepEqual(over, [], `${opener}: covers no button`);
        // Only this opener is held to the place on the left: with its left edge at 300 the menu
        // has to end at 290, give or take 1 px. The edge opener just has to meet the checks above.
        if (opener === "#operaTip") {
          assert.ok(Math.abs(menu.right - (node.left - 10)) <= 1, `ends 10 px left of its node: ${menu.right} / ${node.left}`);
          assert.ok(Math.abs(menu.top - node.top) <= 1, "level with its node");
        }
        // a press elsewhere puts it away
        await page.tap("#log");
        await page.waitForSelector(".quvDialogOperationTip", { state: "detached" });
      }
    });
  });
}
