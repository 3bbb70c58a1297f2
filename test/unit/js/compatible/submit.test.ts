/*
 * Drives the page's submit functions in an opened page and checks the order of calls, the return
 * value, the guard flag and the address the form ends up with. A test opens its own page through
 * road, registers checks in the submit and confirm lists and handlers in the slots, then submits
 * and compares the log and the recorded browser posts. Only the stub server is shared between
 * tests, so groups that look at its requests reset it first. Checks run synchronously, while the
 * desktop pre-check and the simulated workflow go on later by timer or request, which is why those
 * tests wait with until.
 */
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "../../../harness/page";
import { tick, until } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";
import { openCompatPage, beanXml, plain, XML_HEADERS } from "./compatPage";

/**
 * The action carries its own query so that merging with the page's query can be seen: both have an
 * fdId, 1 here and 2 in road's default path. The button and the link with a nested span are there
 * for the test that controls get disabled. The button has no name, so it never appears in a posted
 * body.
 */
const FORM = `<form id="f" method="post" action="/ctx/km/doc.do?method=view&fdId=1">
  <input name="docSubject" value="标题"><input type="button" id="btn" value="保存">
  <a id="lnk" href="/x" onclick="return false"><span>go</span></a></form>`;

/**
 * Assigned in the before hook, so road, which reads stub.origin, can only be called from inside a
 * test or a later hook, not while the describe blocks are being collected.
 */
let stub: StubServer;
before(async () => {
  // The seal check further down posts synchronously and blocks this thread until it is answered,
  // so the server must be able to answer while the test's own event loop stands still.
  stub = await startStubServer({ thread: true });
});
after(() => stub.close());

interface Road {
  page: Page;
  w: any;
  form: HTMLFormElement;
  /**
   * Names in the order they were called, filled by slots and checks alike; a test that submits
   * twice sets its length to 0 to look at the second pass alone.
   */
  log: string[];
  /**
   * The action of each browser post as it stood at the moment of posting. It stays empty when the
   * ajaxSubmit slot takes the form over.
   */
  posted: string[];
}

/** A page whose browser post is recorded instead of leaving the page. */
function road(path = "/ctx/km/doc.do?fdId=2&s_seq=2&more=x", opts: { before?: string } = {}): Road {
  const page = openCompatPage({ origin: stub.origin, path, body: FORM, before: opts.before });
  const w = page.window;
  const posted: string[] = [];
  // Patched on the page's own prototype, so a post by any form of that window is caught. The
  // attribute is read rather than the action property, because the property would give the
  // resolved absolute address instead of the text the code wrote.
  w.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    posted.push(this.getAttribute("action")!);
  };
  return { page, w, form: w.document.getElementById("f"), log: [], posted };
}

/**
 * Which slots are filled decides the road taken: with ajaxSubmit in the list the browser doesn't
 * post, without it the form goes through the patched submit and lands in posted.
 */
function fillSlots(r: Road, names = ["ajaxBeforeSubmit", "ajaxCancelSubmit", "ajaxSubmit", "ajaxAfterSubmit"]) {
  for (const n of names) r.w.Com_Submit[n] = () => r.log.push(n);
}

/**
 * Logs the name with the number of arguments, so "s1:4" also proves that the check was called with
 * four. The answer is handed back unconverted, which lets tests refuse with 0 or agree with "yes".
 */
const check = (r: Road, name: string, answer: unknown) => (...args: unknown[]) => {
  r.log.push(name + ":" + args.length);
  return answer;
};

// The order these tests pin down: guard, before slot, the form's own handler, submit checks,
// confirm checks, then the hand-over. A refusal on the way calls the cancel slot, clears the guard
// and returns false; a completed hand-over returns true and leaves the guard set.
describe("Com_Submit", () => {
  test("a second submit while the guard is set does nothing and returns no value", () => {
    const r = road();
    fillSlots(r);
    r.w.Com_Parameter.event.submit.push(check(r, "s1", true));
    assert.equal(r.w.Com_Submit(r.form, "save"), true);
    assert.equal(r.w.Com_Parameter.isSubmit, true, "the guard stays set after a hand-over");
    // Emptied so that the comparison below sees only the second call. That call returns undefined,
    // not false, which tells an ignored submit from a refused one.
    r.log.length = 0;
    assert.equal(r.w.Com_Submit(r.form, "save"), undefined);
    assert.deepEqual(r.log, []);
    r.page.close();
  });

  test("the second of three checks refuses: the rest don't run, cancel is called once", () => {
    const r = road();
    fillSlots(r);
    const ev = r.w.Com_Parameter.event;
    // The 0 from s2 counts as a refusal although it isn't false itself. The pass ends there, so
    // neither s3 nor c1 from the other list appears in the log.
    ev.submit.push(check(r, "s1", true), check(r, "s2", 0), check(r, "s3", true));
    ev.confirm.push(check(r, "c1", true));
    assert.equal(r.w.Com_Submit(r.form, "save"), false);
    assert.deepEqual(r.log, ["ajaxBeforeSubmit", "s1:4", "s2:4", "ajaxCancelSubmit"]);
    assert.equal(r.w.Com_Parameter.isSubmit, false);
    assert.deepEqual(r.posted, []);
    r.page.close();
  });

  test("a check appended while the road runs is run in the same pass, confirm checks after submit checks", () => {
    const r = road();
    fillSlots(r, ["ajaxSubmit"]);
    const ev = r.w.Com_Parameter.event;
    ev.confirm.push(check(r, "c1", true));
    ev.submit.push(() => {
      r.log.push("s1");
      // Appended while the submit list is being walked, so the walk has to notice the list
      // growing. It runs before c1, though c1 was registered earlier, because the confirm list
      // starts only when the submit list is used up.
      ev.submit.push(check(r, "late-submit", true));
      ev.confirm.push(check(r, "late-confirm", "yes"));
      return 1;
    });
    assert.equal(r.w.Com_Submit(r.form), true);
    assert.deepEqual(r.log, ["s1", "late-submit:4", "c1:4", "late-confirm:4", "ajaxSubmit"]);
    r.page.close();
  });

  test("a throwing check is a refusal: logged, cancel called, guard cleared, and the page can submit again", () => {
    const r = road();
    fillSlots(r, ["ajaxCancelSubmit", "ajaxSubmit"]);
    const errors: unknown[] = [];
    r.w.console.error = (...a: unknown[]) => errors.push(a);
    let fail = true;
    r.w.Com_Parameter.event.submit.push(() => {
      if (fail) throw new Error("boom");
      return true;
    });
    assert.equal(r.w.Com_Submit(r.form), false);
    assert.deepEqual(r.log, ["ajaxCancelSubmit"]);
    assert.equal(r.w.Com_Parameter.isSubmit, false);
    assert.equal(errors.length, 1);
    fail = false;
    assert.equal(r.w.Com_Submit(r.form), true);
    assert.deepEqual(r.log, ["ajaxCancelSubmit", "ajaxSubmit"]);
    r.page.close();
  });

  // the form's own handler answers like a check: any false value refuses
  const handlerAnswers: Array<[unknown, boolean]> = [
    [true, true],
    ["ok", true],
    [1, true],
    [false, false],
    [undefined, false],
    [null, false],
    [0, false],
    ["", false],
  ];
  for (const [answer, goes] of handlerAnswers) {
    // JSON.stringify gives undefined for an undefined answer, and the fallback word keeps that
    // test's title readable; null is printed as "null".
    test(`the form's own submit handler answering ${JSON.stringify(answer) ?? "nothing"} ${goes ? "lets it go on" : "refuses"}`, () => {
      const r = road();
      fillSlots(r, ["ajaxCancelSubmit", "ajaxSubmit"]);
      r.w.Com_Parameter.event.submit.push(check(r, "s1", true));
      r.form.onsubmit = () => answer as any;
      assert.equal(r.w.Com_Submit(r.form), goes ? true : false);
      assert.deepEqual(r.log, goes ? ["s1:4", "ajaxSubmit"] : ["ajaxCancelSubmit"]);
      // For the agreeing answers the guard is still set from the call above, yet this function
      // goes ahead, since it doesn't read the guard. It does ask the form's handler in the same
      // way.
      assert.equal(r.w.Com_SubmitNoEnabled(r.form), goes);
      r.page.close();
    });
  }

  test("with bCancel no check runs, the before slot still does, and the form goes", () => {
    const r = road();
    fillSlots(r, ["ajaxBeforeSubmit"]);
    r.w.bCancel = true;
    // Both this handler and the check below would refuse, so the post can only happen if neither
    // answer counts. With no ajaxSubmit slot filled, it is the browser post that gets recorded.
    r.form.onsubmit = () => false;
    r.w.Com_Parameter.event.submit.push(check(r, "s1", false));
    assert.equal(r.w.Com_Submit(r.form, "save"), true);
    assert.deepEqual(r.log, ["ajaxBeforeSubmit"]);
    assert.equal(r.posted.length, 1);
    r.page.close();
  });

  test("checks get the options record (empty when none) and can tell Com_Submit runs them", () => {
    const r = road();
    fillSlots(r, ["ajaxSubmit"]);
    const seen: unknown[] = [];
    r.w.Com_Parameter.event.submit.push((f: unknown, m: unknown, c: unknown, o: unknown) => {
      // An options record created by the page's scripts has that window's Object prototype, which
      // strict deepEqual tells apart from this one; the JSON round trip makes a local copy. The
      // running flag must be read here, during the check, as it is false again after the call.
      seen.push([f === r.form, m, c, JSON.parse(JSON.stringify(o)), r.w.Com_Submit.running]);
      return true;
    });
    r.w.Com_Submit(r.form, "save", "fdId");
    // The first submit was handed over and left the guard set. Without clearing it by hand the
    // second call would return at once and seen would hold one row.
    r.w.Com_Parameter.isSubmit = false;
    r.w.Com_Submit(r.form, "save", null, { saveDraft: true });
    assert.deepEqual(seen, [
      [true, "save", "fdId", {}, true],
      [true, "save", null, { saveDraft: true }, true],
    ]);
    assert.equal(r.w.Com_Submit.running, false);
    r.page.close();
  });

  test("a failing hand-over (the AJAX slot throws) clears the guard too", () => {
    const r = road();
    r.w.console.error = () => undefined;
    r.w.Com_Submit.ajaxSubmit = () => {
      throw new Error("post failed");
    };
    assert.equal(r.w.Com_Submit(r.form), false);
    assert.equal(r.w.Com_Parameter.isSubmit, false);
    r.page.close();
  });
});

describe("checks of the neighbouring subsystems (stand-ins)", () => {
  test("attachment rule first in the confirm list, workflow check asking for an identity, seal posted synchronously, postscript", async () => {
    await stub.reset();
    // The flag depends on the body that arrives, so the check passes only if the seal text really
    // reached the server.
    await stub.route("POST", "/ctx/km/signature/km_signature_main/kmSignatureMain.do", (req) => ({
      body: { flag: req.body.includes("seal=s1") },
    }));
    const r = road();
    fillSlots(r, ["ajaxCancelSubmit", "ajaxSubmit"]);
    const w = r.w;
    const ev = w.Com_Parameter.event;
    // the seal: a synchronous post under the context path, answering its flag
    ev.confirm.push(() => {
      const xhr = new w.XMLHttpRequest();
      xhr.open("POST", w.Com_Parameter.ContextPath + "km/signature/km_signature_main/kmSignatureMain.do?method=submitSignature", false);
      xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
      xhr.send("seal=s1");
      r.log.push("seal");
      return JSON.parse(xhr.responseText).flag;
    });
    // the attachment field puts its rule at the front
    ev.confirm.unshift(check(r, "attRules", true));
    // the workflow: at the drafter's node under Com_Submit it first asks for the identity
    let identity: string | null = null;
    ev.submit.push((form: unknown, method: unknown, clear: unknown, more: any) => {
      r.log.push("submitFormEvent");
      if (identity || !w.Com_Submit.running || more.saveDraft) return true;
      // The second submit has to wait for a timer: the guard is still set while this check runs,
      // so a direct call would be ignored. By the time the timer fires, the refusal has cleared
      // it. The identity is set first, otherwise the check would refuse and reschedule without
      // end.
      setTimeout(() => {
        identity = "post-1";
        w.Com_Submit(form, method, clear, more);
      }, 0);
      return false;
    });
    assert.equal(w.Com_Submit(r.form, "save", "fdId", {}), false);
    await until(() => r.log.includes("ajaxSubmit"), 2000, "the second submit");
    // The first pass stops at the workflow check and calls cancel. The second passes it and
    // reaches the confirm list, where attRules precedes seal because it was put in with unshift,
    // though it was registered later.
    assert.deepEqual(r.log, ["submitFormEvent", "ajaxCancelSubmit", "submitFormEvent", "attRules:4", "seal", "ajaxSubmit"]);
    await stub.settle();
    assert.equal(stub.requests.filter((q) => q.path.endsWith("kmSignatureMain.do")).length, 1);
    // the postscript dialog fills the fourth slot and submits its own form directly
    r.log.length = 0;
    w.Com_Submit.ajaxAfterSubmit = () => r.log.push("reload");
    // Works although the guard is still set from the second submit, and runs no checks: the log
    // holds just the hand-over slot followed by the after slot.
    assert.equal(w.Com_SubmitForm(r.form, "save", "fdId"), true);
    assert.deepEqual(r.log, ["ajaxSubmit", "reload"]);
    r.page.close();
  });
});

describe("checks of the workflow and opinion extras (stand-ins)", () => {
  test("panel, temporary storage, handwriting and voice: a failed registration stops the road, a draft save goes through", async () => {
    await stub.reset();
    await stub.route("POST", "/ctx/yalto/temp.do", { body: "" });
    const r = road();
    fillSlots(r, ["ajaxCancelSubmit", "ajaxSubmit"]);
    const w = r.w;
    const ev = w.Com_Parameter.event;
    // the upload engines register synchronously; the voice engine fails once
    const registered: string[] = [];
    const posts: any[] = [];
    let voiceFails = true;
    // Builds a callback for every(), which stops at the first false. A file is noted only when its
    // registration succeeds, so a failing engine leaves no entry.
    const engine = (key: string, fail?: () => boolean) => (file: string) => (fail && fail() ? false : (registered.push(key + ":" + file), true));
    const handwriting = engine("note");
    // The failure is passed as a function, so switching voiceFails later changes the outcome of
    // the check already in the list.
    const voice = engine("voice", () => voiceFails);
    // the workflow panel stops its draft auto-save
    let draftTimer: any = setTimeout(() => r.log.push("draft saved"), 60_000);
    ev.submit.push(() => {
      clearTimeout(draftTimer);
      draftTimer = null;
      r.log.push("panel");
      return true;
    });
    // temporary storage posts without waiting and always agrees
    ev.submit.push((_f: unknown, _m: unknown, _c: unknown, more: any) => {
      const xhr = new w.XMLHttpRequest();
      // An empty options record gives method=delete, and { saveDraft: true } gives method=save;
      // the two submits below produce one of each, in that order.
      xhr.open("POST", "/ctx/yalto/temp.do?method=" + (more && !more.saveDraft ? "delete" : "save"), true);
      xhr.send(null);
      posts.push(xhr);
      r.log.push("temp");
      return true;
    });
    // the handwriting view appends its check 200 ms after the page is ready
    setTimeout(() => ev.submit.push(() => (r.log.push("handwriting"), ["img1", "img2"].every(handwriting))), 200);
    // Waiting for the third entry fixes the order: the voice check is appended after handwriting,
    // and the expected logs rely on that.
    await until(() => ev.submit.length === 3, 2000, "the handwriting check");
    ev.submit.push(() => (r.log.push("voice"), ["rec1"].every(voice)));
    ev.confirm.unshift(check(r, "attRules", true));

    assert.equal(w.Com_Submit(r.form, "save", null, {}), false);
    assert.deepEqual(r.log, ["panel", "temp", "handwriting", "voice", "ajaxCancelSubmit"]);
    assert.deepEqual(registered, ["note:img1", "note:img2"], "what ran before the refusal stays done");
    assert.equal(draftTimer, null);

    r.log.length = 0;
    voiceFails = false;
    assert.equal(w.Com_Submit(r.form, "save", null, { saveDraft: true }), true);
    assert.deepEqual(r.log, ["panel", "temp", "handwriting", "voice", "attRules:4", "ajaxSubmit"]);
    // Must come before the next await. Both submits ran without giving the event loop a turn, so
    // neither post can have completed yet.
    assert.ok(posts.every((x) => x.readyState < 4), "the road did not wait for the temporary storage");
    await until(() => posts.every((x) => x.readyState === 4), 3000, "the temporary-storage posts");
    await stub.settle();
    assert.deepEqual(stub.requests.map((q) => q.url), ["/ctx/yalto/temp.do?method=delete", "/ctx/yalto/temp.do?method=save"]);
    r.page.close();
  });
});

describe("Com_SubmitForm and the action address", () => {
  test("page query copied in, clear list removed, method set, s_seq raised", () => {
    const r = road();
    fillSlots(r, ["ajaxSubmit"]);
    r.w.Com_SubmitForm(r.form, "save", "fdId");
    // Starting from method=view&fdId=1 and the page's fdId=2&s_seq=2&more=x, method becomes save,
    // s_seq goes from 2 to 3 and more is copied. The clear list drops fdId from both sources, so
    // the page's 2 doesn't slip back in.
    assert.equal(r.form.getAttribute("action"), "/ctx/km/doc.do?method=save&s_seq=3&more=x");
    r.page.close();
  });

  test("a hand-over that throws gives the form its action back: the next submit raises s_seq once", () => {
    const r = road("/ctx/km/doc.do?fdId=2");
    r.w.console.error = () => undefined;
    const sent: string[] = [];
    let fail = true;
    r.w.Com_Submit.ajaxSubmit = (form: HTMLFormElement) => {
      sent.push(form.getAttribute("action")!);
      if (fail) throw new Error("post failed");
    };
    assert.equal(r.w.Com_Submit(r.form, "save"), false);
    assert.equal(r.form.getAttribute("action"), "/ctx/km/doc.do?method=view&fdId=1", "restored");
    fail = false;
    assert.equal(r.w.Com_Submit(r.form, "save"), true);
    // Both attempts carry s_seq=1. Had the first rewritten action been kept, the second would have
    // counted on to 2. The action's own fdId=1 also wins over the page's fdId=2.
    assert.deepEqual(sent, ["/ctx/km/doc.do?method=save&fdId=1&s_seq=1", "/ctx/km/doc.do?method=save&fdId=1&s_seq=1"]);
    r.page.close();
  });

  // Columns are the form's action, the page address, the clear list and the expected action.
  // Leading digits count, so 7x gives 8, while abc and -3 both restart at 1. Clearing s_seq
  // ignores the page's 4 and numbering starts at 1 again. Names in the clear list are separated by
  // colons.
  const seq: Array<[string, string, string | null, string]> = [
    ["/a.do", "/ctx/p.jsp", null, "/a.do?s_seq=1"],
    ["/a.do?s_seq=abc", "/ctx/p.jsp", null, "/a.do?s_seq=1"],
    ["/a.do?s_seq=7x", "/ctx/p.jsp", null, "/a.do?s_seq=8"],
    ["/a.do?s_seq=-3", "/ctx/p.jsp", null, "/a.do?s_seq=1"],
    ["/a.do", "/ctx/p.jsp?s_seq=4", "s_seq", "/a.do?s_seq=1"],
    ["/a.do?a=1&b=2&c=3", "/ctx/p.jsp", "a:c", "/a.do?b=2&s_seq=1"],
    ["", "/ctx/p.jsp?x=1", null, "?x=1&s_seq=1"],
  ];
  for (const [action, path, clear, want] of seq) {
    test(`action ${action || "(empty)"} on ${path}, clear ${clear}`, () => {
      const r = road(path);
      fillSlots(r, ["ajaxSubmit"]);
      r.form.setAttribute("action", action);
      r.w.Com_SubmitForm(r.form, null, clear);
      assert.equal(r.form.getAttribute("action"), want);
      r.page.close();
    });
  }

  test("a page address with malformed escapes still submits (raw values copied)", () => {
    // %E4%B8 is the start of a three-byte UTF-8 character with its last byte missing, which
    // decodeURIComponent rejects with an exception. The raw text is kept instead and encoded
    // again, so each % turns into %25.
    const r = road("/ctx/p.jsp?bad=%E4%B8&ok=1");
    r.w.Com_SubmitForm(r.form, "save");
    assert.deepEqual(r.posted, ["/ctx/km/doc.do?method=save&fdId=1&bad=%25E4%25B8&ok=1&s_seq=1"]);
    r.page.close();
  });

  test("with ajaxSubmit nothing is disabled and the browser doesn't post; without it both happen", () => {
    const r = road();
    fillSlots(r, ["ajaxSubmit", "ajaxAfterSubmit"]);
    r.w.Com_SubmitForm(r.form, "save");
    const btn = r.w.document.getElementById("btn");
    const lnk = r.w.document.getElementById("lnk");
    assert.deepEqual(r.log, ["ajaxSubmit", "ajaxAfterSubmit"]);
    assert.equal(btn.disabled, false);
    assert.deepEqual(r.posted, []);
    // Emptying the slot on the same page switches the next call to the browser post, so the
    // difference in the controls comes from that slot alone.
    r.w.Com_Submit.ajaxSubmit = null;
    const fired: unknown[] = [];
    r.w.HUX = { fire: (e: unknown, target: unknown) => fired.push([e, target === r.w]) };
    r.w.Com_SubmitForm(r.form, "save");
    assert.equal(r.posted.length, 1);
    assert.equal(btn.disabled, true);
    assert.equal(lnk.hasAttribute("href"), false);
    assert.equal(lnk.onclick, null);
    assert.equal(lnk.firstElementChild.getAttribute("disabled"), "disabled");
    assert.deepEqual(JSON.parse(JSON.stringify(fired)), [[{ type: "topic", name: "btn_disabled", data: true }, true]]);
    r.page.close();
  });

  test("Com_SubmitNoEnabled: checks without arguments, no slots, the browser posts, controls stay", () => {
    const r = road();
    fillSlots(r);
    const ev = r.w.Com_Parameter.event;
    // push returns the new length, 1 here, so this check also agrees; an answer of 0 would have
    // refused.
    ev.submit.push((...a: unknown[]) => r.log.push("s:" + a.length));
    assert.equal(r.w.Com_SubmitNoEnabled(r.form, "save"), true);
    assert.deepEqual(r.log, ["s:0"]);
    assert.deepEqual(r.posted, ["/ctx/km/doc.do?method=save&fdId=1&s_seq=3&more=x"]);
    assert.equal(r.w.document.getElementById("btn").disabled, false);
    assert.equal(r.w.Com_Parameter.isSubmit, false, "the guard is neither read nor set");
    ev.confirm.push(() => "");
    assert.equal(r.w.Com_SubmitNoEnabled(r.form, "save"), false);
    r.page.close();
  });
});

describe("desktop pre-check", () => {
  // With this loader on the page, Com_Submit returns undefined and decides later, while the tests
  // above get their answer at once. The module arrives by timer, and its confirm records the text
  // and answers false, as if the user had declined.
  const DESKTOP = `window.__dialogLog = [];
    window.huxLoader = { use: function (ids, cb) { setTimeout(function () { cb({
      confirm: function (text, done) { __dialogLog.push("confirm:" + text); done(false); } }); }, 0); } };`;

  beforeEach(async () => {
    await stub.reset();
    await stub.route("POST", "/ctx/sys/common/dataxml.jsp", { headers: XML_HEADERS, body: beanXml([{ key0: "含有非法标签" }]) });
  });

  // Columns are the server's answer, the test title and whether the form is sent. The trailing
  // line break after ok must not matter. After the invalid_value prefix comes the server's
  // message: with markup in it, the fetched resource text is shown instead.
  const answers: Array<[string, string, boolean]> = [
    ["ok\r\n", "logged in: the form is sent", true],
    ["anonymous", "login lost: asks, clears the guard", false],
    ["", "empty answer: asks, clears the guard", false],
    ["invalid_value<form>bad", "rejected markup: the resource text, callbacks, guard cleared", false],
    ["invalid_value字段过长", "rejected value: the server's message", false],
  ];
  for (const [answer, why, sent] of answers) {
    test(why, async () => {
      await stub.route("POST", "/ctx/sys/ui/resources/user.jsp", { body: answer });
      const r = road("/ctx/km/doc.do?fdId=2", { before: DESKTOP });
      const alerts: string[] = [];
      r.w.alert = (t: string) => alerts.push(t);
      r.w.Com_Parameter.SessionExpireTip = "登录已失效";
      r.w.Com_Parameter.event.submit_failure_callback.push(() => r.log.push("failure-callback"));
      assert.equal(r.w.Com_Submit(r.form, "save"), undefined);
      assert.equal(r.w.Com_Parameter.isSubmit, true, "the guard holds while the pre-check runs");
      // Either outcome ends the wait: a failed pre-check clears the guard, while a successful one
      // leaves it set and adds a post.
      await until(() => !r.w.Com_Parameter.isSubmit || r.posted.length, 3000, "the pre-check");
      await stub.settle();
      const post = stub.requests.find((q) => q.path === "/ctx/sys/ui/resources/user.jsp")!;
      assert.equal(post.body, "docSubject=%E6%A0%87%E9%A2%98");
      assert.equal(r.posted.length, sent ? 1 : 0);
      if (answer === "anonymous" || answer === "") assert.deepEqual(plain(r.w.__dialogLog), ["confirm:登录已失效"]);
      if (answer.startsWith("invalid_value")) {
        assert.deepEqual(alerts, [answer.includes("<form>") ? "含有非法标签" : "字段过长"]);
        assert.deepEqual(r.log, ["failure-callback"]);
      }
      await tick(5);
      r.page.close();
    });
  }

  // a failure while the answer is handled must not leave the guard set for good
  const failures: Array<[string, string, string, string[]]> = [
    ["the resource text can't be fetched: the server's message is shown", "invalid_value<script>x", "", ["<script>x"]],
    ["the desktop loader hands no dialog module", "anonymous", "window.huxLoader.use = function (ids, cb) { setTimeout(function () { cb(); }, 0); };", []],
  ];
  for (const [why, answer, more, wantAlerts] of failures) {
    test(why, async () => {
      await stub.route("POST", "/ctx/sys/common/dataxml.jsp", { status: 500, body: "down" });
      await stub.route("POST", "/ctx/sys/ui/resources/user.jsp", { body: answer });
      // The extra script is appended after DESKTOP, so its huxLoader.use replaces the working one;
      // for the first case it is empty and only the 500 answer makes the difference.
      const r = road("/ctx/km/doc.do?fdId=2", { before: DESKTOP + more });
      const alerts: string[] = [];
      r.w.alert = (t: string) => alerts.push(t);
      r.w.console.error = () => undefined;
      r.w.Com_Parameter.event.submit_failure_callback.push(() => r.log.push("failure-callback"));
      assert.equal(r.w.Com_Submit(r.form, "save"), undefined);
      await until(() => !r.w.Com_Parameter.isSubmit, 3000, "the guard to clear");
      assert.deepEqual(alerts, wantAlerts);
      // The failure callbacks belong to rejected values; a lost login clears the guard without
      // calling them.
      assert.deepEqual(r.log, answer.startsWith("invalid_value") ? ["failure-callback"] : []);
      assert.deepEqual(r.posted, []);
      r.page.close();
    });
  }
});
