/*
 * Checks the mobile form fields (text, check box, radio, switch, select) as a page uses them:
 * built inside a form, tapped, and read back through get(), the DOM, the form data and the
 * published topics. setup() gives the tests a page whose Date.now is moved by hand, because the
 * option fields refuse taps that follow each other too closely. The select tests add a fake clock
 * for the timers of the sheet, so there both times have to be moved. The last test goes through
 * the dojo parser to pin how a name attribute is read.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

async function setup(ids: string[], opts: { config?: Record<string, unknown> } = {}) {
  const page = openPage({ body: '<form id="f"></form>', config: opts.config });
  // taps are measured on this clock
  page.run("window.__now = 100000; Date.now = function () { return window.__now; };");
  // dojo/topic goes last so that the classes keep the order of ids; listen() finds it from the end
  // of the list.
  const mods = await page.require(...ids, "dojo/topic");
  const host = page.document.getElementById("f")!;
  const make = (Cls: any, props: Record<string, unknown> = {}) => {
    const w = new Cls(props, host.appendChild(page.document.createElement("div")));
    w.startup();
    return w;
  };
  const heard: Array<[string, unknown]> = [];
  // The record is copied when it is heard, so a later change to it does not show in heard. A
  // missing record is kept as undefined, as JSON.parse would throw on it.
  const listen = (name: string) => mods[mods.length - 1].subscribe(name, (_w: unknown, rec: unknown) => heard.push([name, rec === undefined ? undefined : JSON.parse(JSON.stringify(rec))]));
  const at = (ms: number) => page.run(`window.__now = ${100000 + ms}`);
  const click = (n: Element) => n.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
  // FormData leaves out disabled and unnamed controls and unchecked boxes, so this is what a real
  // submit would carry, in document order.
  const posted = () => Array.from(new page.window.FormData(host).entries()).map(([k, v]: any) => k + "=" + v);
  return { page, mods, make, heard, listen, at, click, posted, host };
}

describe("text fields", () => {
  test("Input resolves entities wherever it shows or gives its value, and stores typing only on blur", async () => {
    const { page, mods, make, posted } = await setup(["quv/form/Input"]);
    const [Input] = mods;
    for (const status of ["edit", "readOnly", "hidden", "view"]) {
      const f = make(Input, { name: "t_" + status, showStatus: status, value: "a &amp; b &lt;c&gt;" });
      assert.equal(f.get("value"), "a & b <c>", status);
      const shown = f.inputNode ? f.inputNode.value : f.textNode.textContent;
      assert.equal(shown, "a & b <c>", status);
    }
    assert.ok(posted().includes("t_edit=a & b <c>") && posted().includes("t_hidden=a & b <c>"));

    const empty = make(Input, { name: "e" });
    empty.inputNode.value = "typed";
    // Two sources for one read: while the stored value is empty get() falls back to the text in
    // the box, but it doesn't store it, so the value property stays empty.
    assert.equal(empty.get("value"), "typed", "an empty stored value reads the text so far");
    assert.equal(empty.value, "");
    const x = make(Input, { name: "x", value: "x" });
    x.inputNode.value = "new";
    assert.equal(x.get("value"), "x", "a stored value stands until the blur");
    x.inputNode.dispatchEvent(new page.window.FocusEvent("blur"));
    assert.equal(x.get("value"), "new");
    page.close();
  });

  test("a tap elsewhere on the page takes the focus from the field, which stores what was typed; a tap on another control is left to it", async () => {
    const { page, mods, make, click } = await setup(["quv/form/Input"]);
    const f = make(mods[0], { name: "b" });
    const other = make(mods[0], { name: "o" });
    f.inputNode.focus();
    f.inputNode.value = "typed";
    // A dispatched click moves no focus by itself, so what happens to the focus here is the
    // field's own doing.
    click(other.inputNode);
    assert.equal(page.document.activeElement, f.inputNode);
    const spot = page.document.body.appendChild(page.document.createElement("p"));
    click(spot);
    assert.notEqual(page.document.activeElement, f.inputNode);
    assert.equal(f.value, "typed");
    page.close();
  });

  test("Input clear button empties the value and keeps the focus", async () => {
    const { page, mods, make, click } = await setup(["quv/form/Input"]);
    const f = make(mods[0], { name: "c", value: "abc" });
    f.inputNode.focus();
    assert.ok(f.rightIcon.classList.contains("quvSelInputRightShow"), "shown on focus with a value");
    click(f.rightIcon);
    assert.equal(f.get("value"), "");
    assert.equal(f.inputNode.value, "");
    assert.equal(page.document.activeElement, f.inputNode);
    page.close();
  });

  test("Textarea: an emoji brings back the last text (notice once); values are read as inert HTML text; view shows one block", async () => {
    const { page, mods, make } = await setup(["quv/form/Textarea"]);
    const [Textarea] = mods;
    // Replaces the whole text and then sends keyup, the event on which the field checks and
    // remembers it.
    const key = (f: any, text: string) => {
      f.textareaNode.value = text;
      f.textareaNode.dispatchEvent(new page.window.KeyboardEvent("keyup"));
    };
    const f = make(Textarea, { name: "ta" });
    key(f, "abc");
    // abc was remembered at the previous keyup, so this is what comes back. The sun sign further
    // down lies below U+10000 and is refused the same way, so a check for surrogate pairs alone
    // would miss it.
    key(f, "abc😀");
    assert.equal(f.textareaNode.value, "abc");
    assert.equal(page.document.querySelectorAll(".quvDialogBarTip").length, 1);
    assert.equal(page.document.querySelector(".quvDialogBarTip .textNode")!.textContent, "多行文本不允许输入emoji表情");
    key(f, "abc☀");
    assert.equal(f.textareaNode.value, "abc");
    assert.equal(page.document.querySelectorAll(".quvDialogBarTip").length, 1, "the notice shows once per field");

    const s = make(Textarea, { name: "s", value: "start" });
    // No keyup has stored a text yet, so the value the field was built with serves.
    key(s, "😀");
    assert.equal(s.textareaNode.value, "start", "an emoji first brings back the built value");

    const h = make(Textarea, { name: "h", value: 'x &lt;y&gt; <img src="nope" onerror="window.__ran=1">' });
    assert.equal(h.get("value"), "x <y> ");
    assert.equal(page.document.querySelector("img[src=nope]"), null);
    // An error event would come later than the parse, so time has to pass before its absence means
    // anything.
    await new Promise((r) => setTimeout(r, 20));
    assert.equal(page.window.__ran, undefined, "the markup is parsed inertly");

    const v = make(Textarea, { showStatus: "view", value: "one" });
    v.set("value", "two &amp; three");
    const blocks = v.domNode.querySelectorAll(".quvFormTextareaContent");
    assert.equal(blocks.length, 1, "each set replaces the block");
    assert.equal(blocks[0].textContent, "two & three");
    page.close();
  });
});

describe("option fields", () => {
  const items = [
    { value: "a", text: "A", checked: true },
    { value: "b", text: "B" },
    { value: "c", text: "C", checked: true },
  ];

  test("CheckBoxGroup a;b with items a (checked), b, c (checked) ends a;c; taps add and remove in order", async () => {
    const { page, mods, make, click, at, posted } = await setup(["quv/form/CheckBoxGroup"]);
    // The flags of the items win over the value: b is named in it but not flagged and drops out, c
    // is flagged and comes in. Item d, unflagged too, is there for the tap that adds at the end.
    const g = make(mods[0], { name: "fd.grp", value: "a;b", store: items.concat([{ value: "d", text: "D" }]) });
    assert.equal(g.get("value"), "a;c");
    assert.equal(g.hiddenNode.value, "a;c");
    const boxes = g.options;
    assert.deepEqual([...boxes.map((b: any) => b.checked)], [true, false, true, false]);
    // The joined value posts under the field's name; the single boxes post under a name derived
    // from it, with the dot turned into an underscore.
    assert.ok(posted().includes("fd.grp=a;c") && posted().includes("_fd_grp_single=a"));
    click(boxes[3].optionNode);
    assert.equal(g.get("value"), "a;c;d");
    // Past the 500 ms tap guard, so that the second tap isn't refused. a leaves the front of the
    // list and the rest keeps its order.
    at(600);
    click(boxes[0].optionNode);
    assert.equal(g.get("value"), "c;d");
    assert.equal(g.getText(), "C;D");
    page.close();
  });

  test("option text and value with quotes, markup and line breaks build unchanged and are never parsed", async () => {
    const { page, mods, make } = await setup(["quv/form/RadioGroup"]);
    const nasty = `it's "x" <img src=q onerror="window.__ran=1">\n2nd`;
    const g = make(mods[0], { name: "r", store: [{ value: `v'"}<b>`, text: nasty }] });
    const radio = g.options[0];
    assert.equal(radio.value, `v'"}<b>`);
    assert.equal(radio.domNode.value, `v'"}<b>`);
    // Read through innerHTML to see how the text was built: the angle brackets are escaped, the
    // quotes stay as they are and the line break has become a br element.
    assert.equal(radio.optionNode.querySelector(".quv-radio-base")!.innerHTML, "it's \"x\" &lt;img src=q onerror=\"window.__ran=1\"&gt;<br>2nd");
    assert.equal(page.document.querySelector("img[src=q]"), null);
    page.close();
  });

  test("an empty set clears value_s; a group built read-only posts under its name after switching to edit; per-field query and values", async () => {
    const { page, mods, make, click, posted } = await setup(["quv/form/CheckBoxGroup", "quv/form/RadioGroup"]);
    const [CheckBoxGroup, RadioGroup] = mods;
    const g = make(CheckBoxGroup, { name: "e", value: "a;b", store: items });
    g.set("value", "");
    // value_s is the list the taps work on. If it still held a and c after the empty set, the tap
    // on b would give more than b.
    assert.deepEqual([...g.value_s], []);
    click(g.options[1].optionNode);
    assert.equal(g.get("value"), "b", "the next tap does not bring back stale picks");

    const ro = make(RadioGroup, { name: "ro", showStatus: "readOnly", value: "b", store: items.map((i) => ({ value: i.value, text: i.text })) });
    assert.ok(!posted().some((p) => p.startsWith("ro=")));
    ro.set("readOnly", false);
    click(ro.options[2].optionNode);
    assert.equal(ro.get("value"), "c");
    assert.ok(posted().includes("ro=c"), "posts under its own name after the switch");

    const one = make(CheckBoxGroup, { name: "p1" });
    const two = make(CheckBoxGroup, { name: "p2" });
    // Objects declared in a dojo class body sit on the prototype and are shared by the instances,
    // so each field needs its own query and values; a write to one must not show in two.
    one.query.k = 1;
    one.values.push({ value: "z", text: "Z" });
    assert.deepEqual({ ...two.query }, {});
    assert.equal(two.values.length, 0);
    assert.notEqual(Object.getPrototypeOf(one).query, one.query);
    page.close();
  });

  test("tap guards: check boxes and switches 500 ms from the last accepted tap, radios 250 ms from the last tap seen", async () => {
    const { page, mods, make, click, at, heard, listen } = await setup(["quv/form/CheckBox", "quv/form/RadioGroup", "quv/form/Switch"]);
    void page;
    const [CheckBox, RadioGroup, Switch] = mods;
    // Tap times and the toggles they should give. In the third case the refused tap at 300 doesn't
    // restart the guard: 600 is still 600 ms after the accepted tap at 0 and passes.
    const cases: Array<[number[], number]> = [
      [[0, 300], 1],
      [[0, 600], 2],
      [[0, 300, 600], 2],
    ];
    listen("quv/switch/statChanged");
    listen("quv/form/checkbox/change");
    let base = 0;
    for (const [times, toggles] of cases) {
      const box = make(CheckBox, { name: "cb" });
      const sw = make(Switch, { property: "sw" });
      heard.length = 0;
      // Each case starts 10 seconds after the one before, so no guard is left over from it.
      base += 10000;
      for (const t of times) {
        at(base + t);
        click(box.optionNode);
        click(sw.switchNode);
      }
      assert.equal(box.checked, toggles % 2 === 1, `check box ${times}`);
      assert.equal(heard.filter((h) => h[0] === "quv/form/checkbox/change").length, toggles, `check box topic ${times}`);
      assert.equal(heard.filter((h) => h[0] === "quv/switch/statChanged").length, toggles, `switch ${times}`);
    }
    const g = make(RadioGroup, { name: "rg", store: [{ value: "a", text: "A" }, { value: "b", text: "B" }] });
    const r = g.options[0];
    let checks = 0;
    page.window.require("dojo/topic").subscribe("quv/form/radio/change", (w: unknown) => w === r && checks++);
    at(200000);
    click(r.optionNode);
    at(200200);
    click(r.optionNode);
    // 400 ms after the accepted tap but 200 ms after the last one seen, which is what the radio
    // counts from; the tap at 200700 is 300 ms after the last and gets through.
    at(200400);
    click(r.optionNode);
    assert.equal(checks, 1, "taps every 200 ms keep being refused");
    at(200700);
    click(g.options[1].optionNode);
    assert.equal(g.get("value"), "b");
    assert.deepEqual([...g.options.map((o: any) => o.checked)], [false, true]);
    page.close();
  });

  test("Switch posts true/false and follows realValue", async () => {
    const { page, mods, make, posted } = await setup(["quv/form/Switch"]);
    const [Switch] = mods;
    // realValue has the last word over value: on with a realValue of false posts false. s4 is
    // given neither and posts true though it is read-only.
    make(Switch, { property: "s1", value: "on", realValue: "false" });
    make(Switch, { property: "s2", value: "off" });
    make(Switch, { property: "s3", value: "on" });
    const ro = make(Switch, { property: "s4", showStatus: "readOnly" });
    assert.deepEqual(posted().filter((p) => /^s\d=/.test(p)), ["s1=false", "s2=false", "s3=true", "s4=true"]);
    assert.ok(ro.switchNode.classList.contains("quvSwitchDisabled"));
    page.close();
  });
});

describe("select", () => {
  const store = [
    { value: "a", text: "A" },
    { value: "b", text: "B" },
    { value: "c", text: "C" },
  ];

  async function selectSetup() {
    const env = await setup(["quv/form/Select"]);
    const clock = fakeClock(env.page);
    const open = (f: any) => {
      env.click(f.domNode);
      clock.advance(320);
    };
    const row = (value: string) => {
      // Works only while a sheet is open; otherwise nothing is found and reading parentNode
      // throws. The row around the box is what takes the tap.
      const input = Array.from(env.page.document.querySelectorAll(".quvFormSelect input[type=checkbox]")).find((n: any) => n.value === value) as HTMLElement;
      return input.parentNode as HTMLElement;
    };
    const button = (text: string) => Array.from(env.page.document.querySelectorAll(".quvFormSelect .quvDialogElementButton_bottom")).find((n) => n.textContent === text) as HTMLElement;
    return { ...env, clock, open, row, button };
  }

  test("multiple choice: OK takes the taps, Cancel keeps the value; each closing publishes the callback once", async () => {
    const { page, mods, make, open, row, button, at, click, clock, heard, listen } = await selectSetup();
    listen("quv/form/select/callback");
    listen("/quv/form/valueChanged");
    const f = make(mods[0], { name: "m", value: "b;a", store });
    assert.equal(f.inputContent.textContent, "B;A");
    // Cancel comes first so that the second round still starts from b;a. There the tap on c
    // appends it and the tap on b removes b: b;a, then b;a;c, then a;c.
    for (const [press, expected] of [["取消", "b;a"], ["确定", "a;c"]] as const) {
      heard.length = 0;
      open(f);
      at(1000);
      click(row("c"));
      at(2000);
      click(row("b"));
      click(button(press));
      clock.advance(500);
      assert.equal(f.get("value"), expected, press);
      assert.equal(f.selectNode.value, expected);
      assert.equal(heard.filter((h) => h[0] === "quv/form/select/callback").length, 1, press + ": one callback");
      assert.equal(f.dialog, null);
      at(-100000);
    }
    assert.equal(f.inputContent.textContent, "A;C");
    open(f);
    heard.length = 0;
    click(button("清空"));
    clock.advance(500);
    assert.equal(f.get("value"), "");
    assert.equal(f.inputContent.textContent, "");
    assert.equal(heard.filter((h) => h[0] === "quv/form/select/callback").length, 1);
    assert.equal(page.document.querySelectorAll(".quvFormSelect").length, 0, "the sheet is gone");
    page.close();
  });

  test("single choice: a tap closes with the value; a select built read-only answers after switching to edit", async () => {
    const { page, mods, make, open, row, click, clock, heard, listen } = await selectSetup();
    listen("quv/form/select/callback");
    listen("/quv/form/valueChanged");
    const f = make(mods[0], { name: "s", value: "b", mul: false, store });
    assert.equal(f.inputContent.textContent, "B");
    open(f);
    click(row("a"));
    clock.advance(500);
    assert.equal(f.get("value"), "a");
    assert.equal(f.inputContent.textContent, "A");
    // Both topics were listened to before the field was built, so this also shows that building
    // and opening published neither. The value change comes before the callback.
    assert.deepEqual(heard.map((h) => h[0]), ["/quv/form/valueChanged", "quv/form/select/callback"]);

    const ro = make(mods[0], { name: "ro", value: "a", mul: false, showStatus: "readOnly", store });
    open(ro);
    assert.equal(ro.dialog, null, "read-only: no sheet");
    ro.set("readOnly", false);
    open(ro);
    click(row("c"));
    clock.advance(500);
    assert.equal(ro.get("value"), "c");
    assert.equal(f.get("value"), "a", "the other select keeps its value");
    // x has no option and is left out without leaving a separator.
    assert.equal(f.getTextByValue("x;b"), "B");
    page.close();
  });
});

describe("a bare name attribute", () => {
  // the parser reads an attribute by its default's type: a null default made it a global's path,
  // and an element whose id is that name would have become the field's name
  test("is read as the field's name, also when an element has that id", async () => {
    const ids = ["quv/form/Input", "quv/form/Textarea", "quv/form/RadioGroup", "quv/form/CheckBoxGroup", "quv/form/Editor"];
    const page = openPage({ body: '<form id="f"></form><p id="dup">an element named like the field</p>' });
    const [parser, ...fields] = await page.require("dojo/parser", ...ids);
    for (const [i, id] of ids.entries()) {
      assert.equal(typeof fields[i].prototype.name, "string", id + ": a text default");
      const host = page.document.getElementById("f")!;
      host.innerHTML = `<div data-dojo-type="${id}" name="dup"></div>`;
      // the parser's answer is itself thenable: taken as a plain list, or a promise would chase it for ever
      const [w] = await new Promise<any[]>((resolve) => parser.parse(host).then((ws: any) => resolve(Array.prototype.slice.call(ws))));
      assert.equal(w.name, "dup", id);
      // Destroyed before the next round overwrites the markup; innerHTML alone would leave the
      // widget in dojo's registry.
      w.destroyRecursive();
    }
    page.close();
  });
});
