/*
 * Exercises the quv/dialog/Tip module: tips that hide by themselves, tips with a cover over the
 * page, and the busy tips that stay until hidden. Pages come from dialogPage, whose clock moves
 * only through advance, so limits can be checked to the millisecond. Filling the template and the
 * module's own start-up work run outside that clock and are awaited with until and tick. Opened
 * pages are collected in one array and closed after the last test.
 */
import { test, after, describe } from "node:test";
import assert from "node:assert/strict";
import { tick, until, BUILDS } from "../../../harness/page";
import { dialogPage, type DialogPage } from "./_page";

const pages: DialogPage[] = [];
after(() => pages.forEach((p) => p.close()));

/**
 * Pages are registered as soon as they exist, so the after hook closes them even when an assertion
 * fails.
 */
async function open() {
  const { p, mods } = await dialogPage({}, "quv/dialog/Tip");
  pages.push(p);
  return { p, Tip: mods[0] };
}

const boxes = (p: DialogPage) => Array.from(p.document.querySelectorAll(".quvDialogTip")) as HTMLElement[];

describe("tips", () => {
  test("a tip fills the template, shows, hides after its time and is gone 1000 ms later", async () => {
    const { p, Tip } = await open();
    let hidden = 0;
    const t = Tip.tip({ text: "Saved <b>now</b>", icon: "quv quv-warn", callback: () => hidden++ });
    const box = boxes(p)[0];
    assert.equal(box, t.domNode);
    assert.equal(p.document.body.lastElementChild, box);
    await until(() => box.querySelector(".quvDialogTipText"), 1000, "template");
    assert.equal(box.querySelector(".quvDialogTipText span")!.innerHTML, "Saved <b>now</b>");
    assert.ok(box.querySelector(".quvDialogTipIcon > div.quv.quv-warn.quvDialogBaseStyle"));
    assert.equal(box.style.opacity, "1");
    assert.equal(box.style.zIndex, "99999");
    // The default time is 700 ms: still shown at 699, hidden at 700. The callback runs on hiding,
    // while the node stays in the page for another 1000 ms and goes at 1700.
    p.advance(699);
    assert.equal(t.isShow, true);
    p.advance(1);
    assert.equal(t.isShow, false);
    assert.equal(hidden, 1);
    assert.equal(box.style.opacity, "0");
    assert.equal(box.style.zIndex, "-1");
    p.advance(1000);
    assert.equal(t._destroyed, true);
    assert.deepEqual(boxes(p), []);
  });

  test("time 0 hides at once; time -1 stays until hidden", async () => {
    const { p, Tip } = await open();
    const quick = Tip.tip({ text: "a", time: 0 });
    const stay = Tip.tip({ text: "b", time: -1 });
    // Even a time of 0 hides through a timer, and advance(0) runs the timers that are already due.
    p.advance(0);
    assert.equal(quick.isShow, false);
    p.advance(60000);
    assert.equal(stay.isShow, true);
    stay.hide();
    assert.equal(stay.isShow, false);
  });

  test("a time given as undefined is the default 700 ms", async () => {
    const { p, Tip } = await open();
    // The key is present with no value, so a plain copy of the settings over the defaults would
    // wipe out the 700.
    const t = Tip.success({ text: "a", time: undefined });
    p.advance(699);
    assert.equal(t.isShow, true);
    p.advance(1);
    assert.equal(t.isShow, false);
  });

  test("a tip that destroyed itself ignores a late hide or show", async () => {
    const { p, Tip } = await open();
    let hidden = 0;
    const t = Tip.tip({ text: "a", callback: () => hidden++ });
    p.advance(1700);
    assert.equal(t._destroyed, true);
    // Both methods still return the tip itself, so chained calls keep working after destruction.
    // The callback count stays at 1 and no box comes back.
    assert.equal(t.hide(), t);
    assert.equal(t.show(), t);
    assert.equal(hidden, 1);
    assert.deepEqual(boxes(p), []);
  });

  test("hiding by hand drops the pending automatic hide; a kept tip shows again", async () => {
    const { p, Tip } = await open();
    let hidden = 0;
    const t = Tip.tip({ text: "k", time: 500, callback: () => hidden++ });
    // The argument false keeps the tip from being destroyed after it hides. Were the 500 ms timer
    // still pending, the callback would run a second time during the 2000 ms below and the count
    // would be 2.
    t.hide(false);
    p.advance(2000);
    assert.equal(hidden, 1, "the automatic hide was dropped");
    assert.equal(t._destroyed, undefined);
    t.show();
    assert.equal(t.domNode.style.opacity, "1");
    // Showing again starts a new 500 ms period, and its end brings the second callback.
    p.advance(500);
    assert.equal(hidden, 2);
  });

  test("success, fail and warn set their icon over the caller's", async () => {
    const { Tip } = await open();
    for (const [fn, icon] of [["success", "quvs-tips-success"], ["fail", "quvs-tips-failed"], ["warn", "quvs-tips-warning"]]) {
      const t = Tip[fn]({ text: "x", icon: "mine" });
      assert.equal(t.iconNode.className, "fontquvs " + icon + " quvDialogBaseStyle", fn);
    }
  });

  test("texts are sanitised; a '$&' in a message stays text", async () => {
    const { p, Tip } = await open();
    p.window.__hit = 0;
    // In a replacement text for String.replace, "$&" stands for the matched part, so filling the
    // template that way would garble the message. The image handler and the script would each set
    // __hit, and the dojo type attribute would ask the parser for a widget; none of them is left
    // in the markup.
    const t = Tip.tip({ text: '<img src="x" onerror="__hit=1"><script>__hit=2</script>cost $& more <i data-dojo-type="dijit/_WidgetBase">i</i>' });
    await until(() => t.domNode.querySelector(".quvDialogTipText"), 1000, "template");
    assert.equal(t.domNode.querySelector(".quvDialogTipText span").innerHTML, '<img src="x">cost $&amp; more <i>i</i>');
    // A failed image load is reported later, so a handler that had survived needs this moment to
    // run.
    await tick(10);
    assert.equal(p.window.__hit, 0);
  });

  test("a covering tip has its own cover that swallows taps while it shows", async () => {
    const { p, Tip } = await open();
    let pageTaps = 0;
    p.document.body.addEventListener("click", () => pageTaps++);
    const a = Tip.tip({ text: "a", cover: true, time: -1 });
    const b = Tip.tip({ text: "b", cover: true, time: -1 });
    assert.notEqual(a.coverNode, b.coverNode);
    assert.equal(a.coverNode.style.display, "block");
    assert.ok(a.coverNode.classList.contains("quvButtonAfter"));
    p.click(a.coverNode);
    assert.equal(pageTaps, 0);
    a.hide();
    assert.equal(a.coverNode.style.display, "none");
    assert.equal(b.coverNode.style.display, "block", "covers share nothing");
    p.advance(1000);
    // The one left belongs to b. The shared busy tip adds a cover of its own about half a second
    // of real time after loading, so a longer real wait in this test would change the count.
    assert.equal(p.document.querySelectorAll(".quvButtonAfter").length, 1, "a destroyed tip takes its cover along");
  });
});

describe("cover events", () => {
  const names = ["touchstart", "touchmove", "touchend", "touchcancel", "mousedown", "mousemove", "mouseup", "click", "pointerdown", "pointermove", "pointerup", "pointercancel"];
  test("the cover stops every press, move, release and cancel event and cancels its default", async () => {
    const { p, Tip } = await open();
    const reached: string[] = [];
    for (const name of names) p.document.body.addEventListener(name, () => reached.push(name));
    const t = Tip.tip({ text: "a", cover: true, time: -1 });
    for (const name of names) {
      // A plain Event is enough, since listeners go by name. It must be cancelable, or
      // preventDefault would have no effect and defaultPrevented would stay false.
      const e = new p.window.Event(name, { bubbles: true, cancelable: true });
      t.coverNode.dispatchEvent(e);
      assert.equal(e.defaultPrevented, true, name);
    }
    assert.deepEqual(reached, []);
  });
});

describe("busy tips", () => {
  test("the shared busy tip is the same object each time, kept after hides, with its text", async () => {
    const { p, Tip } = await open();
    const busy = Tip.processing();
    // Settings passed to a later call are ignored: the text checked after the loop is still the
    // default one.
    assert.equal(Tip.processing({ text: "opening a file" }), busy);
    // Two rounds show that hiding leaves the tip usable. The 2000 ms wait is longer than the 1000
    // ms after which an ordinary tip is gone.
    for (let i = 0; i < 2; i++) {
      busy.show();
      assert.equal(busy.isShow, true);
      assert.equal(busy.coverNode.style.display, "block");
      p.advance(5000);
      assert.equal(busy.isShow, true, "time -1");
      busy.hide();
      p.advance(2000);
      assert.equal(busy._destroyed, undefined);
    }
    assert.equal(busy.textNode.textContent, "处理中...");
    assert.equal(busy.iconNode.className, "fontquvs quvs-tips-loading quv-spin quvDialogBaseStyle");
    const own = Tip.progressing({ text: "上传中" });
    assert.notEqual(own, busy);
    assert.equal(own.textNode.textContent, "上传中");
    own.hide();
    p.advance(2000);
    assert.equal(own._destroyed, undefined, "progressing tips are never destroyed");
  });

  test("shown right after the module loads, the shared busy tip is not hidden by its own preparation", async () => {
    const { p, mods } = await dialogPage({}, "quv/dialog/Tip");
    pages.push(p);
    const busy = mods[0].processing().show();
    // The preparation timer is made while the module loads, before the test's clock is installed,
    // so real time has to pass; advance would not run it.
    await tick(600);
    assert.equal(busy.isShow, true);
    assert.ok(busy.coverNode && busy.coverNode.style.display === "block");
  });

  test("not asked for, the busy tip is still ready with its hidden cover half a second in", async () => {
    const { p, mods } = await dialogPage({}, "quv/dialog/Tip");
    pages.push(p);
    await tick(600);
    const covers = Array.from(p.document.querySelectorAll(".quvButtonAfter")) as HTMLElement[];
    assert.equal(covers.length, 1);
    assert.equal(covers[0].style.display, "none");
    const busy = mods[0].processing();
    // Asking for the busy tip after the preparation gives the one already built, with the same
    // cover, and does not show it.
    assert.equal(busy.coverNode, covers[0]);
    assert.equal(busy.isShow, false);
  });
});

describe("the two builds' tips", () => {
  const rows = [
    {
      build: BUILDS[0],
      time: 700,
      zIndex: "99999",
      icon: "quv quv-warn quvDialogBaseStyle",
      success: "fontquvs quvs-tips-success quvDialogBaseStyle",
      fail: "fontquvs quvs-tips-failed quvDialogBaseStyle",
      busy: ["处理中...", "fontquvs quvs-tips-loading quv-spin quvDialogBaseStyle"],
      centred: false,
    },
    {
      build: BUILDS[1],
      time: 2300,
      zIndex: "9999",
      icon: "quv quv-warn",
      success: "quv quv-success",
      fail: "quv quv-wrong",
      busy: ["加载中…", "quv quv-loading quv-spin"],
      centred: true,
    },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: default time, stacking order, icons, busy text and centring`, async () => {
      const { p, mods } = await dialogPage({ legacy: r.build.legacy }, "quv/dialog/Tip");
      pages.push(p);
      const Tip = mods[0];
      const t = Tip.tip({ text: "a", icon: "quv quv-warn" });
      assert.equal(t.iconNode.className, r.icon);
      assert.equal(t.domNode.style.zIndex, r.zIndex);
      await until(() => t.domNode.querySelector(".quvDialogTipText"), 1000, "template");
      // 320 ms leave time for the centring, and the next step makes up the difference to one
      // millisecond short of the limit: 320 + 379 = 699 in the newer build, 320 + 1979 = 2299 in
      // the older one.
      p.advance(320);
      // jsdom has no layout: the box measures 0, so the centre is half the window
      const at = { top: Math.round(p.window.innerHeight / 2) + "px", left: Math.round(p.window.innerWidth / 2) + "px" };
      assert.deepEqual({ top: t.domNode.style.top, left: t.domNode.style.left }, r.centred ? at : { top: "", left: "" });
      p.advance(r.time - 321);
      assert.equal(t.isShow, true);
      p.advance(1);
      assert.equal(t.isShow, false);
      assert.equal(Tip.success({ text: "x" }).iconNode.className, r.success);
      assert.equal(Tip.fail({ text: "x" }).iconNode.className, r.fail);
      const busy = Tip.processing();
      assert.deepEqual([busy.textNode.textContent, busy.iconNode.className], r.busy);
    });
  }
});
