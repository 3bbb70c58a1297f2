// The older build's process record and handwriting on a phone: a pass through
// the older approval page shows in the record (posted to the older record page,
// no avatar, no postscripts, no chart or status buttons); a finger draws on the
// simple canvas and Save uploads the whole area, thumbnailed from the engine's address.
import { test } from "node:test";
import assert from "node:assert/strict";
import { openOlder, fileBrowserEnv, withShot, toNewPage } from "../../harness/browser";
import { drag, openDrawingView } from "../../harness/touch";

const env = fileBrowserEnv();

test("older record: the opinion of a pass through the older approval page shows in the record, without the newer build's extras", async () => {
  const { page } = await env.phone();
  const posts: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST") posts.push(new URL(r.url()).pathname);
  });
  await withShot(page, "older-record", async () => {
    await openOlder(page, env, "/ctx/demo/workflow/approval.jsp?fixture=linear&reset=1&ops=radio");
    await page.locator("input[name=oprGroup][value='handler_pass:通过']").check();
    const opinion = "旧版意见 <b>不是粗体</b>";
    await page.fill("textarea[name=fdUsageContent]", opinion);
    await toNewPage(page, () => page.locator("#updateButton").tap());

    await openOlder(page, env, "/ctx/demo/record/record.jsp?doc=linear");
    await page.waitForSelector("#record .quvYaltoserviceAuditLoading", { state: "detached" });
    assert.ok(posts.includes("/ctx/sys/yaltoservice/mobile/yalto_audit_note/index.jsp"), posts.join(" "));
    const notes = page.locator("#record .quvYaltoserviceAuditNodeItem");
    assert.equal(await notes.count(), 1);
    // the older text helper writes spaces as no-break spaces
    assert.equal(((await notes.first().locator(".quvYaltoserviceAuditNodeNode").textContent()) || "").replace(/\u00a0/g, " "), opinion);
    assert.equal(await notes.first().locator(".quvYaltoserviceAuditNodeNode b").count(), 0);
    assert.match((await notes.first().locator(".quvYaltoserviceAuditNodeActionName").textContent()) || "", /操作：.*通过/);
    // the older item and fragment: no avatar, postscripts, chart or status
    const absent = await page.evaluate(() =>
      [".quvYaltoserviceAuditNodeImage", ".quvYaltoserviceAuditLabelItemPostscript", ".quvYaltoservicePostscriptNode", "#recordChart", "#recordStatus"].filter((s) => document.querySelector(s)),
    );
    assert.deepEqual(absent, []);
    assert.equal(await page.locator("#record .quvYaltoserviceAuditLabelItem.quvYaltoserviceAuditStart").count(), 1);
    // a phone-wide page: nothing wider than the screen
    assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth));
  });
});

test("older handwriting: a stroke on the simple canvas, Save uploads the whole area uncropped, the thumbnail is the uploaded file at 100 × 75", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-handwriting", async () => {
    await openOlder(page, env, "/ctx/demo/workflow/handwriting.jsp");
    assert.equal(await page.locator("#signatureView").count(), 0, "no seal in the older build");
    const box = await openDrawingView(page);
    await drag(page, { x: box.x + 40, y: box.y + 30 }, { x: box.x + 140, y: box.y + 80 }, { steps: 12 });
    const drawn = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>("#auditNoteHandlerView .canvasDiv canvas")!;
      const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      let inked = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i]) inked++;
      return { inked, size: [c.width, c.height] };
    });
    assert.ok(drawn.inked > 50, "the finger drew on the canvas");
    await page.locator(".auditNoteHandlerSave").tap();
    await page.waitForSelector("#imgUl > li.imgLi");
    // measure once the picture has come and the way back to the record has ended:
    // before, the size is 0 (not loaded, view hidden) or scaled by the transition
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>("#imgUl img");
      const view = document.getElementById("yaltoView");
      return (
        !!img && img.complete && img.naturalWidth > 0 && !!view && getComputedStyle(view).display !== "none" &&
        document.getAnimations().every((a) => a.playState !== "running")
      );
    });
    const thumb = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>("#imgUl img")!;
      const r = img.getBoundingClientRect();
      return { picture: [img.naturalWidth, img.naturalHeight], shown: [r.width, r.height], close: !!document.querySelector("#imgUl .btn_canncel_img i.quv-close") };
    });
    // the browser's engine answers with the uploaded picture itself: the whole area
    assert.deepEqual(thumb, { picture: drawn.size, shown: [100, 75], close: true });
    await page.waitForFunction(() => getComputedStyle(document.getElementById("yaltoView")!).display !== "none");
  });
});
