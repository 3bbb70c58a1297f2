// Saves the form as a draft: validates the fields without their required rules
// (but for the fields named to keep them) and submits through the page's submit
// road. The workflow's checks pass while `saveDraft` is up.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import registry = require("dijit/registry");
import TabBarButton = require("quv/tabbar/TabBarButton");

const WORK_DELAY = 350;

interface ValidatingView extends Quv.WidgetBase {
  getValidateElements(): unknown[];
  removeElementValidate(elements: unknown[], word: string): unknown[];
  resetElementValidate(elements: unknown[]): unknown[];
  validate(): boolean;
}

interface SaveDraftT extends Quv.TabBarButton {
  validateDomId: string;
  validateElementId: string;
  docStatus: string;
  saveDraft: boolean;
  _saveDraftNow(): void;
}

type PageGlobals = {
  Com_Submit?: (form: HTMLFormElement, method?: string | null, clear?: string | null, options?: Record<string, unknown> | null) => unknown;
  Com_GetUrlParameter?: (url: string, name: string) => string | null;
};

/** "a;b;" -> ["a", "b"]; "" -> []. */
function keptIds(text: string): string[] {
  const t = String(text || "").trim().replace(/;$/, "");
  return t ? t.split(";") : [];
}

function submitMethod(docStatus: string): string {
  const g = window as unknown as PageGlobals;
  const method = g.Com_GetUrlParameter ? g.Com_GetUrlParameter(window.location.href, "method") : null;
  if (method === "add") return "saveDraft";
  return docStatus === "11" ? "updateDraft" : "update";
}

const SaveDraftButton = declare("quv.tabbar.SaveDraftButton", [TabBarButton], {
  validateDomId: "scrollView",
  validateElementId: "",

  buildRendering: function buildRendering(this: SaveDraftT) {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvBarSaveDraftButton");
  },

  docStatus: "",
  saveDraft: false,

  onClick(this: SaveDraftT) {
    this.defer(() => this._saveDraftNow(), WORK_DELAY);
  },

  _saveDraftNow(this: SaveDraftT) {
    const view = registry.byId(this.validateDomId) as unknown as ValidatingView | undefined;
    if (!view) return;
    const kept = keptIds(this.validateElementId)
      .map((id) => {
        const node = document.getElementById(id);
        return (node && registry.byNode(node)) || registry.byId(id);
      })
      .filter(Boolean);
    let passed = false;
    // a validation that throws must not leave the required rules off or the flag up,
    // or every later real submit would skip them
    try {
      const strip = view.getValidateElements().filter((el) => kept.indexOf(el as any) < 0);
      view.removeElementValidate(strip, "required");
      this.saveDraft = true;
      passed = view.validate();
    } catch (e) {
      console.error("draft validation failed", e);
      passed = false;
    } finally {
      this.saveDraft = false;
      view.resetElementValidate(view.getValidateElements());
    }
    if (!passed) return;
    const g = window as unknown as PageGlobals;
    const form = document.forms[0];
    if (!form || !g.Com_Submit) return;
    g.Com_Submit(form, submitMethod(this.docStatus), null, { saveDraft: true });
  },
} as Quv.Members<SaveDraftT>);

export = SaveDraftButton;
