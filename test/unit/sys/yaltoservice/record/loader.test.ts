/*
 * Exercises the record loader, the flow chart and status plugin and the status card inside test
 * pages, with a stub HTTP server answering the requests. For the loader tests, a route is set
 * first, loaderPage then opens a page and starts a widget on the #rec node, and the test polls the
 * DOM until the record or the failure text appears. Results are read from three places: the node's
 * markup, globals that the record's scripts leave on the page window, and the requests the stub
 * has logged. The routes and that log belong to one stub shared by the tests, so a route must be
 * in place before its page opens.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer, startStubServer } from "../../../../harness/stubServer";
import { openPage, tick, until } from "../../../../harness/page";

const RECORD = "/ctx/sys/yaltoservice/support/yalto_audit_note/yaltoAuditNote.do";
const LOADER = "sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNote";
const PLUGIN = "sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceShowFlow";

const stub = fileStubServer();
/**
 * Strict deepEqual also compares prototypes, so a value made by page code can differ from a
 * literal written here even when the contents match. The JSON round trip rebuilds it from this
 * module's own objects and arrays. It keeps null as null but throws on undefined, because
 * JSON.stringify then yields no text to parse.
 */
const plainReads = (r: unknown) => JSON.parse(JSON.stringify(r));

/**
 * The caller's props are spread last, so a test can add lazy or url, or replace one of the three
 * default fields. The "&" in the default fdModelId is there to show up a body that was posted
 * without encoding. Without lazy, startup alone is enough to send the request.
 */
async function loaderPage(props: Record<string, unknown> = {}, before = "") {
  const page = openPage({ origin: stub.origin, pageScripts: true, body: `<div id="rec"></div>`, before });
  const [Loader] = await page.require(LOADER);
  const w = new Loader({ fdModelId: "doc&1", fdModelName: "m.Model", formBeanName: "kmForm", ...props }, page.document.getElementById("rec"));
  w.startup();
  // A function rather than a list, so each call filters the log as it stands at that moment.
  // Matching on the path keeps requests to other addresses out of the counts.
  const posts = () => stub.requests.filter((r) => r.path === RECORD);
  return { page, w, posts, node: page.document.getElementById("rec")! };
}

describe("record loader", () => {
  test("a lazy loader shows its placeholder and sends nothing until asked; the four fields are posted; reload after the record sends nothing", async () => {
    await stub.route("POST", RECORD, { body: `<p class="mine">一条记录</p>` });
    const { page, w, posts, node } = await loaderPage({ lazy: true });
    // Nothing signals that a request was not sent, so a short pause stands for it.
    await tick(50);
    assert.equal(posts().length, 0);
    assert.equal(node.querySelector(".quvYaltoserviceAuditLoading")!.textContent, "记录加载中..");
    assert.ok(node.querySelector(".quvYaltoserviceAuditLoading .quv.quv-loading.quv-spin"));
    w.doLoad();
    // This second call comes while the request from doLoad is still out, and it must be dropped
    // rather than queued. The count of one below depends on the two calls following each other
    // with no await between them.
    w.reload();
    await until(() => node.querySelector(".mine"), 2000, "the record");
    assert.equal(posts().length, 1, "one request while one is out");
    const sent = new URLSearchParams(posts()[0].body);
    // Parsed pairs are compared, so the order of the fields counts as well as their values. No
    // docStatus was passed in, so the "30" is the loader's own default, and "doc&1" coming back
    // whole shows that the ampersand was encoded.
    assert.deepEqual([...sent], [["fdModelId", "doc&1"], ["fdModelName", "m.Model"], ["formBeanName", "kmForm"], ["docStatus", "30"]]);
    // The record can be in the document while the placeholder is still showing, so its removal is
    // awaited separately before loaded is checked.
    await until(() => !node.querySelector(".quvYaltoserviceAuditLoading"), 2000, "placeholder gone");
    assert.equal(w.loaded, true);
    w.reload();
    await tick(50);
    assert.equal(posts().length, 1);
    assert.equal(node.querySelectorAll(".quvYaltoserviceAuditContainer").length, 1);
    page.close();
  });

  test("the settings bean is read once while the record is out; a setting the record's own script gives wins over the bean's", async () => {
    const N = "sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNodeItem";
    const item = (id: string) => `<div data-dojo-type="${N}" data-dojo-props='store:{"fdId":"${id}","fdActionKey":"handler_pass","fdActionInfo":"通过","fdCostTimeDisplayString":"1小时"}'></div>`;
    // the bean hides the cost time; it counts its reads and whether the record had answered by then
    const bean = `window.__reads = []; window.DravonData = function () { return { AddBeanData: function (b) { return { GetHashMapArray: function () { window.__reads.push([b, !!document.querySelector(".quvYaltoserviceAuditContainer")]); return [{ isShowApprovalTime: "false" }]; } }; } }; };`;
    // Each case holds a name, the script placed ahead of the items and the display value expected
    // on the cost time. The bean answers "false", which hides it as "none"; the record's own
    // "true" has to override that and give "inline".
    const cases: Array<[string, string, string]> = [
      ["no script", "", "none"],
      ["the record's script", `<script>window.Yalto_SettingInfo = { isShowApprovalTime: "true" };</script>`, "inline"],
    ];
    for (const [name, script, shown] of cases) {
      // Two items are sent so that a setting read per item would show up as two bean reads. The
      // script stands before them in the fragment.
      await stub.route("POST", RECORD, { body: script + item("a") + item("b") });
      const { page, node } = await loaderPage({}, bean);
      await until(() => !node.querySelector(".quvYaltoserviceAuditLoading"), 4000, "record built: " + name);
      // A single entry proves one read for both items. Its false means the record container was
      // not yet in the document, so the settings were fetched during the wait for the server and
      // not after the answer.
      assert.deepEqual(plainReads(page.window.__reads), [["yaltoSettingInfoService", false]], name);
      // Borrowing map from this module's Array turns the page's NodeList into an ordinary local
      // array, which strict deepEqual can compare with a literal.
      const spans = Array.prototype.map.call(node.querySelectorAll(".quvYaltoserviceAuditNodeCostTime"), (s: HTMLElement) => s.style.display);
      assert.deepEqual(spans, [shown, shown], name);
      // The merged setting stays on the page global: the bean's value fills it when the record
      // gave none, and a value from the record is left standing although the bean was read as
      // well.
      assert.equal(page.window.Yalto_SettingInfo.isShowApprovalTime, shown === "none" ? "false" : "true", name);
      page.close();
    }
  });

  test("a failed answer shows the failure text and leaves the loader to try again; an answer from another origin counts as failed", async () => {
    let n = 0;
    // The counter makes the first request fail with 500 and later ones succeed. The script counts
    // its own runs, so a fragment evaluated twice would leave __ran at 2.
    await stub.route("POST", RECORD, () => (++n === 1 ? { status: 500, body: "oops" } : { body: `<p class="ok">记录</p><script>window.__ran = (window.__ran || 0) + 1;</script>` }));
    const { page, w, node, posts } = await loaderPage();
    await until(() => node.querySelector(".quvYaltoserviceAuditLoading")!.textContent === "流程记录加载失败", 2000, "failure text");
    assert.ok(!w.loaded);
    assert.ok(!node.querySelector(".quvYaltoserviceAuditContainer"));
    // A failure leaves loaded unset, and that is what lets reload send again here; after a success
    // the same call does nothing.
    w.reload();
    await until(() => node.querySelector(".ok"), 2000, "second try");
    assert.equal(page.window.__ran, 1);
    assert.equal(posts().length, 2);
    page.close();

    // another port is another origin: an answer from there is not the record, even with CORS allowing it
    const other = await startStubServer();
    try {
      // The CORS header lets page code read this answer, so a refusal has to come from the
      // loader's own origin check. Without the header the browser rules would fail the request
      // first and the check would go untested.
      await other.route("POST", "/elsewhere", { headers: { "Access-Control-Allow-Origin": "*" }, body: `<p class="foreign">x</p><script>window.__foreign = 1;</script>` });
      const second = await loaderPage({ url: other.origin + "/elsewhere" });
      await until(() => second.node.querySelector(".quvYaltoserviceAuditLoading")!.textContent === "流程记录加载失败", 3000, "foreign answer refused");
      // The request did go out and was answered, so the refusal happens on the answer and before
      // its script or markup reaches the page.
      assert.equal(other.requests.length, 1);
      assert.equal(second.page.window.__foreign, undefined);
      assert.ok(!second.node.querySelector(".foreign"));
      second.page.close();
    } finally {
      // Closed in finally so that a failed assertion does not leave the second server listening
      // and hold up the test process.
      await other.close();
    }
  });

  test("an answer that is no record fragment fails: JSON, nothing, a whole page, XML", async () => {
    // Several of these have a status and content type that look right, so the body itself has to
    // be judged: the text "null", blanks alone, and a full document such as a login page sent in
    // place of the record. The JSON and XML cases carry their own content types.
    const cases: Array<[string, Record<string, string>, string]> = [
      ["json", { "Content-Type": "application/json" }, "{}"],
      ["null", { "Content-Type": "text/html" }, "null"],
      ["empty", { "Content-Type": "text/html" }, "  "],
      ["login page", { "Content-Type": "text/html" }, `<!DOCTYPE html><html><body>请先登录<script>window.__login = 1</script></body></html>`],
      ["xml", { "Content-Type": "text/xml" }, `<dataList><data id="1"/></dataList>`],
    ];
    for (const [name, headers, body] of cases) {
      await stub.reset();
      await stub.route("POST", RECORD, { headers, body });
      const { page, w, node } = await loaderPage();
      await until(() => node.querySelector(".quvYaltoserviceAuditLoading")!.textContent === "流程记录加载失败", 2000, name);
      assert.ok(!w.loaded && !node.querySelector(".quvYaltoserviceAuditContainer"), name);
      // The login page's script must not have run, so the body has to be turned down before any
      // inline script is evaluated. In the other cases this holds trivially.
      assert.equal(page.window.__login, undefined);
      page.close();
    }
  });

  test("inline scripts run in order before the widgets are built, U+2028 taken out; only script types run; addresses are never loaded", async () => {
    const fragment = [
      `<div data-dojo-type="dijit/_WidgetBase" id="built"></div>`,
      `<script>window.__order = [document.querySelectorAll(".quvYaltoserviceAuditContainer [widgetid]").length]; var __plain = "a\u2028b";</script>`,
      `<script type="text/template">window.__order.push("template");</script>`,
      `<script type="text/JavaScript">window.__order.push("js");</script>`,
      `<script type="application/ecmascript">window.__order.push("ecma");</script>`,
      `<script type="module">window.__order.push("module");</script>`,
      `<script src="/ctx/evil.js">window.__order.push("src");</script>`,
    ].join("");
    await stub.route("POST", RECORD, { body: fragment });
    const { page, node } = await loaderPage();
    // The widgetid attribute appears when the parser has built the widget, which comes after the
    // scripts, so waiting for it means the order list is complete.
    await until(() => page.window.document.getElementById("built") && page.window.document.getElementById("built").getAttribute("widgetid"), 2000, "built");
    // The 0 shows that no widget existed when the first script ran. "js" came from a type written
    // text/JavaScript, so the case of the type is ignored; the template, module and src scripts
    // left no mark.
    assert.deepEqual([...page.window.__order], [0, "js", "ecma"]);
    // The separator was dropped, turning "a", U+2028, "b" into "ab". Reading the var from window
    // also shows that inline scripts run in global scope, where later page code can see their
    // declarations.
    assert.equal(page.window.__plain, "ab");
    assert.equal(node.querySelectorAll("script").length, 0);
    assert.ok(!stub.requests.some((r) => r.path === "/ctx/evil.js"));
    page.close();
  });

  test("the lines' props: the server's plain form (names with JSON values) read by the JSON reader, any other form left to the parser", async () => {
    const page = openPage({ origin: stub.origin });
    const [record] = await page.require("sys/yaltoservice/mobile/yalto_audit_note/js/_recordItem");
    // An expected null means the text is not in the plain form and must be left for the parser,
    // while an empty text is plain and gives no props. Brackets, braces and commas inside strings
    // must not end a value, -1.5e2 reads as -150, and a trailing comma is accepted. Single quotes,
    // !0, quoted names, __proto__, an absent comma and an unclosed brace each give null for the
    // whole text, not a partial result.
    const cases: Array<[string, unknown]> = [
      [``, {}],
      [` nodeFlag : "end" , toggle:true,`, { nodeFlag: "end", toggle: true }],
      [`store:{"a":"x, y}","b":["]",{"c":"\\"}"}],"n":-1.5e2,"z":null},hasBorder:false`, { store: { a: "x, y}", b: ["]", { c: '"}' }], n: -150, z: null }, hasBorder: false }],
      [`fdFactNodeName:'单引号'`, null],
      [`toggle:!0`, null],
      [`"quoted":1`, null],
      [`__proto__:{"x":1}`, null],
      [`a:1 b:2`, null],
      [`a:{"b":1`, null],
    ];
    for (const [text, want] of cases) assert.deepEqual(plainReads(record.plainProps(text)), want, text);
    page.close();
  });

  test("record lines are built with their props whichever form the server wrote; the plain form is not left to the parser's evaluation", async () => {
    const L = "sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditLabelItem";
    const N = "sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNodeItem";
    // The ampersand is replaced first; the other way round, a quote would become &quot; and then
    // &amp;quot;, and the widget would receive the entity as text.
    const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
    const line = (id: string, type: string, props: string, attrs = "") => `<div id="${id}" data-dojo-type="${type}" data-dojo-props="${esc(props)}"${attrs}></div>`;
    await stub.route("POST", RECORD, {
      body: [
        line("plain", L, `nodeFlag:"end",toggle:true,store:{"fdExecutionId":"e1","fdFactNodeName":"结束, \\"}\\""}`),
        line("script", L, `nodeFlag:'start', store:{fdExecutionId:'e2', fdFactNodeName:'开始'}`),
        line("wins", L, `nodeFlag:"end"`, ` nodeFlag="start"`),
        line("note", N, `hasBorder:true,store:{"fdId":"n1","fdAuditNote":"a, b}\\n\\"c\\"","fdActionKey":"handler_pass"}`),
        line("other", "dijit/_WidgetBase", `title:"t"`),
      ].join(""),
    });
    const { page, node } = await loaderPage();
    await until(() => !node.querySelector(".quvYaltoserviceAuditLoading"), 4000, "record built");
    const [registry] = await page.require("dijit/registry");
    const w = (id: string) => registry.byId(id);
    const doc = page.window.document;
    // The braces and quotes inside the label survive both the attribute escaping and the JSON
    // reading. fdExecutionId is read from the widget itself although the server sent it inside
    // store.
    assert.deepEqual([w("plain").nodeFlag, w("plain").toggle, w("plain").fdExecutionId, doc.querySelector("#plain .quvYaltoserviceAuditLabelItemTitle").textContent], ["end", true, "e1", '结束, "}"']);
    assert.deepEqual([w("script").nodeFlag, w("script").fdExecutionId, doc.querySelector("#script .quvYaltoserviceAuditLabelItemTitle").textContent], ["start", "e2", "开始"]);
    // This line carries nodeFlag twice, "start" as a plain attribute and "end" in the props, and
    // the props must win.
    assert.equal(w("wins").nodeFlag, "end");
    // The JSON escape for a new line in the note becomes a real line break on reading, and the
    // item renders it as a br element.
    assert.equal(doc.querySelector("#note .quvYaltoserviceAuditNodeNode").innerHTML, 'a, b}<br>"c"');
    assert.ok(doc.getElementById("note").classList.contains("quvYaltoserviceAuditNodeItemBorder"));
    assert.equal(w("other").title, "t");
    // what the JSON reader took is off the markup; the rest kept it for the parser
    const kept = ["plain", "script", "wins", "note", "other"].filter((id) => doc.getElementById(id).hasAttribute("data-dojo-props"));
    // "script" keeps its attribute because its single quotes are not the plain form. "other" keeps
    // it although title:"t" would be readable, since it is a dijit widget and not a record line.
    assert.deepEqual(kept, ["script", "other"]);
    page.close();
  });

  test("a failing script stops those after it and the build; a retry fills the same one container", async () => {
    let n = 0;
    // On the first request the middle of the fragment throws, between a script that sets __a and
    // one that would set __b. The second request gets a different widget class, so leftovers of
    // the first try can be told apart.
    await stub.route("POST", RECORD, () => ({
      body: ++n === 1
        ? `<div data-dojo-type="dijit/_WidgetBase" class="w1"></div><script>window.__a = 1; throw new Error("boom");</script><script>window.__b = 1;</script>`
        : `<div data-dojo-type="dijit/_WidgetBase" class="w2"></div><script>window.__c = 1;</script>`,
    }));
    const { page, w, node } = await loaderPage();
    await until(() => node.querySelector(".quvYaltoserviceAuditLoading")!.textContent === "流程记录加载失败", 2000, "failed script");
    assert.equal(page.window.__a, 1);
    assert.equal(page.window.__b, undefined);
    assert.ok(!w.loaded);
    // The selector asks for a built widget, not just markup, so the raw div from the failed
    // fragment may still be in the node at this point.
    assert.ok(!node.querySelector("[widgetid].w1"));
    w.doLoad();
    await until(() => node.querySelector("[widgetid].w2"), 2000, "second build");
    // The retry must replace what the failed try put in the container. Adding to it would leave
    // .w1 behind, and making a new one would give a count of two.
    assert.equal(node.querySelectorAll(".quvYaltoserviceAuditContainer").length, 1);
    assert.ok(!node.querySelector(".w1"));
    page.close();
  });
});

describe("flow chart and status plugin", () => {
  test("both page functions open a frame dialog from the bottom; values are encoded, a missing one reads null; status has no close icon", async () => {
    const page = openPage({ origin: stub.origin });
    // The text after "!" is the plugin's parameter string. It holds an unencoded space, a
    // parameter that is not used, an upper-case name and a trailing "&", and the addresses checked
    // below show how each is handled.
    await page.require(PLUGIN + "!?processId=p 1&x=1&DOCSTATUS=2&");
    const w = page.window;
    assert.equal(w.showFlowChart, w.showFlowChartView);
    const chart = w.showFlowChart();
    const frame = page.document.getElementById("flowChartFrame") as HTMLIFrameElement;
    // The space in "p 1" is encoded to %20, and x=1 is not passed on.
    assert.equal(frame.getAttribute("src"), stub.origin + "/ctx/sys/yaltoservice/mobile/yalto_audit_note/flowchart.jsp?processId=p%201");
    assert.ok(frame.parentElement!.id === "flowChartView" && frame.parentElement!.classList.contains("flowChartView"));
    assert.ok(chart.domNode.classList.contains("flowChartViewDialog"));
    assert.equal(chart.domNode.style.position, "fixed");
    assert.ok(chart.domNode.querySelector(".quvDialogElementCloseIcon"));
    assert.equal(chart.domNode.querySelector(".quvDialogElementTitle_bottom")!.textContent, "流程图");
    const status = w.showProcessStatus();
    const sf = page.document.getElementById("processStatusFrame") as HTMLIFrameElement;
    // DOCSTATUS=2 arrives as docStatus=2, so parameter names are matched without regard to case.
    assert.equal(sf.getAttribute("src"), stub.origin + "/ctx/sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/processStatus.jsp?processId=p%201&docStatus=2");
    assert.ok(!status.domNode.querySelector(".quvDialogElementCloseIcon"));
    // Loading the plugin again with other parameters changes what the page functions send from
    // then on. The value a%26b must reach the address still encoded once: a bare "&" would split
    // it, and encoding it again would give a%2526b.
    await page.require(PLUGIN + "!?docStatus=30&processId=a%26b");
    w.showProcessStatus();
    // Earlier dialogs may still be in the document under the same id, and getElementById would
    // return the first of them, so the last match is taken as the newest frame.
    const frames = page.document.querySelectorAll("#processStatusFrame");
    assert.match(frames[frames.length - 1].getAttribute("src")!, /processId=a%26b&docStatus=30$/);
    await page.require(PLUGIN + "!?nothing=1");
    w.showFlowChart();
    const charts = page.document.querySelectorAll("#flowChartFrame");
    // The id from the earlier loads is not carried over; with no processId given, the address
    // holds the text "null".
    assert.match(charts[charts.length - 1].getAttribute("src")!, /\?processId=null$/);
    page.close();
  });
});

describe("process status card", () => {
  test("the card's fields, the operation date trimmed per line, the operations sanitised; an empty label keeps the last; the to-top topic", async () => {
    const page = openPage({ origin: stub.origin });
    const [Item, ViewMixin, declare, View, topic, css3] = await page.require(
      "sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/js/ProcessStatusItemMixin",
      "sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/js/ProcessStatusScrollableViewMixin",
      "dojo/_base/declare",
      "dojox/mobile/ScrollableView",
      "dojo/topic",
      "dojox/mobile/_css3",
    );
    // nodeName and operations both contain markup but are treated differently: the name must
    // appear as literal text, while operations is inserted as HTML after its script and event
    // attributes are removed. The line breaks and blanks around operationDate test the trimming.
    const item = new Item({
      icon: "/pic/a.png", nodeName: "<i>N3</i> 审批", fdHandler: "李四", fdStartDate: "2026-12-01 09:00",
      operationDate: "\n   2026-12-02 10:00  \n  ", operationType: "通过", label: "first",
      operations: `<b>转办</b><img src="x" onerror="window.__op=1"><script>window.__op=2</script>`,
    });
    item.placeAt(page.document.body);
    item.startup();
    const d = item.domNode as HTMLElement;
    assert.equal(d.tagName, "DIV");
    assert.ok(d.classList.contains("quvPortalClickItem"));
    // The icon was given as /pic/a.png, so the context path /ctx has been put in front.
    assert.equal(d.querySelector(".heading_avatar img")!.getAttribute("src"), "/ctx/pic/a.png");
    assert.equal(d.querySelector(".heading_title")!.textContent, "<i>N3</i> 审批");
    assert.equal(d.querySelector(".heading_subhead")!.textContent, "李四");
    assert.equal(d.querySelector(".heading_content b")!.textContent, "转办");
    assert.ok(!d.querySelector("script") && !d.querySelector("[onerror]"));
    const rows = [...d.querySelectorAll(".quv_flowstate_data_timeaxis li")].map((li) => li.textContent);
    assert.deepEqual(rows, ["接收时间：2026-12-01 09:00", "操作时间：2026-12-02 10:00", "操作状态：通过"]);
    // An empty label is ignored rather than stored, so the getter still returns the value from
    // construction.
    item.set("label", "");
    assert.equal(item.get("label"), "first");
    // An image error or an inserted script would take effect a little later, not during startup,
    // so the page gets a moment before __op is checked.
    await tick(20);
    assert.equal(page.window.__op, undefined);

    // In dojo's declare a later mixin takes precedence over the earlier ones, so the status
    // mixin's methods override those of the scrollable view.
    const StatusView = declare([View, ViewMixin]);
    const v = new StatusView({}, page.document.createElement("div"));
    page.document.body.appendChild(v.domNode);
    v.startup();
    const box = v.domNode.querySelector(".mblScrollableViewContainer") as HTMLElement;
    // Dojo gives the name under which this environment knows the transform style, which may be
    // prefixed, so the test writes and reads the same property the view uses.
    const name = css3.name("transform");
    // The content is first moved 300px up; if it began at the top, the topic could do nothing and
    // the check would still pass.
    (box.style as any)[name] = "translate3d(0px, -300px, 0px)";
    topic.publish("/sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/toTop");
    assert.match((box.style as any)[name], /translate3d\(0(px)?, 0(px)?, 0(px)?\)/);
    page.close();
  });
});
