/*
 * Drives the handwriting view through a jsdom page: opening it from its entry, saving strokes,
 * deleting thumbnails, answering the must-sign listener and choosing between the host's pad and
 * the drawing view. handPage builds on viewPage and adds recorders for topics and view moves, so a
 * test acts by clicks and then reads what was recorded. A save runs through the entry, the save
 * button and a published upload success, in that order. Nothing reaches a server; the success
 * topic stands in for its reply.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { until, plain, click, ROOT } from "../../../../harness/page";
import { IM4_ANDROID, IM5_ANDROID } from "../../../../harness/imClients";
import { viewPage } from "./drawPage";

const OPINION = `<div class="opinion"><div id="desc"></div></div><div id="btns"></div>`;

const OQ5 = fs.readFileSync(path.join(ROOT, "sandbox", "hosts", "oq5.js"), "utf8");

/**
 * Under the IM5 user agent the host script has to run before the view's modules load, so it goes
 * in as standIn, which viewPage runs ahead of its first require. With other user agents standIn
 * stays undefined and is skipped.
 */
async function handPage(o: { userAgent?: string; props?: Record<string, unknown> } = {}) {
  const standIn = o.userAgent === IM5_ANDROID ? `window.__oq5 = { readyDelay: 1 };` + OQ5 : undefined;
  const p = await viewPage({ module: "hand/AuditNoteHandlerView", userAgent: o.userAgent, standIn, body: OPINION, props: { descriptionDiv: "#desc", buttonDiv: "#btns", ...o.props } });
  const heard: Array<[string, unknown]> = [];
  const topic = p.page.window.require("dojo/topic");
  // Each entry keeps the topic's name and its second published argument, in the order of
  // publishing, so the tests can check sequence as well as presence.
  for (const t of ["/yalto/ext/auditNoteHandler/change", "/yalto/operation/hideDialog", "/yalto/operation/showDialog", "attachmentObject_delete_ereb"]) topic.subscribe(t, (a: unknown, b: unknown) => heard.push([t, b]));
  const moves: unknown[] = [];
  // Replaced on the instance, so a move is recorded and no transition runs.
  p.view.performTransition = (...a: unknown[]) => moves.push(a);
  const d = p.page.document;
  const items = () => Array.from(d.querySelectorAll("#imgUl > li")).map((li) => li.id + (li.classList.contains("many") ? "+many" : ""));
  // The strokes are set before the click on save, because the view reads them from the pad at that
  // moment. The upload's end is published by hand, and the wait lets the view drop its busy state
  // before the next save begins.
  const save = async (key: string) => {
    p.pad._s = [[{ x: 40, y: 30 }, { x: 140, y: 80 }]];
    click(p.page, d.getElementById("handwriting")!);
    click(p.page, p.el.querySelector(".auditNoteHandlerSave")!);
    p.publish("success", { file: { filekey: key, href: "/ctx/att/" + key } });
    await until(() => !p.view._working, 2000, "busy ends");
  };
  return { ...p, heard, moves, items, save, names: () => heard.map((h) => h[0]) };
}

describe("handwritten opinion", () => {
  test("entry, save and thumbnails: drawn thumbnail in a browser, 'many' on two, the change topic on add and on the last delete, the must-sign answer follows", async () => {
    const { page, view, pad, heard, moves, items, save, names } = await handPage();
    const d = page.document;
    const btn = d.getElementById("handwriting")!;
    assert.equal(btn.parentElement!.id, "btns");
    assert.equal(btn.querySelector(".iconTitle")!.textContent, "手写");
    await save("k1");
    // Opening hides the dialog, the added thumbnail announces the change, and the return shows the
    // dialog again.
    assert.deepEqual(names().slice(0, 3), ["/yalto/operation/hideDialog", "/yalto/ext/auditNoteHandler/change", "/yalto/operation/showDialog"]);
    assert.deepEqual((moves[moves.length - 1] as unknown[]).slice(0, 2), ["yaltoView", -1]);
    const img = d.querySelector("#li_k1 .img_content img") as HTMLImageElement;
    assert.equal(img.getAttribute("src"), "data:image/png;base64,QUJD", "made from the drawing");
    assert.equal(img.style.width, "100px");
    assert.equal(d.querySelector("#desc + .tab_img > ul#imgUl.auditNoteHandlerImgUl")!.children.length, 1);
    assert.ok(pad.cleared >= 1, "the surface is empty for the next opening");
    assert.equal(view.auditNoteActive, "");
    await save("k2");
    assert.deepEqual(items(), ["li_k1+many", "li_k2+many"]);
    assert.deepEqual(plain(view.fileIds), ["k1", "k2"]);
    // Emptied in place, since the subscribers and names() hold this same array.
    heard.length = 0;
    click(page, d.getElementById("k1")!);
    assert.deepEqual(items(), ["li_k2"]);
    assert.deepEqual(plain(view.fileIds), ["k2"]);
    // One thumbnail is left after this delete, so no change topic is sent; the "many" mark goes as
    // well, because a single item stands alone.
    assert.deepEqual(names(), ["attachmentObject_delete_ereb"]);
    click(page, d.getElementById("k2")!);
    assert.deepEqual(items(), []);
    // The second delete empties the list, so the change topic comes first and its own delete topic
    // after it.
    assert.deepEqual(names(), ["attachmentObject_delete_ereb", "/yalto/ext/auditNoteHandler/change", "attachmentObject_delete_ereb"]);
    page.close();
  });

  test("the must-sign listener answers true only while thumbnails stand", async () => {
    const p = await handPage();
    const listeners = p.page.window.yalto.events.listeners.validateMustSignYourSuggestion as Array<() => boolean>;
    assert.equal(listeners.length, 1);
    // The listener is called at three moments, with no thumbnail, with one and with none again,
    // and its answers are kept for one comparison.
    const answers = [listeners[0]()];
    await p.save("k1");
    answers.push(listeners[0]());
    click(p.page, p.page.document.getElementById("k1")!);
    answers.push(listeners[0]());
    assert.deepEqual(answers, [false, true, false]);
    p.page.close();
  });

  test("hosts: type 8 shows the server's copy; type 10's pad takes over when it answers, the drawing view opens when it declines", async () => {
    const im4 = await handPage({ userAgent: IM4_ANDROID });
    await im4.save("k1");
    assert.equal((im4.page.document.querySelector("#li_k1 img") as HTMLImageElement).getAttribute("src"), "/ctx/att/k1");
    im4.page.close();
    // An object as the answer means the pad has taken over and the drawing view stays shut; false
    // makes the view open itself, which shows in the hideDialog topic.
    for (const [answer, opens] of [[{}, false], [false, true]] as const) {
      const p = await handPage({ userAgent: IM5_ANDROID });
      const asked: unknown[] = [];
      p.adapter.getSignImage = (req: { options: unknown }) => (asked.push(req.options), answer);
      click(p.page, p.page.document.getElementById("handwriting")!);
      // The request's options are the view object itself, and the view is marked active whichever
      // way the pad answers.
      assert.deepEqual(asked, [p.view]);
      assert.equal(p.names().includes("/yalto/operation/hideDialog"), opens);
      assert.equal(p.view.auditNoteActive, "auditNote");
      p.page.close();
    }
  });
});
