/*
 * Presses tool-bar buttons with simulated mouse events and checks which presses count as taps,
 * when the page change follows and how the button is drawn. `bar` builds a one-button page and
 * replaces the button's `_goHref` with a recorder, so a page change ends up in `gone` and never
 * takes place. Its clock moves only by hand: most tests first pass the 300 ms after start-up, then
 * press, then step over the delay they are about. The last suite takes both builds through one
 * sequence and compares each step with a table.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, BUILDS, type Page } from "../../../harness/page";
import { fakeClock, type FakeClock } from "../../../harness/clock";

/**
 * What `bar` hands to a test. `gone` collects the urls the button would have gone to, in order,
 * and `press` without arguments is a tap with no drift.
 */
interface Bar {
  page: Page;
  clock: FakeClock;
  bar: any;
  btn: any;
  gone: string[];
  press(dx?: number, dy?: number): void;
}

// A bar with one button, started under a hand-moved clock; press() is a finger
// going down on the button, drifting by (dx, dy) and lifting.
async function bar(props = "href:'/km/doc.do?method=add'", config: Record<string, unknown> = {}, inputs = "", legacy?: boolean): Promise<Bar> {
  // `props` lands in a double-quoted attribute, so its strings need single quotes. `inputs` goes
  // after the bar, for tests that need a field to hold the focus.
  const page = openPage({ body: `<ul id="bar" data-dojo-type="quv/tabbar/TabBar"><li id="b" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="${props}">新建</li></ul>${inputs}`, config, legacy });
  const [parser, registry] = await page.require("dojo/parser", "dijit/registry", "quv/tabbar/TabBar", "quv/tabbar/TabBarButton");
  // Installed before parsing, so that the button's start-up counts as time zero on this clock.
  const clock = fakeClock(page);
  await new Promise<void>((r) => parser.parse(page.document.body).then(() => r()));
  const btn = registry.byId("b");
  const gone: string[] = [];
  // Replaced on the instance, after start-up and before any press; otherwise a tap would try to
  // leave the test page.
  btn._goHref = (url: string) => gone.push(url);
  const w = page.window;
  const mouse = (type: string, target: EventTarget, x: number, y: number) => target.dispatchEvent(new w.MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  return {
    page,
    clock,
    bar: registry.byId("bar"),
    btn,
    gone,
    // A move is sent only when there is drift. The move and the release go to the body and not to
    // the button, so the press works only if the button follows the finger beyond its own node.
    press(dx = 0, dy = 0) {
      mouse("mousedown", btn.domNode, 20, 20);
      if (dx || dy) mouse("mousemove", page.document.body, 20 + dx, 20 + dy);
      mouse("mouseup", page.document.body, 20 + dx, 20 + dy);
    },
  };
}

describe("quv.tabbar.TabBarButton", () => {
  test("a tap in the first 300 ms after start-up is dropped; later, the page goes to href 350 ms after the tap", async () => {
    const b = await bar();
    // The first press comes at 200 ms, inside the guard. Moving on by 1000 ms shows that it was
    // dropped and not merely put off, and also puts the second press well past the guard.
    b.clock.advance(200);
    b.press();
    b.clock.advance(1000);
    assert.deepEqual(b.gone, [], "too early: dropped");
    b.press();
    b.clock.advance(349);
    assert.deepEqual(b.gone, [], "not before 350 ms");
    b.clock.advance(1);
    assert.deepEqual(b.gone, ["/ctx/km/doc.do?method=add"], "made absolute, once");
    b.page.close();
  });

  test("drift: 8 px in x or y cancels the press, 7 px still taps", async () => {
    // Each axis is judged on its own: (7, 7) still taps, although the straight distance is almost
    // 10 px.
    const cases = [
      { dx: 8, dy: 0, taps: 0 },
      { dx: 0, dy: -8, taps: 0 },
      { dx: 7, dy: 7, taps: 1 },
      { dx: -7, dy: 0, taps: 1 },
    ];
    for (const c of cases) {
      const b = await bar();
      // 400 ms clears the 300 ms guard, and the same step after the press clears the 350 ms delay,
      // so a count of 0 can only come from the drift.
      b.clock.advance(400);
      b.press(c.dx, c.dy);
      b.clock.advance(400);
      assert.equal(b.gone.length, c.taps, `drift ${c.dx},${c.dy}`);
      b.page.close();
    }
  });

  test("a drift in a select-one bar gives the selection back to the button selected before", async () => {
    const page = openPage({ body: '<ul id="bar" data-dojo-type="quv/tabbar/TabBar"><li id="a" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="selected:true">甲</li><li id="b" data-dojo-type="quv/tabbar/TabBarButton">乙</li></ul>' });
    const [parser, registry] = await page.require("dojo/parser", "dijit/registry", "quv/tabbar/TabBar", "quv/tabbar/TabBarButton");
    await new Promise<void>((r) => parser.parse(page.document.body).then(() => r()));
    const w = page.window;
    const b = registry.byId("b");
    b.domNode.dispatchEvent(new w.MouseEvent("mousedown", { bubbles: true, clientX: 10, clientY: 10 }));
    assert.equal(b.selected, true, "pressed: selected");
    // The finger moves 20 px sideways and is not lifted. The selection must return during the
    // move, without waiting for a release.
    page.document.body.dispatchEvent(new w.MouseEvent("mousemove", { bubbles: true, clientX: 30, clientY: 10 }));
    assert.equal(registry.byId("a").selected, true);
    assert.equal(b.selected, false);
    page.close();
  });

  test("native scroll mode: the tap is handled 300 ms after the finger lifts, after the soft keyboard is closed", async () => {
    const b = await bar("href:'/a.do'", { _native: true }, '<input id="f" type="text"><textarea id="t"></textarea>');
    b.clock.advance(400);
    const f = b.page.document.getElementById("f") as HTMLInputElement;
    f.focus();
    assert.equal(b.page.document.activeElement, f);
    const clicks: unknown[] = [];
    const own = b.btn.onClick;
    // Wraps the handler in force and passes `this` and the arguments on, so the tap is counted and
    // the button's own work still runs.
    b.btn.onClick = function (this: unknown, e: unknown) {
      clicks.push(e);
      return own.apply(this, arguments);
    };
    b.press();
    assert.notEqual(b.page.document.activeElement, f, "keyboard closed at once");
    assert.equal(clicks.length, 0);
    assert.equal(b.page.window.event && b.page.window.event.type, "mouseup", "the lift is the window's current event");
    // The two delays add up: 300 ms from the lift to the click, then 350 ms to the page change,
    // 650 ms in all.
    b.clock.advance(300);
    assert.equal(clicks.length, 1);
    b.clock.advance(350);
    assert.deepEqual(b.gone, ["/ctx/a.do"]);
    b.page.close();
  });

  test("setDisabled: twice on, then off, restores the handler in force before; while off a tap does nothing at all", async () => {
    const b = await bar("");
    b.clock.advance(400);
    const calls: string[] = [];
    b.btn.onClick = () => {
      calls.push("click");
    };
    const handler = b.btn.onClick;
    b.btn.defaultClickAction = () => calls.push("default");
    b.btn.setDisabled(true);
    // The second call must not store the disabled state's handler as the one to restore; if it
    // did, switching back would leave the button dead. The identity check on `onClick` below would
    // catch that.
    b.btn.setDisabled(true);
    assert.ok(b.btn.domNode.classList.contains("quvBtnDisabled"));
    b.press();
    b.clock.advance(1000);
    assert.deepEqual(calls, [], "neither the work nor the default action");
    b.btn.setDisabled(false);
    assert.equal(b.btn.onClick, handler);
    assert.equal(b.btn.disabled, false);
    assert.ok(!b.btn.domNode.classList.contains("quvBtnDisabled"));
    // The clock is not moved after this press: the handler and the default action both run at the
    // release, in that order.
    b.press();
    assert.deepEqual(calls, ["click", "default"]);
    b.page.close();
  });

  test("badge: 0, 1, 99, 100 and a later 5", async () => {
    const b = await bar("icon1:'quv quv-create'");
    // The order matters, because one button takes all the values in turn: 5 after 0 shows that a
    // removed badge comes back. The text "120" is capped like a number.
    const cases: [unknown, string | null][] = [
      [1, "1"],
      [99, "99"],
      [100, "99+"],
      ["120", "99+"],
      [0, null],
      [5, "5"],
      ["", null],
    ];
    for (const [value, shown] of cases) {
      b.btn.set("badge", value);
      // Without a badge the node is outside the icon area, so its value is read only while it is
      // inside; a leftover value is not mistaken for a shown one.
      const inArea = b.btn.iconDivNode.contains(b.btn.badgeObj.domNode);
      assert.equal(inArea ? b.btn.badgeObj.getValue() : null, shown, `badge ${value}`);
    }
    b.btn.set("badge", "<img src=x onerror=alert(1)>");
    assert.equal(b.btn.badgeObj.domNode.querySelector("img"), null, "a badge text is text");
    b.page.close();
  });

  test("rendering: a button without label marks its bar; icon and label stand vertically; a label is sanitised markup", async () => {
    const page = openPage({
      body: `<ul id="bar" data-dojo-type="quv/tabbar/TabBar">
        <li id="i" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="icon1:'quv quv-create'"></li>
        <li id="v" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="icon1:'quv quv-create', label:'新建'"></li>
        <li id="l" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="label:'&lt;i class=&quot;quv quv-more&quot;&gt;&lt;/i&gt;更多&lt;img src=x onerror=alert(1)&gt;'"></li>
      </ul>`,
    });
    const [parser, registry] = await page.require("dojo/parser", "dijit/registry", "quv/tabbar/TabBar", "quv/tabbar/TabBarButton");
    await new Promise<void>((r) => parser.parse(page.document.body).then(() => r()));
    assert.ok(registry.byId("bar").domNode.classList.contains("quvNavBarButton"));
    assert.ok(registry.byId("v").domNode.classList.contains("quvButtonVertical"));
    assert.ok(!registry.byId("l").domNode.classList.contains("quvButtonVertical"));
    const label = registry.byId("l").labelNode;
    assert.ok(label.querySelector("i.quv-more"), "icon elements stay");
    // The comparison with null is strict. A missing image would give undefined and fail, so the
    // image must still be there with its handler stripped.
    assert.equal(label.querySelector("img")?.getAttribute("onerror"), null, "handlers go");
    assert.equal(registry.byId("v").iconDivNode.classList.contains("quv-scale"), true, "scales in at start-up");
    page.close();
  });
});

describe("the two builds' tool-bar button", () => {
  const rows = [
    // a tap at once after start-up; the href 350 ms later; a 6 px drift; the field loses focus; title; badge place
    { build: BUILDS[0], early: [] as string[], at0: [] as string[], at350: ["/ctx/km/doc.do?method=add"], drift: 1, blurred: true, title: "", badge: ["50%", "0px"] },
    { build: BUILDS[1], early: ["/ctx/km/doc.do?method=add"], at0: ["/ctx/km/doc.do?method=add"], at350: ["/ctx/km/doc.do?method=add"], drift: 0, blurred: false, title: "新建", badge: ["80%", "2px"] },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: start-up guard, deferral, press cycle, blur, title and badge`, async () => {
      const b = await bar(undefined, {}, '<input id="f">', r.build.legacy);
      // The clock has not moved since start-up. The newer build drops this press, the older one
      // goes to the page at once.
      b.press();
      assert.deepEqual(b.gone, r.early, "a tap right after start-up");
      // Emptied in place, because the recorder keeps pushing to this same array.
      b.gone.length = 0;
      b.clock.advance(400);
      b.press();
      assert.deepEqual(b.gone, r.at0, "at the tap");
      b.clock.advance(350);
      assert.deepEqual(b.gone, r.at350, "350 ms later");
      let clicks = 0;
      b.btn.on("click", () => clicks++);
      // 6 px is under the newer build's limit of 8, so the press counts there; in the older build
      // it is cancelled.
      b.press(6, 0);
      b.clock.advance(400);
      assert.equal(clicks, r.drift, "a press that drifted 6 px: the newer button keeps it, the toolkit cancels");
      const field = b.page.document.getElementById("f") as HTMLInputElement;
      field.focus();
      b.press();
      b.clock.advance(400);
      assert.equal(b.page.document.activeElement !== field, r.blurred, "the field's focus");
      assert.equal(b.btn.domNode.title, r.title);
      b.btn.set("badge", "3");
      assert.deepEqual([b.btn.badgeObj.domNode.style.left, b.btn.badgeObj.domNode.style.top], r.badge);
      b.page.close();
    });
  }
});
