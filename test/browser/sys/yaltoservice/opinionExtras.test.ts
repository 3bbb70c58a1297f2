// The handwritten opinion and the electronic seal on a phone: a finger draws on
// the full-screen pad, Save uploads the cropped picture and makes its
// thumbnail, each submit registers it once; a locked seal asks for its password
// and is bound at submit.
import { test } from "node:test";
import assert from "node:assert/strict";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { drag, openDrawingView } from "../../../harness/touch";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/handwriting.jsp?build=newer";

async function registrations(key: string): Promise<Array<{ fdKey: string; filekey: string; filename: string }>> {
  const all = (await (await fetch(env.origin + "/ctx/sandbox/attachment/registrations")).json()) as Array<{ fdKey: string; filekey: string; filename: string }>;
  return all.filter((r) => r.fdKey === key);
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
    assert.deepEqual(layout.px, layout.css, "canvas pixels are CSS pixels");
    await drag(page, { x: box.x + 40, y: box.y + 30 }, { x: box.x + 140, y: box.y + 80 }, { steps: 12 });
    // two quick taps on Save: one upload
    await page.locator(".auditNoteHandlerSave").tap();
    await page.locator(".auditNoteHandlerSave").tap({ force: true }).catch(() => undefined);
    await page.waitForSelector("#imgUl > li.imgLi");
    assert.equal(await page.locator("#imgUl > li").count(), 1);
    const thumb = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>("#imgUl img")!;
      return { src: img.src.slice(0, 22), w: img.naturalWidth, h: img.naturalHeight };
    });
    assert.equal(thumb.src, "data:image/png;base64,");
    assert.ok(thumb.h > 50 && thumb.h < 120, "cropped in height: " + thumb.h);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("yaltoView")!).display !== "none");
    await page.locator("#hwSubmit").tap();
    await page.waitForSelector("body[data-submitted='1']");
    await page.locator("#hwSubmit").tap();
    await page.waitForSelector("body[data-submitted='2']");
    const regs = await registrations("auditNoteHand");
    assert.equal(regs.length, 1, JSON.stringify(regs));
    assert.equal(regs[0].filename, "image.png");
    const key = await page.evaluate(() => document.querySelector("#imgUl .btn_canncel_img")!.id);
    assert.equal(regs[0].filekey, key);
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
    const ok = page.locator(".quvBackDialogShow").getByText("确定", { exact: true });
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
    assert.deepEqual(await page.evaluate(() => Array.from(document.querySelectorAll("#signaturePicUL > li")).map((li) => li.className.includes("many"))), [true, true]);
    await page.locator("#hwSubmit").tap();
    await page.waitForSelector("body[data-submitted='1']");
    const bindings = (await (await fetch(env.origin + "/ctx/sandbox/signature/bindings")).json()) as Array<{ fdAttIds: string; fdKey: string }>;
    assert.deepEqual(bindings[bindings.length - 1], { fdAttIds: "sealatt1;sealatt2", fdKey: "note1_qz", fdModelId: "doc1", fdModelName: "DemoDocument" });
    assert.ok(!(await page.evaluate(() => Array.from(document.querySelectorAll("input")).some((i) => i.value === "123456"))), "the password is not kept in the page");
  });
});
