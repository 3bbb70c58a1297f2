// Every demo page of the index takes its framework and toolkit modules from the
// layers it links and its styles from one linked sheet per area: a module fetched
// alone, an area's sheet missing or fetched twice, or a sheet reached through
// @import fails here, naming the page and the file. The pages come from the
// gallery itself, so a new page is weighed with no change here; a workflow,
// picker, calendar or record page is weighed with the variants it links to.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, type BrowserEnv } from "../../harness/browser";
import { readLayers } from "../../../sandbox/context";
import { OUTSIDE_SCRIPTS } from "../../../sandbox/areas/editor";
import { SEARCH_OUTSIDE_SCRIPTS } from "../../../sandbox/areas/searchPrompt";
import { TRIAGE_OUTSIDE_SCRIPTS } from "../../../sandbox/areas/workflowRefuse";
import { sheetFaults, variantLinks, VARIANT_AREAS, watchSheets } from "../../harness/weight";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

/** Framework and toolkit files a page may fetch: layers, on-demand modules, page-global scripts. */
function allowedScripts(contextPath: string): { files: Set<string>; locales: string[] } {
  const layers = Object.values(readLayers());
  const files = new Set<string>();
  for (const l of layers) {
    files.add(contextPath + "/" + l.file);
    for (const id of l.onDemand || []) files.add(contextPath + "/sys/mobile/js/" + id + ".js");
  }
  // the page-global query helper is a classic script, not a module
  files.add(contextPath + "/sys/mobile/js/lib/jquery.js");
  // programs outside the system that pages load at run time (their stand-ins)
  for (const p of [...OUTSIDE_SCRIPTS, ...SEARCH_OUTSIDE_SCRIPTS, ...TRIAGE_OUTSIDE_SCRIPTS]) files.add(contextPath + p);
  const locales = layers.flatMap((l) => (l as { locales?: string[] }).locales || []);
  return { files, locales };
}

test("demo pages fetch framework modules only through their layers and link one style sheet per area", async () => {
  const cp = env.sandbox.ctx.contextPath;
  const { files, locales } = allowedScripts(cp);
  const pages = env.sandbox.ctx.pages;
  assert.ok(pages.length > 5, "the index lists the demo pages");
  const faults: string[] = [];
  const weighed = new Set<string>();
  // pages of the older build only have no newer modules: the older gallery test weighs them
  const queue = pages.filter((p) => p.build !== "legacy").map((p) => env.sandbox.ctx.url(p.path));
  const seen = new Set(queue);
  while (queue.length) {
    const address = queue.shift()!;
    const { context, page } = await env.phone();
    const loneModules: string[] = [];
    const sheets = watchSheets(page, env.origin);
    page.on("response", (r) => {
      const u = new URL(r.url());
      if (u.origin !== env.origin) return;
      if (!/\.js$/.test(u.pathname) || !u.pathname.startsWith(cp + "/sys/")) return;
      if (files.has(u.pathname)) return;
      // bundles of a locale the layers do not carry come from the server, as any module
      // a module bundle, or a layer's flattened toolkit bundle (nls/<layer>_<locale>.js)
      const bundle = /_([a-z]{2}-[a-z]{2})\._min_\.js$/.exec(u.pathname) || /\/nls\/[\w-]+_([a-z]{2}-[a-z]{2})\.js$/.exec(u.pathname);
      if (bundle && !locales.includes(bundle[1])) return;
      loneModules.push(u.pathname);
    });
    await page.goto(env.origin + address);
    await page.waitForLoadState("networkidle");
    for (const m of loneModules) faults.push(`${address}: module fetched outside its layers: ${m}`);
    const weight = await sheetFaults(page, address, sheets.take(), cp, false);
    faults.push(...weight.faults);
    weight.areas.forEach((a) => weighed.add(a));
    if (weight.areas.some((a) => VARIANT_AREAS.includes(a)))
      for (const v of await variantLinks(page, seen)) {
        seen.add(v);
        queue.push(v);
      }
    await context.close();
  }
  assert.deepEqual(faults, []);
  // the gallery's pages of these areas were among those weighed (none dropped out of the index)
  for (const area of ["workflow", "picker", "record", "form", "list"]) assert.ok(weighed.has(area), `a page of the ${area} area was weighed`);
});

test("the weighing names each kind of style-sheet fault on a page", async () => {
  const cp = env.sandbox.ctx.contextPath;
  const address = cp + "/demo/form/fields.jsp";
  const form = new RegExp(`<link rel="stylesheet" href="${cp}/sys/mobile/css/ios7/form\\.css[^"]*">`);
  const core = new RegExp(`<link rel="stylesheet" href="${cp}/sys/mobile/css/ios7/core\\.css[^"]*">`);
  const link = (href: string) => `<link rel="stylesheet" href="${href}">`;
  const cases: Array<{ name: string; edit: (html: string) => string; sheet?: string; want: RegExp | null }> = [
    { name: "the page as served", edit: (h) => h, want: null },
    { name: "an area's sheet left out", edit: (h) => h.replace(form, ""), want: /links the form layer without its sheet/ },
    { name: "a widget's own file beside the built sheets", edit: (h) => h.replace(form, (m) => m + link(cp + "/sys/mobile/css/quv/field.css")), want: /no area's built sheet of this build: .*\/quv\/field\.css/ },
    { name: "the other build's sheet", edit: (h) => h.replace(form, (m) => m + link(cp + "/legacy/sys/mobile/css/ios7/form.css")), want: /no area's built sheet of this build: .*\/legacy\// },
    { name: "one area's sheet twice", edit: (h) => h.replace(form, (m) => m + link(cp + "/sys/mobile/css/ios7/form.css?again=1")), want: /fetched 2 times by one document: .*form\.css/ },
    { name: "the core sheet after an area's", edit: (h) => h.replace(core, "").replace(form, (m) => m + h.match(core)![0]), want: /core sheet is not the first/ },
    { name: "a sheet that imports another", edit: (h) => h, sheet: `@import url("${cp}/sys/mobile/css/ios7/list.css");`, want: /style sheet with @import: .*form\.css/ },
  ];
  for (const c of cases) {
    const { context, page } = await env.phone();
    const sheets = watchSheets(page, env.origin);
    await page.route(env.origin + address, async (route) => {
      const r = await route.fetch();
      await route.fulfill({ response: r, body: c.edit(await r.text()) });
    });
    await page.route(`${env.origin}${cp}/sys/mobile/css/quv/field.css`, (route) => route.fulfill({ contentType: "text/css", body: ".x{}" }));
    if (c.sheet) await page.route(`${env.origin}${cp}/sys/mobile/css/ios7/form.css*`, (route) => route.fulfill({ contentType: "text/css", body: c.sheet! }));
    await page.goto(env.origin + address);
    await page.waitForLoadState("networkidle");
    const { faults, areas } = await sheetFaults(page, address, sheets.take(), cp, false);
    assert.ok(areas.includes("form"), c.name);
    if (c.want) assert.ok(faults.some((f) => c.want!.test(f)), `${c.name}: ${faults.join("; ") || "no fault"}`);
    else assert.deepEqual(faults, [], c.name);
    await context.close();
  }
});

test("DOMPurify loads when markup is first sanitised: synchronous callers get the sanitised text at once", async () => {
  const cases: Array<{ name: string; ahead: boolean; fail: boolean; want: string }> = [
    { name: "first sanitise reads it at once", ahead: false, fail: false, want: "<b>x</b><img src=\"a.png\">" },
    { name: "loaded ahead without blocking", ahead: true, fail: false, want: "<b>x</b><img src=\"a.png\">" },
    { name: "sanitiser missing: markup shown as text", ahead: false, fail: true, want: "&lt;b&gt;x&lt;/b&gt;&lt;img src=&quot;a.png&quot; onerror=&quot;window.__bad=1&quot;&gt;" },
  ];
  for (const c of cases) {
    const { context, page } = await env.phone();
    const purify: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/lib/purify.js")) purify.push(r.resourceType());
    });
    if (c.fail) await page.route("**/lib/purify.js*", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto(env.origin + env.sandbox.ctx.url("/demo/dialog/index.jsp"));
    await page.waitForSelector("body[data-ready]");
    assert.deepEqual(purify, [], `${c.name}: not loaded with the page`);
    const out = await page.evaluate(async (ahead) => {
      const util = await new Promise<any>((resolve) => (window as any).require(["quv/util"], resolve));
      if (ahead) await util.loadSanitizer();
      const first = util.safeHtml('<b>x</b><img src="a.png" onerror="window.__bad=1">');
      const again = util.safeHtml("<i>y</i>");
      return { first, again, bad: (window as any).__bad };
    }, c.ahead);
    assert.equal(out.first, c.want, c.name);
    assert.equal(out.again, c.fail ? "&lt;i&gt;y&lt;/i&gt;" : "<i>y</i>", c.name);
    assert.equal(out.bad, undefined, c.name);
    assert.ok(purify.length >= 1 && purify.length <= 2, `${c.name}: fetched on first use (${purify.join(", ")})`);
    await context.close();
  }
});
