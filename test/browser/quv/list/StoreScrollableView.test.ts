/*
 * Exercises a paged list with real touch gestures: pulling down to reload, pushing up for further
 * pages, a failing page, the to-top button and the empty list. The paged tests are registered once
 * for each scroll mode, so both modes must meet the same expectations. openList prepares a page
 * with its first 20 rows and returns an array that keeps collecting request bodies while the test
 * runs. Tests compare that array with row counts and the view's scroll position, waiting for the
 * view to settle before they measure.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, settled, type BrowserEnv } from "../../../harness/browser";
import { drag, flick } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

/**
 * Counts direct children of the list, so items nested deeper would not be included.
 */
const rows = (page: Page) => page.evaluate(() => document.querySelectorAll("#list > .mblListItem").length);
const posY = (page: Page) => page.evaluate(() => (window as any).require("dijit/registry").byId("listView").getPos().y as number);
/** The list view's scroll position, run in the page. */
const viewY = () => (window as any).require("dijit/registry").byId("listView").getPos().y as number;
const pullText = (page: Page) => page.evaluate(() => document.querySelector(".listPullItem")!.textContent);

/** Opens a list page and records the page requests of its list. */
async function openList(mode: "touch" | "native", query: string) {
  const { page } = await env.phone();
  // The listener goes on pushing into this array after the function has returned, so a test sees
  // later requests through the same reference. It is attached before goto to catch the first load
  // as well.
  const pages: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/demo/list/data.jsp")) pages.push(r.postData() || "");
  });
  await page.goto(`${env.origin}/ctx/demo/list/${mode}.jsp${query}`);
  // Exactly 20 rows mark the end of the first load; gestures made earlier would act on an
  // unfinished list.
  await page.waitForFunction(() => document.querySelectorAll("#list > .mblListItem").length === 20);
  return { page, pages };
}

for (const mode of ["touch", "native"] as const) {
  describe(`paged list, ${mode} scroll mode`, () => {
    test("pull past the threshold reloads: ready, loading held at the row, then slides back", async () => {
      const { page, pages } = await openList(mode, "?delay=700");
      await withShot(page, `list-pull-${mode}`, async () => {
        // The flag may be absent, so it is turned into a boolean before it is compared with the
        // mode.
        assert.equal(await page.evaluate(() => !!(window as any).dojoConfig._native), mode === "native");
        let ready = "";
        // The finger moves 300 px down and rests before lifting. The ready text is read in
        // beforeRelease because it has to be seen while the finger is still down; letting go
        // replaces it with the loading text.
        await drag(page, { x: 187, y: 150 }, { x: 187, y: 450 }, {
          steps: 15,
          stepMs: 20,
          holdMs: 550,
          beforeRelease: async () => {
            ready = (await pullText(page)) || "";
          },
        });
        assert.equal(ready, "释放立即刷新");
        await page.waitForFunction(() => document.querySelector(".listPullItem")!.textContent === "正在加载…");
        await settled(page, viewY);
        const held = await posY(page);
        assert.ok(Math.abs(held - 50) <= 1, `held at the row's height, was ${held}`);
        // The first load names no row size, while the reload asks for page 1 again with 20 rows.
        assert.deepEqual(pages, ["pageno=1", "pageno=1&rowsize=20"]);
        await page.waitForFunction(() => document.querySelector(".listPullItem")!.textContent === "下拉刷新");
        await settled(page, viewY);
        assert.equal(await posY(page), 0, "slid back to the top");
        // Appending the reloaded page would have given 40 rows.
        assert.equal(await rows(page), 20, "replaced, not appended");
      });
    });

    test("a pull released short of the threshold reloads nothing", async () => {
      const { page, pages } = await openList(mode, "");
      await withShot(page, `list-pull-short-${mode}`, async () => {
        // Just 75 px of travel, against the 300 px used in the reload test, with the same rest
        // before lifting.
        await drag(page, { x: 187, y: 150 }, { x: 187, y: 225 }, { steps: 8, stepMs: 20, holdMs: 550 });
        await settled(page, viewY);
        assert.deepEqual(pages, ["pageno=1"]);
        assert.equal(await posY(page), 0);
        assert.equal(await pullText(page), "下拉刷新");
      });
    });

    test("push at the bottom appends the next page, one page per reach; after the last the push row hides", async () => {
      const { page, pages } = await openList(mode, "");
      await withShot(page, `list-push-${mode}`, async () => {
        // slow drags up with a pause before lifting: no flick, the content stops where the finger does
        const dragUp = () => drag(page, { x: 187, y: 700 }, { x: 187, y: 250 }, { steps: 12, stepMs: 16, holdMs: 550 });
        // Drags until n requests have been recorded in all, counting the first load, and lets the
        // view settle between drags. After 8 drags it gives up without an error, and the wait for
        // the row count that follows fails instead.
        const reach = async (n: number) => {
          for (let i = 0; i < 8 && pages.length < n; i++) {
            await dragUp();
            await settled(page, viewY);
          }
        };
        await reach(2);
        await page.waitForFunction(() => document.querySelectorAll("#list > .mblListItem").length === 40);
        // The rows are already there; the extra time lets a wrongly repeated request show up
        // before the list of requests is compared.
        await page.waitForTimeout(300);
        assert.deepEqual(pages, ["pageno=1", "pageno=2&rowsize=20"], "one page per reach of the end");
        assert.equal(await page.evaluate(() => getComputedStyle(document.getElementById("listHeading")!).display), "none", "the bar hides while swiping up");
        await reach(3);
        // Two full pages of 20 and a last one of 5 make 45 rows.
        await page.waitForFunction(() => document.querySelectorAll("#list > .mblListItem").length === 45);
        await page.waitForFunction(() => (document.querySelector(".listPushItem") as HTMLElement).style.display === "none");
        // Both kinds of gesture are tried at the end of the list, since a slow drag and a flick
        // with momentum may reach the bottom differently.
        await dragUp();
        await flick(page, { x: 187, y: 700 }, { x: 187, y: 150 });
        await settled(page, viewY);
        assert.equal(pages.length, 3, "nothing asked after the last page");
      });
    });

    test("a failing next page: the push row rests, and each drag asks for it at most once", async () => {
      const { page, pages } = await openList(mode, "?fail=2");
      await withShot(page, `list-push-failing-${mode}`, async () => {
        const logged: string[] = [];
        page.on("console", (m) => {
          // Warnings alone are kept, because the failed load is expected to be logged at that
          // level.
          if (m.type() === "warning") logged.push(m.text());
        });
        // Counts the attempts for page 2, whether they failed or not.
        const asked = () => pages.filter((b) => b.startsWith("pageno=2")).length;
        const flickUp = () => flick(page, { x: 187, y: 700 }, { x: 187, y: 150 });
        // Stops at the first flick that triggers a request. The 500 ms after it leave time for an
        // unwanted immediate retry, which the count of exactly 1 would expose.
        for (let i = 0; i < 6 && asked() === 0; i++) {
          await flickUp();
          await page.waitForTimeout(500);
        }
        assert.equal(asked(), 1, "one request in the flick that reached the end");
        // The spinner has to be gone before the row's resting text is read.
        await page.waitForFunction(() => !document.querySelector(".listPushItem .quv-spin"));
        assert.equal(await page.locator(".listPushItem").textContent(), "更多", "the row rests after the failure");
        for (let i = 0; i < 3; i++) {
          await flickUp();
          await page.waitForTimeout(700);
        }
        // One request so far plus at most one for each of the three flicks gives the upper bound
        // of 4. The lower bound of 2 below shows that the failure did not block the list for good.
        assert.ok(asked() <= 4, `at most one more request per flick, was ${asked()} in all`);
        assert.ok(asked() >= 2, "a new drag may ask again");
        assert.equal(await rows(page), 20, "the rows stay");
        // The pattern wants the address and the HTTP status in the same line, and the failure
        // message prints what was logged instead.
        assert.ok(logged.some((l) => /^list load failed: .*data\.jsp.*HTTP 500/.test(l)), "a readable log line: " + logged.join(" | "));
      });
    });

    test("the to-top button appears after scrolling and brings the list back to the top", async () => {
      const { page } = await openList(mode, "");
      await withShot(page, `list-totop-${mode}`, async () => {
        const top = page.locator(".quvTop");
        assert.equal(await top.isVisible(), false);
        await flick(page, { x: 187, y: 650 }, { x: 187, y: 250 });
        await top.waitFor({ state: "visible" });
        // Positions become negative as the list scrolls down, so below -5 means it really moved.
        assert.ok((await posY(page)) < -5);
        // Looks up the widget that belongs to the node, so an element that merely carries the
        // class name would not pass.
        assert.ok(await top.evaluate((n) => (window as any).require("dijit/registry").byNode(n).isInstanceOf((window as any).require("quv/top/Top"))), "the real button");
        // The box must end at or before 363 px across and 757 px down, and start beyond the middle
        // of the screen at 187.5 and 406 px.
        const box = (await top.boundingBox())!;
        // 1.25rem off the right edge: 12.5 px at the framework's 62.5 % root
        assert.ok(box.x + box.width <= 375 - 12 && box.x > 375 / 2 && box.y + box.height <= 812 - 55 && box.y > 812 / 2, `lower right: ${JSON.stringify(box)}`);
        await top.tap();
        // A timeout is ignored here so that the next assertion reports the position actually
        // reached.
        await page.waitForFunction(() => (window as any).require("dijit/registry").byId("listView").getPos().y === 0, undefined, { timeout: 5000 }).catch(() => undefined);
        assert.equal(await posY(page), 0);
        await top.waitFor({ state: "hidden" });
        assert.notEqual(await page.evaluate(() => getComputedStyle(document.getElementById("listHeading")!).display), "none", "the bars show again");
      });
    });
  });
}

test("an empty list shows the no-data placeholder filling the view", async () => {
  const { page } = await env.phone();
  await withShot(page, "list-nodata", async () => {
    await page.goto(`${env.origin}/ctx/demo/list/touch.jsp?total=0`);
    const ph = page.locator(".quvListNoData");
    await ph.waitFor();
    assert.equal(await ph.locator(".quvListNoDataTxt").textContent(), "暂无内容");
    const box = await ph.boundingBox();
    const view = await page.locator("#listView").boundingBox();
    // The height may differ from the view's by up to 2 px.
    assert.ok(box && view && Math.abs(box.height - view.height) <= 2, `fills the view: ${box?.height} vs ${view?.height}`);
    // icon and text sit side by side on the one centred line
    const icon = await ph.locator(".quvListNoDataContainer i").boundingBox();
    const text = await ph.locator(".quvListNoDataTxt").boundingBox();
    // Vertical middle of a box: a top of 100 and a height of 20 give 110. Comparing middles lets
    // icon and text differ in height.
    const mid = (b: { y: number; height: number }) => b.y + b.height / 2;
    assert.ok(icon && text && box && Math.abs(mid(icon) - mid(text)) <= 3, `icon ${icon && mid(icon)}, text ${text && mid(text)}`);
    assert.ok(Math.abs(mid(text!) - mid(box!)) <= 3, "centred in the view");
    // With no rows at all, the push row must not offer a further page.
    assert.equal(await page.locator(".listPushItem").evaluate((n) => (n as HTMLElement).style.display), "none");
  });
});
