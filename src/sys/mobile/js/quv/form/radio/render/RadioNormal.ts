// Radio drawn as a round mark before its text.
import r = require("quv/form/_optionRender");

export = r.renderer("quv.form.radio.render.RadioNormal", "normal", "quv/form/radio/renderCheckedStatus", (o, el) => {
  const node = el("label", "quvRadioItem");
  const icon = el("span", r.withIcon("fontquvs quvs-form-radio quvRadioCircle", o), node);
  el("span", "quv-radio-base", node, r.label(o));
  return { node, follow: [node, icon] };
});
