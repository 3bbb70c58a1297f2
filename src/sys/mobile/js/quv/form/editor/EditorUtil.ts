// One popup editor in one call: `popup(address, options, closing)` opens a new
// popup that posts to the address and calls `closing` once it has closed.
import declare = require("dojo/_base/declare");
import EditorPopupMixin = require("quv/form/editor/EditorPopupMixin");

const EditorUtil = declare("quv.form.EditorUtil", [EditorPopupMixin], {
  popup(url: string, options?: Record<string, unknown>, closing?: (response: unknown) => void) {
    // the closing operation always takes the default tip's place, given or not
    const record: Record<string, unknown> = { _url: url, afterHideMask: closing || function () {} };
    for (const k in options || {}) if (Object.prototype.hasOwnProperty.call(options, k)) record[k] = (options as Record<string, unknown>)[k];
    const popup = new EditorPopupMixin(record);
    popup.onEditorClick();
    return popup;
  },

  resize() {},
} as Quv.Members<any>);

export = new (EditorUtil as any)();
