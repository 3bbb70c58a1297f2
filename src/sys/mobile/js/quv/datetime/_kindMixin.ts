// The date, time and date-time kinds of the date/time field differ only in a
// few members: each kind is one call of kindMixin.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import EditDateTimeMixin = require("quv/datetime/_EditDateTimeMixin");

interface Kind {
  type: string;
  title: string | undefined;
  _contentExtendClass: string;
  _inputAreaClass?: string;
}

interface OlderKind {
  tmplURL: string;
  _inputAreaClass?: string;
}

/** A kind's mixin over the shared editing; `older` holds over `kind` in the older build. */
function kindMixin(className: string, kind: Kind, older: OlderKind): any {
  // the older build takes its dialog markup from the server
  return declare(className, [EditDateTimeMixin], { tmplStr: "", tmplURL: null, _inputAreaClass: "", ...kind, ...(has("quv-legacy") ? older : {}) } as Quv.Members<any>);
}

export = kindMixin;
