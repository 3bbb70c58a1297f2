/*
 * Tests the handwriting view, its pen picker and a simple canvas through stubbed drawing surfaces.
 * Strokes are put straight into the pad's _s, and draw calls are read back from the page's
 * __draws. Saving sends a cropped picture to the recorded uploads, and a published outcome then
 * ends the busy state and adds the file key. The submit check later registers the collected keys,
 * so the order is draw, save, outcome, submit.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, until, plain, click } from "../../../../harness/page";
import { viewPage, CANVAS_STUB, X } from "./drawPage";

describe("drawing view", () => {
  test("the crop: ink box plus a 10 px margin; vertical bounds clamped to the canvas, horizontal ones not; height-only keeps the full width", async () => {
    const { page, view, pad } = await viewPage();
    // The canvas is 300 by 400. One stroke spans x 40 to 140 and y 30 to 80, so 100 by 50 of ink
    // plus 10 on each side gives 120 by 70, drawn at 10,10. In the third case y stops at 400, so
    // the height is 50 and not 110, while x runs on to 320 and keeps its width of 70. Height only
    // takes all 300 columns from x 0, hence 320.
    const cases: Array<[string, Array<Array<{ x: number; y: number }>>, boolean, [number, number], number[]]> = [
      ["one stroke", [[{ x: 40, y: 30 }, { x: 90, y: 55 }, { x: 140, y: 80 }]], false, [120, 70], [40, 30, 100, 50, 10, 10, 100, 50]],
      ["touching the left edge", [[{ x: 0, y: 10 }, { x: 50, y: 20 }]], false, [70, 30], [0, 10, 50, 10, 10, 10, 50, 10]],
      ["beyond the bottom and the right", [[{ x: 250, y: 350 }, { x: 320, y: 460 }]], false, [90, 70], [250, 350, 70, 50, 10, 10, 70, 50]],
      ["two strokes, height only", [[{ x: 40, y: 30 }], [{ x: 140, y: 80 }]], true, [320, 70], [0, 30, 300, 50, 10, 10, 300, 50]],
    ];
    for (const [what, strokes, yOnly, [w, h], args] of cases) {
      pad._s = strokes;
      // The log is shared by the whole page, so it is emptied to leave just this case's draw.
      page.window.__draws.length = 0;
      const out = yOnly ? view.fitCanvasY() : view.fitCanvas();
      assert.deepEqual([out.width, out.height], [w, h], what);
      assert.deepEqual(plain(page.window.__draws), [{ w, h, args }], what);
    }
    pad._s = [];
    assert.equal(view.fitCanvas(), null, "no ink, no picture");
    page.close();
  });

  test("Save: twice quickly uploads once as a PNG of the crop; a save with no stroke uploads nothing; the outcome ends the busy state", async () => {
    const { page, view, pad, el, uploads, publish } = await viewPage();
    const save = el.querySelector(".auditNoteHandlerSave")!;
    click(page, save);
    assert.equal(uploads.length, 0, "nothing drawn");
    pad._s = [[{ x: 40, y: 30 }, { x: 140, y: 80 }]];
    click(page, save);
    // Falls while the first upload is still open, so it must be ignored.
    click(page, save);
    assert.equal(uploads.length, 1);
    assert.equal(uploads[0].options, view);
    assert.equal(uploads[0].evt.dataURL, "data:image/png;base64,QUJD");
    // failure: the drawing stays for another try
    publish("fail", { file: {} });
    // A save made while the view is busy is dropped, so the next click has to wait for this.
    await until(() => !view._working, 2000, "busy ends");
    assert.equal(pad.cleared, 0);
    click(page, save);
    assert.equal(uploads.length, 2);
    publish("success", { file: { filekey: "k1" } });
    await until(() => !view._working, 2000, "busy ends");
    // The key of the uploaded file is kept here until a submit registers it.
    assert.deepEqual(plain(view.fileIds), ["k1"]);
    assert.equal(pad.cleared, 1, "a saved drawing is cleared");
    // a success without a file changes nothing but the busy state
    click(page, el.querySelector(".auditNoteHandlerSave")!);
    publish("success", {});
    await until(() => !view._working, 2000, "busy ends");
    assert.deepEqual(plain(view.fileIds), ["k1"]);
    page.close();
  });

  test("submit: each picture is registered once across submits, one saved after a submit at the next, a failed registration stops the submit and is tried again", async () => {
    const { page, view, registered, answers, submitChecks } = await viewPage();
    const [check] = await submitChecks();
    assert.equal(check(), true, "nothing to register");
    view.fileIds.push("k1", "k2");
    // A null answer stands for a registration that returned no id.
    answers.k2 = null;
    assert.equal(check(), false, "k2 got no id");
    assert.deepEqual(registered, ["k1|image.png", "k2|image.png"]);
    delete answers.k2;
    view.fileIds.push("k3");
    assert.equal(check(), true);
    assert.equal(check(), true);
    // The list records attempts, not successes. The first check tries k1 and k2, the second tries
    // only the failed k2 and the new k3, and the third tries nothing, because all three are done.
    assert.deepEqual(registered, ["k1|image.png", "k2|image.png", "k2|image.png", "k3|image.png"]);
    page.close();
    // without an engine for the key the submit goes on
    const bare = await viewPage({ engine: false });
    bare.view.fileIds.push("k1");
    // A missing engine must not block the form, even with a picture waiting.
    assert.equal((await bare.submitChecks())[0](), true);
    bare.page.close();
    // a form's own opinion view adds no check
    const xform = await viewPage({ props: { isXformAuditNote: true } });
    // Gives the view time to add a check, so that the count of zero means something.
    await tick(400);
    assert.equal(xform.page.window.Com_Parameter.event.submit.length, 0);
    xform.page.close();
  });

  test("sizing: a changed size resets the canvas and applies the pens again, the strokes stay; an unchanged one leaves the pens alone", async () => {
    const { page, view, pad, el, setSize } = await viewPage();
    const pens = el.querySelector(".pens")!;
    // The pens are read from these hidden inputs by name, so the names must match those the view
    // looks for.
    pens.innerHTML = `<input type="hidden" name="selectPenWidth" value="6"><input type="hidden" name="selectPenColor" value="#f00">`;
    assert.deepEqual([pad.canvas.width, pad.canvas.height], [300, 400]);
    pad._s = [[{ x: 5, y: 5 }]];
    view.resizeCanvas();
    // 0 and an empty colour are the pad's untouched values, which shows that the pens were not
    // applied.
    assert.deepEqual([pad.maxWidth, pad.penColor], [0, ""], "same size: nothing applied");
    setSize(400, 300);
    view.resizeCanvas();
    // The width arrives as the text "6" and has to reach the pad as a number.
    assert.deepEqual([pad.canvas.width, pad.canvas.height, pad.maxWidth, pad.penColor], [400, 300, 6, "#f00"]);
    assert.equal(page.window.__pads.length, 1, "one surface");
    // Setting a canvas's width or height wipes its bitmap, so the strokes have to survive as data
    // in the same pad.
    assert.deepEqual(plain(pad.strokes()), [[{ x: 5, y: 5 }]]);
    (pens.querySelector("[name=selectPenWidth]") as HTMLInputElement).value = "9";
    // The topic carries only the picker's name; the new width is read from the input, so the input
    // must be changed first.
    page.window.require("dojo/topic").publish("sys/yaltoservice/select/pen", "selectPenWidth");
    assert.equal(pad.maxWidth, 9);
    page.close();
  });

  test("going back: the named view, else yaltoView; in dialog mode backTo, else the enclosing view's parent, else scrollView", async () => {
    // Outside dialog mode yaltoViewName wins and yaltoView is the fallback. In dialog mode backTo
    // wins even when yaltoViewName is set, and with neither a backTo nor a parent to go to,
    // scrollView is used.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{}, "yaltoView"],
      [{ yaltoViewName: "mainView" }, "mainView"],
      [{ showType: "dialog", backTo: "dlgView", yaltoViewName: "mainView" }, "dlgView"],
      [{ showType: "dialog" }, "scrollView"],
    ];
    for (const [props, target] of cases) {
      const { page, view } = await viewPage({ props });
      const moves: unknown[] = [];
      // Recorded instead of run, because the target views do not exist on this page. The -1 is the
      // direction for going back.
      view.performTransition = (...a: unknown[]) => moves.push(a);
      view.hideAuditNoteHandlerView();
      assert.deepEqual(moves, [[target, -1, "flip"]], JSON.stringify(props));
      page.close();
    }
  });
});

describe("pen picker and simple canvas", () => {
  test("pen picker: sanitised label, the chosen circle alone selected, the topic names the picker; an unknown value selects none", async () => {
    const page = openPage({});
    const [PenSelect, topic] = await page.require(X + "hand/PenSelect", "dojo/topic");
    const heard: string[] = [];
    topic.subscribe("sys/yaltoservice/select/pen", (n: string) => heard.push(n));
    const p = new PenSelect({ name: "selectPenColor", value: "red", label: `<b>颜色</b><img src=x onerror="window.__x=1">`, store: [{ value: "black" }, { value: "red" }, { value: "blue" }] });
    page.document.body.appendChild(p.domNode);
    const label = p.domNode.querySelector(".quvPenSelectLabel")!;
    assert.equal(label.querySelector("b")!.textContent, "颜色");
    // Sanitising keeps the img element and its neighbour and removes only the event handler
    // attribute.
    assert.equal(label.querySelector("img")!.getAttribute("onerror"), null);
    const circles = Array.from(p.domNode.querySelectorAll(".quvPenSelectCircle")) as Element[];
    const selected = () => circles.map((c) => c.classList.contains("selected"));
    assert.deepEqual(selected(), [false, true, false]);
    assert.equal(circles[0].querySelectorAll(".quvPenSelectCircleOuter > .quvPenSelectCircleInner").length + circles[0].querySelectorAll(".quv.quv-pitchon").length, 2);
    click(page, circles[2]);
    assert.deepEqual(selected(), [false, false, true]);
    assert.equal((p.domNode.querySelector("input[name=selectPenColor]") as HTMLInputElement).value, "blue");
    // The subscription was made before the picker was built, so a single entry shows that the
    // initial value is not announced, only the click.
    assert.deepEqual(heard, ["selectPenColor"]);
    // The value is not in the store: no circle is marked, but the input keeps "7", so a stored
    // setting is not lost.
    const none = new PenSelect({ name: "selectPenWidth", value: "7", store: [{ value: "3" }, { value: "5" }] });
    assert.equal(none.domNode.querySelectorAll(".selected").length, 0);
    assert.equal(none.domNode.querySelector("input")!.value, "7");
    page.close();
  });

  test("simple canvas: a smaller picture is centred on that axis, a larger one scaled to the canvas there", async () => {
    const page = openPage({ before: CANVAS_STUB });
    const [Canvas] = await page.require(X + "Canvas");
    const el = page.document.createElement("canvas");
    el.width = 300;
    el.height = 200;
    const c = new Canvas(el);
    // On a 300 by 200 canvas, a width of 100 starts at (300 - 100) / 2 = 100 and a height of 50 at
    // (200 - 50) / 2 = 75. A side that is too large starts at 0 and is cut to the canvas size. The
    // axes are treated separately, so 600 by 50 becomes 300 by 50 and the proportions are not
    // kept.
    const cases: Array<[number, number, number[]]> = [
      [100, 50, [100, 75, 100, 50]],
      [600, 50, [0, 75, 300, 50]],
      [100, 400, [100, 0, 100, 200]],
    ];
    for (const [w, h, args] of cases) {
      page.window.__draws.length = 0;
      c.drawImage({ width: w, height: h });
      assert.deepEqual(plain(page.window.__draws[0].args), args, `${w}x${h}`);
    }
    page.close();
  });
});
