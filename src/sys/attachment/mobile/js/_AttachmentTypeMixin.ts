// The file family of an attachment item, from the extension of its name.
import declare = require("dojo/_base/declare");
import attUtil = require("sys/attachment/mobile/js/_attUtil");

const AttachmentTypeMixin = declare("sys.attachment.mobile.js._AttachmentTypeMixin", null as any, {
  getType(): string {
    return attUtil.familyOf(this.name);
  },
} as Quv.Members<{ name?: string }>);

export = AttachmentTypeMixin;
