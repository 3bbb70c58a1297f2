// The seal entry of the opinion area: registers the submit step, asks for the
// user's seals and, when there are any, adds the seal button and confirms the
// free default seals of a user with a task.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import View = require("dojox/mobile/View");
import config = require("quv/config");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import seal = require("sys/yaltoservice/mobile/signature/signatrueHtml");
import extras = require("sys/yaltoservice/mobile/audit_note_ext/_opinionExtras");
import page = require("sys/yaltoservice/mobile/common/_page");

interface SealViewT extends Quv.WidgetBase {
  buttonDiv: HTMLElement | string | null;
  descriptionDiv: HTMLElement | string | null;
  fdKey: string;
  fdModelId: string;
  fdModelName: string;
  createBtn(): void;
  bindEvents(): void;
  initialSignature(done: (a: { responseText?: string }) => void): void;
}

function hasOwnTask(): boolean {
  const tasks = page.Y().allMyProcessorInfoObj;
  return !!tasks && (Array.isArray(tasks) ? tasks.length > 0 : Object.keys(tasks).length > 0);
}

export = declare("sys.yaltoservice.mobile.signature.SignatrueHandlerView", View, {
  buttonDiv: null,
  descriptionDiv: null,
  fdKey: "",
  fdModelId: "",
  fdModelName: "",

  startup: function startup(this: SealViewT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.createBtn();
    this.bindEvents();
  },

  initialSignature: function initialSignature(done: (a: { responseText?: string }) => void) {
    xhr(seal.serviceUrl("getSignatureList"), { method: "GET", handleAs: "text", timeout: config.requestTimeout() }).then(
      (text: unknown) => {
        if (typeof text !== "string" || !text.trim()) return done({});
        let decoded = text;
        try {
          decoded = decodeURIComponent(text.replace(/\+/g, " "));
        } catch {
          // an answer that was not encoded is read as it is
        }
        done({ responseText: decoded });
      },
      () => {
        console.error("the seal list could not be loaded");
        done({});
      },
    );
  },

  createBtn: function createBtn(this: SealViewT) {
    seal.confirm(this.fdKey, this.fdModelId, this.fdModelName);
    this.initialSignature((a) => {
      const list = seal.parseSealList(a.responseText);
      const box = extras.nodeOf(this.buttonDiv);
      if (!list.length || !box) return;
      extras.entryButton(box, "signature", "quv quv-signature quv-sign", (msg as Record<string, string>)["quv.yaltoNode.signature"] || "电子签章");
      seal.dialogSignatureList("signature", a.responseText || "");
      setTimeout(() => {
        if (!hasOwnTask()) return;
        for (const s of list) if (page.isTrue(s.fdIsDefault) && page.isTrue(s.fdIsFreeSign)) seal.showDefaultSignature(s.id);
      }, 500);
    });
  },

  bindEvents: function bindEvents() {
    // handwriting counts as the opinion; shown seals do not
    extras.answerMustSign();
  },
} as Quv.Members<SealViewT>);
