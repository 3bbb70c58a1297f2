// The field markup of each build: the older field is a div item holding its
// value div, star and option div, and its fields sit inside that value div.
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, BUILDS, type Page } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

const stubs: StubServer[] = [];
after(async () => {
  for (const s of stubs) await s.close();
});

/**
 * Opens a page of one build and loads the given modules. dojo/topic is appended to the ids, so
 * callers read their own modules from the front of mods in the order they asked for them. An
 * origin is needed only by tests whose widgets ask a server.
 */
async function setup(legacy: boolean, ids: string[], origin?: string) {
  const page: Page = openPage({ legacy, origin, body: '<form id="f"></form>' });
  // The page's Date.now stands still at 100000 and moves only through the at helper, so a guard
  // that compares click times can be passed without real waiting.
  page.run("window.__now = 100000; Date.now = function () { return window.__now; };");
  const mods = await page.require<any[]>(...ids, "dojo/topic");
  const topic = mods[mods.length - 1];
  const host = page.document.getElementById("f")!;
  // Each widget gets a fresh div inside the form, so its controls count as part of that form, and
  // is started at once, as a parser would do.
  const make = (Cls: any, props: Record<string, unknown> = {}) => {
    const w = new Cls(props, host.appendChild(page.document.createElement("div")));
    w.startup();
    return w;
  };
  // The event bubbles because a handler may sit on an ancestor of the node that is clicked.
  const click = (n: Element) => n.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true, cancelable: true }));
  // The offset counts from the start of the test, not from the previous call: at(300) sets the
  // clock to 100300 whatever came before.
  const at = (ms: number) => page.run(`window.__now = ${100000 + ms}`);
  // FormData applies the browser's own rules, so unnamed, disabled and unticked controls are
  // absent. A switch that is on reads as fdRemind=true.
  const posted = () => Array.from(new page.window.FormData(host).entries()).map(([k, v]: any) => k + "=" + v);
  const heard: string[] = [];
  // Only the topic's name is kept, so one list shows both the order and the number of
  // announcements across several topics.
  const listen = (name: string) => topic.subscribe(name, () => heard.push(name));
  return { page, mods, topic, host, make, click, at, posted, heard, listen };
}

/**
 * A missing node gives null instead of throwing, so a failed comparison shows what was expected.
 */
const classes = (n: Element | null | undefined) => (n ? n.className : null);

describe("field model and text fields in each build", () => {
  test("an editable required input: the older item, value div, star and cross, its label as an attribute; the newer wrapper", async () => {
    for (const b of BUILDS) {
      const { page, mods, make } = await setup(b.legacy, ["quv/form/Input"]);
      const f = make(mods[0], { name: "fdTitle", subject: "标题", required: true, value: "x", placeholder: "请写标题" });
      const input = f.domNode.querySelector("input[name=fdTitle]") as HTMLInputElement;
      if (b.legacy) {
        assert.ok(f.domNode.classList.contains("quvField"));
        const item = f.domNode.firstElementChild!;
        assert.equal(item.className, "quvFieldItem edit");
        // The exact list fixes the order too: value div first, then the star, then the option div.
        // The next check relies on the value div being the first child.
        assert.deepEqual(Array.from(item.children as HTMLCollection, (c: Element) => c.className), ["quvFieldValue", "quvFieldRequired", "quvFieldOpt"]);
        assert.equal(f.valueNode, item.firstElementChild);
        assert.equal(input.parentElement, f.valueNode, "the input in the value div");
        assert.equal(input.className, "quvFormInput");
        assert.equal(input.getAttribute("placeholder"), "请写标题");
        assert.equal(classes(item.querySelector(".quvFieldOpt > i")), "quv quv-insert quv-rotate-45");
        assert.equal(f.domNode.getAttribute("subject"), "标题");
        // The count covers the whole field, so a second input without a name, which the lookup by
        // name would miss, is noticed here.
        assert.equal(f.domNode.querySelectorAll("input").length, 1, "no nameless twin");
      } else {
        assert.ok(f.domNode.classList.contains("quvFormEleWrap") && f.domNode.classList.contains("quvFormStatusEdit"));
        assert.equal(input.parentElement, f.domNode);
        assert.ok(f.domNode.querySelector(".quvFormRequired.quvFormRequiredShow"));
      }
      // the star only for a required field, the option div only when editable
      const plain = make(mods[0], { name: "p" });
      // The plain field is editable but not required, while this one is in view status, so the
      // star and the option div are each tested by a field that should lack them.
      const view = make(mods[0], { name: "v", showStatus: "view", value: "v" });
      if (b.legacy) {
        assert.equal(plain.domNode.querySelector(".quvFieldRequired"), null);
        assert.equal(view.domNode.querySelector(".quvFieldOpt"), null);
        assert.equal(view.domNode.firstElementChild.className, "quvFieldItem view");
        assert.equal(view.valueNode.textContent, "v", "the view value in the value div");
      }
      page.close();
    }
  });

  test("the older field keeps values as given, announces a change before the page function and has no read-only or required switch", async () => {
    for (const b of BUILDS) {
      const { page, mods, make, topic } = await setup(b.legacy, ["quv/form/Input"]);
      const order: string[] = [];
      // The field is given the function's name as a string, so the function has to be a global of
      // the page's window, not of the test.
      page.window.pageHook = () => order.push("page");
      topic.subscribe("/quv/form/valueChanged", () => order.push("topic"));
      const f = make(mods[0], { name: "fdName", subject: "名称", validate: "required", required: true, value: "a &amp; b", onValueChange: "pageHook" });
      // The newer field decodes the entity to a bare ampersand when it takes the value; the older
      // one hands back the five characters unchanged.
      assert.equal(f.get("value"), b.legacy ? "a &amp; b" : "a & b", b.name + ": entities");
      f.set("value", "c");
      // Both listeners were in place before the field was made, so the exact list also shows that
      // the initial value is not announced, only the change to c.
      assert.deepEqual(order, b.legacy ? ["topic", "page"] : ["page", "topic"], b.name + ": order");
      f.set("readOnly", true);
      // In the older build the flag can be set and read back without any effect on the status, so
      // showStatus has to be checked apart from the flag.
      assert.equal(f.showStatus, b.legacy ? "edit" : "readOnly", b.name + ": read-only switch");
      assert.equal(f.get("readOnly"), true, b.name + ": the flag reads back");
      f.set("readOnly", false);
      f.set("required", false);
      // The newer field takes the required rule out of its validators when the switch goes off,
      // leaving an empty string here. In the older field the rule stays in force.
      assert.equal(f.validate, b.legacy ? "required" : "", b.name + ": required switch leaves the validators");
      // an empty stored value reads the text typed so far
      const e = make(mods[0], { name: "e" });
      // The text is written straight to the node without an event, so the field has not stored it;
      // get has to fall back on what the node holds.
      e.inputNode.value = "typed";
      assert.equal(e.get("value"), "typed", b.name);
      page.close();
    }
  });

  test("in view status the older input takes over a page input bearing its name and keeps it in step", async () => {
    const { page, mods, host, make } = await setup(true, ["quv/form/Input"]);
    // The page's input must be in the form before the field is made, because the field takes over
    // an existing input of that name instead of creating its own.
    const own = host.appendChild(page.document.createElement("input"));
    own.name = "fdCode";
    const f = make(mods[0], { name: "fdCode", showStatus: "view", value: "A-1" });
    assert.equal(f.inputNode, own);
    f.set("value", "B-2");
    // The value is both posted and shown, so after a change the page's input and the visible text
    // must agree.
    assert.deepEqual([own.value, f.valueNode.textContent], ["B-2", "B-2"]);
    page.close();
  });

  test("the older text area keeps the text of a value, shows its lines in view status and grows to its text but never shrinks", async () => {
    for (const b of BUILDS) {
      const { page, mods, make, listen, heard } = await setup(b.legacy, ["quv/form/Textarea"]);
      const Textarea = mods[0];
      // The value carries a tag and a line break, so one sample tests both steps: the tag is
      // dropped while its text stays, and the line break survives in the stored value but becomes
      // a br element when shown.
      const v = make(Textarea, { showStatus: "view", value: "一行<b>粗</b>\n二行" });
      if (b.legacy) {
        assert.equal(v.value, "一行粗\n二行", "stored as text");
        assert.equal(v.valueNode.innerHTML, "一行粗<br>二行");
      }
      const f = make(Textarea, { name: "fdDesc", placeholder: "说明" });
      const area = f.textareaNode as HTMLTextAreaElement;
      assert.equal(area.className, b.legacy ? "quvFormTextarea" : "quvTextarea", b.name);
      assert.equal(area.parentElement === f.valueNode, b.legacy, b.name + ": in the value div");
      // jsdom measures nothing: the scroll height is given here
      let scroll = 120;
      // The property is defined on this element and reads the variable at each access, so the test
      // can change the height between two events.
      Object.defineProperty(area, "scrollHeight", { get: () => scroll });
      listen("/quv/list/resize");
      listen("/quv/textarea/onInput");
      // Assigning the value fires no event by itself, so the input event is sent by hand
      // afterwards.
      area.value = "长\n长\n长";
      area.dispatchEvent(new page.window.Event("input", { bubbles: true }));
      if (b.legacy) {
        assert.equal(area.style.height, "120px");
        // Although the height has changed, only the input topic is heard. The list is told to
        // measure again when the value is set by code, as the later check shows.
        assert.deepEqual(heard, ["/quv/textarea/onInput"], "every input event");
        scroll = 0;
        area.dispatchEvent(new page.window.Event("input", { bubbles: true }));
        assert.equal(area.style.height, "120px", "a scroll height of 0 changes nothing");
        // The list is emptied in place because the subscriptions push into this very array. By now
        // it holds two input announcements.
        heard.length = 0;
        f.set("value", "新的");
        assert.deepEqual(heard, ["/quv/list/resize"], "its own value change re-measures the list");
      } else {
        // Both topics are subscribed in this build as well, so the empty list means that an input
        // event alone triggers neither of them.
        assert.deepEqual(heard, [], "the newer field hears key releases, not input events");
      }
      page.close();
    }
  });

  test("the label: the older one is a plain widget with its value div; both sanitise the page's markup", async () => {
    for (const b of BUILDS) {
      const { page, mods, make } = await setup(b.legacy, ["quv/form/Label", "quv/form/_FormBase"]);
      const [Label, FormBase] = mods;
      // The handler attribute must disappear while the bold element and the image stay, so the
      // checks below tell cleaning the markup from escaping or dropping it whole.
      const l = make(Label, { value: '<b>三日内</b><img src="x" onerror="window.bad=1">' });
      // In the older build code that looks for fields by their base class will not find the label.
      assert.equal(l.isInstanceOf(FormBase), !b.legacy, b.name + ": a field");
      const shown = l.domNode.querySelector(b.legacy ? ".quvFieldItem > .quvFieldLabel" : ".quvSelLabel")!;
      assert.equal(shown.querySelector("b")!.textContent, "三日内");
      assert.equal(shown.querySelector("img")!.getAttribute("onerror"), null);
      assert.ok(l.domNode.classList.contains(b.legacy ? "quvField" : "quvFormEleWrap"));
      page.close();
    }
  });
});

describe("switches, options and selects in each build", () => {
  test("the older switch is the toolkit's, with its labels; both post true or false and announce each change once", async () => {
    for (const b of BUILDS) {
      const { page, mods, make, posted, listen, heard } = await setup(b.legacy, ["quv/form/Switch", "dojox/mobile/Switch"]);
      const [Switch, MobileSwitch] = mods;
      // The two settings contradict each other on purpose: value says on, realValue says false.
      // The check below expects off, so realValue wins.
      const s = make(Switch, { property: "fdRemind", value: "on", realValue: "false" });
      assert.equal(s.isInstanceOf(MobileSwitch), b.legacy, b.name + ": the toolkit's switch");
      assert.equal(s.declaredClass, "quv.form.Switch");
      // The labels are compared with the toolkit's own defaults instead of fixed words, so the
      // check does not depend on the language in use.
      if (b.legacy) assert.deepEqual([s.leftLabel, s.rightLabel], [MobileSwitch.prototype.leftLabel, MobileSwitch.prototype.rightLabel]);
      assert.deepEqual([s.get("value"), posted()], ["off", ["fdRemind=false"]], b.name + ": realValue false starts off");
      listen("quv/switch/statChanged");
      s.set("value", "on");
      // The second call sets the value already held, so it must add no announcement: the expected
      // count is 1 after two calls.
      s.set("value", "on");
      assert.deepEqual([posted(), heard.length], [["fdRemind=true"], 1], b.name);
      page.close();
    }
  });

  test("older options: an item after the hidden input, the state as a class, check boxes named without the leading mark, the select hears single choice only", async () => {
    for (const b of BUILDS) {
      const { page, mods, make, click, at, posted, listen, heard } = await setup(b.legacy, ["quv/form/RadioGroup", "quv/form/CheckBoxGroup"]);
      const [RadioGroup, CheckBoxGroup] = mods;
      // The dot in the name and the angle brackets in the second text are deliberate: the first
      // tests how helper names are built, the second that option texts are escaped.
      const r = make(RadioGroup, { name: "fd.level", store: [{ value: "1", text: "一般" }, { value: "2", text: "<紧急>" }] });
      const c = make(CheckBoxGroup, { name: "fd.city", store: [{ value: "bj", text: "北京" }, { value: "sh", text: "上海" }] });
      if (b.legacy) {
        const items = Array.from(r.valueNode.querySelectorAll(".quvFormOptionsField")) as HTMLElement[];
        assert.equal(items.length, 2);
        assert.equal((items[0].previousElementSibling as HTMLInputElement).type, "radio", "right after its input");
        assert.deepEqual(Array.from(items[1].querySelector(".quvFieldOptions")!.children, (n) => n.className), ["quvFormRadio", "quvFieldText"]);
        assert.equal(items[1].querySelector(".quvFieldText")!.textContent, "<紧急>", "the text escaped");
        click(items[1].querySelector(".quvFieldOptions")!);
        assert.ok(items[1].querySelector(".quvFieldOptions")!.classList.contains("quvFormRadioChecked"));
        assert.equal(classes(items[1].querySelector(".quvFormRadioOverlay")), "quvFormRadioOverlay quv quv-radio-checked");
        // Choosing the second option must leave the first one unmarked, so both icons are read
        // after the single click.
        assert.equal(classes(items[0].querySelector(".quvFormRadioOverlay")), "quvFormRadioOverlay quv quv-radio-unchecked");
        const boxes = Array.from(c.valueNode.querySelectorAll(".quvFieldOptions")) as HTMLElement[];
        // The icon shows the checked mark though nothing is ticked yet: for check boxes the state
        // lies in the class on the option, while for radios the icon class itself changes.
        assert.equal(classes(boxes[0].firstElementChild!.firstElementChild), "quvFormCheckBoxOverlay quv quv-checked");
        listen("quv/form/checkbox/change");
        click(boxes[0]);
        // The page's clock stands still, so without this step both clicks would fall at the same
        // instant and the guard would swallow the second one.
        at(300);
        click(boxes[1]);
        assert.ok(boxes[0].classList.contains("quvFormCheckBoxChecked") && boxes[1].classList.contains("quvFormCheckBoxChecked"), "250 ms guard");
        assert.deepEqual(heard, [], "multiple choice tells the select nothing");
      } else {
        click(r.domNode.querySelectorAll(".quvRadioItem")[1]);
        const boxes = c.domNode.querySelectorAll(".quvCheckItem");
        click(boxes[0]);
        // The newer boxes are given a wider gap of 600 ms before the second click.
        at(600);
        click(boxes[1]);
      }
      // Each entry reads name=value, so cutting at the equals sign leaves the name. In both builds
      // the dot of fd.city becomes an underscore in the names of the single boxes.
      const names = posted().map((p) => p.split("=")[0]);
      assert.ok(names.includes(b.legacy ? "fd_city_single" : "_fd_city_single"), b.name + ": " + names);
      // A group posts its ticked values as one field joined by semicolons, so ticking bj and sh
      // gives fd.city=bj;sh, not two entries.
      assert.ok(posted().includes("fd.level=2") && posted().includes("fd.city=bj;sh"), b.name + ": " + posted());
      page.close();
    }
  });

  test("the older single check box marks its item and tells the select", async () => {
    const { page, mods, make, click, listen, heard } = await setup(true, ["quv/form/CheckBox"]);
    const box = make(mods[0], { name: "_select_box_x", value: "a", text: "甲", mul: false });
    assert.ok(box.fieldItem.classList.contains("sgl"));
    listen("quv/form/checkbox/change");
    listen("quv/form/checkbox/valueChange");
    click(box.optionNode);
    // One click publishes both topics, the box's new value first and the notice for the select
    // second; a listener to the second can rely on the first having been sent.
    assert.deepEqual(heard, ["quv/form/checkbox/valueChange", "quv/form/checkbox/change"]);
    page.close();
  });

  test("the older select: its input area in the value div, the texts in their own div, posted through a text input", async () => {
    for (const b of BUILDS) {
      const { page, mods, make, posted } = await setup(b.legacy, ["quv/form/Select"]);
      const s = make(mods[0], { name: "fdLevel", subject: "级别", mul: false, value: "2", values: [{ value: "1", text: "一般" }, { value: "2", text: "重要" }] });
      if (b.legacy) {
        assert.ok(s.domNode.classList.contains("quvFormSelect"));
        assert.equal(s.inputContent.parentElement, s.valueNode);
        assert.equal(s.inputContent.className, "quvFormSelectContnet edit quvSelectInputContnet");
        // The select is given the value 2 and has to look up the matching text among its values,
        // without being opened.
        assert.equal(s.inputContent.querySelector(".quvFormSelectText")!.textContent, "重要");
        assert.equal((s.inputContent.querySelector("input.quvFormSelectInput") as HTMLInputElement).type, "text");
        assert.equal(s.domNode.querySelector(".quvFieldOpt")!.innerHTML, "<span></span>");
      } else {
        assert.equal(s.inputContent.textContent, "重要");
      }
      // Exactly one entry is expected, so the visible text input adds no second field beside the
      // chosen value.
      assert.deepEqual(posted(), ["fdLevel=2"], b.name);
      page.close();
    }
  });

  test("options from a server address: the older field asks with a GET and the query in the address, the newer posts it", async () => {
    const stub = await startStubServer();
    stubs.push(stub);
    await stub.route("GET", /\/i18n\/i18n\.jsp$/, { body: {} });
    const answer = { headers: { "Content-Type": "application/json" }, body: JSON.stringify([{ value: "bj", text: "北京" }]) };
    await stub.route("GET", /\/options\.do/, answer);
    // Both methods get the same answer, so either build can fill its options and the difference
    // shows only in the recorded requests.
    await stub.route("POST", /\/options\.do/, answer);
    for (const b of BUILDS) {
      const { page, mods, make } = await setup(b.legacy, ["quv/form/CheckBoxGroup"], stub.origin);
      // One server serves both builds, so each round looks only at the requests recorded after
      // this point.
      const before = stub.requests.length;
      const c = make(mods[0], { name: "fdCity", url: "/ctx/options.do", query: { limit: 4 } });
      await until(() => (c.options || []).length, 3000, b.name + ": the options");
      await stub.settle();
      const asked = stub.requests.slice(before).filter((r) => /options\.do/.test(r.url));
      assert.deepEqual(asked.map((r) => r.method), [b.legacy ? "GET" : "POST"], b.name);
      // The pattern is tied to the end of the address, so nothing may follow the query's single
      // parameter.
      if (b.legacy) assert.match(asked[0].url, /options\.do\?limit=4$/);
      assert.equal(c.options.length, 1, b.name + ": options built");
      page.close();
    }
  });
});

describe("validating view in each build", () => {
  test("the first failure is brought 110 px below the top; in the older view 50 px, or to the top when it is nearer than that", async () => {
    // The expected y is the margin less the offset. For offset 300 the newer view gives 110 - 300
    // = -190 and the older 50 - 300 = -250. For offset 30 the newer gives 110 - 30 = 80, while the
    // older sees that 30 is below 50 and goes to the top with -30.
    const rows = [
      { offset: 300, newer: -190, older: -250 },
      { offset: 30, newer: 80, older: -30 },
    ];
    for (const b of BUILDS) {
      const { page, mods, topic } = await setup(b.legacy, ["quv/form/_ValidateMixin", "dojo/_base/declare", "dijit/_WidgetBase"]);
      const [ValidateMixin, declare, WidgetBase] = mods;
      // The validation mixin is combined with a bare widget, so nothing else of a real view takes
      // part in the scroll position.
      const View = declare([WidgetBase, ValidateMixin]);
      const box = page.document.getElementById("f")!.appendChild(page.document.createElement("div"));
      // An empty input with the required rule fails on every run, so each call to validate has a
      // first failure to bring into view.
      box.innerHTML = '<input validate="required" subject="人数">';
      const view = new View({}, box);
      view.startup();
      const ys: number[] = [];
      topic.subscribe("/quv/list/toTop", (_v: unknown, rec: { y: number }) => ys.push(rec.y));
      for (const row of rows) {
        // The emulated page has no layout and would give no useful offset, so the measuring method
        // is replaced on this one instance for each row.
        view._getDomOffsetTop = () => row.offset;
        assert.equal(view.validate(), false);
      }
      assert.deepEqual(ys, rows.map((r) => (b.legacy ? r.older : r.newer)), b.name);
      page.close();
    }
  });
});

describe("choosers in each build", () => {
  test("the older chooser: the person mark as option icon, a plain chip area, a tap only on an editable field", async () => {
    for (const b of BUILDS) {
      const { page, mods, make, click } = await setup(b.legacy, ["quv/form/Category"]);
      const Category = mods[0];
      const edit = make(Category, { idField: "fdIds", nameField: "fdNames", curIds: "a", curNames: "甲", templURL: "/picker.jsp" });
      const view = make(Category, { idField: "vIds", nameField: "vNames", showStatus: "view", curIds: "a", curNames: "甲" });
      const opened: string[] = [];
      // Opening is replaced on both instances, so no picker page is fetched and the list shows
      // which field reacted to the tap.
      for (const f of [edit, view]) f._selectCate = () => opened.push(f.idField);
      const clock = fakeClock(page);
      for (const f of [edit, view]) click(f.domNode);
      // Timers of the page run only when the clock is moved. 400 ms are let pass before the check,
      // so a delayed opening of the view field would be noticed as well.
      clock.advance(400);
      assert.deepEqual(opened, ["fdIds"], b.name + ": only the editable field opens");
      if (b.legacy) {
        assert.equal(classes(edit.domNode.querySelector(".quvFieldOpt > i")), "quv quv-org");
        assert.equal(edit.cateFieldShow.className, "quvCateFiledShow");
        // The exact comparison rules out further classes, among them the quvCategory that the
        // newer chooser carries.
        assert.equal(edit.domNode.className.trim(), "quvField");
        assert.equal(view.domNode.querySelector(".quvFieldOpt"), null);
      } else {
        assert.ok(edit.domNode.classList.contains("quvCategory"));
      }
      page.close();
    }
  });

  test("the older address book names its picker page by module path, marks its option icon and records no recent contacts", async () => {
    const stub = await startStubServer();
    stubs.push(stub);
    await stub.route("GET", /\/i18n\/i18n\.jsp$/, { body: {} });
    // One route serves the pages for single and multiple choice, so the recorded address tells
    // which was asked for. The title holds a placeholder that has to be filled with the chooser's
    // idField.
    await stub.route("GET", /address_(sgl|mul)\.jsp/, { headers: { "Content-Type": "text/html" }, body: '<html><body><p class="picked" title="{categroy.key}">通讯录</p></body></html>' });
    for (const b of BUILDS) {
      const { page, mods, make } = await setup(b.legacy, ["quv/form/Address"], stub.origin);
      const f = make(mods[0], { idField: "fdPersonIds", nameField: "fdPersonNames", isMul: true });
      assert.equal(typeof f.afterSelect === "function", !b.legacy, b.name + ": recent contacts");
      // These are globals on the page's window, so they are read from there and not from the
      // module.
      assert.equal(page.window.ORG_TYPE_GROUP_CATE, b.legacy ? undefined : 4096, b.name);
      assert.equal(page.window.ORG_TYPE_ALL, 31, b.name);
      // The checks below concern the picker page by module path, so the newer build's round ends
      // here and closes its page itself.
      if (!b.legacy) {
        assert.ok(f.domNode.classList.contains("quvAddressShowHeadImg"));
        page.close();
        continue;
      }
      assert.equal(f.templURL, "quv/address/address_mul.jsp");
      f.set("isMul", false);
      // The address follows isMul after creation too; the picker opened below must therefore be
      // the single-choice page although the field was made for several.
      assert.equal(f.templURL, "quv/address/address_sgl.jsp");
      assert.equal(classes(f.domNode.querySelector(".quvFieldOpt > i")), "quv quv-address");
      assert.equal(f.domNode.querySelector(".quvCategoryAdd"), null, "no add button");
      const before = stub.requests.length;
      f._selectCate();
      // The picker page arrives over HTTP, and the dialog node may not exist yet on the first
      // polls, hence the double condition.
      await until(() => f.dialogDiv && f.dialogDiv.querySelector(".picked"), 3000, "the picker page");
      assert.equal(f.dialogDiv.querySelector(".picked").getAttribute("title"), "fdPersonIds");
      await stub.settle();
      const asked = stub.requests.slice(before).map((r) => r.url).filter((u) => /address_/.test(u));
      // The module path must resolve below the context path and keep its folders. The legacy
      // segment is optional, so the check does not depend on where the build is mounted.
      assert.match(asked[0], /^\/ctx\/(legacy\/)?sys\/mobile\/js\/quv\/address\/address_sgl\.jsp/);
      page.close();
    }
  });
});
