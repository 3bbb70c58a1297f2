// The handwritten opinion inside the IM client (generation 5 on an iPhone): the
// entry asks the client's pad instead of opening the drawing view, the client
// uploads the picture it gives back, the thumbnail shows the uploaded file, and
// each submit registers it once. An older client declines and the drawing view opens.
import { test } from "node:test";
import assert from "node:assert/strict";
import { UA, fileBrowserEnv, withShot } from "../../../harness/browser";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/handwriting.jsp?client=oq5&build=newer";
const IM5_IPHONE = UA.ios16 + " zavo-i-oq5/6.0.4";

async function registrations(key: string): Promise<Array<{ fdKey: string; filekey: string; filename: string }>> {
  const all = (await (await fetch(env.origin + "/ctx/sandbox/attachment/registrations")).json()) as Array<{ fdKey: string; filekey: string; filename: string }>;
  return all.filter((r) => r.fdKey === key);
}

const padCalls = (page: import("playwright-core").Page) =>
  page.evaluate(() => (window as any).__oq5.calls.filter((c: any) => /^(media\.getSignImage|proxy\.upload)/.test(c.api)).map((c: any) => [c.api, c.args && c.args.fullPath]));

test("the client's pad: one pad call, the client's upload, a thumbnail of the uploaded file, one registration over two submits", async () => {
  const { page, context } = await env.phone({ userAgent: IM5_IPHONE });
  await context.addInitScript(() => {
    (window as any).__oq5 = { readyDelay: 1 };
  });
  await withShot(page, "handwriting-im-client", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator("#handwriting").tap();
    await page.waitForSelector("#imgUl > li.imgLi");
    assert.deepEqual(await padCalls(page), [["media.getSignImage", undefined], ["proxy.uploadView", "sdcard://Signs/sign1.png"]]);
    const upload = await page.evaluate(() => (window as any).__oq5.calls.find((c: any) => c.api === "proxy.uploadView").args.url);
    assert.match(upload, /\/ctx\/sys\/attachment\/uploaderServlet\?gettype=upload/);
    assert.equal(await page.isVisible("#auditNoteHandlerView .canvasDiv canvas"), false, "the drawing view stays closed");
    // the thumbnail is the client's file, not a drawing of the page
    assert.equal(await page.getAttribute("#imgUl img", "src"), "sdcard://Signs/sign1.png");
    assert.equal(await page.locator("#imgUl > li").count(), 1);
    await page.locator("#hwSubmit").tap();
    await page.waitForSelector("body[data-submitted='1']");
    await page.locator("#hwSubmit").tap();
    await page.waitForSelector("body[data-submitted='2']");
    const regs = await registrations("auditNoteHand");
    assert.equal(regs.length, 1, JSON.stringify(regs));
    assert.equal(regs[0].filename, "image.png");
    assert.equal(regs[0].filekey, await page.evaluate(() => document.querySelector("#imgUl .btn_canncel_img")!.id));
  });
  await context.close();
});

test("a client below 6.0.2 declines its pad on an iPhone: the drawing view opens and nothing is uploaded", async () => {
  const { page, context } = await env.phone({ userAgent: IM5_IPHONE });
  await context.addInitScript(() => {
    (window as any).__oq5 = { readyDelay: 1, semver: "6.0.1" };
  });
  await withShot(page, "handwriting-im-client-older", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator("#handwriting").tap();
    await page.waitForSelector("#auditNoteHandlerView .canvasDiv canvas", { state: "visible" });
    assert.deepEqual(await padCalls(page), []);
    assert.equal(await page.locator("#imgUl > li").count(), 0);
  });
  await context.close();
});
