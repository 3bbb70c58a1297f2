// Phone-sized screenshots of sandbox pages, for looking at them:
//   node --import tsx test/harness/shot.ts <out-prefix> <url> [url...]
// A url's "#id" brings that element to the top once the page has run (a page
// builds what it shows after the browser would have scrolled to it).
import { chromium } from "playwright-core";
import { findChromium, UA } from "./browser";

async function main() {
  const [prefix, ...urls] = process.argv.slice(2);
  if (!prefix || !urls.length) throw new Error("usage: shot.ts <out-prefix> <url> [url...]");
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--disable-background-networking"] });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: UA.android });
  const page = await context.newPage();
  let i = 0;
  for (const u of urls) {
    await page.goto(u);
    await page.waitForTimeout(800);
    const hash = new URL(u).hash;
    if (hash.length > 1) {
      await page.evaluate((id) => document.getElementById(id)?.scrollIntoView(), decodeURIComponent(hash.substring(1)));
      await page.waitForTimeout(200);
    }
    const file = `${prefix}-${i++}.png`;
    await page.screenshot({ path: file });
    console.log(file);
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
