/*
 * Builds dialogs in a jsdom page and checks their markup, taps, hiding, option defaults, content
 * parsing and sizing. Tests move the page's timers by hand with advance, which lets them stand on
 * either side of the 400 ms used both for arming outside taps and for the closing fade; parsing is
 * awaited with until instead. A dialog goes from creation through arming to hide, and after the
 * fade it is destroyed or kept undisplayed. The last group runs one body against two builds and
 * reads the expected differences from a table.
 */
import { test, after, describe } from "node:test";
import assert from "node:assert/strict";
import { until, plain, BUILDS } from "../../../harness/page";
import { dialogPage, type DialogPage } from "./_page";

/**
 * Pages stay open until the whole file is done, then close together, so a test that fails midway
 * still has its page released.
 */
const pages: DialogPage[] = [];
after(() => pages.forEach((p) => p.close()));

async function open(extra: Record<string, unknown> = {}) {
  // The body holds a node with the id page, which one test hands to the dialog by id.
  const { p, mods } = await dialogPage({ body: '<div id="page">page</div>' }, "quv/dialog/Dialog", "dijit/registry");
  pages.push(p);
  const [Dialog, registry] = mods;
  // Later spreads win: a test's options override those given to open, which override the defaults.
  // Scrolling is off by default so that the content is in place at once, without waiting for a
  // parse.
  const make = (o: Record<string, unknown>) => Dialog.element({ element: "<p class='msg'>hello</p>", scrollable: false, ...extra, ...o });
  return { p, Dialog, registry, make };
}

describe("dialog markup", () => {
  // The cancel control needs a title, no buttons, canClose not false and no iconClose; the first
  // five rows break one condition at a time. The panel class follows position, while the entry
  // animation of a centred dialog follows transform.
  const cases: Array<{ name: string; o: Record<string, unknown>; cancel: boolean; title: boolean; close: boolean; panel: string; entry: string }> = [
    { name: "title, no buttons: cancel control", o: { title: "T" }, cancel: true, title: true, close: false, panel: "quvDialogElementContainer", entry: "fadeIn" },
    { name: "title and buttons: no cancel control whatever canClose says", o: { title: "T", canClose: true, buttons: [{ title: "A" }] }, cancel: false, title: true, close: false, panel: "quvDialogElementContainer", entry: "fadeIn" },
    { name: "title, canClose false", o: { title: "T", canClose: false }, cancel: false, title: true, close: false, panel: "quvDialogElementContainer", entry: "fadeIn" },
    { name: "no title: no title bar, no cancel", o: {}, cancel: false, title: false, close: false, panel: "quvDialogElementContainer", entry: "fadeIn" },
    { name: "iconClose: close icon instead of the cancel control", o: { title: "T", iconClose: true }, cancel: false, title: true, close: true, panel: "quvDialogElementContainer", entry: "fadeIn" },
    { name: "centred, transform bottom", o: { transform: "bottom" }, cancel: false, title: false, close: false, panel: "quvDialogElementContainer", entry: "fadeInUp" },
    { name: "bottom sheet", o: { position: "bottom", title: "T" }, cancel: true, title: true, close: false, panel: "quvDialogElementContainer_bottom", entry: "fadeInUp" },
    { name: "left drawer", o: { position: "left" }, cancel: false, title: false, close: false, panel: "quvDialogElementContainer_left", entry: "fadeInLeft" },
    { name: "top", o: { position: "top" }, cancel: false, title: false, close: false, panel: "quvDialogElementContainer_top", entry: "fadeInDown" },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { p, make } = await open();
      const d = make(c.o);
      // The overlay has to be the last child of the body, whatever page content was there before
      // it.
      const overlay = p.document.body.lastElementChild as HTMLElement;
      assert.equal(overlay, d.domNode);
      assert.ok(overlay.classList.contains("quvDialogElement") && overlay.classList.contains("quvDialogElementShow"));
      assert.ok(d.containerNode.classList.contains(c.panel), d.containerNode.className);
      assert.equal(!!overlay.querySelector(".quvDialogElementCancel"), c.cancel, "cancel control");
      assert.equal(!!d.divNode, c.title, "title bar");
      assert.equal(!!overlay.querySelector(".quvDialogElementCloseIcon .fontquvs.quvs-epid-close"), c.close, "close icon");
      assert.ok(d.containerNode.classList.contains("animated") && d.containerNode.classList.contains(c.entry), d.containerNode.className);
      assert.equal(d.isShow, true);
      // Edge dialogs are recognised by a panel class with a suffix, so the bottom, left and top
      // rows expect a tap catcher and the centred ones expect none.
      const edge = c.panel !== "quvDialogElementContainer";
      assert.equal(!!d.otherNode && overlay.firstElementChild === d.otherNode, edge, "tap catcher first in an edge dialog");
      assert.equal(d.contentNode.querySelector(".msg").textContent, "hello");
    });
  }

  test("buttons in order with the class marker; an id as element moves that node", async () => {
    const { p, make } = await open();
    // The string page is taken as an id, not as markup: the existing node is moved into the dialog
    // rather than copied.
    const d = make({ element: "page", buttons: [{ title: "<b>One</b>" }, { title: "Two" }] });
    assert.ok(d.containerNode.classList.contains("quvHasDialogElementButtons"));
    // The b tags are gone from the text, which shows that a button title is rendered as markup and
    // not printed literally.
    assert.deepEqual(plain(d.buttonsDom.map((b: HTMLElement) => b.textContent)), ["One", "Two"]);
    assert.equal(d.buttonsNode.lastElementChild, d.buttonsDom[1]);
    assert.equal(d.containerNode.lastElementChild, d.buttonsNode);
    assert.equal(p.document.getElementById("page")!.parentNode, d.contentNode);
  });

  test("title and button texts are sanitised markup", async () => {
    const { p, make } = await open();
    p.window.__hit = 0;
    const d = make({ title: '<b>Bold</b><img src="x" onerror="__hit=1"><script>__hit=2</script>', buttons: [{ title: '<a href="javascript:__hit=3">go</a><span data-dojo-type="x">ok</span>' }] });
    // Harmless markup survives, the onerror attribute is dropped while its img stays, and the
    // script goes together with its text.
    assert.equal(d.titleNode.innerHTML, '<b>Bold</b><img src="x">');
    // The link with a script address is unwrapped to its words, and data-dojo-type is removed so
    // that a title cannot make the parser create a widget.
    assert.equal(d.buttonsDom[0].innerHTML, "go<span>ok</span>");
  });
});

describe("taps", () => {
  test("an outside tap is armed only after 400 ms; then it calls back with the window and closes", async () => {
    const { p, make } = await open();
    const calls: unknown[][] = [];
    const d = make({ callback: (...a: unknown[]) => calls.push(a) });
    // Stops one millisecond short of arming. The tap that opened a dialog may still be travelling
    // through the page and must not close it.
    p.advance(399);
    p.click(d.domNode);
    assert.equal(calls.length, 0, "the opening tap cannot close it");
    p.advance(1);
    // The dialog is armed by now, so this tap is ignored for its place inside the panel and not
    // for its time.
    p.click(d.containerNode.querySelector(".msg"));
    assert.equal(calls.length, 0, "a tap inside the panel is ignored");
    p.click(d.domNode);
    assert.equal(calls.length, 1);
    // The callback takes the window first and the dialog second, an order that callers depend on.
    assert.equal(calls[0][0], p.window);
    assert.equal(calls[0][1], d);
    assert.equal(d.isShow, false);
  });

  for (const position of ["center", "bottom"]) {
    test(`closeOnClickDomNode false: outside taps do nothing (${position})`, async () => {
      const { p, make } = await open();
      let called = 0;
      const d = make({ position, closeOnClickDomNode: false, callback: () => called++ });
      p.advance(500);
      // An edge dialog takes outside taps on its catcher, a centred one on the overlay itself.
      p.click(d.otherNode || d.domNode);
      // Longer than the 400 ms fade, so a close that had been started by mistake would show as a
      // destroyed dialog.
      p.advance(500);
      assert.equal(called, 0);
      assert.equal(d._destroyed, undefined);
      assert.equal(d.domNode.style.display, "");
    });
  }

  test("an edge dialog's tap catcher closes it after arming and gets the overlay's height", async () => {
    const { p, make } = await open();
    let called = 0;
    const d = make({ position: "bottom", callback: () => called++ });
    // jsdom does no layout, so a height is supplied. It is set after the dialog exists, which
    // means the catcher's height must be read when the tap is armed and not at creation.
    Object.defineProperty(d.domNode, "offsetHeight", { value: 812 });
    p.click(d.otherNode);
    assert.equal(called, 0);
    p.advance(400);
    assert.equal(d.otherNode.style.height, "812px");
    p.click(d.otherNode);
    assert.equal(called, 1);
  });

  test("a tap on a button's inner text runs its fn, then the callback; the dialog stays open", async () => {
    const { p, make } = await open();
    const order: string[] = [];
    const d = make({
      buttons: [{ title: "<span><b>Keep</b></span>", fn: (dlg: unknown) => order.push("fn:" + (dlg === d)) }, { title: "Close", fn: (dlg: any) => dlg.hide() }],
      callback: (win: unknown) => order.push("cb:" + (win === p.window)),
    });
    // The tap lands on a b nested two levels deep, so the button has to be found from the event's
    // target upwards.
    p.click(d.buttonsDom[0].querySelector("b"));
    assert.deepEqual(order, ["fn:true", "cb:true"]);
    assert.equal(d.isShow, true);
    p.click(d.buttonsDom[1]);
    assert.equal(d.isShow, false);
    // Two entries from the first button and one from the second: its fn hides the dialog, the
    // callback still follows, and hide adds no call of its own.
    assert.equal(order.length, 3);
  });

  test("the cancel control and the close icon call back and close", async () => {
    for (const o of [{ title: "T" }, { iconClose: true }]) {
      const { p, make } = await open();
      let called = 0;
      const d = make({ ...o, callback: () => called++ });
      // Taps the innermost node when there is one, as a finger would, so the handler must also
      // accept events from children.
      p.click(d.closeNode.firstChild || d.closeNode);
      assert.equal(called, 1);
      assert.equal(d.isShow, false);
    }
  });
});

describe("hiding", () => {
  test("hide twice during the fade destroys once, parse-built widgets first; nothing stays in the page", async () => {
    // Scrolling is switched on here because the scroll block is parsed, which gives the dialog a
    // widget of its own to clean up.
    const { p, make, registry } = await open({ scrollable: true });
    const d = make({});
    await until(() => d.htmlWdgts.length > 0, 2000, "parse");
    const view = d.htmlWdgts[0];
    let destroyed = 0;
    const real = d.destroy;
    // Counts on the instance and then runs the real destroy with the same this and arguments, so
    // the teardown checked below still takes place.
    d.destroy = function (this: any, ...a: unknown[]) {
      destroyed++;
      return real.apply(this, a);
    };
    d.hide();
    // The second call falls inside the fade and must not schedule another destroy.
    d.hide();
    assert.ok(d.containerNode.classList.contains("fadeOut") && d.domNode.classList.contains("animated"));
    assert.equal(d.isShow, false);
    p.advance(399);
    assert.equal(destroyed, 0, "the fade runs 400 ms");
    p.advance(1);
    assert.equal(destroyed, 1);
    // Well past a second fade; a duplicate timer would have raised the count to 2.
    p.advance(1000);
    assert.equal(destroyed, 1);
    assert.equal(view._destroyed, true);
    // A leftover registry entry would make a later widget with the same id fail, so the entry must
    // go along with the nodes.
    assert.equal(registry.byId(d.id), undefined);
    assert.equal(p.document.querySelector(".quvDialogElement"), null);
  });

  test("a kept dialog is undisplayed, stays in the page and shows again", async () => {
    const { p, make } = await open();
    // With destroyAfterClose false the same object can be shown again, so hide may undo only what
    // show will restore.
    const d = make({ destroyAfterClose: false });
    d.hide();
    p.advance(400);
    assert.equal(d.domNode.style.display, "none");
    assert.ok(d.domNode.isConnected);
    // If fadeOut stayed on the panel, the next show would start with the closing animation.
    assert.equal(d.containerNode.classList.contains("fadeOut"), false);
    d.show();
    assert.equal(d.domNode.style.display, "");
    assert.equal(d.containerNode.style.display, "");
    assert.equal(d.isShow, true);
    // a show during the fade wins over the pending undisplay
    d.hide();
    // A quarter of the way through the fade, with the undisplay still pending.
    p.advance(100);
    d.show();
    // Takes the clock to 500 ms after the hide, past the 400 ms at which the pending undisplay was
    // due.
    p.advance(400);
    assert.equal(d.domNode.style.display, "");
  });
});

describe("options and late work", () => {
  test("options given as undefined keep their defaults", async () => {
    const { p, make } = await open();
    // The keys are present with the value undefined, so a plain copy over the defaults would erase
    // them; each one has to be skipped.
    const d = make({ title: "T", buttons: undefined, closeOnClickDomNode: undefined, canClose: undefined, destroyAfterClose: undefined, position: undefined, showClass: undefined });
    assert.deepEqual(plain(d.buttons), [], "buttons is always a list");
    assert.ok(d.domNode.classList.contains("quvDialogElementShow"));
    assert.ok(d.domNode.querySelector(".quvDialogElementCancel"), "canClose stays true");
    // Arms the outside tap first, since an ignored tap would look the same as closeOnClickDomNode
    // having been lost.
    p.advance(400);
    p.click(d.domNode);
    assert.equal(d.isShow, false, "closeOnClickDomNode stays true");
    p.advance(400);
    assert.equal(d._destroyed, true, "destroyAfterClose stays true");
  });

  test("a destroyed dialog ignores a late show or hide", async () => {
    const { p, make } = await open();
    const d = make({});
    d.hide();
    p.advance(400);
    assert.equal(d._destroyed, true);
    // Both calls still return the dialog, so chained code keeps working, but the overlay must not
    // come back into the page.
    assert.equal(d.show(), d);
    assert.equal(d.hide(), d);
    assert.equal(p.document.querySelector(".quvDialogElement"), null);
  });

  test("a second tap on a button while the dialog closes is ignored", async () => {
    const { p, make } = await open();
    const log: string[] = [];
    const d = make({ buttons: [{ title: "OK", fn: (dlg: any) => (log.push("fn"), dlg.hide()) }], callback: () => log.push("cb") });
    p.click(d.buttonsDom[0]);
    // The button node is still there during the fade and can be tapped; one fn and one cb in the
    // log show that the closing dialog drops the second tap.
    p.click(d.buttonsDom[0]);
    p.advance(400);
    assert.deepEqual(log, ["fn", "cb"]);
  });

  test("widgets of the fixed element, and widgets parsed after the dialog is gone, are destroyed too", async () => {
    const { p, make, registry } = await open();
    // This element is separate from the content, so its widget is found only if the dialog parses
    // it and keeps track of the result for its own teardown.
    const fix = p.document.createElement("div");
    fix.innerHTML = '<div data-dojo-type="dijit/_WidgetBase" class="fixed"></div>';
    const d = make({ fixElement: fix, parseable: true });
    // Two conditions, because the content's widget list and the fixed element's widget need not be
    // ready at the same time.
    await until(() => d.htmlWdgts && registry.byNode(fix.firstElementChild), 2000, "parse");
    const fixed = registry.byNode(fix.firstElementChild);
    d.hide();
    p.advance(400);
    assert.equal(fixed._destroyed, true, "the fixed element's widget");
    // the content's parse settles only after the dialog was destroyed
    const [parser, Deferred, WidgetBase] = await p.require("dojo/parser", "dojo/Deferred", "dijit/_WidgetBase");
    const real = parser.parse;
    const pending = new Deferred();
    // Puts the moment of completion in the test's hands, so that the parse can be finished after
    // the dialog is gone.
    parser.parse = () => pending.promise;
    const slow = make({ parseable: true });
    // The real parser is restored at once so that nothing else is affected. This requires the
    // dialog to call parse before make returns.
    parser.parse = real;
    slow.hide();
    p.advance(400);
    assert.equal(slow._destroyed, true);
    const late = new WidgetBase();
    // The widget arrives when no later destroy will run, so the dialog must check its own state on
    // arrival or the widget would stay registered.
    pending.resolve([late]);
    await until(() => late._destroyed, 2000, "late widget destroyed");
  });
});

describe("content", () => {
  test("a scrollable dialog parses its content into a native view, sizes it and then calls onDrawed", async () => {
    const { p, make } = await open();
    const win = p.window;
    // jsdom reports 0 for sizes, so the viewport and the two bars are given fixed heights for the
    // calculation.
    Object.defineProperty(win.document.documentElement, "clientHeight", { configurable: true, value: 1000 });
    // Looked up by the complete class attribute, so an element with an additional class, or with
    // any other, measures 0.
    const heights: Record<string, number> = { quvDialogElementDiv: 52, quvDialogElementButtons: 48 };
    Object.defineProperty(win.HTMLElement.prototype, "offsetHeight", {
      configurable: true,
      get(this: HTMLElement) {
        return heights[this.className] || 0;
      },
    });
    const drawn: any[] = [];
    const d = make({ scrollable: true, title: "T", buttons: [{ title: "OK" }], onDrawed: (dlg: any) => drawn.push([dlg.contentNode.style.height, dlg.htmlWdgts.length]) });
    await until(() => drawn.length, 2000, "onDrawed");
    // The title bar's 52 and the buttons' 48 added back to 700 make 800 for the dialog in a
    // viewport of 1000. The pair also shows that the height is set and the widget listed before
    // onDrawed runs.
    assert.deepEqual(drawn, [["700px", 1]]);
    const block = d.contentNode.firstElementChild;
    assert.ok(block.classList.contains("quvDialogScrollView") && block.classList.contains("mblView"));
    assert.equal(d.scrollViewNode, block);
    assert.equal(block.querySelector(".msg").textContent, "hello");

    const drawn2: string[] = [];
    // privateHeight replaces the height taken from the viewport: 500 less 52 for the title bar and
    // 48 for the buttons leaves 400.
    make({ scrollable: true, privateHeight: 500, title: "T", buttons: [{ title: "OK" }], onDrawed: (dlg: any) => drawn2.push(dlg.contentNode.style.height) });
    await until(() => drawn2.length, 2000, "onDrawed");
    assert.deepEqual(drawn2, ["400px"]);
  });

  test("parseable content builds its widgets; without a parse onDrawed runs at once", async () => {
    const { make } = await open();
    const d = make({ element: '<div><div data-dojo-type="dojox/mobile/View" class="inner"></div></div>', parseable: true });
    await until(() => d.htmlWdgts.length === 1, 2000, "parse");
    assert.equal(d.scrollViewNode, d.contentNode.querySelector(".inner"), "the first view becomes the scrolling node");
    let drawn = 0;
    // Nothing is awaited before the count is read, so onDrawed must run within the creating call
    // when there is nothing to parse.
    make({ onDrawed: () => drawn++ });
    assert.equal(drawn, 1);
  });
});

describe("the two builds' dialog", () => {
  // Each entry states what one build is expected to do, and the body below is the same for both.
  // Change a value here only when that build's behaviour changes.
  const rows = [
    {
      build: BUILDS[0],
      wrapped: true,
      panelClasses: { plain: false, bottom: false },
      titleClose: ".quvDialogElementCancel",
      withButtons: null as string | null,
      iconClose: true,
      outsideCloses: true,
      childTap: true,
      goneAtOnce: false,
      scroller: "quv.view.NativeView",
    },
    {
      build: BUILDS[1],
      wrapped: false,
      panelClasses: { plain: true, bottom: true },
      titleClose: ".quvDialogElementClose > i.quv-close.quv",
      withButtons: ".quvDialogElementClose",
      iconClose: false,
      outsideCloses: false,
      childTap: false,
      goneAtOnce: true,
      scroller: "dojox.mobile.ScrollableView",
    },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: wrapper, transform classes, close controls, outside and button taps, hiding, scroll block`, async () => {
      const { p, mods } = await dialogPage({ legacy: r.build.legacy, body: '<div id="page">page</div>' }, "quv/dialog/Dialog", "dijit/registry");
      pages.push(p);
      const [Dialog, registry] = mods;
      const make = (o: Record<string, unknown>) => Dialog.element({ element: "<p class='msg'>hello</p>", scrollable: false, ...o });

      const d = make({ title: "T" });
      // With a wrapper the panel's parent is some node between it and the overlay; without one it
      // is the overlay itself.
      assert.equal(d.containerNode.parentNode !== d.domNode, r.wrapped, "panel wrapper");
      assert.equal(d.containerNode.classList.contains("quvDialogTransForm"), r.panelClasses.plain);
      const moved = make({ transform: "bottom" });
      assert.equal(moved.containerNode.classList.contains("quvDialogTransForm_") && moved.containerNode.classList.contains("bottom"), r.panelClasses.bottom);
      assert.ok(d.divNode.querySelector(r.titleClose), "the title bar's close control");
      const withButtons = make({ title: "T", buttons: [{ title: "A" }] });
      // Looks for either build's control, so a build that drew the other one's would be noticed; a
      // null in the table means that none may be there.
      assert.equal(!!withButtons.divNode.querySelector(".quvDialogElementCancel, .quvDialogElementClose"), !!r.withButtons, "a close control beside buttons");
      assert.equal(!!make({ title: "T", iconClose: true }).domNode.querySelector(".quvDialogElementCloseIcon"), r.iconClose, "iconClose");

      // an outside tap on a centred dialog, once armed
      const outside = make({});
      // Needed for both builds: before arming, a dialog that closes on outside taps would look
      // like one that does not.
      p.advance(400);
      p.click(outside.domNode);
      assert.equal(outside.isShow, !r.outsideCloses, "outside tap");

      // a tap on markup inside a button
      const answers: string[] = [];
      // The fn does not hide the dialog, so it stays open for the direct tap that follows.
      const inner = make({ buttons: [{ title: "<b>OK</b>", fn: () => answers.push("ok") }] });
      p.click(inner.buttonsDom[0].querySelector("b"));
      assert.deepEqual(answers, r.childTap ? ["ok"] : [], "tap on a button's markup");
      p.click(inner.buttonsDom[0]);
      // Where the tap on the markup counted, the direct one makes 2; where it was ignored, this is
      // the first.
      assert.equal(answers.length, r.childTap ? 2 : 1, "tap on the button itself");

      // hiding a dialog that destroys itself, and a kept one
      const gone = make({});
      gone.hide();
      // One build destroys inside hide, the other waits for the fade, so code that uses a dialog
      // after hiding it cannot rely on either. Both must have finished 400 ms later.
      assert.equal(!!gone._destroyed, r.goneAtOnce, "destroyed at once");
      p.advance(400);
      assert.equal(gone._destroyed, true, "destroyed in the end");
      const kept = make({ destroyAfterClose: false });
      kept.hide();
      // The same flag serves here, because a kept dialog is undisplayed at the moment the other
      // kind would be destroyed.
      assert.equal(kept.domNode.style.display === "none", r.goneAtOnce, "a kept dialog undisplayed at once");

      // Calls Dialog.element directly, without the scrollable false that make adds, so the default
      // scroll block is built.
      const scrolled = Dialog.element({ element: "<p>x</p>" });
      // Dijit writes the widgetid attribute when a widget is created, so its presence means that
      // the parse has got this far.
      await until(() => scrolled.contentNode.querySelector("[widgetid]"), 2000, "scroll block parsed");
      assert.equal(registry.byNode(scrolled.contentNode.querySelector("[widgetid]")).declaredClass, r.scroller);
    });
  }
});
