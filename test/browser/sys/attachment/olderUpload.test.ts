// An attachment field in the older build on a phone: its files go up through the
// older upload engine (the token answer's user key, no digest) and are registered at submit.
import { test } from "node:test";
import assert from "node:assert/strict";
import { openOlder, fileBrowserEnv, withShot } from "../../../harness/browser";
import type { AttachmentState } from "../../../../sandbox/areas/attachment";

const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

const env = fileBrowserEnv();

test("two files up through the older engine, submit: the hidden input holds their registered ids", async () => {
  const { page } = await env.phone();
  await withShot(page, "older-attachment-field", async () => {
    // Collected by a listener that is in place before the page opens, so the list holds the
    // matching POST requests from the start. The assertions after the uploads read the protocol
    // from it.
    const posts: Array<{ url: string; body: string; userkey?: string }> = [];
    page.on("request", (r) => {
      // Playwright gives header names in lower case, so the key must be looked up as "userkey". A
      // request without a body is kept as an empty string, which lets the patterns below run on
      // it.
      if (r.method() === "POST" && /sysAttMain\.do|uploaderServlet/.test(r.url())) posts.push({ url: r.url(), body: r.postData() || "", userkey: r.headers()["userkey"] });
    });
    const heard: string[] = [];
    // The exposed function is called in the page but runs here, so the page's events end up in
    // this array.
    await page.exposeFunction("__heard", (t: string) => heard.push(t));
    await openOlder(page, env, "/ctx/demo/attachment/field.jsp");
    // A topic is not replayed to late subscribers, so this comes before the files are chosen. The
    // name contains fdDoc, so the picture's upload is not heard: two entries are expected for
    // three uploads.
    await page.evaluate(() => (window as any).require(["dojo/topic"], (topic: any) => topic.subscribe("attachment_fdDocuploadSuccessAffer", () => (window as any).__heard("after"))));
    const state = env.sandbox.ctx.state.get("attachment") as AttachmentState;
    const before = state.registrations.length;

    // the required single picture first, so that the submit can go on
    await page.setInputFiles("#fdPic input.quvAttachmentUploadFile", [{ name: "现场.png", mimeType: "image/png", buffer: PNG }]);
    await page.waitForSelector("#fdPic .quvAttachmentEditItem:not(.quvAttachmentEditOptItem) .quvAttachmentItemIcon img");
    await page.setInputFiles("#fdDoc input.quvAttachmentUploadFile", [
      { name: "甲.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF a") },
      { name: "乙.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF b") },
    ]);
    const tiles = "#fdDoc .quvAttachmentEditItem:not(.quvAttachmentEditOptItem)";
    // The same two conditions as in the newer field: the full number of tiles, and no status
    // element left among them.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2 && !document.querySelector("#fdDoc .quvAttachmentItemStatus"), tiles, { timeout: 15000 });
    assert.deepEqual(heard, ["after", "after"], "the field hears each upload is over");
    const tokens = posts.filter((p) => /gettype=getuserkey/.test(p.url));
    // One token for each file: the picture and the two documents.
    assert.equal(tokens.length, 3);
    // The pattern is anchored at both ends, so any further parameter in the body would fail it, as
    // would a digest after md5=.
    for (const t of tokens) assert.match(t.body, /^filesize=\d+&md5=$/, "no digest, no name");
    assert.ok(!posts.some((p) => /checkMd5/.test(p.url)), "no digest check");
    const uploads = posts.filter((p) => /uploaderServlet/.test(p.url));
    assert.equal(uploads.length, 3);
    for (const u of uploads) {
      // the sandbox takes it from the body then: the upload succeeded with it
      assert.equal(u.userkey, undefined, "no user key header");
      assert.doesNotMatch(u.url, /xx=/);
    }

    await page.tap("#attSubmit");
    await page.waitForSelector("#attResult[data-done='1']");
    const regs = state.registrations.slice(before).filter((r) => r.fdKey === "fdDoc");
    assert.deepEqual(regs.map((r) => r.filename), ["甲.pdf", "乙.pdf"]);
    // Address and body have to match in the same request; a submit without the signature passes,
    // while one that carries it fails.
    assert.ok(!posts.some((p) => /gettype=submit/.test(p.url) && /fdSign=/.test(p.body)), "registered without the name's signature");
    // The order counts here too: the first id in the input belongs to 甲.pdf and the second to
    // 乙.pdf.
    assert.deepEqual((await page.inputValue('input[name="attachmentForms.fdDoc.attachmentIds"]')).split(";"), regs.map((r) => r.attid));
  });
});
