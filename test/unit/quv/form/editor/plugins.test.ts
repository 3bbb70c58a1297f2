/*
 * Drives the picture plugin and the popup editor in a test page whose time is moved by hand. Two
 * clocks matter: the page's timers move with clock.advance, while Date.now stands still until at()
 * sets it, so a test has to move the one its step depends on. Uploads are played by publishing
 * attachment topics instead of sending files, and posts go to a local stub server. Results are
 * read from the DOM, from format() and from the requests the stub kept.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../../harness/page";
import { fakeClock } from "../../../../harness/clock";
import { startStubServer } from "../../../../harness/stubServer";

/**
 * Formatted content starts with this marker and ends with one closing character; unwrap cuts both
 * off and reads the rest as base64 of UTF-8 text. It doesn't check the marker, so it is meant for
 * values known to carry it.
 */
const B64 = "\u4649\u5820\u4d45\u4241\u5345\u3634{";
const unwrap = (v: string) => Buffer.from(v.slice(B64.length, -1), "base64").toString("utf8");

/**
 * at() counts from a fixed base and not from the last call: at(600) and then at(1700) put Date.now
 * at 100600 and then at 101700.
 */
async function editorPage(origin?: string) {
  const page = openPage({ body: '<form id="f"></form>', origin });
  page.run("window.__now = 100000; Date.now = function () { return window.__now; };");
  const clock = fakeClock(page);
  const mods = await page.require("quv/form/Editor", "dojo/topic", "quv/form/editor/plugins/face/Plugin", "quv/form/editor/plugins/image/Plugin", "dojox/mobile/Pane", "quv/form/editor/EditorUtil");
  const at = (ms: number) => page.run(`window.__now = ${100000 + ms}`);
  const click = (n: Element) => n.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
  return { page, clock, Editor: mods[0], topic: mods[1], EditorUtil: mods[5], at, click };
}

describe("picture plugin", () => {
  test("pictures post after the text in the order their uploads succeeded; a failure shows the server's text and leaves no tile; one-picture editors hide the upload tile", async () => {
    const { page, clock, Editor, topic, at, click } = await editorPage();
    const ed = new Editor({ name: "fdPics" }, page.document.getElementById("f")!.appendChild(page.document.createElement("div")));
    ed.startup();
    click(ed.pluginNode.querySelector(".quv-editor-image"));
    clock.advance(5);
    const plugin = ed.getPlugin("image");
    // Node's own timer, which the page's clock does not drive: it gives pending promise callbacks
    // a turn before the plugin is looked at.
    await new Promise((r) => setTimeout(r, 0));
    assert.ok(plugin._uploadNode, "the upload tile is built");
    const [Tip] = await page.require("quv/dialog/Tip");
    const fails: string[] = [];
    Tip.fail = (o: { text: string }) => fails.push(o.text);
    const engine = { downloadUrl: "/ctx/resource/editor/editor/filemanager/download" };
    page.window.AttachmentList = { fdPics: engine };
    // The engine registered under the editor's name is also the default sender; the plugin takes a
    // record only from that sender, so the start sent with an empty object below adds no tile.
    const pub = (stage: string, rec: unknown, sender: unknown = engine) => topic.publish("attachmentObject_fdPics_" + stage, sender, rec);
    const a = { _fdId: "ida", href: "blob:a" };
    const b = { _fdId: "idb", href: "blob:b" };
    const c = { _fdId: "idc", href: "blob:c" };
    pub("start", { file: a });
    pub("start", { file: b });
    pub("start", { file: c });
    pub("start", { file: { _fdId: "other" } }, {});
    const tiles = () => Array.from(plugin._imageContainer.querySelectorAll(".quvEditorImageItem")).map((t: any) => t.id);
    assert.deepEqual(tiles(), ["ida", "idb", "idc"], "tiles before the upload tile, only from this key's engine");
    ed.__textNode.innerHTML = "正文";
    // b succeeds before a so that the two orders differ: the tiles keep the order of the starts
    // (ida, idb) while the posted pictures follow the successes (k b, then ka). The space in the
    // key becomes %20 in the address.
    pub("success", { file: b, filekey: "k b" });
    pub("success", { file: a, filekey: "ka" });
    pub("fail", { file: c, rtn: { errorMessage: "<b>太大</b>" } });
    assert.deepEqual(tiles(), ["ida", "idb"]);
    assert.deepEqual(fails, ["&lt;b&gt;太大&lt;/b&gt;"], "the server's text, as text");
    const url = engine.downloadUrl;
    assert.equal(unwrap(ed.format()), `正文<img src="${url}?fdId=k%20b&amp;picthumb=big"><img src="${url}?fdId=ka&amp;picthumb=big">`);
    assert.equal(ed.__textNode.querySelectorAll("img").length, 0, "pictures never enter the editable area");
    const tileB = plugin._imageContainer.querySelector("#idb");
    assert.equal(tileB.querySelector(".quvEditorImageStatus"), null);
    assert.equal(tileB.querySelector(".quvEditorImageThumb img").style.opacity, "1");

    click(tileB.querySelector(".quv-close"));
    assert.equal(unwrap(ed.format()), `正文<img src="${url}?fdId=ka&amp;picthumb=big">`);
    assert.deepEqual(tiles(), ["ida"]);

    // one picture only
    at(5000);
    const one = new Editor({ name: "fdOne", fdMulti: false }, page.document.getElementById("f")!.appendChild(page.document.createElement("div")));
    one.startup();
    click(one.pluginNode.querySelector(".quv-editor-image"));
    clock.advance(5);
    await new Promise((r) => setTimeout(r, 0));
    const p1 = one.getPlugin("image");
    page.window.AttachmentList.fdOne = engine;
    topic.publish("attachmentObject_fdOne_start", engine, { file: a });
    topic.publish("attachmentObject_fdOne_success", engine, { file: a, filekey: "k1" });
    assert.equal(p1._uploadNode.style.display, "none");
    click(p1._imageContainer.querySelector("#ida .quv-close"));
    assert.equal(p1._uploadNode.style.display, "");
    // With no text and no picture left, format() gives an empty string without the marker, so
    // unwrap has no place here.
    assert.equal(one.format(), "");
    page.close();
  });

  test("a second tap on the icon within 1000 ms is ignored", async () => {
    const { page, clock, Editor, at, click } = await editorPage();
    const ed = new Editor({ name: "k" }, page.document.getElementById("f")!.appendChild(page.document.createElement("div")));
    ed.startup();
    const icon = ed.pluginNode.querySelector(".quv-editor-image");
    click(icon);
    clock.advance(5);
    // 600 ms after the first tap falls inside the 1000 ms guard. The tap at 1700 is 1700 ms after
    // the accepted one and 1100 ms after the ignored one, so it passes whichever of them the guard
    // counts from, and it closes the panel.
    at(600);
    click(icon);
    clock.advance(5);
    assert.equal(ed.getPlugin("image")._isShow, true, "still open");
    clock.advance(1000);
    at(1700);
    click(icon);
    clock.advance(5);
    assert.equal(ed.getPlugin("image")._isShow, false);
    page.close();
  });
});

describe("popup editor", () => {
  test("send button and counter: empty-looking content keeps it off; limitNum 10 weighs units, pictures as [face]", async () => {
    const { page, clock, EditorUtil, topic } = await editorPage();
    const popup = EditorUtil.popup("/x.do", { name: "txt", limitNum: 10 });
    clock.advance(400);
    const button = popup.submitNode as HTMLElement;
    const counter = popup.limitNode as HTMLElement;
    assert.ok(button && counter && button.textContent === "发送");
    const say = (value: string) => topic.publish("/quv/form/valueChanged", {}, { value });
    const off = () => button.classList.contains("quvEditorSubmitDisable");
    // Columns: name, content, whether the button is on, counter text. A Latin letter weighs one
    // unit, a Chinese character two and a picture six, the length of [face]; two units make one of
    // the limit and an odd one is dropped. So 21 units count as 10 and pass, while 22 count as 11
    // and show 10 - 11 = -1; a picture with 16 letters is 22 as well.
    const cases: Array<[string, string, boolean, string]> = [
      ["only breaks and spaces", "<br> &nbsp;<br/>&NBSP; ", false, ""],
      ["emptied again", "", false, "10"],
      ["21 units", "a".repeat(21), true, ""],
      ["22 units", "a".repeat(22), false, "-1"],
      ["ten Chinese characters", "汉".repeat(10), true, ""],
      ["eleven", "汉".repeat(11), false, "-1"],
      ["tags only", "<b></b>", false, "10"],
      ["a picture counts six", '<img src="data:x"/>' + "a".repeat(15), true, ""],
      ["a picture counts six, over", '<img src="data:x"/>' + "a".repeat(16), false, "-1"],
    ];
    for (const [name, value, on, shown] of cases) {
      say(value);
      assert.equal(!off(), on, name);
      // An empty expected text with the button off means the counter isn't checked, as in the
      // first case; with the button on, the counter must really be empty.
      if (shown !== "" || on) assert.equal(counter.textContent, shown, name + " counter");
      // The click is connected just while the button is on, so a tap on the greyed button reaches
      // no handler.
      assert.equal(!!popup.submitHandle, on, name + " connection");
    }
    page.close();
  });

  test("sending posts the content with the caller's fields, closes, then calls the closing operation; a failed post keeps the popup and reconnects the button", async () => {
    const stub = await startStubServer();
    try {
      const { page, clock, EditorUtil } = await editorPage(stub.origin);
      await stub.route("POST", /\/ctx\/reply\.do/, { status: 200, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: "ok" });
      await stub.route("POST", /\/ctx\/broken\.do/, { status: 500, body: "no" });
      const closed: unknown[] = [];
      // A plain string, not a template literal: the popup itself fills ${docId} from the options,
      // encodes it and puts the context path in front, giving /ctx/reply.do?fdId=d%201.
      const popup = EditorUtil.popup("/reply.do?fdId=${docId}", { name: "fdReply", docId: "d 1", data: { fdType: "note" } }, (r: { status: number }) => closed.push(r.status));
      clock.advance(400);
      popup.textClaz.__textNode.innerHTML = "回复";
      // Setting innerHTML from script fires no input event, so the handler is called by hand; it
      // is what lets the button come on.
      popup.textClaz.onInput();
      popup.submitNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
      assert.equal(popup.submitHandle, null, "disconnected while sending");
      // the answer comes in real time; the closing steps run on the page's clock
      for (let i = 0; i < 200 && !closed.length; i++) {
        await new Promise((r) => setTimeout(r, 5));
        clock.advance(100);
      }
      clock.advance(1000);
      assert.deepEqual(closed, [200]);
      assert.equal(page.document.querySelector(".quvEditorMask"), null);
      const req = stub.requests[0];
      assert.equal(req.url, "/ctx/reply.do?fdId=d%201");
      const body = new URLSearchParams(String(req.body));
      assert.equal(body.get("fdType"), "note");
      assert.equal(unwrap(body.get("fdReply")!), "回复");

      const [Tip] = await page.require("quv/dialog/Tip");
      const fails: string[] = [];
      Tip.fail = (o: { text: string }) => fails.push(o.text);
      const failing = EditorUtil.popup("/broken.do", { name: "fdReply" });
      clock.advance(400);
      failing.textClaz.__textNode.innerHTML = "再试";
      failing.textClaz.onInput();
      failing.submitNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
      for (let i = 0; i < 200 && !fails.length; i++) await new Promise((r) => setTimeout(r, 5));
      assert.deepEqual(fails, ["操作失败！"], "a failure tip");
      assert.ok(failing.submitHandle, "the button answers again");
      assert.ok(page.document.body.contains(failing.textNode), "the popup stays open with its content");
      page.close();
    } finally {
      await stub.close();
    }
  });

  test("without a send button the popup closes only from the mask", async () => {
    const { page, clock, EditorUtil } = await editorPage();
    const popup = EditorUtil.popup("/x.do", { name: "t", canSubmit: false });
    clock.advance(400);
    assert.equal(popup.submitNode, null);
    assert.equal(popup.textNode.querySelector(".quvEditorSubmit"), null);
    const mask = page.document.querySelector(".quvEditorMask")!;
    mask.dispatchEvent(new page.window.MouseEvent("mousedown", { bubbles: true, cancelable: true }));
    clock.advance(1000);
    assert.equal(page.document.querySelector(".quvEditorMask"), null);
    assert.equal(popup.textClaz, null, "the editor is destroyed");
    page.close();
  });
});
