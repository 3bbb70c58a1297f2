/*
 * Builds tool bars, bar groups and button groups from markup in a fresh page per test, and checks
 * the widths they set, which parts are visible and when timed changes happen. Bars are given their
 * size through `resize`, because jsdom has no layout to measure. Where timing matters, the fake
 * clock is installed after the modules load and before the markup is parsed, so that start-up
 * already runs on it. The two suites that compare builds run the same markup on each and take the
 * expected values from a table.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, BUILDS, type Page } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

/**
 * Loads every tool-bar class before parsing, because the parser has to find the classes named in
 * the markup. Only the first three modules are handed back. `body` is spread last and so wins over
 * a body in `opts`. The caller closes the page.
 */
async function parsed(body: string, opts: Parameters<typeof openPage>[0] = {}): Promise<{ page: Page; reg: any; topic: any }> {
  const page = openPage({ ...opts, body });
  const [parser, reg, topic] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "quv/tabbar/TabBar", "quv/tabbar/TabBarButton", "quv/tabbar/SaveDraftButton", "quv/tabbar/SplitterButton", "quv/tabbar/TabBarGroup", "quv/tabbar/TabBarButtonGroup");
  // Wraps the parser's own promise in a native one and drops its result, so awaiting it only marks
  // the end of parsing.
  await new Promise<void>((r) => parser.parse(page.document.body).then(() => r()));
  return { page, reg, topic };
}

/**
 * The id is also the label. `extra` is more property text without a leading comma; it lands inside
 * a double-quoted attribute, so its strings need single quotes.
 */
const btn = (id: string, extra = "", cls = "") => `<li id="${id}" ${cls ? `class="${cls}"` : ""} data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="label:'${id}'${extra ? ", " + extra : ""}"></li>`;

describe("quv.tabbar.TabBar width rule", () => {
  // The numbers are for a 400 px bar, and each ordinary button loses 2 px from its share. With
  // back and home: (400 - 2 × 60) / 3 - 2 = 91.3333. With save-draft: 400 / 4 = 100, then (400 -
  // 100) / 2 - 2 = 148. Proportional buttons lose nothing: 400 × 1 / 4 = 100. In the mixed case
  // the proportional button counts in N but its width is not deducted, so the other gets 400 / 2 -
  // 2 = 198. An empty string means that no inline width is set.
  const cases: { why: string; buttons: string; widths: Record<string, string>; second?: Record<string, string> }[] = [
    {
      why: "back and home take 60 px each; three ordinary buttons share the rest",
      buttons: btn("back", "", "quvBarFloatLeftButton") + btn("home", "", "quvBarFloatRightButton") + btn("a") + btn("b") + btn("c"),
      widths: { a: "91.3333px", b: "91.3333px", c: "91.3333px", back: "", home: "" },
    },
    {
      why: "save-draft takes a quarter once; a second resize leaves it alone",
      buttons: '<li id="draft" data-dojo-type="quv/tabbar/SaveDraftButton" data-dojo-props="label:\'存草稿\'"></li>' + btn("a") + btn("b"),
      widths: { draft: "100px", a: "148px", b: "148px" },
      second: { draft: "100px" },
    },
    {
      why: "a hidden ordinary button is not counted but still gets the share",
      buttons: btn("a") + btn("b") + '<li id="h" style="display:none" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="label:\'h\'"></li>',
      widths: { a: "198px", b: "198px", h: "198px" },
    },
    {
      why: "proportional children take their shares of the width",
      buttons: btn("p1", "totalCopies:4, proportion:1") + btn("p2", "totalCopies:4, proportion:1") + btn("p3", "totalCopies:4, proportion:2"),
      widths: { p1: "100px", p2: "100px", p3: "200px" },
    },
    {
      why: "proportional children beside ordinary ones: the others get the even share over all of N",
      buttons: btn("p", "totalCopies:4, proportion:2") + btn("a"),
      widths: { p: "200px", a: "198px" },
    },
  ];
  for (const c of cases) {
    test(c.why, async () => {
      const { page, reg } = await parsed(`<ul id="bar" data-dojo-type="quv/tabbar/TabBar">${c.buttons}</ul>`);
      const bar = reg.byId("bar");
      bar.resize({ w: 400 });
      // Cuts the fraction to four digits so that a repeating decimal can be compared:
      // 91.33333333px becomes 91.3333px. Whole widths and the empty string do not match the
      // pattern and pass through unchanged.
      const px = (id: string) => {
        const w = reg.byId(id).domNode.style.width as string;
        return w.replace(/(\.\d{4})\d+px$/, "$1px");
      };
      for (const [id, want] of Object.entries(c.widths)) assert.equal(px(id), want, id);
      assert.equal(bar.domNode.style.width, "400px", "the box given becomes the bar's outer box");
      assert.ok(bar.domNode.classList.contains("quvTabBarGrid"));
      if (c.second) {
        // A width the bar would never compute is planted by hand. If save-draft were sized again
        // at 800 px it would become 200px, so finding 77px shows that it was skipped.
        reg.byId("draft").domNode.style.width = "77px";
        bar.resize({ w: 800 });
        assert.equal(reg.byId("draft").domNode.style.width, "77px", "sized once only");
      }
      page.close();
    });
  }

  test("a bar that measures 0 sets no widths, save-draft included; it is sized at the first resize with a width", async () => {
    const { page, reg } = await parsed(`<ul id="bar" data-dojo-type="quv/tabbar/TabBar"><li id="draft" data-dojo-type="quv/tabbar/SaveDraftButton" data-dojo-props="label:'存草稿'"></li>${btn("a")}</ul>`);
    const bar = reg.byId("bar");
    bar.resize(); // jsdom measures 0
    assert.equal(reg.byId("draft").domNode.style.width, "");
    assert.equal(reg.byId("a").domNode.style.width, "");
    // The resize at zero width must not use up save-draft's single sizing: the first real width
    // still gives it 200 / 4 = 50.
    bar.resize({ w: 200 });
    assert.equal(reg.byId("draft").domNode.style.width, "50px");
    page.close();
  });

  test("markers: no icons, no text", async () => {
    // The one button has an icon and no label, so the two markers must come out opposite: the bar
    // has icons but no text.
    const { page, reg } = await parsed(`<ul id="bar" data-dojo-type="quv/tabbar/TabBar"><li id="i" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="icon1:'quv quv-create'"></li></ul>`);
    const bar = reg.byId("bar");
    bar.resize({ w: 300 });
    assert.equal(bar.domNode.classList.contains("mblTabBarNoIcons"), false);
    assert.equal(bar.domNode.classList.contains("mblTabBarNoText"), true);
    page.close();
  });
});

describe("quv.tabbar.TabBarGroup", () => {
  test("three bars: splitters at the inner ends; the middle bar's right splitter shows the third bar 300 ms after its click", async () => {
    const bars = [0, 1, 2].map((i) => `<ul id="bar${i}" data-dojo-type="quv/tabbar/TabBar">${btn("x" + i)}</ul>`).join("");
    // The plain `div` beside the bars checks that the group counts only bars, since a foreign
    // child would shift the indexes used for switching.
    const page = openPage({ body: `<div id="g" data-dojo-type="quv/tabbar/TabBarGroup">${bars}<div id="other"></div></div>` });
    const [parser, reg, topic] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "quv/tabbar/TabBarGroup", "quv/tabbar/TabBar", "quv/tabbar/TabBarButton");
    const clock = fakeClock(page);
    const switches: unknown[] = [];
    // Subscribed before parsing, so the switch to bar 0 during start-up is recorded as the first
    // entry. The payload is copied through JSON because strict `deepEqual` also compares
    // prototypes, and objects made inside the page have the page's own.
    topic.subscribe("/quv/tabbar/switch", (g: any, p: unknown) => switches.push([g.id, JSON.parse(JSON.stringify(p))]));
    await new Promise<void>((r) => parser.parse(page.document.body).then(() => r()));
    // Describes a bar's children in order: a splitter as its side and the index of its bar, any
    // other child by its id. The JSON round trip turns the page's array into one of the test's
    // own, which strict `deepEqual` requires.
    const kinds = (i: number) => JSON.parse(JSON.stringify(reg.byId("bar" + i).getChildren().map((c: any) => (c.declaredClass === "quv.tabbar.SplitterButton" ? `${c.flag}:${c.groupIndex}` : c.id))));
    assert.deepEqual(kinds(0), ["x0", "right:0"]);
    assert.deepEqual(kinds(1), ["left:1", "x1", "right:1"]);
    assert.deepEqual(kinds(2), ["left:2", "x2"]);
    const shown = () => [0, 1, 2].map((i) => reg.byId("bar" + i).domNode.style.display !== "none");
    assert.deepEqual(shown(), [true, false, false]);
    assert.deepEqual(switches, [["g", { tabbarIdx: 0 }]]);
    assert.equal(reg.byId("g").getChildren().length, 3, "only bars are the group's children");

    // Child 2 is the right splitter, after the left splitter and x1. Its group index is 1, so a
    // click leads to bar 1 + 1 = 2.
    const right = reg.byId("bar1").getChildren()[2];
    right.onClick();
    // At 299 ms nothing has been published yet; one more millisecond makes the switch. The two
    // steps pin the delay to exactly 300.
    clock.advance(299);
    assert.equal(switches.length, 1);
    clock.advance(1);
    assert.deepEqual(shown(), [false, false, true]);
    assert.deepEqual(switches[1], ["g", { tabbarIdx: 2 }]);
    // Called directly, without the splitter's delay, so a wrong switch would show in the list at
    // once.
    reg.byId("g").switchTabBar(-1);
    assert.equal(switches.length, 2, "a negative index does nothing");
    page.close();
  });

  test("an empty bar: no splitters, but the first bar is still shown", async () => {
    const { page, reg } = await parsed(`<div id="g" data-dojo-type="quv/tabbar/TabBarGroup"><ul id="b0" data-dojo-type="quv/tabbar/TabBar">${btn("x")}</ul><ul id="b1" data-dojo-type="quv/tabbar/TabBar"></ul></div>`);
    // The only child is the button x: a neighbour with no buttons does not earn the first bar a
    // right splitter.
    assert.equal(reg.byId("b0").getChildren().length, 1);
    assert.equal(reg.byId("b1").domNode.style.display, "none");
    page.close();
  });
});

describe("quv.tabbar.TabBarButtonGroup", () => {
  test("markup buttons move into the pop-up; taps open and close it; an outside touch and the scroll topic close it", async () => {
    // a list item cannot hold list items: the pop-up's buttons are written as divs
    const div = (id: string) => `<div id="${id}" data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="label:'${id}'"></div>`;
    const page = openPage({
      body: `<ul id="bar" data-dojo-type="quv/tabbar/TabBar">${btn("a")}<li id="more" data-dojo-type="quv/tabbar/TabBarButtonGroup" data-dojo-props="icon1:'quv quv-more'">${div("m1")}${div("m2")}</li></ul><div id="out"></div>`,
    });
    const [parser, reg, topic] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "quv/tabbar/TabBar", "quv/tabbar/TabBarButtonGroup", "quv/tabbar/TabBarButton");
    const clock = fakeClock(page);
    await new Promise<void>((r) => parser.parse(page.document.body).then(() => r()));
    const group = reg.byId("more");
    // The pop-up is a widget of its own that sits outside the group's node. It has to be reached
    // through `openerContainer`; a search below the group would not find it.
    const pop = group.openerContainer.domNode as HTMLElement;
    assert.equal(pop.parentNode, page.document.body, "the pop-up lives at the end of the body");
    assert.ok(pop.classList.contains("quvNavBarGroup"));
    assert.deepEqual(Array.from(group.tabGroupContainer.children).map((n: any) => n.id), ["m1", "m2"]);
    assert.equal(group.domNode.title, "更多");
    assert.ok(group.domNode.classList.contains("quvBarFloatRightButton"));
    assert.deepEqual(JSON.parse(JSON.stringify(reg.byId("bar").getChildren().map((c: any) => c.id))), ["a", "more"], "the bubble's buttons are not the bar's");

    const w = page.window;
    // Presses and releases at one point, so there is no drift. Both events bubble, so listeners on
    // the body see the release as well.
    const tap = (n: Element) => {
      n.dispatchEvent(new w.MouseEvent("mousedown", { bubbles: true, clientX: 5, clientY: 5 }));
      n.dispatchEvent(new w.MouseEvent("mouseup", { bubbles: true, clientX: 5, clientY: 5 }));
    };
    const visible = () => pop.classList.contains("mblTooltipVisible");
    tap(group.domNode);
    assert.ok(visible(), "first tap shows");
    // Closing by tap has two stages: the hidden class goes on at once, and 300 ms later both it
    // and the visible class are gone, leaving the pop-up ready for the next tap.
    tap(group.domNode);
    assert.ok(pop.classList.contains("quvTooltipHidden"), "second tap starts the hide animation");
    clock.advance(300);
    assert.ok(!visible());
    assert.ok(!pop.classList.contains("quvTooltipHidden"));

    tap(group.domNode);
    assert.ok(visible());
    // A release alone is enough; no press comes before it. The pop-up is still visible at 399 ms
    // and gone at 400.
    page.document.getElementById("out")!.dispatchEvent(new w.MouseEvent("mouseup", { bubbles: true }));
    clock.advance(399);
    assert.ok(visible());
    clock.advance(1);
    assert.ok(!visible(), "an outside touch hides it 400 ms later");

    tap(group.domNode);
    // The check follows without moving the clock, so this way of closing must not wait for an
    // animation or a timer.
    topic.publish("/quv/list/adjustDestination", {}, { y: -10 });
    assert.ok(!visible(), "a scroll view's destination closes it");

    // Moves an existing button out of the bar: a was written in the bar's markup and now stands
    // first in the pop-up, ahead of m1 and m2.
    group.addExpButton(reg.byId("a"), "first");
    assert.equal(group.tabGroupContainer.firstElementChild.id, "a");
    // An object that merely has a `domNode` is not enough. The first child is still a, so the node
    // was not put in front.
    group.addExpButton({ domNode: page.document.getElementById("out") }, "first");
    assert.equal(group.tabGroupContainer.firstElementChild.id, "a", "not a tool-bar button: ignored");
    // Only the bar is destroyed by name. The group is its child and must take its pop-up along,
    // although that node hangs on the body and would otherwise be left behind.
    reg.byId("bar").destroyRecursive();
    assert.equal(pop.parentNode, null, "the pop-up goes with the group");
    page.close();
  });
});

describe("the two builds' tool bar widths", () => {
  // a 400 px bar: the newer shares it evenly whatever fill says; the older runs four
  // 80 px columns (with 20 px gutters) only when fill is "grid", else the toolkit shares it by percent
  const rows = [
    { build: BUILDS[0], grid: { a: "198px", b: "198px" }, always: { a: "198px", b: "198px" } },
    { build: BUILDS[1], grid: { a: "80px", b: "180px" }, always: { a: "50%", b: "50%" } },
  ];
  for (const r of rows) {
    test(`${r.build.name} build`, async () => {
      for (const fill of ["grid", "always"] as const) {
        // b asks for two columns through `colSize`. In the older build's grid that is 80 + 20 + 80
        // = 180 px, the gutter between the columns included. The newer build ignores it and gives
        // both 400 / 2 - 2 = 198; by percent both get 50%.
        const { page, reg } = await parsed(`<ul id="bar" data-dojo-type="quv/tabbar/TabBar" data-dojo-props="fill:'${fill}'">${btn("a")}${btn("b", "colSize:2")}</ul>`, { legacy: r.build.legacy });
        reg.byId("bar").resize({ w: 400 });
        const got = { a: reg.byId("a").domNode.style.width, b: reg.byId("b").domNode.style.width };
        assert.deepEqual(got, r[fill], fill);
        // sized by either rule, the bar has the framework's look
        assert.ok(reg.byId("bar").domNode.classList.contains("quvTabBarGrid"), `${fill}: the bar's look`);
        page.close();
      }
    });
  }
});

describe("the two builds' button group", () => {
  const rows = [
    // both open "above" (the bubble's bottom left on the icon area's top left)
    { build: BUILDS[0], floatRight: true, iconFloat: "", hidesAfterInside: true, corners: "TL-BL", addExpButton: true },
    { build: BUILDS[1], floatRight: false, iconFloat: "right", hidesAfterInside: false, corners: "TL-BL", addExpButton: false },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: the bar's float-right slot, the icon's float, the watch for outside releases, the bubble's place, adding buttons in code`, async () => {
      const page = openPage({
        legacy: r.build.legacy,
        body: `<ul id="bar" data-dojo-type="quv/tabbar/TabBar"><li id="more" data-dojo-type="quv/tabbar/TabBarButtonGroup" data-dojo-props="icon1:'quv quv-more'"></li></ul><div id="out"></div>`,
      });
      const [parser, reg] = await page.require("dojo/parser", "dijit/registry", "quv/tabbar/TabBar", "quv/tabbar/TabBarButtonGroup");
      const clock = fakeClock(page);
      await new Promise<void>((res) => parser.parse(page.document.body).then(() => res()));
      const group = reg.byId("more");
      assert.equal(group.domNode.classList.contains("quvBarFloatRightButton"), r.floatRight);
      assert.equal(group.iconDivNode.style.cssFloat, r.iconFloat);
      const w = page.window;
      const pop = group.openerContainer.domNode as HTMLElement;
      assert.equal(typeof group.addExpButton === "function", r.addExpButton, "addExpButton");
      // where the tooltip placed the bubble, as the toolkit's placement reports it
      const placed: string[] = [];
      // `show` is wrapped on this one instance, after parsing and before the tap. The wrapper
      // hands the result back, so the caller still gets the placement it would have had. A second
      // opening would add a second entry and fail the check below.
      const show = group.openerContainer.show;
      group.openerContainer.show = function (this: unknown, ...a: unknown[]) {
        const best = show.apply(this, a);
        placed.push(best.aroundCorner + "-" + best.corner);
        return best;
      };
      group.domNode.dispatchEvent(new w.MouseEvent("mousedown", { bubbles: true, clientX: 5, clientY: 5 }));
      group.domNode.dispatchEvent(new w.MouseEvent("mouseup", { bubbles: true, clientX: 5, clientY: 5 }));
      assert.ok(pop.classList.contains("mblTooltipVisible"));
      assert.deepEqual(placed, [r.corners], "the bubble's place");
      // a release on the group itself, then one outside
      group.domNode.dispatchEvent(new w.MouseEvent("mouseup", { bubbles: true }));
      // Sent right after a release on the group itself. In the newer build the outside release
      // still closes the pop-up within 400 ms; in the older one the pop-up is still open by then.
      page.document.getElementById("out")!.dispatchEvent(new w.MouseEvent("mouseup", { bubbles: true }));
      clock.advance(400);
      assert.equal(!pop.classList.contains("mblTooltipVisible"), r.hidesAfterInside);
      page.close();
    });
  }
});
