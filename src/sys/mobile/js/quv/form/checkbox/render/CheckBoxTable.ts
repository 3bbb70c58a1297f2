// Check box drawn as a list row (the select sheet's rows) with a tick at its end.
import r = require("quv/form/_optionRender");

export = r.renderer("quv.form.checkbox.render.CheckBoxTable", "table", "quv/form/checkbox/renderCheckedStatus", (o, el) => {
  const tag = /^[a-z][a-z0-9]*$/i.test(String(o.tag || "")) ? String(o.tag) : "div";
  const node = el(tag, r.withIcon("quvCheckBoxContainer quvCheckBoxTableItem", o));
  el("span", "quvCheckBoxTableText", node, r.label(o));
  const icon = el("i", "fontquvs quvs-form-selected-cor quvCheckBoxTableChecked", node);
  return { node, follow: [node, icon] };
});
