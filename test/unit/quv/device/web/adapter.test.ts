/*
 * Runs the browser device adapter in a jsdom page and pins down what it answers when no host
 * application is around it. The first test walks groups of operations by name, so one loop checks
 * a contract that several operations share. The second follows files from a made-up input event to
 * a recording upload engine, polling with until instead of assuming that the engine is called at
 * once.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, plain } from "../../../../harness/page";

describe("quv/device/web/adapter", () => {
  test("what a browser cannot do shows the building notice and answers null; checks pass with support code 1", async () => {
    const page = openPage();
    const [web] = await page.require("quv/device/web/adapter");
    let notices = 0;
    // Counting ties each null to a visible notice: five operations that each call this once give
    // 5.
    page.window.building = () => notices++;
    for (const op of ["getUserID", "openSpeech", "openCamera", "playSpeech", "captureScreen"]) assert.equal(web[op](), null, op);
    assert.equal(notices, 5);
    for (const op of ["supportfingerPrint", "supportFacePrint", "supportCamera"]) assert.equal(web[op](), 1, op);
    const passed: unknown[][] = [];
    // Both callbacks push into one list, so three empty arrays mean three successes without
    // arguments; a failure would leave "failed" there.
    for (const op of ["validatefingerPrint", "checkFace", "validateCamera"]) web[op]((...a: unknown[]) => passed.push(a), () => passed.push(["failed"]));
    assert.deepEqual(passed, [[], [], []]);
    const facts: unknown[] = [];
    for (const op of ["getNetworkType", "getWifiInfo", "getDeviceInfo", "getFontSize"]) web[op]((v: unknown) => facts.push(plain(v)));
    assert.deepEqual(facts, [{}, {}, {}, { fontSize: 0 }]);
    let called = false;
    web.ready(() => (called = true));
    assert.equal(called, false, "a browser's ready never calls back");
    page.close();
  });

  test("uploadFile reuses the key's engine, skips a second non-picture of a known name, and sends a drawn picture as image.png", async () => {
    const page = openPage();
    // jsdom has no object addresses
    page.run(`URL.createObjectURL = function (f) { return "blob:local/" + f.name; };`);
    // The engine is registered under k1, the fdKey passed below. An adapter that built a new
    // engine would leave started empty and the wait would time out.
    page.run(`window.AttachmentList = { k1: { started: [], startUploadFile: function (f) { this.started.push(f); } } };`);
    const [web, Tip] = await page.require("quv/device/web/adapter", "quv/dialog/Tip");
    const tips: string[] = [];
    Tip.fail = (o: { text: string }) => tips.push(o.text);
    const w = page.window;
    // With a.txt and b.png already known, a.txt is skipped with a tip, the picture b.png passes
    // despite its name, and c.txt is new, so two of three start.
    const files = [new w.File(["a"], "a.txt", { type: "text/plain" }), new w.File(["b"], "b.png", { type: "image/png" }), new w.File(["c"], "c.txt", { type: "text/plain" })];
    const options = { fdKey: "k1", nameAtts: ["a.txt", "b.png"] };
    assert.deepEqual(plain(web.selectFile({ options, evt: { target: { files } } })), {});
    const engine = w.AttachmentList.k1;
    await until(() => engine.started.length === 2, 2000, "two files started");
    assert.deepEqual(plain(engine.started.map((f: File) => f.name)), ["b.png", "c.txt"]);
    assert.deepEqual(tips, ["不允许上传同名文件！"]);
    // The caller's own array grows by one name per started file, which is why b.png stands twice
    // and a.txt once.
    assert.deepEqual(plain(options.nameAtts), ["a.txt", "b.png", "b.png", "c.txt"]);
    assert.equal(engine.started[1].href, "blob:local/c.txt");
    web.uploadFile({ options, evt: { dataURL: "data:image/png;base64,AAAA" } });
    await until(() => engine.started.length === 3, 2000, "the drawn picture");
    assert.deepEqual(plain(engine.started[2]), { href: "data:image/png;base64,AAAA", name: "image.png" });
    page.close();
  });
});
