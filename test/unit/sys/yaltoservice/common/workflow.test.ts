/*
 * Runs the flow module in a page from the harness and checks its XML reader and writer, the route
 * paths it works out for a process's nodes, its language labels and its form-field helpers. Most
 * tests share one page, opened before the first test and closed after the last, so a page global
 * or form content set by one test is still there for the next. Objects read from XML belong to the
 * page, which is why several helpers rebuild them as plain local values before a strict
 * comparison. The closing group opens a page of its own for each build.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain, BUILDS, type Page } from "../../../../harness/page";

let page: Page;
let W: any;
before(async () => {
  // The empty div is the host whose content the field test replaces with its own inputs.
  page = openPage({ comParameter: true, body: '<div id="form"></div>' });
  [W] = await page.require("sys/yaltoservice/mobile/common/workflow");
});
after(() => page.close());

/**
 * The writer ends its lines with a carriage return and line feed, so expected texts are joined
 * with the same pair.
 */
const CRLF = "\r\n";

describe("flow XML codec", () => {
  test("the six-line example reads and writes back as the same lines", () => {
    // The input is already in the writer's own layout, with a space before the slash and childless
    // elements self-closed, so the round trip can be compared as an exact string.
    const xml = ['<process id="p1">', "<nodes>", '<startNode id="N1" x="10" />', "</nodes>", "<lines />", "</process>"].join(CRLF);
    const o = W.WorkFlow_LoadXMLData(xml);
    assert.equal(o.XMLNODENAME, "process");
    assert.equal(o.nodes.length, 1, "the nodes' children are a numbered list");
    assert.equal(o.nodes[0].id, "N1");
    assert.equal(W.WorkFlow_BuildXMLString(o), xml);
    assert.ok(page.window.WorkFlow_BuildXMLString, "the functions are page globals");
  });

  test("reading modes: alternation by depth, CHILDRENISARRAY, repeated names, child over attribute", () => {
    // Without the flag a root's children become named members and their children numbered entries.
    // The flag on the root turns this round: the two a elements become o[0] and o[1], while b and
    // c become members of o[0]. Both c elements then claim one key, so only the second, with v
    // "y", remains.
    const o = W.WorkFlow_LoadXMLData('<r CHILDRENISARRAY="true"><a k="1"><b/><c v="x"/><c v="y"/></a><a k="2"/>text</r>');
    assert.equal(o.length, 2, "the root's children are numbered entries");
    assert.equal(o[1].k, "2");
    assert.equal(o[0].c.v, "y", "the later sibling of one name wins");
    assert.equal(o[0].b.XMLNODENAME, "b", "their own children are members");
    assert.equal(o.CHILDRENISARRAY, "true", "the attribute stays a member");
    // An attribute and a child of one name share one key on the object, and the child's object
    // replaces the attribute's text.
    const over = W.WorkFlow_LoadXMLData('<r name="attr"><name/></r>');
    assert.equal(over.name.XMLNODENAME, "name");
    // Reading keeps elements and attributes only, so a read followed by a write is not lossless
    // for mixed content.
    assert.equal(W.WorkFlow_BuildXMLString(W.WorkFlow_LoadXMLData("<r>a<b/>c<!-- x --></r>")), "<r>" + CRLF + "<b />" + CRLF + "</r>", "text is lost");
  });

  test("writing: escaping, line breaks, empty values, numbers, operations, added members", () => {
    // The empty e is there to be dropped: the writer leaves out empty values unless its third
    // argument is true.
    const o = W.WorkFlow_LoadXMLData('<n id="N3" e="" />');
    o.note = `a&b"c'd<e>f`;
    o.x = -12;
    o.on = false;
    // A function member is passed over by the writer, so operations attached to a flow object do
    // not reach the XML.
    o.fn = () => 1;
    // Line breaks and tabs must be written as character references, because an XML parser turns
    // raw ones in an attribute value into spaces.
    o.lines = "one\r\ntwo\tthree";
    const out = W.WorkFlow_BuildXMLString(o);
    assert.equal(out, `<n id="N3" note="a&amp;b&quot;c&#39;d&lt;e&gt;f" x="-12" on="false" lines="one&#13;&#10;two&#9;three" />`);
    assert.match(W.WorkFlow_BuildXMLString(o, null, true), / e=""/, "kept with the keep-empty flag");
    // The second argument replaces the element name that the object was read with.
    assert.match(W.WorkFlow_BuildXMLString(o, "other"), /^<other /);
    // a multi-line text survives a round trip through a conforming parser
    assert.equal(W.WorkFlow_LoadXMLData(out).lines, "one\r\ntwo\tthree");
    assert.equal(W.WorkFlow_LoadXMLData(out).note, `a&b"c'd<e>f`);
  });

  test("a named member's element takes the member's name; a list member writes its entries", () => {
    const o = W.WorkFlow_LoadXMLData('<process><nodes><a id="1"/></nodes></process>');
    // The object was read from an element named whatever, yet is written as extra: the key it
    // hangs on decides, not its XMLNODENAME.
    o.extra = W.WorkFlow_LoadXMLData('<whatever k="v"/>');
    const out = W.WorkFlow_BuildXMLString(o);
    assert.match(out, /<extra k="v" \/>/);
  });

  test("text that yields nothing: empty, malformed, a DOCTYPE; hostile member names do not break the object", () => {
    // The last entry is well-formed XML that declares an entity, and it too must yield undefined,
    // not an object with the entity expanded.
    for (const bad of ["", null, "<a><b></a>", "not xml", '<!DOCTYPE a [<!ENTITY x "y">]><a v="&x;"/>']) {
      assert.equal(W.WorkFlow_LoadXMLData(bad), undefined, String(bad));
    }
    // The result is a real array, so a length of "5" taken from the text would stretch it. Both
    // the attribute and the child named length are left out, as is __proto__, whereas constructor
    // is kept as an ordinary member and written back.
    const o = W.WorkFlow_LoadXMLData('<a length="5" __proto__="x" constructor="c"><length/></a>');
    assert.equal(o.length, 0);
    assert.equal(Array.isArray(o), true);
    assert.equal(o.constructor, "c");
    assert.equal(W.WorkFlow_BuildXMLString(o), '<a constructor="c" />');
  });
});

describe("the fast reader", () => {
  // the same objects as the parser and the walk, for text it reads; anything it declines still gets the parser's answer
  const viaParser = (xml: string) => {
    // Handing over a parsed element instead of text takes the route through the parser, which
    // gives the reference result for the comparisons below.
    const doc = new page.window.DOMParser().parseFromString(xml, "text/xml");
    return W.WorkFlow_LoadXMLData(doc.documentElement);
  };
  // Reduces an object to its name, numbered entries and named members, recursively. Index keys are
  // filtered out of the members because the list already holds them. Members stay an ordered list
  // of pairs, so a difference in member order also fails the comparison.
  const shape = (o: any): unknown =>
    o && typeof o === "object" ? { name: o.XMLNODENAME, list: Array.from(o, shape), members: Object.keys(o).filter((k) => !/^\d+$/.test(k)).map((k) => [k, shape(o[k])]) } : o;
  // Each text holds something a hand-written reader can get wrong: both quote styles, spaces
  // around the equals sign, named and numeric references, a ">" inside a value, flags at different
  // depths and reserved names. By the XML rules the raw breaks in the third text become single
  // spaces, giving "line one tab end", while a &#10; stays a line feed.
  const SAME = [
    ['<process id="p1">', "<nodes>", '<startNode id="N1" x="10" />', "</nodes>", "<lines />", "</process>"].join(CRLF),
    '<?xml version="1.0" encoding="UTF-8"?>\n<r a=\'1\' b = "x &amp; &lt;y&gt; &quot;q&quot; &apos;s&apos; &#65;&#x4E2D;&#10;&#9;z"><c/>text &amp; more<c k="2"/></r>\n',
    '<r v="line\none\ttab\r\nend"><a CHILDRENISARRAY="true"><x/><y z="1"/></a><a CHILDRENISARRAY="false"><x/></a></r>',
    '<r CHILDRENISARRAY="true"><a><b><c/><c/></b></a><a/></r>',
    '<r name="attr" length="3" __proto__="p"><name/><length/></r>',
    '<r a=">"><b-c d.e="1" _f="2"/></r>',
  ];
  test("reads as the parser does", () => {
    for (const xml of SAME) assert.deepEqual(shape(W.WorkFlow_LoadXMLData(xml)), shape(viaParser(xml)), xml);
  });
  test("what it declines still gets the parser's answer", () => {
    // The flag tells whether the text is well-formed and must give an object. The false cases
    // cover a repeated attribute, no space between attributes, a bare ampersand, a reference to
    // character zero, an unclosed tag, content after the root, a control character and a "<" in a
    // value.
    const cases: Array<[string, boolean]> = [
      ["<r><!-- note --><a/></r>", true],
      ["<r><![CDATA[x]]><a/></r>", true],
      ['<x:r xmlns:x="urn:x"><x:a/></x:r>', true],
      ["<r><名 a=\"1\"/></r>", true],
      ["<r a='1' a='2'/>", false],
      ['<r a="1"b="2"/>', false],
      ['<r a="x&y"/>', false],
      ['<r a="&#0;"/>', false],
      ["<r><a></r>", false],
      ["<r/><r/>", false],
      ["<r/>text", false],
      ["<r>\u0001</r>", false],
      ['<r a="<"/>', false],
    ];
    for (const [xml, ok] of cases) {
      const got = W.WorkFlow_LoadXMLData(xml);
      assert.equal(!!got, ok, xml);
      // Only accepted texts are compared in shape, since a malformed one has no object to compare.
      if (ok) assert.deepEqual(shape(got), shape(viaParser(xml)), xml);
    }
  });
});

describe("route paths", () => {
  // Puts the given history and running elements into a minimal process, so each case states only
  // its steps.
  const status = (history: string, running: string) =>
    W.WorkFlow_GetStatusObjectByXML(`<process><historyNodes>${history}</historyNodes><runningNodes>${running}</runningNodes></process>`);
  const paths = (s: any) => ({ history: [...s.historyNodes].map((e: any) => e.routePath), running: [...s.runningNodes].map((e: any) => e.routePath) });

  test("a step to a running node, a BACK and a RESUME", () => {
    // A path is a list of id:modelId steps joined by semicolons, naming the steps before a node
    // and not the node itself. N1 comes first and has an empty path; N2 gets N1:m1.
    assert.deepEqual(paths(status('<h id="N1" modelId="m1" targetId="N2"/>', '<r id="N2"/>')), { history: [""], running: ["N1:m1"] });
    const back = status(
      '<h id="N1" modelId="m1" targetId="N2"/><h id="N2" modelId="m2" targetId="N3"/><h id="N3" modelId="m3" routeType="BACK" targetId="N2"/>',
      '<r id="N2"/>',
    );
    // the refusal leads back with the path that led to N2 the first time
    assert.deepEqual(paths(back), { history: ["", "N1:m1", "N1:m1;N2:m2"], running: ["N1:m1"] });
    // N3 goes to N2 and N2 resumes at N3. The running N3 gets the path it had on its first visit,
    // N1:m1;N2:m2, so neither m3 nor m2b appears in it.
    const resume = status(
      '<h id="N1" modelId="m1" targetId="N2"/><h id="N2" modelId="m2" targetId="N3"/><h id="N3" modelId="m3" targetId="N2"/><h id="N2" modelId="m2b" routeType="RESUME" targetId="N3"/>',
      '<r id="N3"/>',
    );
    assert.deepEqual(paths(resume).running, ["N1:m1;N2:m2"]);
  });

  test("pending targets: running entries take them in turn; no history leaves the object as read", () => {
    // None of the running ids matches X or Y, yet all three get the path through N1, even C, for
    // which no third target exists.
    const s = status('<h id="N1" modelId="m1" targetId="X;Y"/>', '<r id="A"/><r id="B"/><r id="C"/>');
    assert.deepEqual(paths(s).running, ["N1:m1", "N1:m1", "N1:m1"]);
    // With no history the path stays undefined, which differs from the empty string of a first
    // step.
    const none = status("", '<r id="A"/>');
    assert.equal(none.runningNodes[0].routePath, undefined);
    // A process without a runningNodes element still gets an empty list, so callers can read its
    // length.
    const noRunning = W.WorkFlow_GetStatusObjectByXML("<process><historyNodes/></process>");
    assert.equal(noRunning.runningNodes.length, 0);
  });

  test("merging appends only new steps", () => {
    // The step b:2 is in both paths and is not repeated; only c:3 is added. Merging an empty path
    // adds nothing, not even a separator.
    const e: any = W.WorkFlow_LoadXMLData('<r routePath="a:1;b:2"/>');
    W.WorkFlow_MergeStatusRoutePath(e, "b:2;c:3");
    W.WorkFlow_MergeStatusRoutePath(e, "");
    assert.equal(e.routePath, "a:1;b:2;c:3");
  });
});

describe("language labels and fields", () => {
  test("labels: the user's language, keys, broken JSON, switched off", () => {
    // The page gives the language in lower case, while label entries use "zh-CN"; the look-up has
    // to bridge the two.
    page.window.Com_Parameter.Lang = "zh-cn";
    assert.equal(W.WorkFlow_GetCurrUserLang(), "zh-CN");
    const node = JSON.stringify({ nodeName: [{ lang: "zh-CN", value: "审批" }, { lang: "en-US", value: "" }] });
    // Each row holds the label data, key, language and expected label. A blank translation falls
    // back to the default just as a missing key does, and a bare list is searched directly when no
    // key is given.
    const cases: Array<[string | null, string | undefined, string | undefined, string]> = [
      [node, "nodeName", undefined, "审批"],
      [node, "nodeName", "en-US", "默认"],
      [node, "nodeDesc", undefined, "默认"],
      ["{bad", undefined, undefined, "默认"],
      [null, undefined, undefined, "默认"],
      [JSON.stringify([{ lang: "zh-CN", value: "线" }]), undefined, undefined, "线"],
    ];
    for (const [langs, key, lang, want] of cases) assert.equal(W.WorkFlow_getLangLabel("默认", langs, key, lang), want, `${langs} ${key}`);
    page.window._isLangSuportEnabled = false;
    assert.equal(W.WorkFlow_getLangLabel("默认", node, "nodeName"), "默认");
    // The page is shared, so the switch is removed again to leave labels on for whatever runs
    // after.
    delete page.window._isLangSuportEnabled;
  });

  test("fields: put and get over radios, check boxes, text, selects and spans", () => {
    const form = page.document.getElementById("form")!;
    form.innerHTML =
      '<input type="radio" name="r" value="a"><input type="radio" name="r" value="b">' +
      '<input type="checkbox" name="c" value="x"><input type="checkbox" name="c" value="y"><input type="checkbox" name="f" value="false">' +
      '<input type="text" name="t"><textarea name="ta"></textarea><select name="s"><option value="1">1</option><option value="2">2</option></select><span name="sp"></span>';
    // The second argument maps a data key to a field name, and null skips that key. The text "x;y"
    // ticks both boxes named c.
    W.WorkFlow_PutDataToField({ r: "b", c: "x;y", t: "text", ta: "area", s: "2", sp: "shown", skipped: "1" }, (n: string) => (n === "skipped" ? null : n));
    const got: Record<string, unknown> = {};
    W.WorkFlow_GetDataFromField(got, undefined, form);
    // The box f has the value "false" and was not ticked, and it reads as "true". The span can be
    // filled but is not read back, so sp is missing here.
    assert.deepEqual(plain(got), { r: "b", c: "x;y", f: "true", t: "text", ta: "area", s: "2" });
    assert.equal(page.document.getElementsByName("sp")[0].textContent, "shown");
    form.innerHTML = '<div id="n"><input type="checkbox" name="__notify_type_1" value="todo"><input type="checkbox" name="__notify_type_2" value="email"></div>';
    // Boxes are matched by value: "email" ticks the second and leaves the first unticked.
    W.WorkFlow_RefreshNotifyType("n", "email");
    assert.deepEqual([...form.querySelectorAll("input")].map((i) => (i as HTMLInputElement).checked), [false, true]);
  });
});

describe("the codec in each build", () => {
  test("the older page has no language look-ups: no page globals, and labels are the flow's own names", async () => {
    const node = JSON.stringify({ nodeName: [{ lang: "zh-CN", value: "审批" }] });
    for (const b of BUILDS) {
      // Each build needs a fresh page, because the test looks at the globals that loading the
      // module puts on the window.
      const p = openPage({ legacy: b.legacy, comParameter: true, before: "window.Com_Parameter = window.Com_Parameter || {}; window.Com_Parameter.Lang = 'zh-cn';" });
      const [mod] = await p.require("sys/yaltoservice/mobile/common/workflow");
      const w = p.window as any;
      assert.deepEqual(
        [typeof w.WorkFlow_getLangLabel, typeof w.WorkFlow_GetCurrUserLang, typeof w.WorkFlow_LoadXMLData],
        b.legacy ? ["undefined", "undefined", "function"] : ["function", "function", "function"],
        b.name + ": page globals",
      );
      // The older build's module still offers the function, so callers need no check, but it
      // returns the default label although the node has a matching entry.
      assert.equal(mod.WorkFlow_getLangLabel("默认", node, "nodeName"), b.legacy ? "默认" : "审批", b.name + ": a node's label");
      p.close();
    }
  });
});
