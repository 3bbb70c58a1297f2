// The document panel of the touch scroll mode: sections under title bars,
// the title of the section being read stuck at the top of its scroll view,
// and a catalogue drawer opened from a title's icon.
import declare = require("dojo/_base/declare");
import AccordionPanelMixin = require("quv/panel/AccordionPanelMixin");
import FixedPanelMixin = require("quv/panel/_FixedPanelMixin");
import SliderPanelMixin = require("quv/panel/_SlidePanelMixin");

interface Section extends Quv.WidgetBase {
  expand?: boolean;
  initContent?: () => void;
}

export = declare("quv.panel.AccordionPanel", [AccordionPanelMixin, FixedPanelMixin, SliderPanelMixin], {
  baseClass: "quvAccordionPanel",

  titleIcon(icon: string) {
    return "quv " + icon;
  },

  /** Each section decides first whether it opens, so a lazy one starts closed. */
  sectionRecord(section: Section) {
    if (typeof section.initContent === "function") section.initContent();
    return { claz: section, show: !!section.expand };
  },
} as Quv.Members<Quv.WidgetBase>);
