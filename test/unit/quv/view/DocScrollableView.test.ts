/*
 * Checks which class a module id resolves to, depending on `_native` in the page configuration.
 * Each case opens a page of its own, requires the id through that page and reads `declaredClass`
 * from the prototype, so no instance is needed. The later tests cover when the choice is fixed and
 * how it carries over to a class built on the chosen view.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

describe("scroll-mode factories", () => {
  const cases = [
    { native: true, id: "quv/view/DocScrollableView", cls: "quv.view.NativeDocView" },
    { native: false, id: "quv/view/DocScrollableView", cls: "quv.view.DocScrollableView" },
    { native: true, id: "quv/table/ScrollableHView", cls: "quv.table.NativeHView" },
    { native: false, id: "quv/table/ScrollableHView", cls: "quv.table.HView" },
    { native: true, id: "quv/fixed/Fixed", cls: "quv.fixed.NativeFixed" },
    { native: false, id: "quv/fixed/Fixed", cls: "quv.fixed.ScrollableFixed" },
  ];
  for (const c of cases) {
    test(`${c.id} with _native ${c.native} gives ${c.cls}`, async () => {
      const page = openPage({ config: c.native ? { _native: true } : {} });
      const [cls] = await page.require(c.id);
      assert.equal(cls.prototype.declaredClass, c.cls);
      page.close();
    });
  }

  test("the choice is made at first load: setting _native afterwards keeps the touch class", async () => {
    const page = openPage();
    const [first] = await page.require("quv/view/DocScrollableView");
    // The flag changes between two requires on the same page; a fresh page would show nothing
    // about a class that is already loaded.
    page.window.dojoConfig._native = true;
    const [again, h] = await page.require("quv/view/DocScrollableView", "quv/table/ScrollableHView");
    assert.equal(again, first);
    assert.equal(again.prototype.declaredClass, "quv.view.DocScrollableView");
    assert.equal(h.prototype.declaredClass, "quv.table.NativeHView", "an id first loaded after the change takes the native class");
    page.close();
  });

  test("the detail-table view is based on the document view of the mode", async () => {
    for (const native of [true, false]) {
      const page = openPage({ config: native ? { _native: true } : {} });
      const [Detail, NativeDocView, DocView] = await page.require("quv/table/DetailTableScrollableView", "quv/view/NativeDocView", "quv/view/DocView");
      const d = new Detail({});
      // The two checks mirror each other, so a class derived from both views, or from neither,
      // fails in either mode.
      assert.equal(d.isInstanceOf(NativeDocView), native);
      assert.equal(d.isInstanceOf(DocView), !native);
      assert.equal(Detail.prototype.stopParser, true);
      d.destroyRecursive();
      page.close();
    }
  });
});
