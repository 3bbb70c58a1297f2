/*
 * Drives the rich-text editor widget inside a simulated page and checks what a user or a form
 * submit would see: posted values, sanitised display, insertion points and plugin panels. The
 * setup function opens a fresh page per test, loads the editor and its two plugin modules, and
 * returns helpers that share that page. Time runs on two hands that a test moves separately: one
 * sets what Date.now reports, which decides the tap locks, and the other fires the page's timers,
 * which finish the panel work. Tests close their page as the last step.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../../harness/page";
import { fakeClock } from "../../../../harness/clock";

const B64_MARK = "\u4649\u5820\u4d45\u4241\u5345\u3634{";

/**
 * Reverses the wrapping of a posted value: checks for the marker in front and the closing brace
 * behind, then decodes what lies between as Base64 holding UTF-8. An empty editor posts no marker,
 * so an empty value fails the assertion here instead of decoding to nothing.
 */
function unwrap(posted: string): string {
  assert.ok(posted.startsWith(B64_MARK) && posted.endsWith("}"), "wrapped: " + posted.slice(0, 20));
  return Buffer.from(posted.slice(B64_MARK.length, -1), "base64").toString("utf8");
}

/**
 * Date.now is replaced before the editor modules are required, so they see the controlled time
 * from their first call. An absent or false comParameter is passed on as undefined.
 */
async function setup(opts: { comParameter?: boolean } = {}) {
  const page = openPage({ body: '<form id="f"></form>', comParameter: opts.comParameter || undefined });
  page.run("window.__now = 100000; Date.now = function () { return window.__now; };");
  const clock = fakeClock(page);
  const [Editor, topic, emoji] = await page.require("quv/form/Editor", "dojo/topic", "lib/emoji/emoji");
  // the plugin modules load through the loader: let them arrive
  await page.require("quv/form/editor/plugins/face/Plugin", "quv/form/editor/plugins/image/Plugin");
  const host = page.document.getElementById("f")!;
  const make = (props: Record<string, unknown> = {}) => {
    const w = new Editor({ name: "fdContent", ...props }, host.appendChild(page.document.createElement("div")));
    w.startup();
    return w;
  };
  // Sets an absolute offset from the starting 100000, not a step: at(1000) then at(1100) are 100
  // ms apart. Timers do not fire through this; they need clock.advance.
  const at = (ms: number) => page.run(`window.__now = ${100000 + ms}`);
  const click = (n: Element) => n.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
  // Assigning innerHTML fires no input event by itself, so the event is sent by hand to make the
  // editor react as it does to typing.
  const type = (ed: any, html: string) => {
    ed.__textNode.innerHTML = html;
    ed.__textNode.dispatchEvent(new page.window.Event("input", { bubbles: true }));
  };
  const icon = (ed: any, cls: string) => ed.pluginNode.querySelector("." + cls) as HTMLElement;
  // A click alone leaves timer work pending; the 5 ms advance lets short timers run before the
  // panel state is read.
  const tapIcon = (ed: any, cls: string) => {
    click(icon(ed, cls));
    clock.advance(5);
  };
  // Searches the groups of the emoji table for the row whose first column is the code and returns
  // its third column, the Base64 picture data. An unknown code throws, so a missing row can't pass
  // as undefined.
  const picture = (code: string) => {
    for (const g of emoji.getEmojiList()) for (const r of g) if (r[0] === code) return r[2] as string;
    throw new Error("no row " + code);
  };
  return { page, clock, Editor, topic, host, make, at, click, type, icon, tapIcon, picture };
}

describe("rich-text editor", () => {
  test("posted value: empty posts nothing; text posts Base64-wrapped formatted HTML; each editor's submit hook writes its own textarea, in creation order, and goes with its editor", async () => {
    const { page, make, type, picture } = await setup({ comParameter: true });
    const a = make({ name: "a" });
    const b = make({ name: "b" });
    assert.equal(a.format(), "", "an empty editor posts an empty value, no marker");
    type(a, "你好 😄");
    type(b, "second");
    const hooks = page.window.Com_Parameter.event.submit;
    assert.equal(hooks.length, 2);
    for (const h of hooks) assert.equal(h(), true, "a hook never stops the submit");
    const area = (name: string) => (page.document.getElementsByName(name)[0] as HTMLTextAreaElement).value;
    // the formatter's picture tag, as the sanitiser writes it back (no "/>")
    assert.equal(unwrap(area("a")), '你好 <img src="data:image/png;base64,' + picture("e415") + '">');
    assert.equal(unwrap(area("b")), "second");
    b.destroyRecursive();
    assert.equal(page.window.Com_Parameter.event.submit.length, 1, "a destroyed editor leaves no hook");
    page.close();
  });

  test("a value is shown through the sanitiser: no script, no handler; the subject is text", async () => {
    const { page, make } = await setup();
    const ed = make({ subject: "<b>标题</b>", value: '<p>段落<img src="x.png" onerror="window.__ran=1"></p><script>window.__ran=2</script><a href="javascript:window.__ran=3">l</a>' });
    assert.equal(ed.titleNode.textContent, "<b>标题</b>");
    const html = ed.__textNode.innerHTML;
    assert.ok(html.includes("<p>段落<img src=\"x.png\"></p>"), html);
    assert.ok(!/onerror|script|javascript:/i.test(html), html);
    ed.set("value", '<div>两段</div><img src="y.png" onload="window.__ran=4">');
    assert.equal(ed.__textNode.innerHTML, '<div>两段</div><img src="y.png">');
    // Waits on Node's own timer, not the page's faked one, so that a surviving onerror or onload
    // handler would have had time to set the __ran flag.
    await new Promise((r) => setTimeout(r, 20));
    assert.equal(page.window.__ran, undefined);
    page.close();
  });

  test("statuses other than edit build nothing: a value set writes nothing and publishes an empty value", async () => {
    const { page, make, topic } = await setup();
    const heard: unknown[] = [];
    // Records are copied through JSON because strict deepEqual also compares prototypes, and an
    // object made in the page has a different Object.prototype from the literal it is compared
    // with.
    topic.subscribe("/quv/form/valueChanged", (_w: unknown, rec: unknown) => heard.push(JSON.parse(JSON.stringify(rec))));
    for (const showStatus of ["view", "readOnly", "hidden"]) {
      const ed = make({ showStatus, name: "s_" + showStatus });
      // Drops anything published while the widget was built, leaving only what the next set
      // causes.
      heard.length = 0;
      ed.set("value", "<b>x</b>");
      assert.deepEqual(heard, [{ value: "" }], showStatus);
      assert.equal(ed.format(), "");
      assert.equal(ed.domNode.querySelector(".quvEditorTextarea"), null);
    }
    page.close();
  });

  test("insertion: at the stored point, the next one after it; a point taken out of the area appends; no leading line break", async () => {
    const { page, make } = await setup();
    const ed = make();
    const area = ed.__textNode as HTMLElement;
    const img = (n: string) => {
      const i = page.document.createElement("img");
      i.setAttribute("alt", n);
      return i;
    };
    area.innerHTML = "abcd";
    const sel = page.window.getSelection();
    const r = page.document.createRange();
    r.setStart(area.firstChild!, 2);
    r.collapse(true);
    sel.removeAllRanges();
    sel.addRange(r);
    // The blur is what makes the editor store the caret. With the caret at offset 2 of "abcd", the
    // first picture splits the text into "ab" and "cd" and the second lands after the first.
    area.dispatchEvent(new page.window.FocusEvent("blur"));
    ed.insertElement(img("1"));
    ed.insertElement(img("2"));
    assert.equal(area.innerHTML, 'ab<img alt="1"><img alt="2">cd');

    sel.removeAllRanges();
    area.dispatchEvent(new page.window.FocusEvent("blur"));
    ed.insertElement(img("3"));
    assert.equal(area.innerHTML, 'ab<img alt="1"><img alt="2"><img alt="3">cd', "a blur without a range keeps the point");

    // the value setter replaces the nodes the point was in
    ed.set("value", "new");
    const r2 = page.document.createRange();
    r2.setStart(area.firstChild!, 1);
    sel.addRange(r2);
    area.dispatchEvent(new page.window.FocusEvent("blur"));
    // The stored point lies in the text node "new", which this set removes from the area. The
    // picture is therefore appended after "xy" instead of following the old node out of the
    // document.
    ed.set("value", "xy");
    ed.insertElement(img("4"));
    assert.equal(area.innerHTML, 'xy<img alt="4">');

    area.innerHTML = "<br>";
    const r3 = page.document.createRange();
    r3.setStart(area, 1);
    // A selection ignores addRange while it still holds a range, so the earlier one must go first
    // or the new caret would not take effect.
    sel.removeAllRanges();
    sel.addRange(r3);
    area.dispatchEvent(new page.window.FocusEvent("blur"));
    ed.insertElement(img("5"));
    ed.insertElement(img("6"));
    assert.equal(area.innerHTML, '<img alt="5"><img alt="6">');
    page.close();
  });

  test("emoji panel: a tap inserts the picture once per 250 ms; the icon toggles without rebuilding; typing closes the typing editor's own panel", async () => {
    const { page, make, tapIcon, click, at, type, clock, picture } = await setup();
    const first = make({ name: "one" });
    const ed = make({ name: "two" });
    tapIcon(first, "quv-editor-face");
    tapIcon(ed, "quv-editor-face");
    const face = ed.getPlugin("face");
    const firstFace = first.getPlugin("face");
    assert.equal(face._isShow, true);
    assert.equal(firstFace._isShow, false, "opening one panel closes the others, across editors");
    clock.advance(5);
    assert.equal(face.panelNode.style.height, "12rem");
    const items = face.panelNode.querySelectorAll(".quvEditorFaceItem img");
    assert.ok(items.length >= 8);
    at(1000);
    click(items[0]);
    // Only 100 ms after the accepted tap at 1000, so it inserts nothing. The tap at 1400 is more
    // than 250 ms after both earlier ones and inserts the second picture, which gives two in
    // total.
    at(1100);
    click(items[0]);
    at(1400);
    click(items[1]);
    const inserted = Array.from(ed.__textNode.querySelectorAll("img")) as HTMLImageElement[];
    assert.deepEqual(
      inserted.map((i) => [i.className, i.getAttribute("data-type"), i.getAttribute("src")]),
      [
        ["quvEditorFaceImg", "face", "data:image/png;base64," + picture("e415")],
        ["quvEditorFaceImg", "face", "data:image/png;base64," + picture("e056")],
      ],
    );
    at(2000);
    tapIcon(ed, "quv-editor-face");
    assert.equal(face._isShow, false);
    // Closing has two stages: the _isShow flag falls at once, while display becomes none only
    // after a timer.
    clock.advance(250);
    assert.equal(face.panelNode.style.display, "none");
    at(3000);
    tapIcon(ed, "quv-editor-face");
    assert.equal(face._isShow, true);
    assert.equal(ed.domNode.querySelectorAll(".quvEditorFace").length, 1, "reopened, not rebuilt");

    at(4000);
    // Opening the first editor's panel closes this editor's, which was still open from 3000. The
    // tap at 5000 therefore opens it again instead of toggling it shut, and typing has an open
    // panel to close.
    tapIcon(first, "quv-editor-face");
    at(5000);
    tapIcon(ed, "quv-editor-face");
    type(ed, "typing");
    assert.equal(face._isShow, false, "typing closes this editor's panel");
    assert.ok(ed.domNode.classList.contains("showTitle"));
    page.close();
  });

  test("plugin icons: two taps within 250 ms run the plugin once; opening the picture panel closes the emoji panel", async () => {
    const { page, make, click, at, clock, tapIcon } = await setup();
    const ed = make();
    const face = ed.getPlugin("face");
    const calls: number[] = [];
    const event = face.event;
    // Wraps the plugin's handler to count runs, and passes on this and the event so that the real
    // panel still opens.
    face.event = function (this: unknown, e: Event) {
      calls.push(1);
      return event.call(this, e);
    };
    at(0);
    click(ed.pluginNode.querySelector(".quv-editor-face"));
    // Both clicks are sent directly, without tapIcon, so no timer fires between them and the 200
    // ms gap in Date.now alone decides that the second is dropped.
    at(200);
    click(ed.pluginNode.querySelector(".quv-editor-face"));
    clock.advance(5);
    assert.equal(calls.length, 1);
    assert.equal(face._isShow, true);
    at(1000);
    tapIcon(ed, "quv-editor-image");
    assert.equal(face._isShow, false);
    assert.equal(ed.getPlugin("image")._isShow, true);
    page.close();
  });
});
