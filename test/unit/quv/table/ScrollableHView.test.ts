/*
 * Exercises the sideways-scrolling table widgets: a container with its view, each on its own, the
 * native variant and the drag area. On a resize topic the view measures its content and passes the
 * height to its parent's resizeH, which sets the container's style. jsdom does no layout, so the
 * tests supply sizes and scroll positions as own properties, or wrap a method on the instance to
 * count its calls.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick } from "../../../harness/page";

describe("horizontal-scroll tables", () => {
  test("touch mode: the view hands its content's height to the container, once per burst of resizes", async () => {
    const page = openPage({
      body: '<div id="c" data-dojo-type="quv/table/ScrollableHContainer"><div id="h" data-dojo-type="quv/table/ScrollableHView"><table><tr><td>wide</td></tr></table></div></div>',
    });
    const [parser, registry, topic] = await page.require("dojo/parser", "dijit/registry", "dojo/topic", "quv/table/ScrollableHContainer", "quv/table/ScrollableHView");
    await new Promise<void>((resolve, reject) => parser.parse().then(() => resolve(), reject));
    const c = registry.byId("c");
    const h = registry.byId("h");
    assert.equal(h.declaredClass, "quv.table.HView");
    assert.ok(c.domNode.classList.contains("quvScrollableHContainer"));
    assert.deepEqual([h.scrollDir, h.height, h.scrollBar, h.appBars], ["h", "100%", false, false]);
    // Without layout the real offsetHeight is 0, a height the container ignores.
    Object.defineProperty(h.containerNode, "offsetHeight", { value: 500, configurable: true });
    let measured = 0;
    const resizeH = c.resizeH.bind(c);
    c.resizeH = (n: number) => {
      measured++;
      resizeH(n);
    };
    // Three topics 2 ms apart fall into one burst; the 40 ms afterwards let it end, and 500 is
    // measured once.
    topic.publish("/quv/list/resize");
    await tick(2);
    topic.publish("/quv/list/resize");
    await tick(2);
    topic.publish("/quv/list/resize");
    await tick(40);
    assert.equal(measured, 1);
    assert.equal(c.domNode.style.height, "500px");
    page.close();
  });

  test("a container keeps its height when told 0; a view whose parent has no resizeH still lays out", async () => {
    const page = openPage({ body: '<div id="h"></div>' });
    const [HView, Container] = await page.require("quv/table/HView", "quv/table/ScrollableHContainer");
    const c = new Container({});
    c.domNode.style.height = "120px";
    // A height of zero or less is ignored, so content that measures 0 does not collapse the
    // container.
    c.resizeH(0);
    c.resizeH(-5);
    assert.equal(c.domNode.style.height, "120px");

    const h = new HView({}, page.document.getElementById("h"));
    h.startup();
    let laidOut = 0;
    // the scrollable base re-measures its dimensions when it lays out
    const spy = h.getDim.bind(h);
    h.getDim = () => {
      laidOut++;
      return spy();
    };
    h.resize();
    await tick(30);
    assert.ok(laidOut > 0, "the base resize ran");
    page.close();
  });

  test("only selectable text keeps the browser's touch handling in a touch-mode view", async () => {
    const page = openPage({ body: '<div id="h"><input id="i"><span id="s">t</span></div>' });
    const [HView] = await page.require("quv/table/HView");
    const h = new HView({}, page.document.getElementById("h"));
    h.startup();
    // Answering true would leave the touch to the browser, so even the input must say false.
    assert.equal(h.isFormElement(page.document.getElementById("i")), false, "form controls scroll the table too");
    assert.equal(h.isFormElement(page.document.getElementById("s")), false);
    // A text node has no tag name or class to look at, and must still get an answer.
    assert.equal(h.isFormElement(page.document.getElementById("s")!.firstChild), false);
    page.close();
  });

  test("native mode: the factory gives a native sideways view, quvViewH and not quvViewV", async () => {
    // The factory chooses between the touch and the native class from this setting, so it is given
    // when the page opens.
    const page = openPage({ config: { _native: true } });
    const [HV] = await page.require("quv/table/ScrollableHView");
    const v = new HV({});
    v.placeAt(page.document.body);
    v.startup();
    assert.equal(v.declaredClass, "quv.table.NativeHView");
    assert.ok(v.domNode.classList.contains("quvViewH"));
    assert.ok(!v.domNode.classList.contains("quvViewV"));
    page.close();
  });

  test("a drag area scrolls by the drag; moves before any press, or a mouse passing over, scroll nothing", async () => {
    const page = openPage({ body: '<div id="a" style="width:100px"><div style="width:1000px">wide</div></div>' });
    const [Area] = await page.require("quv/table/ScrollableHViewArea");
    const area = new Area({}, page.document.getElementById("a"));
    area.startup();
    const node = area.domNode as HTMLElement;
    assert.deepEqual([node.style.overflowX, node.style.overflowY], ["auto", "hidden"]);
    let left = 0;
    Object.defineProperty(node, "scrollLeft", { get: () => left, set: (v: number) => (left = v), configurable: true });
    const mouse = (type: string, x: number, buttons = 1) => {
      const ev = new page.window.MouseEvent(type, { bubbles: true, cancelable: true, buttons });
      // pageX is not among the values the MouseEvent constructor accepts, so it is put on the
      // event afterwards.
      Object.defineProperty(ev, "pageX", { value: x });
      node.dispatchEvent(ev);
      return ev;
    };
    // buttons is 1 here, yet the area has seen no press, so there is no starting point to drag
    // from.
    mouse("mousemove", 100);
    assert.equal(left, 0, "no press yet");
    const press = mouse("mousedown", 200);
    assert.equal(press.defaultPrevented, true);
    // 200 - 120 = 80: moving left raises scrollLeft by the same distance.
    mouse("mousemove", 120);
    assert.equal(left, 80, "dragged 80 px to the left");
    mouse("mouseup", 120, 0);
    // Were the drag still on, a move to 20 would give 180.
    mouse("mousemove", 20, 0);
    assert.equal(left, 80, "a mouse without a pressed button does not drag");
    page.close();
  });
});
