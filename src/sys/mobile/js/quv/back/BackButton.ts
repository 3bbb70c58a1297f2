// The back button of a tool bar: back through the host when the host can,
// else through the browser history; in edit mode it first asks whether to
// leave the editor.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import domClass = require("dojo/dom-class");
import TabBarButton = require("quv/tabbar/TabBarButton");
import backUtil = require("quv/back/_util");
import Dialog = require("quv/dialog/Dialog");
import adapter = require("quv/device/adapter");
import util = require("quv/util");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

// The older button sits left, is always named "返回", takes no float-left slot,
// never writes its label and has no start-up step of its own.
const LEGACY = has("quv-legacy");

/** The tap acts once the button's own press feedback has passed. */
const BACK_DELAY = 450;

interface BackT extends Quv.TabBarButton {
  edit: boolean;
  editTip: string;
  doBack(): void;
  openExitQuestion(): Quv.Dialog;
}

const BackButton = declare("quv.back.BackButton", [TabBarButton], {
  icon1: "quv quv-back",
  edit: false,
  editTip: msg["quv.editor.exit"],
  ...(LEGACY ? { align: "left" } : {}),

  buildRendering: function buildRendering(this: BackT) {
    this.inherited(buildRendering, arguments);
    if (LEGACY) {
      this.domNode.title = msg["quv.button.back"] || "";
      return;
    }
    domClass.add(this.domNode, "quvBarFloatLeftButton");
    const text = (this.edit ? msg["quv.button.exist"] : msg["quv.button.back"]) || "";
    this.domNode.title = text;
    if (!this.label && !this.icon1) this.set("label", text);
  },

  ...(LEGACY
    ? {}
    : {
        startup: function startup(this: BackT) {
          if (this._started) return;
          this.inherited(startup, arguments);
          backUtil.fitIconArea(this, "left");
        },
      }),

  _onClick(this: BackT) {
    // the tool bar's start-up guard: a page still settling takes no taps
    if (!this._CLICK_FLAG) return;
    this.defer(() => {
      if (this.edit) this.openExitQuestion();
      else this.doBack();
    }, BACK_DELAY);
  },

  openExitQuestion(this: BackT): Quv.Dialog {
    return Dialog.element({
      title: msg["quv.dialog.tips"] || "",
      showClass: "quvBackDialogShow",
      element: '<div class="quvBackDialogElement"><div>' + util.formatText(this.editTip) + "</div></div>",
      scrollable: false,
      parseable: false,
      buttons: [
        { title: msg["quv.search.cancel"] || "", fn: (dialog) => dialog.hide() },
        {
          title: msg["quv.button.ok"] || "",
          fn: (dialog) => {
            this.doBack();
            dialog.hide();
          },
        },
      ],
    });
  },

  doBack() {
    // the host answers null (or nothing) when it leaves going back to the browser
    const answer = adapter.goBack();
    if (answer == null) window.history.back();
  },
} as Quv.Members<BackT>);

export = BackButton;
