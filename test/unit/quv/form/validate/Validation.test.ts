/*
 * Runs a validation engine over page elements and checks the outcome of validators, how values are
 * read from elements, and what the reminders put on the page. A spec in the validate attribute
 * lists validators separated by blanks; they are asked in order until one fails, and that one's
 * message is shown. The serial given to an element ties it to its reminder, which later calls find
 * again by id. Many validator tests reuse a single element and engine, so state left by an earlier
 * check is part of what some of them test.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../../harness/page";
import * as rules from "../../../../../src/sys/mobile/js/quv/form/validate/rules";

// An engine and one text input to validate: check(spec, value) answers the outcome
// and what the reminder shows.
async function engine(opts: { config?: Record<string, unknown>; before?: string; body?: string } = {}) {
  // The default element carries a subject, the label that the messages show in place of {name}. A
  // body passed instead needs an element with id el if the test calls check.
  const page = openPage({ body: opts.body ?? '<form id="f"><input type="text" id="el" subject="金额"></form>', config: opts.config, before: opts.before });
  const [Validation] = await page.require("quv/form/validate/Validation");
  const v = new Validation();
  const el = page.document.getElementById("el") as HTMLInputElement;
  // Puts spec and value on the one element, validates, and reads the result back from the page.
  // For maxLength(3) and "abcd" it gives ok false and the message text; after a pass text is null,
  // while bubble may still hold the hidden node of an earlier failure.
  function check(spec: string, value: string) {
    el.setAttribute("validate", spec);
    el.value = value;
    const ok = v.validateElement(el) as boolean;
    const bubble = el.nextElementSibling as HTMLElement | null;
    const shown = !!bubble && bubble.classList.contains("quvValidate") && bubble.style.display === "block";
    return { ok, text: shown ? bubble!.querySelector(".quvValidateMsg")!.textContent : null, bubble };
  }
  return { page, v, el, check, Validation };
}

/**
 * Rebuilds a value from the page as ordinary objects of the test's own realm; the strict deepEqual
 * compares prototypes as well, and would refuse objects created by another realm's constructors.
 */
const copy = (x: unknown) => JSON.parse(JSON.stringify(x));

type Case = [spec: string, value: string, ok: boolean, why?: string];

function runCases(check: (s: string, v: string) => { ok: boolean }, cases: Case[]) {
  for (const [spec, value, ok, why] of cases) {
    assert.equal(check(spec, value).ok, ok, `${spec} on ${JSON.stringify(value)}${why ? " (" + why + ")" : ""}`);
  }
}

/**
 * Seventeen digits and a check character. By the usual weights of the resident ID number they sum
 * to 167, and 167 modulo 11 is 2, which stands for X; the case ending in 1 must therefore fail.
 */
const ID_OK = "11010519491231002X";

describe("validator table", () => {
  test("each validator against values that must pass and fail (ISO dates)", async () => {
    const { page, check } = await engine();
    // Limits are tested from both sides. Four CJK characters count 3 each, so 12 passes
    // maxLength(12) and fails maxLength(11). "0x1F" fails where "0x10" passes, because the last
    // character has to be a digit. A range with unreadable bounds becomes 0 to 0, which lets "0"
    // through.
    const cases: Case[] = [
      ["required", "", false], ["required", " \u00a0 ", false, "blanks and no-break spaces"], ["required", "0", true],
      ["isEmpty", "", true], ["isEmpty", "a", false], ["skip", "anything", true],
      ["number", "1e5", true], ["number", "0x10", true], ["number", "-1.5", true], ["number", "5.", false, "last not a digit"],
      ["number", "0x1F", false], ["number", "123456789012345678901", false, "21 characters"], ["number", "12a", false], ["number", "", true, "empty passes"],
      ["digits", "-12", true], ["digits", "+12", false], ["digits", "1.0", false],
      ["alpha", "abcXYZ", true], ["alpha", "ab1", false], ["alphanum", "a_1", true], ["alphanum", "a-1", false],
      ["date", "2024-02-29", true, "leap"], ["date", "2000-02-29", true, "400 rule"], ["date", "2023-02-29", false], ["date", "1900-02-29", false, "100 rule"],
      ["date", "2024-04-31", false], ["date", "0000-01-01", false], ["date", "2024-13-01", false],
      ["date", "12:30", true, "a time alone"], ["date", "2024-01-01 12:30", true], ["date", "2024-01-01T12:30", false],
      ["__date", "2024-01-01 12:30", false], ["__datetime", "2024-01-01 12:30", true], ["__datetime", "2024-01-01", false],
      ["__time", "23:59", true], ["__time", "24:00", false, "hours stop at 23"], ["__time", "29:59", false], ["__time", "12:60", false],
      ["email", "a.b@x-y.com.cn", true], ["email", "名字 a@b.co", true, "anything before"], ["email", "a@b", false], ["email", "a@b.c.d.e.f", false, "four groups"], ["email", "@b.com", false],
      ["url", "https://example.com/x?y", true], ["url", "FTP://a.b:21", true], ["url", "http://localhost", false, "one label"], ["url", "javascript:alert(1)", false],
      ["currency-dollar", "$1,234.56", true], ["currency-dollar", "-0.5", true], ["currency-dollar", ".5", true], ["currency-dollar", "$", true],
      ["currency-dollar", "1,23", false], ["currency-dollar", "01", false], ["currency-dollar", "1.234", false],
      ["maxLength(10)", "abcdefghij", true], ["maxLength(10)", "abcdefghijk", false], ["maxLength(11)", "中文字符", false, "4 CJK count 12"],
      ["maxLength(12)", "中文字符", true], ["maxLength(3)", "é", true, "U+00E9 counts 1"], ["maxLength(0)", "x".repeat(99), true], ["maxLength(abc)", "x".repeat(99), true],
      ["range(1,10)", "10", true], ["range(1,10)", "0.5", false], ["range(1,10)", "abc", false], ["range(a,b)", "0", true, "bounds count 0"],
      ["max(10)", "10", true], ["max(10)", "10.01", false], ["min(1)", "1", true], ["min(1)", "0", false], ["min(1)", "x", false],
      ["scaleLength(2)", "1.50", true], ["scaleLength(2)", "12", true], ["scaleLength(2)", "1.234", false], ["scaleLength(2)", "abc", false],
      ["phoneNumber", "13812345678", true], ["phoneNumber", "19912345678", true], ["phoneNumber", "14612345678", false], ["phoneNumber", "1381234567", false],
      ["idCard", ID_OK, true], ["idCard", ID_OK.toLowerCase(), true, "lower-case x"], ["idCard", "110105194912310021", false, "wrong check"],
      ["idCard", "110105491231002", false, "15 characters"], ["idCard", "1101051949123100AX", false],
      ["unknownName", "x", true, "unknown names pass"],
    ];
    runCases(check, cases);
    page.close();
  });

  test("US and day-first date forms apply the leap-year rule too", async () => {
    // With dd/MM/yyyy the pattern overrides the US locale: 31/12/2024 becomes valid, and
    // 12/31/2024 fails because 31 would be the month.
    const table: { config: Record<string, unknown>; cases: Case[] }[] = [
      { config: { locale: "en-us" }, cases: [["date", "02/29/2024", true], ["date", "02/29/2023", false], ["date", "2024-01-01", false], ["date", "04/31/2024", false], ["__datetime", "12/31/2024 08:00", true]] },
      { config: { locale: "en-us", Date_format: "dd/MM/yyyy" }, cases: [["date", "29/02/2024", true], ["date", "29/02/2023", false], ["date", "31/12/2024", true], ["date", "12/31/2024", false]] },
    ];
    for (const { config, cases } of table) {
      const { page, check } = await engine({ config });
      runCases(check, cases);
      page.close();
    }
  });

  test("the date form follows locale and date pattern, the last matching rule winning", () => {
    // A locale of zh-cn alone gives iso, but dd/MM/yyyy beside it gives dayFirst, as the pattern
    // outranks the locale. A day followed by the year, as in dd/yy/MM, does not count as day
    // first.
    const cases: [Record<string, string | undefined>, string][] = [
      [{}, "iso"], [{ locale: "zh-cn" }, "iso"], [{ locale: "ZH-HK" }, "iso"], [{ locale: "en-us" }, "us"],
      [{ locale: "zh-cn", Date_format: "dd/MM/yyyy" }, "dayFirst"], [{ Date_format: "d.M.y" }, "dayFirst"], [{ Date_format: "dd/yy/MM" }, "iso"], [{ Date_format: "yyyy-MM-dd" }, "iso"],
    ];
    for (const [settings, form] of cases) assert.equal(rules.dateForm(settings), form, JSON.stringify(settings));
  });

  test("before and after compare with now to the minute; an unreadable moment fails", async () => {
    const { page, check } = await engine();
    const pad = (n: number) => String(n).padStart(2, "0");
    const d = new page.window.Date();
    // Built in the ISO form this page expects: getMonth starts at 0, hence the 1 added, and pad
    // turns 5 into 05. Seconds are left out, so the current minute has to satisfy both before and
    // after.
    const now = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    runCases(check, [
      ["before", "2000-01-01", true], ["before", "2999-01-01", false], ["after", "2999-01-01 10:00", true], ["after", "2000-01-01", false],
      ["before", now, true, "this minute"], ["after", now, true, "this minute"], ["before", "2000-01-xx", false], ["after", "soon", false],
    ]);
    page.close();
  });

  test("messages come from the view bundle with the label and parameters filled in", async () => {
    const { page, check } = await engine();
    // An empty value fails required, the first entry, so its message appears. In the next check
    // twelve letters pass required and exceed the limit of 10, and the label and the limit are
    // filled into the second message.
    assert.equal(check("required maxLength(10)", "").text, "金额 不能为空");
    assert.equal(check("required maxLength(10)", "abcdefghijkl").text, "金额 超出 10 个英文字符限制", "required passed, the length did not");
    assert.equal(check("range(1,5)", "9").text, "金额 没有在区间 1 和 5之间.");
    assert.equal(check("scaleLength(2)", "1.234").text, "金额 小数位必须小于等于 2.");
    assert.equal(check("phoneNumber", "1").text, "请输入有效的手机号");
    // The bubble exists by now because of the failures above; a first check that passed would have
    // none to look at.
    const r = check("required maxLength(10)", "ok");
    assert.equal(r.ok, true);
    assert.equal(r.bubble!.style.display, "none", "a field that passes keeps its bubble, hidden");
    page.close();
  });

  test("the first failing entry wins: later entries are not checked and the bubble shows its message", async () => {
    const { page, v, check } = await engine();
    const seen: string[] = [];
    // The comma expression records the call and then returns the outcome: spyA fails for "a" only,
    // spyB for any value.
    v.addValidator("spyA", "A {name}", (val: string) => (seen.push("A"), val !== "a"));
    v.addValidator("spyB", "B {name}", () => (seen.push("B"), false));
    assert.equal(check("spyA spyB", "a").text, "A 金额");
    assert.deepEqual(seen, ["A"]);
    assert.equal(check("spyA spyB", "z").text, "B 金额", "one bubble, the later message");
    assert.equal(page.document.querySelectorAll(".quvValidate").length, 1);
    page.close();
  });

  test("a parameter left out of a spec does not keep another check's value", async () => {
    const { page, check } = await engine();
    // Runs first so that 100 has been received as a parameter before max is asked without one.
    // Then 50 fails against 0, while the value 0 itself passes.
    assert.equal(check("min(100)", "150").ok, true);
    // before: max without a parameter compared with the 100 that min last received
    assert.equal(check("max", "50").ok, false, "max with no parameter compares with 0");
    assert.equal(check("max", "0").ok, true);
    assert.equal(check("maxLength(3) range(1,2)", "2").ok, true);
    assert.equal(check("maxLength", "1234").ok, true, "no length: 0, which passes everything");
    page.close();
  });

  test("two engines share one table; the first registration of a name stands", async () => {
    const { page, v, Validation, check } = await engine();
    // The part in brackets names the parameter, so even(3) later yields the option mod with the
    // text "3". The check itself ignores mod and tests for even numbers.
    v.addValidator("even(mod)", "偶数 {name}", (val: string) => Number(val) % 2 === 0);
    const w = new Validation();
    // Registered through the second engine after the name is taken: the message and the function
    // of the first stay. If this one had replaced it, "3" would pass below.
    w.addValidator("even", "later", () => true);
    assert.equal(w.Validators.even.error, "偶数 {name}");
    assert.deepEqual({ ...w.getValidator("even(3)").options }, { mod: "3" });
    assert.equal(check("even", "3").text, "偶数 金额");
    // The same object, not an equal copy: a change made to this entry through one engine is seen
    // by the other.
    assert.equal(w.Validators.required, v.Validators.required);
    page.close();
  });

  test("an element without a spec gets no serial and no reminder; serials count page-wide", async () => {
    // The element el has no spec, and b and c are empty. Validating el uses up no number, so b
    // gets 1 and c gets _validate_2; the reminder id is reminder_ followed by that serial, which
    // gives the double underscore.
    const { page, v, el } = await engine({ body: '<input id="el"><input id="b" validate="required"><input id="c" validate="required">' });
    assert.equal(v.validateElement(el), true);
    assert.equal(el.hasAttribute("__validate_serial"), false);
    v.hideWarnHint(el);
    assert.equal(page.document.querySelectorAll(".quvValidate").length, 0, "hide builds nothing");
    v.validateElement(page.document.getElementById("b"));
    v.validateElement(page.document.getElementById("c"));
    assert.equal(page.document.getElementById("c")!.getAttribute("__validate_serial"), "_validate_2");
    assert.ok(page.document.getElementById("reminder__validate_2"));
    page.close();
  });

  test("a table entry of a page's own is asked through doOwnValidate", async () => {
    const { page, v, check } = await engine();
    const calls: unknown[] = [];
    // Placed in the table directly, bypassing addValidator, so the entry brings its own methods.
    // doOwnValidate records the call and answers false; the empty value would fail required as
    // well and build a bubble, so the missing bubble shows that checking stopped here.
    v.Validators.own = { setParamValues() {}, setOwner() {}, doOwnValidate: (e: unknown) => (calls.push(e), false) };
    assert.equal(check("own required", "").ok, false);
    assert.equal(calls.length, 1);
    assert.equal(page.document.querySelectorAll(".quvValidate").length, 0, "required was not reached");
    page.close();
  });

  test("validatorControl_ names touch no reminder", async () => {
    const { page, v, check } = await engine();
    v.addValidator("validatorControl_x", "never shown", () => false);
    assert.equal(check("validatorControl_x", "").ok, false);
    assert.equal(page.document.querySelectorAll(".quvValidate").length, 0);
    page.close();
  });
});

describe("reading plain elements", () => {
  test("values by tag: checkbox groups, unnamed boxes, selects, other inputs", async () => {
    // Group g mixes two checkboxes with a ticked radio of the same name, which must not leak into
    // the group's value. The options 无值 and 二 have no value attribute, so their text has to be
    // used.
    const body = `<input type="checkbox" name="g" value="a" id="g1" validate="required"><input type="checkbox" name="g" value="b" id="g2">
      <input type="radio" name="g" value="r" checked>
      <input type="checkbox" value="solo" id="solo">
      <select id="s"><option value="">--</option><option>无值</option></select>
      <select id="m" multiple><option value="1" selected>一</option><option selected>二</option><option value="3">三</option></select>
      <input type="number" id="n" value="5"><textarea id="t">多行</textarea>`;
    const page = openPage({ body });
    const [domValue, Validation] = await page.require("quv/form/validate/dom-value", "quv/form/validate/Validation");
    const $ = (id: string) => page.document.getElementById(id) as any;
    assert.deepEqual(copy(domValue.get($("g1"))), { name: "g", value: "" }, "no box ticked: empty (the radio of that name is another type)");
    const v = new Validation();
    // Validated before a box is ticked; the same call after ticking passes.
    assert.equal(v.validateElement($("g1")), false, "required fails for the group");
    $("g1").checked = true;
    $("g2").checked = true;
    // The ticked boxes are joined with a semicolon, b before a, and asking through g2 gives the
    // whole group. The multiple select further down keeps page order instead: 1;二.
    assert.deepEqual(copy(domValue.get($("g2"))), { name: "g", value: "b;a" }, "last in page order first");
    assert.equal(v.validateElement($("g1")), true);
    assert.equal(domValue.get($("solo")), null);
    $("solo").checked = true;
    assert.equal(domValue.get($("solo")).value, "solo");
    assert.equal(domValue.get($("s")).value, "");
    $("s").selectedIndex = 1;
    assert.equal(domValue.get($("s")).value, "无值", "an option without value gives its text");
    assert.equal(domValue.get($("m")).value, "1;二");
    // A number input yields null even though it holds 5, whereas the textarea below is read.
    assert.equal(domValue.get($("n")), null);
    assert.equal(domValue.get($("t")).value, "多行");
    page.close();
  });

  test("Elements adds and removes names without regard to case; an emptied list loses the attribute and hides the reminder", async () => {
    const page = openPage({ body: '<input id="a" validate="required maxLength(5)" subject="x">' });
    const [Validation] = await page.require("quv/form/validate/Validation");
    const v = new Validation();
    const a = page.document.getElementById("a")!;
    v.addElements(a, "phoneNumber");
    v.addElements(a, "PHONENUMBER");
    assert.equal(a.getAttribute("validate"), "required maxLength(5) phoneNumber");
    // The empty value fails required and so builds the bubble whose hiding is checked below.
    assert.equal(v.validateElement(a), false);
    v.removeElements(a, "Required");
    v.removeElements(a, "maxLength(5)");
    v.removeElements(a, "phonenumber");
    assert.equal(a.hasAttribute("validate"), false);
    assert.equal((a.nextElementSibling as HTMLElement).style.display, "none");
    v.addElements(a, "idCard");
    assert.equal(a.getAttribute("validate"), "idCard");
    v.removeElements(a);
    assert.equal(a.hasAttribute("validate"), false);
    page.close();
  });
});

describe("reminders", () => {
  // The serial is written into the markup, so a reminder can be tested without an engine.
  // _validate_7 makes the id reminder__validate_7.
  async function remind(id: string) {
    const page = openPage({ body: `<div id="w"><input id="${id}" __validate_serial="_validate_7"></div>` });
    const [Old, New] = await page.require("quv/form/validate/Reminder", "quv/form/validate/NewReminder");
    return { page, Old, New, el: page.document.getElementById(id)! };
  }

  test("the bubble wraps each filled value in a title span and escapes it; a missing placeholder disappears", async () => {
    const { page, Old, el } = await remind("e");
    // Three placeholders meet two values: {gone} has none and leaves an empty title span. The
    // entity in the name is shown as a plain ampersand, and the img tag in it stays text.
    const r = new Old(el, "{name} 超出 {maxLength} 限制{gone}", { name: "金额 &amp; <img src=x onerror=alert(1)>", maxLength: 10 });
    r.show();
    const box = page.document.getElementById("reminder__validate_7")!;
    assert.equal(box.previousElementSibling, el, "right after the element");
    assert.deepEqual(Array.from(box.querySelectorAll("div")).map((d: any) => d.className), ["quvValidateContent", "quvValidateShape", "quvValidateInfo"]);
    const msg = box.querySelector(".quvValidateMsg")!;
    assert.equal(msg.querySelectorAll("img").length, 0, "no markup from the values");
    assert.equal(msg.querySelectorAll(".quvValidateTitle").length, 3, "the missing one as an empty span");
    assert.equal(msg.textContent, "金额 & <img src=x onerror=alert(1)> 超出 10 限制");
    let called: unknown = null;
    // A second reminder object for the same element reuses the node on the page, so msg, fetched
    // earlier, shows the new text.
    new Old(el, "second", {}).show((x: unknown) => (called = x));
    assert.ok(called, "the callback gets the reminder");
    assert.equal(page.document.querySelectorAll(".quvValidate").length, 1, "found again by id");
    assert.equal(msg.textContent, "second");
    page.close();
  });

  test("a message template of a page script's own is sanitised; its markup for emphasis stays", async () => {
    const { page, Old, New, el } = await remind("e");
    // The template is treated differently from the values: its b and img tags stay, the img
    // without its onerror attribute, and the script element goes.
    const r = new Old(el, "<b>{name}</b> 有误<img src=x onerror=alert(1)><script>alert(2)</script>", { name: "金额" });
    r.show();
    const msg = page.document.querySelector("#reminder__validate_7 .quvValidateMsg")!;
    assert.equal(msg.querySelector("b .quvValidateTitle")!.textContent, "金额");
    assert.equal(msg.querySelector("img")!.getAttribute("onerror"), null);
    assert.equal(msg.querySelector("script"), null);
    const plain = page.document.createElement("div");
    plain.setAttribute("__validate_serial", "_validate_8");
    page.document.body.appendChild(plain);
    new New(plain, "<img src=x onerror=alert(1)>{name}", { name: "<i>x</i>" }).show();
    const span = page.document.getElementById("reminder__validate_8")!;
    assert.equal(span.querySelector("img")!.getAttribute("onerror"), null);
    assert.equal(span.querySelector("i"), null);
    page.close();
  });

  test("hide for an element that never failed builds nothing; an element without serial finds nothing", async () => {
    const { page, Old, el } = await remind("e");
    new Old(el, "x", {}).hide();
    const plain = page.document.createElement("input");
    // getAttribute gives null for the missing serial, and joining it to the prefix yields
    // reminder_null. No node here has that id, so hide changes nothing.
    const r = new Old(plain, "x", {});
    assert.equal(r.reminderId, "reminder_null");
    r.hide();
    assert.equal(page.document.querySelectorAll(".quvValidate").length, 0);
    page.close();
  });

  test("the inline reminder: text-input fields only get blankWarning for required; others show the message in the title row", async () => {
    const page = openPage({ body: '<div id="in" __validate_serial="_validate_1"></div><div id="ch" __validate_serial="_validate_2"><div class="quvFormEleTip"></div></div>' });
    const [New, InputBase, FormBase, declare] = await page.require("quv/form/validate/NewReminder", "quv/form/_InputBase", "quv/form/_FormBase", "dojo/_base/declare");
    const inputField = new (declare([InputBase]))({}, page.document.getElementById("in"));
    const chooser = new (declare([FormBase]))({}, page.document.getElementById("ch"));
    const required = { type: "required" };
    new New(inputField.domNode, "{name} 不能为空", { name: "标题", validator: required, widget: inputField }).show();
    assert.ok(inputField.domNode.classList.contains("blankWarning"));
    assert.equal(page.document.getElementById("reminder__validate_1"), null, "no text");
    // The name holds markup on purpose: the title row must show it as text, here without the title
    // span that the bubble puts round a value.
    const r = new New(chooser.domNode, "{name} 不能为空", { name: "<b>人员</b>", validator: required, widget: chooser });
    r.show();
    const span = page.document.getElementById("reminder__validate_2")!;
    assert.equal(span.parentElement!.className, "quvFormEleTip");
    assert.equal(span.innerHTML, "&lt;b&gt;人员&lt;/b&gt; 不能为空", "plain value, escaped");
    assert.ok(chooser.domNode.classList.contains("contentWarning"));
    // Hiding takes the class off again but keeps the span in the page, where its display is
    // checked.
    r.hide();
    assert.equal(chooser.domNode.classList.contains("contentWarning"), false);
    assert.equal(span.style.display, "none");
    page.close();
  });
});
