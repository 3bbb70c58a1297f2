import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, settled, type BrowserEnv } from "../../../harness/browser";
import { flick } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

describe("sticky headers", () => {
  test("touch mode: after a flick the last title passed stays at the top of the view; a slide to the top puts it back", async () => {
    const { page } = await env.phone();
    await withShot(page, "fixed-touch", async () => {
      await page.goto(env.origin + "/ctx/demo/fixed/touch.jsp");
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("groups"));
      assert.equal(await page.evaluate(() => (window as any).require("dijit/registry").byId("groups").declaredClass), "quv.fixed.ScrollableFixed");

      await flick(page, { x: 187, y: 700 }, { x: 187, y: 250 });
      await settled(page, () => (window as any).require("dijit/registry").byId("fixedView").getPos().y);
      const after = await page.evaluate(() => {
        const reg = (window as any).require("dijit/registry");
        const view = reg.byId("fixedView");
        const f = reg.byId("groups");
        const stuck = f.currentDom as HTMLElement | null;
        const viewTop = view.domNode.getBoundingClientRect().top;
        // what the user sees right under the view's top edge
        const seen = document.elementFromPoint(187, viewTop + 5) as HTMLElement | null;
        f.buildTopList();
        return {
          y: view.getPos().y,
          stuck: stuck && stuck.id,
          stuckTop: stuck ? stuck.getBoundingClientRect().top - viewTop : null,
          seen: seen && seen.closest(".sandboxFixedTitle") ? seen.closest(".sandboxFixedTitle")!.id : null,
          tops: f.topList.map((t: { dom: HTMLElement; top: number }) => [t.dom.id, t.top]),
        };
      });
      assert.ok(after.y < -400, `the content moved up, y ${after.y}`);
      const expected = after.tops.filter(([, top]: [string, number]) => top <= -after.y).pop()![0];
      assert.equal(after.stuck, expected, "the last title passed is stuck");
      assert.equal(after.stuckTop, 0, "at the top of the view");
      assert.equal(after.seen, expected, "and it is what shows there");

      await page.evaluate(() => (window as any).require("dojo/topic").publish("/quv/list/toTop", null, { y: 0, time: 0.2 }));
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("fixedView").getPos().y === 0);
      await settled(page, () => (window as any).require("dijit/registry").byId("groups").currentDom === null);
      const back = await page.evaluate(() => {
        const f = (window as any).require("dijit/registry").byId("groups");
        return { stuck: f.currentDom, order: Array.from(f.domNode.querySelectorAll(".sandboxFixedTitle")).map((n: any) => n.id) };
      });
      assert.equal(back.stuck, null);
      assert.deepEqual(back.order, ["title0", "title1", "title2", "title3", "title4", "title5"]);
    });
  });

  test("native mode: headers stick to the window and stack by order; a hidden header makes no room", async () => {
    const { page } = await env.phone();
    await withShot(page, "fixed-native", async () => {
      await page.goto(env.origin + "/ctx/demo/fixed/native.jsp");
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("bar2"));
      // the toolkit nudges the window to 1 px after start-up; scroll once that is over
      await page.waitForFunction(() => window.scrollY === 1, undefined, { timeout: 5000 }).catch(() => undefined);
      await settled(page, () => window.scrollY);
      const scrollTo = (y: number) =>
        page.evaluate(async (y) => {
          window.scrollTo(0, y);
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
        }, y);
      const facts = () =>
        page.evaluate(() => {
          const one = (id: string) => {
            const n = document.getElementById(id)!;
            return { stuck: n.classList.contains("quvFixed"), top: Math.round(n.getBoundingClientRect().top) };
          };
          return { bar1: one("bar1"), bar2: one("bar2"), h1: document.getElementById("bar1")!.offsetHeight, placeholders: document.querySelectorAll("#fixedView div[style*='hidden']").length };
        });
      assert.equal(await page.evaluate(() => (window as any).require("dijit/registry").byId("bar1").declaredClass), "quv.fixed.NativeFixed");
      const top1 = await page.evaluate(() => document.getElementById("bar1")!.getBoundingClientRect().top + window.scrollY);
      const top2 = await page.evaluate(() => document.getElementById("bar2")!.getBoundingClientRect().top + window.scrollY);

      await scrollTo(top1 + 20);
      let f = await facts();
      assert.deepEqual([f.bar1, f.bar2.stuck, f.placeholders], [{ stuck: true, top: 0 }, false, 1], "the first sticks at the window's top");

      await scrollTo(top2 + 50);
      f = await facts();
      assert.deepEqual([f.bar1, f.bar2, f.placeholders], [{ stuck: true, top: 0 }, { stuck: true, top: f.h1 }, 2], "the second sits under the first");

      await page.evaluate(() => (document.getElementById("bar1")!.style.display = "none"));
      await scrollTo(top2 + 60);
      f = await facts();
      assert.deepEqual(f.bar2, { stuck: true, top: 0 }, "with the first hidden, the second goes to the top");

      await page.evaluate(() => (document.getElementById("bar1")!.style.display = ""));
      await scrollTo(0);
      f = await facts();
      assert.deepEqual([f.bar1.stuck, f.bar2.stuck, f.placeholders], [false, false, 0], "back at the top nothing is stuck");
    });
  });
});
