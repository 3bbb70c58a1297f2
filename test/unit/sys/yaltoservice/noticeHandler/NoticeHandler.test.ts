/*
 * Drives the mobile mention picker on a test page against a stub server: a mention is inserted at
 * the caret, its range follows later edits, its id is filtered at submit, and saved records are
 * restored. mentionPage builds the page and returns helpers that stand in for the user, one
 * publishing the chooser's submit topic and one changing the field and firing its input event. The
 * tests compare the text with the records on the page's yalto object and, in several cases, the
 * displayed count. A range counts characters, includes the spaces around the mention and excludes
 * its end position.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { openPage, plain, tick } from "../../../../harness/page";

const LIST = "/ctx/sys/yaltoservice/mobile/noticeHandler.do";
const RESTORE = "/ctx/sys/yaltoservice/support/yalto_process/yaltoProcess.do";

const stub = fileStubServer({
  // Both requests share this address and differ by type: "count" gets the total as the string "4",
  // which a test below expects as the number 4, and other values get the two people.
  each: (s) => s.route("GET", LIST, (req) => ({ body: req.query.get("type") === "count" ? [{ count: "4" }] : [{ id: "u1", name: "王芳" }, { id: "u2", name: "李娜" }] })),
});

async function mentionPage(opinion = "") {
  const page = openPage({
    origin: stub.origin,
    comParameter: true,
    body: `<form><input type="hidden" name="sysWfBusinessForm.fdProcessId" value="p1"><textarea name="fdUsageContent"></textarea></form><div id="noticeHandler"></div><div id="w"></div>`,
    before: `window.constant = { opt: {} }; window.yalto = { globals: {}, operations: {}, modelId: "doc 1" };`,
  });
  const [NoticeHandler, topic] = await page.require("sys/yaltoservice/mobile/noticeHandler/NoticeHandler", "dojo/topic");
  const w = new NoticeHandler({}, page.document.getElementById("w"));
  w.startup();
  await tick(250);
  const field = page.document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement;
  field.value = opinion;
  // Setting field.value from script fires no input event, so the page's own copy of the opinion is
  // set to the same text here.
  page.window.yalto.noticeAuditNote = opinion;
  const y = page.window.yalto;
  const pick = (ids: string, names: string) => topic.publish("/quv/category/submit", { key: "noticeHandlerIds" }, { key: "noticeHandlerIds", curIds: ids, curNames: names });
  /** The user's own edit: the text as the field now holds it, the caret, then the input event. */
  const edit = (value: string, caret: number) => {
    field.value = value;
    field.setSelectionRange(caret, caret);
    field.dispatchEvent(new page.window.Event("input", { bubbles: true }));
  };
  const records = () => plain(y.noticeHandlers || []).map((r: any) => [r.id, r.startPos, r.endPos]);
  return { page, w, y, field, pick, edit, records, num: () => page.document.getElementById("noticeHandlerNum")!.textContent };
}

describe("mention picker", () => {
  test("start-up: the list address with the process, the markup, the template under the loader's base", async () => {
    const { page, w } = await mentionPage();
    // The address carries yalto.modelId, "doc 1", encoded as doc%201, and not the form's process
    // id p1.
    assert.equal(w.dataUrl, "/sys/yaltoservice/mobile/noticeHandler.do?method=handlers&processId=doc%201");
    assert.equal(w.searchUrl, w.dataUrl + "&keyword=!{keyword}");
    assert.equal(w.templURL, "/ctx/sys/yaltoservice/mobile/noticeHandler/noticeHandler.jsp");
    assert.equal(page.document.querySelector("#noticeHandler .quvNoticeHandlerLink")!.textContent, "@已处理人");
    assert.ok(page.document.getElementById("noticeHandlerIds") && page.document.getElementById("noticeHandlerTotal"));
    page.close();
  });

  test("a mention at caret 5 is 5..10 and moves a later one; two at once back to back; the list and total asked", async () => {
    const { page, y, field, pick, records, num } = await mentionPage("hello @甲 world");
    y.noticeHandlers = [{ id: "u9", name: "甲", startPos: 5, endPos: 9 }];
    y.noticeHanlerNum = 1;
    field.setSelectionRange(5, 5);
    pick("u1", "王芳");
    // The inserted text is a space, @, the name and a space, so 王芳 takes 5 characters and gets
    // 5..10. The record that stood at 5..9 moves by 5 to 10..14.
    assert.equal(field.value, "hello @王芳  @甲 world");
    assert.deepEqual(records(), [["u9", 10, 14], ["u1", 5, 10]]);
    assert.equal(field.selectionStart, 10);
    for (let i = 0; i < 40 && y.noticeHandlerTotal == null; i++) await tick(25);
    assert.deepEqual(plain(y.allNoticeHandlers), [{ id: "u1", name: "王芳" }, { id: "u2", name: "李娜" }]);
    assert.equal(y.noticeHandlerTotal, 4);
    assert.equal(num(), "2");
    field.setSelectionRange(0, 0);
    pick("u2;u1", "李娜;王芳");
    assert.equal(field.value.substring(0, 10), " @李娜  @王芳 ");
    assert.deepEqual(records().slice(2), [["u2", 0, 5], ["u1", 5, 10]]);
    assert.equal(num(), "3", "the same person again counts once");
    page.close();
  });

  test("deleting: one character of a mention takes it whole; a selection ending inside one too; typing inside one drops its record", async () => {
    const { page, y, field, pick, edit, records, num } = await mentionPage("ab cd");
    field.setSelectionRange(2, 2);
    pick("u1", "王芳");
    // The text is 10 characters long here, so a caret of 12 is clamped to 10 and the second
    // mention gets 10..15.
    field.setSelectionRange(12, 12);
    pick("u2", "李娜");
    assert.equal(field.value, "ab @王芳  cd @李娜 ");
    assert.deepEqual(records(), [["u1", 2, 7], ["u2", 10, 15]]);
    // backspace over the "芳"
    edit("ab @王  cd @李娜 ", 5);
    // The edit removed one character, but all five of 2..7 go. The caret returns to the mention's
    // start, and the later record moves from 10..15 to 5..10.
    assert.equal(field.value, "ab cd @李娜 ");
    assert.equal(field.selectionStart, 2);
    assert.deepEqual(records(), [["u2", 5, 10]]);
    assert.equal(num(), "1");
    // a selection from "c" into "李": cut from its start to the mention's end
    edit("ab 娜 ", 3);
    // The edit cut 3..8, which ends inside the mention at 5..10, so its leftover "娜 " is removed
    // as well.
    assert.equal(field.value, "ab ");
    assert.deepEqual(records(), []);
    assert.equal(num(), "0");
    pick("u1", "王芳");
    assert.equal(field.value, "ab  @王芳 ");
    // a character typed inside the mention: its text stays, its record goes
    edit("ab  @王x芳 ", 7);
    assert.deepEqual(records(), []);
    assert.equal(y.noticeAuditNote, "ab  @王x芳 ");
    page.close();
  });

  test("submit: only intact mentions, each id once; nothing without records", async () => {
    const { page, y, field, pick } = await mentionPage("");
    assert.equal(y.globals.filterNoticeHandler(), undefined);
    pick("u1;u2;u1", "王芳;李娜;王芳");
    assert.equal(y.globals.filterNoticeHandler(), "u1;u2;");
    // This change fires no input event, so the records stay as they were. The filter has to
    // compare them with the text: u2 no longer matches, while the first u1 at 0..5 still does.
    field.value = field.value.replace("@李娜", "李娜");
    assert.equal(y.globals.filterNoticeHandler(), "u1;");
    assert.equal((page.document.getElementById("noticeHandlerIds") as HTMLInputElement).value, "u1;");
    page.close();
  });

  test("restore: names holding ';' and '|', malformed records skipped", async () => {
    await stub.route("POST", RESTORE, (req) => ({ body: new URLSearchParams(req.body).get("processId") === "p1" ? "u1;A;B;0;6|u2;C|D;8;14|bad|u3;E;x;1|u4;王芳;20;25" : "" }));
    const { page, y, num } = await mentionPage("");
    y.globals.initNoticeHandlersDataAction();
    for (let i = 0; i < 20 && !y.noticeHandlers; i++) await tick(50);
    // A name may contain both separators, so "C|D" stays whole. The entry "bad" lacks the fields,
    // and u3 has "x" where its start position should be a number.
    assert.deepEqual(plain(y.noticeHandlers), [
      { id: "u1", name: "A;B", startPos: 0, endPos: 6 },
      { id: "u2", name: "C|D", startPos: 8, endPos: 14 },
      { id: "u4", name: "王芳", startPos: 20, endPos: 25 },
    ]);
    assert.equal(num(), "3");
    page.close();
  });
});
