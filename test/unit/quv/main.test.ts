import { test, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, type Page } from "../../harness/page";

const pages: Page[] = [];
after(() => pages.forEach((p) => p.close()));

test("requiring quv/main loads the icon patch and the common bundle; building() shows the bundle's text", async () => {
  for (const [locale, text] of [["zh-cn", "功能建设中"], ["en-us", "Coming soon"]]) {
    const p = openPage({ config: { locale } });
    pages.push(p);
    const [main, icons] = await p.require("quv/main", "dojox/mobile/iconUtils");
    assert.equal(main.iconUtils, icons);
    assert.equal(typeof icons._setIcon, "function", "the font-icon patch is in place");
    assert.ok(p.injected.some((u) => u.includes(`quv-common_${locale}._min_.js`)), locale);
    assert.equal(p.window.building, main.building);
    p.window.building();
    const box = p.document.querySelector(".quvTip") as HTMLElement;
    assert.equal(box.textContent, text);
    assert.ok(box.querySelector("i.quv.quv-warn"));
  }
});

test("a page that defined its own building() keeps it", async () => {
  const p = openPage({ before: "window.building = function () { window.__own = true; };" });
  pages.push(p);
  const [main] = await p.require("quv/main");
  p.window.building();
  assert.equal(p.window.__own, true);
  assert.equal(main.building, p.window.building);
});
