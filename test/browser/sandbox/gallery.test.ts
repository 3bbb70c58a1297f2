/*
 * Walks the demo gallery as a phone user would: it reads the links from the index, opens them one
 * after another in a single page and returns by tapping the header link. Console and page errors,
 * and requests made by older-only pages, are gathered by listeners across the whole walk and
 * judged at the end. A second test checks how unknown addresses, bad parameters and icons are
 * answered.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../harness/browser";
import { frameworkSheets } from "../../../sandbox/context";
import { GROUPS } from "../../../sandbox/gallery";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

test("the gallery: every page the index links answers 200, logs no error, leads back to the index and has the framework's sheets", async () => {
  const { page } = await env.phone();
  const errors: string[] = [];
  // the 403 demo's refused content request is what that page shows
  const expected = [/\/demo\/runtime\/forbidden\.jsp: Failed to load resource: .* 403/];
  // Attached before the index is opened and kept for the whole walk; the page address is put in
  // front of each message, which tells the pages apart and lets the expected pattern match one
  // page alone.
  page.on("console", (m) => {
    const text = `${page.url()}: ${m.text()}`;
    if (m.type() === "error" && !expected.some((e) => e.test(text))) errors.push(text);
  });
  page.on("pageerror", (e) => errors.push(`${page.url()}: ${e.message}`));

  const index = await page.goto(env.origin + "/");
  assert.equal(index?.status(), 200);
  const entries = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLAnchorElement>(".galleryGroup")].map((g) => ({
      group: g.id,
      links: [...g.querySelectorAll<HTMLAnchorElement>("a.galleryEntry")].map((a) => ({
        href: a.href,
        title: a.querySelector(".galleryTitle")?.textContent || "",
        caption: a.querySelector(".galleryCaption")?.textContent || "",
      })),
    })),
  );
  const order = GROUPS.map((g) => "group-" + g.id);
  const shown = entries.map((e) => e.group);
  // Filtering the declared order by what is shown lets a group be absent but not misplaced: with
  // a, b, c declared, a, c passes and c, a fails. An undeclared or repeated group fails too.
  assert.deepEqual(shown, order.filter((id) => shown.includes(id)), "groups in the gallery's order");
  const links = entries.flatMap((e) => e.links);
  assert.ok(links.length >= 10, "the index lists the demo pages");
  assert.equal(new Set(links.map((l) => l.title)).size, links.length, "every entry has a title of its own");
  for (const l of links) assert.match(l.title + l.caption, /[\u4e00-\u9fff]/, `${l.href}: Chinese title and caption`);
  assert.deepEqual(errors, [], "the index itself is clean");

  // The query is cut off because the loaded sheets are compared by path alone further down.
  const sheetsOf = (legacy: boolean) => frameworkSheets(legacy).map((c) => env.sandbox.ctx.url(c.split("?")[0]));
  // The keys are built from the page's path and looked up below with path plus query, so two
  // entries that differ in their parameters can belong to different builds.
  const olderOnly = new Set(env.sandbox.ctx.pages.filter((p) => p.build === "legacy").map((p) => env.sandbox.ctx.url(p.path)));
  assert.ok(olderOnly.size > 0, "the index has pages of the older build only");
  // an older-only page opened from the newer index takes no script or sheet of the newer tree
  // (the server's services under /sys/, the older bundle service among them, are no tree's)
  const newerTree = env.sandbox.ctx.url("/sys/");
  // Shared with the request listener: it is raised before an older-only page is opened and lowered
  // once the index is back, so requests are held against the newer tree only in between.
  let onOlder = false;
  const fromNewer: string[] = [];
  page.on("request", (r) => {
    const p = new URL(r.url()).pathname;
    if (onOlder && p.startsWith(newerTree) && /\.(js|css)$/.test(p)) fromNewer.push(`${page.url()}: ${p}`);
  });
  // The pages are visited in sequence because each visit starts from the index that the previous
  // back tap reached. That is what shows whether an older-only page affects the one after it.
  for (const l of links) {
    const u = new URL(l.href);
    const older = olderOnly.has(u.pathname + u.search);
    const sheets = sheetsOf(older);
    onOlder = older;
    await withShot(page, "gallery-" + u.pathname, async () => {
      const res = await page.goto(l.href);
      assert.equal(res?.status(), 200, l.href);
      // data-driven pages fetch their content, some then move on (403, new address)
      await page.waitForLoadState("networkidle");
      // an older-only page opens in the older build with its sheets; every other one in the
      // newer build, the one the index is on, even right after an older-only page
      const state = await page.evaluate((want) => {
        // A sheet counts as loaded only with an address and at least one rule. Reading the rules
        // of a sheet from another origin throws, and such a sheet is left out.
        const loaded = [...document.styleSheets].filter((s) => {
          try {
            return !!s.href && s.cssRules.length > 0;
          } catch {
            return false;
          }
        });
        const req = (window as any).require;
        return {
          missing: want.filter((w) => !loaded.some((s) => new URL(s.href!).pathname === w)),
          legacy: document.body.getAttribute("data-build") === "legacy" || !!(req && req.has && req.has("quv-legacy")),
        };
      }, sheets);
      assert.deepEqual(state.missing, [], `${page.url()}: the framework's style sheets are loaded`);
      assert.equal(state.legacy, older, `${page.url()}: ${older ? "an older-only page in the older build" : "in the newer build"}`);
      // a finger on the header's back link, with the toolkit's fast tap in between, leads to the index
      const back = page.locator(`#demoBar a[href="/"]`).first();
      // Kept before the tap, since the address may have changed by the time the error message is
      // written.
      const shown = page.url();
      // The wait starts together with the tap, so a quick navigation is not missed.
      await Promise.all([page.waitForURL(env.origin + "/", { timeout: 5000 }), back.tap()]).catch((e) => {
        throw new Error(`${shown}: a tap on the back link did not lead to the index: ${e.message}`);
      });
    });
    onOlder = false;
    // opening an older-only page leaves the chosen build alone
    if (older) assert.deepEqual((await page.context().cookies()).filter((c) => c.name === "sandbox_build"), [], `${l.href}: no build cookie`);
  }
  // Checked after the loop, so one failure lists the errors of all visited pages together.
  assert.deepEqual(errors, [], "no page logs an error");
  assert.deepEqual(fromNewer, [], "older-only pages fetch nothing of the newer tree");
});

test("unknown pages, refused requests and the icon: styled pages for a browser, data for a script", async () => {
  const { page } = await env.phone();
  // The markup in the query is the probe: if the page echoed it unescaped, the count of b elements
  // below would not be zero.
  const missing = await page.goto(env.origin + "/ctx/no/such/page.jsp?x=<b>");
  assert.equal(missing?.status(), 404);
  assert.equal(await page.locator("#e404").textContent(), "404");
  assert.ok(await page.locator('#demoBar a[href="/"]').count());
  assert.equal(await page.locator("b").count(), 0, "the address is shown as text");

  const bad = await page.goto(env.origin + "/ctx/demo/list/touch.jsp?total=x");
  assert.equal(bad?.status(), 400);
  assert.equal(await page.locator("#e400").textContent(), "400");

  // The accept header asks for JSON, and the same kind of unknown address is then answered with
  // data instead of a styled page.
  const data = await page.request.get(env.origin + "/ctx/no/such/data.jsp", { headers: { accept: "application/json" } });
  assert.equal(data.status(), 404);
  assert.equal((await data.json()).status, false);

  for (const icon of ["/favicon.ico", "/ctx/favicon.svg"]) {
    const res = await page.request.get(env.origin + icon);
    assert.equal(res.status(), 200, icon);
    assert.equal(res.headers()["content-type"], "image/svg+xml", icon);
  }
});
