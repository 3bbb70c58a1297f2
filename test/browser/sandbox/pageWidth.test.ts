// Every gallery page fits a phone in both builds: once the page has settled
// (network idle), the document is no wider than the 375 px screen, so nothing
// makes the whole page scroll sideways (wide content scrolls inside its own box).
import { test } from "node:test";
import assert from "node:assert/strict";
import { fileBrowserEnv, legacyUrl } from "../../harness/browser";

const SCREEN = 375;
const env = fileBrowserEnv();

const builds = [
  // the index's own links: an older-only entry opens in the older build by itself
  { name: "newer", address: (href: string) => href },
  { name: "older", address: (href: string) => legacyUrl(href) },
];

test("every gallery page is at most 375 px wide in both builds (document width)", async () => {
  const { page } = await env.phone();
  await page.goto(env.origin + "/");
  const links = await page.evaluate(() => [...document.querySelectorAll<HTMLAnchorElement>("a.galleryEntry")].map((a) => a.href));
  assert.ok(links.length >= 10, "the index lists the demo pages");

  const wide: string[] = [];
  for (const b of builds) {
    for (const href of links) {
      // the build switch lives in a cookie: each page opens as its address says
      await page.context().clearCookies();
      const url = b.address(href);
      const res = await page.goto(url);
      assert.equal(res?.status(), 200, url);
      await page.waitForLoadState("networkidle");
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      if (width > SCREEN) wide.push(`${b.name}: ${new URL(url).pathname} is ${width} px wide`);
    }
  }
  assert.deepEqual(wide, []);
});
