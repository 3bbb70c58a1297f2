// Makes a nav bar a step bar: numbered steps without underline, following the
// view shown and staying on a step whose validation failed.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import navUtil = require("quv/nav/_util");

interface Step extends Quv.WidgetBase {
  moveTo?: string;
  beingSelected(node: Node): void;
}

interface StepBarT extends Quv.WidgetBase {
  height: string;
  childrenProperty: string;
  addFirstChild(record: Quv.NavItemRecord): void;
  createListItem(record: Quv.NavItemRecord): Quv.WidgetBase;
  _selectStepOf(view?: { id?: string }): void;
  _wrapStepBar(): void;
}

const WRAP = "quvStepNavBarContainer";

const NavBarStepMixin = declare("quv.nav.NavBarStepMixin", null, {
  height: "3.4rem",

  // The container's class is swapped for the step look, and both topics feed the same handler
  // because each hands the view as its first argument. own() ends the subscriptions with the bar.
  buildRendering: function buildRendering(this: StepBarT) {
    this.inherited(buildRendering, arguments);
    domClass.replace(this.containerNode, "quvStepNav", "quvNavbarContainer");
    this._wrapStepBar();
    domClass.add(this.domNode, "quvStepNavBar");
    const follow = (view?: { id?: string }) => this._selectStepOf(view);
    this.own(topic.subscribe("quv/form/validateFail", follow), topic.subscribe("quv/view/currentView", follow));
  },

  // a bar made by code is placed after rendering: it is wrapped where it stands at start-up
  _wrapStepBar(this: StepBarT) {
    const parent = this.domNode.parentNode as HTMLElement | null;
    if (!parent || parent.classList.contains(WRAP)) return;
    const wrap = domConstruct.create("div", { className: WRAP });
    // The wrapper takes the bar's place first; once the bar has moved, that place could no longer
    // be found from it.
    parent.insertBefore(wrap, this.domNode);
    wrap.appendChild(this.domNode);
  },

  startup: function startup(this: StepBarT) {
    if (this._started) return;
    this._wrapStepBar();
    this.inherited(startup, arguments);
  },

  _selectStepOf(this: StepBarT, view?: { id?: string }) {
    if (!view || !view.id) return;
    // The first entry whose moveTo equals the view's id wins; a view that no step names leaves the
    // selection alone.
    const step = (this.getChildren() as Step[]).filter((s) => s.moveTo === view.id)[0];
    // For a NavItem this marks and slides without running the click action, so following a view
    // starts no further move.
    if (step) step.beingSelected(step.domNode);
  },

  generateList(this: StepBarT, records: Quv.NavItemRecord[]) {
    // The third record gets tabIndex 2 and order 3. Children are numbered from their own index, so
    // they start again at 1.
    navUtil.generateList(this, records, (r, i) => {
      r.tabIndex = i;
      r.order = i + 1;
    });
  },

  destroy: function destroy(this: StepBarT) {
    // The parent is read before the inherited destroy, which takes the bar's node out of the
    // document.
    const wrap = this.domNode && this.domNode.parentNode;
    this.inherited(destroy, arguments);
    if (wrap && (wrap as HTMLElement).className === WRAP) domConstruct.destroy(wrap as HTMLElement);
  },
} as Quv.Members<StepBarT>);

export = NavBarStepMixin;
