// An item widget built from a template text: placeholders filled from its
// properties, widgets named inside the template built with it.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");
import TemplatedMixin = require("dijit/_TemplatedMixin");
import WidgetsInTemplateMixin = require("dijit/_WidgetsInTemplateMixin");

export = declare("quv.list.item._TemplateItemMixin", [WidgetBase, TemplatedMixin, WidgetsInTemplateMixin] as any[], {});
