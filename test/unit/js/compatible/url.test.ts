/*
 * Runs the global Com_ address functions in one page that before opens and after closes. The get
 * and set functions take the address as an argument, so their cases are plain tables with one test
 * per row. Com_CopyParameter also draws on the page's own query, so its expected texts hold only
 * for the path given in before. The port test needs a second page, because the host comes from the
 * page's origin.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "../../../harness/page";
import { openCompatPage } from "./compatPage";

let page: Page;
let w: any;

before(() => {
  // Each parameter serves a case of Com_CopyParameter: flag has no = and is not copied, empty is
  // copied as it is, and bad ends in the middle of a UTF-8 character, so it cannot be decoded.
  page = openCompatPage({
    origin: "http://oa.example.com:8080",
    path: "/ctx/km/doc.do?fdId=2&s_seq=2&extra=%E4%B8%AD%20x&flag&empty=&bad=%E4%B8",
  });
  w = page.window;
});
after(() => page.close());

describe("Com_GetUrlParameter", () => {
  // Columns are address, name, expected value and reason. The comparison is strict, so null
  // (absent) and "" (present but empty) are different answers.
  const cases: Array<[string, string, string | null, string]> = [
    ["/a.jsp?fdId=1&x=2", "FDID", "1", "a name written in another case"],
    ["/a.jsp?a=1#b=2", "b", null, "the fragment holds no parameters"],
    ["/a.jsp?a=1#x", "a", "1", "a value ends at #"],
    ["/a.jsp?a=1&b=2", "a", "1", "a value ends at &"],
    ["/a.jsp?n=%E4%B8%AD", "n", "中", "percent-decoded"],
    ["/a.jsp?n=%E4%B8", "n", "%E4%B8", "malformed escapes come back raw"],
    ["/a.jsp?n=100%", "n", "100%", "a lone % comes back raw"],
    ["/a.jsp?xa=1", "a", null, "a name must follow ? or &"],
    ["/a.jsp?a=", "a", "", "an empty value"],
    ["/a.jsp", "a", null, "no query"],
  ];
  for (const [url, name, want, why] of cases) {
    test(`${url} ${name}: ${why}`, () => assert.equal(w.Com_GetUrlParameter(url, name), want));
  }
});

describe("Com_SetUrlParameter", () => {
  // The third column is the value to set; null removes the parameter.
  const cases: Array<[string, string, unknown, string, string]> = [
    ["/a?x=1&y=2", "x", null, "/a?y=2", "removing the first of two: the next takes the ?"],
    ["/a?x=1", "x", null, "/a", "removing the only one leaves no ?"],
    ["/a?x=1&y=2&z=3", "y", null, "/a?x=1&z=3", "removing a middle one"],
    ["/a?x=1#top", "x", null, "/a#top", "removing keeps the fragment"],
    ["/a#top", "x", "1", "/a?x=1#top", "a new parameter goes before the fragment"],
    ["/a?FdId=1&b=2", "fdid", "2", "/a?FdId=2&b=2", "replacing keeps the name's case"],
    ["/a?x=1&x=2", "x", "3", "/a?x=3&x=2", "only the first occurrence"],
    ["/a", "q", "a b&c/中", "/a?q=a%20b%26c%2F%E4%B8%AD", "values are encoded as URI components"],
    ["/a?b=1", "q", "-_.!~*'()", "/a?b=1&q=-_.!~*'()", "the unreserved marks stay"],
    ["/a?", "q", "1", "/a?&q=1", "an address ending in ? gets & (the old rule)"],
    ["/a?q=1", "q", 7, "/a?q=7", "numbers become text"],
  ];
  for (const [url, name, value, want, why] of cases) {
    test(why, () => assert.equal(w.Com_SetUrlParameter(url, name, value), want));
  }
});

describe("Com_CopyParameter", () => {
  test("copies what the address lacks, decoded once and encoded again", () => {
    // fdId stays 1 although the page has 2. The raw text %E4%B8 is encoded as it stands, so each %
    // becomes %25.
    assert.equal(
      w.Com_CopyParameter("/b.do?method=view&fdId=1"),
      "/b.do?method=view&fdId=1&s_seq=2&extra=%E4%B8%AD%20x&empty=&bad=%25E4%25B8",
    );
  });
  test("never overwrites a parameter the address has, even an empty one", () => {
    // S_SEQ counts as s_seq in another case, so extra comes directly after it.
    assert.match(w.Com_CopyParameter("/b.do?fdId=&S_SEQ=9"), /^\/b\.do\?fdId=&S_SEQ=9&extra=/);
  });
  test("names not to copy: a list, or one name compared whole", () => {
    assert.equal(w.Com_CopyParameter("/b.do", ["extra", "empty", "bad", "s_seq"]), "/b.do?fdId=2");
    // The text is not split at its comma, so it equals no parameter name and nothing is left out.
    assert.equal(w.Com_CopyParameter("/b.do", "s_seq,extra"), "/b.do?fdId=2&s_seq=2&extra=%E4%B8%AD%20x&empty=&bad=%25E4%25B8");
  });
});

test("Com_ReplaceParameter fills paths encoded; absent values are empty; calls stay", () => {
  assert.equal(
    w.Com_ReplaceParameter("a.do?fdId=!{doc.id}&n=!{name}&x=!{missing.deep}&f=!{fn()}", { doc: { id: "1 2" }, name: "中" }),
    "a.do?fdId=1%202&n=%E4%B8%AD&x=&f=!{fn()}",
  );
});

test("Com_GetCurDnsHost leaves out port 80", async () => {
  assert.equal(w.Com_GetCurDnsHost(), "http://oa.example.com:8080");
  const p80 = openCompatPage({ origin: "http://oa.example.com:80" });
  assert.equal(p80.window.Com_GetCurDnsHost(), "http://oa.example.com");
  // The after hook closes only the shared page, so this one is closed here.
  p80.close();
});
