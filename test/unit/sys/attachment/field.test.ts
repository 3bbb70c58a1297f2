/*
 * Drives the mobile attachment field in a page from the harness, with its markup parsed by the
 * Dojo parser and the upload engine replaced by a recording one. The tests play the engine's part:
 * start, succeed and del publish on the attachmentObject_fdAtt_ topics, and the field answers by
 * adding, updating or removing tiles. checkAttRules then stands for the submit: it registers
 * finished uploads with the engine and brings the hidden inputs up to date. The last group presses
 * the upload button with the device adapter stubbed. Each page is closed once its checks are done.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, type Page } from "../../../harness/page";

const M = "sys/attachment/mobile/js/";

interface FieldPage {
  page: Page;
  field: any;
  topic: any;
  tips: string[];
  registered: string[];
  /**
   * answers maps a file name to the id to give; a name missing from it gets a default id, a name
   * set to undefined makes the registration fail.
   */
  engine: { fileStatus?: number; answers: Record<string, string | undefined> };
  ids(): string;
  deleted(): string;
  start(id: string, name: string, filekey?: string): any;
  succeed(file: any): void;
}

/** An attachment field in edit mode, parsed from markup, with a recording engine of its key. */
async function fieldPage(props = "", items = ""): Promise<FieldPage> {
  const page = openPage({
    comParameter: true,
    body: `<div id="view" data-dojo-type="test/View">
  <div id="att" data-dojo-type="${M}AttachmentList" data-dojo-props="fdKey:'fdAtt', fdModelName:'demo.Doc', fdModelId:'d1', editMode:'edit'${props}">
    ${items}
    <div data-dojo-type="${M}AttachmentOptListItem"></div>
    <div data-dojo-type="${M}AttachmentEvent"></div>
  </div>
</div>`,
  });
  // The view has to be defined before the parser runs, because the markup names it as a type. The
  // validation mixin gives it the _validation in which the field's validators are looked up later.
  page.run(`define("test/View", ["dojo/_base/declare", "dojox/mobile/View", "quv/form/_ValidateMixin"], function (declare, View, V) { return declare([View, V]); });`);
  const [parser, topic, Tip, registry] = await page.require("dojo/parser", "dojo/topic", "quv/dialog/Tip", "dijit/registry");
  const tips: string[] = [];
  for (const kind of ["tip", "fail", "warn"]) Tip[kind] = (o: { text: string }) => tips.push(o.text);
  await new Promise<void>((r) => parser.parse().then(() => r()));
  const field = registry.byId("att");
  const registered: string[] = [];
  const engine = {
    answers: {} as Record<string, string | undefined>,
    fileStatus: undefined as number | undefined,
    // The answer goes out twice, through done and as the return value, both before the call ends.
    // The in check matters: answers["B.txt"] = undefined gives no id and status "0", while a name
    // without an entry gives "id-" and the name.
    registFile(rec: { filekey: string; name: string }, done?: (r: unknown, res: { rtn: unknown }) => void) {
      registered.push(rec.name);
      const id = rec.name in engine.answers ? engine.answers[rec.name] : "id-" + rec.name;
      if (done) done(rec, { rtn: id ? { status: "1", attid: id } : { status: "0", msg: "<b>满了</b>" } });
      return id;
    },
  };
  // Set after the parse, so the engine is not there yet while the field starts up and has to be
  // found when it is needed.
  page.window.AttachmentList = { fdAtt: engine };
  const input = (n: string) => (page.document.getElementsByName("attachmentForms.fdAtt." + n)[0] as HTMLInputElement).value;
  const fire = (stage: string, payload: unknown) => topic.publish("attachmentObject_fdAtt_" + stage, engine, payload);
  return {
    page,
    field,
    topic,
    tips,
    registered,
    engine,
    ids: () => input("attachmentIds"),
    deleted: () => input("deletedAttachmentIds"),
    start(id, name, filekey) {
      // One object stands for the file throughout: the field gets it with the start topic, and its
      // status is changed on it later, from -1 while uploading to 2 when done or 0 when failed.
      const file = { _fdId: id, name, size: 10, status: -1, key: "fdAtt", edit: true, filekey };
      fire("start", { file });
      return file;
    },
    succeed(file) {
      file.status = 2;
      // A filekey given at the start is kept, which lets two files share one as uploads of the
      // same content do; otherwise the file "a" gets "fk-a".
      file.filekey = file.filekey || "fk-" + file._fdId;
      fire("success", { file });
    },
  };
}

const tileOf = (f: FieldPage, id: string) => f.field.getChildren().find((c: any) => c._fdId === id);
const del = (f: FieldPage, item: any) => f.topic.publish("attachmentObject_fdAtt_del", item, { widget: item });

describe("attachment field: registration at submit", () => {
  test("uploads finished C, A, B register as A, B, C once; later submits register nothing again; a deleted file leaves the posted ids", async () => {
    const f = await fieldPage("", `<div data-dojo-type="${M}AttachmentEditListItem" data-dojo-props="name:'old.doc', fdId:'old1'"></div>`);
    assert.equal(f.ids(), "old1");
    // The start order A, B, C is the order of registration; the success order C, A, B must not
    // change it.
    const [a, b, c] = [f.start("a", "A.txt"), f.start("b", "B.txt"), f.start("c", "C.txt")];
    assert.equal(f.field.checkAttRules(), false, "uploads still running stop the submit");
    assert.deepEqual(f.tips, ["附件上传中.."]);
    f.succeed(c);
    f.succeed(a);
    f.succeed(b);
    assert.equal(f.field.checkAttRules(), true);
    assert.deepEqual(f.registered, ["A.txt", "B.txt", "C.txt"]);
    assert.equal(f.ids(), "old1;id-A.txt;id-B.txt;id-C.txt");
    assert.equal(f.field.checkAttRules(), true);
    assert.deepEqual(f.registered, ["A.txt", "B.txt", "C.txt"], "no second registration");
    del(f, tileOf(f, "b"));
    // The item from the markup is looked up by its fdId, the uploaded one by the _fdId of its
    // file.
    del(f, f.field.getChildren().find((ch: any) => ch.fdId === "old1"));
    assert.equal(f.field.checkAttRules(), true);
    assert.equal(f.ids(), "id-A.txt;id-C.txt");
    // Deleted ids stand in the order of deletion: B.txt went first, then the old document.
    assert.equal(f.deleted(), "id-B.txt;old1");
    f.page.close();
  });

  test("a registration without an id stops the submit with an escaped tip; the next submit registers only what is left", async () => {
    const f = await fieldPage();
    const [a, b] = [f.start("a", "A.txt"), f.start("b", "B.txt")];
    f.succeed(a);
    f.succeed(b);
    f.engine.answers["B.txt"] = undefined;
    assert.equal(f.field.checkAttRules(), false);
    assert.deepEqual(f.tips, ["附件“B.txt”登记失败：&lt;b&gt;满了&lt;/b&gt;"]);
    assert.equal(f.ids(), "id-A.txt");
    // The entry is deleted, not set, so the default id applies again. A.txt has its id already, so
    // the second submit adds only one more call, for B.txt.
    delete f.engine.answers["B.txt"];
    assert.equal(f.field.checkAttRules(), true);
    assert.deepEqual(f.registered, ["A.txt", "B.txt", "B.txt"]);
    assert.equal(f.ids(), "id-A.txt;id-B.txt");
    f.page.close();
  });

  test("fileStatus -1 posts only the ids there at start-up, less those removed", async () => {
    const f = await fieldPage("", `<div data-dojo-type="${M}AttachmentEditListItem" data-dojo-props="name:'x.doc', fdId:'x1'"></div><div data-dojo-type="${M}AttachmentEditListItem" data-dojo-props="name:'y.doc', fdId:'y1'"></div>`);
    assert.equal(f.ids(), "x1;y1");
    f.engine.fileStatus = -1;
    // The upload is finished but stays unregistered under fileStatus -1, so of x1, y1 and the new
    // file only y1 is posted once x1 is removed.
    f.succeed(f.start("a", "A.txt"));
    del(f, f.field.getChildren().find((ch: any) => ch.fdId === "x1"));
    assert.equal(f.field.checkAttRules(), true);
    assert.deepEqual(f.registered, []);
    assert.equal(f.ids(), "y1");
    assert.equal(f.deleted(), "x1");
    f.page.close();
  });

  test("deleting one of two uploads of the same content keeps the other one's registration", async () => {
    const f = await fieldPage();
    // Both files carry fk-same, so telling them apart by filekey could drop the wrong one or both;
    // the delete has to go by the file's own id.
    const a = f.start("a", "same.txt", "fk-same");
    const b = f.start("b", "same copy.txt", "fk-same");
    f.succeed(a);
    f.succeed(b);
    del(f, tileOf(f, "a"));
    assert.equal(f.field.checkAttRules(), true);
    assert.deepEqual(f.registered, ["same copy.txt"]);
    f.page.close();
  });
});

describe("attachment field: items and checks", () => {
  test("hidden inputs, the submit hook at the front of the confirm list, the validate attribute and the two validators", async () => {
    const f = await fieldPage(", extParam:'p=1'");
    // The order of the inputs is checked along with their values; extParam comes last and carries
    // the value from the props.
    const names = Array.from(f.page.document.querySelectorAll("#att > input[type=hidden]")).map((i: any) => i.name.replace("attachmentForms.fdAtt.", "") + "=" + i.value);
    assert.deepEqual(names, ["fdModelName=demo.Doc", "fdModelId=d1", "fdKey=fdAtt", "fdAttType=byte", "fdMulti=true", "deletedAttachmentIds=", "attachmentIds=", "extParam=p=1"]);
    assert.equal(f.page.document.getElementById("att")!.getAttribute("validate"), "attachment_required_fdAtt attachment_uploading_fdAtt");
    const confirm = f.page.window.Com_Parameter.event.confirm;
    assert.equal(confirm.length, 1);
    assert.equal(confirm[0](), true);
    const v = f.page.window.require("dijit/registry").byId("view")._validation;
    assert.ok(v.Validators["attachment_required_fdAtt"] && v.Validators["attachment_uploading_fdAtt"]);
    f.page.close();
  });

  test("required counts only uploaded or existing items; a failed upload keeps its tile but does not count", async () => {
    const f = await fieldPage(", required:true");
    assert.equal(f.field.validateAttRequired(), false);
    const a = f.start("a", "A.txt");
    assert.equal(f.field.validateAttUploading(), false);
    a.status = 0;
    f.topic.publish("attachmentObject_fdAtt_fail", {}, { file: a, rtn: { msg: "坏了" } });
    // The failed file is no longer uploading, so that check passes, but it does not satisfy
    // required; b does once it is finished.
    assert.equal(tileOf(f, "a").status, 0);
    assert.equal(f.field.validateAttUploading(), true);
    assert.equal(f.field.validateAttRequired(), false);
    f.succeed(f.start("b", "B.txt"));
    assert.equal(f.field.validateAttRequired(), true);
    f.page.close();
  });

  test("a single-file field hides its upload button while it holds an item and shows it again after the delete", async () => {
    const f = await fieldPage(", fdMulti:false");
    const button = f.page.document.querySelector(".quvAttachmentEditOptItem") as HTMLElement;
    assert.equal(button.style.display, "inline-block");
    assert.equal(button.parentElement!.className, "quvFormUploadContent quvFormItem");
    // An upload that has only started already fills the single place, so the button goes before
    // any success.
    f.start("a", "A.txt");
    assert.equal(button.style.display, "none");
    assert.equal(button.previousElementSibling, tileOf(f, "a").domNode, "the tile stands before the button");
    del(f, tileOf(f, "a"));
    assert.equal(button.style.display, "inline-block");
    f.page.close();
  });

  test("the tile adder refuses names without an allowed ending (any case; a trailing '|' refuses nothing); a failure without a file shows its message escaped", async () => {
    const f = await fieldPage(", enabledFileType:'.doc|.docx'");
    f.start("a", "report.DOC");
    f.start("b", "report.pdf");
    assert.ok(tileOf(f, "a"));
    assert.equal(tileOf(f, "b"), undefined);
    assert.deepEqual(f.tips, ["文件类型不匹配"]);
    // With nothing after the last '|' the list lets photo.png through, although only .doc is
    // named.
    f.field.enabledFileType = ".doc|";
    f.start("c", "photo.png");
    assert.ok(tileOf(f, "c"));
    // No file means no tile to mark, so the message is what remains to show; it is the second tip,
    // after the refusal of report.pdf.
    f.topic.publish("attachmentObject_fdAtt_fail", {}, { file: null, rtn: { msg: "<img src=x onerror=alert(1)>" } });
    assert.equal(f.tips[1], "&lt;img src=x onerror=alert(1)&gt;");
    await tick();
    f.page.close();
  });
});


describe("upload button in the IM client", () => {
  test("a press opens the source sheet (no file manager for a picture field); capture 'Camera' opens the camera at once", async () => {
    const UA = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile zavo-i-oq/4.0";
    for (const [props, want] of [
      ["", ["拍照", "手机相册", "文件管理器", "取消"]],
      [", fdAttType:'pic'", ["拍照", "手机相册", "取消"]],
    ] as const) {
      const page = openPage({
        userAgent: UA,
        body: `<div id="att" data-dojo-type="${M}AttachmentList" data-dojo-props="fdKey:'k', fdModelName:'m', editMode:'edit'${props}"><div id="btn" data-dojo-type="${M}AttachmentOptListItem"></div><div data-dojo-type="${M}AttachmentEvent"></div></div>`,
      });
      const [parser, adapter] = await page.require("dojo/parser", "quv/device/adapter");
      const picks: unknown[] = [];
      // Stubbed before the press, so the choice is recorded here instead of going to the device.
      adapter.selectFile = (r: any) => picks.push(r.feature);
      await new Promise<void>((r) => parser.parse().then(() => r()));
      assert.equal(page.document.querySelector("#btn input[type=file]"), null, "no file input inside the client");
      page.document.querySelector("#btn .quvAttachmentItemIcon")!.dispatchEvent(new page.window.Event("touchstart", { bubbles: true }));
      const texts = Array.from(page.document.querySelectorAll(".quvAttachmentUploadArea .quvAttachmentUploadOpt div:not(.quvAttachmentUploadSelect)")).map((n) => n.textContent);
      assert.deepEqual(texts, want);
      // The first entry of this class is the album and not the camera, although the camera is
      // listed first in the sheet.
      (page.document.querySelectorAll(".quvAttachmentUploadFiles")[0] as HTMLElement).click();
      assert.deepEqual(picks, ["album"]);
      assert.equal(page.document.querySelector(".quvAttachmentUploadArea"), null, "a choice closes the sheet");
      page.close();
    }
    const page = openPage({
      userAgent: UA,
      body: `<div data-dojo-type="${M}AttachmentList" data-dojo-props="fdKey:'k', fdModelName:'m', editMode:'edit'"><div id="btn" data-dojo-type="${M}AttachmentOptListItem" data-dojo-props="capture:'Camera'"></div><div data-dojo-type="${M}AttachmentEvent"></div></div>`,
    });
    const [parser, adapter] = await page.require("dojo/parser", "quv/device/adapter");
    const camera: unknown[] = [];
    // The request carries the field's fdKey, and the single "k" recorded shows that the camera was
    // opened exactly once and for this field.
    adapter.openCamera = (r: any) => camera.push(r.options.fdKey);
    await new Promise<void>((r) => parser.parse().then(() => r()));
    (page.document.querySelector("#btn .quvAttachmentItemIcon") as HTMLElement).click();
    assert.deepEqual(camera, ["k"]);
    assert.equal(page.document.querySelector(".quvAttachmentUploadArea"), null);
    page.close();
  });
});
