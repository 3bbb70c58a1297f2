// A level of the select dialog: its address comes from the page; the request
// leaves out the excepted ids and carries values of the page's own fields.
import declare = require("dojo/_base/declare");
import CategoryList = require("quv/category/CategoryList");
import nodeRow = require("quv/syscategory/_nodeRow");

interface DialogListT extends Quv.WidgetBase {
  key: unknown;
  exceptValue: string;
  fieldParam: string | null;
  _cateChange(sender: unknown, payload?: { fdId?: unknown; url?: string } | null): void;
  _cateReback(sender: unknown): void;
}

/** The value of the page's elements of a name: ticked boxes joined with ";", a list's (last) selected option, else the first's value. */
function fieldValue(name: string): string {
  const els = Array.prototype.slice.call(document.getElementsByName(name)) as HTMLInputElement[];
  if (!els.length) return "";
  const kind = String(els[0].type || "").toLowerCase();
  if (kind === "radio" || kind === "checkbox") return els.filter((e) => e.checked).map((e) => e.value).join(";");
  if (els[0].tagName === "SELECT") {
    const picked = Array.prototype.slice.call((els[0] as unknown as HTMLSelectElement).options).filter((o: HTMLOptionElement) => o.selected) as HTMLOptionElement[];
    return picked.length ? picked[picked.length - 1].value : "";
  }
  return els[0].value == null ? "" : String(els[0].value);
}

/** One field per "param:element" entry of the text; entries without a name on either side, or with no value, add none. */
function fieldParams(text: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (text == null || text === "") return out;
  for (const entry of String(text).split(",")) {
    const at = entry.indexOf(":");
    if (at <= 0) continue;
    const value = fieldValue(entry.substring(at + 1));
    if (value !== "") out[entry.substring(0, at)] = value;
  }
  return out;
}

const DialogList = declare("quv.selectdialog.DialogList", [CategoryList], {
  dataUrl: null,
  exceptValue: "",
  fieldParam: null,

  postCreate: function postCreate(this: DialogListT) {
    this.inherited(postCreate, arguments);
    nodeRow.followSearch(this);
  },

  buildQuery: function buildQuery(this: DialogListT) {
    const query = this.inherited(buildQuery, arguments) as Record<string, unknown>;
    query.exceptValue = this.exceptValue == null ? "" : this.exceptValue;
    return Object.assign(query, fieldParams(this.fieldParam));
  },
} as Quv.Members<DialogListT>);

(DialogList as unknown as { fieldParams: typeof fieldParams }).fieldParams = fieldParams;

export = DialogList;
