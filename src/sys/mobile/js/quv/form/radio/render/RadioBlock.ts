// Radio drawn as a block button holding its text.
import r = require("quv/form/_optionRender");

export = r.renderer("quv.form.radio.render.RadioBlock", "block", "quv/form/radio/renderCheckedStatus", (o, el) => {
  const node = el("label", "quvRadioBlockItem");
  el("span", "quvRadioBlockText", node, r.label(o));
  return { node, follow: [node] };
});
