/*
 * Checks the plugin quv/i18n/i18n, which gets its text bundles by request from a server-side
 * service instead of from built files. A stub server shared by the tests plays that service: a
 * test sets the route's answer, opens a page on the stub's origin, requires bundles, then inspects
 * the records and the requests received. The stub is reset before each test, so request lists
 * start empty, while pages stay open until the end and are closed before the stub is.
 */
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, type Page } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

const SERVICE = "/ctx/sys/mobile/js/quv/i18n/i18n.jsp";
let stub: StubServer;
const pages: Page[] = [];

before(async () => {
  stub = await startStubServer();
});
after(async () => {
  pages.forEach((p) => p.close());
  await stub.close();
});
beforeEach(() => stub.reset());

function page(config: Record<string, unknown> = {}): Page {
  // The caller's config is spread last and so overrides the defaults, as the empty cacheBust in a
  // later test does.
  const p = openPage({ origin: stub.origin, config: { locale: "zh-cn", cacheBust: "s_cache=v42", ...config } });
  pages.push(p);
  return p;
}

async function settled(p: Page, ids: string[], ms = 300): Promise<unknown[] | "pending"> {
  // Races the require against a timer, so a plugin that never calls back yields "pending" instead
  // of hanging the test.
  return Promise.race([p.require(...ids), tick(ms).then(() => "pending" as const)]);
}

describe("quv/i18n/i18n: bundles from the server's bundle service", () => {
  test("asks the service once per id, with the id unencoded, the locale and the cache-bust text", async () => {
    // The answer echoes the bundle id it was asked for, which lets the test tell which request
    // filled which record.
    await stub.route("GET", SERVICE, (req) => ({ body: { "quv.address.dept": "部门", asked: req.query.get("bundle") } }));
    const p = page();
    p.run(`define("demo/a", ["quv/i18n/i18n!sys-mobile:quv.address"], function (b) { return b; });
           define("demo/b", ["quv/i18n/i18n!sys-mobile:quv.address", "quv/i18n/i18n!:error"], function (b, e) { return [b, e]; });`);
    const [a, [b, e]] = await p.require("demo/a", "demo/b");
    assert.equal(a, b, "one record for one id");
    assert.equal(a["quv.address.dept"], "部门");
    assert.equal(e.asked, ":error");
    assert.equal(a["quv.no.such.key"], undefined);
    // Sorted because the two requests may arrive in either order; ":error" then comes before
    // "sys-mobile".
    const urls = stub.requests.map((r) => r.url).sort();
    assert.deepEqual(urls, [
      SERVICE + "?bundle=:error&locale=zh-cn&s_cache=v42",
      SERVICE + "?bundle=sys-mobile:quv.address&locale=zh-cn&s_cache=v42",
    ]);
    assert.equal(stub.requests[0].headers["x-requested-with"], "XMLHttpRequest");
  });

  test("locale and cache-bust text are those of the moment the plugin was first required", async () => {
    await stub.route("GET", SERVICE, { body: {} });
    // With an empty cache-bust text the address must end after the locale, without a dangling "&".
    const p = page({ cacheBust: "" });
    await p.require("quv/i18n/i18n!sys-mobile");
    // Changed after the first require has loaded the plugin; the second bundle must still be asked
    // for with zh-cn and no cache-bust text.
    p.window.dojoConfig.locale = "en-us";
    p.window.dojoConfig.cacheBust = "s_cache=later";
    await p.require("quv/i18n/i18n!sys-attachment");
    assert.deepEqual(
      stub.requests.map((r) => r.url),
      [SERVICE + "?bundle=sys-mobile&locale=zh-cn", SERVICE + "?bundle=sys-attachment&locale=zh-cn"],
    );
  });

  test("a failed request or an answer that is no key table yields an empty record, with a console error", async () => {
    const answers: Array<[string, { status?: number; body?: unknown }]> = [
      ["server error", { status: 500, body: { message: "boom" } }],
      ["not JSON", { body: "<html>login</html>" }],
      ["a list", { body: ["a", "b"] }],
      ["null", { body: "null" }],
    ];
    for (const [what, answer] of answers) {
      // Clears the previous answer, as the loop runs several rounds inside one test.
      await stub.reset();
      await stub.route("GET", SERVICE, answer);
      const p = page();
      const got = await settled(p, ["quv/i18n/i18n!sys-mobile"]);
      // A "pending" result is a string, so this fails if the require never completes.
      assert.ok(Array.isArray(got), what + ": settles");
      assert.deepEqual(Object.keys(got[0] as object), [], what);
      assert.ok(p.errors.some((e) => /bundle/.test(String(Array.isArray(e) ? e.join(" ") : e))), what);
    }
  });
});
