import { test, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, type Page } from "../../harness/page";
import { dialogPage } from "./dialog/_page";

const pages: Page[] = [];
after(() => pages.forEach((p) => p.close()));

test("requiring quv/main loads the icon patch, the tip widget and the common bundle; building() shows a warning tip", async () => {
  for (const [locale, text] of [["zh-cn", "功能建设中"], ["en-us", "Coming soon"]]) {
    const { p, mods } = await dialogPage({ config: { locale } }, "quv/main", "dojox/mobile/iconUtils");
    pages.push(p);
    const [main, icons] = mods;
    assert.ok(p.injected.some((u) => u.includes("quv/dialog/Tip.js")), "the tip widget is loaded");
    assert.equal(main.iconUtils, icons);
    assert.equal(typeof icons._setIcon, "function", "the font-icon patch is in place");
    assert.ok(p.injected.some((u) => u.includes(`quv-common_${locale}._min_.js`)), locale);
    assert.equal(p.window.building, main.building);
    p.window.building();
    const box = p.document.querySelector(".quvDialogTip") as HTMLElement;
    await until(() => box.querySelector(".quvDialogTipText"), 1000, "tip template");
    assert.equal(box.textContent, text);
    assert.ok(box.querySelector(".quvDialogTipIcon .quv.quv-warn.quvDialogBaseStyle"));
    p.advance(700);
    assert.equal(box.style.opacity, "0", "the tip hides itself");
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
