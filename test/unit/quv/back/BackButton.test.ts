/*
 * Taps the back and home buttons on a started tab bar and checks where each tap leads, moving a
 * fake clock instead of waiting. Tests get a fresh page from env, whose make adds a button and
 * moves the clock past the first 300 ms, when taps are ignored. Behaviour tests replace the
 * adapter's goBack or closeWindow, call _onClick and step the clock across the delay. An answer of
 * null or undefined sends the button to its fallback: the browser history for back, an address for
 * home. The last block compares how the two builds set up both buttons.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, BUILDS } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

async function env(config: Record<string, unknown> = {}, legacy?: boolean) {
  const page = openPage({ config, legacy });
  const [BackButton, HomeButton, adapter, TabBar] = await page.require("quv/back/BackButton", "quv/back/HomeButton", "quv/device/adapter", "quv/tabbar/TabBar");
  const clock = fakeClock(page);
  const bar = new TabBar({});
  bar.placeAt(page.document.body);
  bar.startup();
  const history: string[] = [];
  // The array takes the place of real navigation, so a fallback to the browser history shows up as
  // one "back" entry and the page stays loaded.
  page.window.history.back = () => history.push("back");
  const make = (Cls: any, props: Record<string, unknown> = {}) => {
    const b = new Cls(props);
    bar.addChild(b);
    // Adding a child to a started bar may already have started it, so startup runs here only when
    // _started is still unset.
    if (!b._started) b.startup();
    // A tap right after start-up is ignored for 300 ms. Without this step the first _onClick of a
    // test would do nothing.
    clock.advance(300);
    return b;
  };
  return { page, clock, bar, BackButton, HomeButton, adapter, history, make };
}

const dialogs = (doc: Document) => Array.from(doc.querySelectorAll(".quvBackDialogShow")).filter((n) => (n as HTMLElement).style.display !== "none");

describe("quv.back buttons", () => {
  test("back goes through the adapter, and through the browser history only when the adapter answers null or nothing", async () => {
    for (const [answer, want] of [[null, ["back"]], [undefined, ["back"]], [{}, []], [true, []]] as const) {
      const e = await env();
      const calls: string[] = [];
      e.adapter.goBack = () => {
        calls.push("goBack");
        return answer;
      };
      const b = e.make(e.BackButton);
      b._onClick();
      // 440 ms is still short of the delay and the next 20 ms make 460, so the two checks enclose
      // the 450 ms mark without depending on the exact millisecond.
      e.clock.advance(440);
      assert.deepEqual(calls, [], "nothing before 450 ms");
      e.clock.advance(20);
      assert.deepEqual([calls, e.history], [["goBack"], want], `adapter answer ${JSON.stringify(answer)}`);
      e.page.close();
    }
  });

  test("edit mode: the exit question comes 450 ms after the tap; cancel keeps the page, OK goes back; its text is escaped", async () => {
    const e = await env();
    let backs = 0;
    e.adapter.goBack = () => {
      backs += 1;
      return {};
    };
    const b = e.make(e.BackButton, { edit: true, editTip: "离开<b>编辑</b>?" });
    assert.equal(b.domNode.title, "退出");
    // The same button is tapped twice and backs is never reset, so want is a running total: 0
    // after cancel, then 1 after OK.
    for (const [button, want] of [[0, 0], [1, 1]] as const) {
      b._onClick();
      e.clock.advance(449);
      assert.equal(dialogs(e.page.document).length, 0);
      e.clock.advance(1);
      const dlg = dialogs(e.page.document);
      assert.equal(dlg.length, 1);
      const box = e.page.document.querySelector(".quvBackDialogElement")!;
      assert.equal(box.textContent, "离开<b>编辑</b>?");
      assert.equal(box.querySelector("b"), null);
      // The class match is a substring match and may catch other nodes, so the exact text picks
      // out the two buttons. Their order matters, because button is used as an index: 0 is cancel,
      // 1 is OK.
      const buttons = Array.from(e.page.document.querySelectorAll("[class*=quvDialogElementButton]"), (n) => n as HTMLElement).filter((n) => /^(取消|确定)$/.test(n.textContent || ""));
      assert.deepEqual(buttons.map((n) => n.textContent), ["取消", "确定"]);
      e.clock.advance(500);
      buttons[button].click();
      e.clock.advance(1000);
      assert.equal(backs, want, button ? "OK goes back" : "cancel stays");
      assert.equal(dialogs(e.page.document).length, 0, "the question closes");
    }
    e.page.close();
  });

  test("labels, titles and icon blocks", async () => {
    const e = await env();
    const plain = e.make(e.BackButton);
    assert.ok(plain.domNode.classList.contains("quvBarFloatLeftButton"));
    assert.equal(plain.domNode.title, "返回");
    assert.equal(plain.labelNode.textContent, "");
    // An empty icon1 gives up the icon area, which shrinks to 0px, and the label appears in its
    // place. With the default icon the label stays empty and the text is only in the title.
    for (const [edit, text] of [[false, "返回"], [true, "退出"]] as const) {
      const bare = e.make(e.BackButton, { icon1: "", edit });
      assert.equal(bare.labelNode.textContent, text);
      assert.equal(bare.iconDivNode.style.width, "0px");
    }
    const home = e.make(e.HomeButton);
    assert.ok(home.domNode.classList.contains("quvBarFloatRightButton"));
    assert.deepEqual([home.labelNode.textContent, home.domNode.title], ["首页", "首页"]);
    const floated = e.make(e.HomeButton, { align: "right" });
    assert.equal(floated.iconDivNode.style.cssFloat, "none");
    e.page.close();
  });

  test("home: the adapter closes the window; a null answer opens baseUrl, or / without one", async () => {
    // Each row holds the config, the adapter's answer and the addresses expected. An empty baseUrl
    // ends at "/", while a config that leaves it alone gives "/ctx/". The object answer in the
    // third row counts as handled, so nothing opens.
    const cases: Array<[Record<string, unknown>, unknown, string[]]> = [
      [{}, null, ["/ctx/"]],
      [{ baseUrl: "" }, undefined, ["/"]],
      [{}, {}, []],
    ];
    for (const [config, answer, want] of cases) {
      const e = await env(config);
      let closes = 0;
      e.adapter.closeWindow = () => {
        closes += 1;
        return answer;
      };
      const h = e.make(e.HomeButton);
      const opened: string[] = [];
      h._goHref = (url: string) => opened.push(url);
      h._onClick();
      // Home waits 350 ms, not the 450 ms of back: nothing has happened at 349, and one more
      // millisecond triggers the close.
      e.clock.advance(349);
      assert.equal(closes, 0);
      e.clock.advance(1);
      assert.deepEqual([closes, opened], [1, want], JSON.stringify(config) + " " + JSON.stringify(answer));
      e.page.close();
    }
  });

  test("a tap in the first 300 ms after start-up does nothing", async () => {
    const e = await env();
    let calls = 0;
    e.adapter.goBack = () => ++calls;
    // Built by hand because make would move the clock on by 300 ms and end the very period under
    // test.
    const b = new e.BackButton({});
    e.bar.addChild(b);
    b._onClick();
    e.clock.advance(1000);
    assert.equal(calls, 0);
    e.page.close();
  });
});

describe("the two builds' back and home buttons", () => {
  // The float pair is ordered back, then home. Each row is a full set of expectations for one
  // build, so a deliberate change in one build touches one row only.
  const rows = [
    { build: BUILDS[0], align: "center", float: [true, true], editTitle: "退出", label: "返回", homeTitle: "首页", iconFloat: "" },
    { build: BUILDS[1], align: "left", float: [false, false], editTitle: "返回", label: "", homeTitle: "首页", iconFloat: "left" },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: alignment, float slots, titles, label, start-up step`, async () => {
      const e = await env({}, r.build.legacy);
      const back = e.make(e.BackButton, { edit: true });
      const plain = e.make(e.BackButton, { icon1: "" });
      const home = e.make(e.HomeButton);
      assert.deepEqual([back.align, home.align], [r.align, r.align]);
      assert.deepEqual([back.domNode.classList.contains("quvBarFloatLeftButton"), home.domNode.classList.contains("quvBarFloatRightButton")], r.float);
      assert.equal(back.domNode.title, r.editTitle, "title in edit mode");
      // An unset label and an empty one count as the same here.
      assert.equal(plain.label || "", r.label, "a button without icon or label");
      assert.equal(home.domNode.title, r.homeTitle);
      // the newer start-up step takes the float off the icon area; the older leaves the tool-bar button's
      assert.equal(back.iconDivNode.style.cssFloat, r.iconFloat);
      e.page.close();
    });
  }
});
