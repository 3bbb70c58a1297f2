/*
 * Checks the built text bundles that the quv/i18n/_i18n plugin hands out in a page opened by the
 * harness. Each test opens pages with a chosen locale, requires the common or view bundle through
 * the plugin, and compares both the texts received and the bundle files the page injected. A
 * page's list of injected files covers its whole life, so the tests that count fetches start from
 * a fresh page. Opened pages collect in a shared array and are closed together in the after hook,
 * even when an assertion has failed.
 */
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, type Page } from "../../../harness/page";

const COMMON = "quv/i18n/_i18n!sys/mobile/js/quv/quv-common";
const VIEW = "quv/i18n/_i18n!sys/mobile/js/quv/quv-view";
const pages: Page[] = [];
after(() => pages.forEach((p) => p.close()));

function page(locale?: unknown): Page {
  // Leaving the argument out omits the locale key from the config, while an empty string is passed
  // on as a value. The table below relies on this to test an empty locale.
  const p = openPage({ config: locale === undefined ? {} : { locale } });
  pages.push(p);
  return p;
}

/**
 * Keeps the injected script addresses that contain "._min_" and reduces them to their path, so
 * origin and query text play no part in the comparisons. Injection order is kept.
 */
const bundleFiles = (p: Page) => p.injected.filter((u) => u.includes("._min_")).map((u) => new URL(u).pathname);

/** Resolves with the module values, or "pending" when they have not come after ms. */
async function settled(p: Page, ids: string[], ms = 150): Promise<unknown[] | "pending"> {
  return Promise.race([p.require(...ids), tick(ms).then(() => "pending" as const)]);
}

describe("built bundle modules through quv/i18n/_i18n", () => {
  test("one module per locale: the page's locale names the module, and only that one is fetched", async () => {
    // Each row holds the configured locale, the one file expected and the text of
    // quv.btn.building. The "zh-CN" row shows that case is folded: it must lead to the same
    // lower-case file as "zh-cn".
    const cases: Array<[unknown, string, string]> = [
      ["zh-cn", "/ctx/sys/mobile/js/quv/quv-common_zh-cn._min_.js", "功能建设中"],
      ["en-us", "/ctx/sys/mobile/js/quv/quv-common_en-us._min_.js", "Coming soon"],
      ["zh-CN", "/ctx/sys/mobile/js/quv/quv-common_zh-cn._min_.js", "功能建设中"],
      // no locale, or one that is no language code, falls back to the layers' locale
      ["", "/ctx/sys/mobile/js/quv/quv-common_zh-cn._min_.js", "功能建设中"],
      ["../../evil", "/ctx/sys/mobile/js/quv/quv-common_zh-cn._min_.js", "功能建设中"],
    ];
    for (const [locale, file, text] of cases) {
      const p = page(locale);
      const [bundle] = await p.require(COMMON);
      // Comparing the whole list, not just looking for the file, is what proves that no second
      // locale's module was fetched.
      assert.deepEqual(bundleFiles(p), [file], String(locale));
      assert.equal(bundle["quv.btn.building"], text, String(locale));
    }
  });

  test("a locale the server has no bundle module for asks for it once, then takes the layers' texts", async () => {
    const p = page("zh-hk");
    // the page's own require: the harness's rejects on any loader error, and one is expected here
    const [common] = await new Promise<Quv.MessageBundle[]>((resolve) => p.window.require([COMMON, VIEW], (...b: Quv.MessageBundle[]) => resolve(b)));
    assert.equal(common["quv.btn.building"], "功能建设中");
    // The list may also hold the view bundle's files and the fallback files, so the test looks for
    // one name and counts it instead of comparing everything.
    const files = bundleFiles(p);
    assert.ok(files.includes("/ctx/sys/mobile/js/quv/quv-common_zh-hk._min_.js"), files.join());
    assert.equal(files.filter((f) => f.endsWith("quv-common_zh-hk._min_.js")).length, 1);
  });

  test("modules naming the same bundle share one record, fetched once", async () => {
    const p = page("zh-cn");
    // Both modules depend on the common bundle, and demo/b needs the view bundle too: three
    // references to two bundles, so two files are expected below.
    p.run(`define("demo/a", ["${COMMON}"], function (b) { return b; });
           define("demo/b", ["${COMMON}", "${VIEW}"], function (b, v) { return [b, v]; });`);
    const [a, [b, view]] = await p.require("demo/a", "demo/b");
    // The strict assert module compares objects by identity here, so an equal copy of the record
    // would fail.
    assert.equal(a, b, "the same object");
    const [again] = await p.require(COMMON);
    assert.equal(again, a);
    assert.deepEqual(bundleFiles(p), [
      "/ctx/sys/mobile/js/quv/quv-common_zh-cn._min_.js",
      "/ctx/sys/mobile/js/quv/quv-view_zh-cn._min_.js",
    ]);
    assert.equal(view["quv.sysAttMain.upload"], a["quv.sysAttMain.upload"], "the view bundle carries the common attachment texts");
  });

  test("a key the bundle lacks reads as absent", async () => {
    const [common, view] = await page("zh-cn").require(COMMON, VIEW);
    // the date patterns come only from the older build's bundle service
    for (const key of ["quv.date.format.date", "quv.date.format.datetime", "quv.date.format.time", "quv.no.such.key"]) {
      assert.equal(common[key], undefined, key);
      // The "in" test tells a missing key from one that is present with the value undefined, which
      // the assertion before it cannot do.
      assert.equal(key in common, false, key);
    }
    assert.equal(view["quv.btn.building"], undefined, "the view bundle holds only its own keys");
    assert.equal(view["errors.footer"], "", "an empty text is a text, not an absent key");
  });

  test('the counting texts hold "%count%" once, in every locale', async () => {
    for (const locale of ["zh-cn", "en-us"]) {
      const [common] = await page(locale).require(COMMON);
      for (const key of ["quv.button.count", "quv.mobile.address.search.count"]) {
        const text: string = common[key];
        // Splitting gives one piece more than there are marks, so 2 pieces mean exactly one
        // "%count%".
        assert.equal(text.split("%count%").length, 2, `${locale} ${key}: ${text}`);
        // With 12 put in for the mark, no percent sign may be left over, which would reveal a
        // misspelt or doubled placeholder.
        assert.doesNotMatch(text.replace("%count%", "12"), /%/, `${locale} ${key}`);
      }
      assert.equal(common["quv.datetime.week.shortName"].split(",").length, 7, locale);
    }
  });

  test("every locale has the whole key table: 181 common keys, 82 view keys", async () => {
    const [zhCommon, zhView] = await page("zh-cn").require(COMMON, VIEW);
    const [enCommon, enView] = await page("en-us").require(COMMON, VIEW);
    // The numbers are pinned for Chinese alone; the sorted key comparisons that follow carry them
    // over to English. Adding or removing a key means changing these counts.
    assert.equal(Object.keys(zhCommon).length, 181);
    assert.equal(Object.keys(zhView).length, 82);
    assert.deepEqual(Object.keys(enCommon).sort(), Object.keys(zhCommon).sort());
    assert.deepEqual(Object.keys(enView).sort(), Object.keys(zhView).sort());
    const keyShape = /^(quv\.|errors\.|error\.|sysAttMain\.)/;
    for (const k of [...Object.keys(zhCommon), ...Object.keys(zhView)]) assert.match(k, keyShape);
    // texts the reading modules fill: the placeholders each key promises
    const placeholders: Array<[string, string[]]> = [
      ["errors.range", ["{0}", "{1}", "{2}"]],
      ["errors.maxLength.simple", ["{0}", "{1}"]],
      ["error.formModelConvert.propertyMapRequest", ["{0}", "{1}"]],
      ["errors.required", ["{0}"]],
      ["error.cannotloadmessage", ["{0}"]],
    ];
    for (const bundle of [zhView, enView]) {
      // Looks for every placeholder in both locales' view bundles, since a translation that drops
      // one would lose the value meant for it.
      for (const [key, marks] of placeholders) for (const m of marks) assert.ok(bundle[key].includes(m), `${key} ${m}`);
      assert.doesNotMatch(bundle["error.userNotFound"], /\{\d\}/);
    }
  });
});
