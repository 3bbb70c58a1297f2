// Upload module of the pen tablets: the handwriting picture by path, announced on
// its own success topic; keeps the pad's raw stroke file for the next signing.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import Engine = require("quv/device/_attachment");
import Oq5Attachment = require("quv/device/oq5/attachment");

const ErebAttachment = declare("quv.device.ereb.attachment", [Engine as any, Oq5Attachment as any], {
  rawFilePath: "",

  constructor() {
    // the handwriting view cleared its pad: the next one starts without a raw file
    this._clearSub = topic.subscribe("attachmentObject_delete_ereb", () => {
      this.rawFilePath = "";
    });
  },

  uploadSuccess(file: Quv.AttFile, answer: any) {
    file.filekey = answer && answer.filekey;
    this._publish(this.eventPrefix + "success_ereb", { ...(answer && typeof answer === "object" ? answer : {}), file });
  },
} as Quv.Members<any>);

export = ErebAttachment;
