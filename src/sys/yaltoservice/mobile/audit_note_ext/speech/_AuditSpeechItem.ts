// Voice recordings in the record: the IM client plays them itself, other
// clients go to the recording.
import declare = require("dojo/_base/declare");
import util = require("quv/util");
import device = require("quv/device/device");
import adapter = require("quv/device/adapter");

const PLAYS_ITSELF = [device.OQ_IPHONE, device.OQ_ANDRIOD, device.OQ5_IPHONE, device.OQ5_ANDRIOD];

export = declare("sys.yaltoservice.mobile.audit_note_ext.speech._AuditSpeechItem", null, {
  icon: "quv-voice",

  openFeature(this: { href?: string }) {
    const url = util.formatUrl(this.href == null ? "" : String(this.href), true);
    if (PLAYS_ITSELF.indexOf(device.getClientType()) >= 0) {
      adapter.playSpeech(url);
      return;
    }
    if (util.isSafeNavUrl(url)) window.location.href = url;
    else console.error("refused to open: " + url);
  },
});
