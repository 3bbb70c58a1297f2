// The handwritten opinion and the electronic seal on a phone: a finger draws on
// the full-screen pad, Save uploads the cropped picture and makes its
// thumbnail, each submit registers it once; a locked seal asks for its password
// and is bound at submit. Inside the IM client the client's pad draws and the
// client uploads; an older client declines and the drawing view opens.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { UA, fileBrowserEnv, withShot } from "../../../harness/browser";
import { IM4_ANDROID } from "../../../harness/imClients";
import { drag, openDrawingView } from "../../../harness/touch";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/handwriting.jsp?build=newer";

/**
 * Reads the sandbox's registration list over HTTP and filters it by fdKey. The list can hold
 * entries from earlier tests in this file, so a caller has to compare against a count taken
 * beforehand.
 */
async function registrations(key: string): Promise<Array<{ fdKey: string; filekey: string; filename: string }>> {
  const all = (await (await fetch(env.origin + "/ctx/sandbox/attachment/registrations")).json()) as Array<{ fdKey: string; filekey: string; filename: string }>;
  return all.filter((r) => r.fdKey === key);
}

/** Two submits register the thumbnail's picture once, as "image.png" under its key. */
async function submitTwiceRegistersOnce(page: Page): Promise<void> {
  // The count marks where the new entries begin. The later slice(before) relies on registrations
  // being appended in order, so whatever follows that index came from the two submits below.
  const before = (await registrations("auditNoteHand")).length;
  await page.locator("#hwSubmit").tap();
  // The page counts its submits in data-submitted. Waiting for "1" before the second tap keeps the
  // two submits apart; tapped back to back, they would not show that a finished submit leaves the
  // picture registered.
  await page.waitForSelector("body[data-submitted='1']");
  await page.locator("#hwSubmit").tap();
  await page.waitForSelector("body[data-submitted='2']");
  const regs = (await registrations("auditNoteHand")).slice(before);
  assert.equal(regs.length, 1, JSON.stringify(regs));
  assert.equal(regs[0].filename, "image.png");
  // The thumbnail's .btn_canncel_img element carries the file key as its id, which ties the
  // registration to the picture on show. The query takes the first match, so the list must hold a
  // single picture.
  assert.equal(regs[0].filekey, await page.evaluate(() => document.querySelector("#imgUl .btn_canncel_img")!.id));
}

test("draw a handwritten opinion, save, submit twice: one upload, one registration, a thumbnail of the ink", async () => {
  const { page } = await env.phone();
  await withShot(page, "handwriting-draw", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const box = await openDrawingView(page);
    // the pad fills the screen between header and tool bar
    const layout = await page.evaluate(() => {
      const v = document.getElementById("auditNoteHandlerView")!;
      const h = (sel: string) => v.querySelector<HTMLElement>(sel)!.offsetHeight;
      const c = v.querySelector<HTMLCanvasElement>(".canvasDiv canvas")!;
      return { area: h(".canvasDiv"), expected: window.innerHeight - h(".auditNoteHandlerToolbar") - h(".auditNoteHandlerHeader"), px: [c.width, c.height], css: [c.clientWidth, c.clientHeight] };
    });
    assert.equal(layout.area, layout.expected, JSON.stringify(layout));
    // With equal sizes a touch point lands on the canvas pixel of the same coordinates. A canvas
    // left at its default bitmap size would be stretched by CSS, and the ink would appear away
    // from the finger.
    assert.deepEqual(layout.px, layout.css, "canvas pixels are CSS pixels");
    // The stroke runs 100 px across and 50 px down, from (40, 30) to (140, 80) inside the pad. The
    // height check on the thumbnail further down depends on these numbers.
    await drag(page, { x: box.x + 40, y: box.y + 30 }, { x: box.x + 140, y: box.y + 80 }, { steps: 12 });
    // two quick taps on Save: one upload
    await page.locator(".auditNoteHandlerSave").tap();
    // The first tap may already have closed the drawing view, so this one skips the actionability
    // checks and a failure to tap is swallowed. What counts is the single list item found
    // afterwards.
    await page.locator(".auditNoteHandlerSave").tap({ force: true }).catch(() => undefined);
    await page.waitForSelector("#imgUl > li.imgLi");
    assert.equal(await page.locator("#imgUl > li").count(), 1);
    const thumb = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>("#imgUl img")!;
      return { src: img.src.slice(0, 22), w: img.naturalWidth, h: img.naturalHeight };
    });
    // The 22 characters cut from src are exactly the length of this prefix, so the comparison
    // covers the picture's type and encoding and leaves its data out.
    assert.equal(thumb.src, "data:image/png;base64,");
    // The ink is 80 − 30 = 50 px high, and line width or margin adds a little. A height between 50
    // and 120 therefore means a crop around the stroke, not a picture of the whole screen-high
    // pad.
    assert.ok(thumb.h > 50 && thumb.h < 120, "cropped in height: " + thumb.h);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("yaltoView")!).display !== "none");
    await submitTwiceRegistersOnce(page);
  });
});

test("add a locked seal with its password: a wrong one warns once, the right one shows the seal, submit binds it", async () => {
  const { page } = await env.phone();
  await withShot(page, "seal-password", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    await page.waitForSelector("#signature");
    // the free default seal comes by itself
    await page.waitForSelector("#signaturePicUL > li#sealatt1");
    await page.locator("#signature").tap();
    const locked = page.locator(".quv-signature-lock-row").filter({ hasText: "财务专用章" });
    await locked.waitFor();
    assert.equal(await locked.locator(".quv-todo_lock").count(), 1);
    await locked.getByText("财务专用章").tap();
    const pwd = page.locator("#signaturePwd");
    await pwd.waitFor();
    // Exact matching within the dialog on show keeps the locator from picking a longer text that
    // merely contains 确定, or a button elsewhere on the page.
    const ok = page.locator(".quvBackDialogShow").getByText("确定", { exact: true });
    // In the second round has-warning may still be set from the first, so that wait can pass at
    // once. The pause after the loop gives the second answer time to arrive before the tips are
    // counted.
    for (const wrong of ["1", "2"]) {
      await pwd.fill(wrong);
      await ok.tap();
      await page.waitForSelector("#signaturePwd.has-warning");
    }
    await page.waitForTimeout(300);
    assert.equal(await page.locator(".quvSignatureDialogWarningTip").count(), 1);
    await pwd.fill("123456");
    await ok.tap();
    await page.waitForSelector("#signaturePicUL > li#sealatt2");
    // With two seals in the list, both items must have "many" in their class, including the
    // default seal that was there before the second one came.
    assert.deepEqual(await page.evaluate(() => Array.from(document.querySelectorAll("#signaturePicUL > li")).map((li) => li.className.includes("many"))), [true, true]);
    await page.locator("#hwSubmit").tap();
    await page.waitForSelector("body[data-submitted='1']");
    const bindings = (await (await fetch(env.origin + "/ctx/sandbox/signature/bindings")).json()) as Array<{ fdAttIds: string; fdKey: string }>;
    // The ids are joined by a semicolon in list order, default seal first. The cast names two
    // fields, but deepEqual compares the whole object, so the model id and model name must match
    // as well.
    assert.deepEqual(bindings[bindings.length - 1], { fdAttIds: "sealatt1;sealatt2", fdKey: "note1_qz", fdModelId: "doc1", fdModelName: "DemoDocument" });
    assert.ok(!(await page.evaluate(() => Array.from(document.querySelectorAll("input")).some((i) => i.value === "123456"))), "the password is not kept in the page");
  });
});

// inside the IM client (generation 5 on an iPhone): the client's pad, or the drawing view when the client is older
const IM_PAGE = "/ctx/demo/workflow/handwriting.jsp?client=oq5&build=newer";
const IM5_IPHONE = UA.ios16 + " zavo-i-oq5/6.0.4";
/**
 * Reduces the client's call log to pad and upload calls, in the order they were made. The pattern
 * is anchored at the start only, so "proxy.upload" also matches "proxy.uploadView". A call without
 * a fullPath argument yields undefined in second place.
 */
const padCalls = (page: Page) =>
  page.evaluate(() => (window as any).__oq5.calls.filter((c: any) => /^(media\.getSignImage|proxy\.upload)/.test(c.api)).map((c: any) => [c.api, c.args && c.args.fullPath]));

test("the client's pad: one pad call, the client's upload, a thumbnail of the uploaded file, one registration over two submits", async () => {
  const { page, context } = await env.phone({ userAgent: IM5_IPHONE });
  // An init script runs before the page's own scripts, so the settings already exist when the
  // client object is set up. Set after goto, they could come too late.
  await context.addInitScript(() => {
    (window as any).__oq5 = { readyDelay: 1 };
  });
  await withShot(page, "handwriting-im-client", async () => {
    await page.goto(env.origin + IM_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator("#handwriting").tap();
    await page.waitForSelector("#imgUl > li.imgLi");
    // The order matters here: the pad hands back a file path, and the upload call must carry that
    // same path. A second pad call or a repeated upload would lengthen the list and fail the
    // comparison.
    assert.deepEqual(await padCalls(page), [["media.getSignImage", undefined], ["proxy.uploadView", "sdcard://Signs/sign1.png"]]);
    const upload = await page.evaluate(() => (window as any).__oq5.calls.find((c: any) => c.api === "proxy.uploadView").args.url);
    assert.match(upload, /\/ctx\/sys\/attachment\/uploaderServlet\?gettype=upload/);
    assert.equal(await page.isVisible("#auditNoteHandlerView .canvasDiv canvas"), false, "the drawing view stays closed");
    // the thumbnail is the client's file, not a drawing of the page
    assert.equal(await page.getAttribute("#imgUl img", "src"), "sdcard://Signs/sign1.png");
    assert.equal(await page.locator("#imgUl > li").count(), 1);
    await submitTwiceRegistersOnce(page);
  });
  await context.close();
});

test("a client below 6.0.2 declines its pad on an iPhone: the drawing view opens and nothing is uploaded", async () => {
  const { page, context } = await env.phone({ userAgent: IM5_IPHONE });
  await context.addInitScript(() => {
    // The user agent still says 6.0.4, as in the test before; what differs is the reported semver.
    // 6.0.1 lies just under the 6.0.2 limit, so this reported version decides which pad opens.
    (window as any).__oq5 = { readyDelay: 1, semver: "6.0.1" };
  });
  await withShot(page, "handwriting-im-client-older", async () => {
    await page.goto(env.origin + IM_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator("#handwriting").tap();
    await page.waitForSelector("#auditNoteHandlerView .canvasDiv canvas", { state: "visible" });
    // An empty list means the client's pad was not even asked: the page decides from the version
    // before making the call.
    assert.deepEqual(await padCalls(page), []);
    assert.equal(await page.locator("#imgUl > li").count(), 0);
  });
  await context.close();
});

test("the capture button floats over the document: a thumb-sized target in sight, its glyph drawn, a press takes the capture", async () => {
  const { page } = await env.phone({ userAgent: IM4_ANDROID });
  await withShot(page, "capture-button", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    // The widget is built by hand through the page's module loader, on three fresh divs. The
    // promise resolves after startup(), so the evaluate call returns once the button exists and
    // can be tapped.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          (window as any).require(["sys/yaltoservice/mobile/audit_note_ext/sign/AuditNoteSign"], (Sign: any) => {
            const desc = document.body.appendChild(document.createElement("div"));
            const btns = document.body.appendChild(document.createElement("div"));
            new Sign({ fdKey: "captureDemo", descriptionDiv: desc, buttonDiv: btns }, document.body.appendChild(document.createElement("div"))).startup();
            resolve();
          }),
        ),
    );
    await page.locator("#digitalSignature").tap();
    await page.waitForSelector("#signOptBar");
    const look = await page.evaluate(() => {
      const bar = document.getElementById("signOptBar")!;
      const r = bar.getBoundingClientRect();
      const icon = bar.querySelector(".signOptIcon")!;
      const glyph = getComputedStyle(icon, "::before").content;
      // Hit testing at the centre tells whether something else covers the bar. elementFromPoint
      // gives null for a point outside the viewport, which is why onTop checks hit first.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return {
        position: getComputedStyle(bar).position,
        big: r.width >= 44 && r.height >= 44,
        inSight: r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
        glyph: glyph !== "none" && glyph !== '""' && icon.getBoundingClientRect().width > 0,
        onTop: !!hit && bar.contains(hit),
      };
    });
    assert.deepEqual(look, { position: "fixed", big: true, inSight: true, glyph: true, onTop: true });
    const box = (await page.locator("#signOptBar").boundingBox())!;
    // A raw touch at the coordinates goes to whatever lies on top there, as a finger's would,
    // instead of being aimed at the element itself.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForSelector("#signOptBar", { state: "detached" });
  });
});
