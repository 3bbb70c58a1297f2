/*
 * Checks the two-half ring drawing in the legacy page build: how a percentage is split between the
 * right and left halves, and how the middle shows it. Rings are built once directly from a table
 * of values and once through markup, where the value arrives as a string.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

describe("ring progress", () => {
  test("the halves turn by whole percents and the middle reads the value", async () => {
    const page = openPage({ legacy: true });
    const [RingProgress] = await page.require("quv/ringProgress/RingProgress");
    // A percent is worth 3.6 degrees. The right half takes the first 50 and stops at 180; the left
    // takes what is above 50, so 75 leaves 25 * 3.6 = 90 for it. The fraction is dropped for
    // turning only: 33.6 turns 33 * 3.6 = 118.8 degrees while the text keeps 33.6%.
    const cases: Array<{ value: number; right: string; left: string; text: string }> = [
      { value: 0, right: "rotate(0deg)", left: "", text: "0%" },
      { value: 50, right: "rotate(180deg)", left: "", text: "50%" },
      { value: 75, right: "rotate(180deg)", left: "rotate(90deg)", text: "75%" },
      { value: 100, right: "rotate(180deg)", left: "rotate(180deg)", text: "100%" },
      { value: 33.6, right: "rotate(118.8deg)", left: "", text: "33.6%" },
    ];
    for (const c of cases) {
      const ring = new RingProgress({ value: c.value });
      const n = ring.domNode as HTMLElement;
      assert.deepEqual(
        Array.from(n.children, (k) => k.className),
        ["quvRingProgressLeftPie", "quvRingProgressRightPie", "quvRingProgressmask"],
      );
      assert.ok(n.classList.contains("quvRingProgress"));
      const left = n.querySelector(".quvRingProgressLeftPie > .quvRingProgressLeft") as HTMLElement;
      const right = n.querySelector(".quvRingProgressRightPie > .quvRingProgressRight") as HTMLElement;
      assert.equal(right.style.transform, c.right, `right half at ${c.value}`);
      // An empty string means no transform was set on the left half, which is the case up to and
      // including 50.
      assert.equal(left.style.transform, c.left, `left half at ${c.value}`);
      assert.equal(right.style.getPropertyValue("-webkit-transform"), c.right, "older engines too");
      assert.equal(n.querySelector(".quvRingProgressmask")!.textContent, c.text);
    }
    page.close();
  });

  test("a value from markup is read as a number", async () => {
    const page = openPage({ legacy: true, body: '<div id="r" data-dojo-type="quv/ringProgress/RingProgress" data-dojo-props="value:\'62\'"></div>' });
    const [parser, registry] = await page.require("dojo/parser", "dijit/registry", "quv/ringProgress/RingProgress");
    await new Promise<void>((resolve) => parser.parse(page.document.body).then(() => resolve()));
    const n = registry.byId("r").domNode as HTMLElement;
    // 62 - 50 = 12, and 12 * 3.6 = 43.2.
    assert.equal((n.querySelector(".quvRingProgressLeft") as HTMLElement).style.transform, "rotate(43.2deg)");
    page.close();
  });
});
