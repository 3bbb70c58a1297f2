// The older build's own widgets on a phone: the accordion's titles stick
// while the view scrolls, its catalogue drawer slides in by touch and takes
// the view to the chapter chosen, a tap folds a chapter; the drawer alone by
// touch; the frame view shows a page of this server fitted to the phone; the
// rings draw their share.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openOlder, fileBrowserEnv, withShot, settled } from "../../../harness/browser";
import { drag, flick } from "../../../harness/touch";

const env = fileBrowserEnv();

const open = (page: Page, path: string) => openOlder(page, env, path);

const centre = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);

const drawerRect = () => {
  const d = document.querySelector(".quvPanelOverlay .quvSlidePanel");
  return d && d.getBoundingClientRect().toJSON();
};

/** The drawer's box once its slide has ended, or null when there is none. */
async function drawerBox(page: Page) {
  await page.waitForSelector(".quvPanelOverlay .quvSlidePanel", { state: "attached", timeout: 5000 }).catch(() => undefined);
  await settled(page, drawerRect);
  return page.evaluate(() => {
    const d = document.querySelector(".quvPanelOverlay .quvSlidePanel");
    if (!d) return null;
    const r = d.getBoundingClientRect();
    return { left: Math.round(r.left), right: Math.round(r.right), width: Math.round(r.width), height: Math.round(r.height) };
  });
}

describe("older accordion panel", () => {
  test("titles stick at the view's top while it scrolls; the catalogue slides in by touch and takes the view to the chapter chosen", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-accordion", async () => {
      await open(page, "/ctx/demo/older/accordion.jsp");
      assert.equal(await page.evaluate(() => (window as any).require("dijit/registry").byId("docView").declaredClass), "quv.view.DocScrollableView");
      await flick(page, { x: 187, y: 700 }, { x: 187, y: 200 });
      await settled(page, () => (window as any).require("dijit/registry").byId("docView").getPos().y);
      const stuck = await page.evaluate(() => {
        const reg = (window as any).require("dijit/registry");
        const view = reg.byId("docView");
        const panel = reg.byId("accordion");
        const top = view.domNode.getBoundingClientRect().top;
        const dom = panel.currentDom as HTMLElement | null;
        const seen = document.elementFromPoint(187, top + 5) as HTMLElement | null;
        panel.buildTopList();
        const passed = panel.topList.filter((t: { top: number }) => t.top <= -view.getPos().y).pop();
        return {
          y: view.getPos().y,
          stuck: dom && dom.textContent,
          expected: passed && passed.dom.textContent,
          at: dom ? Math.round(dom.getBoundingClientRect().top - top) : null,
          seen: !!(seen && dom && dom.contains(seen)),
        };
      });
      assert.ok(stuck.y < -300, `the content moved, y ${stuck.y}`);
      assert.equal(stuck.stuck, stuck.expected, "the last title passed is stuck");
      assert.equal(stuck.at, 0);
      assert.ok(stuck.seen, "and it shows at the top of the view");

      // the stuck title's icon opens the catalogue
      await page.evaluate(() => ((window as any).require("dijit/registry").byId("accordion").currentDom as HTMLElement).setAttribute("data-test-stuck", "1"));
      const icon = await centre(page, '[data-test-stuck="1"] > i.quv');
      await page.touchscreen.tap(icon.x, icon.y);
      const box = await drawerBox(page);
      assert.deepEqual(box && { left: box.left, width: box.width, height: box.height }, { left: 0, width: 170, height: 812 }, "slid in from the left edge, 170 px wide, full height");
      const row = await centre(page, '.quvSlidePanelCatalog[data-quv-index="5"]');
      await page.touchscreen.tap(row.x, row.y);
      // the drawer slides out, then the view scrolls to the chapter: wait for both to end
      await page.waitForFunction(() => !document.querySelector(".quvPanelOverlay"));
      await page.waitForFunction(() => {
        const view = (window as any).require("dijit/registry").byId("docView");
        const seen = document.elementFromPoint(187, view.domNode.getBoundingClientRect().top + 5);
        return !!seen && /第6章/.test((seen.closest(".quvAccordionPanelTitle") || seen).textContent || "");
      });
      await settled(page, () => (window as any).require("dijit/registry").byId("docView").getPos().y);
      const after = await page.evaluate(() => {
        const reg = (window as any).require("dijit/registry");
        const view = reg.byId("docView");
        const panel = reg.byId("accordion");
        const top = view.domNode.getBoundingClientRect().top;
        const seen = document.elementFromPoint(187, top + 5) as HTMLElement | null;
        const title = seen && (seen.closest(".quvAccordionPanelTitle") as HTMLElement | null);
        return { overlay: !!document.querySelector(".quvPanelOverlay"), seen: title && title.textContent, stuck: panel.currentDom && panel.currentDom.textContent };
      });
      assert.equal(after.overlay, false, "the drawer has gone");
      assert.equal(after.seen, "第6章 监督检查", "the chapter chosen is at the top of the view");
    });
  });

  test("a tap on a title's text folds its chapter, and another tap opens it", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-accordion-toggle", async () => {
      await open(page, "/ctx/demo/older/accordion.jsp");
      const height = () => page.evaluate(() => (document.getElementById("chapter0") as HTMLElement).offsetHeight);
      const nextTop = () => page.evaluate(() => (document.querySelector("#accordion .quvAccordionPanelContainer:nth-child(2) .quvAccordionPanelTitle") as HTMLElement).getBoundingClientRect().top);
      const open0 = await height();
      const nextBefore = await nextTop();
      assert.ok(open0 > 100, `chapter 1 is open, ${open0} px`);
      const text = await centre(page, "#accordion .quvAccordionPanelTitle .quvAccordionPanelTitleText");
      await page.touchscreen.tap(text.x, text.y);
      await page.waitForFunction(() => (document.getElementById("chapter0") as HTMLElement).offsetHeight === 0, undefined, { timeout: 5000 }).catch(() => undefined);
      assert.equal(await height(), 0, "folded");
      assert.equal(Math.round(nextBefore - (await nextTop())), open0, "the next chapter moved up by the folded height");
      await page.touchscreen.tap(text.x, text.y);
      await page.waitForFunction((h) => (document.getElementById("chapter0") as HTMLElement).offsetHeight === h, open0, { timeout: 5000 }).catch(() => undefined);
      assert.equal(await height(), open0, "open again");
    });
  });
});

describe("older slide drawer", () => {
  test("from the right at 45 %, closed by a swipe to the right; server rows follow the store rows", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-drawer", async () => {
      await open(page, "/ctx/demo/older/drawer.jsp");
      const b = await centre(page, "#drawerRight");
      await page.touchscreen.tap(b.x, b.y);
      const box = await drawerBox(page);
      assert.deepEqual(box && { right: box.right, width: box.width }, { right: 375, width: 169 }, "45 % of 375 px at the right edge");
      await drag(page, { x: 300, y: 400 }, { x: 360, y: 400 }, { steps: 4 });
      await settled(page, drawerRect);
      assert.ok(await page.evaluate(() => !!document.querySelector(".quvSlidePanel")), "60 px is not enough");
      await drag(page, { x: 220, y: 400 }, { x: 360, y: 400 }, { steps: 6 });
      await page.waitForFunction(() => !document.querySelector(".quvPanelOverlay"), undefined, { timeout: 5000 }).catch(() => undefined);
      assert.equal(await page.evaluate(() => !!document.querySelector(".quvPanelOverlay")), false, "140 px closes it");

      const s = await centre(page, "#drawerServer");
      await page.touchscreen.tap(s.x, s.y);
      await page.waitForFunction(() => document.querySelectorAll(".olderServerRow").length === 2);
      const texts = await page.evaluate(() => Array.from(document.querySelectorAll(".quvSlidePanel .quvSlidePanelCatalog"), (r) => r.getAttribute("title")));
      assert.deepEqual(texts, ["全部查询", "我起草的", "待我审批", "已归档", "本月到期", "超时未办"]);
      // tap once it has slid in
      assert.equal((await drawerBox(page))!.right, 375);
      const row = await centre(page, '.quvSlidePanelCatalog[data-quv-index="2"]');
      await page.touchscreen.tap(row.x, row.y);
      await page.waitForFunction(() => document.querySelectorAll("#log li").length === 1);
      assert.equal(await page.textContent("#log li"), "序号 2：待我审批");
    });
  });
});

describe("older home nav bar", () => {
  test("the first entry sits before the bar as a home button; a tap runs the page's home action", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-homenav", async () => {
      await open(page, "/ctx/demo/older/homenav.jsp");
      await page.waitForSelector(".quvHrefBack");
      const row = await page.evaluate(() => {
        const home = (document.querySelector(".quvHrefBack") as HTMLElement).getBoundingClientRect();
        const shown = Array.from(document.querySelectorAll("#navBar .quvNavItem, #navBar li"), (n) => n as HTMLElement).filter((n) => n.offsetWidth > 0);
        const first = shown[0].getBoundingClientRect();
        return { homeLeft: Math.round(home.left), firstText: (shown[0].textContent || "").trim(), rightOfHome: first.left >= home.right - 1 };
      });
      assert.deepEqual(row, { homeLeft: 0, firstText: row.firstText, rightOfHome: true });
      assert.match(row.firstText, /^待审/, "the row starts with the second record");
      const b = await centre(page, ".quvHrefBack");
      await page.touchscreen.tap(b.x, b.y);
      await page.waitForFunction(() => /第 1 次/.test(document.getElementById("homeLog")!.textContent || ""));
    });
  });
});

describe("older frame view and ring progress", () => {
  test("the page the server names shows inline: its picture from its own folder, its wide table scrolling sideways; a foreign page is not shown", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-frame", async () => {
      await open(page, "/ctx/demo/older/frame.jsp");
      await page.waitForFunction(() => document.querySelector("#frameNamed img") && (document.querySelector("#frameNamed img") as HTMLImageElement).complete && document.querySelector("#frameNamed .quvRtfTableBox .mblScrollableView table"));
      const shown = await page.evaluate(() => {
        const img = document.querySelector("#frameNamed img") as HTMLImageElement;
        const table = document.querySelector("#frameNamed table") as HTMLElement;
        const box = document.querySelector("#frameNamed .quvRtfTableBox") as HTMLElement;
        return {
          src: img.getAttribute("src"),
          loaded: img.naturalWidth > 0,
          title: document.title,
          tableWider: table.scrollWidth > box.getBoundingClientRect().width,
          boxWidth: Math.round(box.getBoundingClientRect().right),
          foreign: (document.getElementById("frameForeign") as HTMLElement).innerHTML,
        };
      });
      assert.equal(shown.src, "/ctx/demo/older/frame/pic/seal.svg");
      assert.ok(shown.loaded, "the picture loaded from the shown page's folder");
      assert.notEqual(shown.title, "会议纪要", "the shown page's title does not become the page's");
      assert.ok(shown.tableWider && shown.boxWidth <= 375, "the table is wider than its scroller, which stays inside the screen");
      assert.equal(shown.foreign, "");
      const before = await page.evaluate(() => (document.querySelector("#frameNamed table") as HTMLElement).getBoundingClientRect().left);
      const t = await centre(page, "#frameNamed table");
      await drag(page, { x: 300, y: t.y }, { x: 80, y: t.y }, { steps: 10, holdMs: 600 });
      await page.waitForTimeout(500);
      const moved = await page.evaluate(() => (document.querySelector("#frameNamed table") as HTMLElement).getBoundingClientRect().left);
      assert.ok(moved < before - 50, `the table moved sideways: ${before} -> ${moved}`);
    });
  });

  test("each ring fills its share clockwise from the top", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-ring", async () => {
      await open(page, "/ctx/demo/older/ring.jsp");
      const filled = await page.evaluate(() => {
        // a point on the band in each quarter, clockwise from the top right
        return Array.from(document.querySelectorAll(".quvRingProgress"), (ring) => {
          const r = ring.getBoundingClientRect();
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          const d = r.width * 0.42 * Math.SQRT1_2;
          const quarters: Array<[number, number]> = [
            [cx + d, cy - d],
            [cx + d, cy + d],
            [cx - d, cy + d],
            [cx - d, cy - d],
          ];
          return quarters.map(([x, y]) => {
            const hit = document.elementFromPoint(x, y) as HTMLElement;
            return hit.classList.contains("quvRingProgressLeft") || hit.classList.contains("quvRingProgressRight") ? 1 : 0;
          });
        });
      });
      assert.deepEqual(filled, [
        [0, 0, 0, 0],
        [1, 0, 0, 0],
        [1, 1, 0, 0],
        [1, 1, 1, 0],
        [1, 1, 1, 1],
        // the smaller look the page gives: 20, 60 and 90
        [1, 0, 0, 0],
        [1, 1, 0, 0],
        [1, 1, 1, 1],
      ]);
    });
  });
});
