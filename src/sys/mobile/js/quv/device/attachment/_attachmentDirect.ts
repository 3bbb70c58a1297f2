// Upload engine, direct variant: the content goes to the storage address of the
// page's `attachmentConfig`, then the stored file is added to the platform.
import declare = require("dojo/_base/declare");
import requests = require("quv/device/attachment/_requests");
import util = require("quv/util");
import AttachmentProxy = require("quv/device/attachment/_attachmentProxy");

type Rec = Quv.AttFile;
type Answer = Record<string, any>;

const cfg: Quv.AttachmentConfig = (window as any).attachmentConfig || {};

// storage answers and the add answer say failure as "0" or false
function refused(answer: unknown): boolean {
  if (!answer || typeof answer !== "object") return true;
  const status = (answer as Answer).status;
  return status === "0" || status === 0 || status === false;
}

interface DirectT {
  [key: string]: any;
  _fail(file: Rec, rtn: unknown): void;
  _publish(name: string, record: unknown): void;
}

const AttachmentDirect = declare("quv.device.attachment._attachmentDirect", [AttachmentProxy as any], {
  tokenurl: util.formatUrl("/sys/attachment/sys_att_main/sysAttMain.do?method=handleAttUpload&gettype=getuserkey&format=json", true),
  uploadurl: cfg.uploadurl || "",
  addUrl: util.formatUrl("/sys/attachment/sys_att_main/sysAttMain.do?method=addFile"),

  tokenSuccess(file: Rec) {
    const token = file.token || {};
    file.direct = { path: token.path, fileId: token.fileId, fileSize: file.size };
  },

  md5Success(file: Rec, digest: string) {
    if (file.direct) file.direct.md5 = digest;
  },

  uploadSuccess(file: Rec, answer: unknown) {
    const fields = answer && typeof answer === "object" ? (answer as Answer) : {};
    if (!file.direct) {
      // a rich-text picture: nothing to add
      this._publish(this.UPLOAD_EVENT_SUCCESS, { ...fields, file });
      return;
    }
    if (refused(answer)) {
      this._fail(file, answer);
      return;
    }
    const d = file.direct;
    requests.send(this.addUrl, {
      method: "POST",
      data: { path: d.path, fileId: d.fileId, fileSize: d.fileSize, md5: d.md5 },
      handleAs: "json",
    }).then(
      (added: unknown) => {
        if (refused(added)) {
          this._fail(file, added);
          return;
        }
        file.status = 2;
        file.filekey = d.fileId;
        this._publish(this.UPLOAD_EVENT_SUCCESS, { ...fields, file });
      },
      (e: unknown) => this._fail(file, e),
    );
  },
} as Quv.Members<DirectT>);

export = AttachmentDirect;
