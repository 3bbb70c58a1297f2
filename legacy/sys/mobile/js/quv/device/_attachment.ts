// The older build's upload engine of one attachment field key: no digest, no
// direct variant. The token answer carries the user key at its top, and the host
// module's `_uploadFile` gets that text in place of a token; after each success the
// field also hears "attachment_" + key + "uploadSuccessAffer".
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import requests = require("quv/device/attachment/_requests");
import util = require("quv/util");
import AttachmentProxy = require("quv/device/attachment/_attachmentProxy");

type Rec = Quv.AttFile;
type Answer = Record<string, any>;

const MB = 1048576;

const isOk = (status: unknown) => status === "1" || status === 1 || status === true;

interface OlderEngineT {
  [key: string]: any;
  _fail(file: Rec, rtn: unknown): void;
  _publish(name: string, record: unknown): void;
}

const OlderEngine = declare("quv.device._attachment", [AttachmentProxy as any], {
  tokenurl: util.formatUrl("/sys/attachment/sys_att_main/sysAttMain.do?method=handleAttUpload&gettype=getuserkey&format=json", true),
  md5Url: "",
  registSign: false,

  init: function init(this: OlderEngineT, _o: Quv.EngineOptions) {
    this.inherited(init, arguments);
    // the older server knows no picture limit
    this.fdImageMaxSize = undefined;
  },

  // the host modules hand over what they picked as it is
  startUploadFile(file: Rec) {
    if (this.uploadType == 1) this.fileUpload(file);
    else if (this.uploadType == 2) this.rtfUpload(file);
  },

  // both checks need a name and a type list; the type is searched for in the list's text, not matched
  // against its entries, and the one size limit holds in picture fields too
  checkFile(this: OlderEngineT, file: Rec) {
    const name = file.name == null ? "" : String(file.name);
    const list = this.fdDisabledFileType ? String(this.fdDisabledFileType) : "";
    if (name && list) {
      const at = name.lastIndexOf(".");
      if (at >= 0 && list.indexOf(name.substring(at).toLowerCase()) >= 0) return "系统不允许上传“" + list + "”类型附件.";
      if (this.fdSmallMaxSize && (Number(file.size) || 0) > Number(this.fdSmallMaxSize) * MB) {
        return "单个附件上传最大不超过" + this.fdSmallMaxSize + "MB,请重新选择文件";
      }
    }
    return this.checkPicture(file);
  },

  requestToken(file: Rec) {
    file.key = this.fdKey;
    requests.send(this.tokenurl, {
      method: "POST",
      data: "filesize=" + encodeURIComponent(file.size == null ? "" : String(file.size)) + "&md5=",
      handleAs: "json",
    }).then(
      (answer: unknown) => {
        const a = answer && typeof answer === "object" ? (answer as Answer) : null;
        if (a && isOk(a.status) && a.userkey) {
          file.status = 1;
          this.tokenSuccess(file);
          this._uploadFile(file, String(a.userkey));
        } else {
          this._fail(file, answer);
        }
      },
      (e: unknown) => this._fail(file, e),
    );
  },

  // the older host modules judge the answer and set `status` and `filekey` before this
  uploadSuccess(file: Rec, answer: unknown) {
    const a = answer && typeof answer === "object" ? (answer as Answer) : {};
    this._publish(this.UPLOAD_EVENT_SUCCESS, Object.assign({}, a, { file }));
    if (this.fdKey) topic.publish("attachment_" + this.fdKey + "uploadSuccessAffer", null);
  },

  // a picture for the editor needs a picture's extension or an image's type
  rtfAccepts(file: Rec) {
    const name = file.name == null ? "" : String(file.name);
    const at = name.lastIndexOf(".");
    const ext = at >= 0 ? name.substring(at) : name;
    return this.FILE_EXT_PIC.indexOf(ext) >= 0 || (!!file.type && String(file.type).indexOf("image") >= 0);
  },
} as Quv.Members<OlderEngineT>);

export = OlderEngine;
