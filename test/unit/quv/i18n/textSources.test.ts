/*
 * Compares what the user sees in the two builds when texts come from bundled files or from the
 * server's bundle service. One helper drives three consumers of texts in a page (a device label, a
 * validation message and a select dialog) and returns what they show. Each table row then names a
 * build, a kind of service answer, the texts expected and the bundle ids that must have been asked
 * for. The stub server is shared, so it is reset at the start of each row.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, BUILDS, type Page } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

const SERVICE = "/ctx/sys/mobile/js/quv/i18n/i18n.jsp";
let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(async () => {
  await stub.close();
});

interface Shown {
  label: unknown;
  required: string;
  selectTitle: string | null;
  ok: string;
}

/** What the page shows from each text source: a client-type label, a validation message, the older select's title and OK. */
async function shown(p: Page): Promise<Shown> {
  // The page's clock is replaced before the modules are loaded and used, so that the dialog's
  // timers can be run by hand.
  const clock = fakeClock(p);
  const [device, Validation, Select] = await p.require("quv/device/device", "quv/form/validate/Validation", "quv/form/Select");
  const el = p.document.getElementById("el")!;
  new Validation().validateElement(el);
  const s = new Select({ name: "fdFruit", mul: true, values: [{ value: "a", text: "苹果" }] }, p.document.getElementById("host")!);
  s.startup();
  // Opening the dialog leaves work on a zero-delay timer; without the advance that follows, the
  // dialog lookup would come too early.
  s._onClick();
  clock.advance(0);
  const dialog = p.document.querySelector(".quvDialogElement")!;
  // May find nothing: the result is then null, which is what the newer build is expected to give.
  const title = dialog.querySelector("[class^='quvDialogElementTitle']");
  // Collects the button texts in document order. With two or more buttons the second is taken as
  // OK, with a single one the first.
  const buttons = Array.from(dialog.querySelectorAll("[class^='quvDialogElementButtons'] > *"), (n) => n.textContent || "");
  return {
    label: device.getClientTypeStr(6),
    required: (el.nextElementSibling!.querySelector(".quvValidateMsg")!.textContent || "").trim(),
    selectTitle: title ? title.textContent : null,
    ok: buttons[buttons.length > 1 ? 1 : 0],
  };
}

/**
 * The texts expected when the server contributes nothing. The failing rows below start from this
 * and override just the label and the title.
 */
const BUILT: Shown = { label: "微信", required: "手机 不能为空", selectTitle: null, ok: "确定" };

describe("texts of the older build come from the server's bundle service", () => {
  // The three failure rows share one expectation, because an HTML page, a status 500 and a list
  // must all lead to the same built texts.
  const rows: Array<{ name: string; legacy: boolean; answer: "texts" | "html" | "500" | "list"; expect: Shown; asked: string[] }> = [
    { name: BUILDS[0].name + " build", legacy: BUILDS[0].legacy, answer: "texts", expect: BUILT, asked: [] },
    {
      name: BUILDS[1].name + " build",
      legacy: BUILDS[1].legacy,
      answer: "texts",
      // keys the answer lacks ("quv.button.ok" of sys-mobile) keep the built text
      expect: { label: "服务器微信", required: "服务器：手机 必填", selectTitle: "服务器下拉框", ok: "确定" },
      asked: [":error", "sys-mobile", "sys-mobile:sysMobile.pda.comefrom"],
    },
    ...(["html", "500", "list"] as const).map((answer) => ({
      name: BUILDS[1].name + " build, the service answers " + answer,
      legacy: true,
      answer,
      // a client type the server names not is shown as its number
      expect: { ...BUILT, label: 6, selectTitle: "下拉框" },
      asked: [":error", "sys-mobile", "sys-mobile:sysMobile.pda.comefrom"],
    })),
  ];
  for (const row of rows) {
    test(row.name, async () => {
      await stub.reset();
      const answer = row.answer;
      // The answer depends on the bundle id in the query. In the "texts" case an id without an
      // entry gets an empty table. The "{0}" in errors.required is filled with the field's
      // subject, 手机, giving "服务器：手机 必填".
      await stub.route("GET", SERVICE, (req) => {
        const texts: Record<string, Record<string, string>> = {
          "sys-mobile": { "quv.form.select": "服务器下拉框" },
          "sys-mobile:sysMobile.pda.comefrom": { "sysMobile.pda.comefrom.6": "服务器微信" },
          ":error": { "errors.required": "服务器：{0} 必填" },
        };
        if (answer === "html") return { headers: { "Content-Type": "text/html" }, body: "<html><body>请先登录</body></html>" };
        if (answer === "500") return { status: 500, body: { message: "boom" } };
        if (answer === "list") return { body: ["a"] };
        return { body: texts[req.query.get("bundle") || ""] || {} };
      });
      // The body supplies the two elements the helper looks up by id: the required field "el",
      // left empty so that validation fails, and "host" for the select.
      const p = openPage({
        origin: stub.origin,
        legacy: row.legacy,
        bundleService: false,
        body: '<form><input type="text" id="el" subject="手机" validate="required"><div id="host"></div></form>',
      });
      try {
        assert.deepEqual(await shown(p), row.expect);
        // Ids are reduced to a sorted set, so this checks which bundles were asked for, not how
        // often or in what order. The newer build must ask for none.
        assert.deepEqual([...new Set(stub.requests.map((r) => r.query.get("bundle")))].sort(), row.asked);
        const bundleErrors = p.errors.filter((e) => /bundle .* could not be loaded/.test(String(Array.isArray(e) ? e.join(" ") : e)));
        // Three errors match the three ids asked for in each failing row. The newer build has the
        // "texts" answer and so also expects 0.
        assert.equal(bundleErrors.length, row.answer === "texts" ? 0 : 3, "one console error per failed bundle");
      } finally {
        p.close();
      }
    });
  }
});
