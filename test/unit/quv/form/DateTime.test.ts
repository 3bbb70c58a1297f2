/*
 * Checks the date and time field by building one widget class per kind and tapping it as a user
 * would. setup opens a page with an empty form and returns make, click and buttons for it. A tap
 * puts a dialog with wheels into the document, the dialog's buttons act on the widget's value, and
 * a closed dialog stays in the document until its fade is over. Most assertions therefore count
 * dialogs or compare the value after a tap.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

async function setup() {
  const page = openPage({ body: '<form id="f"></form>' });
  // The fake clock goes in before the modules load and the fields are built, so a fade ends only
  // when a test advances the time.
  const clock = fakeClock(page);
  const [declare, DateTime, DateMixin, TimeMixin, DateTimeMixin, registry, topic] = await page.require(
    "dojo/_base/declare",
    "quv/form/DateTime",
    "quv/datetime/_DateMixin",
    "quv/datetime/_TimeMixin",
    "quv/datetime/_DateTimeMixin",
    "dijit/registry",
    "dojo/topic",
  );
  // declare takes the first entry as the base and lets later ones override it, so the mixin has to
  // follow DateTime.
  const kinds: Record<string, any> = { date: declare([DateTime, DateMixin]), time: declare([DateTime, TimeMixin]), datetime: declare([DateTime, DateTimeMixin]) };
  const make = (kind: string, props: Record<string, unknown> = {}) => {
    const w = new kinds[kind](props, page.document.getElementById("f")!.appendChild(page.document.createElement("div")));
    w.startup();
    return w;
  };
  const click = (n: Element) => n.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
  // Lists the buttons of all dialogs in the document, in document order. While an old dialog
  // fades, its buttons come before those of the new one.
  const buttons = () => Array.from(page.document.querySelectorAll(".quvFormDateTime .quvDialogElementButton_bottom")) as HTMLElement[];
  return { page, clock, make, click, buttons, registry, topic, DateTime };
}

describe("date/time field", () => {
  test("value split by kind; the value is shown as text, never as markup", async () => {
    const { page, make } = await setup();
    const cases: Array<[string, string, string[]]> = [
      ["datetime", "2024-05-01 08:30", ["2024-05-01", "08:30"]],
      ["datetime", "2024-05-01", ["", ""]],
      ["date", "2024-05-01", ["2024-05-01", ""]],
      ["time", "08:30", ["", "08:30"]],
      ["datetime", "", ["", ""]],
    ];
    // A combined value splits only when both halves are there: 2024-05-01 alone gives two empty
    // parts for datetime but fills the date part for date. The spread makes a local array, because
    // strict deepEqual compares prototypes too.
    for (const [kind, value, parts] of cases) assert.deepEqual([...make(kind, { name: "x", value }).splitValue()], parts, kind + " " + value);
    const f = make("date", { name: "fdDate", value: "2024-05-01" });
    f.set("value", '<img src=x onerror="window.__ran=1">');
    // Three checks together show that the text is neither parsed nor stripped: no element appears,
    // and both the visible content and the form input keep the full string.
    assert.equal(f.inputContent.querySelector("img"), null);
    assert.equal(f.inputContent.textContent, '<img src=x onerror="window.__ran=1">');
    assert.equal(f.valueDom.value, '<img src=x onerror="window.__ran=1">');
    assert.equal(f.get("name"), "fdDate");
    page.close();
  });

  test("two quick taps open one dialog; reopening while the last one fades meets no duplicate id; clear and cancel", async () => {
    const { page, clock, make, click, buttons, topic } = await setup();
    const heard: string[] = [];
    topic.subscribe("/quv/form/datetime/change", (w: any) => heard.push(w.value));
    const f = make("datetime", { name: "dt", value: "2024-05-01 08:30", minuteStep: 15 });
    click(f.domNode);
    // The clock has not moved since the first tap, so the field itself must remember that a dialog
    // is already open.
    click(f.domNode);
    assert.equal(page.document.querySelectorAll(".quvFormDateTime").length, 1);
    // The order matters below, where the first button cancels and the last one clears.
    assert.deepEqual(buttons().map((b) => b.textContent), ["取消", "确定", "清空"]);
    // A copy, so that a change of mixinIds in place could not make the later comparison compare a
    // list with itself.
    const first = [...f.mixinIds];
    click(buttons()[0]);
    assert.equal(f.dialog, null, "cancel forgets the dialog");
    // the hidden dialog and its pickers are destroyed only after the fade
    click(f.domNode);
    // The cancelled dialog is still in the document beside the new one. Reused picker ids would
    // collide here, since the widget registry refuses an id that is already taken.
    assert.equal(page.document.querySelectorAll(".quvFormDateTime").length, 2);
    assert.notDeepEqual([...f.mixinIds], first, "fresh picker ids");
    assert.equal(f.value, "2024-05-01 08:30");
    // The last button in document order belongs to the newer dialog and is its clear button.
    click(buttons()[buttons().length - 1]);
    assert.equal(f.value, "");
    assert.deepEqual(heard, [""], "clear publishes the change once");
    // 500 ms of fake time are enough for both dialogs to fade and be destroyed.
    clock.advance(500);
    assert.equal(page.document.querySelectorAll(".quvFormDateTime").length, 0);
    assert.deepEqual(page.errors, []);

    const noClear = make("date", { name: "d2", canClear: false });
    click(noClear.domNode);
    assert.equal(buttons().length, 2);
    page.close();
  });

  test("switched to read-only the field opens nothing; switched back it does", async () => {
    const { page, make, click } = await setup();
    const f = make("date", { name: "d", value: "2024-05-01" });
    // Read-only is switched on here after start-up; the last field of this test has it from its
    // showStatus at construction.
    f.set("readOnly", true);
    click(f.domNode);
    assert.equal(f.dialog, null);
    f.set("readOnly", false);
    click(f.domNode);
    assert.ok(f.dialog);
    const ro = make("date", { name: "r", showStatus: "readOnly" });
    click(ro.domNode);
    assert.equal(ro.dialog, null);
    page.close();
  });

  test("selectDate opens the wheels for a named page input; nothing without one", async () => {
    const { page, DateTime } = await setup();
    // A plain input outside the form, with no widget attached; selectDate is called on the class
    // itself and finds the input by name.
    page.document.body.insertAdjacentHTML("beforeend", '<input name="calDay" value="2024-05-01">');
    // No input has this name, so the call must return without opening a dialog or throwing.
    DateTime.selectDate(null, "nothing-here");
    assert.equal(page.document.querySelectorAll(".quvFormDateTime").length, 0);
    DateTime.selectDate(null, "calDay");
    assert.equal(page.document.querySelectorAll(".quvFormDateTime .mblSpinWheelDatePicker").length, 1);
    page.close();
  });
});
