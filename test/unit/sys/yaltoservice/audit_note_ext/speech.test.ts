/*
 * Tests the voice opinion widget: recording through the adapter, the list of recordings, playing,
 * deleting and registration on submit. speechPage starts the widget on a page with or without the
 * IM client, and replaces the adapter's speech calls and the upload engine with recorders. A
 * recording enters by a published upload success, and the submit check later hands it to the
 * engine. The tests compare the recorded calls with the list in the page.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, click, plain } from "../../../../harness/page";
import { im4 } from "../../../../harness/imClients";
import { X } from "./drawPage";

const BODY = `<div class="opinion"><div id="desc"></div></div><div id="btns"></div>`;

/**
 * Com_Parameter must be there before the widget starts, because its submit check is added to that
 * array. The adapter and engine are replaced before the widget is made, and the short tick lets
 * start-up finish.
 */
async function speechPage(inClient = true) {
  const before = `window.Com_Parameter = { event: { submit: [] } };`;
  const env = inClient ? await im4({}, undefined, { after: before }) : { page: openPage({ before }), adapter: null as any };
  const page = env.page;
  page.document.body.insertAdjacentHTML("beforeend", BODY);
  const [Speech, adapter] = await page.require(X + "speech/AuditNoteSpeech", "quv/device/adapter");
  const calls: Array<[string, unknown]> = [];
  adapter.openSpeech = (req: { options: unknown }) => (calls.push(["openSpeech", req.options]), {});
  adapter.playSpeech = (href: string) => calls.push(["playSpeech", href]);
  const registered: string[] = [];
  const fails = new Set<string>();
  // fails is looked up at the time of the call, so a test can make a key fail and later let it
  // pass. A failed registration answers undefined, a good one an id.
  page.window.AttachmentList = { voice: { registFile: (r: { filekey: string; name: string }) => (registered.push(r.filekey + "|" + r.name), fails.has(r.filekey) ? undefined : "att_" + r.filekey) } };
  const w = new Speech({ fdKey: "voice", descriptionDiv: "#desc", buttonDiv: "#btns" });
  w.startup();
  await tick(50);
  const topic = page.window.require("dojo/topic");
  const upload = (key: string, name: string, fullpath?: string) => topic.publish("attachmentObject_voice_success", {}, { file: { filekey: key, name, fullpath } });
  return { page, w, calls, registered, fails, upload, items: () => Array.from(page.document.querySelectorAll("#speechDiv > li")).map((li) => li.id) };
}

describe("voice opinion", () => {
  test("outside the IM client: no entry and no submit check", async () => {
    const { page } = await speechPage(false);
    assert.equal(page.document.getElementById("voiceHanding"), null);
    assert.equal(page.window.Com_Parameter.event.submit.length, 0);
    page.close();
  });

  test("record, list, play, delete: the name as text, a recording without a path does not play, the last delete removes the block and the next builds it again", async () => {
    const { page, w, calls, upload, items } = await speechPage();
    const d = page.document;
    click(page, d.getElementById("voiceHanding")!);
    assert.deepEqual(calls, [["openSpeech", w]]);
    upload("k1", "<b>录音</b>.amr", "/sdcard/k1.amr");
    // This upload has no fullpath, which is the case that must not play.
    upload("k2", "无路径.amr");
    assert.deepEqual(items(), ["li_k1", "li_k2"]);
    const name = d.querySelector("#li_k1 .speechName")!;
    assert.equal(name.textContent, "<b>录音</b>.amr");
    assert.equal(name.querySelector("b"), null);
    assert.ok(d.querySelector("#desc + .speechArea > ul#speechDiv"));
    click(page, name);
    click(page, d.querySelector("#li_k2 .speechIcon")!);
    // Both items were clicked, k1 on its name and k2 on its icon, but one play call was made, with
    // k1's path.
    assert.deepEqual(calls.slice(1), [["playSpeech", "/sdcard/k1.amr"]]);
    click(page, d.getElementById("k1")!);
    assert.deepEqual(items(), ["li_k2"]);
    click(page, d.getElementById("k2")!);
    assert.equal(d.querySelector(".speechArea"), null);
    assert.deepEqual(plain(w.files), []);
    // The block was removed with k2, so this upload has to build the area and its list anew.
    upload("k3", "c.amr");
    assert.deepEqual(items(), ["li_k3"]);
    page.close();
  });

  test("submit: recordings registered in order and once across submits; a failed one stops the submit and is tried again; an upload failure shows its message", async () => {
    const { page, registered, fails, upload } = await speechPage();
    const [check] = page.window.Com_Parameter.event.submit as Array<() => boolean>;
    // With no recordings the check lets the submit pass.
    assert.equal(check(), true);
    upload("k1", "a.amr");
    upload("k2", "b.amr");
    // The failure is set before the first real check: k1 registers, k2 does not, and the submit is
    // stopped.
    fails.add("k2");
    assert.equal(check(), false);
    fails.clear();
    assert.equal(check(), true);
    assert.equal(check(), true);
    // The first check tries k1 and k2, the second tries k2 alone because k1 already has its
    // registration, and the third finds nothing left to do. That makes three calls, with k2 twice.
    assert.deepEqual(registered, ["k1|a.amr", "k2|b.amr", "k2|b.amr"]);
    const [Tip] = await page.require("quv/dialog/Tip");
    const tips: string[] = [];
    // Tip.fail is replaced on the shared module object before the failure is published, so the
    // widget's message lands in tips. The returned object offers show and hide for a caller that
    // uses them.
    Tip.fail = (o: { text: string }) => (tips.push(o.text), { show() {}, hide() {} });
    page.window.require("dojo/topic").publish("attachmentObject_voice_fail", {}, { rtn: { msg: "上传失败" } });
    assert.deepEqual(tips, ["上传失败"]);
    page.close();
  });
});
