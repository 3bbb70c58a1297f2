/*
 * Plays real touch sequences on the demo tool bars and checks where the buttons lead, how wide
 * they are laid out and how the group bubble, the splitters, the category picker and the draft
 * form react. The tests share one browser environment but open their own page through toolbarPage,
 * whose list of opened addresses is the evidence that a button's work ran. Touches go to
 * coordinates, not elements, so a target has to be in view and at rest before its center is
 * measured.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv, settled } from "../../../harness/browser";
import { drag, type Point } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  // The environment is still undefined when its start-up failed, and the optional call keeps that
  // from raising a second error here.
  await env?.close();
});

/**
 * Gives the middle of the first match in whole pixels, relative to the viewport as it is scrolled
 * now. Scrolling or moving the element afterwards makes the point stale, so callers scroll first
 * and measure second. An element without a box fails here with its selector in the message.
 */
async function center(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, "no box for " + selector);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/**
 * A tap is a drag whose start and end are the same point, with no steps between, so both gestures
 * go through the same touch helper.
 */
const tap = (page: Page, p: Point) => drag(page, p, p, { steps: 0 });

/** The tool-bar page, ready and past the buttons' start-up guard; counts the page loads of where buttons lead. */
async function toolbarPage(path = "/ctx/demo/tabbar/index.jsp") {
  const { page } = await env.phone();
  const opened: string[] = [];
  // Frames inside the page are ignored, and the query is decoded so that tests can compare it with
  // plain Chinese text such as "?to=分享". Two loads of the same address give two entries, which is
  // how a button that runs twice shows up.
  page.on("framenavigated", (f) => {
    if (f === page.mainFrame() && f.url().includes("/demo/tabbar/go.jsp")) opened.push(decodeURIComponent(new URL(f.url()).search));
  });
  await page.goto(env.origin + path);
  await page.waitForSelector("body[data-ready='1']");
  await page.waitForTimeout(400);
  return { page, opened };
}

describe("tool bars on a phone", () => {
  test("a tap runs the button's work once, after the delay; a drag that starts on the button does not; a 7 px drift still taps", async () => {
    const { page, opened } = await toolbarPage();
    await withShot(page, "tabbar-tap", async () => {
      const share = "#grid3 .mblTabBarButton:nth-child(2)";
      await page.locator(share).scrollIntoViewIfNeeded();
      const p = await center(page, share);
      // 20 px sideways and 10 px upwards both exceed the 7 px drift that still counts as a tap, so
      // each axis is tried once.
      await drag(page, p, { x: p.x + 20, y: p.y }, { steps: 4 });
      await drag(page, p, { x: p.x, y: p.y - 10 }, { steps: 2 });
      // A button's work starts with a delay, so an empty list right after the drags would prove
      // nothing; the wait gives a wrongly accepted tap time to open its page.
      await page.waitForTimeout(800);
      assert.deepEqual(opened, [], "drags open nothing");
      await tap(page, p);
      await page.waitForTimeout(100);
      assert.deepEqual(opened, [], "not at once");
      await page.waitForURL(/go\.jsp/);
      // The first load has already happened here; the extra time lets a second one arrive and make
      // the list two entries long.
      await page.waitForTimeout(300);
      assert.deepEqual(opened, ["?to=分享"]);
    });
  });

  test("a drift below 8 px is still a tap", async () => {
    const { page, opened } = await toolbarPage();
    await withShot(page, "tabbar-drift", async () => {
      const p = await center(page, "#grid2 .mblTabBarButton:nth-child(1)");
      // Moving 7 px on both axes covers about 9.9 px diagonally. The tap still has to count, so a
      // limit of 8 px on the straight-line distance would fail this test while a limit per axis
      // passes.
      await drag(page, p, { x: p.x + 7, y: p.y + 7 }, { steps: 2 });
      await page.waitForURL(/go\.jsp/);
      assert.deepEqual(opened, ["?to=编辑"]);
    });
  });

  test("grid widths: N buttons share the bar; back and group buttons take 60 px and stay on the same row", async () => {
    const { page } = await toolbarPage();
    await withShot(page, "tabbar-grid", async () => {
      const facts = await page.evaluate(() => {
        const reg = (window as any).require("dijit/registry");
        const out: Record<string, { bar: number; widths: number[]; tops: number[]; right: number; barRight: number }> = {};
        for (const id of ["grid1", "grid2", "grid3", "grid4", "grid5", "moreBar"]) {
          const bar = reg.byId(id);
          const rect = bar.domNode.getBoundingClientRect();
          const kids = bar.getChildren().map((c: any) => c.domNode.getBoundingClientRect());
          out[id] = {
            bar: bar.domNode.offsetWidth,
            widths: kids.map((r: DOMRect) => Math.round(r.width * 100) / 100),
            tops: kids.map((r: DOMRect) => Math.round(r.top)),
            right: Math.max(...kids.map((r: DOMRect) => r.right)),
            barRight: rect.right,
          };
        }
        return out;
      });
      for (let n = 1; n <= 5; n++) {
        const f = facts["grid" + n];
        // Each button gets an equal part of the bar less 2 px: in a bar 375 px wide, three buttons
        // are 375 / 3 - 2 = 123 px each. The 0.6 px tolerance below absorbs fractional widths.
        const share = f.bar / n - 2;
        assert.equal(f.widths.length, n);
        for (const w of f.widths) assert.ok(Math.abs(w - share) < 0.6, `grid${n}: ${w} vs ${share}`);
        // Equal rounded tops mean that no button has wrapped to a second row.
        assert.equal(new Set(f.tops).size, 1, `grid${n}: one row`);
        assert.ok(f.right <= f.barRight + 0.5, `grid${n}: inside the bar`);
      }
      const m = facts.moreBar;
      assert.deepEqual([m.widths[0], m.widths[3]], [60, 60]);
      // The two fixed buttons take 120 px together and the middle two split the rest: a 375 px bar
      // gives (375 - 120) / 2 - 2 = 125.5 px.
      const share = (m.bar - 120) / 2 - 2;
      for (const w of [m.widths[1], m.widths[2]]) assert.ok(Math.abs(w - share) < 0.6, `moreBar: ${w} vs ${share}`);
      assert.equal(new Set(m.tops).size, 1);
    });
  });

  test("the group's bubble opens above it, closes on a second tap, and on a touch elsewhere", async () => {
    const { page, opened } = await toolbarPage();
    await withShot(page, "tabbar-group", async () => {
      await page.locator("#moreBar").scrollIntoViewIfNeeded();
      const more = await center(page, "#moreGroup");
      // Reads the bubble's state in one go, so its place and the group's belong to the same
      // moment. It expects the bubble to exist already, which is why bubbleIs runs before it.
      const bubble = () =>
        page.evaluate(() => {
          const g = (window as any).require("dijit/registry").byId("moreGroup");
          const pop = g.openerContainer.domNode as HTMLElement;
          const r = pop.getBoundingClientRect();
          return { visible: pop.classList.contains("mblTooltipVisible") && getComputedStyle(pop).visibility !== "hidden", bottom: r.bottom, groupTop: g.domNode.getBoundingClientRect().top, buttons: pop.querySelectorAll(".mblTabBarButton").length };
        });
      // the bubble shown or hidden, and at rest where it shows
      const bubbleIs = async (shown: boolean) => {
        // The wanted state is passed as an argument because the function runs in the page and
        // cannot see this closure. A bubble that has not been created yet satisfies neither state,
        // so waiting for false also needs one that was opened before.
        await page.waitForFunction((want) => {
          const g = (window as any).require("dijit/registry").byId("moreGroup");
          const pop = g.openerContainer && (g.openerContainer.domNode as HTMLElement);
          return !!pop && (pop.classList.contains("mblTooltipVisible") && getComputedStyle(pop).visibility !== "hidden") === want;
        }, shown);
        await settled(page, () => (window as any).require("dijit/registry").byId("moreGroup").openerContainer.domNode.getBoundingClientRect().toJSON());
      };
      await tap(page, more);
      await bubbleIs(true);
      let b = await bubble();
      assert.equal(b.visible, true, "first tap shows it");
      assert.ok(b.bottom <= b.groupTop + 1, `above the group: ${b.bottom} <= ${b.groupTop}`);
      assert.equal(b.buttons, 3);
      await tap(page, more);
      await bubbleIs(false);
      assert.equal((await bubble()).visible, false, "second tap hides it");

      await tap(page, more);
      await bubbleIs(true);
      assert.equal((await bubble()).visible, true);
      // The caption lies outside both the group and its bubble, so this closes the bubble without
      // using the group's own toggle.
      await tap(page, await center(page, ".tabbarCaption"));
      await bubbleIs(false);
      assert.equal((await bubble()).visible, false, "a touch elsewhere hides it");

      await tap(page, more);
      await bubbleIs(true);
      // The button's center is measured only after bubbleIs has returned; taken while the bubble
      // was still moving, the point could miss it.
      await tap(page, await center(page, ".quvNavBarGroup .mblTabBarButton:nth-child(1)"));
      await page.waitForURL(/go\.jsp/);
      assert.deepEqual(opened, ["?to=分享"], "a button in the bubble works like any other");
    });
  });

  test("the bar group pages by its splitters", async () => {
    const { page } = await toolbarPage();
    await withShot(page, "tabbar-splitters", async () => {
      await page.locator("#barGroup").scrollIntoViewIfNeeded();
      // Reads the inline display style of the direct child bars, in document order, so exactly one
      // true marks the row on show.
      const shown = () => page.evaluate(() => Array.from(document.querySelectorAll("#barGroup > .mblTabBar"), (b) => (b as HTMLElement).style.display !== "none"));
      assert.deepEqual(await shown(), [true, false, false]);
      await tap(page, await center(page, "#barGroup > .mblTabBar:nth-child(1) .quvSplitterButton"));
      // The page's own text names the new row, which makes it a signal that the switch is done
      // before the bars are read.
      await page.waitForFunction(() => (document.getElementById("switchLog") as HTMLElement).textContent === "当前：第 2 排");
      assert.deepEqual(await shown(), [false, true, false]);
      const splitters = await page.evaluate(() => Array.from(document.querySelectorAll("#barGroup > .mblTabBar:nth-child(2) .mblTabBarButton"), (b) => b.classList.contains("quvSplitterButton")));
      assert.deepEqual(splitters, [true, false, false, true], "the middle bar has a splitter at each end");
    });
  });

  test("create: a picked category opens its create page in this window", async () => {
    const { page, opened } = await toolbarPage();
    await withShot(page, "tabbar-create", async () => {
      await page.locator("#createBar").scrollIntoViewIfNeeded();
      await tap(page, await center(page, "#createBtn"));
      await page.waitForSelector("#__cate_dialog__cateSelect .tabbarCateItem");
      // The item can exist while its dialog is still moving, so its place must be steady before
      // the tap is aimed at it.
      await settled(page, () => document.querySelector(".tabbarCateItem[data-cate-id='cate-contract']")!.getBoundingClientRect().toJSON());
      await tap(page, await center(page, ".tabbarCateItem[data-cate-id='cate-contract']"));
      await page.waitForURL(/go\.jsp/);
      assert.deepEqual(opened, ["?to=new&cate=cate-contract"]);
    });
  });

  test("save draft: only the named field's required rule holds; the form posts with saveDraft", async () => {
    const { page } = await toolbarPage("/ctx/demo/tabbar/draft.jsp?method=add");
    await withShot(page, "tabbar-draft", async () => {
      // Measured once and used for both taps, which relies on the button staying where it is while
      // the title is filled in.
      const draft = await center(page, "#saveDraftButton");
      await tap(page, draft);
      // The address would still be the form's straight after the tap, so time is left for a
      // delayed post to show itself.
      await page.waitForTimeout(700);
      // the kept rule stops an empty title: nothing is posted
      assert.ok(page.url().includes("draft.jsp"));
      await page.fill("#docSubject", "差旅报销草稿");
      await tap(page, draft);
      await page.waitForURL(/compat\/doc\.do/);
      assert.equal(await page.textContent("#answerMethod"), "saveDraft");
      assert.equal(await page.textContent("#answerFields [data-field='docSubject']"), "差旅报销草稿");
    });
  });
});
