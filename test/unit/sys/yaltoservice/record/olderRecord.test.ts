// The process record as each build has it: one row per build for every
// behaviour the older build does its own way.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { BUILDS, openPage, tick, until, plain, click } from "../../../../harness/page";

const J = "sys/yaltoservice/mobile/yalto_audit_note/js/";
const X = "sys/yaltoservice/mobile/audit_note_ext/";
const RECORD = "/ctx/sys/yaltoservice/support/yalto_audit_note/yaltoAuditNote.do";
const RECORD_OLDER = "/ctx/sys/yaltoservice/mobile/yalto_audit_note/index.jsp";
const POSTSCRIPT = "/ctx/sys/yaltoservice/support/yalto_postscript/yaltoPostscript.do";

/**
 * Newer note items request their postscripts on their own, so the file's stub is given an answer
 * for that address. The ps class is what the note test waits for.
 */
const stub = fileStubServer({ each: (s) => s.route("GET", POSTSCRIPT, { body: "<i class='ps'>附言</i>" }) });

describe("record, by build", () => {
  test("the loader posts its four fields to the build's own address; a U+2028 in a script is removed (newer) or written as a line-feed escape (older)", async () => {
    // The escape is resolved in this template literal, so the script carries the real U+2028
    // inside its string.
    const script = `<p class="got">记录</p><script>window.__said = "a\u2028b";</script>`;
    await stub.route("POST", RECORD, { body: script });
    await stub.route("POST", RECORD_OLDER, { body: script });
    // Both addresses are routed before the loop, so a build that posted to the wrong one would
    // still get a record and would fail on the path comparison, not on a timeout.
    for (const b of BUILDS) {
      const page = openPage({ legacy: b.legacy, origin: stub.origin, pageScripts: true, body: `<div id="rec"></div>` });
      const [Loader] = await page.require(J + "YaltoserviceAuditNote");
      // The stub's log keeps growing across builds, so the length is noted here and only what
      // follows it is examined.
      const since = stub.requests.length;
      new Loader({ fdModelId: "doc1", fdModelName: "m.Model", formBeanName: "f", docStatus: "20" }, page.document.getElementById("rec")).startup();
      await until(() => page.document.querySelector(".got"), 2000, b.name + ": the record");
      const posts = stub.requests.slice(since).filter((r) => r.method === "POST");
      assert.deepEqual(posts.map((r) => r.path), [b.legacy ? RECORD_OLDER : RECORD], b.name);
      assert.deepEqual([...new URLSearchParams(posts[0].body)], [["fdModelId", "doc1"], ["fdModelName", "m.Model"], ["formBeanName", "f"], ["docStatus", "20"]]);
      // The older build puts a line-feed escape where the character stood, so the string evaluates
      // to "a", a new line and "b"; the newer one drops it and gives "ab".
      assert.equal(page.window.__said, b.legacy ? "a\nb" : "ab", b.name);
      page.close();
    }
  });

  test("note item: the older item has no avatar, cost time, postscripts or sub-flow case and no word breaking", async () => {
    const store = { fdId: "n1", fdNoteId: "N3", fdAuditNote: "启动", fdHandlerName: "张三", fdHandlerId: "u1", fdActionInfo: "启动子流程", fdActionKey: "subFlowNode_start", fdCostTimeDisplayString: "1小时", fdIsShowYaltoPostscriptIcon: "1" };
    // Same note with an ordinary action, so a difference between the two items comes from the
    // sub-flow action key alone.
    const plainLine = { ...store, fdActionKey: "handler_pass", fdActionInfo: "通过" };
    for (const b of BUILDS) {
      const page = openPage({ legacy: b.legacy, origin: stub.origin });
      const [Note] = await page.require(J + "YaltoserviceAuditNodeItem");
      // The element is attached before the widget is created on it, and the widget's own domNode
      // is returned because a widget may replace the node it was given.
      const make = (s: Record<string, unknown>) => {
        const el = page.document.createElement("div");
        page.document.body.appendChild(el);
        const w = new Note({ store: s }, el);
        w.startup();
        return w.domNode as HTMLElement;
      };
      const since = stub.requests.length;
      const sub = make(store);
      const pass = make(plainLine);
      // the newer items ask for their postscripts through a queue: wait for both to be shown;
      // the older asks for none, and a short pause stands for that nothing comes
      if (b.legacy) await tick(50);
      else await until(() => sub.querySelector(".ps") && pass.querySelector(".ps"), 5000, "both items' postscripts");
      const opinion = sub.querySelector(".quvYaltoserviceAuditNodeNode") as HTMLElement;
      // The differences are gathered into one flat row, so a failing build shows them together and
      // not just the first that is off.
      const row = {
        subFlowOpinion: opinion.textContent,
        subFlowBreak: sub.querySelector(".quvYaltoserviceAuditNodeActionName")!.lastElementChild?.tagName === "BR",
        wordBreak: opinion.style.wordBreak,
        avatar: !!pass.querySelector(".quvYaltoserviceAuditNodeImage"),
        costTime: !!pass.querySelector(".quvYaltoserviceAuditNodeCostTime"),
        postscriptIcon: !!pass.querySelector(".quvYaltoserviceAuditLabelItemPostscript"),
        postscripts: stub.requests.slice(since).filter((r) => r.path === POSTSCRIPT).length,
        name: pass.querySelector("h4")!.textContent,
      };
      // For the sub-flow start, the newer item leaves the opinion empty although the store holds a
      // note, and ends the action name with a br. Its postscript count of 2 is one request per
      // item, even though both share the same fdId.
      assert.deepEqual(
        row,
        b.legacy
          ? { subFlowOpinion: "启动", subFlowBreak: false, wordBreak: "", avatar: false, costTime: false, postscriptIcon: false, postscripts: 0, name: "张三" }
          : { subFlowOpinion: "", subFlowBreak: true, wordBreak: "break-all", avatar: true, costTime: true, postscriptIcon: true, postscripts: 2, name: "张三" },
        b.name,
      );
      page.close();
    }
  });

  test("picture preview: the host's viewer in the newer build, the framework's own in the older", async () => {
    for (const b of BUILDS) {
      const page = openPage({ legacy: b.legacy, origin: stub.origin, body: `<div id="pv"><img src="/ctx/att/p.png?fdId=1&picthumb=big"></div>` });
      // Both resize mixins are loaded here without being bound to names, because the synchronous
      // require calls below can only return modules that are already loaded.
      const [Preview, adapter, web] = await page.require(X + "log/AuditHandlerImgPreview", "quv/device/adapter", "quv/device/web/adapter", X + "log/_ImageResizeMixin", "quv/rtf/_ImageResizeMixin");
      const seen: Array<[string, unknown]> = [];
      // Both viewers are replaced by recorders before the click, so the first element of each
      // entry tells which one the build called.
      adapter.imagePreview = (o: unknown) => seen.push(["host", plain(o)]);
      web.imagePreview = (o: unknown) => seen.push(["framework", plain(o)]);
      const declare = page.window.require("dojo/_base/declare");
      // The extension's resize mixin is listed after the framework's and so takes precedence where
      // both define a method.
      const Cls = declare([Preview, page.window.require("quv/rtf/_ImageResizeMixin"), page.window.require(X + "log/_ImageResizeMixin")]);
      new Cls({}, page.document.getElementById("pv")).startup();
      click(page, page.document.querySelector("#pv img")!);
      assert.deepEqual(seen.map((s) => s[0]), [b.legacy ? "framework" : "host"], b.name);
      // The thumbnail parameter is removed from the address, so p.png?fdId=1&picthumb=big is
      // previewed as p.png?fdId=1.
      assert.match(String((seen[0][1] as { curSrc: string }).curSrc), /p\.png\?fdId=1$/);
      page.close();
    }
  });
});
