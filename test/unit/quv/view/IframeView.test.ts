/*
 * Loads the frame view in a test page and checks what it shows for each kind of answer from a stub
 * server. A view first POSTs its url as a lookup, then GETs either the page the answer names or
 * its own url when the answer names none. The helper declares the view in markup, parses it and
 * hands back the widget with its captured console output. The stub is shared by the tests, so
 * loops that count requests or change an answer reset it first. Loading goes on after parsing
 * ends, so results are polled for.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, plain } from "../../../harness/page";
import { fileStubServer } from "../../../harness/stubServer";

const stub = fileStubServer();

/**
 * The three pictures cover a relative address, a rooted one, and a full one with an upper-case
 * scheme in single quotes. The plain script counts its runs, so two runs in one go would leave 2
 * and the wait for 1 would time out.
 */
const SHOWN = `<!DOCTYPE html><html><head><title>内嵌页</title></head><body>
  <img id="rel" src="img/a.png"><img id="abs" src="/ctx/b.png"><img id="web" src='HTTPS://cdn.example.com/c.png'>
  <div id="w" data-dojo-type="dijit/_WidgetBase"></div>
  <script type="text/template">window.__template = 1;</script>
  <script>window.__ran = (window.__ran || 0) + 1;</script>
</body></html>`;

/**
 * The url is pasted between single quotes inside the props attribute, so it must not hold a quote
 * of either kind.
 */
async function frame(url: string) {
  // the older build asks the server for its texts
  await stub.route("GET", "/ctx/sys/mobile/js/quv/i18n/i18n.jsp", { body: {} });
  const page = openPage({ legacy: true, origin: stub.origin, pageScripts: true, body: `<div id="f" data-dojo-type="quv/view/IframeView" data-dojo-props="url:'${url}'"></div>` });
  const errors: string[] = [];
  // Replaced before the modules load and the view is parsed, so early messages are caught too. The
  // arguments are joined into one string, which lets a test match the whole message with one
  // pattern.
  page.window.console.error = page.window.console.warn = (...a: unknown[]) => errors.push(a.map(String).join(" "));
  const [parser, registry] = await page.require("dojo/parser", "dijit/registry", "quv/view/IframeView");
  await new Promise<void>((resolve) => parser.parse(page.document.body).then(() => resolve()));
  return { page, f: registry.byId("f"), registry, errors, doc: page.document };
}

describe("frame view", () => {
  test("an answer without url shows the view's own page: head dropped, relative pictures from the page's folder, widgets built, scripts run as inserted markup", async () => {
    // An empty url in the lookup's answer sends the view back to its own address, which the GET
    // route below serves.
    stub.route("POST", "/ctx/km/doc/view.jsp", (req) => (req.method === "POST" ? { body: JSON.stringify({ url: "" }) } : { body: SHOWN }));
    stub.route("GET", "/ctx/km/doc/view.jsp", { body: SHOWN });
    const { page, f, registry, doc } = await frame("/km/doc/view.jsp");
    await until(() => registry.byId("w"), 3000, "the page's widgets");
    await until(() => page.window.__ran === 1, 2000, "inline script");
    // The field is matched between separators, so a name that merely ends in _mobile, or a value
    // such as 10, would not pass.
    const lookup = stub.requests.find((r) => r.method === "POST")!;
    assert.match(String(lookup.body), /(^|&)_mobile=1(&|$)/);
    assert.equal(f._iframeUrl, "/ctx/km/doc/view.jsp");
    assert.equal(f._baseUrl, "/ctx/km/doc/");
    // Only the relative address changes: img/a.png gains the folder /ctx/km/doc/. The rooted
    // address and the HTTPS one stay as written, so the scheme has to be recognised whatever its
    // case.
    assert.deepEqual(
      ["rel", "abs", "web"].map((id) => doc.getElementById(id)!.getAttribute("src")),
      ["/ctx/km/doc/img/a.png", "/ctx/b.png", "HTTPS://cdn.example.com/c.png"],
    );
    assert.equal(f.domNode.querySelector("title"), null);
    assert.ok(!/DOCTYPE/i.test(f.domNode.innerHTML));
    assert.equal(page.window.__template, undefined, "a template script is not code");
    assert.equal(doc.getElementById("rel")!.style.maxWidth, "100%", "fitted as rich text");
    page.close();
  });

  test("the page an answer names is shown when it is of this server, and refused when it is not", async () => {
    stub.route("POST", "/ctx/lookup/local.do", { body: JSON.stringify({ url: "/ctx/other/page.jsp" }) });
    stub.route("GET", "/ctx/other/page.jsp", { body: '<p id="named">named</p>' });
    const local = await frame("/lookup/local.do");
    await until(() => local.doc.getElementById("named"), 2000, "named page");
    // The base follows the page that was named, not the lookup: /ctx/other/page.jsp gives
    // /ctx/other/, while the lookup lay under /ctx/lookup/.
    assert.equal(local.f._baseUrl, "/ctx/other/");
    local.page.close();

    // Three ways to leave this server: a full address of another host, one that only inherits the
    // scheme, and a script address that has no host at all.
    for (const url of ["http://evil.example.com/x.jsp", "//evil.example.com/x.jsp", "javascript:alert(1)"]) {
      // Starting each round with a clean stub keeps the request list below to this one address;
      // the helper then adds the texts route again.
      await stub.reset();
      await stub.route("POST", "/ctx/lookup/far.do", { body: JSON.stringify({ url }) });
      const far = await frame("/lookup/far.do");
      await until(() => far.errors.length > 0, 2000, "refusal of " + url);
      assert.equal(far.f.domNode.innerHTML, "", url);
      assert.equal(far.f._iframeUrl, "", url);
      // The request for texts is filtered out, which leaves the lookup alone. A fallback to the
      // view's own page would show here as a GET after the POST.
      assert.deepEqual(plain(stub.requests.filter((r) => r.url.indexOf("i18n.jsp") < 0).map((r) => r.method)), ["POST"], "nothing fetched for " + url);
      far.page.close();
    }
  });

  test("a failed lookup and a non-200 success leave the view empty with the console told why", async () => {
    // 202 counts as success in HTTP, yet the view accepts only 200 here and reports it with a
    // different message from the 500. Both messages quote the url as it was declared, without the
    // /ctx prefix.
    const cases: Array<{ status: number; message: RegExp }> = [
      { status: 500, message: /^请求地址"\/lookup\/x\.do"出错\.$/ },
      { status: 202, message: /^请求"\/lookup\/x\.do"出错，信息：/ },
    ];
    for (const c of cases) {
      await stub.reset();
      stub.route("POST", "/ctx/lookup/x.do", { status: c.status, body: "busy" });
      const e = await frame("/lookup/x.do");
      await until(() => e.errors.length > 0, 2000, "error for " + c.status);
      assert.match(e.errors[0], c.message);
      assert.equal(e.f.domNode.innerHTML, "");
      e.page.close();
    }
  });

  // The lookup succeeds with status 200 but its body cannot be parsed, so the view goes on to GET
  // its own address, just as it does for an empty url.
  test("an answer that is no JSON counts as an empty one", async () => {
    stub.route("POST", "/ctx/km/x.jsp", { body: "<html>not json</html>" });
    stub.route("GET", "/ctx/km/x.jsp", { body: '<p id="own">own</p>' });
    const e = await frame("/km/x.jsp");
    await until(() => e.doc.getElementById("own"), 2000, "own page");
    e.page.close();
  });
});
