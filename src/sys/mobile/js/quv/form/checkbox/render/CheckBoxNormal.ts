// Check box drawn as a square mark before its text.
import r = require("quv/form/_optionRender");

export = r.renderer("quv.form.checkbox.render.CheckBoxNormal", "normal", "quv/form/checkbox/renderCheckedStatus", (o, el) => {
  const node = el("label", o.text ? "quvCheckItem hasText" : "quvCheckItem");
  const icon = el("span", r.withIcon("fontquvs quvs-form-selected-cor quvCheckBlock", o), node);
  if (o.text) el("div", "quv-checkbox-base", node, r.label(o));
  return { node, follow: [node, icon] };
});
