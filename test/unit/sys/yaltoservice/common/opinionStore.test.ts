// The drafter's opinion store in jsdom: what a draft save stores, that a real
// submit deletes only once every check has passed, the restore at the panel's
// start (not over typed text, not emptied by an answer without an opinion), and
// a document in approval that leaves the store alone.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, type Page } from "../../../../harness/page";
import { fileStubServer, type StubRequest } from "../../../../harness/stubServer";

/**
 * Both the stub's route and the posts() filter use this path, so a store request sent anywhere
 * else would look like no request at all.
 */
const BEANS = "/ctx/sys/yalto/engine/jsonp.jsp";

const stub = fileStubServer();

/**
 * posts and sent are functions because requests and submits come after the page is built; an array
 * or number taken in draftPage would stay at its first state.
 */
interface Env {
  page: Page;
  w: any;
  form: HTMLFormElement;
  opinion: HTMLTextAreaElement;
  posts(): Array<Record<string, string>>;
  sent(): number;
}

/**
 * Defaults let a test state just what differs: status "10", no route inputs, and a "get" that
 * returns a stored opinion. opts.get replaces the whole answer body, so it can also have another
 * shape, such as a list.
 */
async function draftPage(opts: { status?: string; routes?: string; get?: unknown } = {}): Promise<Env> {
  // The op field of the form-encoded body picks the answer. "add" and "delete" get a bare errcode
  // 0, so opts.get changes the restore alone.
  await stub.route("POST", BEANS, (req: StubRequest) => {
    const f = Object.fromEntries(new URLSearchParams(req.body));
    return { body: f.op === "get" ? (opts.get ?? { errcode: "0", fdUsageContent: "已存的意见" }) : { errcode: "0" } };
  });
  // Values go into the markup unescaped, so they must not contain a double quote.
  const hidden = (n: string, v: string) => `<input type="hidden" name="${n}" value="${v}">`;
  const body =
    '<form id="f" action="/ctx/doc.do">' +
    hidden("docStatus", opts.status || "10") +
    hidden("sysWfBusinessForm.fdModelId", "doc1") +
    hidden("sysWfBusinessForm.fdModelName", "demo.Review") +
    hidden("sysWfBusinessForm.fdKey", "reviewDoc") +
    hidden("sysWfBusinessForm.fdNotifyLevel", "2") +
    (opts.routes || "") +
    '<textarea name="fdUsageContent">同意</textarea></form>';
  const page = openPage({
    origin: stub.origin,
    comParameter: true,
    classicScripts: ["/js/compatible/compatible.js"],
    body,
    before: "window.constant = { opt: {}, DOCSTATUS: '10' }; window.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, constant: window.constant };",
  });
  const w = page.window;
  let sent = 0;
  // Counting instead of sending gives the tests their proof that a submit got past its checks: 1
  // after one that passed, 0 after one that was stopped.
  w.Com_Submit.ajaxSubmit = () => sent++;
  await page.require("sys/yaltoservice/mobile/common/sysyaltoprocess_submit");
  // Selects by path alone and decodes the bodies anew on each call. A field sent twice would keep
  // just its last value, because Object.fromEntries overwrites.
  const posts = () => stub.requests.filter((r) => r.path === BEANS).map((r) => Object.fromEntries(new URLSearchParams(r.body)));
  return { page, w, form: page.document.getElementById("f") as HTMLFormElement, opinion: page.document.querySelector("textarea")!, posts, sent: () => sent };
}

const ops = (e: Env) => e.posts().map((p) => p.op);

describe("drafter's opinion store", () => {
  test("a draft save stores the route, the urgency and the opinion under the document's keys; a real submit deletes", async () => {
    const e = await draftPage({ routes: '<input type="radio" name="futureNode" value="N4"><input type="radio" name="futureNode" value="N5" checked>' });
    e.opinion.value = "先暂存的意见";
    e.w.Com_Submit(e.form, "saveDraft", null, { saveDraft: true });
    await until(() => e.posts().length === 1, 2000, "the store");
    const [add] = e.posts();
    assert.deepEqual([add.s_bean, add.fdModelId, add.fdModelName, add.fdKey, add.op], ["yaltoTempStorageDataBean", "doc1", "demo.Review", "reviewDoc", "add"]);
    // fdData is itself a JSON string. Comparing the whole parsed object also fails on an extra
    // key, and N5 shows that the checked radio is taken, not the first one.
    assert.deepEqual(JSON.parse(add.fdData), { futureNode: "N5", fdNotifyLevel: "2", fdUsageContent: "先暂存的意见" });
    assert.ok(add._d, "no cached answer");
    // The draft save went through, so the page's submit flag is cleared before the second submit.
    // The next test, whose first submit is stopped, submits twice without this.
    e.w.Com_Parameter.isSubmit = false;
    e.w.Com_Submit(e.form, "save", null, {});
    await until(() => e.posts().length === 2, 2000, "the delete");
    assert.deepEqual(ops(e), ["add", "delete"]);
    e.page.close();
  });

  // route inputs on the page, what the record holds for futureNode (undefined: left out)
  const ROUTES: Array<[string, string, string | undefined]> = [
    ["check boxes, none ticked", '<input type="checkbox" name="futureNode" value="N4"><input type="checkbox" name="futureNode" value="N5">', ""],
    ["check boxes, two ticked", '<input type="checkbox" name="futureNode" value="N4" checked><input type="checkbox" name="futureNode" value="N5" checked>', "N4,N5"],
    ["radios, none chosen", '<input type="radio" name="futureNode" value="N4"><input type="radio" name="futureNode" value="N5">', undefined],
  ];
  for (const [name, routes, stored] of ROUTES) {
    test(`the stored route: ${name}`, async () => {
      const e = await draftPage({ routes });
      e.w.Com_Submit(e.form, "saveDraft", null, { saveDraft: true });
      await until(() => e.posts().length === 1, 2000, "the store");
      // The strict comparison keeps "" and undefined apart: unticked boxes store an empty string,
      // while radios without a choice leave the key out of the JSON.
      assert.equal(JSON.parse(e.posts()[0].fdData).futureNode, stored);
      e.page.close();
    });
  }

  test("a submit that a later check stops keeps the stored opinion; the next one deletes once", async () => {
    const e = await draftPage();
    let refuse = true;
    // Pushed to the end of the confirm checks and reading refuse at call time, so the same hook
    // stops the first submit and lets the second through.
    e.w.Com_Parameter.event.confirm.push(() => !refuse);
    e.w.Com_Submit(e.form, "save", null, {});
    // An absence cannot be polled for, so a fixed wait gives a wrong delete the time to reach the
    // stub.
    await tick(150);
    assert.deepEqual(ops(e), [], "stopped by the confirm check: nothing deleted");
    assert.equal(e.sent(), 0);
    refuse = false;
    e.w.Com_Submit(e.form, "save", null, {});
    await until(() => e.posts().length === 1, 2000, "the delete");
    // until returns at the first delete; the extra wait lets a second one show, which would make
    // the list ["delete", "delete"].
    await tick(100);
    assert.deepEqual([ops(e), e.sent()], [["delete"], 1]);
    e.page.close();
  });

  test("a submit an earlier check stops neither stores nor deletes", async () => {
    const e = await draftPage();
    // unshift puts this check ahead of the submit hooks already registered, so it refuses before
    // they run. A push would test the opposite order.
    e.w.Com_Parameter.event.submit.unshift(() => false);
    e.w.Com_Submit(e.form, "saveDraft", null, { saveDraft: true });
    e.w.Com_Submit(e.form, "save", null, {});
    await tick(150);
    assert.deepEqual(ops(e), []);
    e.page.close();
  });

  test("the restore at the panel's start replaces a default opinion, never text typed meanwhile", async () => {
    const e = await draftPage();
    const [topic] = await e.page.require("dojo/topic");
    topic.publish("initComplete");
    await until(() => e.opinion.value === "已存的意见", 2000, "the stored opinion");
    assert.deepEqual(ops(e), ["get"]);

    const typed = await draftPage();
    const [t2] = await typed.page.require("dojo/topic");
    t2.publish("initComplete");
    typed.opinion.value = "我刚写的";
    // Setting value from script fires no event, so the input event is sent by hand. Publishing and
    // typing happen in one synchronous run, which means the answer to the "get" can only be
    // handled after the text is there.
    typed.opinion.dispatchEvent(new typed.w.Event("input", { bubbles: true }));
    await until(() => typed.posts().length === 1, 2000, "the get");
    // The request being seen at the stub does not mean the page has handled its answer, so the
    // field is checked a little later.
    await tick(100);
    assert.equal(typed.opinion.value, "我刚写的");
    e.page.close();
    typed.page.close();
  });

  // answers of "get" that leave the opinion as it was
  for (const [name, answer] of [
    ["errcode 0 without an opinion", { errcode: "0" }],
    ["another errcode", { errcode: "1", fdUsageContent: "x" }],
    ["a list", ["x"]],
  ] as const) {
    test(`restore: ${name} keeps the field`, async () => {
      const e = await draftPage({ get: answer });
      const [topic] = await e.page.require("dojo/topic");
      topic.publish("initComplete");
      await until(() => e.posts().length === 1, 2000, "the get");
      await tick(100);
      assert.equal(e.opinion.value, "同意");
      e.page.close();
    });
  }

  test("a document in approval neither stores, deletes nor restores", async () => {
    // Status "20" is the one difference from the draft pages. All three triggers follow, and the
    // single check at the end covers them together: no request, and the field still holds its
    // initial text.
    const e = await draftPage({ status: "20" });
    const [topic] = await e.page.require("dojo/topic");
    e.w.Com_Submit(e.form, "saveDraft", null, { saveDraft: true });
    e.w.Com_Parameter.isSubmit = false;
    e.w.Com_Submit(e.form, "save", null, {});
    topic.publish("initComplete");
    await tick(200);
    assert.deepEqual([ops(e), e.opinion.value], [[], "同意"]);
    e.page.close();
  });
});
