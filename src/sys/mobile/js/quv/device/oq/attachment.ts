// Upload module of the IM client, generation 4: content from the page (stream),
// or the client's file by path through the prompt bridge.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import Engine = require("quv/device/_attachment");
import bridge = require("lib/oq/oqapi");

type Rec = Quv.AttFile;
const g = window as any;

/** The token's user key; the older build's engine hands over the user key text itself. */
function userkeyOf(token?: Quv.AttUploadToken | string): string {
  if (typeof token === "string") return token;
  return (token && token.header && token.header.userkey) || "";
}

const OqAttachment = declare("quv.device.oq.attachment", [Engine as any], {
  // the client's own path field survives the engine's conversion of the data address
  startUploadFile: function startUploadFile(file: Rec) {
    if (file && file.fullpath && !file.fullPath) file.fullPath = String(file.fullpath);
    return this.inherited(startUploadFile, arguments);
  },

  _uploadFile(file: Rec, token?: Quv.AttUploadToken | string) {
    const userkey = userkeyOf(token);
    const rtf = this.uploadType == 2;
    if (this.uploadStream) {
      let url: string;
      let data: FormData | Record<string, unknown>;
      if (g.FormData) {
        const form = new FormData();
        form.append("userkey", userkey);
        form.append("NewFile", this.dataURItoBlob(String(file.href)), file.name == null ? "" : String(file.name));
        if (this.extParam) form.append("extParam", this.extParam);
        data = form;
        url = this.uploadurl;
      } else {
        data = { userkey, data: file.href, extParam: this.extParam };
        url = this.uploadStreamUrl;
      }
      if (rtf) url = this.rtfUploadUrl;
      xhr(url, { method: "POST", data, handleAs: "json", uploadProgress: true } as any).then(
        (answer: any) => {
          if (answer && answer.status === "1") {
            file.status = 2;
            file.filekey = answer.filekey;
            this.uploadSuccess(file, answer);
          } else {
            file.status = 0;
            this.uploadError(file, { rtn: answer });
          }
        },
        (e: unknown) => {
          file.status = 0;
          this.uploadError(file, { rtn: e });
        },
        (evt: { loaded?: number }) => {
          file.status = 1;
          this.uploadProcess(evt && evt.loaded, file);
        },
      );
      return;
    }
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
