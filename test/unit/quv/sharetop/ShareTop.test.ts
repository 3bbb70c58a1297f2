/*
 * Checks the floating create button against a stub server, from its place on the page to where a
 * tap leads. A tap posts the button's document settings to one service address, and the status in
 * the answer decides between going to the returned address and showing a message. The helper
 * records both outcomes in lists, so the tests wait for an entry and then compare. Routes have to
 * be set before the tap, since the tap sends the request.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, until, plain, DIST } from "../../../harness/page";
import { fileStubServer } from "../../../harness/stubServer";

const stub = fileStubServer();

const SERVICE = "/ctx/third/ferlo/ferlo_doc/ferloDoc.do";

/**
 * Builds the button on a page of its own. With withFerlo false the page has no window.ferlo, which
 * leads the message to the framework's tip instead of the recorded toasts.
 */
async function button(props: Record<string, unknown>, withFerlo = true) {
  const page = openPage({ legacy: true, origin: stub.origin, before: withFerlo ? "window.__toasts = []; window.ferlo = { toast: function (t) { window.__toasts.push(t); } };" : "" });
  const [declare, ShareTop, Mixin] = await page.require("dojo/_base/declare", "quv/sharetop/ShareTop", "quv/sharetop/_ShareTopViewMixin");
  const Cls = declare([ShareTop, Mixin]);
  const b = new Cls(props);
  b.placeAt(page.document.body);
  b.startup();
  const went: string[] = [];
  // Replaced on the instance, so the address is recorded and the page under test stays loaded.
  b._go = (u: string) => went.push(u);
  const tap = () => b.domNode.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
  return { page, b, went, tap, ShareTop, Mixin };
}

describe("older create button", () => {
  test("always shown at its offsets, empty offsets fall back to 60px; known by the back-to-top names", async () => {
    const { page, b, ShareTop, Mixin } = await button({ bottom: "", right: "" });
    assert.equal(b.domNode.className, "quvShareTop");
    assert.deepEqual([b.domNode.style.display, b.domNode.style.bottom, b.domNode.style.right], ["block", "60px", "60px"]);
    // The declared names differ from the module paths loaded above, so renaming them to match the
    // paths would break this check.
    assert.equal(ShareTop.prototype.declaredClass, "quv.top.Top");
    assert.equal(Mixin.prototype.declaredClass, "quv.list._TopViewMixin");
    page.close();
  });

  test("a tap asks where the new document is written, every value encoded, and goes there", async () => {
    stub.route("POST", SERVICE, { body: { status: "1", codeUrl: "/ctx/km/doc/new.jsp?fdId=9" } });
    // The values hold a space, an ampersand and an equals sign. Unencoded, fdAllPath would end at
    // "公司/行政" and the rest would become a parameter of its own.
    const { page, went, tap } = await button({ fdModelId: "m1", fdModelName: "com.x.Doc", fdTemplateId: "t 1", fdAllPath: "公司/行政&人事=部" });
    tap();
    await until(() => went.length === 1, 2000, "navigation");
    // The returned address already has a query, so ismb=1 is joined with an ampersand and not a
    // question mark.
    assert.equal(went[0], "/ctx/km/doc/new.jsp?fdId=9&ismb=1");
    const req = stub.requests[0];
    assert.equal(req.method, "POST");
    // The recorded address is only a path with a query, and URL needs some base to parse it. The
    // host plays no part in the check.
    const q = new URL(req.url, "http://x").searchParams;
    assert.deepEqual(
      [q.get("method"), q.get("fdModelId"), q.get("fdModelName"), q.get("fdTemplateId"), q.get("fdAllPath")],
      ["findDocURL", "m1", "com.x.Doc", "t 1", "公司/行政&人事=部"],
    );
    assert.deepEqual(plain([...q.keys()]), ["method", "fdModelId", "fdModelName", "fdTemplateId", "fdAllPath"], "a path holding & adds no parameter");
    page.close();
  });

  test("status 2 stays and shows the message; anything else, a script address or a failure shows Error", async () => {
    const cases: Array<{ answer: { status?: number; body?: unknown }; toast: string }> = [
      { answer: { body: { status: "2", msg: "没有权限" } }, toast: "没有权限" },
      { answer: { body: { status: "0" } }, toast: "Error" },
      { answer: { body: { status: "1", codeUrl: "javascript:alert(1)//" } }, toast: "Error" },
      { answer: { status: 500, body: "oops" }, toast: "Error" },
    ];
    for (const c of cases) {
      // Each case needs its own answer on the same address, so the previous route is cleared
      // first. The page is new as well, so its toast list starts empty.
      await stub.reset();
      stub.route("POST", SERVICE, c.answer);
      const { page, went, tap } = await button({});
      tap();
      // Waiting for the toast comes first: right after the tap the list of visited addresses would
      // be empty in any case and prove nothing.
      await until(() => page.window.__toasts.length === 1, 2000, "toast " + c.toast);
      assert.deepEqual(plain(page.window.__toasts), [c.toast]);
      assert.deepEqual(went, []);
      page.close();
    }
  });

  test("a page without the integration's toast shows the message in the framework's tip", async () => {
    stub.route("POST", SERVICE, { body: { status: "2", msg: "<b>无</b>模板" } });
    const { page, tap } = await button({}, false);
    // the harness serves no text resources: the tip's template goes into the loader's cache
    const [kernel] = await page.require("dojo/_base/kernel", "dojo/text");
    // This must happen before the tap, because the tip needs its template when the message
    // arrives.
    kernel.cache("quv/dialog/tip.tmpl", fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/dialog/tip.tmpl"), "utf8"));
    tap();
    // Gives an empty text while there is no tip yet, so it can be polled from the start.
    const tipText = () => (page.document.querySelector(".quvDialogTip") || { textContent: "" }).textContent || "";
    await until(() => tipText().indexOf("模板") >= 0, 2000, "tip");
    const tip = page.document.querySelector(".quvDialogTip")!;
    assert.equal(tip.querySelector("b"), null, "the message is text");
    page.close();
  });
});
