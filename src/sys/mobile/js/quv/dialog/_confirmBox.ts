// What both builds' confirm boxes share: a centred dialog of the message element,
// the title (the bundle's "提示" by default) and the two buttons, which nothing but
// a button closes.
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import Dialog = require("quv/dialog/Dialog");

function open(element: HTMLElement, title: string | null | undefined, buttons: Quv.DialogButton[], extra: Partial<Quv.DialogOptions>): Quv.Dialog {
  return Dialog.element({
    title: title == null ? msg["quv.dialog.tips"] || "" : title,
    showClass: "quvConfirmDialogShow",
    element,
    closeOnClickDomNode: false,
    scrollable: false,
    parseable: false,
    buttons,
    ...extra,
  });
}

export = { open, msg };
