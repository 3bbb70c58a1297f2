// The drawing views, the annotation, the handwriting and the voice as each build
// has them: one row per build for every behaviour the older build does its own way.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { BUILDS, until, plain, click } from "../../../../harness/page";
import { viewPage } from "./drawPage";

/**
 * The entry button goes into #btns and the thumbnails are placed after #desc.
 */
const OPINION = `<div class="opinion"><div id="desc"></div></div><div id="btns"></div>`;
const PENS = `<input name="selectPenWidth" value="4"><input name="selectPenColor" value="#d8281e">`;

/** The view's pens given as the two named inputs, the client type as the test sets it. */
async function drawPage(legacy: boolean, o: { module?: string; props?: Record<string, unknown>; clientType?: number } = {}) {
  // The pens are written into the view's markup after start-up, so a test that needs them applied
  // has to publish a topic or show the view again.
  const p = await viewPage({ legacy, module: o.module, body: OPINION, props: { descriptionDiv: "#desc", buttonDiv: "#btns", ...o.props } });
  p.el.querySelector(".pens")!.innerHTML = PENS;
  const topic = p.page.window.require("dojo/topic");
  const heard: string[] = [];
  for (const t of ["/yalto/ext/auditNoteHandler/change", "/yalto/operation/hideDialog", "/yalto/operation/showDialog", "attachmentObject_delete_ereb"]) topic.subscribe(t, () => heard.push(t));
  // every move, whichever view makes it
  const moves: unknown[][] = [];
  // Replaced on the prototype, so moves by other views that inherit the method are recorded along
  // with the tested one's. An entry starts with the target's id and the direction, where -1 is the
  // way back.
  p.page.window.require("dojox/mobile/View").prototype.performTransition = (...a: unknown[]) => moves.push(a);
  return { ...p, topic, heard, moves };
}

describe("drawing view base, by build", () => {
  test("pens: the pen picker's topic in the newer build, the select fields' callback in the older; the older applies them to the canvas context again on each showing", async () => {
    for (const b of BUILDS) {
      const { page, view, topic } = await drawPage(b.legacy);
      const surface = view.canvas;
      // Cleared first, so that a value found later must come from one of the two topics below.
      surface.maxWidth = 0;
      surface.penColor = "";
      // The two topics name different fields on purpose: width for the select callback, colour for
      // the pen picker. A build that listened to both would end with 4 and #d8281e together and
      // fail. The picker's topic carries just the field's name, so the colour must come from the
      // input in the page.
      topic.publish("quv/form/select/callback", { name: "selectPenWidth", value: "4" });
      topic.publish("sys/yaltoservice/select/pen", "selectPenColor");
      // the older build listens to the select fields only, the newer to its pickers only
      assert.deepEqual([surface.maxWidth, surface.penColor], b.legacy ? [4, ""] : [0, "#d8281e"], b.name);
      if (b.legacy) {
        // The width is spoiled before the view is shown again. Getting 4 back, and the colour that
        // no callback delivered, proves that both are read from the inputs on showing.
        surface.maxWidth = 1;
        view.onAfterTransitionIn();
        assert.deepEqual([surface.maxWidth, surface.penColor], [4, "#d8281e"], "shown again: the pen again");
        assert.equal(page.window.__pads.length, 0);
      }
      page.close();
    }
  });

  test("save: the newer build crops to the ink with its margin, the older uploads the whole area; the return view and the submit check's time", async () => {
    // The stroke runs from 40 to 140 across and from 30 to 80 down, so its ink is 100 × 50; a
    // margin of 10 on every side gives the newer build's 120 × 70. The older build's 300 × 400 is
    // the area's full size. Both get yaltoViewName "recordView", yet the older returns to
    // yaltoView.
    const rows = [
      { legacy: false, size: [120, 70], back: "recordView", checkAtOnce: false },
      { legacy: true, size: [300, 400], back: "yaltoView", checkAtOnce: true },
    ];
    for (const r of rows) {
      const { page, view, uploads, el, moves, publish } = await drawPage(r.legacy, { props: { yaltoViewName: "recordView" } });
      assert.equal(page.window.Com_Parameter.event.submit.length, r.checkAtOnce ? 1 : 0, "the check at once in the older build only");
      // The fake pad exists in the newer build alone; in the older, __pads is empty and there
      // would be nothing to put strokes on.
      if (!r.legacy) page.window.__pads[0]._s = [[{ x: 40, y: 30 }, { x: 140, y: 80 }]];
      // Counted before the click, since copies made earlier, such as on resizing, must not be
      // taken for the save's own.
      const draws = page.window.__draws.length;
      click(page, el.querySelector(".auditNoteHandlerSave")!);
      assert.equal(uploads.length, 1, "one upload");
      if (r.legacy) assert.equal(page.window.__draws.length, draws, "nothing copied: the area itself is uploaded");
      else assert.deepEqual([page.window.__draws.at(-1).w, page.window.__draws.at(-1).h], r.size);
      // In the older build view.canvas is the drawing context, so its own canvas property leads to
      // the element whose size is checked.
      const canvas = r.legacy ? view.canvas.canvas : null;
      if (canvas) assert.deepEqual([canvas.width, canvas.height], r.size);
      publish("success", { file: { filekey: "k1" } });
      assert.deepEqual(moves.at(-1)!.slice(0, 2), [r.back, -1]);
      // In the newer build the submit check is added later, so the test waits for it; in the older
      // it is there already and the wait ends at once.
      await until(() => page.window.Com_Parameter.event.submit.length, 2000, "the submit check");
      page.close();
    }
  });

  test("the older build takes no pen-tablet success and leaves the flow bar alone", async () => {
    for (const b of BUILDS) {
      const { page, view, publish } = await drawPage(b.legacy);
      // The bar is added to the page by the test and begins with an empty inline display, so
      // "none" afterwards can come only from showing the view.
      const nav = page.document.createElement("div");
      nav.id = "_flowNav";
      page.document.body.appendChild(nav);
      // A key is put in beforehand to tell the builds apart: the newer ends with k9 in place of
      // it, the older still holds it because the topic does not reach it.
      view.fileIds = ["old"];
      publish("success_ereb", { file: { filekey: "k9" } });
      view.showAuditNoteHandlerView();
      assert.deepEqual(plain(view.fileIds), b.legacy ? ["old"] : ["k9"], b.name);
      assert.equal(nav.style.display, b.legacy ? "" : "none", b.name);
      page.close();
    }
  });
});

describe("handwriting and annotation, by build", () => {
  test("the host's pad: client type 9 in the newer build only; in the older, client type 10 never opens the drawing view whatever the pad answers", async () => {
    // client type, pad answer, [newer: pad asked, view opened], [older: ...]
    const rows: Array<[number, unknown, [boolean, boolean], [boolean, boolean]]> = [
      [9, {}, [true, false], [false, true]],
      [10, {}, [true, false], [true, false]],
      [10, null, [true, true], [true, false]],
      [3, {}, [false, true], [false, true]],
    ];
    // Every row gets a fresh page, so the asked flag and the recorded moves start empty. For
    // client type 10 with a null answer, both builds ask the pad, but the newer then opens its
    // view and the older stays where it is. Client type 3 has no pad in either build, so the view
    // opens without asking.
    for (const b of BUILDS) {
      for (const [type, answer, newer, older] of rows) {
        const { page, view, adapter, heard, moves } = await drawPage(b.legacy, { module: "hand/AuditNoteHandlerView" });
        const [device] = await page.require("quv/device/device");
        device.getClientType = () => type;
        let asked = false;
        adapter.getSignImage = () => ((asked = true), answer);
        click(page, page.document.getElementById("handwriting")!);
        // The view counts as opened when some move has its own id as the target.
        const opened = moves.some((m) => m[0] === view.id);
        const want = b.legacy ? older : newer;
        assert.deepEqual([asked, opened], want, `${b.name}, client ${type}, pad ${JSON.stringify(answer)}`);
        // For the newer build the topic must match the opening exactly, present when the view
        // opens and absent when the pad takes over. For the older it must be absent in every row.
        assert.equal(heard.includes("/yalto/operation/hideDialog"), !b.legacy && want[1], "the dialog topic in the newer build only");
        page.close();
      }
    }
  });

  test("thumbnails: the older build shows the file's address at 100 × 75 with a close icon, no 'many', no topics; deleting removes key and thumbnail only", async () => {
    for (const b of BUILDS) {
      const { page, view, el, publish, heard } = await drawPage(b.legacy, { module: "hand/AuditNoteHandlerView" });
      const d = page.document;
      const entry = d.querySelector("#handwriting i")!;
      assert.equal(entry.className, b.legacy ? "quv quv-write" : "quv quv-handwrite", b.name);
      // Two saves are needed, because the newer build's "many" mark appears from the second
      // thumbnail on. The wait for the busy state keeps the second save from starting inside the
      // first.
      for (const key of ["k1", "k2"]) {
        if (!b.legacy) page.window.__pads[0]._s = [[{ x: 40, y: 30 }, { x: 140, y: 80 }]];
        click(page, d.getElementById("handwriting")!);
        click(page, el.querySelector(".auditNoteHandlerSave")!);
        publish("success", { file: { filekey: key, href: "/ctx/att/" + key } });
        await until(() => !view._working, 2000, "busy ends");
      }
      const img = d.querySelector("#li_k1 img") as HTMLImageElement;
      const mark = d.getElementById("k1")!;
      // Read while both thumbnails stand, since the deletes below remove the elements.
      const row = {
        src: img.getAttribute("src"),
        size: [img.style.width, img.style.height],
        close: !!mark.querySelector("i.quv.quv-close"),
        many: d.querySelectorAll("#imgUl .many").length > 0,
      };
      assert.deepEqual(
        row,
        b.legacy ? { src: "/ctx/att/k1", size: ["100px", "75px"], close: true, many: false } : { src: "data:image/png;base64,QUJD", size: ["100px", "auto"], close: false, many: true },
        b.name,
      );
      // Topics from the two saves are dropped here, so what follows belongs to the deletes.
      heard.length = 0;
      click(page, mark);
      click(page, d.getElementById("k2")!);
      assert.deepEqual(plain(view.fileIds), [], b.name);
      assert.equal(d.querySelectorAll("#imgUl > li").length, 0);
      // showDialog is left out of the comparison, which is about the change and delete topics. The
      // newer build sends delete for k1, then change and delete for k2, the one that empties the
      // list.
      assert.deepEqual(heard.filter((t) => t !== "/yalto/operation/showDialog"), b.legacy ? [] : ["attachmentObject_delete_ereb", "/yalto/ext/auditNoteHandler/change", "attachmentObject_delete_ereb"], b.name);
      page.close();
    }
  });

  test("annotation entry: the older build keeps the capture button (a second tap shows it again), goes to backTo, redraws the capture on Clear", async () => {
    for (const b of BUILDS) {
      const { page, view, adapter, moves, el } = await drawPage(b.legacy, { module: "sign/AuditNoteSign", props: { backTo: "opinionView" } });
      const d = page.document;
      // the annotation is built in client types 8 to 10 alone
      const [device] = await page.require("quv/device/device");
      // The client type is set before createBtn, which would otherwise build no entry. Since
      // start-up ran without an IM client, the test makes the button and the bindings itself.
      device.getClientType = () => 10;
      view.createBtn();
      view.bindEvents();
      // The two builds take their target from different places, the newer from _mobileView and the
      // older from backTo. Giving them different names shows which one was used.
      page.window.yalto._mobileView = "barView";
      const entry = d.getElementById("digitalSignature")!;
      assert.equal(entry.querySelector("i")!.className, b.legacy ? "quv quv-sign" : "quv quv-write", b.name);
      const shots: Array<(u: string) => void> = [];
      adapter.captureScreen = (cb: (u: string) => void) => shots.push(cb);
      click(page, entry);
      assert.deepEqual(moves.at(-1)!.slice(0, 2), [b.legacy ? "opinionView" : "barView", -1], b.name);
      // Tells three states apart: an empty string for a visible bar, "none" for one that is hidden
      // but kept, and "gone" when the element is not in the page.
      const shown = () => {
        const bar = d.getElementById("signOptBar");
        return bar ? bar.style.display : "gone";
      };
      click(page, entry);
      assert.equal(shown(), b.legacy ? "" : "gone", b.name + ": a second tap");
      // The second tap removed the newer build's button, so a third brings it back for the press
      // below.
      if (!b.legacy) click(page, entry);
      click(page, d.getElementById("signOptBar")!);
      assert.equal(shown(), b.legacy ? "none" : "gone", b.name + ": after a press");
      if (b.legacy) {
        // The capture is asked for some time after the press, so the test waits until the callback
        // has been handed over.
        await until(() => shots.length, 2000, "the capture is asked for");
        let drawn = 0;
        view.canvas.fromDataURL = () => void drawn++;
        // The callback in shots is never called; the capture is set directly, and Clear then has
        // an image to draw again. The surface's fromDataURL is replaced first, so the count covers
        // this one press.
        view._capture = "data:image/png;base64,QUJD";
        click(page, el.querySelector(".auditNoteHandlerClear")!);
        assert.equal(drawn, 1, "Clear draws the capture again");
      }
      page.close();
    }
  });
});
