// Upload module of the IM client, generation 5, for pictures, recordings and
// signatures: content from the page (stream), or the file handed to the client
// by path, which uploads it.
import declare = require("dojo/_base/declare");
import AttachmentProxy = require("quv/device/attachment/_attachmentProxy");
import pageUpload = require("quv/device/attachment/pageUpload");
import sdk = require("quv/device/oq5/_sdk!");

type Rec = Quv.AttFile;
type Failure = { rtn: unknown };

const FAIL_TEXT: Record<string, string> = { "-1": "附件上传网络不可用", "-2": "附件上传调用参数错误", "-3": "附件上传被取消", "-9": "附件上传服务器端出错" };

/** The user key of a path upload: the token header's, "" without a token (rich-text pictures). */
function userkeyOf(token?: Quv.AttUploadToken): string {
  return (token && token.header && token.header.userkey) || "";
}

/** The client's path upload; every failure code ends the upload (an unknown one would leave it "uploading"). */
function clientUpload(fullPath: unknown, address: string, userkey: string, done: (answer: any) => void, fail: (code: unknown) => void): Record<string, never> {
  if (!sdk) {
    fail(-2);
    return {};
  }
  sdk.proxy.uploadView({ token: userkey, userkey, url: address, fullPath }, done, fail);
  return {};
}

const Oq5Attachment = declare("quv.device.oq5.attachment", [AttachmentProxy as any], {
  _uploadFile(file: Rec, token?: Quv.AttUploadToken) {
    if (this.uploadStream) {
      pageUpload(this, file, token, false);
      return;
    }
    const address = this.uploadType == 2 ? this.rtfUploadUrl : this.uploadurl;
    this.uploadFile(
      file,
      address,
      userkeyOf(token),
      (answer: unknown) => this.uploadSuccess(file, answer),
      null,
      (failure: Failure) => {
        file.status = 0;
        this.uploadError(file, failure);
      },
    );
  },

  uploadFile(file: Rec, address: string, userkey: string, done: (a: unknown) => void, _progress: unknown, fail: (f: Failure) => void) {
    return clientUpload(file.fullPath, address, userkey, done, (code) => {
      const text = FAIL_TEXT[String(code)] || "附件上传失败(" + code + ")";
      console.error(text);
      fail({ rtn: { status: "-1", msg: "附件上传错误:" + text } });
    });
  },
} as Quv.Members<any>);

(Oq5Attachment as any).userkeyOf = userkeyOf;
(Oq5Attachment as any).clientUpload = clientUpload;

export = Oq5Attachment;
