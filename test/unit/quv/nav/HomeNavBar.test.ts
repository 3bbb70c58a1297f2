/*
 * Checks the mixin that takes the first record of a navigation bar out of the row and shows it as
 * a home button in front. homeBar builds such a bar from parsed markup or by code, waits for the
 * button, and returns a press function with the list of announced selections. The tests open and
 * close pages of their own, while stub and records are common to them. How the bar was made
 * matters: a script text as home action runs from markup but is refused from code.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, plain } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";
import { fileStubServer } from "../../../harness/stubServer";

const stub = fileStubServer();

const RECORDS = [
  { text: "首页", url: "/km/list.do?all=1", moveTo: "homeView" },
  { text: "待办", url: "/km/list.do?todo=1" },
  { text: "已办", url: "/km/list.do?done=1" },
];

/** A home bar from page markup (props in a data-dojo-props text), or built by code with `props`. */
async function homeBar(markupProps: string, before = "", props?: Record<string, unknown>) {
  stub.route("GET", "/ctx/nav/home.do", { body: RECORDS });
  // The attribute is in single quotes, so markupProps must not contain one; its text values use
  // double quotes. With props the body stays empty, because the bar is made further down.
  const body = props ? "" : `<div id="bar" data-dojo-type="quv/nav/NavBarStore" data-dojo-mixins="quv/nav/_HomeNavBarMixin" data-dojo-props='url:"/nav/home.do"${markupProps ? ", " + markupProps : ""}'></div>`;
  const page = openPage({ legacy: true, origin: stub.origin, before, body });
  const [declare, NavBarStore, HomeMixin, topic, parser, registry] = await page.require("dojo/_base/declare", "quv/nav/NavBarStore", "quv/nav/_HomeNavBarMixin", "dojo/topic", "dojo/parser", "dijit/registry");
  const selected: any[] = [];
  // Subscribed before a bar exists, so no selection is missed. target is compared by identity
  // here, since the widget itself is not kept in the list.
  topic.subscribe("/quv/navitem/_selected", (item: any, info: any) => selected.push({ item: item.text, width: info.width, left: info.left, target: info.target === item, url: info.url }));
  let bar: any;
  if (props) {
    // Does by hand what the parser does for markup: combine the class with its mixin, create,
    // place, start.
    bar = new (declare([NavBarStore, HomeMixin]))({ id: "bar", url: "/nav/home.do", ...props });
    bar.placeAt(page.document.body);
    bar.startup();
  } else {
    await new Promise<void>((resolve) => parser.parse(page.document.body).then(() => resolve()));
    bar = registry.byId("bar");
  }
  // The button is built from the loaded records, so its presence shows that the answer has been
  // handled.
  await until(() => page.document.querySelector(".quvHrefBack"), 3000, "home button");
  const btn = page.document.querySelector(".quvHrefBack") as HTMLElement;
  const press = () => btn.dispatchEvent(new page.window.MouseEvent("mousedown", { bubbles: true, cancelable: true }));
  return { page, bar, btn, press, selected, topic };
}

describe("home nav bar", () => {
  test("the first record shows only as the home button before the bar; a press selects the first entry with width and left 0", async () => {
    const { page, bar, btn, press, selected } = await homeBar("");
    // Filtering by display keeps an entry that is hidden in the row from being counted as shown.
    const shown = bar.getChildren().filter((e: any) => e.domNode.style.display !== "none");
    assert.deepEqual(plain(shown.map((e: any) => e.text)), ["待办", "已办"], "the row starts with the second record");
    assert.equal(bar.firstItem.text, "首页");
    assert.equal(btn.nextElementSibling, bar.domNode, "just before the bar");
    assert.ok(btn.classList.contains("quv-home-opposite"));
    press();
    assert.deepEqual(plain(selected), [{ item: "首页", width: 0, left: 0, target: true, url: bar.firstItem.url }]);
    page.close();
  });

  test("the home action: a page-global function by name, a function, a script text of the page's markup; code-made script texts are refused", async () => {
    // expect is the content of __home after one press; the empty list stands for the refused text.
    const cases: Array<{ markup: string; props?: Record<string, unknown>; before: string; expect: string[] }> = [
      { markup: 'homeClick:"goHome"', before: "window.__home = []; window.goHome = function () { window.__home.push('fn'); };", expect: ["fn"] },
      { markup: 'homeClick:"window.__home.push(\\"script\\")"', before: "window.__home = [];", expect: ["script"] },
      { markup: "", props: { homeClick: "window.__home.push('from code')" }, before: "window.__home = [];", expect: [] },
    ];
    for (const c of cases) {
      const { page, press } = await homeBar(c.markup, c.before, c.props);
      press();
      assert.deepEqual(plain(page.window.__home), c.expect, c.markup || "made by code");
      page.close();
    }
    const { page, bar, press } = await homeBar("", "window.__home = [];");
    // Assigned after the button was built, so the handler has to read homeClick at the moment of
    // the press.
    bar.homeClick = () => page.window.__home.push("own");
    press();
    assert.deepEqual(plain(page.window.__home), ["own"]);
    page.close();
  });

  test("another bar's announcement builds no button here; the entry's view is moved to 410 ms after the press", async () => {
    const { page, bar, press, topic } = await homeBar("");
    topic.publish("/quv/nav/onComplete", { id: "other" }, []);
    assert.equal(page.document.querySelectorAll(".quvHrefBack").length, 1);
    // Replaced only now, because the waits inside homeBar need real time. From here the delay is
    // stepped by hand: nothing at 409 ms, the move at 410.
    const clock = fakeClock(page);
    const moves: string[] = [];
    page.document.addEventListener("startTransition", (e: any) => moves.push(e.detail && e.detail.moveTo));
    press();
    clock.advance(409);
    assert.deepEqual(moves, []);
    clock.advance(1);
    assert.deepEqual(moves, ["homeView"]);
    assert.ok(bar);
    page.close();
  });
});
