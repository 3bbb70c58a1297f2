/*
 * Drives navigation bars by touch and by published key, and reads selection and position from the
 * live widgets. tapEntry taps an entry and waits for its mark and for the slide to end; barFacts
 * then measures the bar, so it should be called after that wait. The first suite runs the same
 * steps on a touch-scroll page and a native-scroll page, the second covers evenly spread entries,
 * the red dot and a step bar. Inside a test the order matters, because later steps start from the
 * selection and slide left by earlier ones.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, settled, type BrowserEnv } from "../../../harness/browser";
import { drag, type Point } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

/**
 * A drag that starts and ends at the same point serves as a tap. It works on screen coordinates,
 * so the target has to be in view beforehand.
 */
const tap = (page: Page, p: Point) => drag(page, p, p, { steps: 0 });

/** Taps the entry at index i of the bar, at its middle as it shows now. */
async function tapEntry(page: Page, bar: string, i: number): Promise<void> {
  const p = await page.evaluate(
    ([bar, i]) => {
      const e = (window as any).require("dijit/registry").byId(bar).getChildren()[i].domNode as HTMLElement;
      // "nearest" does not move an entry that is already fully in view, so a slide measured
      // afterwards comes from the bar itself. The box has to be read after this call, since
      // scrolling changes it.
      e.scrollIntoView({ block: "nearest", inline: "nearest" });
      const r = e.getBoundingClientRect();
      return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
    },
    [bar, i] as const,
  );
  await tap(page, p);
  // the entry is marked, then the bar slides it into view: wait for both
  await page
    .waitForFunction(([bar, i]) => (window as any).require("dijit/registry").byId(bar).getChildren()[i].domNode.classList.contains("quvNavitemSelected"), [bar, i] as const, { timeout: 5000 })
    .catch(() => undefined);
  // The timeout of the wait above is swallowed, so this line is reached even if the entry was
  // never marked; the caller's check of the selected index then reports it.
  await settled(page, barLeft, bar);
}

/** Where the bar's first entry stands now, run in the page: it moves while the bar slides. */
const barLeft = (bar: string) => Math.round((window as any).require("dijit/registry").byId(bar).getChildren()[0].domNode.getBoundingClientRect().left);

/** Where the bar's content stands and where an entry's right edge is, against the bar's. */
function barFacts(page: Page, bar: string, i: number) {
  // The callback runs in the browser and cannot see this function's variables, so bar and i travel
  // as an argument. The entry i need not be the selected one: after a tap on entry 1, asking for
  // entry 2 gives the neighbour's edge and still reports 1 as selected.
  return page.evaluate(
    ([bar, i]) => {
      const b = (window as any).require("dijit/registry").byId(bar);
      const e = b.getChildren()[i].domNode as HTMLElement;
      // selected is -1 when no entry is marked. rows is 0 on a page without a widget called list,
      // through the stand-by object, so the same helper serves the bars page.
      return {
        x: Math.round(b.getPos().x),
        entryRight: Math.round(e.getBoundingClientRect().right),
        barRight: Math.round(b.domNode.getBoundingClientRect().right),
        selected: b.getChildren().map((c: any) => c.domNode.classList.contains("quvNavitemSelected")).indexOf(true),
        rows: ((window as any).require("dijit/registry").byId("list") || { getChildren: () => [] }).getChildren().length,
      };
    },
    [bar, i] as const,
  );
}

for (const mode of ["store", "native"] as const) {
  describe(`nav bar over a list (${mode === "store" ? "touch" : "native"} scroll mode)`, () => {
    test("counters show; the bar slides so the selected entry's neighbour stays in view, to the end and back; the list follows", async () => {
      const { page } = await env.phone();
      await withShot(page, "nav-" + mode, async () => {
        await page.goto(env.origin + `/ctx/demo/nav/${mode}.jsp`);
        // The module loader and the widgets may not exist on the first polls, so each lookup is
        // guarded. The wait ends when the bar has its eight entries and the list at least one row.
        await page.waitForFunction(() => {
          const reg = (window as any).require && (window as any).require("dijit/registry");
          const bar = reg && reg.byId("navBar");
          return bar && bar.getChildren().length === 8 && reg.byId("list") && reg.byId("list").getChildren().length > 0;
        });
        const badges = await page.waitForFunction(() => {
          const bar = (window as any).require("dijit/registry").byId("navBar");
          const b = bar.getChildren().slice(0, 3).map((e: any) => (e.badgeObj && e.badgeObj.domNode.parentNode ? e.badgeObj.getValue() : null));
          // Gives false until all three badges have a value, then the array itself, which ends the
          // wait and is read through jsonValue below.
          return b.every(Boolean) && b;
        });
        assert.deepEqual(await badges.jsonValue(), ["45", "99+", "7"]);
        assert.equal((await barFacts(page, "navBar", 0)).selected, 0, "the record marked selected is selected");

        await tapEntry(page, "navBar", 1);
        let f = await barFacts(page, "navBar", 2);
        assert.equal(f.selected, 1);
        assert.equal(f.x, 0, "the next entry is visible: no slide");
        await page.waitForFunction(() => (window as any).require("dijit/registry").byId("list").getChildren().length === 20);

        // the entry before the first one cut by the bar's right edge
        const k = await page.evaluate(() => {
          const bar = (window as any).require("dijit/registry").byId("navBar");
          const right = bar.domNode.getBoundingClientRect().right;
          // Finds the first entry that passes the bar's right edge by more than half a pixel and
          // steps back one: if entry 5 is cut, k is 4. With no entry cut, findIndex gives -1 and k
          // becomes -2, which the next check refuses.
          return bar.getChildren().findIndex((e: any) => e.domNode.getBoundingClientRect().right > right + 0.5) - 1;
        });
        assert.ok(k >= 2, "some entries are cut off");
        await tapEntry(page, "navBar", k);
        f = await barFacts(page, "navBar", k + 1);
        assert.equal(f.selected, k);
        assert.ok(f.x < 0, "slid left");
        // Both edges are rounded separately, so 374.6 and 374.4 become 375 and 374 although they
        // nearly meet; hence the tolerance of one pixel.
        assert.ok(Math.abs(f.entryRight - f.barRight) <= 1, `the neighbour ends at the bar's right edge: ${f.entryRight} vs ${f.barRight}`);

        // the last entry is out of sight: selected by its key, as a tap
        await page.evaluate(() => (window as any).require("dojo/topic").publish("/quv/navitem/selected", {}, { key: "archived" }));
        await page.waitForFunction(() => (window as any).require("dijit/registry").byId("navBar").getChildren()[7].domNode.classList.contains("quvNavitemSelected"), undefined, { timeout: 5000 }).catch(() => undefined);
        // The slide has to end before the edges are read, or the last entry would be measured on
        // its way.
        await settled(page, barLeft, "navBar");
        f = await barFacts(page, "navBar", 7);
        assert.equal(f.selected, 7);
        assert.ok(Math.abs(f.entryRight - f.barRight) <= 1, `the last entry ends at the bar's right edge: ${f.entryRight} vs ${f.barRight}`);

        await page.evaluate(() => (window as any).require("dojo/topic").publish("/quv/navitem/selected", {}, { key: "all" }));
        // Gives the bar time to slide back before its position is read.
        await page.waitForTimeout(500);
        f = await barFacts(page, "navBar", 0);
        assert.equal(f.x, 0, "back at the start");
        await page.waitForFunction(() => (window as any).require("dijit/registry").byId("list").getChildren().length === 20);
      });
    });
  });
}

describe("static, module and step bars", () => {
  test("entries that fit are spread evenly; the red dot and selection by key; the step bar follows the view shown", async () => {
    const { page } = await env.phone();
    await withShot(page, "nav-bars", async () => {
      await page.goto(env.origin + "/ctx/demo/nav/bars.jsp");
      await page.waitForSelector("body[data-ready='1']");
      // This bar's three records are waited for separately, so that its entries exist when they
      // are measured.
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("fallbackBar").getChildren().length === 3);
      const spread = await page.evaluate(() => {
        const reg = (window as any).require("dijit/registry");
        return ["staticBar", "fallbackBar", "cfgMemory", "cfgServer"].map((id) => {
          const bar = reg.byId(id);
          const kids = bar.getChildren().map((c: any) => c.domNode as HTMLElement);
          const m = kids.map((k: HTMLElement) => parseFloat(getComputedStyle(k).marginLeft));
          // Counts each entry's width plus twice its left margin: three entries of 80 px with
          // margins of 20 px fill 3 * 120 = 360 px. The sum below leaves the margins out and
          // decides whether the entries fit.
          const filled = kids.reduce((s: number, k: HTMLElement) => s + k.offsetWidth + 2 * parseFloat(getComputedStyle(k).marginLeft), 0);
          const natural = kids.reduce((s: number, k: HTMLElement) => s + k.offsetWidth, 0);
          // margins takes the inline style, which shows whether a margin was set on the entry
          // itself, while even uses the computed one and also demands that it be above zero.
          return { id, fits: natural <= bar.domNode.offsetWidth, margins: kids.map((k: HTMLElement) => k.style.marginLeft), even: m.every((x: number) => Math.abs(x - m[0]) < 0.01 && x > 0), filled: Math.round(filled), width: bar.containerNode.offsetWidth, texts: kids.map((k: HTMLElement) => k.textContent) };
        });
      });
      assert.deepEqual(spread.slice(0, 2).map((s) => s.fits), [true, true], "the first two bars fit");
      for (const s of spread) {
        // Only the first two bars are required to fit; the other two may go either way, and each
        // is held to the rule for its own case.
        if (!s.fits) {
          assert.ok(s.margins.every((m: string) => m === ""), `${s.id}: overflowing entries keep their margins`);
          continue;
        }
        assert.ok(s.even, `${s.id}: equal margins`);
        assert.ok(Math.abs(s.filled - s.width) <= 1, `${s.id}: entries fill the bar (${s.filled} of ${s.width})`);
      }
      assert.deepEqual(spread[2].texts, ["全部文档", "我起草的", "待我审批"], "nav memory in the page's locale");
      assert.deepEqual(spread[1].texts, ["最新", "最热", "关注"], "the default address's records");
      const server = await page.evaluate(() => (window as any).require("dijit/registry").byId("cfgServer").getChildren().map((c: any) => c.text));
      assert.deepEqual(server, ["全部公告", "公司新闻", "制度发布", "人事任免"]);

      await tap(page, await boxCenter(page, "#dotOn"));
      // the button's click follows the finger's lift
      await page.waitForFunction(() => {
        const dot = document.querySelectorAll("#staticBar .quvNavitem")[1].querySelector(".quvNavItemDote");
        // The dot may not exist before the button has acted, so a missing one counts as not shown
        // yet.
        return !!dot && getComputedStyle(dot).display === "block";
      });
      // Moves the selection away from the first entry, so that picking that entry by its key
      // afterwards is a real change.
      await tapEntry(page, "staticBar", 2);
      await tap(page, await boxCenter(page, "#pickAll"));
      await page.waitForFunction(() => document.querySelector("#staticBar .quvNavitem")!.classList.contains("quvNavitemSelected"));
      assert.equal((await barFacts(page, "staticBar", 0)).selected, 0, "selected by key");

      await page.locator("#stepBar").scrollIntoViewIfNeeded();
      const stepSel = () => page.evaluate(() => (window as any).require("dijit/registry").byId("stepBar").getChildren().map((c: any) => c.domNode.classList.contains("quvNavitemSelected")).indexOf(true));
      assert.equal(await stepSel(), 0);
      await tap(page, await boxCenter(page, "#step1 .navAction[data-to='step2']"));
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("stepBar").getChildren()[1].domNode.classList.contains("quvNavitemSelected"));
      // Leaves time for the change of view to finish before the next tap on the bar.
      await page.waitForTimeout(600);
      await tapEntry(page, "stepBar", 2);
      await page.waitForTimeout(600);
      assert.equal(await stepSel(), 2, "a tap moves to its step");
      await tap(page, await boxCenter(page, "#step3 .navFail"));
      // No change is expected here, so there is no condition to wait for; the pause gives a wrong
      // move time to show.
      await page.waitForTimeout(100);
      assert.equal(await stepSel(), 2, "a failed validation keeps the failing step");
    });
  });
});

/**
 * Scrolls first and measures second, because the box is relative to the viewport. An element that
 * is not visible has no box, and the assertion then names the selector.
 */
async function boxCenter(page: Page, selector: string): Promise<Point> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, "no box for " + selector);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}
