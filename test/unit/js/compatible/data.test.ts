/*
 * These tests cover the script's data layer: DravonData objects, the builders of bean specs,
 * one-call requests and the posting of rows. A spec added to an object stays pending until a read
 * or Parse fetches it; the answer's rows then take its place in the list, and the page-wide
 * Data_XMLCatche spares later requests for the same spec. One stub server and one page serve the
 * whole file, so the request log and the cache are emptied before each test, and a test that
 * replaces a page global has to put it back.
 */
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "../../../harness/page";
import { tick, until } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";
import { openCompatPage, plain } from "./compatPage";

const BEAN = "/ctx/sys/common/dataxml.jsp";

// Answers by bean spec; handlers travel to the worker as text, so all they need is inside.
function beanAnswer(req: { query: URLSearchParams; body: string }) {
  // Parameters are read from the body when there is one and from the query otherwise, because a
  // bean's arguments may travel either way.
  const params = new URLSearchParams(req.body || req.query.toString());
  const bean = req.query.get("s_bean") || params.get("s_bean") || "";
  const rows: Array<Record<string, string>> = [];
  if (bean === "XMLGetDataService" && params.get("service") === "deptService") {
    // The repeated d1 lets tests tell whether duplicates are kept or dropped, and the ampersand in
    // a name checks escaping on the way through XML. Other services get an answer without rows.
    rows.push({ id: "d1", name: "研发部" }, { id: "d2", name: "市场 & 销售" }, { id: "d1", name: "研发部(重复)" });
  } else if (bean === "XMLGetResourceService") {
    // The two keys give one row and two rows; a key not listed gives none, so the three shapes of
    // a resource answer are covered.
    const key = params.get("key");
    if (key === "page.noSelect") rows.push({ key0: "请选择" });
    if (key === "two.rows") rows.push({ key0: "a" }, { key0: "b" });
  } else if (bean === "XMLGetRadomIdService") {
    // Without a count one id is made, which is id0.
    const n = Number(params.get("count") || 1);
    for (let i = 0; i < n; i++) rows.push({ value: "id" + i });
  } else if (bean === "notXml") {
    // The status is a success although the body is a login page, so the script has to notice the
    // wrong content itself.
    return { status: 200, headers: { "Content-Type": "text/html" }, body: "<html>login</html>" };
  } else if (bean === "echo") {
    rows.push({ body: req.body });
  }
  // The ampersand has to be replaced first, or the ampersands brought in by the other replacements
  // would be escaped again.
  const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");
  const xml = "<dataList>" + rows.map((r) => "<data " + Object.keys(r).map((k) => k + '="' + esc(r[k]) + '"').join(" ") + "/>").join("") + "</dataList>";
  return { headers: { "Content-Type": "text/xml; charset=utf-8" }, body: xml };
}

let stub: StubServer;
let page: Page;
let w: any;

// The server needs its own thread because GetHashMapArray returns rows directly and blocks this
// one until the answer is there.
before(async () => {
  stub = await startStubServer({ thread: true });
  await stub.route("POST", BEAN, beanAnswer);
  // This route puts the raw request body into one attribute, so a test can compare exactly what
  // was posted.
  await stub.route("POST", "/ctx/echo.do", (req) => ({ body: "<dataList><data body=\"" + req.body.replace(/&/g, "&amp;").replace(/"/g, "&quot;") + "\"/></dataList>", headers: { "Content-Type": "text/xml" } }));
  page = openCompatPage({ origin: stub.origin, path: "/ctx/form.jsp" });
  w = page.window;
});
after(async () => {
  page.close();
  await stub.close();
});
// Waiting first lets late requests of the previous test reach the log before it is emptied. The
// cache is cleared key by key, which leaves the script its own object.
beforeEach(async () => {
  await stub.settle();
  stub.requests.length = 0;
  for (const k of Object.keys(w.Data_XMLCatche)) delete w.Data_XMLCatche[k];
});

/**
 * Gives one text per bean request, the spec's name and the body, after the server thread has
 * caught up. Tests mostly use the count, to tell a fetch from a cache hit.
 */
async function beanRequests(): Promise<string[]> {
  await stub.settle();
  return stub.requests.filter((r) => r.path === BEAN).map((r) => r.query.get("s_bean") + "|" + r.body);
}

describe("DravonData fetches", () => {
  test("two equal specs cost one request; rows keep their places between the others", async () => {
    const spec = w.Data_GetBeanNameFromService("deptService", "id:name");
    const d = new w.DravonData();
    d.AddHashMap({ id: "r1" }).AddBeanData(spec).AddHashMap({ id: "r2" }).AddBeanData(spec);
    // Both specs are counted as pending although they are equal. Reading the rows then fetches
    // once and fills both places, 1 + 3 + 1 + 3 = 8 rows, with the repeated d1 kept.
    assert.equal(d.unparseNum, 2);
    const ids = plain(d.GetHashMapArray()).map((r: any) => r.id);
    assert.deepEqual(ids, ["r1", "d1", "d2", "d1", "r2", "d1", "d2", "d1"]);
    assert.equal(d.unparseNum, 0);
    assert.equal((await beanRequests()).length, 1);
    // the page-wide cache answers other objects too, unless they opt out
    new w.DravonData().AddBeanData(spec).GetHashMapArray();
    assert.equal((await beanRequests()).length, 1);
    // An object with UseCache off asks the server although the answer is cached, so the count goes
    // from 1 to 2.
    const own = new w.DravonData();
    own.UseCache = false;
    own.AddBeanData(spec).GetHashMapArray();
    assert.equal((await beanRequests()).length, 2);
  });

  test("an answer without rows removes the pending entry", () => {
    // The service none is unknown to the stub. Its place in the list has to vanish rather than
    // stay as an empty row, so only x is left.
    const d = new w.DravonData().AddHashMap({ id: "x" }).AddBeanData("XMLGetDataService&service=none&item=id");
    assert.deepEqual(plain(d.GetHashMapArray()), [{ id: "x" }]);
    assert.equal(d.IsEmpty(), false);
  });

  test("an answer that is not XML fails clearly, caches nothing and stays pending", () => {
    const d = new w.DravonData().AddBeanData("notXml");
    assert.throws(() => d.GetHashMapArray(), /not an XML document/);
    // The failed spec still counts as pending and nothing is cached, so the bad answer is not
    // handed to later readers.
    assert.equal(d.unparseNum, 1);
    assert.equal(Object.keys(w.Data_XMLCatche).length, 0);
  });

  test("Parse with a callback fetches asynchronously and calls back once", async () => {
    const d = new w.DravonData().AddBeanData("XMLGetDataService&service=deptService&item=a").AddBeanData("XMLGetRadomIdService&count=2");
    let calls = 0;
    d.Parse(() => calls++);
    // Right after Parse nothing has arrived: no callback yet and both specs still pending.
    assert.equal(calls, 0);
    assert.equal(d.unparseNum, 2);
    await until(() => calls > 0, 3000, "the callback");
    // The extra wait gives a wrong second callback, for instance one per answer, time to show up.
    await tick(20);
    assert.equal(calls, 1);
    // Rows follow the order in which the specs were added, whichever answer came first. Random ids
    // arrive under value, hence the fallback.
    assert.deepEqual(plain(d.data).map((r: any) => r.id || r.value), ["d1", "d2", "d1", "id0", "id1"]);
  });

  test("Parse with a callback and nothing to fetch calls back on the next turn", async () => {
    const spec = "XMLGetDataService&service=deptService&item=b";
    // This synchronous read fills the cache, so the second case below has a spec but nothing left
    // to fetch.
    new w.DravonData().AddBeanData(spec).GetHashMapArray();
    const cases = [new w.DravonData(), new w.DravonData().AddBeanData(spec)];
    for (const d of cases) {
      const got: unknown[] = [];
      d.Parse((o: unknown) => got.push(o));
      // Callers can rely on the callback coming after Parse has returned, even when everything is
      // at hand.
      assert.deepEqual(got, [], "not synchronously");
      await tick(5);
      assert.equal(got.length, 1);
      assert.equal(got[0], d);
    }
    // The single request is the one that filled the cache.
    assert.equal((await beanRequests()).length, 1);
  });

  test("an object built from another shares its list until one of them replaces it", () => {
    const a = new w.DravonData().AddHashMap({ id: "1" });
    // Both objects now hold the same array. AddHashMap appends to it in place, so a sees two rows;
    // AddHashMapArray gives b a new array of three and leaves a at two.
    const b = new w.DravonData(a);
    b.AddHashMap({ id: "2" });
    assert.equal(a.data.length, 2, "appending one row changes the shared list");
    b.AddHashMapArray([{ id: "3" }]);
    assert.equal(a.data.length, 2);
    assert.equal(b.data.length, 3);
  });

  test("the object's operations are the page globals", () => {
    const old = w.DataFunc_IsEmpty;
    // Replacing the global changes what objects built afterwards do. The old function is put back
    // because the page is shared.
    w.DataFunc_IsEmpty = () => "replaced";
    assert.equal(new w.DravonData().IsEmpty(), "replaced");
    w.DataFunc_IsEmpty = old;
  });
});

describe("rows", () => {
  test("UniqueTrimByKey: first of equal keys wins, all-empty required members drop, a number equals its text", () => {
    const d = new w.DravonData().AddHashMapArray([
      { id: "1", name: "a" },
      { id: "", name: "" },
      { id: 1, name: "dup" },
      { id: "2", name: "" },
      { name: "no id" },
      { name: "no id either" },
    ]);
    // The row with empty id and name drops, and the number 1 repeats the text "1". The row with id
    // 2 stays because only its name is empty. A missing id counts as a key too, so the second row
    // without one is a duplicate.
    assert.deepEqual(plain(d.UniqueTrimByKey("id", "id:name").data), [{ id: "1", name: "a" }, { id: "2", name: "" }, { name: "no id" }]);
    assert.deepEqual(plain(new w.DravonData().AddHashMapArray([{ id: "" }, { id: "x" }]).UniqueTrimByKey().data), [{ id: "x" }]);
  });

  test("Format moves key0/key1 to id/name, keeps an id that is there, fills from the name before", () => {
    const d = new w.DravonData().AddHashMapArray([{ key0: "1", key1: "甲" }, { id: "9", key0: "2", key1: "乙" }, { key0: "3" }]);
    // A member that has been moved is left behind as null. In the second row id 9 wins, so key0
    // keeps its 2. The third row has no key1 and its name becomes 3, the same as its id.
    assert.deepEqual(plain(d.Format().data), [
      { key0: null, key1: null, id: "1", name: "甲" },
      { id: "9", key0: "2", key1: null, name: "乙" },
      { key0: null, id: "3", name: "3" },
    ]);
  });

  test("IndexOf, SwitchIndex, Delete, Clear, toString", () => {
    const d = new w.DravonData().AddHashMapArray([{ id: "a" }, { id: "2" }, { id: "c" }]);
    assert.equal(d.IndexOf("id", 2), 1);
    assert.equal(d.IndexOf("id", "z"), -1);
    // Swapping the ends gives c, 2, a, and deleting index 1 then leaves c and a.
    d.SwitchIndex(0, 2).Delete(1);
    assert.equal(d.toString(), "0: id=c; \r\n1: id=a; \r\n");
    assert.equal(d.Clear().data.length, 0);
  });

  test("AddFromField and PutToField, with and without a separator, single and multi-row", () => {
    const doc = w.document;
    doc.body.innerHTML = `<input name="ids" value="1;2;3"><input name="names" value="甲;乙">
      <input name="r.id" value="x"><input name="r.id" value="y"><input name="r.n" value="X"><input name="r.n" value="Y">
      <input name="outId"><input name="outName"><input name="m.id"><input name="m.id">`;
    const sep = new w.DravonData().AddFromField("id:name", "ids:names", ";");
    // Three ids meet two names, so the third row gets no name member at all.
    assert.deepEqual(plain(sep.data), [{ id: "1", name: "甲" }, { id: "2", name: "乙" }, { id: "3" }]);
    // In multi-row mode fields of the same name are matched by position, one row for each, and
    // nothing is split.
    const multi = new w.DravonData().AddFromField("id:name", "r.id:r.n", null, true);
    assert.deepEqual(plain(multi.data), [{ id: "x", name: "X" }, { id: "y", name: "Y" }]);
    sep.PutToField("id:name", "outId:outName");
    assert.equal(doc.getElementsByName("outId")[0].value, "1;2;3");
    // The trailing separator keeps ids and names aligned, so position three still belongs to id 3.
    assert.equal(doc.getElementsByName("outName")[0].value, "甲;乙;", "a missing member counts as empty");
    multi.PutToField("id", "m.id", null, true);
    assert.deepEqual([...doc.getElementsByName("m.id")].map((e: any) => e.value), ["x", "y"]);
  });

  test("PutToSelect rebuilds the options, drops the surplus, selects the value", () => {
    const doc = w.document;
    doc.body.innerHTML = `<select name="dept"><option>1</option><option>2</option><option>3</option><option>4</option></select>`;
    new w.DravonData().AddBeanData(w.Data_GetBeanNameFromService("deptService", "id:name")).PutToSelect("dept", "id", "name", "d2");
    const sel = doc.getElementsByName("dept")[0];
    // Three rows come back but only two options remain: the second d1 is left out and the first
    // text wins. The old select had four options, so two of them had to go.
    assert.deepEqual([...sel.options].map((o: any) => [o.value, o.text]), [["d1", "研发部"], ["d2", "市场 & 销售"]]);
    assert.equal(sel.value, "d2");
  });
});

describe("address lists of desktop form pages (stand-ins of the page's address script and list plug-in)", () => {
  // Lists carry the field's name with mf_ before it, and two share mf_hid so that an index can
  // pick between them. The last one's name holds a double quote and a single backslash, which
  // would break a selector built without escaping.
  const MARKUP = `<form id="af">
    <input name="hid" xform-type="newAddressHidden">
    <input xform-name="mf_hid" id="L0"><input xform-name="mf_hid" id="L1">
    <input name="ownerField" xform-name="owner" xform-type="newAddress" data-propertyname="owner" id="na">
    <input xform-name="mf_owner" id="L2">
    <input xform-name='mf_odd"\\name' id="L3"></form>`;
  let log: unknown[];

  // Installs the page's address globals as recorders and starts a new log. The plug-in call on L1
  // is logged before it throws, so a test sees both that it was made and that the error did not
  // get out. The checker declines L3, so no validation entry may follow there.
  function fakes() {
    log = [];
    w.jQuery = (el: any) => ({
      newAddressList: (action: string, rec: unknown, flag: boolean) => {
        log.push([el.id, action, rec, flag]);
        if (el.id === "L1") throw new Error("plug-in failure");
      },
    });
    w.jQuery.fn = { newAddressList() {} };
    w.$DravonValidation = (form: any) => ({ validateElement: (el: any) => log.push(["validated", el.id, form.id]) });
    w.Elements = { valiateElement: (el: any) => el.id !== "L3" };
  }
  after(() => {
    for (const k of ["jQuery", "$DravonValidation", "Elements", "Address_isNewAddress", "Address_GetAddressObj"]) delete w[k];
  });

  // This has to run before any test that calls fakes, because those globals stay in place until
  // the group ends.
  test("without the list plug-in both answer false", () => {
    w.document.body.innerHTML = MARKUP;
    assert.equal(w.emptyNewAddress("hid"), false);
    assert.equal(w.newAddressAdd(w.document.getElementById("na"), { id: "1" }), false);
  });

  // Each row gives the title, the call and the expected log. The third argument of emptyNewAddress
  // is the position among lists of the same name, so 1 means L1 and leaving it out means L0; the
  // fourth goes to the plug-in and is true by default. The last row compares with false itself,
  // since the loop expects true from each call.
  const cases: Array<[string, (doc: Document) => boolean, unknown[]]> = [
    ["a name gets mf_ before it", () => w.emptyNewAddress("hid"), [["L0", "empty", null, true]]],
    ["an mf_ name is used as it is; plug-in failures are ignored", () => w.emptyNewAddress("mf_hid", null, 1, false), [["L1", "empty", null, false]]],
    ["a hidden field stands for the list of its name", (doc) => w.emptyNewAddress(doc.getElementsByName("hid")[0], null, 1), [["L1", "empty", null, true]]],
    ["an address field stands for the list of its property; the list is validated after adding", (doc) => w.newAddressAdd(doc.getElementById("na"), { id: "u1" }),
      [["L2", "add", { id: "u1" }, true], ["validated", "L2", "af"]]],
    ["a name with quotes and backslashes; the element checker can decline", () => w.newAddressAdd('odd"\\name', { id: "u2" }), [["L3", "add", { id: "u2" }, true]]],
    ["no such list", () => w.newAddressAdd("nobody", { id: "u3" }) === false, []],
  ];
  for (const [why, call, want] of cases) {
    test(why, () => {
      w.document.body.innerHTML = MARKUP;
      fakes();
      assert.equal(call(w.document), true);
      assert.deepEqual(plain(log), want);
    });
  }

  test("PutToField hands address fields a record, through the page's address object or the list", () => {
    const row = { fdOwnerId: "u1", fdOwnerName: "张三", other: "x" };
    // The record is the whole row plus id and name; the name is taken from fdOwnerName, although
    // only fdOwnerId was asked for.
    const record = { ...row, id: "u1", name: "张三" };
    // The first pass offers an address object, which must then get the record alone. The second
    // offers none, so the list is emptied, filled and validated instead.
    for (const withObject of [true, false]) {
      w.document.body.innerHTML = MARKUP;
      fakes();
      w.Address_isNewAddress = (el: any) => el.getAttribute("xform-type") === "newAddress";
      // The object is found only under owner, the field's property name, and not under its form
      // name ownerField.
      w.Address_GetAddressObj = (name: string) =>
        withObject && name === "owner" ? { emptyAddress: (f: boolean) => log.push(["emptyAddress", f]), addData: (r: unknown, f: boolean) => log.push(["addData", r, f]) } : null;
      new w.DravonData().AddHashMap(row).PutToField("fdOwnerId", "ownerField");
      assert.deepEqual(
        plain(log),
        withObject
          ? [["emptyAddress", false], ["addData", record, false]]
          : [["L2", "empty", null, false], ["L2", "add", record, false], ["validated", "L2", "af"]],
      );
    }
  });
});

describe("spec builders", () => {
  test("by-key values: ; becomes , and is encoded; placeholders stay; empty gives nothing", () => {
    // The semicolon first turns into a comma and is then encoded as %2C, and the space becomes
    // %20. In the next check the placeholder must stay readable, so it is not encoded.
    assert.equal(w.Data_GetBeanNameFromServiceByKey("svc", "a;b c", "id:name", "fdId"), "XMLGetDataByKeyService&service=svc&item=id:name&key=fdId&value=a%2Cb%20c");
    assert.equal(w.Data_GetBeanNameFromServiceByKey("svc", "!{fdId}", "id"), "XMLGetDataByKeyService&service=svc&item=id&value=!{fdId}");
    assert.equal(w.Data_GetBeanNameFromServiceByKey("svc", "", "id"), "");
    assert.equal(w.Data_GetOrgPersonBeanNameByKey("p1", "fdName"), "XMLGetDataByKeyService&service=sysOrgPersonService&item=fdName&value=p1");
    // An empty order is left out of the spec entirely, and the condition is appended as it stands.
    assert.equal(w.Data_GetBeanNameOfFindPage("svc", "id", 2, "", "a=1"), "XMLGetPageService&service=svc&item=id&pageno=2&where=a=1");
    assert.equal(w.Data_GetBeanNameFromService("svc", "id", "fdOrder"), "XMLGetDataService&service=svc&item=id&orderby=fdOrder");
  });
});

describe("one-call requests", () => {
  test("Data_GetResourceString: one row gives its text, none an empty list, several a list; once per key", async () => {
    assert.equal(w.Data_GetResourceString("page.noSelect"), "请选择");
    // A missing text gives an empty list and not an empty string, which callers have to expect.
    assert.deepEqual(plain(w.Data_GetResourceString("missing.key")), []);
    assert.deepEqual(plain(w.Data_GetResourceString("two.rows")), ["a", "b"]);
    w.Data_GetResourceString("page.noSelect");
    // Four calls but three requests: the repeated key is answered from the cache.
    assert.equal((await beanRequests()).length, 3);
  });

  test("Data_GetRadomId with and without a count", () => {
    assert.equal(w.Data_GetRadomId(), "id0");
    // With a count the answer is a list; without one it is the bare text.
    assert.deepEqual(plain(w.Data_GetRadomId(3)), ["id0", "id1", "id2"]);
  });
});

describe("posting rows", () => {
  test("SendToUrl: the address's query, then every member; without a query only the pairs; synchronous on request", () => {
    const d = new w.DravonData().AddHashMap({ n: "x y", e: null }).AddHashMap({ m: "中" });
    const bodies: string[] = [];
    // The last argument false makes the post synchronous, so the callback has run by the time
    // SendToUrl returns and the bodies can be compared without waiting.
    assert.equal(d.SendToUrl("/ctx/echo.do?a=1", (xhr: any) => bodies.push(xhr.responseXML.documentElement.firstChild.getAttribute("body")), false), true);
    d.SendToUrl("/ctx/echo.do", (xhr: any) => bodies.push(xhr.responseXML.documentElement.firstChild.getAttribute("body")), false);
    // Rows are flattened into one sequence of pairs, so nothing marks where a row ends. A null
    // member is sent as an empty value, and without a query there is no leading ampersand.
    assert.deepEqual(bodies, ["a=1&n=x%20y&e=&m=%E4%B8%AD", "n=x%20y&e=&m=%E4%B8%AD"]);
  });

  test("SendToBean posts the spec's parameters and the rows, and answers a new DravonData", async () => {
    let got: any = null;
    new w.DravonData().AddHashMap({ fdId: "7" }).SendToBean("echo&x=1", (data: any) => (got = data));
    await until(() => got, 3000, "the answer");
    assert.equal(got.IsDravonData, true);
    // The spec is posted behind s_bean= with the row's members after it. The echoed body therefore
    // shows the complete request.
    assert.deepEqual(plain(got.GetHashMapArray()), [{ body: "s_bean=echo&x=1&fdId=7" }]);
  });

  test("in offline mode the page's request class carries the post, and its text answer is parsed", async () => {
    const sent: unknown[] = [];
    // A plain function is used because the script calls it with new, which an arrow function does
    // not allow.
    w.CustomHttpRequest = function (this: any) {
      this.open = (m: string, u: string, a: boolean) => sent.push([m, u, a]);
      this.setRequestHeader = () => undefined;
      this.send = (body: string) => {
        sent.push(body);
        // The answer comes on a later turn, as from a real request. State, status and text are set
        // before the handler is called, because the handler reads them. There is no responseXML,
        // so the rows can only come from parsing the text.
        setTimeout(() => {
          this.readyState = 4;
          this.status = 200;
          this.responseText = '<dataList><data id="o1"/></dataList>';
          this.onreadystatechange();
        }, 0);
      };
    };
    let got: any = null;
    try {
      new w.DravonData().SendToBean("echo", (data: any) => (got = data));
      await until(() => got, 1000, "the offline answer");
    } finally {
      // The class is removed even when the wait fails; otherwise later requests of the shared page
      // would go through it.
      delete w.CustomHttpRequest;
    }
    assert.deepEqual(plain(sent), [["POST", "/ctx/sys/common/dataxml.jsp", true], "s_bean=echo"]);
    assert.deepEqual(plain(got.data), [{ id: "o1" }]);
  });
});
