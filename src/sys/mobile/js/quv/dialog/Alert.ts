// The alert box: an icon for success, failure or warning, a heading, the
// message and one OK button.
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import Dialog = require("quv/dialog/Dialog");

/**
 * The keys are the values accepted as `type`; each heading is a message key, looked up when a box
 * is opened.
 */
const TYPES: Record<string, { heading: string; icon: string; cls: string }> = {
  success: { heading: "quv.alert.success", icon: "fontquvs quvs-formpop-success", cls: "quvAlertDialogIconSuccess" },
  fail: { heading: "quv.alert.failure", icon: "fontquvs quvs-formpop-fail", cls: "quvAlertDialogIconFail" },
  warn: { heading: "quv.alert.warning", icon: "fontquvs quvs-formpop-error", cls: "quvAlertDialogIconWarn" },
};

function alert(
  content?: string | null,
  title?: string | null,
  okCallback?: ((dialog: Quv.Dialog) => void) | null,
  type?: string | null,
  closeCallback?: Quv.DialogOptions["callback"],
): Quv.Dialog {
  // The own-property test keeps a type such as "toString" from matching something inherited; an
  // unknown type gives a box without an icon.
  const kind = type && Object.prototype.hasOwnProperty.call(TYPES, type) ? TYPES[type] : null;
  const element = domConstruct.create("div", { className: "quvAlertDialogElement" }) as HTMLElement;
  if (kind) {
    const icon = domConstruct.create("div", { className: "quvAlertDialogIcon " + kind.cls }, element);
    domConstruct.create("div", { className: kind.icon }, icon);
  }
  // The caller's title wins. An empty title with type "warn" shows the standard warning heading,
  // and without a type there is no heading at all.
  const heading = title == null || title === "" ? (kind ? msg[kind.heading] || "" : "") : title;
  if (heading) domConstruct.create("div", { className: "quvAlertDialogTitle", innerHTML: util.safeHtml(heading) }, element);
  if (content != null && content !== "") {
    const box = domConstruct.create("div", { className: "quvAlertDialogContent" }, element);
    domConstruct.create("div", { innerHTML: util.safeHtml(content) }, box);
  }
  // The heading is part of the element, so Dialog draws no title bar of its own. Taps outside are
  // refused too, which leaves OK as the only control that closes the box.
  return Dialog.element({
    showClass: "quvAlertDialogShow",
    element,
    closeOnClickDomNode: false,
    scrollable: false,
    parseable: false,
    canClose: false,
    callback: closeCallback || null,
    buttons: [
      {
        title: msg["quv.button.ok"] || "",
        fn(dialog) {
          // hide() comes first, so okCallback runs with the dialog already closing; Dialog calls
          // closeCallback after this function returns.
          dialog.hide();
          if (typeof okCallback === "function") okCallback(dialog);
        },
      },
    ],
  });
}

export = alert;
