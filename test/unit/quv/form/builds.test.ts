/*
 * Runs the same scenarios in each entry of BUILDS and states, mostly through b.legacy, where the
 * older and newer build must differ: validation, AJAX submit, date pickers and the layers of
 * choosers and selects. A scenario takes a stub server from server(), opens a page for the build,
 * requires its modules, acts on the widgets and compares the outcome. The date dialog is tested in
 * the older build alone. Where timers matter, a fake clock is moved by hand, while until waits for
 * answers that come over HTTP. The servers share one list and are closed at the end.
 */
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, until, tick, BUILDS, ROOT, DIST } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

const TIP_TMPL = fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/dialog/tip.tmpl"), "utf8");
/**
 * The dialog templates are read from the older build's own output, not from DIST, so the dialog is
 * tested with the markup that belongs to it.
 */
const OLDER_TEMPLATES = path.join(ROOT, "dist-legacy", "sys/mobile/js/quv/datetime");

const stubs: StubServer[] = [];
after(async () => {
  for (const s of stubs) await s.close();
});

/** A server for one test: the older build's pages take their texts from its bundle service. */
async function server(): Promise<StubServer> {
  const s = await startStubServer();
  stubs.push(s);
  await s.route("GET", /\/i18n\/i18n\.jsp$/, { body: {} });
  return s;
}

describe("validation in each build", () => {
  test("the older table has no skip, phone-number or identity-card rule; its bubble has an icon and calls nobody back", async () => {
    const stub = await server();
    for (const b of BUILDS) {
      const page = openPage({ origin: stub.origin, legacy: b.legacy, body: '<form><input type="text" id="el" subject="手机" validate="required"></form>' });
      const [Validation, Reminder] = await page.require("quv/form/validate/Validation", "quv/form/validate/Reminder");
      const v = new Validation();
      // The expected list follows the order of the names. email exists in both builds and shows
      // that the table itself was loaded.
      assert.deepEqual(["skip", "phoneNumber", "idCard", "email"].map((n) => !!v.Validators[n]), [!b.legacy, !b.legacy, !b.legacy, true], b.name + ": table");
      const el = page.document.getElementById("el")!;
      assert.equal(v.validateElement(el), false);
      // The bubble is placed right after the input it belongs to, so it is found as the next
      // sibling without any id.
      const info = el.nextElementSibling!.querySelector(".quvValidateInfo")!;
      assert.deepEqual(Array.from(info.children, (c) => c.className), b.legacy ? ["quvValidateIcon", "quvValidateMsg"] : ["quvValidateMsg"], b.name + ": bubble");
      const called: unknown[] = [];
      new Reminder(el, "{name} 不能为空", { name: "手机" }).show(() => called.push(1));
      // The count is read straight after show returns, so the newer bubble must call back
      // synchronously, not after a delay.
      assert.equal(called.length, b.legacy ? 0 : 1, b.name + ": show's callback");
      assert.equal(Reminder.prototype.declaredClass, b.legacy ? "quv.form.validate.Reminder" : "quv.form.validate.OldReminder");
      page.close();
    }
  });
});

describe("validator rules in each build", () => {
  test("the older number, digits, scale and date rules; a control validator shows its own bubble in the older build only", async () => {
    const stub = await server();
    // [spec, value, newer, older]
    const cases: Array<[string, string, boolean, boolean]> = [
      ["number", "5.", false, true],
      ["number", "1e5", true, true],
      ["digits", "-12", true, false],
      ["digits", "12", true, true],
      ["scaleLength(1)", "1.50", false, true],
      ["scaleLength(1)", "1.25", false, false],
      // the number's own text of 0.0000001 is 1e-7: its seven places still count
      ["scaleLength(2)", "0.0000001", false, false],
      ["scaleLength(8)", "0.00000015", true, true],
      // the page writes day-first dates: only the newer build reads them so
      ["date", "28/02/2023", true, false],
      ["__date", "2023-02-28", false, true],
    ];
    for (const b of BUILDS) {
      // The page is set to day-first dates on purpose: 28/02/2023 then passes in the newer build
      // and fails in the older.
      const page = openPage({ origin: stub.origin, legacy: b.legacy, config: { Date_format: "dd/MM/yyyy" }, body: '<form><input type="text" id="el" subject="金额"><input type="text" id="el2" subject="数量"></form>' });
      const [Validation] = await page.require("quv/form/validate/Validation");
      const v = new Validation();
      const el = page.document.getElementById("el") as HTMLInputElement;
      // One input serves all cases: rule and value are both replaced before each call, so no case
      // depends on the one before it.
      const got = cases.map(([spec, value]) => {
        el.setAttribute("validate", spec);
        el.value = value;
        return v.validateElement(el);
      });
      // In the older build 1.50 passes a limit of one place, as the number 1.5 has just one, while
      // the text has two. 0.0000001 has seven places and fails a limit of 2 in both builds;
      // 0.00000015 has eight and passes a limit of 8.
      assert.deepEqual(got, cases.map((c) => (b.legacy ? c[3] : c[2])), b.name);
      // The validator always returns false, so the element fails in both builds and the bubble is
      // the only difference left to observe.
      v.addValidator("validatorControl_x", "{name} 由别处提示", () => false);
      const el2 = page.document.getElementById("el2") as HTMLInputElement;
      el2.setAttribute("validate", "validatorControl_x");
      assert.equal(v.validateElement(el2), false);
      const bubble = el2.nextElementSibling as HTMLElement | null;
      // A missing bubble, a neighbour of another kind and a bubble that is present but hidden all
      // count as not shown.
      const shown = !!bubble && bubble.classList.contains("quvValidate") && bubble.style.display !== "none";
      assert.equal(shown, b.legacy, b.name + ": control validator's bubble");
      page.close();
    }
  });
});

describe("AJAX submit in each build", () => {
  test("the newer build waits for the page's pre-submit check and shows the server's message; the older posts at once and shows the general text", async () => {
    for (const b of BUILDS) {
      // Each build gets a server of its own here, so the number of posts can be compared with 1 or
      // 0 directly.
      const stub = await server();
      await stub.route("POST", /expense/, { headers: { "Content-Type": "application/json" }, body: JSON.stringify({ status: false, message: [{ msg: "预算不足" }] }) });
      const page = openPage({
        legacy: b.legacy,
        origin: stub.origin,
        body: '<form name="expense" action="/ctx/km/expense.do?method=save"><input name="fdSubject" value="差旅"></form>',
        comParameter: true,
        classicScripts: ["/js/compatible/compatible.js"],
      });
      const [kernel] = await page.require("dojo/_base/kernel", "dojo/text");
      kernel.cache("quv/dialog/tip.tmpl", TIP_TMPL);
      const [ajax] = await page.require("quv/form/ajax-form");
      const form = page.document.querySelector("form") as HTMLFormElement;
      ajax.ajaxForm(form, {});
      // This promise never settles, so a build that waits for the check never posts, however long
      // the test runs.
      page.window.Com_BeforeSubmitDeferred = () => new page.window.Promise(() => {});
      page.window.Com_Submit(form, "save");
      await tick(80);
      await stub.settle();
      // Only posts are counted, because the pages may also fetch their text bundles with GET from
      // the same server.
      assert.equal(stub.requests.filter((r) => r.method === "POST").length, b.legacy ? 1 : 0, b.name + ": posted without the check");
      if (b.legacy) {
        // All tips are joined whatever their opacity, so the check that the server's message is
        // absent also covers tips that are fading or hidden.
        const tip = () => Array.from(page.document.querySelectorAll(".quvDialogTip"), (t) => (t.textContent || "").trim()).join("|");
        await until(() => tip(), 3000, "the failure tip");
        assert.match(tip(), /操作失败！/);
        assert.doesNotMatch(tip(), /预算不足/);
      }
      page.close();
    }
  });
});

describe("date pickers and dialog in each build", () => {
  test("years 1970-2038, units as plain text and every minute in the older build", async () => {
    const stub = await server();
    for (const b of BUILDS) {
      const page = openPage({ origin: stub.origin, legacy: b.legacy });
      const [DatePicker, TimePicker] = await page.require("quv/datetime/DatePicker", "quv/datetime/TimePicker");
      const d = new DatePicker({ value: "2024-05-01" }, page.document.body.appendChild(page.document.createElement("div")));
      d.startup();
      const years = d.slots[0].labels;
      // The first slot holds the years, and its first and last labels give the range without
      // listing every year.
      assert.deepEqual([years[0], years[years.length - 1]], b.legacy ? ["1970", "2038"] : ["1899", "2099"], b.name + ": years");
      assert.equal(DatePicker.unitMarkup("05", "月"), b.legacy ? "05月" : '05<span class="mblSpainWheelSlotLabelText">月</span>', b.name + ": unit");
      // minuteStep is passed as a string, as an attribute would be. With 15 the newer picker
      // offers 60 / 15 = 4 minutes; the older one ignores the step and keeps 60.
      const t = new TimePicker({ value: "08:07", minuteStep: "15" }, page.document.body.appendChild(page.document.createElement("div")));
      t.startup();
      assert.equal(t.slots[1].labels.length, b.legacy ? 60 : 4, b.name + ": minutes");
      // With a step of 15 the newer picker moves minute 07 up to 15, although 00 is nearer, so it
      // rounds up to the next step. The older one keeps 07.
      assert.deepEqual([...t._partsFor("08:07")], b.legacy ? ["08", "07"] : ["08", "15"], b.name + ": rounding");
      page.close();
    }
  });

  test("the older dialog comes from the server's template: centred, titled, cancel and OK, tabs between date and time", async () => {
    const stub = await server();
    // The dot is escaped so that it matches only a dot in the address. Both templates are sent as
    // they stand on disk, the jsp included, since the stub does not run it.
    for (const f of ["tmpl_date.tmpl", "tmpl_datetime.jsp"]) await stub.route("GET", new RegExp(f.replace(".", "\\.")), { body: fs.readFileSync(path.join(OLDER_TEMPLATES, f), "utf8") });
    const page = openPage({ legacy: true, origin: stub.origin, body: '<form id="f"></form>' });
    const clock = fakeClock(page);
    const [declare, DateTime, DateMixin, DateTimeMixin] = await page.require("dojo/_base/declare", "quv/form/DateTime", "quv/datetime/_DateMixin", "quv/datetime/_DateTimeMixin");
    // The form field and the date behaviour are separate classes, so each call joins them into a
    // class of its own before making the widget.
    const make = (mixin: unknown, props: Record<string, unknown>) => {
      const w = new (declare([DateTime, mixin]))(props, page.document.getElementById("f")!.appendChild(page.document.createElement("div")));
      w.startup();
      return w;
    };
    const click = (n: Element) => n.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
    // a value that would break out of the template's markup reaches it as nothing
    const f = make(DateTimeMixin, { name: "dt", value: "2024-05-01' onclick:'x 08:30" });
    assert.ok(f.inputContent.classList.contains("quvDateTimeInputContnet"));
    assert.equal(f.inputContent.firstElementChild, f.valueDom, "the value input first in the input area");
    assert.equal(f.textNode.className, "quvFormDatetimeText");
    click(f.domNode);
    // Moving the clock by 0 runs the timers that are already due, which is enough for the click to
    // start the opening.
    clock.advance(0);
    await until(() => page.document.querySelector(".quvDateTimeChoices"), 3000, "the template");
    // The template's markup is in the page before its widgets are built, so a second wait is
    // needed: the tabs can be used only once both pickers exist.
    await until(() => f._pickers().length === 2, 3000, "the pickers parsed");
    const dialog = page.document.querySelector(".quvDialogElement")!;
    assert.match(dialog.textContent || "", /日期时间选择/, "titled");
    const buttons = Array.from(dialog.querySelectorAll(".quvDialogElementButtons > *"), (n) => (n.textContent || "").trim());
    assert.deepEqual(buttons, ["取消", "确定"]);
    // Tabs and areas correspond by position, date first and time second, and the checks below rely
    // on that order.
    const [dateTab, timeTab] = Array.from(page.document.querySelectorAll(".quvDateTimeChoices > *")) as HTMLElement[];
    const areas = Array.from(page.document.querySelectorAll(".quvDateTimeArea > *")) as HTMLElement[];
    click(timeTab);
    assert.deepEqual([dateTab.classList.contains("checked"), timeTab.classList.contains("checked")], [false, true]);
    // The date area stays in the page but lies underneath and is transparent; the time area comes
    // to the front. Both style values have to change together, or the hidden picker could still
    // cover the visible one.
    assert.deepEqual(areas.map((a) => [a.style.zIndex, a.style.opacity]), [["1", "0"], ["2", "1"]]);
    click(timeTab);
    assert.ok(timeTab.classList.contains("checked"), "a checked tab does nothing");
    // The malformed value given at the start must not have raised a script error while the
    // template was filled in and parsed.
    assert.deepEqual(page.errors, []);
    page.close();
  });
});

describe("choosers and selects in each build", () => {
  test("the older chooser slides its layer in from the right with no history entry and ignores property changes", async () => {
    const stub = await server();
    await stub.route("GET", "/ctx/picker.tmpl", { headers: { "Content-Type": "text/html" }, body: '<html><body><p class="picked" title="{categroy.key}">picker</p></body></html>' });
    for (const b of BUILDS) {
      const page = openPage({ origin: stub.origin, legacy: b.legacy, body: '<form><div id="host"></div></form>' });
      const [Category, topic] = await page.require("quv/form/Category", "dojo/topic");
      const f = new Category({ idField: "fdIds", nameField: "fdNames", templURL: "/picker.tmpl", subject: "部门" }, page.document.getElementById("host")!.appendChild(page.document.createElement("div")));
      f.startup();
      // The address fragment is read before opening, since a history entry shows only as a
      // difference from this value.
      const hash = page.window.location.hash;
      f._selectCate();
      await until(() => f.dialogDiv && f.dialogDiv.querySelector(".picked"), 3000, b.name + ": the layer");
      // The node is kept in a variable because the last check needs it after the chooser has been
      // destroyed.
      const layer = f.dialogDiv as HTMLElement;
      assert.equal(layer.className.split(" ")[0], b.legacy ? "quvCateDiaglog" : "quvCateDiaglogN", b.name + ": layer");
      assert.equal(!!layer.querySelector(".quvCateDiaglogContainer"), !b.legacy, b.name + ": container");
      if (b.legacy) {
        // The browser style may be read back with or without px units, so both spellings of the
        // final position are accepted. The wait is needed because the layer starts outside and
        // slides in.
        await until(() => layer.style.transform === "translate3d(0, 0, 0)" || /translate3d\(0(px)?, 0(px)?, 0(px)?\)/.test(layer.style.transform), 2000, "slid in");
        assert.equal(page.window.location.hash, hash, "no history entry");
      } else {
        assert.notEqual(page.window.location.hash, hash, "a history entry");
      }
      // The message asks for isMul true on a chooser made without it, so a build that listens ends
      // with true and the older one keeps false.
      topic.publish("/quv/category/changeprops", { isMul: true });
      assert.equal(f.isMul, !b.legacy, b.name + ": property change");
      // destroyed while open: the older chooser takes its layer with it
      f.destroyRecursive();
      assert.equal(page.document.body.contains(layer), !b.legacy, b.name + ": layer after the chooser is destroyed");
      page.close();
    }
  });

  test("the older category chips: the name in a span, a close mark when editable, \";\" between shown chips, the placeholder as a div; no head images", async () => {
    const stub = await server();
    for (const b of BUILDS) {
      const page = openPage({ origin: stub.origin, legacy: b.legacy, body: '<form><div id="host"></div></form>' });
      const [Category] = await page.require("quv/form/Category");
      const make = (props: Record<string, unknown>) => {
        // Three choosers share the page, so each gets a random idField to keep their value inputs
        // apart. props is spread last and can therefore override the settings before it.
        const f = new Category({ idField: "fdIds" + Math.random().toString(36).slice(2), nameField: "fdNames", iconUrl: "/head.jsp?orgId=!{orgId}", ...props }, page.document.getElementById("host")!.appendChild(page.document.createElement("div")));
        f.startup();
        return f.cateFieldShow as HTMLElement;
      };
      // Turns each child into one line of tag, classes and the same for its own children. A chip
      // with a plain span and a close icon reads
      // div.quvAddressOrg.quvAddressOrgEdit:span.,i.quv.quv-close, where the lone dot after span
      // means no class.
      const shape = (area: HTMLElement) => Array.from(area.children, (c) => c.tagName.toLowerCase() + "." + c.className.trim().replace(/\s+/g, ".") + ":" + Array.from(c.children, (k) => k.tagName.toLowerCase() + "." + k.className.trim().replace(/\s+/g, ".")).join(","));
      const edit = make({ curIds: "a;b", curNames: "<甲>;乙" });
      const shown = make({ curIds: "a;b", curNames: "甲;乙", showStatus: "view" });
      const empty = make({ placeholder: "请选择" });
      if (b.legacy) {
        assert.deepEqual(shape(edit), ["div.quvAddressOrg.quvAddressOrgEdit:span.,i.quv.quv-close", "div.quvAddressOrg.quvAddressOrgEdit:span.,i.quv.quv-close"]);
        assert.equal(edit.querySelector("span")!.textContent, "<甲>", "the name as text");
        // childNodes is used instead of children because the separator may be a bare text node,
        // which children would leave out.
        assert.deepEqual(Array.from(shown.childNodes, (n) => n.textContent), ["甲", ";", "乙"]);
        assert.equal(empty.querySelector(".quvCatePlaceHold")!.textContent, "请选择");
        // The option icon lies outside the chip area, so the search goes up to the field first and
        // then down again.
        const opt = (empty.closest(".quvField") as HTMLElement).querySelector(".quvFieldOpt");
        assert.equal(opt && opt.innerHTML, '<i class="quv quv-org"></i>', "the option icon");
      } else {
        assert.ok(edit.querySelector(".quvAddressOrgIcon"), "head images");
        assert.equal(empty.getAttribute("placeholder"), "请选择");
      }
      page.close();
    }
  });

  test("the older select opens a centred dialog titled with its label; multiple choice has OK alone, which takes the ticks", async () => {
    const stub = await server();
    for (const b of BUILDS) {
      const page = openPage({ origin: stub.origin, legacy: b.legacy, body: '<form><div id="host"></div></form>' });
      const clock = fakeClock(page);
      const [Select] = await page.require("quv/form/Select");
      // No value is given, so nothing is ticked when the dialog opens and the final value can come
      // only from the tap below.
      const s = new Select({ name: "fdFruit", subject: "水果", mul: true, values: [{ value: "a", text: "苹果" }, { value: "b", text: "梨" }] }, page.document.getElementById("host")!.appendChild(page.document.createElement("div")));
      s.startup();
      s._onClick();
      clock.advance(0);
      const dialog = page.document.querySelector(".quvDialogElement")!;
      assert.ok(dialog.classList.contains(b.legacy ? "quvDialogSelect" : "quvFormSelect"), b.name + ": class");
      // The selector matches the start of the class name, so a title with a longer class name is
      // found as well; the null expected in the newer build then really means no title.
      const title = dialog.querySelector("[class^='quvDialogElementTitle']");
      assert.equal(title ? title.textContent : null, b.legacy ? "水果" : null, b.name + ": title");
      const buttons = Array.from(dialog.querySelectorAll("[class^='quvDialogElementButtons'] > *"), (n) => n.textContent);
      assert.deepEqual(buttons, b.legacy ? ["确定"] : ["取消", "确定", "清空"], b.name + ": buttons");
      // a tap on the second row; the older rows tell the select nothing, OK reads them
      (dialog.querySelectorAll(b.legacy ? ".quvFieldOptions" : ".quvCheckBoxTableItem")[1] as HTMLElement).click();
      // OK is the only button in the older dialog and so has index 0; in the newer one cancel
      // comes before it, which makes it index 1.
      (dialog.querySelectorAll("[class^='quvDialogElementButtons'] > *")[b.legacy ? 0 : 1] as HTMLElement).click();
      // Only the second row was tapped, so the value is b alone, without a separator.
      assert.equal(s.get("value"), "b", b.name + ": OK takes the ticks");
      page.close();
    }
  });
});
