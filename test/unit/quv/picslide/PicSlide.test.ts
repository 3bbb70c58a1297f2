import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, BUILDS } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

const pics = (n: number) => Array.from({ length: n }, (_v, i) => ({ icon: `/p/${i}.png`, label: `pic ${i}` }));

async function slide(props: Record<string, unknown>, opts: { clock?: boolean } = {}) {
  const page = openPage({ body: '<div id="box" style="width:300px;height:200px"><div id="s"></div></div>' });
  const clock = opts.clock ? fakeClock(page, { intervals: true }) : null;
  const [PicSlide, topic] = await page.require("quv/picslide/PicSlide", "dojo/topic");
  const s = new PicSlide({ width: "300px", height: "200px", ...props }, page.document.getElementById("s"));
  s.startup();
  const shown = () => s._views.findIndex((v: any) => v.domNode.style.display !== "none");
  const counter = () => s.curNode.textContent + s.totalNode.textContent;
  return { page, s, topic, clock, shown, counter };
}

describe("quv.picslide.PicSlide", () => {
  test("positions: copies of the last and first picture at the ends", async () => {
    const { page } = await slide({ items: pics(3) });
    const [PicSlide] = await page.require("quv/picslide/PicSlide");
    assert.deepEqual([0, 1, 2, 3, 4].map((p) => PicSlide.pictureAt(p, 3)), [2, 0, 1, 2, 0]);
    page.close();
  });

  test("three pictures: counter 1 /3; back from the first rests on the third, forward from the third on the first", async () => {
    const { page, s, shown, counter } = await slide({ items: pics(3) });
    assert.equal(s._views.length, 5);
    assert.deepEqual(s._views.map((v: any) => v.getChildren()[0].itemIndex).join(), "2,0,1,2,0");
    assert.deepEqual([shown(), counter()], [1, "1/3"]);
    assert.equal(s.titleNode.textContent, "pic 0");
    s._handleViewChanged(s._views[0]);
    assert.deepEqual([shown(), counter(), s.curIndex], [3, "3/3", 3]);
    s._handleViewChanged(s._views[4]);
    assert.deepEqual([shown(), counter(), s.curIndex], [1, "1/3", 1]);
    page.close();
  });

  test("autoplay every refreshTime: on from the last to the first by a forward slide; a touch stops it until it ends", async () => {
    const { page, s, clock } = await slide({ items: pics(3), refreshTime: 3 }, { clock: true });
    const moves: string[] = [];
    // the toolkit announces the arrival when the slide animation ends
    for (const v of s._views) v.goTo = (_dir: number, id: string) => {
      moves.push(id);
      const to = s._views.find((w: any) => w.id === id);
      Promise.resolve().then(() => {
        to.show(true);
        s._handleViewChanged(to);
      });
    };
    const step = async () => {
      clock!.advance(3000);
      await new Promise((r) => setImmediate(r));
    };
    await step();
    await step();
    assert.deepEqual(moves, [s._views[2].id, s._views[3].id]);
    await step();
    assert.equal(moves[2], s._views[1].id, "the third wraps to the first");
    assert.equal(s.curNode.textContent, "1");
    s.domNode.dispatchEvent(new page.window.Event("touchstart"));
    await step();
    await step();
    assert.equal(moves.length, 3);
    s.domNode.dispatchEvent(new page.window.Event("touchend"));
    await step();
    assert.equal(moves.length, 4);
    s.destroyRecursive();
    assert.equal(clock!.pending(), 0);
    page.close();
  });

  test("one picture without icon: one link, no swap views; one with icon: three views and 1 /1", async () => {
    const a = await slide({ items: [{ url: "/p/a.png", href: "/doc.jsp", label: "A" }] });
    const link = a.s.containerNode.querySelector("a.quvListPicslideLink");
    assert.equal(a.s._views.length, 0);
    assert.equal(link.getAttribute("href"), "/ctx/doc.jsp");
    assert.equal(link.querySelector("img.quvListPicItemImg").getAttribute("src"), "/p/a.png");
    a.page.close();
    const b = await slide({ items: [{ icon: "/p/b.png" }] });
    assert.deepEqual([b.s._views.length, b.counter()], [3, "1/1"]);
    b.page.close();
    const c = await slide({ items: [{ url: "/p/a.png", href: "javascript:alert(1)" }] });
    assert.equal(c.s.containerNode.querySelector("a").getAttribute("href"), null, "script addresses make no link");
    c.page.close();
  });

  test("no pictures: the no-data image and 暂无内容; dots mode hides dots and title", async () => {
    const { page, s } = await slide({ items: [], showType: "dot" });
    assert.equal(s.containerNode.querySelector(".quvListNoDataTxt").textContent, "暂无内容");
    assert.match(s.containerNode.querySelector(".quvListNoDataImg img").getAttribute("src"), /\/ctx\/sys\/mportal\/mobile\/css\/imgs\/nodata\.png$/);
    assert.equal(s.switchNode.style.display, "none");
    page.close();
  });

  test("dots: one per picture named by slide and index, the current one on", async () => {
    const { page, s } = await slide({ items: pics(3), showType: "dot", id: "sl" });
    assert.deepEqual(Array.from(s.switchNode.children).map((d: any) => d.className), ["sl_quvListPicslideDotItem_0 item_on", "sl_quvListPicslideDotItem_1", "sl_quvListPicslideDotItem_2"]);
    s._handleViewChanged(s._views[0]);
    assert.ok(s.switchNode.children[2].classList.contains("item_on"));
    page.close();
  });

  test("change requests: index 7 moves a slide of eight and not one of three; a request naming another slide moves neither", async () => {
    const page = openPage({ body: '<div id="a"></div><div id="b"></div>' });
    const [PicSlide, topic] = await page.require("quv/picslide/PicSlide", "dojo/topic");
    const big = new PicSlide({ items: pics(8), width: "100px", height: "100px" }, page.document.getElementById("a"));
    const small = new PicSlide({ items: pics(3), width: "100px", height: "100px" }, page.document.getElementById("b"));
    big.startup();
    small.startup();
    topic.publish("/quv/picslide/changeview", null, { curIndex: 7, id: small.id });
    assert.deepEqual([big.curIndex, small.curIndex], [1, 1]);
    topic.publish("/quv/picslide/changeview", null, { curIndex: 7 });
    assert.deepEqual([big.curIndex, small.curIndex], [8, 1]);
    assert.equal(big.curNode.textContent, "8");
    topic.publish("/quv/picslide/changeview", null, { curIndex: 1, id: small.id });
    assert.deepEqual([big.curIndex, small.curIndex], [8, 2]);
    page.close();
  });

  test("size announcement: pictures fit inside, or stretch with picTensile; items follow only their own slide", async () => {
    for (const tensile of [false, true]) {
      const { page, s, topic } = await slide({ items: pics(2), picTensile: tensile });
      const item = s._views[1].getChildren()[0];
      const img = item.imgNode as HTMLImageElement;
      if (!tensile) assert.deepEqual([img.style.maxHeight, img.style.maxWidth, item.domNode.style.lineHeight], ["200px", "300px", "200px"]);
      else assert.deepEqual([img.style.height, img.style.width], ["200px", "300px"]);
      topic.publish("/quv/picitem/resize", null, { height: 1, width: 1, tensile: true, id: "another" });
      assert.notEqual(img.style.height, "1px");
      page.close();
    }
  });

  test("a picture tap publishes the click; with href the browser would go there, unsafe ones never", async () => {
    const { page, s, topic } = await slide({ items: [{ icon: "/p/a.png", href: "javascript:alert(1)" }, { icon: "/p/b.png" }] });
    const heard: unknown[] = [];
    topic.subscribe("/quv/picitem/click", (_w: unknown, index: unknown) => heard.push(index));
    s._views[1].getChildren()[0].domNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
    assert.deepEqual(heard, [0]);
    assert.equal(page.window.location.href, "http://127.0.0.1/ctx/index.jsp");
    page.close();
  });
});

describe("quv.picslide.ImagePreview", () => {
  async function preview() {
    const page = openPage();
    const clock = fakeClock(page);
    const [ImagePreview, topic] = await page.require("quv/picslide/ImagePreview", "dojo/topic");
    const moves: unknown[] = [];
    topic.subscribe("/quv/picslide/changeview", (_s: unknown, r: any) => moves.push(r.curIndex));
    return { page, clock, p: new ImagePreview(), ImagePreview, topic, moves };
  }

  test("the start picture: the first entry that curSrc contains, else the first", async () => {
    const { page, ImagePreview } = await preview();
    const list = ["/a.png", "/b.png", "/c.png"];
    assert.equal(ImagePreview.startIndex(list, "/b.png&t=17"), 1);
    assert.equal(ImagePreview.startIndex(list, "http://h/ctx/c.png"), 2);
    assert.equal(ImagePreview.startIndex(list, "/zzz.png"), 0);
    assert.equal(ImagePreview.startIndex(list, undefined), 0);
    page.close();
  });

  test("play: moves its own slide to the last then the start picture; shows after 350 ms; same list reuses the slide, another replaces it", async () => {
    const { page, clock, p, moves } = await preview();
    p.play({ curSrc: "/b.png?t=1", srcList: ["/a.png", "/b.png", "/c.png"], previewImgBgColor: "rgb(1, 2, 3)" });
    assert.deepEqual(moves, [2, 1]);
    assert.equal(p.picSlide.curIndex, 2);
    assert.equal(p.layer.classList.contains("quvRtfPicShow"), false);
    clock.advance(350);
    assert.ok(p.layer.classList.contains("quvRtfPicShow"));
    assert.equal(p.layer.style.backgroundColor, "rgb(1, 2, 3)");
    const first = p.picSlide;
    p.play({ curSrc: "/a.png", srcList: ["/a.png", "/b.png", "/c.png"] });
    assert.equal(p.picSlide, first);
    p.play({ curSrc: "/x.png", srcList: ["/x.png", "/y.png"] });
    assert.notEqual(p.picSlide, first);
    assert.equal(page.document.querySelectorAll(".quvRtfPicSlider").length, 1);
    p.play(null);
    page.close();
  });

  test("a tap on a picture closes it: the class at once, the layer hidden 200 ms later", async () => {
    const { page, clock, p } = await preview();
    p.close();
    p.play({ curSrc: "/a.png", srcList: ["/a.png", "/b.png"] });
    clock.advance(350);
    p.picSlide._views[1].getChildren()[0].domNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    assert.equal(p.layer.classList.contains("quvRtfPicShow"), false);
    assert.equal(p.layer.style.display, "");
    clock.advance(200);
    assert.equal(p.layer.style.display, "none");
    page.close();
  });

  test("the browser adapter's imagePreview opens one preview for the page", async () => {
    const page = openPage();
    const [adapter] = await page.require("quv/device/adapter");
    adapter.imagePreview({ curSrc: "/a.png", srcList: ["/a.png", "/b.png"] });
    await new Promise((r) => setTimeout(r, 50));
    adapter.imagePreview({ curSrc: "/b.png", srcList: ["/a.png", "/b.png"] });
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(page.document.querySelectorAll(".quvRtfPicSlider").length, 1);
    page.close();
  });
});

describe("the two builds' picture slide", () => {
  const rows = [
    { build: BUILDS[0], views: 5, first: 1, requestTo: 3, count: "3/3" },
    { build: BUILDS[1], views: 3, first: 0, requestTo: 2, count: "3/3" },
  ];
  for (const r of rows) {
    test(`${r.build.name} build: swap views, the change request's position, the items' size announcements, the preview's request`, async () => {
      const page = openPage({ legacy: r.build.legacy, body: '<div id="s"></div><div id="t"></div>' });
      const [PicSlide, topic, ImagePreview] = await page.require("quv/picslide/PicSlide", "dojo/topic", "quv/picslide/ImagePreview");
      const s = new PicSlide({ width: "300px", height: "200px", items: pics(3) }, page.document.getElementById("s"));
      s.startup();
      assert.equal(s._views.length, r.views, "swap views");
      const shown = () => s._views.findIndex((v: any) => v.domNode.style.display !== "none");
      assert.equal(shown(), r.first);
      topic.publish("/quv/picslide/changeview", {}, { curIndex: 2 });
      assert.equal(shown(), r.requestTo, "a request for position 2");
      assert.equal(s.curNode.textContent + s.totalNode.textContent, r.count);
      assert.equal(s.titleNode.textContent, "pic 2");
      // another slide's size announcement: only the older pictures follow it
      const item = s._views[r.first].getChildren()[0];
      topic.publish("/quv/picitem/resize", {}, { height: 99, width: 50, tensile: true, id: "another" });
      assert.equal(item.imgNode.style.height, r.build.legacy ? "99px" : "");
      // the preview asks its slide once in the older build, twice in the newer
      const asked: unknown[] = [];
      topic.subscribe("/quv/picslide/changeview", (_s: unknown, req: { curIndex: number }) => asked.push(req.curIndex));
      const preview = new ImagePreview();
      preview.play({ srcList: ["/a.png", "/b.png", "/c.png"], curSrc: "/b.png" });
      assert.deepEqual(asked, r.build.legacy ? [1] : [2, 1]);
      page.close();
    });
  }
});
