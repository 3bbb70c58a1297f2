// Check box drawn as a block button with a corner tick.
import r = require("quv/form/_optionRender");

export = r.renderer("quv.form.checkbox.render.CheckBoxBlock", "block", "quv/form/checkbox/renderCheckedStatus", (o, el) => {
  const node = el("label", "quvCheckBoxBlockItem");
  el("span", "quvCheckBoxBlockText", node, r.label(o));
  const icon = el("span", r.withIcon("quvCheckBoxBlockIcon", o), node);
  el("i", "fontquvs quvs-form-selected-cor", icon);
  return { node, follow: [node, icon] };
});
