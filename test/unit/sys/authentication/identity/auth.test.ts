/*
 * Drives the mobile identity check from validate() to its callback, with a stub server for the
 * configuration and the proof, and with functions planted in the frame in place of a method page.
 * A run fetches the methods, shows one in the frame, and on confirm asks that page for its data
 * and posts it. The tests read the verdicts in results and the state of the window. A method
 * page's functions must be planted after shown() has resolved and before confirm is pressed.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { openPage, until, tick } from "../../../../harness/page";

/**
 * The tests check the outcome of a confirm directly after press(), without waiting, so the proof
 * is posted and answered while this thread is held up. The server must be able to answer during
 * that time.
 */
const stub = fileStubServer({ thread: true });
const PATH = "/ctx/sys/authentication/indentity/sysIdentityValidate.do";
const PAGE_OPS = ["isHasSetting", "dataValidate", "buildSubmitData", "validateResult"];

async function authPage() {
  const page = openPage({ origin: stub.origin, comParameter: true });
  const [auth] = await page.require("sys/authentication/identity/js/mobile/auth");
  const w = page.window;
  const doc = page.document;
  // Holds each verdict given to the callback, so an empty array means "not decided yet" and a
  // second entry would show a double report.
  const results: boolean[] = [];
  const logged: string[] = [];
  // Objects are written out as JSON, so a proof logged inside an object would be found as well as
  // one logged as text.
  for (const k of ["log", "info", "warn", "error", "debug"] as const) w.console[k] = (...a: unknown[]) => logged.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" "));
  // The options are spread last and override the defaults, as the first test does with an empty
  // validateType.
  const run = (options: Record<string, unknown> = {}) =>
    auth.validate({ validateType: "pwd;", modelPath: "km/doc", modelName: "M", modelId: "d1", callback: (passed: boolean) => results.push(passed), ...options });
  const el = (id: string) => doc.getElementById(id) as HTMLInputElement;
  // Looked up anew on each call, because a second run replaces the window and the frame in it.
  const frameWin = () => (el("ifr_validate") as unknown as HTMLIFrameElement).contentWindow as any;
  const shown = (key: string) => until(() => el("currentValidateType") && el("currentValidateType").value === key, 3000, "method " + key);
  // Sends both events, as a touch would; the results show that one press still counts once.
  const press = (cls: string) => {
    const b = doc.querySelector(cls)!;
    b.dispatchEvent(new w.Event("pointerdown", { bubbles: true, cancelable: true }));
    b.dispatchEvent(new w.MouseEvent("mousedown", { bubbles: true, cancelable: true }));
  };
  /** A method page with the four operations; `answers` scripts isHasSetting and dataValidate. */
  const methodPage = (answers: { has?: boolean; valid?: boolean } = {}) => {
    const seen: string[] = [];
    // Only an explicit false changes an answer, so methodPage() without arguments is a page that
    // is set up and complete. The returned array collects what the page is told through
    // validateResult.
    Object.assign(frameWin(), {
      isHasSetting: () => answers.has !== false,
      dataValidate: () => answers.valid !== false,
      buildSubmitData: () => ({ code: "123456" }),
      validateResult: (t: string) => seen.push(t),
    });
    return seen;
  };
  return { page, auth, w, doc, results, logged, run, el, frameWin, shown, press, methodPage };
}

describe("identity re-validation", () => {
  test("no method asked: passed at once, no window", async () => {
    const a = await authPage();
    a.run({ validateType: "" });
    // Checked without any wait: the callback runs inside validate() itself.
    assert.deepEqual(a.results, [true]);
    assert.equal(a.el("validate_window"), null);
    a.page.close();
  });

  test("the method switch: a wrong proof keeps the window, the server's second method is loaded and posted", async () => {
    await stub.route("GET", PATH, { body: { validateTypes: [{ key: "pwd", pageMobile: "/sys/identity/pwd.jsp" }, { key: "sms", pageMobile: "/sys/identity/sms.jsp" }] } });
    await stub.route("POST", PATH, (req) => {
      const type = req.query.get("validateType");
      // Counts the posts over the whole scenario. The first pwd is refused and pwd is asked again,
      // the second is refused but names sms as the next method, and the third, an sms post,
      // passes.
      const n = (globalThis as any).__n = ((globalThis as any).__n || 0) + 1;
      if (type === "pwd" && n === 1) return { body: { validate_result: false, errMsg: "wrong", validateType: "pwd" } };
      if (type === "pwd") return { body: { validate_result: false, validateType: "sms", validatePageMobile: "/sys/identity/sms.jsp" } };
      return { body: { validate_result: true } };
    });
    const a = await authPage();
    // The space and the "&" test the encoding: a raw "&" would end modelPath after "km/a b".
    a.run({ modelPath: "km/a b&c", validateType: "pwd;sms;" });
    await a.shown("pwd");
    const frame = a.el("ifr_validate") as unknown as HTMLIFrameElement;
    assert.equal(frame.src, stub.origin + "/ctx/sys/identity/pwd.jsp");
    let seen = a.methodPage();
    a.press(".btn-confirm");
    assert.deepEqual(seen, ["校验失败"], "a wrong proof is told to the method page");
    assert.deepEqual(a.results, []);
    a.press(".btn-confirm");
    assert.equal(a.el("currentValidateType").value, "sms");
    assert.equal(frame.src, stub.origin + "/ctx/sys/identity/sms.jsp");
    // A newly loaded page has its own globals, so the operations are planted again for the second
    // method.
    seen = a.methodPage();
    a.press(".btn-confirm");
    assert.deepEqual(a.results, [true]);
    assert.equal(a.el("validate_window").style.display, "none");
    await stub.settle();
    const get = stub.requests.find((r) => r.method === "GET")!;
    assert.match(get.url, /modelPath=km%2Fa%20b%26c&validateType=pwd%3Bsms%3B/, "values are encoded");
    const posts = stub.requests.filter((r) => r.method === "POST").map((r) => r.query.get("validateType"));
    assert.deepEqual(posts, ["pwd", "pwd", "sms"]);
    // Index 2 is the sms post. Its body is a form whose data field holds JSON, and the full list
    // of configured methods travels with it, not just the current one.
    const data = JSON.parse(new URLSearchParams(stub.requests.filter((r) => r.method === "POST")[2].body).get("data")!);
    assert.deepEqual(data.validateTypes.map((m: any) => m.key), ["pwd", "sms"]);
    assert.deepEqual(data.submitData, { code: "123456" });
    assert.ok(!a.logged.some((l) => l.includes("123456")), "the proof is never logged");
    a.page.close();
  });

  // configuration answers and what a confirm then gives
  const CONFIG: Array<[string, unknown, boolean | null, string | null]> = [
    ["don't need validate", { errMsg: "don't need validate" }, true, null],
    ["an error text, shown as text", { errMsg: "<img src=x onerror=alert(1)>未开通" }, false, "<img src=x onerror=alert(1)>未开通"],
    ["a server page instead of JSON", "<html>login</html>", false, "无法读取身份校验的设置，请稍后再试"],
    ["no method in the list", { validateTypes: [] }, false, "无法读取身份校验的设置，请稍后再试"],
    ["a method page on another origin", { validateTypes: [{ key: "pwd", pageMobile: "http://evil.example/p.jsp" }] }, false, "身份校验页面不可用"],
  ];
  // An errMsg normally means failure, but the exact text "don't need validate" counts as passed
  // and closes the window. In the other cases the error is shown and the verdict comes only when
  // the user confirms.
  for (const [name, body, outcome, shownText] of CONFIG) {
    test(`configuration: ${name}`, async () => {
      await stub.route("GET", PATH, { body });
      const a = await authPage();
      a.run();
      if (outcome === true) {
        await until(() => a.results.length === 1);
        assert.deepEqual(a.results, [true]);
        assert.equal(a.el("validate_window").style.display, "none");
      } else {
        // An empty inline display means visible; "none" means hidden.
        await until(() => a.el("div_validateType_errorMsg").style.display === "", 3000, "error shown");
        assert.equal(a.el("span_validateType_errorMsg").textContent, shownText);
        // Without child elements, the markup in the server's message was put in as text and not
        // parsed.
        assert.equal(a.el("span_validateType_errorMsg").children.length, 0);
        assert.equal(a.el("ifr_validate").style.display, "none");
        a.press(".btn-confirm");
        // Exactly one false: nothing was reported when the error appeared, and confirm gives the
        // negative verdict.
        assert.deepEqual(a.results, [false], "a broken answer never counts as passed");
      }
      a.page.close();
    });
  }

  // what the method page offers at confirm
  const PAGE: Array<[string, (a: Awaited<ReturnType<typeof authPage>>) => void, boolean[], string]> = [
    ["not set up", (a) => a.methodPage({ has: false }), [false], "none"],
    ["incomplete data", (a) => a.methodPage({ valid: false }), [], ""],
    ["without its operations", () => undefined, [false], "none"],
  ];
  // A method that is not set up, or a page lacking the operations, ends the run with false and
  // hides the window. Incomplete data gives no verdict and leaves the window open, so the user can
  // correct the input.
  for (const [name, prepare, results, display] of PAGE) {
    test(`method page ${name}`, async () => {
      await stub.route("GET", PATH, { body: { validateTypes: [{ key: "pwd", pageMobile: "/sys/identity/pwd.jsp" }] } });
      const a = await authPage();
      a.run();
      await a.shown("pwd");
      // Clears the four operations first, so that prepare alone decides what the page offers.
      for (const op of PAGE_OPS) delete a.frameWin()[op];
      prepare(a);
      a.press(".btn-confirm");
      assert.deepEqual(a.results, results);
      assert.equal(a.el("validate_window").style.display, display);
      a.page.close();
    });
  }

  test("a broken validate answer keeps the window; a second call replaces the window and only its buttons act", async () => {
    await stub.route("GET", PATH, { body: { validateTypes: [{ key: "pwd", pageMobile: "/sys/identity/pwd.jsp" }] } });
    await stub.route("POST", PATH, { body: "<html>error</html>" });
    const a = await authPage();
    a.run();
    await a.shown("pwd");
    a.methodPage();
    a.press(".btn-confirm");
    // An answer that is not JSON is neither passed nor failed: no callback, and the window stays
    // for another try.
    assert.deepEqual(a.results, []);
    assert.equal(a.el("validate_window").style.display, "");
    // Kept before the second run, because afterwards a search finds only the new window's button.
    const old = a.doc.querySelector(".btn-cancel")!;
    a.run();
    await tick(50);
    // Counted with a selector, since getElementById would return one element even if two windows
    // shared the id.
    assert.equal(a.doc.querySelectorAll("#validate_window").length, 1);
    // A node taken out of the document keeps its listeners, so the old button can still fire; the
    // replaced run must ignore it.
    old.dispatchEvent(new a.w.MouseEvent("mousedown", { bubbles: true }));
    assert.deepEqual(a.results, []);
    a.press(".btn-cancel");
    assert.deepEqual(a.results, [false]);
    a.page.close();
  });
});
