/*
 * Drives the electronic seal view in a simulated page, from the seal list through the password
 * dialog to the check at submit. sealPage sets the stub's routes, starts the view and returns
 * helpers that read the shown seals, open the list, pick a row and fetch the submit step. That
 * step gives its verdict as a plain return value although the server decides it, so the stub runs
 * with its thread option and can answer while the page blocks. Tests change the outcome by setting
 * the POST route again before they call the step, and they compare the recorded requests to see
 * what was sent.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { fileStubServer } from "../../../../harness/stubServer";
import { openPage, until, click, tick } from "../../../../harness/page";

const S = "sys/yaltoservice/mobile/signature/";
const DO = "/ctx/km/signature/km_signature_main/kmSignatureMain.do";
const stub = fileStubServer({ thread: true });

/**
 * Seal s1 is the default and free to use, so it can appear without a dialog; s2 is neither and
 * needs its password. The markup in the first name shows whether names are inserted as text.
 */
const SEALS = [
  { id: "s1", name: "公章<b>", fdIsDefault: true, fdIsFreeSign: true },
  { id: "s2", name: "私章", fdIsDefault: false, fdIsFreeSign: false },
];

// confirmSignature: the locked seal s2 takes the password "pw"; the answer names the seal's image
const CONFIRM = `(req) => {
  const b = new URLSearchParams(req.body);
  const id = b.get("fdMainId");
  if (id === "s1") return { body: { flag: "1", isFreeSign: true, attId: "att1" } };
  if (!b.has("confirmPassword")) return { body: { flag: "0", isFreeSign: false } };
  return { body: b.get("confirmPassword") === "pw" ? { flag: "1", isFreeSign: false, attId: "att2" } : { flag: "0", isFreeSign: false } };
}`;

/**
 * The routes are set before the page opens because the view asks for its seals at start-up.
 * Leaving out seals means the usual list, while null is a case of its own; the comparison with
 * undefined keeps the two apart, where a ?? would turn null into the usual list.
 */
async function sealPage(o: { seals?: unknown; submit?: unknown; tasks?: boolean } = {}) {
  await stub.route("GET", /\/i18n\/i18n\.jsp$/, { body: {} });
  // The list travels as JSON in percent-encoding, so the receiver has to decode it before parsing.
  await stub.route("GET", DO, { body: encodeURIComponent(JSON.stringify(o.seals === undefined ? SEALS : o.seals)) });
  // A function built from text sees its argument and the globals but no name of this module, so
  // the handler must not refer to SEALS or the like.
  await stub.route("POST", DO, new Function("return " + CONFIRM)() as any);
  const page = openPage({
    origin: stub.origin,
    body: `<div id="content"><div id="yaltoView"></div></div><div id="btns"></div><div id="signatureRow" style="display:none"></div><div id="sealView"></div>`,
    comParameter: true,
    before: `window.yalto = { allMyProcessorInfoObj: ${o.tasks === false ? "[]" : '[{ "id": "t1" }]'}, constant: {}, events: { l: [], addListener: function (n, f) { this.l.push(f); } } };`,
  });
  const [View] = await page.require(S + "SignatrueHandlerView");
  const alerts: string[] = [];
  // Collected so that a test can count the messages; the text is converted because alert accepts
  // any value.
  page.window.alert = (t: string) => alerts.push(String(t));
  const view = new View({ buttonDiv: "#btns", fdKey: "note1", fdModelId: "m1", fdModelName: "Doc" }, page.document.getElementById("sealView"));
  view.startup();
  const d = page.document;
  // The shown seals in page order, each as image id and seal id, for example att1:s1.
  const shown = () => Array.from(d.querySelectorAll("#signaturePicUL > li")).map((li) => li.id + ":" + li.getAttribute("signatureid"));
  // Takes the newest entry of the page's confirm list at every call. It returns the function
  // itself, so a test writes step()() to run it.
  const step = () => page.window.Com_Parameter.event.confirm[page.window.Com_Parameter.event.confirm.length - 1] as () => boolean;
  const openList = async () => {
    click(page, d.getElementById("signature")!);
    await until(() => d.querySelector(".quvRadioGroupPopList input"), 3000, "list dialog");
  };
  // The row is found by its input's value, but the tap goes to the mark drawn in that row, and to
  // the input itself if no such mark is found.
  const pick = (id: string) => {
    const input = d.querySelector(`.quvRadioGroupPopList input[value="${id}"]`)!;
    click(page, input.closest(".quvFormSelectElement")!.querySelector(".quvFormCheckBox, [class*=CheckBox]") || input);
  };
  return { page, view, d, shown, step, openList, pick, alerts };
}

describe("electronic seal", () => {
  test("start-up: the submit step first, the button and the free default seal for a user with a task; no task or no seals: no default, no button, a submit with nothing", async () => {
    const { page, d, shown, step } = await sealPage();
    // Asserted without waiting for the button: the submit step has to be registered even while the
    // seals are still loading.
    assert.equal(typeof step(), "function");
    await until(() => d.getElementById("signature"), 3000, "button");
    assert.equal(d.querySelector("#signature .iconTitle")!.textContent, "电子签章");
    await until(() => shown().length, 3000, "default seal");
    assert.deepEqual(shown(), ["att1:s1"]);
    const img = d.querySelector("#att1 img") as HTMLImageElement;
    assert.match(img.getAttribute("src")!, /sysAttMain\.do\?method=download&fdId=att1$/);
    assert.equal(d.getElementById("signatureRow")!.style.display, "");
    page.close();
    const noTask = await sealPage({ tasks: false });
    await until(() => noTask.d.getElementById("signature"), 3000, "button");
    // The button alone does not prove that no default seal follows, as the seal is confirmed by a
    // further request; the pause gives it time to show up.
    await tick(700);
    assert.deepEqual(noTask.shown(), []);
    noTask.page.close();
    for (const seals of [[], "not json", null]) {
      const none = await sealPage({ seals });
      await tick(300);
      assert.equal(none.d.getElementById("signature"), null, JSON.stringify(seals));
      await stub.settle();
      // Counted after the start-up requests have settled, so that a late one is not taken for a
      // post by the submit step.
      const before = stub.requests.length;
      assert.equal(none.step()(), true);
      await stub.settle();
      assert.equal(stub.requests.length, before, "nothing posted");
      none.page.close();
    }
  });

  test("a locked seal: the password dialog, one warning however often a wrong one is sent, the right one closes it and shows the image; the password is posted and nowhere else", async () => {
    const { page, d, shown, openList, pick } = await sealPage({ tasks: false });
    const logged: string[] = [];
    // Replaced before the dialog opens, so that anything written while the passwords are handled
    // is recorded.
    for (const k of ["log", "error", "warn", "info"]) page.window.console[k] = (...a: unknown[]) => logged.push(a.join(" "));
    await until(() => d.getElementById("signature"), 3000, "button");
    await openList();
    const rows = Array.from(d.querySelectorAll(".quvRadioGroupPopList .quvFormSelectElement"));
    assert.equal(rows.length, 2);
    assert.ok(rows[0].textContent!.includes("公章<b>"), "the name as text");
    assert.equal(rows[0].querySelector("b"), null);
    assert.ok(rows[1].classList.contains("quv-signature-lock-row") && rows[1].querySelector(".quv-todo_lock"));
    pick("s2");
    await until(() => d.getElementById("signaturePwd"), 3000, "password dialog");
    const input = d.getElementById("signaturePwd") as HTMLInputElement;
    // The wrappers of the button have the same text, so the test for no children picks the
    // innermost element. It is looked up anew for each tap.
    const ok = () => Array.from(d.querySelectorAll(".quvBackDialogShow *")).find((b) => b.textContent === "确定" && !b.children.length) as Element;
    // Two rounds with the same wrong password, since a second tip could only be added by a
    // repeated failure. In the second round the warning class may still be there from the first
    // and the wait may end at once; the fixed pause then gives the answer time to arrive.
    for (let i = 0; i < 2; i++) {
      input.value = "wrong";
      click(page, ok());
      await until(() => input.classList.contains("has-warning"), 3000, "warning");
      await tick(100);
    }
    assert.equal(d.querySelectorAll(".quvSignatureDialogWarningTip").length, 1);
    assert.equal(d.querySelector(".quvSignatureDialogWarningTip")!.textContent, "密码错误，请重新输入");
    input.value = "pw";
    click(page, ok());
    await until(() => shown().length, 3000, "image");
    assert.deepEqual(shown(), ["att2:s2"]);
    await stub.settle();
    const posted = stub.requests.filter((r) => r.method === "POST").map((r) => Object.fromEntries(new URLSearchParams(r.body)));
    // Picking s2 first asks without a password, and the refusal opens the dialog. Then come two
    // wrong tries and the right one, which makes four posts, the password in the last three alone.
    assert.deepEqual(posted.slice(-4), [{ fdMainId: "s2" }, { fdMainId: "s2", confirmPassword: "wrong" }, { fdMainId: "s2", confirmPassword: "wrong" }, { fdMainId: "s2", confirmPassword: "pw" }]);
    assert.ok(!logged.some((l) => l.includes("pw") || l.includes("wrong")), "no password in the console");
    // Text typed into an input is a property and does not appear in innerHTML, so a hit here would
    // mean that the password had been written into the markup.
    assert.ok(!d.body.innerHTML.includes("wrong") && !d.body.innerHTML.includes('"pw"'));
    page.close();
  });

  test("submit: both shown ids in order; only true, '1' or 'true' passes; '0', a missing flag or a broken answer stops it; removing the last seal hides the title", async () => {
    // Each answer with the verdict expected of the submit step. The last is no JSON at all, as
    // when a login page comes in place of the answer.
    const cases: Array<[unknown, boolean]> = [
      [{ flag: "1" }, true],
      [{ flag: true }, true],
      [{ flag: "true" }, true],
      [{ flag: "0" }, false],
      [{}, false],
      ["<html>login</html>", false],
    ];
    const { page, d, shown, step, alerts } = await sealPage();
    await until(() => shown().length === 1, 3000, "default seal");
    // a second seal, shown as the server confirmed it
    const ul = d.getElementById("signaturePicUL")!;
    // Made by hand with just the two attributes the submit needs: the element's id is the image id
    // and signatureid names the seal.
    const li = d.createElement("li");
    li.id = "att9";
    li.setAttribute("signatureid", "s9");
    ul.appendChild(li);
    for (const [answer, passes] of cases) {
      // The route has to be changed before the step runs, because the verdict is read from the
      // answer during the call.
      await stub.route("POST", DO, { body: answer });
      assert.equal(step()(), passes, JSON.stringify(answer));
    }
    await stub.settle();
    // The ids are joined by a semicolon in page order, and the key is the view's own with _qz
    // added: note1 becomes note1_qz.
    const last = Object.fromEntries(new URLSearchParams(stub.requests[stub.requests.length - 1].body));
    assert.deepEqual(last, { fdAttIds: "att1;att9", fdKey: "note1_qz", fdModelId: "m1", fdModelName: "Doc" });
    // Six answers but one message: a readable refusal stops the submit without an alert, and the
    // unreadable answer alone raises one.
    assert.equal(alerts.length, 1, "the broken answer is told");
    // The handmade entry has no delete link, so it is taken out directly. The real seal goes
    // through its own link, since that handler is what hides the title once the list is empty.
    ul.removeChild(li);
    click(page, d.getElementById("del_att1")!);
    assert.deepEqual(shown(), []);
    assert.equal(d.getElementById("signatureTitleDiv")!.style.display, "none");
    // The POST route still gives the unreadable answer, which would yield false; true therefore
    // shows that an empty list passes without asking the server.
    assert.equal(step()(), true);
    page.close();
  });
});
