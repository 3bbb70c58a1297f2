/*
 * Drives the upload page in a phone browser and checks each result on the page and, where files
 * are sent, in the sandbox's attachment state. The tests share one environment, so registrations
 * are counted from a mark taken before the upload. Files go in through the page's file inputs, and
 * a list item with data-status "2" counts as finished. The last test goes below the page's own
 * controls: it loads the digest mixin directly and compares its results with Node's md5, with and
 * without a Worker.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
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
/**
 * Read from the sandbox's own fixture because the server recognises the file by digest: a single
 * changed byte would turn it into an ordinary upload.
 */
const HELD = fs.readFileSync(path.join(__dirname, "../../../../../sandbox/fixtures", HELD_FIXTURE));

test("pick two files (one the server holds by digest), both complete, submit registers both", async () => {
  const { page } = await env.phone();
  await withShot(page, "attachment-upload", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const state = env.sandbox.ctx.state.get("attachment") as AttachmentState;
    const before = state.registrations.length;
    // 3 MiB plus 17 bytes is 3,145,745 bytes, which is no whole number of megabytes, so an odd
    // remainder has to arrive as well.
    const fresh = Buffer.alloc(3 * 1024 * 1024 + 17, 7);
    // The second name has a space, Chinese characters and a "#". Put unescaped into an address,
    // the "#" would cut the name short.
    await page.setInputFiles('input[data-key="fdAtt"]', [
      { name: "held.txt", mimeType: "text/plain", buffer: HELD },
      { name: "报告 2024#1.bin", mimeType: "application/octet-stream", buffer: fresh },
    ]);
    await page.waitForFunction(() => document.querySelectorAll('#fdAtt_list li[data-status="2"]').length === 2, undefined, { timeout: 15000 });
    const held = page.locator('#fdAtt_list li[data-name="held.txt"] .attDemoStatus');
    assert.match((await held.textContent()) || "", /秒传/, "the held file ended at the digest check");
    // The record is looked up by its full name and the size on disk is compared with the buffer,
    // so a lost piece or a damaged name fails here.
    const stored = [...state.files.values()].find((f) => f.name === "报告 2024#1.bin");
    assert.ok(stored, "the new file is in the temporary folder");
    assert.equal(fs.statSync(stored!.file).size, fresh.length);

    await page.tap("#submitBtn");
    await page.waitForSelector("#submitResult[data-done='1']");
    const regs = state.registrations.slice(before);
    // Sorted because the two files may finish in either order. The ids are sorted below for the
    // same reason.
    assert.deepEqual(regs.map((r) => r.filename).sort(), ["held.txt", "报告 2024#1.bin"]);
    assert.ok(regs.every((r) => r.fdKey === "fdAtt" && r.fdModelName === "sandbox.demo.Attachment"));
    // The hidden field must hold the same ids the server registered, joined with ";".
    const ids = await page.inputValue('input[name="attachmentForms.fdAtt.attachmentIds"]');
    assert.deepEqual(ids.split(";").sort(), regs.map((r) => r.attid).sort());
  });
});

test("refused picks show a tip and never reach the server; a second non-picture of the same name is refused", async () => {
  const { page } = await env.phone();
  await withShot(page, "attachment-refused", async () => {
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    // Listening starts after the page is ready, so requests made while it loaded are not in the
    // list.
    const asked: string[] = [];
    page.on("request", (r) => asked.push(r.url()));
    await page.setInputFiles('input[data-key="fdDoc"]', [{ name: "Setup.EXE", mimeType: "application/octet-stream", buffer: Buffer.from("MZ") }]);
    await page.waitForSelector(".quvDialogTip:has-text('系统只允许上传')");
    // Checked after the tip has appeared, when the pick has already been decided on. An empty list
    // means that neither upload address was called.
    assert.deepEqual(asked.filter((u) => /sysAttMain|uploaderServlet/.test(u)), []);
    // The same input then accepts a PDF with an upper-case ending, so the refusal before was about
    // the file and not the field.
    await page.setInputFiles('input[data-key="fdDoc"]', [{ name: "合同.PDF", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 x") }]);
    await page.waitForSelector('#fdDoc_list li[data-status="2"]');
    await page.setInputFiles('input[data-key="fdAtt"]', [{ name: "a.txt", mimeType: "text/plain", buffer: Buffer.from("one") }]);
    await page.waitForSelector('#fdAtt_list li[data-status="2"]');
    // Same name but different bytes, so it is the name that causes the refusal, not an equal
    // digest.
    await page.setInputFiles('input[data-key="fdAtt"]', [{ name: "a.txt", mimeType: "text/plain", buffer: Buffer.from("two") }]);
    await page.waitForSelector(".quvDialogTip:has-text('不允许上传同名文件')");
    assert.equal(await page.locator("#fdAtt_list li").count(), 1);
  });
});

test("digests of files taken at once, over several slices and none, in a worker and on the page where no worker runs", async () => {
  // 5 MiB and 3 bytes leaves a short remainder, 2 MiB is an even size, 0 is an empty file and 11
  // is far below one megabyte.
  const sizes = [5 * 1024 * 1024 + 3, 2 * 1024 * 1024, 0, 11];
  const want = sizes.map((n) => {
    const b = Buffer.alloc(n);
    // Sets one byte in 997, for example b[997] = 6979 & 255 = 67, and leaves the rest zero. The
    // page builds its files with the same loop; the two must stay identical or the digests cannot
    // match.
    for (let i = 0; i < n; i += 997) b[i] = (i * 7) & 255;
    return crypto.createHash("md5").update(b).digest("hex");
  });
  for (const workers of [true, false]) {
    // Each round opens its own context, since the init script changes Worker before the page's
    // scripts run and must not carry over to the other round.
    const { page, context } = await env.phone();
    // the workers made are counted: the hashing must go to one, once for all files
    await page.addInitScript((workers) => {
      const w = window as any;
      // Deleting the constructor makes the page look like a browser without workers. The counter
      // is then never set, which is why it is read with "|| 0" below.
      if (!workers) return void delete w.Worker;
      const Native = w.Worker;
      w.workersMade = 0;
      // A constructor that returns an object hands that object to the caller of new, so the page
      // gets a real worker while the call is counted.
      w.Worker = function (this: unknown, ...args: unknown[]) {
        w.workersMade++;
        return new Native(...args);
      };
    }, workers);
    await page.goto(env.origin + PAGE);
    await page.waitForSelector("body[data-ready='1']");
    const got = await page.evaluate(
      (sizes) =>
        new Promise<{ digests: string[]; results: string[]; workers: number }>((resolve) => {
          const w = window as any;
          w.require(["dojo/_base/declare", "quv/device/attachment/_md5FileMixin"], (declare: any, Mixin: any) => {
            const Digest = declare([Mixin], {});
            const digests: string[] = [];
            // One engine per file, started in a loop without waiting, so the hashing jobs overlap
            // and could mix up their state if they shared any.
            const engines = sizes.map(() => new Digest());
            let left = sizes.length;
            sizes.forEach((n: number, k: number) => {
              const b = new Uint8Array(n);
              for (let i = 0; i < n; i += 997) b[i] = (i * 7) & 255;
              // The callback is set before loading starts, so that no result is missed. Digests
              // are stored by index because files may finish in any order; the counter goes from 4
              // to 0 and the last one resolves the promise.
              engines[k].md5Next = (_f: unknown, d: string) => {
                digests[k] = d;
                if (--left === 0) resolve({ digests, results: engines.map((e: any) => e.getResult()), workers: w.workersMade || 0 });
              };
              engines[k].loadFromBlob(new File([b], "f" + k + ".bin"));
            });
          });
        }),
      sizes,
    );
    // Four files with one worker made shows that the worker is shared, not created per file.
    assert.equal(got.workers, workers ? 1 : 0);
    assert.deepEqual(got.digests, want, workers ? "in the worker" : "on the page");
    // getResult() is read after the last file has finished, so each engine must still hold its own
    // digest and not that of a later one.
    assert.deepEqual(got.results, want);
    await context.close();
  }
});
