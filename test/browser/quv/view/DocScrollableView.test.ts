import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";
import { drag, flick } from "../../../harness/touch";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

describe("document view and wide table", () => {
  test("touch mode: the table's height goes to its container, it drags sideways, to-top and the end tip follow the scroll", async () => {
    const { page } = await env.phone();
    await withShot(page, "doc-touch", async () => {
      await page.goto(env.origin + "/ctx/demo/list/doc.jsp");
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("wideView"));
      const facts = await page.evaluate(() => {
        const reg = (window as any).require("dijit/registry");
        return {
          doc: reg.byId("docView").declaredClass,
          h: reg.byId("wideView").declaredClass,
          boxH: document.getElementById("wideBox")!.style.height,
          tableH: document.getElementById("wideTable")!.offsetHeight,
          pageW: document.documentElement.scrollWidth,
        };
      });
      assert.equal(facts.doc, "quv.view.DocScrollableView");
      assert.equal(facts.h, "quv.table.HView");
      assert.equal(facts.boxH, facts.tableH + "px", "the container takes the table's height");
      assert.ok(facts.pageW <= 375, "the page is not widened");

      const box = (await page.locator("#wideTable").boundingBox())!;
      await drag(page, { x: 320, y: box.y + 60 }, { x: 80, y: box.y + 60 }, { steps: 10, holdMs: 550 });
      await page.waitForTimeout(400);
      const x = await page.evaluate(() => (window as any).require("dijit/registry").byId("wideView").getPos().x);
      assert.ok(x < -100, `the table moved sideways, x ${x}`);
      const y0 = await page.evaluate(() => (window as any).require("dijit/registry").byId("docView").getPos().y);
      assert.equal(y0, 0, "a sideways drag leaves the document where it is");

      const top = page.locator(".quvTop");
      await flick(page, { x: 187, y: 700 }, { x: 187, y: 200 });
      await top.waitFor({ state: "visible" });
      assert.equal(await page.locator("#docView .addBottomTip").count(), 1, "the end tip comes with the button");
      await top.tap();
      // the scroll back is animated: wait for it to end rather than for a fixed time
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("docView").getPos().y === 0);
      await top.waitFor({ state: "hidden" });
    });
  });

  // the tap lands while a fling past the end still runs, before its bounce back
  test("touch mode: to-top tapped right after a fling past the end stays at the top", async () => {
    const { page } = await env.phone();
    await withShot(page, "doc-touch-fling-top", async () => {
      await page.goto(env.origin + "/ctx/demo/list/doc.jsp");
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("wideView"));
      await page.evaluate(() => {
        const w = window as any;
        const h = w.require("dojo/topic").subscribe("/quv/list/adjustDestination", (_v: unknown, to?: { y: number }) => {
          if (!to || !(to.y < -5)) return;
          h.remove();
          setTimeout(() => {
            w.__bounce = w.require("dijit/registry").byId("docView")._bounce || null;
            (document.querySelector(".quvTop") as HTMLElement).click();
          }, 0);
        });
      });
      await flick(page, { x: 187, y: 700 }, { x: 187, y: 200 });
      await page.waitForFunction(() => (window as any).__bounce !== undefined);
      assert.ok(await page.evaluate(() => (window as any).__bounce), "the fling went past the end");
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("docView").getPos().y === 0);
      // past the to-top slide and any bounce back the fling had left pending
      await page.waitForTimeout(1000);
      assert.equal(await page.evaluate(() => (window as any).require("dijit/registry").byId("docView").getPos().y), 0);
      await page.locator(".quvTop").waitFor({ state: "hidden" });
    });
  });

  test("native mode: the window scrolls, the table scrolls natively, to-top scrolls the window back", async () => {
    const { page } = await env.phone();
    await withShot(page, "doc-native", async () => {
      await page.goto(env.origin + "/ctx/demo/list/doc-native.jsp");
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("wideView"));
      const facts = await page.evaluate(() => {
        const reg = (window as any).require("dijit/registry");
        const h = document.getElementById("wideView")!;
        return {
          doc: reg.byId("docView").declaredClass,
          h: reg.byId("wideView").declaredClass,
          cls: h.className,
          wide: h.scrollWidth > h.clientWidth,
          pageW: document.documentElement.scrollWidth,
        };
      });
      assert.equal(facts.doc, "quv.view.NativeDocView");
      assert.equal(facts.h, "quv.table.NativeHView");
      assert.match(facts.cls, /quvViewH/);
      assert.doesNotMatch(facts.cls, /quvViewV/);
      assert.ok(facts.wide, "the table is wider than its view");
      assert.ok(facts.pageW <= 375, "the page is not widened");

      const top = page.locator(".quvTop");
      assert.equal(await top.isVisible(), false);
      await page.evaluate(() => window.scrollTo(0, 400));
      await top.waitFor({ state: "visible" });
      assert.equal(await page.locator("#docView .addBottomTip").count(), 1);
      await top.tap();
      await page.waitForFunction(() => window.scrollY === 0, undefined, { timeout: 2000 });
      await top.waitFor({ state: "hidden" });
    });
  });
});
