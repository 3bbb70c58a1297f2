// Upload engine of one attachment field key, through the platform's upload
// servlet: checks, token, digest, the server's digest check, then the host
// module's `_uploadFile`; registration at submit. Every outcome goes out on
// "attachmentObject_" + key + "_start" / "_success" / "_fail" / "_process".
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import xhr = require("dojo/request/xhr");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import utf8Base64 = require("quv/_base64");
import Md5FileMixin = require("quv/device/attachment/_md5FileMixin");
import requests = require("quv/device/attachment/_requests");

type Answer = Record<string, any>;
type Rec = Quv.AttFile & Partial<Blob>;
type Done = (record: Rec, result: { rtn: unknown }) => void;

const MB = 1048576;
const g = window as any;
// where the server keeps its rich-text editor's resources, under /resource/
const RTF_FOLDER = "editor/";
const PIC_EXTS = [".gif", ".jpg", ".jpeg", ".png"];

function absolute(path: string): string {
  return util.formatUrl(path, true);
}

function enc(value: unknown): string {
  return encodeURIComponent(value == null ? "" : String(value));
}

function extensionOf(name: string): string {
  const at = name.lastIndexOf(".");
  return (at >= 0 ? name.substring(at) : name).toLowerCase();
}

function isObject(value: unknown): value is Answer {
  return !!value && typeof value === "object";
}

// the server's "success": "1", or true from some answers
function isOk(status: unknown): boolean {
  return status === "1" || status === 1 || status === true;
}

let guidCount = 0;

interface EngineT {
  [key: string]: any;
  fdKey: string;
  fdAttType: string;
  eventPrefix: string;
  uploadType: number;
  _url: string;
  result: string;
  _publish(name: string, record: unknown): void;
  uploadStart(file: Rec, extra?: Answer): void;
  uploadError(file: Rec | null, failure: { rtn: unknown }): void;
  uploadSuccess(file: Rec, answer: unknown): void;
  uploadProcess(loaded: unknown, file: Rec): void;
  fileUpload(file: Rec): void;
  requestToken(file: Rec): void;
  rtfAccepts(file: Rec): boolean;
  rtfUpload(file: Rec): void;
  checkFile(file: Rec): string | null;
  checkPicture(file: Rec): string | null;
  tokenSuccess(file: Rec): void;
  md5Success(file: Rec, digest: string, answer: Answer): void;
  md5Next(file: Rec, digest: string): void;
  loadFromBlob(file: Rec): void;
  _uploadFile(file: Rec, token?: Quv.AttUploadToken): void;
  _fail(file: Rec, rtn: unknown): void;
  dataURItoBlob(dataURI: string): Blob;
  guid(prefix?: string): string;
  registFileOffline(record: Rec, done?: Done): string | undefined;
}

const AttachmentProxy = declare("quv.device.attachment._attachmentProxy", [Md5FileMixin], {
  rawFilePath: "",
  fdKey: "",
  fdModelName: "",
  fdModelId: "",
  fdMulti: false,
  fdAttType: "byte",
  fdViewType: "byte",
  editMode: "edit",
  uploadStream: false,
  eventPrefix: "attachmentObject_",
  tokenurl: absolute("/sys/attachment/sys_att_main/sysAttMain.do?method=handleAttUpload&gettype=getuserkey&format=json&isSupportDirect=false"),
  attachurl: absolute("/sys/attachment/sys_att_main/sysAttMain.do?method=handleAttUpload&gettype=submit&format=json"),
  uploadurl: absolute("/sys/attachment/uploaderServlet?gettype=upload&format=json"),
  uploadStreamUrl: absolute("/sys/attachment/uploaderServlet?gettype=uploadStream&type=pic&format=json"),
  deleteUrl: absolute("/sys/attachment/sys_att_main/sysAttMain.do?method=delete&format=json"),
  md5Url: absolute("/sys/attachment/sys_att_main/sysAttMain.do?method=handleAttUpload&gettype=checkMd5&format=json"),
  uploadType: 1,
  // the registration carries the name's signature, which the server checks
  registSign: true,
  rtfUploadUrl: absolute("/resource/" + RTF_FOLDER + "editor/filemanager/upload/simpleuploader?Type=Image"),
  downloadUrl: util.formatUrl("/resource/" + RTF_FOLDER + "editor/filemanager/download"),
  FILE_EXT_PIC: "Picture Files|*.gif;*.jpg;*.jpeg;*.bmp;*.png;*.tif|All Files (*.*)|*.*",
  _url: "",

  constructor(options?: Quv.EngineOptions) {
    this.init(options || {});
  },

  init(o: Quv.EngineOptions) {
    this.fdKey = o.fdKey as string;
    this.fdModelName = o.fdModelName;
    this.fdModelId = o.fdModelId;
    this.fdMulti = o.fdMulti;
    this.fdAttType = o.fdAttType as string;
    this.fdViewType = this.fdAttType;
    this.fdSmallMaxSize = o.fdSmallMaxSize;
    this.fdImageMaxSize = o.fdImageMaxSize;
    if (o.uploadType) this.uploadType = o.uploadType;
    this.editMode = o.editMode;
    this.uploadStream = o.uploadStream;
    if (!this.fdKey) {
      console.error("附件机制错误:fdKey信息为空!");
      return;
    }
    if (this.uploadType == 1) {
      this.fileLimitType = o.fileLimitType;
      this.fdDisabledFileType = o.fdDisabledFileType;
      if (o.extParam) this.extParam = String(o.extParam);
      if (!this.fdModelName) {
        console.error("附件机制错误:fdModelName信息为空!");
        return;
      }
    } else if (this.uploadType == 2) {
      if (o.fdModelName) this.rtfUploadUrl = util.setUrlParameter(this.rtfUploadUrl, "fdModelName", o.fdModelName);
      if (o.fdModelId) this.rtfUploadUrl = util.setUrlParameter(this.rtfUploadUrl, "fdModelId", o.fdModelId);
    }
    this.eventPrefix = this.eventPrefix + this.fdKey + "_";
    this.UPLOAD_EVENT_START = this.eventPrefix + "start";
    this.UPLOAD_EVENT_SUCCESS = this.eventPrefix + "success";
    this.UPLOAD_EVENT_FAIL = this.eventPrefix + "fail";
    this.UPLOAD_EVENT_PROCESS = this.eventPrefix + "process";
  },

  // an engine built without a key has no topics: its news reaches nobody
  _publish(name: string, record: unknown) {
    if (name) topic.publish(name, this, record);
  },

  startUploadFile(file: Rec) {
    let record = file;
    // only a data address has content to convert; a host path goes up by its path with the size the host gave
    if (!(typeof File !== "undefined" && file instanceof File) && file && /^data:/i.test(String(file.href || ""))) {
      try {
        const blob = this.dataURItoBlob(String(file.href)) as Rec;
        blob.name = file.name;
        blob.href = file.href;
        blob.fullPath = file.fullPath;
        record = blob;
      } catch (e) {
        // an address that is no readable data address
        this._fail(file, { status: "-1", msg: "附件数据无法读取" });
        return;
      }
    }
    if (this.uploadType == 1) this.fileUpload(record);
    else if (this.uploadType == 2) this.rtfUpload(record);
  },

  /** The refusal text of the type, size and picture checks, or null when the file passes. */
  checkFile(file: Rec) {
    const name = file.name == null ? "" : String(file.name);
    const size = Number(file.size) || 0;
    if (name && this.fdDisabledFileType) {
      const ext = extensionOf(name);
      // entries compare without regard to case, as the file's extension does
      const list = String(this.fdDisabledFileType).split(";").map((e) => e.toLowerCase());
      if (this.fileLimitType == "1" && list.indexOf(ext) >= 0) return "系统不允许上传“" + this.fdDisabledFileType + "”类型附件.";
      if (this.fileLimitType == "2" && list.indexOf(ext) < 0) return "系统只允许上传“" + this.fdDisabledFileType + "”类型附件.";
    }
    if (this.fdSmallMaxSize && this.fdAttType != "pic" && size > Number(this.fdSmallMaxSize) * MB) {
      return "单个附件上传最大不超过" + this.fdSmallMaxSize + "MB,请重新选择文件";
    }
    return this.checkPicture(file);
  },

  /** The picture field's refusal of a name or size, or null. */
  checkPicture(file: Rec) {
    const name = file.name == null ? "" : String(file.name);
    if (this.fdAttType == "pic") {
      if (name.indexOf(".") >= 0 && PIC_EXTS.indexOf(extensionOf(name)) < 0) return "仅支持gif、jpg、jpeg、png格式";
      if (this.fdImageMaxSize && (Number(file.size) || 0) > Number(this.fdImageMaxSize) * MB) return "图片上传最大不超过" + this.fdImageMaxSize + "MB,请重新选择图片";
    }
    return null;
  },

  fileUpload(file: Rec) {
    const refusal = this.checkFile(file);
    if (refusal) {
      Tip.tip({ text: util.formatText(refusal) });
      return;
    }
    if (!file._fdId) file._fdId = this.guid();
    file.edit = this.editMode == "edit";
    if (!file.key) file.key = this.fdKey;
    file.status = -1;
    this.uploadStart(file);
    this.requestToken(file);
  },

  requestToken(file: Rec) {
    requests.send(this.tokenurl, {
      method: "POST",
      data: "filesize=" + enc(file.size) + "&fileName=" + enc(file.name),
      handleAs: "json",
    }).then(
      (answer: unknown) => {
        if (isObject(answer) && isOk(answer.status) && isObject(answer.token)) {
          file.status = 1;
          file.token = answer.token as Quv.AttUploadToken;
          this.tokenSuccess(file);
          this.loadFromBlob(file);
        } else {
          this._fail(file, answer);
        }
      },
      (e: unknown) => this._fail(file, e),
    );
  },

  _fail(file: Rec, rtn: unknown) {
    if (file) file.status = 0;
    this._publish(this.UPLOAD_EVENT_FAIL, { rtn, file: file || null });
  },

  tokenSuccess(_file: Rec) {},

  md5Success(file: Rec, digest: string, _answer: Answer) {
    const token = file.token || (file.token = {});
    (token.body || (token.body = {})).fileMd5 = digest;
  },

  md5Failed(file: Rec, error: unknown) {
    this._fail(file, error);
  },

  md5Next(file: Rec, digest: string) {
    requests.send(this.md5Url, {
      method: "POST",
      data: "filesize=" + enc(file.size) + "&fileName=" + enc(file.name) + "&md5=" + enc(digest),
      handleAs: "json",
    }).then(
      (answer: unknown) => {
        if (!isObject(answer)) {
          this._fail(file, answer);
          return;
        }
        const held = answer.md5Exists === true || answer.md5Exists === "true";
        // content the server holds but names no key for could never be registered
        if (held && !answer.fileId) {
          this._fail(file, answer);
          return;
        }
        file.filekey = answer.fileId;
        this.md5Success(file, digest, answer);
        if (held) {
          file.status = 2;
          this._publish(this.UPLOAD_EVENT_SUCCESS, { file });
        } else {
          this._uploadFile(file, file.token);
        }
      },
      (e: unknown) => this._fail(file, e),
    );
  },

  /** A rich-text picture goes up when its extension is a picture's or its type an image's (a file without a type too). */
  rtfAccepts(file: Rec) {
    const name = file.name == null ? "" : String(file.name);
    const at = name.lastIndexOf(".");
    const ext = at >= 0 ? name.substring(at) : name;
    return this.FILE_EXT_PIC.indexOf(ext) >= 0 || !file.type || String(file.type).indexOf("image") >= 0;
  },

  rtfUpload(file: Rec) {
    if (!this.rtfAccepts(file)) return;
    if (!file._fdId) file._fdId = this.guid();
    file.status = 1;
    this.uploadStart(file);
    this._uploadFile(file);
  },

  uploadStart(file: Rec, extra?: Answer) {
    this._publish(this.UPLOAD_EVENT_START, { ...(extra || {}), file });
  },

  _uploadFile(_file: Rec, _token?: Quv.AttUploadToken) {},

  uploadError(file: Rec | null, failure: { rtn: unknown }) {
    this._publish(this.UPLOAD_EVENT_FAIL, { rtn: failure && failure.rtn, file: file || null });
  },

  uploadSuccess(file: Rec, answer: unknown) {
    const a = isObject(answer) ? answer : null;
    const status = a ? a.status : undefined;
    // an attachment the server stored without a key could never be registered
    const keyless = this.uploadType == 1 && a && !a.filekey;
    if (a && (status == null || status === "" || isOk(status)) && !keyless) {
      file.status = 2;
      file.filekey = a.filekey;
      this._publish(this.UPLOAD_EVENT_SUCCESS, { ...a, file });
    } else {
      this._fail(file, answer);
    }
  },

  uploadProcess(loaded: unknown, file: Rec) {
    this._publish(this.UPLOAD_EVENT_PROCESS, { file, loaded });
  },

  /** Registers one uploaded file with the document, synchronously; the attachment id or nothing. */
  registFile(record: Rec, done?: Done) {
    if (g.quvOfflineMode) return this.registFileOffline(record, done);
    let rtn: unknown;
    xhr(this.attachurl, { method: "POST", sync: true, data: this._registBody(record), handleAs: "json" }).then(
      (answer: unknown) => {
        rtn = answer;
        this._registAnswer(record, answer);
      },
      (e: unknown) => {
        rtn = e;
        record.status = 0;
      },
    );
    if (typeof done === "function") done(record, { rtn });
    return record.fdId;
  },

  registFileOffline(record: Rec, done?: Done) {
    const $ = g.jQuery || g.$;
    if (!$ || typeof $.ajax !== "function") {
      record.status = 0;
      return undefined;
    }
    $.ajax({
      url: this.attachurl,
      data: this._registBody(record),
      async: false,
      dataType: "json",
      crossDomain: true,
      xhrFields: { withCredentials: true },
      success: (answer: unknown) => {
        this._registAnswer(record, answer);
        if (typeof done === "function") done(record, { rtn: answer });
      },
    });
    return record.fdId;
  },

  _registBody(record: Rec) {
    const name = record.name == null ? "" : String(record.name);
    const sign = utf8Base64(name).replace(/[+/=]/g, "");
    return (
      "filekey=" + enc(record.filekey) +
      "&filename=" + enc(name) +
      "&fdKey=" + enc(this.fdKey) +
      "&fdModelName=" + enc(this.fdModelName) +
      "&fdModelId=" + enc(this.fdModelId) +
      "&fdAttType=" + enc(this.fdAttType) +
      (this.registSign ? "&fdSign=" + enc(sign) : "")
    );
  },

  // a registration that names no id has registered nothing the form could post
  _registAnswer(record: Rec, answer: unknown) {
    if (isObject(answer) && isOk(answer.status) && answer.attid) {
      record.fdId = String(answer.attid);
      record.status = 2;
    } else {
      record.status = 0;
    }
  },

  /** Content of a data address (Base64 or percent-encoded), typed by the address. */
  dataURItoBlob(dataURI: string) {
    const text = String(dataURI);
    const comma = text.indexOf(",");
    let raw: string;
    if (text.indexOf("base64,") >= 0) raw = atob(text.replace(/\s/g, "").split("base64,").slice(1).join("base64,"));
    else raw = decodeURIComponent(text.substring(comma + 1));
    const head = comma >= 0 ? text.substring(0, comma) : "";
    const colon = head.indexOf(":");
    const type = colon >= 0 ? head.substring(colon + 1).split(";")[0] : "";
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i) % 256;
    return new Blob([bytes], { type });
  },

  /** Request options of an upload: multipart to `uploadurl`, or form fields to `uploadStreamUrl`. */
  buildOptions(file: Rec, token?: Quv.AttUploadToken) {
    const body = (token && token.body) || {};
    let data: FormData | Record<string, unknown>;
    if (typeof FormData !== "undefined" && g.FormData) {
      const form = new FormData();
      for (const k in body) if (Object.prototype.hasOwnProperty.call(body, k)) form.append(k, body[k]);
      if (this.extParam) form.append("extParam", this.extParam);
      const cfg: Quv.AttachmentConfig = g.attachmentConfig || {};
      form.append(cfg.fileVal || "NewFile", file as Blob, file.name == null ? "" : String(file.name));
      data = form;
      this._url = this.uploadurl;
    } else {
      data = { data: file.href, extParam: this.extParam, fileName: file.name, ...body };
      this._url = this.uploadStreamUrl;
    }
    if (this.uploadType == 2) this._url = this.rtfUploadUrl;
    const options: Record<string, unknown> = { method: "POST", data, handleAs: "json" };
    if (token) options.headers = { ...(token.header || {}) };
    return options;
  },

  guid(prefix?: string) {
    let id = prefix || "mobile_";
    id += Date.now().toString(32);
    for (let i = 0; i < 5; i++) id += Math.floor(Math.random() * 65535).toString(32);
    return id + (guidCount++).toString(32);
  },
} as Quv.Members<EngineT>);

export = AttachmentProxy;
