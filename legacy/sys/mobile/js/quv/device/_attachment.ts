// The older build's upload engine of one attachment field key: no digest, no
// direct variant. The token answer carries the user key at its top, and the host
// module's `_uploadFile` gets that text in place of a token; after each success the
// field also hears "attachment_" + key + "uploadSuccessAffer".
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import xhr = require("dojo/request/xhr");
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
    // one deny list and one size limit: the older server knows no allow list and no picture limit
    this.fileLimitType = "1";
    this.fdImageMaxSize = undefined;
  },

  // the host modules hand over what they picked as it is
  startUploadFile(file: Rec) {
    if (this.uploadType == 1) this.fileUpload(file);
    else if (this.uploadType == 2) this.rtfUpload(file);
  },

  checkFile: function checkFile(this: OlderEngineT, file: Rec) {
    const refusal = this.inherited(checkFile, arguments);
    if (refusal) return refusal;
    if (this.fdSmallMaxSize && this.fdAttType == "pic" && (Number(file.size) || 0) > Number(this.fdSmallMaxSize) * MB) {
      return "单个附件上传最大不超过" + this.fdSmallMaxSize + "MB,请重新选择文件";
    }
    return null;
  },

  requestToken(file: Rec) {
    file.key = this.fdKey;
    xhr(this.tokenurl, {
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
