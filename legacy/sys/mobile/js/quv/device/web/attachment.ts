// The older build's page upload module: the content goes up from the page with
// the user key of the token answer, as a multipart body or, for stream uploads,
// as form fields holding the data address.
import declare = require("dojo/_base/declare");
import requests = require("quv/device/attachment/_requests");
import Engine = require("quv/device/_attachment");

type Rec = Quv.AttFile;

const isOk = (status: unknown) => status === "1" || status === 1 || status === true;

const WebAttachment = declare("quv.device.web.attachment", [Engine as any], {
  _uploadFile(file: Rec, userkey?: string) {
    let data: FormData | Record<string, unknown>;
    let url: string;
    if (this.uploadStream) {
      data = { userkey, data: file.href };
      if (this.extParam) data.extParam = this.extParam;
      url = this.uploadStreamUrl;
    } else if (typeof FormData !== "undefined" && (window as any).FormData) {
      const form = new FormData();
      form.append("userkey", userkey == null ? "" : userkey);
      form.append("NewFile", file as unknown as Blob, file.name == null ? "" : String(file.name));
      if (this.extParam) form.append("extParam", this.extParam);
      data = form;
      url = this.uploadurl;
    } else {
      this._fail(file, { status: "-1", msg: "附件上传错误,当前浏览器表单不支持." });
      return;
    }
    if (this.uploadType == 2) url = this.rtfUploadUrl;
    requests.upload(url, { method: "POST", data, handleAs: "json" }).then(
      (answer: any) => {
        if (answer && typeof answer === "object" && isOk(answer.status)) {
          file.status = 2;
          file.filekey = answer.filekey;
          this.uploadSuccess(file, answer);
        } else {
          this._fail(file, answer);
        }
      },
      (e: unknown) => this._fail(file, e),
      (evt: { loaded?: number }) => {
        file.status = 1;
        this.uploadProcess(evt && evt.loaded, file);
      },
    );
  },
} as Quv.Members<{ [key: string]: any }>);

export = WebAttachment;
