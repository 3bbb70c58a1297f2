import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../../harness/browser";
import { HELD_FIXTURE, type AttachmentState } from "../../../../../sandbox/areas/attachment";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

const PAGE = "/ctx/demo/attachment/upload.jsp";
const HELD = fs.readFileSync(path.join(__dirname, "../../../../../sandbox/fixtures", HELD_FIXTURE));

test("pick two files (one the server holds by digest), both complete, submit registers both", async () => {
  const { page } = await env.phone();
  await withShot(page, "attachment-upload", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const state = env.sandbox.ctx.state.get("attachment") as AttachmentState;
    const before = state.registrations.length;
    const fresh = Buffer.alloc(3 * 1024 * 1024 + 17, 7);
    await page.setInputFiles('input[data-key="fdAtt"]', [
      { name: "held.txt", mimeType: "text/plain", buffer: HELD },
      { name: "报告 2024#1.bin", mimeType: "application/octet-stream", buffer: fresh },
    ]);
    await page.waitForFunction(() => document.querySelectorAll('#fdAtt_list li[data-status="2"]').length === 2, undefined, { timeout: 15000 });
    const held = page.locator('#fdAtt_list li[data-name="held.txt"] .attDemoStatus');
    assert.match((await held.textContent()) || "", /秒传/, "the held file ended at the digest check");
    const stored = [...state.files.values()].find((f) => f.name === "报告 2024#1.bin");
    assert.ok(stored, "the new file is in the temporary folder");
    assert.equal(fs.statSync(stored!.file).size, fresh.length);

    await page.tap("#submitBtn");
    await page.waitForSelector("#submitResult[data-done='1']");
    const regs = state.registrations.slice(before);
    assert.deepEqual(regs.map((r) => r.filename).sort(), ["held.txt", "报告 2024#1.bin"]);
    assert.ok(regs.every((r) => r.fdKey === "fdAtt" && r.fdModelName === "sandbox.demo.Attachment"));
    const ids = await page.inputValue('input[name="attachmentForms.fdAtt.attachmentIds"]');
    assert.deepEqual(ids.split(";").sort(), regs.map((r) => r.attid).sort());
  });
});

test("refused picks show a tip and never reach the server; a second non-picture of the same name is refused", async () => {
  const { page } = await env.phone();
  await withShot(page, "attachment-refused", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const asked: string[] = [];
    page.on("request", (r) => asked.push(r.url()));
    await page.setInputFiles('input[data-key="fdDoc"]', [{ name: "Setup.EXE", mimeType: "application/octet-stream", buffer: Buffer.from("MZ") }]);
    await page.waitForSelector(".quvDialogTip:has-text('系统只允许上传')");
    assert.deepEqual(asked.filter((u) => /sysAttMain|uploaderServlet/.test(u)), []);
    await page.setInputFiles('input[data-key="fdDoc"]', [{ name: "合同.PDF", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 x") }]);
    await page.waitForSelector('#fdDoc_list li[data-status="2"]');
    await page.setInputFiles('input[data-key="fdAtt"]', [{ name: "a.txt", mimeType: "text/plain", buffer: Buffer.from("one") }]);
    await page.waitForSelector('#fdAtt_list li[data-status="2"]');
    await page.setInputFiles('input[data-key="fdAtt"]', [{ name: "a.txt", mimeType: "text/plain", buffer: Buffer.from("two") }]);
    await page.waitForSelector(".quvDialogTip:has-text('不允许上传同名文件')");
    assert.equal(await page.locator("#fdAtt_list li").count(), 1);
  });
});
