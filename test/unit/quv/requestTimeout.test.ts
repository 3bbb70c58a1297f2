// Requests the server never answers in time end in their failure path once the
// loader configuration's request timeout has passed. Each row gets a good answer,
// but only long after the page's (shortened) timeout: a row without a timeout
// would end in success when that answer comes.
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, until, tick, DIST, type Page } from "../../harness/page";
import { startStubServer, type StubServer } from "../../harness/stubServer";

/**
 * Read while the file loads, so a missing template stops the file before a row runs.
 */
const TIP_TMPL = fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/dialog/tip.tmpl"), "utf8");
const TIMEOUT = 200;
/**
 * Must stay well above TIMEOUT, or both ends would fall together. It also stays below the 3000 ms
 * that the form row waits for its tip, so a late success would be seen as one and not as an
 * expired wait.
 */
const LATE = 1500;

type Outcome = "failure" | "success";

/**
 * A row's run gets the full address but may ignore it. The code it calls then builds its own
 * address, which has to match path.
 */
interface Row {
  name: string;
  /** Path the row asks (under the stub's origin) and the good answer that comes late. */
  path: string;
  answer: { headers?: Record<string, string>; body: unknown };
  method?: string;
  /**
   * Resolves with the outcome. A rejection would leave the loop and fail the test before the
   * remaining rows are tried.
   */
  run: (page: Page, url: string) => Promise<Outcome>;
}

const json = (body: unknown) => ({ headers: { "Content-Type": "application/json" }, body });
/**
 * Promise.resolve() adopts the toolkit's thenables too. Both handlers return a word, so a rejected
 * request becomes a value to compare.
 */
const settle = (p: PromiseLike<unknown>): Promise<Outcome> =>
  Promise.resolve(p).then(
    () => "success",
    () => "failure",
  );

const ROWS: Row[] = [
  {
    name: "AJAX form submit through the submit road: a failure tip, the guard cleared",
    path: "/ctx/km/late.do",
    method: "POST",
    answer: json({ status: true }),
    // The tip's template goes into the text cache before ajax-form is loaded, so its text is at
    // hand without a request.
    run: async (page, url) => {
      const [kernel] = await page.require("dojo/_base/kernel", "dojo/text");
      kernel.cache("quv/dialog/tip.tmpl", TIP_TMPL);
      const [ajax] = await page.require("quv/form/ajax-form");
      const form = page.document.body.appendChild(page.document.createElement("form"));
      form.setAttribute("action", url);
      form.innerHTML = '<input name="docSubject" value="报销">';
      ajax.ajaxForm(form, {});
      page.window.Com_Submit(form, "save");
      // Only the two final texts count, so a tip with another text does not end the wait.
      const tip = () => Array.from(page.document.querySelectorAll(".quvDialogTip"), (t) => (t.textContent || "").trim()).find((t) => t === "操作成功！" || t === "操作失败！");
      await until(tip, 3000, "a tip");
      // Both conditions are needed: a failure tip with isSubmit still set is reported as
      // "success", which fails the comparison at the end. A guard left set would block the next
      // submit.
      return tip() === "操作失败！" && page.window.Com_Parameter.isSubmit === false ? "failure" : "success";
    },
  },
  {
    name: "the toolkit's XHR function with the platform's set-up (stores, counts, person strips)",
    path: "/ctx/rows.do",
    answer: json([{ fdId: "1" }]),
    run: async (page, url) => {
      const [xhr] = await page.require("quv/store/xhr");
      return settle(xhr.get({ url, handleAs: "json" }));
    },
  },
  {
    name: "host signature post (WeChat, WeCom, DingTalk)",
    path: "/ctx/third/wx/jsapi/wxJsapi.do",
    method: "POST",
    answer: json({ appId: "wx1", timestamp: "1", noncestr: "n", signature: "s" }),
    // The page's address is ignored: the context path is put before the relative one, which leads
    // to the path above. The query string plays no part in the match.
    run: async (page) => {
      const [ops] = await page.require("quv/device/_hostOps");
      return settle(ops.postPageUrl("third/wx/jsapi/wxJsapi.do?method=jsapiSignature"));
    },
  },
  {
    name: "DingTalk user-id look-up",
    path: "/ctx/third/ding/user.do",
    answer: json({ userId: "u1", corpId: "c1" }),
    run: async (page) => {
      const [sign] = await page.require("quv/device/ding/_sign");
      return settle(sign.userId("third/ding", "z1"));
    },
  },
  {
    name: "older bundle service: the requirers get an empty record",
    path: "/ctx/sys/mobile/js/quv/i18n/i18n.jsp",
    answer: json({ "quv.button.ok": "好" }),
    // A bundle that cannot be fetched still resolves, so that the modules requiring it can load.
    // The outcome is therefore read from the number of keys and not from a rejection.
    run: async (page) => {
      const [texts] = await page.require("quv/i18n/i18n!late-bundle");
      return Object.keys(texts).length ? "success" : "failure";
    },
  },
  {
    name: "folder panel markup",
    path: "/ctx/folder.jsp",
    answer: { headers: { "Content-Type": "text/html" }, body: "<div>面板</div>" },
    run: async (page, url) => {
      const [panelText] = await page.require("quv/folder/_panelText");
      return settle(panelText.load(url));
    },
  },
  {
    name: "XML_Create with a callback: no document",
    path: "/ctx/sys/common/dataxml.jsp",
    method: "POST",
    answer: { headers: { "Content-Type": "text/xml" }, body: '<?xml version="1.0"?><dataList><data id="1"/></dataList>' },
    // The callback is called in both cases, and only the document tells them apart.
    run: (page, url) => new Promise((resolve) => page.window.XML_Create(url + "?s_bean=x", (doc: unknown) => resolve(doc ? "success" : "failure"))),
  },
];

let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(async () => {
  // the late answers are still to come: let them go before the server closes
  await tick(LATE);
  await stub.close();
});

describe("requests never answered in time", () => {
  test("each ends in its failure path after the request timeout, not in the late answer's success", async () => {
    const ends: Record<string, string> = {};
    for (const row of ROWS) {
      // The route is set before the page opens. The comma expression waits LATE ms and then gives
      // the good answer, so a request without a timeout would end in success.
      await stub.route(row.method || "GET", row.path, async () => (await tick(LATE), row.answer));
      // A new page for each row, so that no cached module, bundle or submit guard from one row
      // reaches the next.
      const page = openPage({ origin: stub.origin, config: { requestTimeout: TIMEOUT }, comParameter: true, classicScripts: ["/js/compatible/compatible.js"] });
      try {
        ends[row.name] = await row.run(page, stub.origin + row.path);
      } finally {
        page.close();
      }
    }
    // Compared as a whole after the last row, so one failing run names all the rows that ended in
    // success.
    assert.deepEqual(ends, Object.fromEntries(ROWS.map((r) => [r.name, "failure"])));
  });
});
