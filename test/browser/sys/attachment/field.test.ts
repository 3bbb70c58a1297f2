/*
 * Runs the attachment field and the attachment rows in a real browser, on a phone page served by a
 * sandbox. One environment is started before the tests and closed after them, and each test opens
 * a phone page of its own in it. The upload tests compare two ends of the same path: the tiles and
 * the hidden input in the page, and the registrations the sandbox keeps in its state. Since that
 * state is shared by the tests, they note the number of registrations first and judge what came
 * after it. After each load of a demo page they wait for the data-ready mark on the body before
 * they touch anything.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";
import type { AttachmentState } from "../../../../sandbox/areas/attachment";

/**
 * Filled by the hook below, so it may be read inside a test's body but not while the module loads.
 */
let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  // If the start failed, env is still undefined; the optional call then skips the close, so the
  // hook adds no second error to the real one.
  await env?.close();
});

const FIELD_PAGE = "/ctx/demo/attachment/field.jsp";
const DOC_PAGE = "/ctx/demo/attachment/document.jsp";
/**
 * Builds a file in memory in the form setInputFiles takes, so nothing has to lie on disk. The type
 * is application/pdf unless given, so 乙.docx below goes out with the PDF type as well.
 */
const file = (name: string, text: string, mimeType = "application/pdf") => ({ name, mimeType, buffer: Buffer.from(text) });
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

test("three uploads on a phone, one deleted, submit: the hidden input holds exactly the two registered ids", async () => {
  const { page } = await env.phone();
  await withShot(page, "attachment-field", async () => {
    await page.goto(env.origin + FIELD_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const state = env.sandbox.ctx.state.get("attachment") as AttachmentState;
    // The base line for slice(before) further down. Inside this callback the name hides the
    // imported before hook.
    const before = state.registrations.length;
    // the accept list comes from the server's table of the allowed endings
    assert.equal(
      await page.getAttribute("#fdDoc input.quvAttachmentUploadFile", "accept"),
      "application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document,application/pdf",
    );
    assert.equal(await page.getAttribute("#fdPic input.quvAttachmentUploadFile", "accept"), "image/gif,image/jpeg,image/bmp,image/png");

    // the required single picture: its button hides while it holds the picture
    await page.setInputFiles("#fdPic input.quvAttachmentUploadFile", [{ name: "现场.png", mimeType: "image/png", buffer: PNG }]);
    // The add button carries the item class too, with quvAttachmentEditOptItem on top, so a
    // selector for real tiles has to exclude it.
    await page.waitForSelector("#fdPic .quvAttachmentEditItem:not(.quvAttachmentEditOptItem) .quvAttachmentItemIcon img");
    assert.equal(await page.locator("#fdPic .quvAttachmentEditOptItem").isVisible(), false);

    await page.setInputFiles("#fdDoc input.quvAttachmentUploadFile", [file("甲.pdf", "%PDF a"), file("乙.docx", "PK b"), file("丙.pdf", "%PDF c")]);
    const tiles = "#fdDoc .quvAttachmentEditItem:not(.quvAttachmentEditOptItem)";
    // Three tiles alone do not mean the uploads are over, so the wait also asks that no status
    // element is left in the field. The selector goes in as an argument because the function runs
    // in the page and cannot see the test's variables.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3 && !document.querySelector("#fdDoc .quvAttachmentItemStatus"), tiles, { timeout: 15000 });
    const names = await page.locator(tiles + " .quvAttachmentItemName").allTextContents();
    assert.deepEqual(names, ["甲.pdf", "乙.docx", "丙.pdf"], "tiles in start order before the button");
    const box = await page.locator(tiles).first().boundingBox();
    // The bounds are exclusive: a tile 80 px wide passes with a height between 20 and 140 px,
    // while a width of exactly 60 or 100 fails. The box is null for a tile that is not visible,
    // hence the first check.
    assert.ok(box && box.width > 60 && box.width < 100 && Math.abs(box.width - box.height) < 60, "a tile fits four to a phone row");

    // The index starts at 0, so this deletes the middle tile, 乙.docx, and leaves a gap between the
    // two that stay.
    await page.locator(tiles).nth(1).locator(".quvAttachmentItemDel").tap();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, tiles);

    await page.tap("#attSubmit");
    await page.waitForSelector("#attResult[data-done='1']");
    // The slice drops what earlier tests registered, and the filter drops the picture, which was
    // registered under its own field key.
    const regs = state.registrations.slice(before).filter((r) => r.fdKey === "fdDoc");
    assert.deepEqual(regs.map((r) => r.filename), ["甲.pdf", "丙.pdf"]);
    const ids = await page.inputValue('input[name="attachmentForms.fdDoc.attachmentIds"]');
    // The input joins the ids with semicolons. Comparing the split list checks the order as well
    // as the members, so the ids must stand in the order of registration.
    assert.deepEqual(ids.split(";"), regs.map((r) => r.attid));
    // a second submit registers nothing again
    await page.tap("#attSubmit");
    await page.waitForSelector("#attResult[data-done='1']");
    assert.equal(state.registrations.slice(before).filter((r) => r.fdKey === "fdDoc").length, 2);
    assert.equal(await page.inputValue('input[name="attachmentForms.fdDoc.attachmentIds"]'), ids);
  });
});

test("a failed upload the user kept stops the submit with a tip naming it; once removed, or sent again and uploaded, the submit goes through", async () => {
  const { page } = await env.phone();
  await withShot(page, "attachment-field-failed", async () => {
    await page.goto(env.origin + FIELD_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const state = env.sandbox.ctx.state.get("attachment") as AttachmentState;
    const before = state.registrations.length;
    await page.setInputFiles("#fdPic input.quvAttachmentUploadFile", [{ name: "现场.png", mimeType: "image/png", buffer: PNG }]);
    await page.waitForSelector("#fdPic .quvAttachmentEditItem:not(.quvAttachmentEditOptItem) .quvAttachmentItemIcon img");
    const tiles = "#fdDoc .quvAttachmentEditItem:not(.quvAttachmentEditOptItem)";
    // Waits until exactly n tiles show the failure mark. The selector and the number travel as one
    // tuple, since waitForFunction passes a single argument, and "as const" keeps their separate
    // types.
    const failed = (n: number) => page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [tiles + " .quvAttachmentItemFail", n] as const);

    // a digest check that claims the content but names no file id, then an upload that breaks off
    const check = (url: URL) => url.searchParams.get("gettype") === "checkMd5";
    // The test answers in the server's place: the content is said to exist, but no id comes with
    // it, so the field has nothing it could register and the file must count as failed.
    await page.route(check, (route) => route.fulfill({ json: { md5Exists: true } }));
    await page.setInputFiles("#fdDoc input.quvAttachmentUploadFile", [file("甲.pdf", "%PDF lost a")]);
    await failed(1);
    // Lifted before the second file, so that its digest check reaches the sandbox and the failure
    // comes from the upload itself.
    await page.unroute(check);
    const upload = (url: URL) => url.pathname.endsWith("/uploaderServlet");
    // Aborting breaks the request at network level, so the field sees an error and no HTTP answer
    // at all.
    await page.route(upload, (route) => route.abort());
    await page.setInputFiles("#fdDoc input.quvAttachmentUploadFile", [file("乙.pdf", "%PDF lost b")]);
    // Two, because the first failed file is still in the field.
    await failed(2);
    await page.unroute(upload);

    await page.tap("#attSubmit");
    await page.waitForSelector("#attResult[data-done='0']");
    await page.waitForSelector("text=附件“甲.pdf”上传失败");
    // Tiles stand in start order, so the first is 甲.pdf, the file the tip has just named.
    await page.locator(tiles).first().locator(".quvAttachmentItemDel").tap();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, tiles);
    // The mark still says 0 from the first submit. Without its removal the next wait would be met
    // at once and would tell nothing about the second submit.
    await page.evaluate(() => document.getElementById("attResult")!.removeAttribute("data-done"));
    await page.tap("#attSubmit");
    await page.waitForSelector("#attResult[data-done='0']");
    await page.waitForSelector("text=附件“乙.pdf”上传失败");
    // This compares the whole length with no filter by field, so it also proves that the uploaded
    // picture was not registered by a stopped submit.
    assert.equal(state.registrations.length, before, "nothing registered while a failed file is kept");

    // a tap on the failure sends the file again; uploaded, it is registered with the submit
    await page.locator(tiles + " .quvAttachmentItemFail").tap();
    // There is one tile before and after the repeat, so the missing status element is what tells
    // that the upload has ended.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1 && !document.querySelector("#fdDoc .quvAttachmentItemStatus"), tiles);
    await page.tap("#attSubmit");
    await page.waitForSelector("#attResult[data-done='1']");
    assert.deepEqual(state.registrations.slice(before).filter((r) => r.fdKey === "fdDoc").map((r) => r.filename), ["乙.pdf"]);
  });
});

test("a required picture field without a picture stops the submit with its message", async () => {
  const { page } = await env.phone();
  await withShot(page, "attachment-field-required", async () => {
    await page.goto(env.origin + FIELD_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    // Nothing is chosen before this tap, so the picture field is still empty when the submit
    // checks it.
    await page.tap("#attSubmit");
    await page.waitForSelector("#attResult[data-done='0']");
    await page.waitForSelector("text=请至少上传一张图片");
  });
});

/** The address of the picture the preview shows (the picture slide's visible page, or the simple preview). */
function shownPreview(): string | null {
  // The function is handed to waitForFunction and evaluate and runs in the page, so it may use the
  // page's globals and its own locals but nothing from this module.
  const slide = document.querySelector(".quvRtfPicSlider.quvRtfPicShow");
  if (slide) {
    const views = Array.from(slide.querySelectorAll(".mblSwapView")) as HTMLElement[];
    // Reads the inline style, where the hidden pages of the slide carry display none. With no page
    // visible v is undefined and the result is null, which keeps waitForFunction waiting.
    const v = views.find((x) => x.style.display !== "none");
    return v && v.querySelector("img") ? v.querySelector("img")!.getAttribute("src") : null;
  }
  const simple = document.querySelector(".quvImagePreview img");
  return simple ? simple.getAttribute("src") : null;
}

test("a tap on a picture attachment opens it full screen in the preview, with the document's other pictures", async () => {
  const { page } = await env.phone();
  await withShot(page, "attachment-preview", async () => {
    await page.goto(env.origin + DOC_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    // Index 1 is the second picture, which is why the address below must name pic-2: a preview
    // that opened at the first picture would fail.
    const pic = page.locator("#picAtt .quvAttachmentPicImg").nth(1);
    await pic.scrollIntoViewIfNeeded();
    await pic.tap();
    await page.waitForFunction(shownPreview);
    assert.match((await page.evaluate(shownPreview))!, /\/ctx\/third\/pda\/attdownload\.jsp\?open=1&fdId=pic-2&time=\d+$/);
    // Fetched inside the page, so that the address resolves against the page and its cookies go
    // along. A right address alone would not show that the picture can be loaded.
    const loaded = await page.evaluate(async (src) => {
      const r = await fetch(src!);
      return r.status + " " + r.headers.get("content-type");
    }, await page.evaluate(shownPreview));
    assert.equal(loaded, "200 image/svg+xml");
  });
});

test("'more' offers open and save; a row without rights tips; a row tap opens the online viewer", async () => {
  const { page } = await env.phone();
  await withShot(page, "attachment-rows", async () => {
    await page.goto(env.origin + DOC_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator("#docAtt .quvAttachmentItemExpand").nth(5).tap();
    await page.waitForSelector(".attOperationDialog .quvAttDialogButton");
    assert.deepEqual(await page.locator(".attOperationDialog .quvAttDialogButton").allTextContents(), ["打开文件", "保存文件"]);
    await page.waitForTimeout(450);
    await page.locator(".attOperationDialog .quvAttDialogBottom").tap();
    // Waits until the dialog has left the document, so that it cannot catch the next tap.
    await page.waitForSelector(".attOperationDialog", { state: "detached" });
    await page.locator(".quvAttachmentRows").nth(1).locator(".quvAttachmentItemC").tap();
    await page.waitForSelector("text=无权限下载文件");
    // A fresh load gives the row tap below a page without the dialog and the tip of the steps
    // before.
    await page.goto(env.origin + DOC_PAGE);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator("#docAtt .quvAttachmentItemC").first().tap();
    // The pattern fixes the file id and the viewer but leaves the title's value open, as it is
    // encoded in the address; the readable name is checked in the page's text next.
    await page.waitForURL(/sysAttMain\.do\?method=view&fdId=att-word&viewer=mobilehtmlviewer&title=/);
    await page.waitForSelector("text=编制说明.docx");
  });
});
