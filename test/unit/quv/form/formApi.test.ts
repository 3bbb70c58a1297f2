/*
 * Opens a page per test with fields built for it and checks how $form reports field changes, works
 * on fields through handles, limits what a handle may edit, and converts values. A write takes
 * effect at once, while listeners hear of it after the fake clock has been moved on, so the
 * collected events are compared before and after moving the clock. Several tests also look at the
 * widgets themselves, so that a handle's answer and the field's real state are both covered.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

// A field that posts under its name in every status, as the real fields do.
const FIELD = `define("test/NamedField", ["dojo/_base/declare", "quv/form/_InputBase"], function (declare, InputBase) {
  return declare([InputBase], {
    buildEdit: function () { this.contentNode = document.createElement("input"); this.contentNode.name = this.name; this.domNode.appendChild(this.contentNode); },
    buildView: function () { this._post(); },
    buildReadOnly: function () { this._post(); },
    buildHidden: function () { this._post(); },
    _post: function () { var i = document.createElement("input"); i.type = "hidden"; i.name = this.name; this.domNode.appendChild(i); },
    editValueSet: function (v) { this.contentNode.value = v == null ? "" : v; }
  });
});`;

async function setup() {
  const page = openPage({ body: '<div id="host"></div><table id="fd_items"><tbody></tbody></table>' });
  page.run(FIELD);
  const [$form, Field] = await page.require("quv/form", "test/NamedField");
  const clock = fakeClock(page);
  const host = page.document.getElementById("host")!;
  // Each field takes over a new div at the end of the parent, and startup runs before the widget
  // is handed back, so a test gets a field ready to be looked up.
  const make = (props: Record<string, unknown>, parent: Element = host) => {
    const f = new Field(props, parent.appendChild(page.document.createElement("div")));
    f.startup();
    return f;
  };
  // detail-table rows: fd_items.N.fd_amount and fd_items.N.fd_price
  const rows = (n: number) => {
    // Row numbers start at 0: rows(3) makes fd_items.0 to fd_items.2 with amounts "0" to "2" and
    // prices "p0" to "p2". A second call on the same page would make the same names again.
    const body = page.document.querySelector("#fd_items tbody")!;
    const made = [];
    for (let i = 0; i < n; i++) {
      const tr = body.appendChild(page.document.createElement("tr"));
      const td = tr.appendChild(page.document.createElement("td"));
      made.push({ amount: make({ name: `fd_items.${i}.fd_amount`, value: String(i) }, td), price: make({ name: `fd_items.${i}.fd_price`, value: "p" + i }, td) });
    }
    return made;
  };
  return { page, $form, clock, make, rows };
}

describe("$form", () => {
  test("events come 100 ms after the last change, one per type and field, in order of the first change; patterns and form-engine names match", async () => {
    const { page, $form, clock, make, rows } = await setup();
    const a = make({ name: "fd_a" });
    const b = make({ name: "fd_b" });
    const engine = make({ name: "extendDataFormInfo.value(fd_amount)" });
    const r = rows(13);
    const heard: string[] = [];
    // Turns an event into one line, such as all:onValueChange:fd_a:change:l. The last part is l
    // when the event carries a listener and a dash when it does not.
    const log = (tag: string) => (e: any) => heard.push(`${tag}:${e.type}:${e.field}:${e.by}:${e.listener === undefined ? "-" : "l"}`);
    const all = { onValueChange: log("all") };
    $form.bind(all);
    $form.bind({ field: "fd_amount", onValueChange: log("engine") });
    $form.bind({ field: "fd_items.*.fd_amount", onValueChange: log("row") });
    $form.bind({ field: ["nothing", null, "fd_b"], onValueChange: log("list"), onDisplayChange: log("list") });
    $form.bind({ field: "fd_b", onValueChange: () => { throw new Error("a broken listener"); } });
    const errors: unknown[] = [];
    page.window.console.error = (...args: unknown[]) => errors.push(args);

    // The changes fall at 0, 60 and 120 ms and the wait restarts with each, so the events are due
    // at 220. A wait counted from the first change would already have fired at 100. The two
    // changes of fd_a become one event, which keeps its place before fd_b.
    a.set("value", "1");
    clock.advance(60);
    b.set("value", "x");
    clock.advance(60);
    a.set("value", "2");
    clock.advance(99);
    assert.deepEqual(heard, [], "nothing while changes keep coming");
    clock.advance(1);
    assert.deepEqual(heard, ["all:onValueChange:fd_a:change:l", "all:onValueChange:fd_b:change:l", "list:onValueChange:fd_b:change:l"]);
    assert.equal(errors.length, 1, "the throwing listener is logged and the rest go on");

    // The listeners push into this very array, so it is emptied in place.
    heard.length = 0;
    $form.unbind(all);
    engine.set("value", "5");
    r[0].amount.set("value", "a");
    // Row 12 is the reason for thirteen rows: the star has to match a number of two digits too.
    // The price change after it has no listener left and leaves no entry.
    r[12].amount.set("value", "b");
    r[12].price.set("value", "c");
    clock.advance(100);
    assert.deepEqual(heard, ["engine:onValueChange:extendDataFormInfo.value(fd_amount):change:l", "row:onValueChange:fd_items.0.fd_amount:change:l", "row:onValueChange:fd_items.12.fd_amount:change:l"]);

    heard.length = 0;
    // The answer tells whether the state changed. The text "false" counts as false, so the second
    // call changes nothing and the two calls yield one event, marked set because it came through a
    // handle.
    assert.equal($form("fd_b").display(false), true);
    assert.equal($form("fd_b").display("false"), false, "unchanged");
    assert.deepEqual(heard, []);
    clock.advance(100);
    assert.deepEqual(heard, ["list:onDisplayChange:fd_b:set:l"]);
    page.close();
  });

  test("detail-table handles: the context row, whole columns, lists written row by row", async () => {
    const { page, $form, rows } = await setup();
    const r = rows(3);
    // The second name supplies the row: its 1 replaces the star, although it belongs to another
    // column.
    const row1 = $form("fd_items.*.fd_price", "fd_items.1.fd_amount");
    assert.equal(row1.field, "fd_items.1.fd_price");
    assert.equal(row1.val(), "p1");
    const column = $form("fd_items.*.fd_price");
    assert.equal(column.size(), 3);
    assert.deepEqual(plain(column.target), { field: "fd_items.*.fd_price", type: "detail" });
    assert.deepEqual(plain(column.val()), ["p0", "p1", "p2"]);
    assert.equal(column.val(["x", "y"]), undefined);
    assert.deepEqual([r[0].price.value, r[1].price.value, r[2].price.value], ["x", "y", "p2"], "rows past the list are left alone");
    column.val([null, "z", "w"]);
    assert.deepEqual([r[0].price.value, r[1].price.value, r[2].price.value], ["x", "z", "w"], "a null element skips its row");
    assert.equal($form("fd_items.*.fd_price", "other.1.fd_amount").size(), 3, "another table's context gives the column");
    assert.equal($form(row1), row1, "a handle is returned unchanged");
    assert.equal($form("nothing").size(), 0);
    assert.equal($form("nothing").val(), undefined);
    assert.equal($form("nothing").val("x"), false);
    page.close();
  });

  test("edit levels and the caps fixed at the first lookup", async () => {
    const { page, $form, make } = await setup();
    const viewed = make({ name: "fd_v", showStatus: "view", value: "v" });
    // This first lookup fixes what the handle may do; a field seen as view stays capped at showing
    // and hiding.
    const v = $form("fd_v");
    assert.equal(v.readOnly(), true);
    assert.equal(v.readOnly(false), false, "a view field is not made editable");
    assert.equal(v.required(true), false);
    assert.equal(v.editLevel(), 1);
    v.display(false);
    v.editLevel(3);
    assert.equal(v.display(), true, "level 3 on a viewed field only shows it");
    assert.equal(viewed.required, false);

    make({ name: "fd_h", showStatus: "hidden" });
    assert.equal($form("fd_h").display(false), false, "hidden by status: refused");

    const e = make({ name: "fd_e", validate: "required", required: true });
    const h = $form("fd_e");
    // The levels used here: 0 hidden, 1 shown but read-only, 2 editable and not required, 3
    // editable and required.
    assert.equal(h.editLevel(), 3);
    assert.equal(h.editLevel(3), false, "already there");
    assert.equal(h.editLevel("x"), undefined);
    assert.equal(h.editLevel(), 3, "a text that is no number does nothing");
    h.editLevel("2");
    assert.equal(e.required, false, "level 2 clears required");
    h.editLevel(1);
    assert.deepEqual([h.display(), h.readOnly(), e.showStatus], [true, true, "readOnly"]);
    h.editLevel(9);
    assert.deepEqual([h.readOnly(), h.required()], [false, true], "above 3 counts as 3");
    h.editLevel(0);
    assert.equal(h.display(), false);
    assert.equal(h.editLevel(), 0);
    // the cap stays what the first lookup saw
    e.set("readOnly", true);
    // The field was editable when h was made, so a later readOnly set on the widget itself can
    // still be undone through $form.
    assert.equal($form("fd_e").readOnly(false), true, "still editable by the first lookup's cap");
    page.close();
  });

  test("texts and typed values", async () => {
    const { page, $form } = await setup();
    // Each row is function, value, type and expected result. Adding 0.1 and 0.2 gives
    // 0.30000000000000004, which str must turn into "0.3". For an integer an empty text gives 0
    // but null stays null, and "12px" gives 12 from its leading digits.
    const cases: Array<[string, unknown, string | undefined, unknown]> = [
      ["str", 0.1 + 0.2, undefined, "0.3"],
      ["str", 5, "date", "5"],
      ["str", null, undefined, ""],
      ["str", NaN, undefined, ""],
      ["str", "a", undefined, "a"],
      ["str", [1, null], undefined, ["1", ""]],
      ["format", "", "integer", 0],
      ["format", "12px", "Integer", 12],
      ["format", "abc", "integer", null],
      ["format", "1.5e", "double", 1.5],
      ["format", "on", "boolean", true],
      ["format", "0", "boolean", false],
      ["format", "maybe", "boolean", null],
      ["format", 5, undefined, "5"],
      ["format", "x", "other", null],
      ["format", null, "integer", null],
    ];
    for (const [fn, value, type, want] of cases) assert.deepEqual(plain($form[fn](value, type)), want, `${fn}(${String(value)}, ${type})`);
    const d = $form.format("2024-02-29 08:05", "datetime");
    assert.deepEqual([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()], [2024, 1, 29, 8, 5]);
    assert.equal($form.str(d, "date"), "2024-02-29");
    assert.equal($form.str(d, "time"), "08:05");
    assert.equal($form.format("2024-13-01", "date"), null, "month 13");
    assert.equal($form.format("2024/01/01", "date"), null, "separator missing");
    assert.equal($form.format("2024-0x-01", "date"), null, "not digits");
    page.close();
  });
});
