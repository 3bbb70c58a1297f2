/*
 * Drives the postscript form in a simulated page against a stub server and checks its widgets, its
 * timing and the request it sends. formPage builds an audit-note item, taps its postscript label
 * and returns once the form and its notify kinds are drawn; the tests then reach the widgets
 * through the dijit registry and read the requests the stub has recorded. The routes and saveDelay
 * are shared state: the hook sets the delay back to 0, and a test may raise it before it taps OK.
 * The page reload is replaced by a recorder, so its order against the save's answer can be
 * checked.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { openPage, tick, until, click, plain } from "../../../../harness/page";

const POSTSCRIPT = "/ctx/sys/yaltoservice/support/yalto_postscript/yaltoPostscript.do";
const FORM = `<form name="yaltoPostscriptForm" action="${POSTSCRIPT}" method="post">
<input type="hidden" name="fdAuditNoteId" value="n1"><input type="hidden" name="fdPostscriptFrom" value="">
<textarea name="fdPostscript">补充说明</textarea>
<div data-dojo-type="quv/form/CheckBox" data-dojo-props="name:'_fdIsNotify_single', value:'1', text:'通知', mul:false"></div>
<div name="notifyTargetTypeWrap" style="display:none"><label id="t0"><input type="checkbox" name="_fdNotifyTargetType_single" value="0">起草人</label><label id="t1"><input type="checkbox" name="_fdNotifyTargetType_single" value="1">已处理人</label></div>
<div id="notifyTypeWrap"></div>
<div data-dojo-type="dijit/_WidgetBase" class="quvFormUploadWrap" id="att"></div>
</form>`;

/**
 * Milliseconds before a save is answered. The POST handler reads it when the request arrives, so a
 * change made after the routes are set still counts.
 */
let saveDelay = 0;
const stub = fileStubServer({
  each: async (s) => {
    saveDelay = 0;
    // One address answers several requests, told apart by the method parameter; a method not named
    // here gets an empty span.
    await s.route("GET", POSTSCRIPT, (req) => {
      const m = req.query.get("method");
      if (m === "add") return { headers: { "Content-Type": "text/html" }, body: FORM };
      if (m === "getNotifyType") return { body: { email: "邮件", todo: "待办" } };
      return { headers: { "Content-Type": "text/html" }, body: "<span></span>" };
    });
    await s.route("POST", POSTSCRIPT, () => new Promise((r) => setTimeout(() => r({ body: { status: true } }), saveDelay)));
  },
});

async function formPage(noteId: string) {
  // the settings are on the page already: their bean request is synchronous, and the stub shares this thread
  const page = openPage({ origin: stub.origin, comParameter: true, classicScripts: ["/js/compatible/compatible.js"], before: `window.Yalto_SettingInfo = { isShowApprovalTime: "true" };` });
  const [Note, registry] = await page.require("sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNodeItem", "dijit/registry");
  const el = page.document.body.appendChild(page.document.createElement("div"));
  const w = new Note({ store: { fdId: "n1", fdNoteId: noteId, fdProcessId: "p1", fdAuditNote: "同意", fdActionKey: "handler_pass", fdIsShowYaltoPostscriptIcon: "1" } }, el);
  w.startup();
  click(page, el.querySelector(".quvYaltoserviceAuditLabelItemPostscript span")!);
  // The notify kinds come from a second answer after the form itself, so waiting for the form
  // alone would let a test look for the group too early.
  await until(() => page.document.querySelector("#notifyTypeWrap [widgetid]"), 3000, "the form with its notify kinds");
  const reloads: string[] = [];
  // Replaced on the instance before a test can tap OK, so a save records the address here and
  // leaves the page in place.
  w._reloadPage = (address: string) => reloads.push(address);
  const navigations = () => reloads.length;
  const ok = () => [...page.document.querySelectorAll(".quvDialogElementButton")].find((b) => b.textContent === "确定") as HTMLElement;
  return { page, registry, navigations, ok, reloads };
}

describe("postscript form", () => {
  test("the notify kinds in the server's order, to-do checked; the notify switch shows the targets, hiding the drafter's for the drafter's node", async () => {
    // The node goes into the item's note id. With N2 the switch opens the targets but the
    // drafter's label t0 stays hidden; with N3 both are visible.
    for (const [node, drafterShown] of [["N2", false], ["N3", true]] as const) {
      const { page, registry } = await formPage(node);
      const group = registry.byNode(page.document.querySelector("#notifyTypeWrap [widgetid]")!);
      assert.equal(group.name, "fdNotifyType");
      assert.deepEqual(plain(group.options.map((o: any) => [o.value, o.checked])), [["email", false], ["todo", true]]);
      assert.equal(group.get("value"), "todo");
      const wrap = page.document.querySelector('[name="notifyTargetTypeWrap"]') as HTMLElement;
      // The first widget inside the form is the notify switch, because the form's markup places it
      // ahead of the notify kinds and the attachment element.
      const sw = registry.byNode(page.document.querySelector(".quvDialogElement form [widgetid]")!);
      sw._onTap();
      assert.equal(wrap.style.display, "");
      assert.equal((page.document.getElementById("t0") as HTMLElement).style.display, drafterShown ? "" : "none", node);
      // past the check box's own guard against a double tap
      await tick(600);
      sw._onTap();
      assert.equal(wrap.style.display, "none");
      page.close();
    }
  });

  test("OK: a failed attachment check sends nothing; else the form goes with method save and no fdId, the client type set, and the page reloads on the answer, not before", async () => {
    const { page, registry, navigations, ok, reloads } = await formPage("N3");
    const att = registry.byId("att");
    // The attachment element in the markup is a bare dijit/_WidgetBase, so the test supplies the
    // check that the form asks before it sends.
    att.checkAttRules = () => false;
    click(page, ok());
    // A request sent by mistake needs time to reach the stub; counting at once would give 0 in
    // either case.
    await tick(100);
    assert.equal(stub.requests.filter((r) => r.method === "POST").length, 0);
    assert.ok(page.document.querySelector(".quvDialogElement form"), "the dialog stays");

    att.checkAttRules = () => true;
    // The answer is held for 400 ms, so the look 150 ms after the post arrives still falls before
    // it.
    saveDelay = 400;
    const before = navigations();
    click(page, ok());
    await until(() => stub.requests.some((r) => r.method === "POST"), 2000, "the post");
    const post = stub.requests.find((r) => r.method === "POST")!;
    assert.equal(post.query.get("method"), "save");
    assert.equal(post.query.has("fdId"), false);
    const fields = new URLSearchParams(post.body);
    assert.equal(fields.get("fdPostscript"), "补充说明");
    // The hidden field is empty in the markup, so the 0 shows that the script fills it before
    // sending.
    assert.equal(fields.get("fdPostscriptFrom"), "0");
    assert.equal(fields.get("fdNotifyType"), "todo");
    await tick(150);
    assert.equal(navigations(), before, "no reload while the post is out");
    await until(() => navigations() > before, 3000, "reload on the answer");
    // Exactly one reload, to the address the page already has.
    assert.deepEqual(reloads, [page.window.location.href]);
    page.close();
  });
});
