/*
 * Checks the audit-record widgets in a harness page: opinion items, folding branch and label
 * headers, and file and picture items. recordPage opens a page, loads the widget classes and
 * replaces the device adapter's calls and the failure tip with recorders, so a test sees what a
 * tap would have started. make builds a widget on a node in the body and starts it, and note
 * supplies a complete record to vary. Folding links widgets by execution ids, so those tests need
 * the branches and opinions together on one page.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { openPage, tick, until, plain, click } from "../../../../harness/page";

const J = "sys/yaltoservice/mobile/yalto_audit_note/js/";
const X = "sys/yaltoservice/mobile/audit_note_ext/";
const POSTSCRIPT = "/ctx/sys/yaltoservice/support/yalto_postscript/yaltoPostscript.do";

/**
 * Gives every test an empty postscript answer, so items with the postscript icon have something to
 * load. The postscript test sets its own route for the same address in its place.
 */
const stub = fileStubServer({ each: (s) => s.route("GET", POSTSCRIPT, { body: "" }) });

/**
 * before is script text for the page, used for settings the widgets must find already there, as
 * the cost-time test does.
 */
async function recordPage(before = "") {
  const page = openPage({ origin: stub.origin, before });
  const [Note, Branch, Label, adapter, Tip] = await page.require(J + "YaltoserviceAuditNodeItem", J + "YaltoserviceAuditBranchItem", J + "YaltoserviceAuditLabelItem", "quv/device/adapter", "quv/dialog/Tip");
  const calls: Array<[string, any]> = [];
  // calls holds one pair per adapter call, the name and its first argument, in the order the calls
  // were made.
  for (const op of ["imagePreview", "openUserCard", "playSpeech"]) adapter[op] = (a: unknown) => calls.push([op, plain(a)]);
  const tips: string[] = [];
  // Returns an object with show and hide, because code that raises a tip may go on to use what it
  // gets back.
  Tip.fail = (o: { text: string }) => (tips.push(o.text), { show() {}, hide() {} });
  // inner stands for markup the server has already put in the node; it is in place before the
  // widget takes the node over.
  const make = (Cls: any, props: Record<string, unknown>, inner = "") => {
    const el = page.document.createElement("div");
    el.innerHTML = inner;
    page.document.body.appendChild(el);
    const w = new Cls(props, el);
    w.startup();
    return w;
  };
  return { page, Note, Branch, Label, calls, tips, make };
}

/**
 * over is spread last, so an explicit undefined also wipes a default, which the case of a missing
 * opinion depends on.
 */
const note = (over: Record<string, unknown> = {}) => ({ fdId: "n1", fdNoteId: "N3", fdProcessId: "p1", fdAuditNote: "同意", fdHandlerName: "张三", fdActionInfo: "通过", fdActionKey: "handler_pass", fdCreateTime: "2026-12-01 10:00", ...over });

describe("note item", () => {
  test("shown opinion: hidden and deleted marks whatever the text, a sub-flow start empty, markup as text and line breaks kept", async () => {
    const { page, Note, make } = await recordPage();
    const cases: Array<[Record<string, unknown>, string, string]> = [
      [{ fdIsHide: "1", fdAuditNote: "秘密" }, "隐藏", `<span class="quvYaltoserviceAuditNodeHide">隐藏</span>`],
      [{ fdIsHide: "3", fdAuditNote: "秘密" }, "此审批意见所属节点已删除", "此审批意见所属节点已删除"],
      [{ fdActionKey: "subFlowNode_start", fdAuditNote: "启动子流程" }, "", ""],
      [{ fdAuditNote: "<b>粗</b>\n第二行" }, "<b>粗</b>第二行", "&lt;b&gt;粗&lt;/b&gt;<br>第二行"],
      [{ fdAuditNote: undefined }, "", ""],
    ];
    // Text and markup are both compared. For <b>粗</b> and a second line, the text shows the tags
    // as typed, while the markup has them as entities with the line break turned into <br>. In the
    // first two cases the stored 秘密 must appear in neither.
    for (const [over, shown, markup] of cases) {
      const w = make(Note, { store: note(over) });
      const p = w.domNode.querySelector(".quvYaltoserviceAuditNodeNode")!;
      assert.equal(p.textContent, shown, JSON.stringify(over));
      assert.equal(p.innerHTML, markup, JSON.stringify(over));
    }
    page.close();
  });

  test("operation line: the end and a sub-flow start end with a break and have no cost time or postscript icon; others have both", async () => {
    const { page, Note, make } = await recordPage();
    // Both kinds are given a cost time and the icon flag, so their absence comes from the action
    // key and not from missing data.
    for (const key of ["_pocess_end", "subFlowNode_start"]) {
      const w = make(Note, { store: note({ fdActionKey: key, fdCostTimeDisplayString: "1小时", fdIsShowYaltoPostscriptIcon: "1" }) });
      const line = w.domNode.querySelector(".quvYaltoserviceAuditNodeActionName")!;
      assert.equal(line.lastElementChild!.tagName, "BR", key);
      assert.ok(!line.querySelector(".quvYaltoserviceAuditNodeCostTime") && !line.querySelector(".quvYaltoserviceAuditLabelItemPostscript"), key);
      assert.equal(line.textContent, "操作：通过");
    }
    const w = make(Note, { store: note({ fdCostTimeDisplayString: "1小时", fdIsShowYaltoPostscriptIcon: "1", fdAuditNoteFrom: "9" }) });
    const line = w.domNode.querySelector(".quvYaltoserviceAuditNodeActionName")!;
    // The cost time has to be the first child of the line, ahead of the action text.
    const cost = line.firstElementChild as HTMLElement;
    assert.equal(cost.textContent, "耗时: 1小时");
    assert.equal(cost.style.display, "inline");
    const icon = line.querySelector(".quvYaltoserviceAuditLabelItemPostscript")!;
    assert.equal(icon.getAttribute("fdAuditNoteId"), "n1");
    assert.equal(w.domNode.querySelector(".quvYaltoserviceAuditNodeFrom")!.textContent!.indexOf("来自"), 0);
    page.close();
    // the page's settings hide the cost time, which stays in the page
    const hidden = await recordPage(`window.Yalto_SettingInfo = { isShowApprovalTime: "false" };`);
    const h = hidden.make(hidden.Note, { store: note({ fdCostTimeDisplayString: "2天" }) });
    // The setting changes the display alone: the element and its text 2天 are still built, so a
    // lookup by class keeps finding it.
    const span = h.domNode.querySelector(".quvYaltoserviceAuditNodeCostTime") as HTMLElement;
    assert.equal(span.textContent, "耗时: 2天");
    assert.equal(span.style.display, "none");
    hidden.page.close();
  });

  test("markup fields are sanitised, the server's content moves into the item, record keys never replace behaviour; the avatar opens the card only with a handler id", async () => {
    const { page, Note, make, calls } = await recordPage();
    // Harmless bold markup sits next to an event handler and a script. The bold has to survive in
    // all three fields while the other two are removed.
    const evil = `<b>王</b><img src="x" onerror="window.__x=1"><script>window.__x=2</script>`;
    // startup, domNode and _onClick are record keys that share names with widget members. If the
    // record were mixed straight into the widget, make's own call to startup would already throw.
    const w = make(Note, { store: note({ fdHandlerName: evil, fdExtNote: evil, fdActionInfo: evil, startup: "not a function", domNode: "x", _onClick: 1 }) }, `<span class="server">附件</span>`);
    const d = w.domNode as HTMLElement;
    for (const sel of ["h4", ".quvYaltoserviceExtNoteNode", ".quvYaltoserviceAuditNodeActionName"]) {
      assert.equal(d.querySelector(sel + " b")!.textContent, "王", sel);
    }
    assert.ok(!d.querySelector("script, [onerror]"));
    assert.equal(typeof w._onClick, "function");
    const content = d.querySelector(".quvYaltoserviceAuditNodeContent")!;
    // The opinion comes first and the server's content stays in the same box with it.
    assert.equal(content.firstElementChild!.className, "quvYaltoserviceAuditNodeNode");
    assert.ok(content.querySelector(".server"));
    // Without a handler id there is no card to open, so the tap must leave calls empty; the second
    // item differs by having the id u7.
    click(page, d.querySelector(".quvYaltoserviceAuditNodeAvatar")!);
    assert.equal(calls.length, 0);
    const withId = make(Note, { store: note({ fdHandlerId: "u7" }) });
    click(page, withId.domNode.querySelector(".quvYaltoserviceAuditNodeAvatar")!);
    assert.equal(calls[0][0], "openUserCard");
    assert.equal(calls[0][1].zavoId, "u7");
    // A failing image reports its error later, so the page gets a moment before __x is checked.
    await tick(20);
    assert.equal(page.window.__x, undefined);
    page.close();
  });

  test("postscripts: the list is asked with encoded values and built in the area; the form asked once per 500 ms, its failure a tip", async () => {
    // One address serves two requests, told apart by method: the list succeeds, and the form
    // request fails with 500 to provoke the tip.
    await stub.route("GET", POSTSCRIPT, (req) =>
      req.query.get("method") === "list4mobile" ? { body: `<div class="ps">附言一</div>` } : { status: 500, body: "" },
    );
    const { page, Note, make, tips } = await recordPage();
    const w = make(Note, { store: note({ fdId: "a&b", fdNoteId: "N 3", fdIsShowYaltoPostscriptIcon: "1" }), formBeanName: "f=1" });
    await until(() => w.domNode.querySelector(".quvYaltoservicePostscriptNode .ps"), 2000, "postscripts");
    const list = stub.requests.find((r) => r.query.get("method") === "list4mobile" && r.query.get("fdAuditNoteId") === "a&b")!;
    // Compared as the raw query, because decoding would hide a missing escape: & becomes %26, the
    // space %20 and = %3D.
    assert.equal(list.url.split("?")[1], "method=list4mobile&fdAuditNoteId=a%26b&fdFactNodeId=N%203&formBeanName=f%3D1");
    const icon = w.domNode.querySelector(".quvYaltoserviceAuditLabelItemPostscript span")!;
    // Two clicks in immediate succession fall within the 500 ms, so the log must show one request
    // for the form and the user one tip.
    click(page, icon);
    click(page, icon);
    await until(() => tips.length === 1, 2000, "failure tip");
    assert.equal(tips[0], "新增流程附言加载失败");
    assert.equal(stub.requests.filter((r) => r.query.get("method") === "add" && r.query.get("fdAuditNoteId") === "a&b").length, 1);
    page.close();
  });
});

describe("folding", () => {
  test("folding a branch hides its nested branch's opinions too; unfolding shows the nested header folded with its opinions hidden; a label folds its branches", async () => {
    const { page, Note, Branch, Label, make } = await recordPage();
    // The label is L, the outer branch e1 names L as its parent, and the inner e2 names e1. Label
    // and outer branch get their ids through store, the inner one directly as properties, so both
    // ways of passing them must link up.
    const label = make(Label, { store: { fdExecutionId: "L", fdFactNodeName: "<i>审批</i>" }, toggle: true, nodeFlag: "start" });
    const outer = make(Branch, { store: { fdExecutionId: "e1", fdParentExecutionId: "L", fdFactNodeName: "分支一" } });
    const inner = make(Branch, { fdExecutionId: "e2", fdParentExecutionId: "e1", fdFactNodeName: "分支一·一" });
    const n1 = make(Note, { store: note({ fdId: "1", fdExecutionId: "e1" }) });
    const n2 = make(Note, { store: note({ fdId: "2", fdExecutionId: "e2" }) });
    const other = make(Note, { store: note({ fdId: "3", fdExecutionId: "e9" }) });
    // a second opinion of the same branch folds with it; a destroyed one is no longer reached
    const twin = make(Note, { store: note({ fdId: "4", fdExecutionId: "e1" }) });
    const dropped = make(Note, { store: note({ fdId: "5", fdExecutionId: "e1" }) });
    const droppedNode = dropped.domNode as HTMLElement;
    // Its node is kept in a variable beforehand, so the test can see after the fold that no height
    // was set on it and that no error was raised.
    dropped.destroy();
    const gone = (w: any) => w.domNode.style.display === "none";
    assert.ok(label.domNode.classList.contains("quvYaltoserviceAuditStart") && label.dotNode.querySelector(".quv.quv-play"));
    assert.equal(label.titleNode.innerHTML.indexOf("<i>审批</i>"), 0);

    click(page, outer.domNode);
    // Folding is animated, so display is read after 250 ms.
    await tick(250);
    // The clicked header stays visible while all below it goes: both opinions of e1, the inner
    // header and, through it, the opinion of e2. The one of e9 has no link to the branch and
    // stays.
    assert.deepEqual([gone(n1), gone(n2), gone(inner), gone(other), gone(outer), gone(twin)], [true, true, true, false, false, true]);
    assert.equal(droppedNode.style.height, "");
    assert.equal(page.errors.length, 0);
    // The inner branch is marked folded as well, not merely hidden; this decides what the next
    // unfolding shows.
    assert.equal(inner.methodPrex, "hide");
    assert.ok(outer.titleNode.classList.contains("hide"));
    click(page, outer.domNode);
    await tick(250);
    // Unfolding opens one level: n1 and the inner header return, but n2 waits until the inner
    // branch is opened itself.
    assert.deepEqual([gone(n1), gone(n2), gone(inner)], [false, true, false]);
    assert.ok(inner.titleNode.classList.contains("hide") && !outer.titleNode.classList.contains("hide"));

    click(page, label.domNode);
    await tick(250);
    assert.ok(gone(outer) && gone(n1) && label.titleNode.classList.contains("hide"));
    click(page, label.domNode);
    await tick(250);
    // The same holds one level up: the label brings back the outer header, which is still folded,
    // so n1 remains hidden.
    assert.ok(!gone(outer) && gone(n1) && !label.titleNode.classList.contains("hide"));
    page.close();
  });

  test("branches whose parents make a loop fold once and stop", async () => {
    const { page, Branch, make } = await recordPage();
    // a and b name each other as parent. Folding a reaches b, and b leads back to a; without a
    // stop the walk down would not end.
    const a = make(Branch, { fdExecutionId: "a", fdParentExecutionId: "b", fdFactNodeName: "A" });
    const b = make(Branch, { fdExecutionId: "b", fdParentExecutionId: "a", fdFactNodeName: "B" });
    click(page, a.domNode);
    await tick(20);
    assert.equal(b.methodPrex, "hide");
    assert.equal(b.domNode.style.display, "none");
    page.close();
  });
});

describe("record file items", () => {
  test("a .PNG label opens the viewer on the picture view; .amr and no dot go to the file; an unsafe address is refused; each 350 ms after its tap", async () => {
    const { page, calls } = await recordPage();
    const [Item, Speech, Sign, declare, device] = await page.require(X + "log/AuditLogItem", X + "speech/_AuditSpeechItem", X + "sign/_AuditSignItem", "dojo/_base/declare", "quv/device/device");
    // Each item gets a fresh node, since a widget takes over the one it is given.
    const el = () => page.document.body.appendChild(page.document.createElement("div"));
    const png = new Item({ label: "截图.PNG", href: "/sys/att/download?fdId=1", viewPicHref: "/sys/att/view?fdId=1" }, el());
    png.startup();
    assert.equal(png.domNode.querySelector(".quvAuditLogItemName")!.textContent, "截图.PNG");
    assert.ok(png.domNode.querySelector(".quvAuditLogItemPlay.quv.quv-voice"));
    // Two taps give two previews, so taps are delayed but not merged. After 100 ms nothing may
    // have happened; after 450 ms both must have.
    click(page, png.infoNode);
    click(page, png.infoNode);
    await tick(100);
    assert.equal(calls.length, 0);
    await tick(350);
    assert.equal(calls.length, 2);
    // The viewer gets the picture view and not the download address, made absolute with the origin
    // and the /ctx path.
    assert.deepEqual(calls[0], ["imagePreview", { curSrc: stub.origin + "/ctx/sys/att/view?fdId=1", srcList: [stub.origin + "/ctx/sys/att/view?fdId=1"], previewImgBgColor: "" }]);
    // jsdom does not carry out a navigation but reports it as an error, so counting those messages
    // shows whether the page tried to leave.
    const navigations = () => page.errors.filter((e) => /navigation/i.test(String((e as Error).message || e))).length;
    // The number is how many navigations are expected. The last case has a javascript: address and
    // must cause none.
    const cases: Array<[string, string, number]> = [["voice.amr", "/sys/att/download?fdId=2", 1], ["README", "/sys/att/download?fdId=3", 1], ["x.doc", "javascript:alert(1)", 0]];
    for (const [label, href, goes] of cases) {
      const before = navigations();
      // openFeature is called directly, which avoids the delay after a tap and lets the count be
      // read at once.
      new Item({ label, href, viewPicHref: "/v" }, el()).openFeature();
      assert.equal(navigations() - before, goes, label);
    }
    assert.equal(calls.length, 2);
    // The ending is matched without regard to case, and the last one decides: a.pdf.tif is a
    // picture.
    assert.equal(new Item({ label: "a.Jpeg" }, el()).isImage(), true);
    assert.equal(new Item({ label: "a.pdf.tif" }, el()).isImage(), true);

    const VoiceItem = declare([Item, Speech]);
    const SignItem = declare([Item, Sign]);
    assert.equal(new SignItem({ label: "s.png" }, el()).icon, "quv-sign");
    const voice = new VoiceItem({ label: "v.amr", href: "/sys/att/download?fdId=9" }, el());
    const before = navigations();
    voice.openFeature();
    assert.equal(navigations() - before, 1, "a browser goes to the recording");
    // Changed after the item was built and already opened once, so the client type must be asked
    // at each opening. With 9, the same recording goes to playSpeech instead of a navigation.
    device.getClientType = () => 9;
    voice.openFeature();
    assert.deepEqual(calls[2], ["playSpeech", stub.origin + "/ctx/sys/att/download?fdId=9"]);
    page.close();
  });

  test("picture preview: pictures fitted, a thumbnail opens the full picture over the item's list on white", async () => {
    const { page, calls } = await recordPage();
    const [Preview, Rtf, Mine, declare] = await page.require(X + "log/AuditHandlerImgPreview", "quv/rtf/_ImageResizeMixin", X + "log/_ImageResizeMixin", "dojo/_base/declare");
    const Cls = declare([Preview, Rtf, Mine]);
    const el = page.document.body.appendChild(page.document.createElement("div"));
    // The first picture has a fixed width and a thumbnail parameter, the second neither. The width
    // must give way to a maximum of 100%, and picthumb must be gone from the address that is
    // opened.
    el.innerHTML = `<img src="/pic?fdId=1&picthumb=big" style="width:900px"><img src="/pic?fdId=2">`;
    const w = new Cls({}, el);
    w.startup();
    const img = el.querySelector("img") as HTMLImageElement;
    assert.equal(img.style.width, "");
    assert.equal(img.style.maxWidth, "100%");
    click(page, img);
    // The list holds both pictures of the item in page order, with the tapped one as the current
    // source.
    assert.deepEqual(calls[0], ["imagePreview", { curSrc: stub.origin + "/pic?fdId=1", srcList: [stub.origin + "/pic?fdId=1", stub.origin + "/pic?fdId=2"], previewImgBgColor: "#fff" }]);
    page.close();
  });
});
