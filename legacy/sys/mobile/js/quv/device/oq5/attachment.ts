// The older build's upload module of the IM client, generation 5, on the older
// engine: it gets the token answer's user key text. Stream uploads send the
// generation-4 module's bodies; a path upload hands the client the file's path.
import declare = require("dojo/_base/declare");
import Engine = require("quv/device/_attachment");
import keyUpload = require("quv/device/attachment/_userkeyUpload");
import clientUpload = require("quv/device/oq5/_clientUpload");

type Rec = Quv.AttFile;

const Oq5Attachment = declare("quv.device.oq5.attachment", [Engine as any], {
  _uploadFile(file: Rec, userkey?: string) {
    const key = keyUpload.userkeyOf(userkey);
    if (this.uploadStream) {
      keyUpload.send(this, file, key);
      return;
    }
    // the older engine announces without judging: a refusal must not pass for an upload
    const address = this.uploadType == 2 ? this.rtfUploadUrl : this.uploadurl;
    clientUpload.withText(file.fullPath, address, key, (answer: unknown) => keyUpload.settle(this, file, answer), (failure) => keyUpload.ends(this, file).fail(failure.rtn));
  },
} as Quv.Members<any>);

export = Oq5Attachment;
