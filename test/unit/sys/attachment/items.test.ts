/*
 * Checks the attachment helpers and widgets by loading the real modules into a test page and
 * comparing what they return, render or pass to the device. The rule tests call the helper module
 * and fresh rows directly. The others mostly start from itemPage(), which swaps the adapter's
 * operations and the tips for recorders, so a view or download ends as an entry in calls or tips.
 * Each test opens its own page and closes it at the end, so recorded calls and widgets do not
 * carry over from one test to the next.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, plain, type Page } from "../../../harness/page";

/**
 * Module ids are formed by plain concatenation, so the trailing slash has to stay.
 */
const M = "sys/attachment/mobile/js/";

/** A page with the adapter's operations recorded and the tips collected. */
async function itemPage(opts: Parameters<typeof openPage>[0] = {}) {
  const page = openPage(opts);
  // The loader hands the same module object to every requirer on a page, so overwriting members
  // here also changes what the widgets call. Do it before a widget acts, or the real operation
  // runs.
  const [adapter, Tip] = await page.require("quv/device/adapter", "quv/dialog/Tip");
  const calls: Array<[string, any]> = [];
  // Each call is stored as a pair of operation name and first argument; further arguments are
  // dropped. The array is in call order, which is why tests read calls[0] as the first operation.
  for (const op of ["imagePreview", "open", "download", "fileView"]) adapter[op] = (a: unknown) => calls.push([op, plain(a)]);
  const tips: string[] = [];
  // The comma expression records the text and then returns a handle with show and hide, so code
  // that keeps the tip and calls either of them does not fail.
  for (const kind of ["tip", "fail", "warn"]) Tip[kind] = (o: { text: string }) => (tips.push(o.text), { show() {}, hide() {} });
  return { page, adapter, calls, tips };
}

function box(page: Page): HTMLElement {
  const el = page.document.createElement("div");
  page.document.body.appendChild(el);
  return el;
}

describe("attachment rules", () => {
  test("families, icon classes and size texts", async () => {
    const page = openPage();
    const [u, Row] = await page.require(M + "_attUtil", M + "AttachmentViewListItem");
    // Only the text after the last dot decides, in any case: "Report.DOCX" is word, while
    // "archive.tar.gz" is judged by "gz" and has no family. A name without a dot gives an empty
    // string, not null.
    const families: Array<[string, string]> = [
      ["Report.DOCX", "word"], ["archive.tar.gz", ""], ["README", ""], ["clip.wmv9", "video"], ["song.mp3", "audio"],
      ["a.rar", "zip"], ["b.7z", "zip"], ["deck.pps", "ppt"], ["x.ofd", "ofd"], ["page.mht", "html"], ["p.TIF", "img"],
    ];
    for (const [name, family] of families) assert.equal(u.familyOf(name), family, name);
    // With no family the icon class has no suffix, so it is the bare "quv-icon" and not
    // "quv-icon-".
    const plainItem = new Row({ name: "README", canRead: true });
    assert.equal(plainItem.getAttTypeClass(), "quv-icon");
    assert.equal(plainItem.getAttContainerType(), "quv-files");
    assert.equal(new Row({ name: "a.xlsx" }).getAttTypeClass(), "quv-icon-excel");
    // Units step by 1024 with at most two decimals: 1536 / 1024 gives 1.5KB, and the string
    // "1.2E7" is read as 12000000, which is 11.44M. 1048575 is one byte short of a megabyte; it
    // would round to 1024KB, so it must move up to 1M. Zero is a real size and gives "0B", but
    // empty or non-numeric input gives an empty text.
    const sizes: Array<[unknown, string]> = [
      [0, "0B"], ["", ""], [1023, "1023B"], [1024, "1KB"], [1536, "1.5KB"], [1047552, "1023KB"], [1048575, "1M"], ["1.2E7", "11.44M"],
      [5 * 1024 * 1024 * 1024, "5G"], ["abc", ""],
    ];
    for (const [size, text] of sizes) assert.equal(u.formatFileSize(size), text, String(size));
    page.close();
  });

  test("accept lists: formatted for the file input, names matched in any case, a trailing '|' takes every name", async () => {
    const page = openPage();
    const [u] = await page.require(M + "_attUtil");
    // Both "|" and ";" separate entries, and a leading "." or "*." is dropped. An empty list gives
    // null, so callers can tell "no restriction text" from a list.
    assert.equal(u.formatEnabledFileType(".doc|.docx;*.pdf"), "doc,docx,pdf");
    assert.equal(u.formatEnabledFileType(""), null);
    // The name "doc" is refused under ".doc|.docx" because it has no extension, although its
    // letters equal an entry. In ".doc|" the part after the bar is empty, and that empty entry is
    // what lets report.pdf through.
    const cases: Array<[string, string, boolean]> = [
      [".doc|.docx", "report.doc", true],
      [".doc|.docx", "report.DOC", true],
      [".doc|.docx", "report.pdf", false],
      [".doc|.docx", "doc", false],
      [".doc|", "report.pdf", true],
      [".PDF", "a.pdf", true],
    ];
    for (const [list, name, ok] of cases) assert.equal(u.nameAllowed(list, name), ok, list + " " + name);
    page.close();
  });
});

describe("operation pool and online view", () => {
  test("an office file with the read right and online editing offers open, save and edit, in this order; edit opens the edit page through the host", async () => {
    const { page, calls } = await itemPage();
    const [Row] = await page.require(M + "AttachmentViewListItem");
    const row = new Row({ name: "plan.docx", fdId: "f1", canRead: true, canDownload: true, canEdit: true, wpsWebOfficeEnable: true });
    const pool = await row.getPool();
    // The values are compared together with the texts, so a reordered pool fails here; the next
    // step relies on that order when it takes index 2 as the edit entry.
    assert.deepEqual(plain(pool.map((e: any) => [e.value, e.text])), [[1, "打开文件"], [2, "保存文件"], [3, "编辑文件"]]);
    pool[2].callback(row);
    assert.equal(calls[0][0], "open");
    // The pattern is anchored at both ends, so the address must be absolute, contain the context
    // path and carry no further parameters.
    assert.match(calls[0][1], /^http:\/\/127\.0\.0\.1\/ctx\/sys\/attachment\/sys_att_main\/sysAttMain\.do\?method=edit&fdId=f1$/);
    // without the rights only what the viewer allows is left
    const bare = await new Row({ name: "plan.docx", fdId: "f1", wpsWebOfficeEnable: true }).getPool();
    // Online editing being enabled grants nothing by itself: without the read, download and edit
    // flags the pool is empty.
    assert.deepEqual(plain(bare.map((e: any) => e.value)), []);
    page.close();
  });

  test("pictures need the read right to be viewed online or listed in the preview; upload addresses pass unchanged", async () => {
    const { page, calls } = await itemPage();
    const [Row, Tile] = await page.require(M + "AttachmentViewListItem", M + "AttachmentEditListItem");
    assert.equal(new Row({ name: "a.png", fdId: "p0" }).canViewOnline(), false);
    assert.equal(new Row({ name: "a.png", fdId: "p0", canRead: true }).canViewOnline(), true);
    const el = box(page);
    // Two of the four may reach the preview. secret.png lacks the read right and doc.pdf is not a
    // picture; the upload tile counts although no read right is passed to it.
    const items = [
      new Row({ name: "one.png", fdId: "p1", canRead: true }),
      new Row({ name: "secret.png", fdId: "p2" }),
      new Row({ name: "doc.pdf", fdId: "d1", canRead: true }),
      new Tile({ name: "fresh.jpg", href: "blob:http://127.0.0.1/abc", status: 2, _fdId: "u1" }),
    ];
    // All items are placed and started before view(), because the list built for the last one also
    // has to contain the first one's address.
    for (const w of items) w.placeAt(el).startup();
    items[3].view();
    const [op, arg] = calls[0];
    assert.equal(op, "imagePreview");
    // The blob address gets no host, context path or time parameter, and it equals its entry in
    // srcList, so the current picture can be found in the list.
    assert.equal(arg.curSrc, "blob:http://127.0.0.1/abc");
    assert.equal(arg.srcList.length, 2);
    // The time value differs from call to call, so only its digits are checked.
    assert.match(arg.srcList[0], /^http:\/\/127\.0\.0\.1\/ctx\/third\/pda\/attdownload\.jsp\?open=1&fdId=p1&time=\d+$/);
    assert.equal(arg.srcList[1], "blob:http://127.0.0.1/abc");
    page.close();
  });

  test("view addresses by family, with the title from the name and the document's template and content ids", async () => {
    const { page, calls } = await itemPage();
    const [Row, WidgetBase] = await page.require(M + "AttachmentViewListItem", "dijit/_WidgetBase");
    // The template and content ids are set on this enclosing widget alone. The rows are not given
    // them, so their presence in the address shows that a row takes them from its surroundings.
    const owner = new WidgetBase({ _templateId: "t1", _contentId: "c1" });
    owner.placeAt(page.document.body);
    // The title is the name without its extension, so clip.mp4 gives "clip", while "notes" has no
    // dot and gives an empty title. "notes" also has no family and so falls to the general html
    // viewer. The patterns ending in "&" check only the viewer page and the id.
    const cases: Array<[string, RegExp]> = [
      ["clip.mp4", /\/ctx\/sys\/attachment\/mobile\/viewer\/video\/videoViewer\.jsp\?fdId=v1&_templateId=t1&_contentId=c1&title=clip$/],
      ["song.mp3", /\/viewer\/audio\/audioViewer\.jsp\?fdId=v1&/],
      ["pack.zip", /\/viewer\/zip\/zipViewer\.jsp\?fdId=v1&/],
      ["notes", /sysAttMain\.do\?method=view&fdId=v1&viewer=mobilehtmlviewer&_templateId=t1&_contentId=c1&title=$/],
    ];
    for (const [name, want] of cases) {
      // Emptied for each case, so that calls[0] belongs to the row viewed in this round.
      calls.length = 0;
      // hasViewer is enough to open these; canRead is left out on purpose of the case, not needed
      // for the address.
      const row = new Row({ name, fdId: "v1", hasViewer: true });
      row.placeAt(owner.domNode).startup();
      row.view();
      assert.equal(calls[0][0], "open", name);
      assert.match(calls[0][1], want, name);
    }
    page.close();
  });

  test("'more' with one entry runs it at once; with several it opens the sheet, and a choice runs that entry and closes the sheet", async () => {
    const { page, calls } = await itemPage();
    const [Row] = await page.require(M + "AttachmentViewListItem");
    const one = new Row({ name: "a.bin", fdId: "b1", canDownload: true });
    one.placeAt(box(page)).startup();
    one._onMoreItemClick();
    // The pool arrives asynchronously, so the effect of the click can be seen only after a tick.
    await tick();
    assert.equal(calls.filter((c) => c[0] === "download").length, 1);
    assert.equal(page.document.querySelector(".attOperationDialog"), null);

    // canDownload gives the save entry, and canRead with hasViewer adds the open entry; two
    // entries are what brings up the sheet.
    const row = new Row({ name: "a.pdf", fdId: "b2", canDownload: true, canRead: true, hasViewer: true });
    row.placeAt(box(page)).startup();
    row._onMoreItemClick();
    await tick();
    const buttons = Array.from(page.document.querySelectorAll(".attOperationDialog .quvAttDialogButton")).map((b) => b.textContent);
    assert.deepEqual(buttons, ["打开文件", "保存文件"]);
    // Index 1 is the save button, as the texts just compared show. The search covers the whole
    // document, which works because the first row opened no sheet.
    (page.document.querySelectorAll(".quvAttDialogButton")[1] as HTMLElement).click();
    await tick();
    // The first row already left a download in calls, so the last one is taken. The href is passed
    // without the context path.
    assert.deepEqual(calls.filter((c) => c[0] === "download").pop()![1], { fdId: "b2", name: "a.pdf", type: "", href: "/sys/attachment/sys_att_main/sysAttMain.do?method=download&fdId=b2" });
    // The row must drop its reference to the sheet once a choice is made.
    assert.equal(row.select, null);
    page.close();
  });
});

describe("item widgets", () => {
  test("view row download addresses, the no-right tip and the drive estimates", async () => {
    const { page, adapter, calls, tips } = await itemPage();
    const [Row] = await page.require(M + "AttachmentViewListItem");
    assert.equal(new Row({ fdId: "x" }).href, "/sys/attachment/sys_att_main/sysAttMain.do?method=viewDownload&fdId=x");
    assert.equal(new Row({ fdId: "x", canDownload: true }).href, "/sys/attachment/sys_att_main/sysAttMain.do?method=download&fdId=x");
    // downLoadNoRight takes precedence over canDownload and leads to a different address.
    assert.equal(new Row({ fdId: "x", canDownload: true, downLoadNoRight: true }).href, "/third/pda/attdownload.jsp?open=1&fdId=x");
    new Row({ fdId: "x", name: "n.txt" })._downLoad();
    assert.deepEqual(tips, ["无权限下载文件"]);
    assert.equal(calls.length, 0);
    const drive: unknown[] = [];
    adapter.isSuccess = () => false;
    adapter.downloadToDing = (rec: unknown, flag: boolean) => drive.push(flag);
    // Removes the no-right tip from above, so only the two estimates are compared.
    tips.length = 0;
    new Row({ fdId: "y", name: "big.zip", size: 10 * 1024 * 1024 }).downloadToDing();
    new Row({ fdId: "z", name: "huge.zip", size: 45 * 1024 * 1024 }).downloadToDing();
    // Both texts fit four seconds per megabyte: 10 MB gives 40 seconds, and 45 MB gives 180
    // seconds, shown as 3 minutes.
    assert.deepEqual(tips, ["下载文件过大，预计需要（40）秒，请稍后进入页面再试。", "下载文件过大，预计需要（3）分钟，请稍后进入页面再试。"]);
    page.close();
  });

  test("edit tile: spinner and no delete while uploading; the picture once uploaded; the failure text", async () => {
    const { page } = await itemPage();
    const [Tile] = await page.require(M + "AttachmentEditListItem");
    // The option is the string "false", which is truthy in JavaScript, so a plain truth test on it
    // would leave the icon visible.
    const hidden = new Tile({ name: "a.doc", fdId: "e1", showDeleteIcon: "false" });
    assert.equal(hidden.delNode.style.display, "none");
    const thumb = new Tile({ name: "p.png", fdId: "e2", thumb: "/t/p.png" });
    assert.equal(thumb.domNode.querySelector("img").getAttribute("src"), "/ctx/t/p.png");
    // Status -1 is the state before the upload has finished: the spinner shows and the delete node
    // is hidden.
    const fresh = new Tile({ name: "new.png", status: -1, href: "blob:http://127.0.0.1/n", size: 2048 });
    assert.ok(fresh.domNode.querySelector(".quvAttachmentItemStatus .quv-spin"));
    assert.equal(fresh.delNode.style.display, "none");
    assert.equal(fresh.domNode.querySelector(".quvAttachmentItemSize").textContent, "2KB");
    // The same widget is updated in place: the status node goes, the local blob address becomes
    // the picture, and clearing the inline display brings the delete node back.
    fresh.uploaded();
    assert.equal(fresh.domNode.querySelector(".quvAttachmentItemStatus"), null);
    assert.equal(fresh.domNode.querySelector(".quvAttachmentItemIcon img").getAttribute("src"), "blob:http://127.0.0.1/n");
    assert.equal(fresh.delNode.style.display, "");
    const failed = new Tile({ name: "x.doc", status: -1 });
    failed.uploadError("<b>server</b>");
    // The status shows the fixed failure text; the message passed in, markup included, does not
    // appear there.
    assert.equal(failed.domNode.querySelector(".quvAttachmentItemStatus").textContent, "上传失败!");
    page.close();
  });

  test("picture item takes its id from the icon address; content row with newsFlag has no download button", async () => {
    const { page } = await itemPage();
    const [Pic, Content] = await page.require(M + "AttachmentViewPicItem", M + "AttachmentViewContentListItem");
    const pic = new Pic({ name: "a.jpg", icon: "/pic/show?x=1&fdId=abc" });
    // The id is read from the query string even when it is not the first parameter, and the item
    // is readable without canRead being passed.
    assert.equal(pic.fdId, "abc");
    assert.equal(pic.canRead, true);
    // An address without the parameter leaves the id undefined, not an empty string.
    assert.equal(new Pic({ name: "a.jpg", icon: "/pic/show" }).fdId, undefined);
    // newsFlag outweighs canDownload: the download button is missing although the right is set,
    // and the other option node is still drawn.
    const news = new Content({ name: "a.doc", href: "/d", canDownload: true, newsFlag: true });
    assert.ok(news.domNode.querySelector(".quvOtherOpt"));
    assert.equal(news.domNode.querySelector(".quvDownloadBtn"), null);
    // An empty customSubject counts as not given, so the default label is used.
    const normal = new Content({ name: "a.doc", href: "/d", canDownload: true, customSubject: "" });
    assert.equal(normal.domNode.querySelector(".quvReadAll").textContent, "阅读全文");
    assert.ok(normal.domNode.querySelector(".quvDownloadBtn"));
    page.close();
  });
});
