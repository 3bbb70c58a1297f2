// Category chooser field with the picker of SimpleCategoryMixin.
import declare = require("dojo/_base/declare");
import Category = require("quv/form/Category");
import Mixin = require("quv/simplecategory/SimpleCategoryMixin");

export = declare("quv.form.SimpleCategory", [Category as any, Mixin], {});
