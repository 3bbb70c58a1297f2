/*
 * Checks the annotation of a screen capture, from its entry button to the listed file and its
 * deletion. The entry shows a capture button, a press on that asks the adapter for the screen, and
 * the returned image is drawn on the fake pad once the view has arrived. Saving and the published
 * success then put the file into a list after #desc. Outside the IM client none of this is set up.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { until, click, plain, tick } from "../../../../harness/page";
import { IM4_ANDROID } from "../../../../harness/imClients";
import { viewPage } from "./drawPage";

const OPINION = `<div class="opinion"><div id="desc"></div></div><div id="btns"></div>`;

describe("screen-capture annotation", () => {
  test("outside the IM client: no entry and no submit check", async () => {
    const p = await viewPage({ module: "sign/AuditNoteSign", body: OPINION, props: { descriptionDiv: "#desc", buttonDiv: "#btns" } });
    // Gives delayed start-up work time to run; without the wait, an entry or a check added late
    // would go unseen.
    await tick(300);
    assert.equal(p.page.document.getElementById("digitalSignature"), null);
    assert.equal(p.page.window.Com_Parameter.event.submit.length, 0);
    p.page.close();
  });

  test("capture: a second entry tap takes the button away; a press hides it, captures 500 ms later, and the capture is drawn once the view has its size; the only annotation's delete removes the block", async () => {
    const p = await viewPage({ module: "sign/AuditNoteSign", userAgent: IM4_ANDROID, body: OPINION, props: { descriptionDiv: "#desc", buttonDiv: "#btns" } });
    const { page, view, pad, adapter } = p;
    const d = page.document;
    const entry = d.getElementById("digitalSignature")!;
    click(page, entry);
    assert.ok(d.getElementById("signOptBar"));
    click(page, entry);
    assert.equal(d.getElementById("signOptBar"), null);
    click(page, entry);
    let shot: ((url: string) => void) | null = null;
    const at: number[] = [];
    // The stub keeps the callback and the time of the call, so the test decides when the image
    // arrives.
    adapter.captureScreen = (cb: (url: string) => void) => ((shot = cb), at.push(Date.now()), {});
        const pressed = Date.now();
    click(page, d.getElementById("signOptBar")!);
    assert.equal(d.getElementById("signOptBar"), null);
    await until(() => shot, 2000, "capture");
    // The limit is 450 and not 500, which leaves room for timer and clock rounding.
    assert.ok(at[0] - pressed >= 450, "after the wait");
    // the view comes in at a new size: the capture is drawn once the canvas has it
    p.setSize(320, 500);
    shot!("data:image/png;base64,CAP");
    view.onAfterTransitionIn();
    assert.deepEqual(plain(pad.drawn), ["data:image/png;base64,CAP", { ratio: 1 }]);
    assert.deepEqual(plain(pad.drawnAt), [320, 500]);
    pad._s = [[{ x: 10, y: 10 }, { x: 60, y: 40 }]];
    click(page, p.el.querySelector(".auditNoteHandlerSave")!);
    assert.equal(p.uploads.length, 1);
    // The name contains tags, and the check on textContent finds them as literal characters, so
    // the name was inserted as text and not parsed.
    p.publish("success", { file: { filekey: "a1", name: "<i>image</i>.png", href: "/ctx/a1" } });
    await until(() => !view._working, 2000, "busy ends");
    const li = d.querySelector("#desc + .signArea > #signDiv > li")!;
    assert.equal(li.getAttribute("imgHref"), "/ctx/a1");
    assert.equal(li.querySelector(".signName")!.textContent, "<i>image</i>.png");
    assert.deepEqual(plain(view.fileIds), ["a1"]);
    click(page, d.getElementById("a1")!);
    // With its last item gone the whole block leaves the page, not just the list entry, and the
    // key leaves fileIds too.
    assert.equal(d.querySelector(".signArea"), null);
    assert.deepEqual(plain(view.fileIds), []);
    page.close();
  });
});
