// The free-flow chart button and its view in jsdom: the first tap fetches the
// viewer page (with the page's request timeout) and opens its view beside the
// return view, a broken page ends in a tip, a later tap only slides; the view's
// back button returns and announces it, and destroying it ends the wait for the chart.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { openPage, until, tick, click } from "../../../../harness/page";
import { viewerMarkup } from "../../../../../sandbox/areas/freeflow";

/**
 * One server answers for the whole file, so each test sets the VIEWER route again before it builds
 * its own page.
 */
const stub = fileStubServer();
const VIEWER = "/ctx/sys/yaltoservice/mobile/freeflow/freeflowChartViewer.jsp";
const BUTTON = "sys/yaltoservice/mobile/freeflow/freeflowChartButton";
/**
 * Passed to the page as its request timeout, in milliseconds. It is well below the 1500 ms of the
 * late answer among the broken pages, so the request gives up before that answer arrives.
 */
const TIMEOUT = 400;
const FAILED = "流程图加载失败";
/**
 * Carries the same key, return view and process id that the button sends, so the view that comes
 * back is the one the button looks for.
 */
const viewer = () => ({ body: viewerMarkup({ key: "freeflowChart", backTo: "home", processId: "p1", showType: "" }) });

// the button inside the view "inner", itself inside "home"
async function buttonPage(props: Record<string, unknown> = {}) {
  const page = openPage({
    origin: stub.origin,
    comParameter: true,
    config: { requestTimeout: TIMEOUT },
    body: '<div id="home"><div id="inner"><div id="btn"></div></div></div>',
  });
  // The modules come from the page's own loader, so the patches below land on the same objects the
  // button uses.
  const [View, Button, Tip, topic, registry, flowChart] = await page.require("dojox/mobile/View", BUTTON, "quv/dialog/Tip", "dojo/topic", "dijit/registry", "sys/yaltoservice/mobile/common/flowChart");
  // jsdom runs no animation: each slide is recorded, then made at once
  const slides: Array<[string, string, number]> = [];
  const perform = View.prototype.performTransition;
  // The method is called either with one options object or with positional arguments. Both forms
  // are recorded as the same triple of leaving view, target and direction, so a test can compare
  // slides without knowing which form was used.
  View.prototype.performTransition = function (this: any, to: any, dir?: number, ...rest: unknown[]) {
    if (to && typeof to === "object") {
      slides.push([this.id, String(to.moveTo), Number(to.transitionDir)]);
      return perform.call(this, { ...to, transition: "none" });
    }
    slides.push([this.id, String(to), Number(dir)]);
    // The caller's transition name is the first of the rest, so it is sliced off and "none" takes
    // its place, while later arguments keep their position: (to, 1, "slide", x) goes on as (to, 1,
    // "none", x).
    return perform.call(this, to, dir, "none", ...rest.slice(1));
  };
  for (const id of ["home", "inner"]) new View({ selected: true }, page.document.getElementById(id));
  registry.byId("home").startup();
  const tips: string[] = [];
  // Replaces the failure tip with a recorder. The text is kept even if it is missing, as the
  // string "undefined", so an empty call would still show up in the list.
  Tip.fail = (o: any) => tips.push(String(o && o.text));
  const heard: Array<[string, string]> = [];
  // Subscribed before the button exists, so no message is missed. The list also serves to prove
  // absence, as when no operation dialog is involved.
  for (const t of ["/yalto/operation/hideDialog", "/yalto/operation/showDialog", "quv/view/currentView", "/sys/yaltoservice/freeflow/viewTransitionOut"]) topic.subscribe(t, (s: any) => heard.push([t, String(s && s.id)]));
  // The ampersand in the model id makes the query check meaningful: unencoded, it would split into
  // modelId "d" and a stray parameter "1". The props come last, so a test can override each
  // default.
  const button = new Button({ processId: "p1", modelName: "demo.Model", modelId: "d&1", ...props }, page.document.getElementById("btn"));
  button.startup();
  // Looked up on each call because the view is registered only after the page has loaded; until
  // then the result is undefined, which the waits and the failure tests rely on.
  const view = () => registry.byId("freeflowChartView");
  const viewerAsks = () => stub.requests.filter((r) => r.path === VIEWER);
  return { page, button, slides, tips, heard, registry, view, viewerAsks, flowChart };
}

describe("the free-flow chart button and view", () => {
  test("the first tap asks the viewer page with the six parameters and opens its view beside the return view; a second tap only slides", async () => {
    await stub.route("GET", VIEWER, viewer());
    const p = await buttonPage();
    p.button.onClick();
    await until(() => p.view(), 3000, "chart view");
    const asked = p.viewerAsks();
    assert.equal(asked.length, 1);
    // The whole query is compared, so a missing or additional parameter fails too. The empty
    // showType must still be sent as a key.
    assert.deepEqual(Object.fromEntries(asked[0].query), { backTo: "home", processId: "p1", modelName: "demo.Model", modelId: "d&1", key: "freeflowChart", showType: "" });
    assert.equal(p.view().domNode.parentNode, p.registry.byId("home").domNode.parentNode, "beside the return view");
    // Both halves are awaited: the new view must be visible and the old one hidden, otherwise two
    // views could be showing at once.
    await until(() => p.view().domNode.style.display !== "none" && p.registry.byId("home").domNode.style.display === "none", 2000, "slide to the view");
    assert.ok(p.heard.some(([t, id]) => t === "quv/view/currentView" && id === "freeflowChartView"));

    // back: the inline chain hears the view leave
    click(p.page, p.view().domNode.querySelector(".freeflowChartBackButton"));
    // The leaving message is waited for first; only then is it meaningful to look at which view is
    // visible.
    await until(() => p.heard.some(([t]) => t === "/sys/yaltoservice/freeflow/viewTransitionOut"), 2000, "view left");
    assert.notEqual(p.registry.byId("home").domNode.style.display, "none");
    assert.ok(!p.heard.some(([t]) => t.startsWith("/yalto/operation/")), "no dialog outside the operation dialog");

    p.button.onClick();
    await until(() => p.view().domNode.style.display !== "none", 2000, "slid again");
    assert.equal(p.viewerAsks().length, 1, "not loaded again");
    // The last two slides are the return with direction -1 and the second opening with direction
    // 1. Together with the unchanged request count they show that the existing view was reused.
    assert.deepEqual(p.slides.slice(-2), [
      ["freeflowChartView", "home", -1],
      ["home", "freeflowChartView", 1],
    ]);
    assert.deepEqual(p.tips, []);
    p.page.close();
  });

  test("in the operation dialog the button hides the dialog, returns to the parent view, and the back button shows the dialog again", async () => {
    await stub.route("GET", VIEWER, { body: viewerMarkup({ key: "freeflowChart", backTo: "home", showType: "dialog" }) });
    const p = await buttonPage({ showType: "dialog" });
    p.button.onClick();
    // Read straight after the tap, before the viewer page has arrived. The button sits in "inner",
    // so the return target is that view's parent, "home".
    assert.equal(p.button.backTo, "home", "the parent of the enclosing view");
    await until(() => p.view(), 3000, "chart view");
    assert.equal(new URLSearchParams(p.viewerAsks()[0].query).get("showType"), "dialog");
    click(p.page, p.view().domNode.querySelector(".freeflowChartBackButton"));
    await until(() => p.heard.some(([t]) => t === "/yalto/operation/showDialog"), 2000, "dialog shown");
    assert.deepEqual(p.slides.at(-1), ["freeflowChartView", "home", -1]);
    // The filter drops the view messages, leaving exactly one hide and one show. Their order
    // matters: the dialog goes away when the chart opens and comes back only on return.
    assert.deepEqual(
      p.heard.filter(([t]) => t.startsWith("/yalto/operation/")).map(([t]) => t),
      ["/yalto/operation/hideDialog", "/yalto/operation/showDialog"],
    );
    p.page.close();
  });

  // answer of the viewer page -> a tip, no view
  const BROKEN: Array<[string, (() => unknown) | { status?: number; body: string }]> = [
    ["a server error", { status: 500, body: "<html>error</html>" }],
    ["a page without the chart view", { body: '<div id="loginView">请登录</div>' }],
    ["an empty page", { body: "" }],
    ["no answer within the request timeout", () => new Promise((r) => setTimeout(() => r({ body: "<div></div>" }), 1500))],
  ];
  for (const [name, answer] of BROKEN) {
    test(`the viewer page: ${name} ends in a tip`, async () => {
      // An answer is either a fixed response or a function; the function form holds the reply back
      // for 1500 ms, beyond the page's 400 ms limit.
      await stub.route("GET", VIEWER, answer as any);
      const p = await buttonPage();
      p.button.onClick();
      // Five times the request timeout, here 2000 ms, leaves room for the request to expire and
      // the tip to follow.
      await until(() => p.tips.length, TIMEOUT * 5, "tip");
      assert.deepEqual(p.tips, [FAILED]);
      assert.equal(p.view(), undefined);
      assert.notEqual(p.registry.byId("home").domNode.style.display, "none", "the page stays where it was");
      p.page.close();
    });
  }

  test("destroying the view ends its panel's wait for the chart", async () => {
    await stub.route("GET", VIEWER, viewer());
    const p = await buttonPage();
    let asked = 0;
    const get = p.flowChart.getFlowChartObject;
    // Counts each look-up and passes the real result through, so the panel behaves as usual. It
    // must be in place before the tap, since the panel starts looking once its view is built.
    p.flowChart.getFlowChartObject = () => (asked++, get());
    p.button.onClick();
    // More than one look-up shows that the panel is repeating its search and not just asking once;
    // destroying it earlier would prove nothing about the wait.
    await until(() => p.view() && asked > 1, 3000, "panel waiting");
    p.view().destroyRecursive();
    // The count is taken right after the destroy and compared after 350 ms of idle time, so
    // look-ups made before the destroy don't matter.
    const at = asked;
    await tick(350);
    assert.equal(asked, at, "no look-up after the destroy");
    p.page.close();
  });
});
