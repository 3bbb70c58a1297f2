/*
 * Drives the process module, the panel that starts it and the workflow view in jsdom. Each test
 * builds its page with workflowPage, loads the widgets through the page's own loader and steers
 * them through window.yalto, which module and panel share. Results are read back from the DOM,
 * from yalto, or from arrays such as window.__inits and window.__saves that scripts run in the
 * page fill. Where timers matter, the fake clock is installed after the modules are loaded and
 * before the panel or view is created, so that their delays follow clock.advance.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain, until, type Page } from "../../../../harness/page";
import { fakeClock } from "../../../../harness/clock";
import { emptyYalto, workflowScript } from "./flowPage";

/**
 * Texts the page's Data_GetResourceString stub returns; a key not listed here gives "". The
 * counter tests expect exactly these two words in the title and the time.
 */
const SERVER_TEXTS: Record<string, string> = {
  "sys-yaltoservice:yaltoNode.processingNode.timeoutRow": "已超时",
  "sys-yaltoservice:FlowChartObject.Lang.Node.day": "天",
};

/**
 * Script passed as extra comes last in before, so it can use or replace what is set up ahead of
 * it. The event lists are created only when absent, and the module list starts empty, so a test
 * that wants modules sets yalto.jsfilelists before startup.
 */
function workflowPage(body = "", extra = "", legacy = false): Page {
  return openPage({
    legacy,
    comParameter: true,
    body,
    before:
      workflowScript({ opt: {}, ROLETYPE: "" }, emptyYalto({ jsfilelists: [] })) +
      `window.Com_Parameter.event = window.Com_Parameter.event || { submit: [], confirm: [] };` +
      `window.Data_GetResourceString = function (k) { return ${JSON.stringify(SERVER_TEXTS)}[k] || ""; };` +
      extra,
  });
}

describe("process globals", () => {
  test("the deadline counter: a countdown from 2.5 s, then overdue; a count landing on 0 stops there", async () => {
    const page = workflowPage('<div id="limitTimeMethodRowTitle"><span class="titleNode">剩余时间</span></div><div id="limitTimeMethodRow"><span class="detailNode"></span></div>');
    const [P] = await page.require("sys/yaltoservice/mobile/common/sysyaltoprocess");
    const y = page.window.yalto;
    const shown = () => [page.document.querySelector("#limitTimeMethodRowTitle .titleNode")!.textContent, page.document.querySelector("#limitTimeMethodRow .detailNode")!.textContent];
    // Both values are strings here. Each tick takes one second: 2500 becomes 1500 and shows 01,
    // then 500 shows 00. The third tick passes zero and changes the title to overdue, and the
    // fourth counts upwards to 01.
    y.limitTotalTime = "2500";
    y.isTimeoutTotal = "false";
    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) {
      P.limitTimeTick();
      seen.push(shown() as string[]);
    }
    assert.deepEqual(seen, [
      ["剩余时间", "0 天 00 : 00 : 01"],
      ["剩余时间", "0 天 00 : 00 : 00"],
      ["已超时", "0 天 00 : 00 : 00"],
      ["已超时", "0 天 00 : 00 : 01"],
    ]);
    // Four ticks have drawn by now, yet there are just four spans, one each for days, hours,
    // minutes and seconds: a tick replaces the earlier drawing instead of adding to it.
    assert.equal(page.document.querySelectorAll(".limit_time_span").length, 4);
    // A number works as well as a string. The first tick lands on exactly 0 and the second leaves
    // it there, whereas 2500 above skipped past zero and turned overdue.
    y.limitTotalTime = 1000;
    y.isTimeoutTotal = "false";
    P.limitTimeTick();
    P.limitTimeTick();
    assert.equal(y.limitTotalTime, 0);
    assert.equal(y.isTimeoutTotal, "false", "reaching exactly 0 does not flip to overdue");
    // 90061000 ms is one day, one hour, one minute and one second. The tick takes the second off
    // before drawing, hence 01 : 01 : 00.
    y.limitTotalTime = 90061000;
    P.limitTimeTick();
    assert.equal(shown()[1], "1 天 01 : 01 : 00");
    page.close();
  });

  test("the deadline counter runs while the page's panel lives and stops with it", async () => {
    const page = workflowPage('<div id="panel"></div><div id="limitTimeMethodRowTitle"><span class="titleNode">剩余时间</span></div><div id="limitTimeMethodRow"><span class="detailNode"></span></div>');
    const [P, Panel] = await page.require("sys/yaltoservice/mobile/common/sysyaltoprocess", "sys/yaltoservice/mobile/common/YaltoPanel");
    // The counter repeats on an interval, so the fake clock is told to take over intervals too.
    // The panel is created before the counter starts because the counter's life is tied to it.
    const clock = fakeClock(page, { intervals: true });
    const panel = new Panel({}, page.document.getElementById("panel"));
    const y = page.window.yalto;
    y.limitTotalTime = "10000";
    y.isTimeoutTotal = "false";
    P.updateShowLimitTimeTotal();
    clock.advance(2000);
    assert.equal(y.limitTotalTime, 8000);
    panel.destroyRecursive();
    clock.advance(3000);
    assert.equal(y.limitTotalTime, 8000, "no tick once the panel is gone");
    // An unchanged total could also come from a tick that returns early; nothing pending proves
    // that the interval itself was cleared.
    assert.equal(clock.pending(), 0);
    page.close();
  });

  test("the reload address after a draft moved: a time parameter without breaking the query or the hash", async () => {
    const page = workflowPage();
    const [P] = await page.require("sys/yaltoservice/mobile/common/sysyaltoprocess");
    // In turn: no query, so "?" is added; a query, so "&" is added and the hash is dropped; an
    // existing time, which is replaced where it stands and not repeated. The fixed 7 makes the
    // result predictable.
    const cases: Array<[string, string]> = [
      ["http://h/doc.do", "http://h/doc.do?time=7"],
      ["http://h/doc.do?fdId=1#sec", "http://h/doc.do?fdId=1&time=7"],
      ["http://h/doc.do?time=1&a=2", "http://h/doc.do?time=7&a=2"],
    ];
    for (const [from, to] of cases) assert.equal(P.reloadUrl(from, 7), to, from);
    page.close();
  });

  test("html_build: values cannot leave their attribute or property; required only beside a blank", async () => {
    const page = workflowPage('<div id="box"></div>', "window.ORG_TYPE_POSTORPERSON = 12; window.ORG_TYPE_ROLE = 32;");
    const [P] = await page.require("sys/yaltoservice/mobile/common/sysyaltoprocess", "dojo/parser", "quv/form/Address");
    // Holds both kinds of quote, a closing tag and an image with a handler, so a value that is not
    // escaped either ends its attribute or property early or adds an element.
    const hostile = `a"b'c</div><img src=x onerror=__xss()>`;
    const html = page.window.yalto.address.html_build({ idField: "ids", nameField: "names", idValue: "1;2", nameValue: hostile, alertText: hostile, selectType: "ORG_TYPE_POSTORPERSON | ORG_TYPE_ROLE", exceptValue: ["9"], mulSelect: true, validate: "required", id: "chooser" });
    const box = page.document.getElementById("box")!;
    // Parsing the markup for real checks the escaping by its effect: no img element may appear,
    // and the inputs must give back the text unchanged. The alert text belongs to the id field
    // alone.
    box.innerHTML = html;
    assert.equal(box.querySelectorAll("img").length, 0);
    const hidden = Array.from(box.querySelectorAll("input"), (i) => [i.name, i.value, i.getAttribute("alertText")]);
    assert.deepEqual(hidden, [["ids", "1;2", hostile], ["names", hostile, ""]]);
    const props = box.querySelector("#chooser")!.getAttribute("data-dojo-props")!;
    // Evaluates the properties as the body of an object literal, so a quote that is not escaped
    // shows up as a syntax error or a changed value.
    const parsed = new page.window.Function("return {" + props + "}")();
    // Type 44 is 12 | 32, worked out from the two constant names in selectType. The comparison
    // rejects extra keys, so "required" alone yields no required property here, while "required
    // maxLength(3)" below does yield required:true.
    assert.deepEqual(plain(parsed), { type: 44, idField: "ids", nameField: "names", exceptValue: "9", curIds: "1;2", curNames: hostile, validate: "required", subject: hostile, isMul: true });
    const withBlank = page.window.yalto.address.html_build({ idField: "i", nameField: "n", validate: "required maxLength(3)" });
    assert.match(withBlank, /required:true/);
    assert.ok(P.html_build);
    page.close();
  });

  test("a user without a task sees no operation rows, no draft buttons, no opinion attachments", async () => {
    const rows = ["operationMethodsRow", "operationItemsRow", "saveDraftButton", "updateButton", "notifyTypeRow", "attachmentRow", "assignmentRow"];
    const page = workflowPage(rows.map((id) => `<div id="${id}"></div>`).join("") + '<input type="hidden" id="sysWfBusinessForm.fdFlowContent" value="">');
    const [P] = await page.require("sys/yaltoservice/mobile/common/sysyaltoprocess");
    // Both calls are needed, since the rows in the list are hidden by two functions between them.
    // The filter keeps the list's order, so equality with rows means that each one is hidden.
    P.validateControlItem();
    P.setupAttachmentRow();
    const hidden = rows.filter((id) => page.document.getElementById(id)!.style.display === "none");
    assert.deepEqual(hidden, rows);
    page.close();
  });
});

describe("panel", () => {
  // The loader's cache supplies these modules without files. demo/a records how many globals exist
  // when it starts, and demo/b records itself before it throws, so it still counts as started.
  // demo/missing has no entry, so loading it fails.
  const MODULES = `require({ cache: {
    "demo/a": function () { define([], function () { return { init: function () { window.__inits.push("a:" + Object.keys(window.yalto.globals).length); } }; }); },
    "demo/b": function () { define([], function () { return { init: function () { window.__inits.push("b"); throw new Error("b broke"); } }; }); },
    "demo/c": function () { define([], function () { return { init: function () { window.__inits.push("c"); } }; }); },
    "demo/noInit": function () { define([], function () { return {}; }); }
  } });`;

  test("the listed modules start in order after the process module; a throwing init, a missing module and a foreign id do not stop the rest", async () => {
    const page = workflowPage('<div id="panel"></div>');
    page.run("window.__inits = []; window.__errors = []; console.error = function () { window.__errors.push(Array.prototype.join.call(arguments, ' ')); };");
    const [Panel, topic] = await page.require("sys/yaltoservice/mobile/common/YaltoPanel", "dojo/topic");
    page.run(MODULES);
    // "/demo/a.js" has to be reduced to the id demo/a. The URL and the "../" path must be reported
    // and not loaded, and demo/c stands last to show that the start goes on after each failure.
    page.window.yalto.jsfilelists = ["/demo/a.js", "demo/b", "http://evil.example/x", "../up", "demo/missing", "demo/noInit", "demo/c"];
    let completes = 0;
    topic.subscribe("initComplete", () => completes++);
    new Panel({}, page.document.getElementById("panel")).startup();
    await until(() => completes === 1, 3000, "initComplete");
    const inits = Array.from(page.window.__inits as string[]);
    assert.equal(inits.length, 3);
    assert.match(inits[0], /^a:\d+$/);
    // More than ten globals at the time demo/a started can only mean that the process module had
    // already run.
    assert.ok(Number(inits[0].slice(2)) > 10, "the process module ran first and placed its functions");
    assert.deepEqual(inits.slice(1), ["b", "c"]);
    const errors = Array.from(page.window.__errors as string[]).join("\n");
    // The dot does not match a line break and the errors are joined by one, so the prefix and the
    // message must stand in the same report.
    assert.match(errors, /流程初始化出错：.*b broke/);
    assert.match(errors, /demo\/missing/);
    assert.match(errors, /http:\/\/evil\.example\/x/);
    assert.match(errors, /\.\.\/up/);
    page.close();
  });

  test("the draft auto-save: 10 s after the last input, only a changed text, never the default opinion; a submit cancels it", async () => {
    const page = workflowPage('<div id="panel"></div><textarea name="fdUsageContent"></textarea>');
    // saveDraftAction is replaced by a recorder that notes the field's text at the moment of
    // saving, not at the moment of typing.
    page.run(`window.__saves = []; yalto.globals.saveDraftAction = function () { window.__saves.push(document.getElementsByName("fdUsageContent")[0].value); };
      yalto.globals.getOperationDefaultUsage = function () { return "同意"; }; yalto.currentOperationType = "handler_pass";`);
    const [Panel] = await page.require("sys/yaltoservice/mobile/common/YaltoPanel");
    const clock = fakeClock(page);
    const panel = new Panel({}, page.document.getElementById("panel"));
    // Called directly instead of startup, so the input listener is in place without loading the
    // module list.
    panel.drawReady();
    const field = page.document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement;
    // The event does not bubble, so an ordinary listener has to sit on the field itself to receive
    // it.
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new page.window.Event("input"));
    };
    // The second input at 9000 ms restarts the wait, so the save is due at 19000. Nothing may be
    // saved at 18999, and one millisecond later the later text is.
    type("意见一");
    clock.advance(9000);
    type("意见二");
    clock.advance(9999);
    assert.deepEqual(Array.from(page.window.__saves), []);
    clock.advance(1);
    assert.deepEqual(Array.from(page.window.__saves), ["意见二"], "once, 10 s after the second input");
    type("意见二");
    clock.advance(10000);
    type("同意");
    clock.advance(10000);
    assert.deepEqual(Array.from(page.window.__saves), ["意见二"], "the same text and the default opinion are not saved");
    type("意见三");
    const hooks = page.window.Com_Parameter.event.submit as Array<() => boolean>;
    // The panel's submit hook is the last in the list. It must return true, because a false value
    // would stop the submit it merely listens to.
    assert.equal(hooks[hooks.length - 1](), true);
    clock.advance(20000);
    assert.deepEqual(Array.from(page.window.__saves), ["意见二"], "a submit cancels the pending save");
    page.close();
  });
});

describe("panel: an empty module list", () => {
  test("only the process module loads and starts; initComplete still follows", async () => {
    const page = workflowPage('<div id="panel"></div>');
    const [Panel, topic] = await page.require("sys/yaltoservice/mobile/common/YaltoPanel", "dojo/topic");
    const asked: string[] = [];
    // The wrapper installed below records ids given as an array and forwards the call to this
    // loader. Object.assign copies the loader's own properties onto the wrapper, so code that uses
    // them keeps working. It must be in place before startup.
    const req = page.window.require;
    // the ids the panel asks the loader for
    page.window.require = Object.assign((ids: unknown, ...rest: unknown[]) => (Array.isArray(ids) && asked.push(...ids), req(ids, ...rest)), req);
    let completes = 0;
    topic.subscribe("initComplete", () => completes++);
    new Panel({}, page.document.getElementById("panel")).startup();
    await until(() => completes === 1, 3000, "initComplete");
    assert.deepEqual(asked, ["sys/yaltoservice/mobile/common/sysyaltoprocess"]);
    assert.ok(typeof page.window.yalto.globals.parseXMLObj === "function", "the process module placed its functions");
    page.close();
  });
});

describe("the workflow view in each build", () => {
  const MODULES = `require({ cache: {
    "demo/a": function () { define([], function () { return { init: function () { window.__inits.push("a"); } }; }); },
    "demo/noInit": function () { define([], function () { return {}; }); }
  } });`;

  test("the older view loads the modules itself, reports them in its own words, publishes nothing, marks a tapped way, saves the default opinion", async () => {
    // The same page script runs against both builds, and most checks compare with the legacy flag,
    // so one line states the behaviour of each. The name goes into the messages to show which
    // round failed.
    for (const legacy of [false, true]) {
      const name = legacy ? "older" : "newer";
      const page = workflowPage('<div id="view"><div class="handingWay" id="way">通过</div></div><textarea name="fdUsageContent"></textarea>', "", legacy);
      // Errors and warnings go into one list, so a report counts whichever of the two a build
      // uses.
      page.run("window.__inits = []; window.__errors = []; console.error = console.warn = function () { window.__errors.push(Array.prototype.join.call(arguments, ' ')); };");
      page.run(`window.__saves = []; yalto.globals.saveDraftAction = function () { window.__saves.push(1); }; yalto.globals.getOperationDefaultUsage = function () { return "同意"; };`);
      const [View, Panel, topic] = await page.require("sys/yaltoservice/mobile/common/YaltoView", "sys/yaltoservice/mobile/common/YaltoPanel", "dojo/topic");
      page.run(MODULES);
      page.window.yalto.jsfilelists = ["demo/missing", "demo/noInit", "demo/a"];
      let completes = 0;
      topic.subscribe("initComplete", () => completes++);
      const clock = fakeClock(page);
      const view = new View({}, page.document.getElementById("view"));
      view.startup();
      assert.equal(view.isInstanceOf(Panel), !legacy, name + ": a panel");
      // Delays set by the view pass only when the fake clock is advanced, while until waits in
      // real time for the modules to start. The further 10 ms below give initComplete its chance
      // before the count is read.
      clock.advance(20);
      await until(() => (page.window.__inits as string[]).length === 1, 3000, name + ": modules started");
      clock.advance(10);
      assert.equal(completes, legacy ? 0 : 1, name + ": initComplete");
      const errors = Array.from(page.window.__errors as string[]).join("\n");
      assert.equal(errors.includes("demo/noInit 没有init方法 "), legacy, name + ": no init reported");
      assert.equal(errors.includes("demo/missing 不是一个模块化组件或模块化编码有误。 "), legacy, name + ": no module reported");
      // The older view marks the tapped way at once and removes the mark within a second. The
      // newer one never marks it, so there the later check merely confirms that nothing appeared.
      page.document.getElementById("way")!.click();
      assert.equal(page.document.getElementById("way")!.classList.contains("selected"), legacy, name + ": the tapped way marked");
      clock.advance(1000);
      assert.equal(page.document.getElementById("way")!.classList.contains("selected"), false, name + ": the mark goes");
      const field = page.document.getElementsByName("fdUsageContent")[0] as HTMLTextAreaElement;
      // This is the text getOperationDefaultUsage returns. After the same 10 s wait the older view
      // saves it, while the newer one skips it, as the panel's auto-save test also shows.
      field.value = "同意";
      field.dispatchEvent(new page.window.Event("input"));
      clock.advance(10000);
      assert.equal((page.window.__saves as number[]).length, legacy ? 1 : 0, name + ": the default opinion saved");
      page.close();
    }
  });
});
