// The candidate-handler chooser in jsdom: its candidate address with every
// value encoded, the template by choice mode, the candidate ids escaped once
// however often the picker opens, and the list query with the candidates.
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick } from "../../../../harness/page";
import { fileStubServer, type StubRequest } from "../../../../harness/stubServer";

const stub = fileStubServer({ each: false });

describe("candidate-handler chooser", () => {
  test("the candidate address: missing values empty, every value encoded, the ids of a list as one value; the template by choice mode", async () => {
    const page = openPage({ origin: stub.origin });
    const [OptHandler] = await page.require("sys/yaltoservice/mobile/opthandler/OptHandler");
    // Builds a chooser on the page and starts it; the addresses are read afterwards, so they are
    // checked in their filled-in form.
    const make = (props: Record<string, unknown>) => {
      const f = new OptHandler({ idField: "handlerIds_N4", nameField: "handlerNames_N4", ...props });
      f.placeAt(page.document.body);
      f.startup();
      return f;
    };
    const plainOne = make({ handlerIdentity: "a&b=c", fdModelName: "x y", fdModelId: "1#2" });
    // Every value is one encoded component: a&b=c becomes a%26b%3Dc, the space %20 and the # %23.
    // The select type was not given and stays as an empty parameter instead of the text
    // "undefined".
    assert.equal(plainOne.dataUrl, "/sys/yaltoservice/mobile/opthanlder.do?method=handlers&handlerIdentity=a%26b%3Dc&optHandlerSelectType=&fdModelName=x%20y&fdModelId=1%232");
    // The search address is the finished candidate address plus a keyword place, which must
    // survive the filling because the keyword is not known until someone types it.
    assert.equal(plainOne.searchUrl, plainOne.dataUrl + "&keyword=!{keyword}");
    assert.equal(plainOne.templURL, "sys/yaltoservice/mobile/opthandler/opthandler.jsp?isMul=true", "relative, without the context path");
    assert.equal(plainOne.type, 12);
    // A caller's own address goes through the same filling: !{optHandlerIds} becomes u1%3Bu2, the
    // semicolon encoded so the list stays one value, while !{other} is left as it stands.
    const single = make({ isMul: false, optHandlerIds: "u1;u2", dataUrl: "/sys/yaltoservice/mobile/opthanlder.do?method=communicateHandlers&scopeHandles=!{optHandlerIds}&x=!{other}" });
    assert.equal(single.dataUrl, "/sys/yaltoservice/mobile/opthanlder.do?method=communicateHandlers&scopeHandles=u1%3Bu2&x=!{other}", "only its own places are filled");
    assert.equal(single.templURL, "sys/yaltoservice/mobile/opthandler/opthandler.jsp?isMul=false");
    page.close();
  });

  test("candidate ids with a quote and \"<\" reach the picker escaped, once however often it opens; the list sends them", async () => {
    const bodies: string[] = [];
    // A reduced template with the places the picker fills in. The ids land inside a quoted string
    // within an attribute, which is why a raw quote or < in them could break the markup.
    await stub.route("GET", "/ctx/sys/yaltoservice/mobile/opthandler/opthandler.jsp", {
      body: `<ul data-dojo-type="sys/yaltoservice/mobile/opthandler/OptHandlerAddressList" data-dojo-mixins="quv/address/AddressItemListMixin" data-dojo-props="key:'{categroy.key}', channel:'c', lazy:false, selType:{categroy.type}, optHandlerIds:'{categroy.optHandlerIds}', exceptValue:'{categroy.exceptValue}', dataUrl:'{categroy.dataUrl}'"></ul>`,
      headers: { "content-type": "text/html; charset=utf-8" },
    });
    await stub.route("POST", "/ctx/sys/yaltoservice/mobile/opthanlder.do", (req: StubRequest) => {
      // The raw body is kept, so the test can decode it and see what the list sent.
      bodies.push(String(req.body || ""));
      return { body: [{ fdId: "u1", id: "u1", label: "甲", type: 8 }] };
    });
    const page = openPage({ origin: stub.origin });
    const [OptHandler, registry] = await page.require("sys/yaltoservice/mobile/opthandler/OptHandler", "dijit/registry");
    // The ids hold a double quote, both angle brackets and an apostrophe, so each of these escapes
    // appears in the expected text below.
    const f = new OptHandler({ idField: "ids", nameField: "names", optHandlerIds: `u1;"<x>'`, exceptValue: "u9" });
    f.placeAt(page.document.body);
    f.startup();
    const escaped = "u1;&quot;&lt;x&gt;&#39;";
    // The field itself keeps the escaped ids after the first opening. Escaping them again on the
    // second would turn &quot; into &amp;quot;, which one round could not reveal.
    for (let round = 0; round < 2; round++) {
      f._selectCate$1();
      // The element appears before its widgets are parsed, so both are waited for.
      await until(() => page.document.getElementById("__opthandler__ids") && registry.findWidgets(page.document.getElementById("__opthandler__ids")).length, 3000, "picker " + round);
      const list = registry.findWidgets(page.document.getElementById("__opthandler__ids"))[0];
      await until(() => list.getChildren().length, 3000, "candidates");
      assert.equal(f.optHandlerIds, escaped, "escaped once, round " + round);
      assert.equal(list.optHandlerIds, escaped);
      f.__doCloseDialog();
      // The next round must start from a closed picker. The dialog reuses its id, so an element
      // left over from this round would satisfy the wait above at once.
      await until(() => !page.document.getElementById("__opthandler__ids") && !f._working, 3000, "closed");
    }
    // Decoding the first post gives the escaped ids, not the raw ones: the server receives the
    // same text that the list holds.
    const sent = new URLSearchParams(bodies[0]);
    assert.deepEqual([sent.get("optHandlerIds"), sent.get("exceptValue")], [escaped, "u9"]);
    await tick(5);
    page.close();
  });
});

describe("the candidate chooser in each build", () => {
  // One entry per build with what it should give for the same input. They differ in where the ids
  // travel: the newer hands them to the picker escaped and keeps them out of the address, the
  // older adds them to the address encoded and hands them over raw.
  const ROWS = [
    {
      build: "newer",
      legacy: false,
      dataUrl: "/sys/yaltoservice/mobile/opthanlder.do?method=handlers&handlerIdentity=a%26b&optHandlerSelectType=&fdModelName=&fdModelId=",
      other: "&x=!{other}",
      templURL: /^sys\/yaltoservice\/mobile\/opthandler\/opthandler\.jsp\?isMul=false$/,
      // the template as fetched: under the loader's base
      fetched: "isMul=false",
      searchUrl: true,
      icon: false,
      ids: "u1;&quot;&lt;x&gt;",
    },
    {
      build: "older",
      legacy: true,
      // the ids ride in the address too, each value one encoded component
      dataUrl: "/sys/yaltoservice/mobile/opthanlder.do?method=handlers&handlerIdentity=a%26b&optHandlerSelectType=&fdModelName=&fdModelId=&optHandlerIds=u1%3B%22%3Cx%3E",
      other: "&x=",
      templURL: /^\/sys\/yaltoservice\/mobile\/opthandler\/opthandler\.jsp$/,
      fetched: "",
      searchUrl: false,
      icon: true,
      ids: 'u1;"<x>',
    },
  ];
  test("address, template, search address, icon and the ids the picker gets", async () => {
    await stub.route("GET", "/ctx/sys/yaltoservice/mobile/opthandler/opthandler.jsp", {
      body: `<ul data-dojo-type="sys/yaltoservice/mobile/opthandler/OptHandlerAddressList" data-dojo-mixins="quv/address/AddressItemListMixin" data-dojo-props="key:'{categroy.key}', channel:'c', selType:{categroy.type}, optHandlerIds:'{categroy.optHandlerIds}', dataUrl:'{categroy.dataUrl}'"></ul>`,
      headers: { "content-type": "text/html; charset=utf-8" },
    });
    // Each build gets its own page from the same stub, since the build is picked when the page
    // opens.
    for (const row of ROWS) {
      const page = openPage({ origin: stub.origin, legacy: row.legacy });
      const [OptHandler, registry] = await page.require("sys/yaltoservice/mobile/opthandler/OptHandler", "dijit/registry");
      const make = (props: Record<string, unknown>) => {
        const f = new OptHandler({ idField: "ids", nameField: "names", isMul: false, ...props });
        f.placeAt(page.document.body);
        f.startup();
        return f;
      };
      const f = make({ handlerIdentity: "a&b", optHandlerIds: 'u1;"<x>' });
      assert.equal(f.dataUrl, row.dataUrl, row.build);
      assert.match(f.templURL, row.templURL, row.build);
      assert.equal(!!f.searchUrl, row.searchUrl, row.build);
      assert.equal(!!f.domNode.querySelector("i.quv.quv-backupList"), row.icon, row.build);
      // An address from the caller with an unknown place: the newer build leaves !{other}
      // standing, the older empties it to &x=.
      const writer = make({ dataUrl: "/sys/yaltoservice/mobile/opthanlder.do?method=scopeHandlers&scopeType=dept&x=!{other}" });
      assert.equal(writer.dataUrl, "/sys/yaltoservice/mobile/opthanlder.do?method=scopeHandlers&scopeType=dept" + row.other, row.build);
      f._selectCate$1();
      await until(() => page.document.getElementById("__opthandler__ids") && registry.findWidgets(page.document.getElementById("__opthandler__ids")).length, 3000, "picker " + row.build);
      const list = registry.findWidgets(page.document.getElementById("__opthandler__ids"))[0];
      assert.equal(list.optHandlerIds, row.ids, row.build);
      // Both builds ask for the same path on one stub, so the last request is the one of this
      // round. The newer build's relative template address and the older one's rooted address must
      // both end up under /ctx; just the isMul query tells them apart.
      const asked = stub.requests.filter((r) => /opthandler\.jsp$/.test(r.path)).pop()!;
      assert.deepEqual([asked.path, asked.query.toString()], ["/ctx/sys/yaltoservice/mobile/opthandler/opthandler.jsp", row.fetched], row.build + ": the template fetched");
      await tick(5);
      page.close();
    }
  });
});
