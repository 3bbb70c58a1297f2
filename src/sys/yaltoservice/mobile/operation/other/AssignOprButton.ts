// The tool-bar button of the assign view: assign (type 1) or answer an
// assignment (type 0). Opens the view once per page and reuses it.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import aspect = require("dojo/aspect");
import Deferred = require("dojo/Deferred");
import registry = require("dijit/registry");
import viewRegistry = require("dojox/mobile/viewRegistry");
import TabBarButton = require("quv/tabbar/TabBarButton");
import util = require("quv/util");
import listener = require("quv/history/listener");
import page = require("sys/yaltoservice/mobile/common/_page");
import widget = require("sys/yaltoservice/mobile/operation/_widget");
import type { MobileView } from "sys/yaltoservice/mobile/operation/_ExtButtonBase";

const VIEW = "AssignOprView";
/**
 * Milliseconds between the button being marked selected and the mark being taken off again.
 */
const SELECT_RESET = 380;
const w = window as any;

interface AssignOprButtonT extends Quv.WidgetBase {
  operationType: number | string;
  label: string;
  extOptUrl: string;
  processId: string;
  modelName: string;
  modelId: string;
  backTo: string | null;
  defaultDeferred(): dojo.promise.Promise<unknown>;
}

/** The assign view, as the button hands it the operation type. */
interface AssignView extends MobileView {
  operationType: number | string;
  initExtOpertion?(button: AssignOprButtonT): void;
}


const AssignOprButton = declare("sys.yaltoservice.mobile.operation.other.AssignOprButton", [TabBarButton], {
  operationType: 0,
  icon1: "",
  extOptUrl: "/sys/yaltoservice/mobile/operation/other/assignOprViewer.jsp",
  processId: "",
  modelName: "",
  modelId: "",
  backTo: null,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // Number() lets the type arrive as 0 or "0". Both give the reply text, while 1, "1" or another
    // value gives the assign text.
    this.label = page.msg(Number(this.operationType) === 0 ? "quv.yaltoAssign.operation.replyAssign" : "quv.yaltoAssign.operation.assign");
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    if (!w.YALTO_CanAssign || Number(this.operationType) === 0) domClass.add(this.domNode, "selected");
  },

  _setSelectedAttr: function _setSelectedAttr() {
    this.inherited(_setSelectedAttr, arguments);
    // The highlight is momentary: the class goes 380 ms after the inherited setter has run. The
    // widget's own defer is used, so the timer is dropped if the button is destroyed first.
    this.defer(() => domClass.remove(this.domNode, "selected"), SELECT_RESET);
  },

  // Steps back one history entry and hands out a promise that is already resolved, so a caller
  // waiting on it goes on without waiting for the navigation.
  defaultDeferred() {
    window.history.back();
    const d = new Deferred<unknown>();
    d.resolve(undefined);
    return d.promise;
  },

  onClick(e?: Event) {
    if (e) {
      e.preventDefault();
      e.stopPropagation();
    }
    // The view to return to is worked out once: the parent of the view enclosing the button, or
    // the enclosing view itself where it has no parent. Its id is kept in backTo, which the page
    // address, later clicks and the way back all use, so this must come before the address is
    // built.
    let view: MobileView | null | undefined = this.backTo ? widget<MobileView>(this.backTo) : null;
    if (!view) {
      const own = viewRegistry.getEnclosingView(this.domNode);
      view = (own && viewRegistry.getParentView(own)) || own;
      if (view) this.backTo = view.id;
    }
    // The target is looked up when this runs, because on a first click the view does not exist
    // yet. The type is set before initExtOpertion, which reads it to choose the title and show or
    // hide the assignee area.
    const open = () => {
      const target = widget<AssignView>(VIEW);
      if (!target) return;
      target.operationType = this.operationType;
      if (typeof target.initExtOpertion === "function") target.initExtOpertion(this);
    };
    if (!registry.byId(VIEW)) {
      const url = util.formatUrl(util.setUrlParameterMap(this.extOptUrl, { backTo: this.backTo || "", processId: this.processId, modelName: this.modelName, modelId: this.modelId }));
      if (view && typeof view.performTransition === "function") {
        const holder = view.domNode.parentNode;
        // the external view is there once the slide away from this view has ended
        const once = aspect.after(view, "onAfterTransitionOut", () => {
          // Detached on its first run; otherwise each later slide away from this view would open
          // the assign view again.
          once.remove();
          open();
        });
        view.performTransition({ moveTo: VIEW, transition: "slide", url, externalViewHolder: holder });
      }
    } else {
      // The view is already registered, so nothing is loaded and open can run at once, without
      // waiting for the slide to end.
      if (view && typeof view.performTransition === "function") view.performTransition(VIEW, 1, "slide");
      open();
    }
    w.Com_BeforeSubmitDeferred = () => this.defaultDeferred();
    // The callback slides back in the opposite direction (-1) and clears the hook set just above,
    // so the hook lasts only as long as the assign view is in use.
    listener.push({
      callback: () => {
        const shown = widget<MobileView>(VIEW);
        if (shown && typeof shown.performTransition === "function" && this.backTo) shown.performTransition(this.backTo, -1, "slide");
        w.Com_BeforeSubmitDeferred = null;
      },
    });
    return false;
  },
} as Quv.Members<AssignOprButtonT>);

export = AssignOprButton;
