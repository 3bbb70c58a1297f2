// Category chooser field with the picker of SysCategoryMixin.
import declare = require("dojo/_base/declare");
import Category = require("quv/form/Category");
import Mixin = require("quv/syscategory/SysCategoryMixin");

export = declare("quv.form.SysCategory", [Category as any, Mixin], {});
