// The switch as a form row, with an optional label row above the track.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import SwitchBase = require("quv/form/switch/_SwitchBase");

const NewSwitch = declare("quv.form.switch.NewSwitch", [SwitchBase], {
  baseClass: "quvNewSwitch quvFormItem",
  orient: "none",
  subject: "",

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    // The label row needs both orient "vertical" and a non-empty subject; with the default orient
    // "none" the inherited track stands alone.
    if (this.orient === "vertical" && this.subject) {
      // "before" makes the row a sibling ahead of the track, so the inherited build must already
      // have created switchNode.
      const block = domConstruct.create("div", { className: "quvSwitchSubject" }, this.switchNode, "before");
      const tip = domConstruct.create("div", { className: "quvFormEleTip" }, block);
      domConstruct.create("span", { className: "quvFormEleTitle", innerHTML: util.formatText(this.subject) }, tip);
      // The base build pointed containerNode at the track; with a label row it moves to that row,
      // while switchNode still takes the taps.
      this.containerNode = block;
    }
  },
} as Quv.Members<any>);

export = NewSwitch as any;
