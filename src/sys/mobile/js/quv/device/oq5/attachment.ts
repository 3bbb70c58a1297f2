// Upload module of the IM client, generation 5, for pictures, recordings and
// signatures: content from the page (stream), or the file handed to the client
// by path, which uploads it.
import declare = require("dojo/_base/declare");
import AttachmentProxy = require("quv/device/attachment/_attachmentProxy");
import pageUpload = require("quv/device/attachment/pageUpload");
import keyUpload = require("quv/device/attachment/_userkeyUpload");
import clientUpload = require("quv/device/oq5/_clientUpload");

type Rec = Quv.AttFile;
type Failure = { rtn: unknown };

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
      keyUpload.userkeyOf(token),
      (answer: unknown) => this.uploadSuccess(file, answer),
      null,
      (failure: Failure) => {
        file.status = 0;
        this.uploadError(file, failure);
      },
    );
  },

  uploadFile(file: Rec, address: string, userkey: string, done: (a: unknown) => void, _progress: unknown, fail: (f: Failure) => void) {
    return clientUpload.withText(file.fullPath, address, userkey, done, fail);
  },
} as Quv.Members<any>);

export = Oq5Attachment;
