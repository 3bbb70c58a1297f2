// Radio drawn as a list row with a tick at its end.
import r = require("quv/form/_optionRender");

// the platform's pages know this renderer by this declared name
export = r.renderer("quv.form.Radio.radio.RadioTable", "table", "quv/form/radio/renderCheckedStatus", (o, el) => {
  const node = el("div", r.withIcon("quvRadioContainer quvRadioTableItem", o));
  el("span", "quvRadioTableText", node, r.label(o));
  const icon = el("span", "fontquvs quvs-form-selected-cor quvRadioTableChecked", node);
  return { node, follow: [node, icon] };
});
