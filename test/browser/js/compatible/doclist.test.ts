/*
 * Drives the detail-table demo page on a phone, first through adding, moving, deleting and
 * submitting rows, then through an import and two exports. Both tests share one environment,
 * started before them and closed after them. The browser steps run inside withShot; what reached
 * the sandbox is read afterwards from its state, so the page's view and the stored requests are
 * checked apart. The same name builder serves the page selectors and the lookups in the posted
 * fields, so both sides are held to one numbering.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
// env is still unset if the start threw; the ?. then keeps this hook from adding an error of its
// own.
after(async () => {
  await env?.close();
});

/**
 * Positions count from 0, while the number shown in .docListIndex counts from 1: F(1, "fd_name")
 * is extendDataFormInfo.value(fd_items.1.fd_name), the row labelled 2. The dots and brackets in
 * the name are why the selectors quote it.
 */
const F = (i: number, f: string) => `extendDataFormInfo.value(fd_items.${i}.${f})`;

test("add three rows, move one, delete one, submit: the sandbox receives the renumbered fields", async () => {
  const { page } = await env.phone();
  await withShot(page, "doclist-rows-submit", async () => {
    await page.goto(env.origin + "/ctx/demo/compat/detail.jsp?fdId=doc-2");
    const rows = page.locator("#TABLE_DocList tr.docListRow");
    await page.waitForFunction(() => (window as any).DocList_TableInfo?.TABLE_DocList);
    for (let i = 0; i < 3; i++) await page.tap("#dlAdd");
    // doc-2 opens with one row at position 0, so three taps make four rows and the new ones take
    // positions 1 to 3.
    assert.equal(await rows.count(), 4);
    for (const [i, name] of [[1, "甲"], [2, "乙"], [3, "丙"]] as const) await page.fill(`[name="${F(i, "fd_name")}"]`, name);
    // The radio and the tag are set on 丙 at position 3, the row that moves later, so the submit
    // shows whether checked states travel with their row.
    await page.check(`[name="${F(3, "fd_kind")}"][value="service"]`);
    await page.check(`[name="${F(3, "fd_tags")}"][value="import"]`);
    // 丙 moves above 乙, then 甲 goes
    await rows.nth(3).locator(".dlUp").tap();
    // The move left the order as the first row, 甲, 丙, 乙, so 甲 is still at 1. Deleting it brings 丙
    // from 2 to 1 and 乙 from 3 to 2.
    await rows.nth(1).locator(".dlDelete").tap();
    assert.equal(await rows.count(), 3);
    assert.deepEqual(await rows.locator(".docListIndex").allTextContents(), ["1", "2", "3"]);
    assert.deepEqual(await rows.locator(".dlName").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).name)), [0, 1, 2].map((i) => F(i, "fd_name")));
    await Promise.all([page.waitForURL(/\/ctx\/demo\/compat\/doc\.do\?/), page.tap("#btnSubmit")]);
    await page.waitForSelector("#compatAnswer");
  });
  const posts = env.sandbox.ctx.state.get("compat.posts") as Array<{ method: string; fields: Record<string, string | string[]> }>;
  // The state belongs to the whole environment, so the newest entry is taken rather than the
  // first.
  const got = posts[posts.length - 1];
  assert.equal(got.method, "save");
  const f = got.fields;
  assert.deepEqual([0, 1, 2].map((i) => f[F(i, "fd_name")]), ["笔记本电脑", "丙", "乙"]);
  assert.deepEqual([0, 1, 2].map((i) => f[F(i, "fd_kind")]), ["goods", "service", "goods"], "the moved row keeps its checked radio");
  assert.deepEqual(f[F(1, "fd_tags")], "import");
  assert.deepEqual([0, 1, 2].map((i) => f[F(i, "fdId")]), ["item-1", "", ""]);
  assert.equal(f[F(0, "fd_level")], "2");
  assert.ok(!Object.keys(f).some((k) => k.includes("fd_items.3.")), "no field keeps a stale position");
});

test("the upload page stand-in imports rows in batches; exports post to the transport module", async () => {
  const { page } = await env.phone();
  await withShot(page, "doclist-import-export", async () => {
    await page.goto(env.origin + "/ctx/demo/compat/detail.jsp?fdId=doc-3");
    await page.waitForFunction(() => (window as any).DocList_TableInfo?.TABLE_DocList);
    await page.tap("#dlImport");
    // The upload page sits in a frame inside the dialog: its controls are reached through this
    // locator, but the dialog's close button belongs to the outer page.
    const frame = page.frameLocator("#dialog_iframe iframe");
    // the page's script runs once its style sheets are in
    await frame.locator("#uploadInfo", { hasText: "字段" }).waitFor();
    assert.match(await frame.locator("#uploadInfo").textContent() || "", /fd_name、fd_kind、fd_tags、fd_level、fd_note/);
    await frame.locator("#rowCount").selectOption("25");
    await frame.locator("#startImport").tap();
    await frame.locator("#importSuccessed").waitFor({ state: "visible" });
    assert.equal(await frame.locator("#bar").evaluate((e) => (e as HTMLElement).style.width), "100%");
    // One row was there at the start and 25 are imported, which makes 26. Imported item n
    // therefore stands at position n, and the last one at 25.
    await page.waitForFunction(() => document.querySelectorAll("#TABLE_DocList tr.docListRow").length === 26);
    assert.equal(await page.inputValue(`[name="${F(25, "fd_name")}"]`), "导入物品25");
    assert.equal(await page.locator(`[name="${F(2, "fd_kind")}"]:checked`).getAttribute("value"), "service");
    await page.tap("#dialog_iframe .docListUploadClose");
    assert.equal(await page.locator("#dialog_iframe").count(), 0);

    // export of the rows in edit: the selected rows as they stand
    await page.locator("#TABLE_DocList tr.docListRow").nth(1).locator('[name="DocList_Selected"]').check();
    // The wait has to be set up before the tap: waitForRequest sees only requests sent after it
    // began, so tapping first could miss this one.
    const [req] = await Promise.all([page.waitForRequest((r) => r.url().includes("detailTableExportDataInEdit")), page.tap("#dlExportEdit")]);
    const body = new URLSearchParams(req.postData() || "");
    const exported = JSON.parse(body.get("export") || "{}");
    assert.deepEqual(exported.ids, ["fd_name", "fd_kind", "fd_tags", "fd_level", "fd_note"]);
    // data holds the ticked rows only, so data[0] is the table's row 1, the first imported one.
    // Its cells follow the order of ids, and the kind is exported as the label 物品, not as a code
    // like the posted goods.
    assert.equal(exported.data[0][0].value, "导入物品1");
    assert.equal(exported.data[0][1].value, "物品");
    const [tpl] = await Promise.all([page.waitForRequest((r) => r.url().includes("deTableExportTemplate")), page.tap("#dlTemplate")]);
    // the template's order: inputs, then text areas, then selects
    assert.match(tpl.url(), /propertyName=fd_name%2Cfd_kind%2Cfd_tags%2Cfd_note%2Cfd_level&/);
  });
  const exports = () => (env.sandbox.ctx.state.get("compat.exports") || []) as Array<{ method: string }>;
  // The requests were caught as they left the browser, so the sandbox may store them a little
  // later. This polls for up to 100 × 20 ms, about two seconds, and leaves any shortfall to the
  // assertion below.
  for (let i = 0; i < 100 && exports().length < 2; i++) await new Promise((r) => setTimeout(r, 20));
  assert.deepEqual(exports().map((e) => e.method), ["detailTableExportDataInEdit", "deTableExportTemplate"]);
});
