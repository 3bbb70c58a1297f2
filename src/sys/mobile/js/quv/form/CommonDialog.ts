// Category chooser field with the picker of DialogSelectMixin.
import declare = require("dojo/_base/declare");
import Category = require("quv/form/Category");
import Mixin = require("quv/commondialog/DialogSelectMixin");

export = declare("quv.form.CommonDialog", [Category as any, Mixin], {});
