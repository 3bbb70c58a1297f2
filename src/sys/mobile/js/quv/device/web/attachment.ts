// Page upload module: the content goes up in one request from the page, with the
// token's headers, and reports its progress.
import declare = require("dojo/_base/declare");
import Engine = require("quv/device/_attachment");
import pageUpload = require("quv/device/attachment/pageUpload");

type Rec = Quv.AttFile;

const WebAttachment = declare("quv.device.web.attachment", [Engine as any], {
  _uploadFile(file: Rec, token?: Quv.AttUploadToken) {
    pageUpload(this as any, file, token, true);
  },
} as Quv.Members<{ [key: string]: any }>);

export = WebAttachment;
