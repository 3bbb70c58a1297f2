// The gallery in the older build: with the index's switch on, every page opens
// with the older tree's loader configuration, logs no error, and takes its
// framework and toolkit files from the older tree's layers only (nothing from
// the newer tree, no module fetched alone) and its styles from one older sheet
// per area it links; a workflow, picker, calendar or record page with the
// variants it links to.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../harness/browser";
import { LEGACY_PREFIX, readLayers } from "../../../sandbox/context";
import { sheetFaults, variantLinks, VARIANT_AREAS, watchSheets } from "../../harness/weight";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

test("with the index's older-build switch on, every demo page runs the older tree through its layers and logs no error", async () => {
  const cp = env.sandbox.ctx.contextPath;
  const older = cp + LEGACY_PREFIX;
  const layers = Object.values(readLayers(true));
  // page scripts, not modules: the query helper and the bridge library
  const allowed = new Set<string>([older + "/sys/mobile/js/lib/jquery.js", older + "/sys/mobile/js/quv/device/oq5/pelliolib.js"]);
  for (const l of layers) {
    allowed.add(older + "/" + l.file);
    for (const id of l.onDemand || []) allowed.add(older + "/sys/mobile/js/" + id + ".js");
  }
  const locales = layers.flatMap((l) => (l as { locales?: string[] }).locales || []);

  const { page } = await env.phone();
  const faults: string[] = [];
  const sheets = watchSheets(page, env.origin);
  const weighed = new Set<string>();
  // the 403 demo's refused content request is what that page shows
  const expected = [/\/demo\/runtime\/forbidden\.jsp: Failed to load resource: .* 403/];
  page.on("console", (m) => {
    const text = `${page.url()}: ${m.text()}`;
    if (m.type() === "error" && !expected.some((e) => e.test(text))) faults.push(text);
  });
  page.on("pageerror", (e) => faults.push(`${page.url()}: ${e.message}`));
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.origin !== env.origin || !/\.js$/.test(u.pathname)) return;
    const where = new URL(page.url()).pathname + new URL(page.url()).search;
    if (u.pathname.startsWith(cp + "/sys/")) faults.push(`${where}: a file of the newer tree: ${u.pathname}`);
    if (!u.pathname.startsWith(older + "/sys/") || allowed.has(u.pathname)) return;
    // a module bundle, or a layer's flattened toolkit bundle (nls/<layer>_<locale>.js)
    const bundle = /_([a-z]{2}-[a-z]{2})\._min_\.js$/.exec(u.pathname) || /\/nls\/[\w-]+_([a-z]{2}-[a-z]{2})\.js$/.exec(u.pathname);
    if (bundle && !locales.includes(bundle[1])) return;
    faults.push(`${where}: module fetched outside the older layers: ${u.pathname}`);
  });

  await page.goto(env.origin + "/");
  await page.click('#galleryBuild a[data-build="legacy"]');
  await page.waitForSelector('#galleryBuild a[data-build="legacy"].galleryBuildOn');
  const links = await page.evaluate(() => [...document.querySelectorAll<HTMLAnchorElement>("a.galleryEntry")].map((a) => a.href));
  assert.ok(links.length >= 10, "the index lists the demo pages");

  const queue = [...links];
  const seen = new Set(links.map((h) => new URL(h).pathname + new URL(h).search));
  while (queue.length) {
    const href = queue.shift()!;
    await withShot(page, "legacy-gallery-" + new URL(href).pathname, async () => {
      sheets.take();
      const res = await page.goto(href);
      assert.equal(res?.status(), 200, href);
      await page.waitForLoadState("networkidle");
      const u = new URL(href);
      const weight = await sheetFaults(page, u.pathname + u.search, sheets.take(), cp, true);
      faults.push(...weight.faults);
      weight.areas.forEach((a) => weighed.add(a));
      if (weight.areas.some((a) => VARIANT_AREAS.includes(a)))
        for (const v of await variantLinks(page, seen)) {
          seen.add(v);
          queue.push(env.origin + v);
        }
      const state = await page.evaluate(() => {
        const w = window as any;
        return { loader: typeof w.require === "function", legacy: !!(w.require && w.require.has && w.require.has("quv-legacy")) };
      });
      // static pages (answers, stand-ins) have no loader
      if (state.loader) assert.ok(state.legacy, `${href}: the older build's loader configuration`);
      // a finger on the header's back link leads to the index in this build too
      const back = page.locator(`#demoBar a[href="/"]`).first();
      if (await back.count()) {
        await Promise.all([page.waitForURL(env.origin + "/", { timeout: 5000 }), back.tap()]).catch((e) => {
          throw new Error(`${href}: a tap on the back link did not lead to the index: ${e.message}`);
        });
      }
    });
  }
  assert.deepEqual(faults, []);
  // the gallery's pages of these older areas were among those weighed
  for (const area of ["workflow", "picker", "calendar", "form", "list"]) assert.ok(weighed.has(area), `a page of the ${area} area was weighed`);
  // the switch back
  await page.goto(env.origin + "/?build=newer");
  assert.equal(await page.locator('#galleryBuild a[data-build="newer"].galleryBuildOn').count(), 1);
});
