// Gallery pages in the older build, measured on a phone: tool-bar labels are
// neither covered by their icons nor cut off, the rich text's video and table
// fit, the page-cache module bar has its entries, the floating create buttons
// keep clear of each other and of their caption, and the home button stands on
// the nav bar's row with the last tab reachable inside the screen.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openOlder, fileBrowserEnv, withShot } from "../../harness/browser";
import { flick } from "../../harness/touch";

const env = fileBrowserEnv();
const SCREEN = 375;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlap = (a: Box, b: Box) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/**
 * What is wrong with the buttons of the tool bars the selector finds: an icon
 * over its label, a label clipped or outside its button.
 */
function barFaults(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const box = (n: Element) => {
      const r = n.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    const faults: string[] = [];
    const bars = [...document.querySelectorAll(sel)].filter((b) => (b as HTMLElement).offsetWidth > 0);
    if (!bars.length) faults.push(`no bar ${sel}`);
    for (const bar of bars) {
      for (const btn of bar.querySelectorAll(":scope > .mblTabBarButton")) {
        const name = `${bar.id || sel} ${(btn.textContent || "").trim() || btn.id}`;
        const b = box(btn);
        const label = btn.querySelector(".mblTabBarButtonLabel") as HTMLElement | null;
        const icon = btn.querySelector(".mblTabBarButtonIconArea i") as HTMLElement | null;
        const text = label && label.textContent ? label.textContent.trim() : "";
        if (!label || !text) continue;
        const l = box(label);
        if (l.top < b.top - 0.5 || l.bottom > b.bottom + 0.5 || l.left < b.left - 0.5 || l.right > b.right + 0.5) faults.push(`${name}: label outside its button`);
        if (label.scrollWidth > label.clientWidth + 1 || l.height < 10) faults.push(`${name}: label cut`);
        if (icon && icon.offsetWidth > 0) {
          const i = box(icon);
          if (i.bottom > l.top + 0.5 && i.top < l.bottom - 0.5 && i.right > l.left && i.left < l.right) faults.push(`${name}: icon over the label`);
        }
      }
    }
    return faults;
  }, selector);
}

describe("older tool bars", () => {
  const cases = [
    { path: "/ctx/demo/tabbar/index.jsp", bars: ".tabbarDemoBar" },
    // the swap page's bottom bar, which also made that page wider than the screen
    { path: "/ctx/demo/swap/list.jsp", bars: "#tools" },
  ];
  for (const c of cases) {
    test(`${c.path}: every label shows whole, below its icon, inside its button; the page fits the screen`, async () => {
      const { page } = await env.phone();
      await withShot(page, "older-bars-" + c.path, async () => {
        await openOlder(page, env, c.path);
        await page.waitForLoadState("networkidle");
        assert.deepEqual(await barFaults(page, c.bars), []);
        assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= SCREEN, "the page is no wider than the screen");
      });
    });
  }
});

test("older rich text: the embedded player becomes a video with controls within the width; the table's scroller holds the whole table", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-rtf", async () => {
    await openOlder(page, env, "/ctx/demo/rtf/doc.jsp", "#_____rtf_____docContent video");
    await page.waitForLoadState("networkidle");
    const f = await page.evaluate(() => {
      const content = document.getElementById("_____rtf_____docContent")!;
      const video = content.querySelector("video") as HTMLVideoElement;
      const table = content.querySelector(".quvRtfTableBox table") as HTMLElement;
      const box = content.querySelector(".quvRtfTableBox") as HTMLElement;
      return {
        embeds: content.querySelectorAll("embed").length,
        controls: video.controls,
        videoRight: video.getBoundingClientRect().right,
        contentRight: content.getBoundingClientRect().right,
        tableHeight: table.offsetHeight,
        boxHeight: box.offsetHeight,
        pageWidth: document.documentElement.scrollWidth,
      };
    });
    assert.equal(f.embeds, 0, "the player is replaced");
    assert.ok(f.controls, "the video has controls");
    assert.ok(f.videoRight <= f.contentRight + 0.5, `the video stays inside the text (${f.videoRight} > ${f.contentRight})`);
    assert.ok(f.pageWidth <= SCREEN, `the page is ${f.pageWidth} px wide`);
    // its pictures load after the fitting: the scroller follows the taller table
    assert.ok(f.boxHeight >= f.tableHeight, `the table (${f.tableHeight} px) is not cut by its scroller (${f.boxHeight} px)`);
  });
});

test("older page-cache module bar: with no nav memory it asks the server and shows the module's entries", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-nav-bars", async () => {
    await openOlder(page, env, "/ctx/demo/nav/bars.jsp");
    await page.waitForLoadState("networkidle");
    const entries = await page.evaluate(() => {
      const bar = (window as any).require("dijit/registry").byId("cfgMemory");
      const b = bar.domNode.getBoundingClientRect();
      return bar.getChildren().map((c: any) => {
        const r = (c.domNode as HTMLElement).getBoundingClientRect();
        return { text: (c.domNode.querySelector(".quvNavitemSpan")?.textContent || "").trim(), shown: r.width > 0 && r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5 };
      });
    });
    assert.deepEqual(entries.map((e: { text: string }) => e.text), ["全部文档", "我起草的", "待我审批"]);
    assert.ok(entries.every((e: { shown: boolean }) => e.shown), "each entry shows in the bar's row");
  });
});

test("older banner page: the two create buttons keep clear of each other and of their caption; the last banner scrolls clear of them", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-banner", async () => {
    await openOlder(page, env, "/ctx/demo/older/banner.jsp");
    const facts = () =>
      page.evaluate(() => {
        const box = (n: Element) => {
          const r = n.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const caption = [...document.querySelectorAll(".demoSection")].find((s) => s.querySelector(".demoSectionTitle")?.textContent === "新建按钮")!.querySelector(".demoCaption")!;
        const banners = document.querySelectorAll(".quvViewBanner");
        return { buttons: [...document.querySelectorAll(".quvShareTop")].map(box), caption: box(caption), lastBanner: box(banners[banners.length - 1]) };
      });
    const top = await facts();
    assert.equal(top.buttons.length, 2);
    assert.ok(!overlap(top.buttons[0], top.buttons[1]), "the buttons do not overlap");
    for (const b of top.buttons) {
      assert.ok(b.right <= SCREEN, "inside the screen");
      assert.ok(!overlap(b, top.caption), "the caption is not under a button");
    }
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(100);
    const end = await facts();
    for (const b of end.buttons) assert.ok(!overlap(b, end.caption) && !overlap(b, end.lastBanner), "scrolled to the end, nothing is under the buttons");
  });
});

test("older home nav bar: the home button stands on the tab row; the bar ends at the screen's edge, so its last tab can be brought inside", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-homenav-row", async () => {
    await openOlder(page, env, "/ctx/demo/older/homenav.jsp");
    await page.waitForSelector(".quvHrefBack");
    const row = () =>
      page.evaluate(() => {
        const box = (n: Element) => {
          const r = n.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const bar = document.getElementById("navBar")!;
        const shown = [...bar.querySelectorAll(".quvNavitem")].filter((n) => (n as HTMLElement).offsetWidth > 0);
        const home = document.querySelector(".quvHrefBack")!;
        return { bar: box(bar), home: box(home), label: box(shown[0].querySelector(".quvNavitemSpan")!), last: box(shown[shown.length - 1]) };
      });
    const r = await row();
    const mid = (b: Box) => (b.top + b.bottom) / 2;
    assert.ok(r.home.top >= r.bar.top - 1 && r.home.bottom <= r.bar.bottom + 1, `the home button within the bar's height (${r.home.top}-${r.home.bottom} in ${r.bar.top}-${r.bar.bottom})`);
    assert.ok(Math.abs(mid(r.home) - mid(r.label)) <= 4, "the home icon lines up with the tab labels");
    assert.ok(r.home.right <= r.bar.left + 1 && r.bar.right <= SCREEN + 0.5, "the bar follows the home button and ends at the screen's edge");
    // swiped to its end, the last tab is inside the screen
    for (let i = 0; i < 3; i++) {
      await flick(page, { x: 340, y: mid(r.bar) }, { x: 120, y: mid(r.bar) });
      await page.waitForTimeout(900);
    }
    const end = await row();
    assert.ok(end.last.right <= SCREEN + 0.5 && end.last.left >= end.home.right - 0.5, `the last tab shows whole (${end.last.left}-${end.last.right})`);
  });
});
