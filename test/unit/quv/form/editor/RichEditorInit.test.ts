import { test } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../../harness/page";

// the outside editor, as small as the initialiser needs it
const OUTSIDE = `define("lib/richtext/editor", [], function () {
  var editors = {};
  return {
    editors: editors,
    attach: function (el) {
      var inst = { el: el, content: "", saves: 0, save: function () { this.saves++; this.el.value = this.content; } };
      editors[el.getAttribute("name")] = inst;
      window.__attached = (window.__attached || 0) + 1;
      return inst;
    }
  };
});`;

test("outside editor: each named field gets its own instance and confirm hook; only the AJAX submit writes the content back; a missing field adds nothing", async () => {
  const page = openPage({ body: '<form><textarea name="a">1</textarea><textarea name="b">2</textarea></form>', comParameter: true });
  // Registers the module under its own name before the initialiser is required, so the loader
  // finds it already defined.
  page.run(OUTSIDE);
  const [init] = await page.require("quv/form/editor/RichEditorInit", "lib/richtext/editor");
  for (const name of ["a", "b", "none"]) init.init(name);
  // Gives attachment a turn of the event loop to complete before the counts are read.
  await new Promise((r) => setTimeout(r, 0));
  const [outside] = await page.require("lib/richtext/editor");
  assert.equal(page.window.RICHTEXT_BASEPATH, "/ctx/sys/mobile/js/lib/richtext/");
  assert.equal(page.window.__attached, 2);
  assert.deepEqual(JSON.parse(JSON.stringify(Object.keys(outside.editors))), ["a", "b"]);
  assert.equal((page.document.getElementsByName("a")[0] as any).dojoClick, false);
  const hooks = page.window.Com_Parameter.event.confirm;
  assert.equal(hooks.length, 2, "one hook per attached field");
  outside.editors.a.content = "<b>A</b>";
  outside.editors.b.content = "B";
  // an ordinary post: the hooks pass and leave the fields to the outside editor
  assert.deepEqual(Array.from(hooks, (h: () => unknown) => h()), [true, true]);
  assert.equal(outside.editors.a.saves, 0);
  page.run("window.Com_Submit = function () {}; Com_Submit.ajaxSubmit = function () {};");
  // These are the same hooks as before, so they must look for the AJAX submit when they run, not
  // when they are registered.
  assert.deepEqual(Array.from(hooks, (h: () => unknown) => h()), [true, true]);
  assert.equal((page.document.getElementsByName("a")[0] as HTMLTextAreaElement).value, "<b>A</b>");
  assert.equal((page.document.getElementsByName("b")[0] as HTMLTextAreaElement).value, "B");
  page.close();
});
