// Annotated captures in the record: the file item with the annotation icon.
import declare = require("dojo/_base/declare");

export = declare("sys.yaltoservice.mobile.audit_note_ext.sign._AuditSignItem", null, {
  icon: "quv-sign",
});
