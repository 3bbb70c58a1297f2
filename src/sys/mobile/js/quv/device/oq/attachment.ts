// Upload module of the IM client, generation 4: content from the page (stream),
// or the client's file by path through the prompt bridge.
import declare = require("dojo/_base/declare");
import Engine = require("quv/device/_attachment");
import keyUpload = require("quv/device/attachment/_userkeyUpload");
// the older build names the bridge by its own id
import bridge = require("dojo/has!quv-legacy?quv/device/oq/oqapi:lib/oq/oqapi");

type Rec = Quv.AttFile;

const OqAttachment = declare("quv.device.oq.attachment", [Engine as any], {
  // the client's own path field survives the engine's conversion of the data address
  startUploadFile: function startUploadFile(file: Rec) {
    if (file && file.fullpath && !file.fullPath) file.fullPath = String(file.fullpath);
    return this.inherited(startUploadFile, arguments);
  },

  _uploadFile(file: Rec, token?: Quv.AttUploadToken | string) {
    const userkey = keyUpload.userkeyOf(token);
    if (this.uploadStream) {
      keyUpload.send(this, file, userkey);
      return;
    }
    const rtf = this.uploadType == 2;
    const address = rtf ? this.rtfUploadUrl : this.uploadurl;
    this.uploadFile(
      file,
      address,
      userkey,
      (answer: any) => {
        file.filekey = answer && answer.filekey;
        file.status = 2;
        this.uploadSuccess(file, answer);
      },
      (value: unknown) => {
        file.status = 1;
        this.uploadProcess(value, file);
      },
      (failure: { rtn: unknown }) => {
        file.status = 0;
        this.uploadError(file, failure);
      },
    );
  },

  uploadFile(file: Rec, address: string, userkey: string, done: (a: unknown) => void, progress: (v: unknown) => void, fail: (f: { rtn: unknown }) => void) {
    return bridge.uploadFile({
      filepath: file.fullpath || file.fullPath,
      userkey,
      uploadurl: address,
      complete(id: string, text: unknown) {
        bridge.clearCache(id);
        let answer: unknown;
        try {
          answer = bridge.formatJson(text);
        } catch (e) {
          fail({ rtn: { status: "-1", msg: "附件上传错误:" + String(e) } });
          return;
        }
        done(answer);
      },
      progress(_id: string, value: unknown) {
        progress(value);
      },
      // a cancelled upload ends: left "uploading" it would block the submit for ever
      cancel(id: string) {
        bridge.clearCache(id);
        fail({ rtn: { status: "-1", msg: "附件上传错误:已取消" } });
      },
      error(id: string, message: unknown) {
        fail({ rtn: { status: "-1", msg: "附件上传错误:" + message } });
        bridge.clearCache(id);
      },
    });
  },
} as Quv.Members<any>);

export = OqAttachment;
