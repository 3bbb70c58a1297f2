/*
 * Covers the fitter of the legacy build, where it behaves differently from the newer one: both
 * module ids give the same constructor, a label adds no title, linked pictures join the preview
 * set and video elements are left as they are. The helper first gives the server its text answers,
 * then opens the legacy page and records previews. Table scrollers are built from a template after
 * the constructor returns, so the table test waits before it looks inside.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, click, until, type Page } from "../../../harness/page";
import { answerBundles, fileStubServer } from "../../../harness/stubServer";

const stub = fileStubServer();

async function page(body: string): Promise<{ page: Page; previews: any[]; RtfResize: any; RtfResizeUtil: any }> {
  // the older build asks the server for its texts
  await answerBundles(stub);
  // Opened after the text answers are in place, since loading the modules below may already ask
  // for them.
  const p = openPage({ legacy: true, origin: stub.origin, body });
  const [RtfResize, RtfResizeUtil, adapter] = await p.require("quv/rtf/RtfResize", "quv/rtf/RtfResizeUtil", "quv/device/adapter");
  const previews: any[] = [];
  // Copied through JSON so each recorded request stays as it was at the moment of the tap.
  adapter.imagePreview = (req: unknown) => previews.push(JSON.parse(JSON.stringify(req)));
  return { page: p, previews, RtfResize, RtfResizeUtil };
}

describe("older rich-text fitter", () => {
  test("both ids give one fitter: a name or a record, no title; pictures inside links are previewed too; video elements stay", async () => {
    const { page: p, previews, RtfResize, RtfResizeUtil } = await page(`<div id="_____rtf_____body">
      <img id="a" src="/p/a.png"><a href="/x" target="_blank"><img id="linked" src="/p/l.png"></a>
      <video id="v" src="/v.mp4" autoplay></video>
    </div>`);
    // Strict equality of the two constructors means that everything checked through one id also
    // holds for the other.
    assert.equal(RtfResize, RtfResizeUtil);
    const r = new RtfResize("body", "标题");
    const o = stub.origin;
    // The picture inside the link is in the list here, while the newer fitter leaves it out.
    assert.deepEqual([...r.getSrcList()], [o + "/p/a.png", o + "/p/l.png"]);
    click(p, p.document.getElementById("linked")!);
    // A tap on the linked picture is answered with a preview that has this picture as the current
    // one.
    assert.deepEqual(previews, [{ curSrc: o + "/p/l.png", srcList: [o + "/p/a.png", o + "/p/l.png"] }]);
    assert.equal(p.document.querySelector(".quvFormEleTip"), null, "no title");
    const v = p.document.getElementById("v")!;
    // A rebuilt video would carry its address in source children; here the address is still on the
    // element itself.
    assert.deepEqual([v.getAttribute("src"), v.hasAttribute("autoplay")], ["/v.mp4", true], "video elements are not handled");
    p.close();
  });

  test("a rendered table moves into the template's sideways scroller, its pictures keeping their taps; rich text is never parsed", async () => {
    const { page: p, previews, RtfResize } = await page(
      `<div id="c"><table id="wide"><tr><td><img id="pic" src="/t.png"></td><td><div id="rogue" data-dojo-type="dijit/_WidgetBase">x</div></td></tr></table><table id="hidden"><tr><td>h</td></tr></table></div>`,
    );
    const wide = p.document.getElementById("wide")!;
    // jsdom reports 0 for heights, which counts as unrendered. Only this table gets a height, so
    // the second one stays where it is.
    Object.defineProperty(wide, "offsetHeight", { value: 300 });
    new RtfResize({ containerNode: p.document.getElementById("c") });
    const block = p.document.querySelector("#c > .quvRtfTableBox") as HTMLElement;
    // The block and its height are there at once, before the scroller exists.
    assert.equal(block.style.height, "300px");
    await until(() => block.querySelector(".mblScrollableView"), 2000, "scroller built from the template");
    const [registry] = await p.require("dijit/registry");
    // The registry turns the nodes back into widgets, so the check reaches the container, then its
    // first child view, then that view's content node holding the table.
    const container = registry.byNode(block.firstElementChild);
    assert.equal(container.declaredClass, "quv.table.ScrollableHContainer");
    const view = container.getChildren()[0];
    assert.equal(view.declaredClass, "quv.table.ScrollableHView");
    assert.ok(view.containerNode.contains(wide), "the table itself, not a copy");
    // The div carries a widget type and sits inside the moved table. Had the template's parse gone
    // down into the table, the registry would know this id.
    assert.equal(registry.byId("rogue"), undefined, "markup inside rich text builds no widget");
    assert.equal(p.document.getElementById("hidden")!.parentElement!.id, "c", "an unrendered table stays");
    click(p, p.document.getElementById("pic")!);
    assert.equal(previews.length, 1);
    // a page that fits its content before its own parse: the parse builds no second scroller
    const [parser] = await p.require("dojo/parser");
    // The rejection is passed on, so a failing parse fails the test instead of leaving it waiting.
    await new Promise<void>((resolve, reject) => parser.parse(p.document.getElementById("c")).then(() => resolve(), reject));
    const kinds = registry.toArray().map((w: any) => w.declaredClass).filter((c: string) => /ScrollableH/.test(c));
    // One container and one view after the second parse; a template parsed again would add another
    // pair.
    assert.deepEqual([...kinds].sort(), ["quv.table.ScrollableHContainer", "quv.table.ScrollableHView"]);
    p.close();
  });
});
