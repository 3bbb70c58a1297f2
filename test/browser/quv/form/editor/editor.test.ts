/*
 * Drives the form's rich-text editor on a phone page and checks both what the page shows and what
 * the sandbox server received. The tests share one browser environment, and through it one sandbox
 * state, so each check on posts compares with a count taken just before the submit. Content
 * arrives wrapped and is unwrapped before its HTML is matched. Picture steps follow a fixed order:
 * open the panel, wait for the plugin's lock to clear, then set the file.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page, Route } from "playwright-core";
import { startBrowserEnv, withShot, legacyUrl, type BrowserEnv } from "../../../../harness/browser";
import { editorState, NOT_A_PICTURE, unwrapPosted } from "../../../../../sandbox/areas/editor";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  // If the start-up failed, env was never assigned; the optional call keeps this hook from adding
  // a second error on top of the real one.
  await env?.close();
});

const PAGE = "/ctx/demo/form/editor.jsp";
/**
 * The uploads that are meant to succeed send these bytes. The refusal test sends SVG text under
 * the same file name and MIME type, so the content is the only difference between them.
 */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

/** Type, insert an emoji and a picture, submit: the sandbox receives the wrapped value. */
async function typeInsertAndPost(page: Page, legacy: boolean) {
  await page.goto(legacy ? legacyUrl(env.origin + PAGE) : env.origin + PAGE);
  await page.waitForSelector("body[data-ready='1']");
  const main = "#edMain";
  const area = main + " div.quvEditorTextarea";
  await page.waitForSelector(main + " .quvEditorPlugin .quv-editor-face");
  // Typed keys go to whatever has the focus, so the tap into the area has to come first.
  await page.tap(area);
  await page.keyboard.type("会议纪要");
  await page.tap(main + " .quv-editor-face");
  await page.waitForSelector(main + " .quvEditorFace .quvEditorFaceItem img");
  await page.tap(main + " .quvEditorFaceItem >> nth=0");
  await page.waitForSelector(area + " img.quvEditorFaceImg");

  // the tool bar lets one tap through per 250 ms: wait until it takes the next
  const guardOpen = () => page.waitForFunction(() => {
    const ed = (window as any).require("dijit/registry").byId("edMain");
    // No hold object yet counts as open. With a last tap at 1000, the guard is still shut at 1250
    // and opens at 1251.
    return !ed._clickHold || Date.now() - ed._clickHold.last > 250;
  });
  await guardOpen();
  await page.tap(main + " .quv-editor-image");
  // The file input need not be visible to take files, so this waits for its presence and not for
  // Playwright's default, visibility.
  await page.waitForSelector(main + " input.quvEditorImageInput", { state: "attached" });
  // icon taps and picks share a 1000 ms lock: a person takes longer to choose a picture
  await page.waitForFunction(() => !(window as any).require("dijit/registry").byId("edMain").getPlugin("image").lock);
  await page.setInputFiles(main + " input.quvEditorImageInput", [{ name: "现场.png", mimeType: "image/png", buffer: PNG }]);
  await page.waitForSelector(main + " .quvEditorImageItem .quvEditorImageClose:visible", { timeout: 15000 });
  if (legacy) {
    // the older picture panel opens by its height, as the emoji panel does
    await page.waitForFunction(() => document.querySelector<HTMLElement>("#edMain .quvEditorImage")!.getBoundingClientRect().height > 150);
    assert.ok(await page.locator(main + " .quvEditorImageItem").isVisible(), "the tile shows inside the opened panel");
  }
  // The one image counted is the emoji. The picture lives in its tile until the submit, and its
  // img shows up only in the posted HTML checked below.
  assert.equal(await page.locator(area + " img").count(), 1, "the picture is not in the editable area");

  // The same state object is read before and after the submit; it gathers posts from the whole
  // run, hence the relative count.
  const s = editorState(env.sandbox.ctx);
  const before = s.posts.length;
  await page.tap("#submitBtn");
  await page.waitForSelector("body[data-posted='1']", { timeout: 15000 });
  assert.equal(s.posts.length, before + 1);
  const posted = s.posts[s.posts.length - 1];
  // The wrapped form is six fixed characters followed by base64 in braces.
  assert.match(posted.fdContent, /^\u4649\u5820\u4d45\u4241\u5345\u3634\{[A-Za-z0-9+/=]+\}$/);
  const html = unwrapPosted(posted.fdContent);
  // Anchored at both ends, so nothing extra may be posted. The emoji travels inline as a data URL,
  // the picture as a download address whose fdId is captured: pk1f in the address gives m[1] =
  // pk1f. The ampersand is escaped here because this is serialized HTML, unlike in the request
  // made below.
  const m = /^会议纪要<img src="data:image\/png;base64,[A-Za-z0-9+/=]+" class="quvEditorFaceImg" data-type="face"><img src="\/ctx\/resource\/editor\/editor\/filemanager\/download\?fdId=(pk[0-9a-f]+)&amp;picthumb=big">$/.exec(html);
  assert.ok(m, html);
  assert.ok(s.pictures.has(m![1]), "the picture's key is the upload's");
  // the picture address gives the uploaded picture back
  const got = await page.request.get(env.origin + "/ctx/resource/editor/editor/filemanager/download?fdId=" + m![1] + "&picthumb=big");
  assert.equal(got.headers()["content-type"], "image/png");
  // the outside editor's content went back into its textarea before the post (the older build has none)
  assert.equal(posted.fdOutside, legacy ? undefined : "外部编辑器的初始内容");
  assert.equal(await page.evaluate(() => (window as any).__editorXss), undefined);
}

test("on a phone: type, insert an emoji and a picture, submit: the sandbox receives the wrapped value", async () => {
  const { page } = await env.phone();
  await withShot(page, "editor-post", () => typeInsertAndPost(page, false));
});

test("on a phone in the older build: the same post, with the older picture panel opening by its height", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-editor-post", async () => {
    await typeInsertAndPost(page, true);
    // Proves the address really switched builds; otherwise the run could pass on the current one.
    assert.equal(await page.evaluate(() => (window as any).require.has("quv-legacy")), 1, "the older build");
  });
});

test("on a phone: a submit while a picture is still going up waits for it and posts it; when the upload fails it stops with a tip", async () => {
  const rows: Array<{ name: string; end: "answer" | "abort"; posts: boolean }> = [
    { name: "the upload answers", end: "answer", posts: true },
    { name: "the upload fails", end: "abort", posts: false },
  ];
  for (const r of rows) {
    const { page } = await env.phone();
    await withShot(page, "editor-submit-waits-" + r.end, async () => {
      // the picture's request is held here until the test lets it go
      const held: Route[] = [];
      // The handler neither continues nor aborts, so the upload hangs until the test decides. It
      // is installed before the page loads, well ahead of the request.
      await page.route("**/filemanager/upload/simpleuploader*", (route) => {
        held.push(route);
      });
      await page.goto(env.origin + PAGE);
      await page.waitForSelector("body[data-ready='1']");
      const main = "#edMain";
      await page.waitForSelector(main + " .quvEditorPlugin .quv-editor-image");
      await page.tap(main + " div.quvEditorTextarea");
      await page.keyboard.type("现场照片");
      await page.tap(main + " .quv-editor-image");
      await page.waitForSelector(main + " input.quvEditorImageInput", { state: "attached" });
      await page.waitForFunction(() => !(window as any).require("dijit/registry").byId("edMain").getPlugin("image").lock);
      await page.setInputFiles(main + " input.quvEditorImageInput", [{ name: "现场.png", mimeType: "image/png", buffer: PNG }]);
      await page.waitForFunction(() => (window as any).require("dijit/registry").byId("edMain").getPlugin("image").uploading() === 1);
      // The plugin may count the upload before the route handler has run, and held[0] is needed
      // further down.
      while (!held.length) await page.waitForTimeout(20);

      const s = editorState(env.sandbox.ctx);
      const before = s.posts.length;
      await page.tap("#submitBtn");
      await page.waitForSelector(".quvDialogTip:has-text('图片上传中...')");
      // A post that must not happen cannot be waited for, so a premature one gets half a second to
      // show up.
      await page.waitForTimeout(500);
      assert.equal(s.posts.length, before, r.name + ": nothing posted while the picture goes up");

      // Continuing passes the request on to the sandbox; aborting makes it fail in the browser as
      // a network error.
      if (r.end === "answer") await held[0].continue();
      else await held[0].abort();
      if (r.posts) {
        await page.waitForSelector("body[data-posted='1']", { timeout: 15000 });
        const html = unwrapPosted(s.posts[s.posts.length - 1].fdContent);
        assert.match(html, /^现场照片<img src="\/ctx\/resource\/editor\/editor\/filemanager\/download\?fdId=pk[0-9a-f]+&amp;picthumb=big">$/, r.name);
        // The submit that was waiting must go out a single time once the upload ends.
        assert.equal(s.posts.length, before + 1, r.name + ": posted once");
      } else {
        await page.waitForSelector(".quvDialogTip:has-text('图片上传失败')");
        await page.waitForTimeout(500);
        assert.equal(s.posts.length, before, r.name + ": no post");
        // With the flag still set after the failure, the page would count as being submitted.
        assert.equal(await page.evaluate(() => (window as any).Com_Parameter.isSubmit), false, r.name + ": the page can submit again");
      }
    });
  }
});

test("on a phone: a picture that is none (an SVG named .png) is refused: the tip says why and no tile stays", async () => {
  const { page } = await env.phone();
  await withShot(page, "editor-refused-picture", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const main = "#edMain";
    await page.waitForSelector(main + " .quvEditorPlugin .quv-editor-image");
    await page.tap(main + " .quv-editor-image");
    await page.waitForSelector(main + " input.quvEditorImageInput", { state: "attached" });
    await page.waitForFunction(() => !(window as any).require("dijit/registry").byId("edMain").getPlugin("image").lock);
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>window.__svgRan = 1</script></svg>');
    // Name and MIME type both claim a PNG, so only the bytes can give the file away.
    await page.setInputFiles(main + " input.quvEditorImageInput", [{ name: "现场.png", mimeType: "image/png", buffer: svg }]);
    await page.getByText(NOT_A_PICTURE).waitFor({ timeout: 15000 });
    // The undefined fills the slot for the page function's argument; the options come third.
    await page.waitForFunction(() => !document.querySelector("#edMain .quvEditorImageItem"), undefined, { timeout: 5000 });
    // The script inside the SVG would have set this to 1 had it run in the page.
    assert.equal(await page.evaluate(() => (window as any).__svgRan), undefined);
  });
});
