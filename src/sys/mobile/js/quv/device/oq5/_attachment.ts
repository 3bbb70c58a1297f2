// Upload module of the IM client, generation 5, for files of the client's file
// manager and files the client names by path: the client uploads them.
import declare = require("dojo/_base/declare");
import AttachmentProxy = require("quv/device/attachment/_attachmentProxy");
import keyUpload = require("quv/device/attachment/_userkeyUpload");
import clientUpload = require("quv/device/oq5/_clientUpload");

type Rec = Quv.AttFile;

const Oq5FileAttachment = declare("quv.device.oq5._attachment", [AttachmentProxy as any], {
  _uploadFile(file: Rec, token?: Quv.AttUploadToken) {
    const address = this.uploadType == 2 ? this.rtfUploadUrl : this.uploadurl;
    clientUpload.raw(
      file.fileUri,
      address,
      keyUpload.userkeyOf(token),
      (answer: any) => {
        file.filekey = answer && answer.filekey;
        file.status = 2;
        file.href = file.fileUri;
        this.uploadSuccess(file, answer);
      },
      (code: unknown) => {
        file.status = 0;
        this.uploadError(file, { rtn: code });
      },
    );
  },
} as Quv.Members<any>);

export = Oq5FileAttachment;
