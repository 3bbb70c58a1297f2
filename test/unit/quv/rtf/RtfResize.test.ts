/*
 * Runs the rich-text fitter on small pages served from a stub server and checks what it does to
 * pictures, tables, videos, links, the title and the width. The page helper opens a document,
 * loads the modules and swaps the device's image preview for a recorder, so a tap on a picture can
 * be read back as a request. Fitting starts in the constructor, so markup, faked sizes and stubbed
 * answers must be ready before a fitter is made. Video token answers arrive later and are waited
 * for. One server serves all tests and is reset before each.
 */
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, click, until, type Page } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());
beforeEach(() => stub.reset());

const DOWNLOAD = "/ctx/resource/editor/editor/filemanager/download";

/**
 * The page takes the stub's origin, so relative addresses in the markup resolve against the stub
 * and its requests can be inspected. The config record reaches the page as it is given, which is
 * how single tests switch newQuv or _native.
 */
async function page(body: string, config?: Record<string, unknown>): Promise<{ page: Page; previews: any[]; mods: any }> {
  const p = openPage({ origin: stub.origin, body, config });
  const [RtfResize, RtfResizeUtil, adapter, topic] = await p.require("quv/rtf/RtfResize", "quv/rtf/RtfResizeUtil", "quv/device/adapter", "dojo/topic");
  const previews: any[] = [];
  // The JSON round trip stores a plain snapshot: later changes to the shared picture list don't
  // reach it, and the strict deepEqual compares ordinary objects.
  adapter.imagePreview = (req: unknown) => previews.push(JSON.parse(JSON.stringify(req)));
  return { page: p, previews, mods: { RtfResize, RtfResizeUtil, topic } };
}

describe("rich-text fitting: pictures", () => {
  test("pictures fit the width and preview as a set; linked and emoticon pictures are left alone; big thumbnails listed without the flag", async () => {
    const { page: p, previews, mods } = await page(`<div id="c">
      <img id="a" src="/p/a.png" style="width:900px;height:600px">
      <a href="/x" target="_blank"><img id="linked" src="/p/l.png"></a>
      <img id="face" data-type="face" src="/p/f.png" style="width:20px">
      <img src="/images/smiley/wangwang/1.gif">
      <img id="b" src="/p/b.png?x=1&picthumb=big">
    </div>`);
    const c = p.document.getElementById("c")!;
    const r = new mods.RtfResize({ containerNode: c });
    const o = stub.origin;
    // Of five pictures two remain: the one inside a link, the one with data-type face and the
    // smiley path are skipped. Addresses come out absolute, and b loses its picthumb=big parameter
    // but keeps x=1.
    assert.deepEqual([...r.getSrcList()], [o + "/p/a.png", o + "/p/b.png?x=1"]);
    const a = p.document.getElementById("a")!;
    // The fixed 900px width has to go and the height becomes auto, otherwise a picture limited to
    // 100% width would be squashed.
    assert.deepEqual([a.style.width, a.style.height, a.style.maxWidth, a.style.textIndent], ["", "auto", "100%", "0px"]);
    // A skipped picture keeps its inline size too, not just its place outside the list.
    assert.equal(p.document.getElementById("face")!.style.width, "20px");
    click(p, p.document.getElementById("b")!);
    assert.deepEqual(previews, [{ curSrc: o + "/p/b.png?x=1", srcList: [o + "/p/a.png", o + "/p/b.png?x=1"] }]);
    p.close();
  });

  test("fitters of one channel share its list; destroying one removes its own addresses", async () => {
    const { page: p, previews, mods } = await page(`<div id="one"><img src="/1.png"><img src="/2.png"></div><div id="two"><img src="/3.png"><img src="/4.png"><img src="/5.png"></div>`);
    const one = new mods.RtfResizeUtil({ containerNode: p.document.getElementById("one") });
    new mods.RtfResizeUtil({ containerNode: p.document.getElementById("two") });
    new mods.RtfResizeUtil({ channel: "other", containerNode: p.document.createElement("div") });
    // The two fitters without a channel both write to the list called default, 2 + 3 = 5
    // addresses. The third names its own channel and adds nothing here.
    assert.equal(p.window.RtfImages.default.length, 5);
    click(p, p.document.querySelector("#one img")!);
    // A tap in the first container previews the whole channel, including the three pictures of the
    // second container.
    assert.equal(previews[0].srcList.length, 5);
    one.destroy();
    // Only the destroyed fitter's two addresses leave; the order of the others is kept.
    assert.equal(p.window.RtfImages.default.map((s: string) => s.replace(stub.origin, "")).join(), "/3.png,/4.png,/5.png");
    // A channel whose container has no pictures still has a list, so reading its length works.
    assert.equal(p.window.RtfImages.other.length, 0);
    p.close();
  });
});

describe("rich-text fitting: tables", () => {
  test("a rendered table goes into a sideways scroller in a block of its height, keeping its pictures' taps; an unrendered one stays", async () => {
    const { page: p, previews, mods } = await page(`<div id="c"><table id="wide"><tr><td><img src="/t.png"></td><td><a id="l" href="https://h.example/x">l</a></td></tr></table><table id="hidden" style="display:none"><tr><td>h</td></tr></table></div>`);
    const wide = p.document.getElementById("wide")!;
    // jsdom does no layout and reports a height of 0, which the fitter takes as not rendered. An
    // own property of 300 makes this table count as rendered; it must be set before the fitter is
    // built. The second table keeps 0.
    Object.defineProperty(wide, "offsetHeight", { value: 300 });
    new mods.RtfResize({ containerNode: p.document.getElementById("c") });
    const block = p.document.querySelector("#c > .quvRtfTableBox") as HTMLElement;
    assert.equal(block.style.height, "300px");
    const scroller = block.firstElementChild as HTMLElement;
    assert.ok(scroller.classList.contains("mblScrollableView"));
    // Exactly one element with this id shows that the table was moved and no copy was left behind.
    assert.equal(p.document.querySelectorAll("#wide").length, 1);
    assert.ok(scroller.contains(wide), "the table is inside the scroller");
    assert.equal(p.document.getElementById("hidden")!.parentElement!.id, "c", "not rendered: left in place");
    // The tap comes after the move, so a handler lost on the way into the scroller would leave
    // previews empty.
    click(p, wide.querySelector("img")!);
    assert.equal(previews.length, 1);
    assert.equal(p.document.getElementById("l")!.getAttribute("href"), "javascript:;", "links inside the moved table are handled too");
    p.close();
  });

  test("native scroll mode: the scroller is the native view", async () => {
    // The same table handling with _native set: the block around the table stays, but its direct
    // child carries another class than in the default mode.
    const { page: p, mods } = await page(`<div id="c"><table id="t"><tr><td>x</td></tr></table></div>`, { _native: true });
    Object.defineProperty(p.document.getElementById("t")!, "offsetHeight", { value: 40 });
    new mods.RtfResize({ containerNode: p.document.getElementById("c") });
    assert.ok(p.document.querySelector(".quvRtfTableBox > .quvViewH"));
    p.close();
  });
});

describe("rich-text fitting: videos", () => {
  test("an attachment video: thumbnail poster, then the play address and its own address from the token; the id goes in encoded", async () => {
    // The token holds a space on purpose, so that a missing encoding would show in the play
    // address.
    await stub.route("GET", /sysAttMain\.do$/, { body: { token: "t k" } });
    const { page: p, mods } = await page(`<div id="c"><video width="320" height="200" autoplay src="${DOWNLOAD}?fdId=a%26b"></video></div>`);
    new mods.RtfResize({ containerNode: p.document.getElementById("c") });
    // The second source appears only after the token answer, so the test has to wait for it before
    // reading the video.
    await until(() => p.document.querySelectorAll("#c video source").length === 2);
    const v = p.document.querySelector("#c video")!;
    const o = stub.origin;
    // Order matters because a browser tries sources from top to bottom: the play address with the
    // token comes first, the attachment's own address after it. The token "t k" is written as
    // t%20k, and the own address keeps its %26 unchanged.
    assert.deepEqual(
      Array.from(v.querySelectorAll("source")).map((s) => [s.getAttribute("src"), s.getAttribute("type")]),
      [
        [o + "/ctx/sys/attachment/mobile/viewer/play.jsp?fdType=rtf&token=t%20k", "video/mp4"],
        [DOWNLOAD + "?fdId=a%26b", "video/mp4"],
      ],
    );
    assert.equal(v.getAttribute("poster"), o + "/ctx/sys/attachment/sys_att_main/sysAttMain.do?method=view&filethumb=yes&fdType=rtf&fdId=a%26b");
    assert.deepEqual([v.getAttribute("width"), v.getAttribute("controls"), v.getAttribute("style")], ["320", "controls", "max-width:100%;background:black;"]);
    // The stub decodes the query once. An id sent without encoding would be cut at the ampersand
    // to "a", and one encoded twice would arrive as "a%26b"; "a&b" shows exactly one encoding.
    assert.equal(stub.requests.find((r) => r.url.includes("handleAttToken"))!.query.get("fdId"), "a&b");
    p.close();
  });

  // Two ways of getting no token: a successful answer that lacks the field, and an error status.
  // Both must end in the same video with a single source.
  const fallbacks: [string, { status?: number; body?: unknown }][] = [
    ["an answer without token", { body: { ok: true } }],
    ["a failed token request", { status: 500, body: "no" }],
  ];
  for (const [name, answer] of fallbacks) {
    test(`${name}: the video keeps its own address`, async () => {
      await stub.route("GET", /sysAttMain\.do$/, answer);
      const { page: p, mods } = await page(`<div id="c"><video><source src="${DOWNLOAD}?fdId=f1"></video></div>`);
      new mods.RtfResize({ containerNode: p.document.getElementById("c") });
      // The original video already has the expected source, so waiting for that would pass before
      // anything happened. It has no style attribute, though, so the appearance of one marks the
      // rebuilt video.
      await until(() => p.document.querySelector("#c video")!.hasAttribute("style"));
      assert.deepEqual(Array.from(p.document.querySelectorAll("#c video source")).map((s) => s.getAttribute("src")), [DOWNLOAD + "?fdId=f1"]);
      p.close();
    });
  }

  test("plain videos are rebuilt at once; embedded players with a vdo become videos, others stay", async () => {
    // In e1 vdo follows an ampersand and is found. In e2 it opens the string with nothing before
    // it, so it is not matched and the embed stays.
    const { page: p, mods } = await page(`<div id="c"><video src="/v/plain.mp4"></video><embed id="e1" flashvars="a=1&vdo=/v/old.mp4"><embed id="e2" flashvars="vdo=/v/no.mp4"></div>`);
    new mods.RtfResize({ containerNode: p.document.getElementById("c") });
    // Read straight after the constructor without waiting, because these addresses are no
    // attachment downloads and need no token.
    const srcs = Array.from(p.document.querySelectorAll("#c video source")).map((s) => s.getAttribute("src"));
    // Sorted, since the check is about which videos exist and not about their order in the
    // document.
    assert.deepEqual(srcs.sort(), ["/v/old.mp4", "/v/plain.mp4"]);
    assert.equal(p.document.getElementById("e1"), null);
    assert.ok(p.document.getElementById("e2"), "vdo is found only after ? or &");
    p.close();
  });
});

describe("rich-text fitting: links, title, width", () => {
  test("links open in this window only for web addresses and server paths", async () => {
    const { page: p, mods } = await page(`<div id="c"><a id="s" href="https://h.example/a">s</a><a id="j" href="javascript:window.__pwned=1">j</a></div>`);
    new mods.RtfResize({ containerNode: p.document.getElementById("c") });
    // Both kinds of link lose their address in the markup, so what a tap does is decided by the
    // fitter's own handler.
    for (const id of ["s", "j"]) assert.equal(p.document.getElementById(id)!.getAttribute("href"), "javascript:;");
    // Running the link's script would set the flag on the window, and following it would change
    // the location. Neither may happen for an address that is neither a web address nor a server
    // path.
    click(p, p.document.getElementById("j")!);
    assert.equal(p.window.__pwned, undefined);
    assert.equal(p.window.location.href, stub.origin + "/ctx/index.jsp");
    p.close();
  });

  test("a named field with newQuv and a label starts with the escaped label; without newQuv no title; a missing field does nothing", async () => {
    for (const newQuv of [true, false]) {
      const { page: p, mods } = await page(`<div id="_____rtf_____body"><p>x</p></div>`, { newQuv });
      // A plain string is a field name: "body" finds the element whose id is that name after the
      // _____rtf_____ prefix. The second argument is the label.
      new mods.RtfResize("body", "<b>正文</b>");
      const first = p.document.getElementById("_____rtf_____body")!.firstElementChild!;
      // The label is put in as text, so its b tags appear as entities and build no element.
      if (newQuv) assert.equal(first.outerHTML, '<div class="quvFormEleTip"><span class="quvFormEleTitle">&lt;b&gt;正文&lt;/b&gt;</span></div>');
      else assert.equal(first.tagName, "P");
      // No element exists for this name; the constructor has to return without throwing.
      new mods.RtfResize({ name: "missing" });
      p.close();
    }
  });

  test("the width fit runs on every parser/done after the fitter was made", async () => {
    const { page: p, mods } = await page(`<div id="c"><p>x</p></div>`);
    const c = p.document.getElementById("c")!;
    // The fit is computed from faked numbers, as jsdom has no layout: a window 375 wide and a
    // container starting 12 from the left give 375 - 2 * 12 = 351, the same margin on both sides.
    Object.defineProperty(p.document.documentElement, "clientWidth", { value: 375, configurable: true });
    c.getBoundingClientRect = () => ({ left: 12 }) as DOMRect;
    new mods.RtfResize({ containerNode: c });
    // Building the fitter sets no width yet; the topic has to be published first.
    assert.equal(c.style.maxWidth, "");
    mods.topic.publish("parser/done");
    assert.equal(c.style.maxWidth, "351px");
    p.close();
  });
});
