// Every demo page of the index takes its framework and toolkit modules from the
// layers it links and its styles from linked sheets: a module fetched alone or
// a sheet reached through @import fails here, naming the page and the file.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, type BrowserEnv } from "../../harness/browser";
import { readLayers } from "../../../sandbox/context";
import { OUTSIDE_SCRIPTS } from "../../../sandbox/areas/editor";
import { SEARCH_OUTSIDE_SCRIPTS } from "../../../sandbox/areas/searchPrompt";
import { TRIAGE_OUTSIDE_SCRIPTS } from "../../../sandbox/areas/workflowRefuse";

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

test("demo pages fetch framework modules only through their layers and style sheets only through links", async () => {
  const cp = env.sandbox.ctx.contextPath;
  const { files, locales } = allowedScripts(cp);
  const pages = env.sandbox.ctx.pages;
  assert.ok(pages.length > 5, "the index lists the demo pages");
  const faults: string[] = [];
  // pages of the older build only have no newer modules: the older gallery test weighs them
  for (const demo of pages.filter((p) => p.build !== "legacy")) {
    const { context, page } = await env.phone();
    const loneModules: string[] = [];
    const sheets: { url: string; from: string; body: Promise<string> }[] = [];
    page.on("response", (r) => {
      const u = new URL(r.url());
      if (u.origin !== env.origin) return;
      const type = r.request().resourceType();
      // a sheet reached through @import is asked for with the importing sheet as its referrer
      if (type === "stylesheet") sheets.push({ url: u.pathname, from: r.request().headers()["referer"] || "", body: r.text().catch(() => "") });
      if (!/\.js$/.test(u.pathname) || !u.pathname.startsWith(cp + "/sys/")) return;
      if (files.has(u.pathname)) return;
      // bundles of a locale the layers do not carry come from the server, as any module
      // a module bundle, or a layer's flattened toolkit bundle (nls/<layer>_<locale>.js)
      const bundle = /_([a-z]{2}-[a-z]{2})\._min_\.js$/.exec(u.pathname) || /\/nls\/[\w-]+_([a-z]{2}-[a-z]{2})\.js$/.exec(u.pathname);
      if (bundle && !locales.includes(bundle[1])) return;
      loneModules.push(u.pathname);
    });
    await page.goto(env.origin + env.sandbox.ctx.url(demo.path));
    await page.waitForLoadState("networkidle");
    for (const m of loneModules) faults.push(`${demo.path}: module fetched outside its layers: ${m}`);
    for (const s of sheets) {
      if (/\.css(\?|$)/.test(s.from)) faults.push(`${demo.path}: style sheet imported by ${new URL(s.from).pathname}: ${s.url}`);
      if (/@import/i.test(await s.body)) faults.push(`${demo.path}: style sheet with @import: ${s.url}`);
    }
    await context.close();
  }
  assert.deepEqual(faults, []);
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
