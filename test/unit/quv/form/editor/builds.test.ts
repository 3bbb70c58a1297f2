// The rich-text editor and its plugins in each build.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, BUILDS, ROOT } from "../../../../harness/page";
import { fakeClock } from "../../../../harness/clock";

const B64_MARK = "\u4649\u5820\u4d45\u4241\u5345\u3634{";
/**
 * Strips the marker and the closing brace by position, without checking that they are there; only
 * wrapped values may be passed in.
 */
const unwrap = (v: string) => Buffer.from(v.slice(B64_MARK.length, -1), "base64").toString("utf8");
const IM5_UA = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 zavo-i-android-oq5/6.0";

async function setup(legacy: boolean, userAgent?: string) {
  // A user agent switches on the IM client setup: the __oq5 settings go in through the before
  // option, and the host script is run in the page before any editor module is required. Without
  // one, both are left out.
  const page = openPage({ legacy, userAgent, body: '<form id="f"></form>', before: userAgent ? "window.__oq5 = { readyDelay: 1 };" : undefined });
  if (userAgent) page.run(fs.readFileSync(path.join(ROOT, "sandbox", "hosts", "oq5.js"), "utf8"));
  page.run("window.__now = 100000; Date.now = function () { return window.__now; };");
  const clock = fakeClock(page);
  const [Editor, topic] = await page.require("quv/form/Editor", "dojo/topic");
  await page.require("quv/form/editor/plugins/face/Plugin", "quv/form/editor/plugins/image/Plugin", "dojox/mobile/Pane");
  const make = (props: Record<string, unknown> = {}) => {
    const w = new Editor({ name: "fdContent", ...props }, page.document.getElementById("f")!.appendChild(page.document.createElement("div")));
    w.startup();
    return w;
  };
  // Moves only the time Date.now reports, as an offset from 100000; timers advance separately
  // through clock.advance.
  const at = (ms: number) => page.run(`window.__now = ${100000 + ms}`);
  const click = (n: Element) => n.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
  const tapIcon = (ed: any, cls: string) => {
    click(ed.pluginNode.querySelector("." + cls));
    clock.advance(5);
  };
  return { page, clock, topic, make, at, click, tapIcon };
}

describe("rich-text editor in each build", () => {
  test("the older editor has no orientation prefix, default placeholder or title; its placeholder stands over a value; typing neither resizes nor marks the title; it hears no value topic", async () => {
    for (const b of BUILDS) {
      // Each build gets a page of its own, so modules and topic subscribers from one build can't
      // reach the other.
      const { page, make, topic } = await setup(b.legacy);
      const plain = make({ subject: "正文" });
      // The deferred is awaited before the text area is read, since the editor's content is not
      // relied on until it resolves.
      await plain.editorDeferred;
      const valued = make({ placeholder: "写点什么", value: "已有内容" });
      await valued.editorDeferred;
      const area = plain.__textNode as HTMLElement;
      assert.deepEqual(
        {
          cls: plain.domNode.className.trim(),
          placeholder: area.getAttribute("placeholder"),
          title: plain.titleNode.textContent,
          overValue: valued.__textNode.getAttribute("placeholder"),
        },
        b.legacy
          ? { cls: "quvEditor", placeholder: null, title: "", overValue: "写点什么" }
          : { cls: "oldQuv quvEditor", placeholder: "请输入正文", title: "正文", overValue: null },
        b.name,
      );
      const heard: unknown[] = [];
      // Replaces the handler on this one instance with a recorder. It is in place before both the
      // typing and the publish, so an empty list for the older build covers both.
      plain._onValueChange = (...a: unknown[]) => heard.push(a);
      area.innerHTML = "你好";
      area.dispatchEvent(new page.window.Event("input", { bubbles: true }));
      assert.equal(area.style.height, b.legacy ? "" : "180px", b.name + ": height");
      assert.equal(plain.domNode.classList.contains("showTitle"), !b.legacy, b.name + ": showTitle");
      // Published in the name of the other editor, which shows that the newer build's handler is
      // reached by value changes of widgets other than itself.
      topic.publish("/quv/form/valueChanged", valued, { value: "x" });
      assert.equal(heard.length > 0, !b.legacy, b.name + ": value topic heard");
      page.close();
    }
  });

  test("the older picture plugin has no 1000 ms lock, opens its panel by height, asks the camera and keeps the toolkit's click; each build's input takes one file", async () => {
    for (const b of BUILDS) {
      const { page, clock, make, tapIcon, at } = await setup(b.legacy);
      const ed = make();
      await ed.editorDeferred;
      tapIcon(ed, "quv-editor-image");
      // Yields one turn of Node's event loop, which the faked page clock does not drive, so that
      // pending promise work is done before the upload tile is looked up.
      await new Promise((r) => setTimeout(r, 0));
      const plugin = ed.getPlugin("image");
      const box = plugin.container as HTMLElement;
      assert.equal(box.style.height, b.legacy ? "12rem" : "", b.name + ": height once open");
      const plus = plugin._uploadNode.querySelector(".quv-plus");
      const input = plugin._uploadNode.querySelector("input[type=file]") as HTMLInputElement & { dojoClick?: boolean };
      assert.deepEqual(
        { feature: plus.getAttribute("feature"), accept: input.getAttribute("accept"), capture: input.getAttribute("capture"), fastClick: input.dojoClick === true, multiple: input.hasAttribute("multiple") },
        // one file per pick, though the editor takes more than one picture (fdMulti)
        b.legacy ? { feature: null, accept: null, capture: "camera", fastClick: false, multiple: false } : { feature: "album", accept: "image/*", capture: null, fastClick: true, multiple: false },
        b.name + ": upload tile",
      );
      // a second tap 600 ms later: the newer build ignores it, the older closes the panel
      at(600);
      // The first tap came at offset 0, so at 600 the newer build's 1000 ms lock still has 400 ms
      // to run and the panel stays open.
      tapIcon(ed, "quv-editor-image");
      assert.equal(plugin._isShow, !b.legacy, b.name + ": second tap");
      // The older panel closes in two steps: its height drops to zero first, and a timer hides the
      // box afterwards, hence the 200 ms advance between the two checks.
      if (b.legacy) {
        assert.equal(box.style.height, "0px");
        clock.advance(200);
        assert.equal(box.style.display, "none");
      }
      page.close();
    }
  });

  test("in the generation-5 IM client the older upload tile starts a pick on a click, the newer on a press", async () => {
    for (const b of BUILDS) {
      const { page, make, tapIcon, click } = await setup(b.legacy, IM5_UA);
      const [adapter] = await page.require("quv/device/adapter");
      const picks: unknown[] = [];
      // Replaces the adapter's file picker with a recorder, so a pick is counted and no real
      // selection starts. It has to be in place before the tile is clicked.
      adapter.selectFile = (req: unknown) => picks.push(req);
      const ed = make();
      await ed.editorDeferred;
      tapIcon(ed, "quv-editor-image");
      await new Promise((r) => setTimeout(r, 0));
      const tile = ed.getPlugin("image")._uploadNode as HTMLElement;
      assert.equal(tile.querySelector("input"), null, b.name + ": no file input in the IM client");
      // The helper sends a click event alone, with no touch or mouse press before it. A tile that
      // listens for the press therefore records nothing, which is the 0 expected of the newer
      // build.
      click(tile);
      assert.equal(picks.length, b.legacy ? 1 : 0, b.name + ": a click picks");
      page.close();
    }
  });
});

describe("emoji table in each build", () => {
  test("the older build's own table module starts with the carrier faces; both builds post a keyboard emoji as the same picture", async () => {
    const posted: string[] = [];
    for (const b of BUILDS) {
      const { page, make } = await setup(b.legacy);
      const [table] = await page.require(b.legacy ? "quv/form/editor/plugins/face/emoji" : "lib/emoji/emoji");
      // Keeps the first two columns of the first group and copies them through JSON, so the strict
      // comparison below sees arrays of this realm and not the page's.
      const rows: Array<[string, unknown]> = JSON.parse(JSON.stringify(table.getEmojiList()[0].map((r: unknown[]) => [r[0], r[1]])));
      if (b.legacy) {
        assert.equal(table.declaredClass, "quv.form.editor.plugins.emoji");
        assert.deepEqual(rows.slice(0, 4), [["e415", "1f604"], ["e056", "1f60a"], ["e057", "1f603"], ["e414", "263a"]]);
        // Flattens the groups into one map from the first column to the second, so the four codes
        // are found whichever group holds them.
        const all = new Map(table.getEmojiList().flat().map((r: string[]) => [r[0], r[1]]));
        for (const [c, u] of [["e022", "2764"], ["e32e", "2728"], ["e00e", "1f44d"], ["e421", "1f44e"]]) assert.equal(all.get(c), u, c);
      }
      const ed = make();
      await ed.editorDeferred;
      // Mixes two ways of writing an emoji: U+1F604 is the second column of row e415, while U+E414
      // is the first column of row e414. Both must come out as pictures, with the plain character
      // in front left as text.
      ed.__textNode.innerHTML = "好\u{1F604}\uE414";
      posted.push(unwrap(ed.format()));
      page.close();
    }
    assert.match(posted[0], /^好<img src="data:image\/png;base64,[A-Za-z0-9+/=]+"><img src="data:image\/png;base64,[A-Za-z0-9+/=]+">$/);
    // Compared after the loop because each value comes from a page that is already closed; the
    // strings are kept in the order of BUILDS.
    assert.equal(posted[1], posted[0]);
  });
});
