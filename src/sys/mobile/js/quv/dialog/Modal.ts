// The modal box: the caller's content and buttons in a centred dialog that
// stays in the page after it closes, ready to be shown again.
import domConstruct = require("dojo/dom-construct");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import Dialog = require("quv/dialog/Dialog");

function modal(
  content?: string | Node | null,
  title?: string | null,
  buttons?: Quv.DialogButton[] | null,
  callback?: Quv.DialogOptions["callback"],
): Quv.Dialog {
  const element = domConstruct.create("div", { className: "quvModalDialogElement" }) as HTMLElement;
  let inner: HTMLElement | null = null;
  const isText = typeof content === "string";
  if (content) {
    const box = domConstruct.create("div", { className: "quvModalDialogContent" }, element);
    inner = domConstruct.create("div", {}, box) as HTMLElement;
    // a text is the caller's own widget markup, parsed by the dialog
    if (isText) inner.innerHTML = content as string;
    else inner.appendChild(content as Node);
  }
  return Dialog.element({
    title: title || "",
    showClass: "quvModalDialogShow",
    element,
    closeOnClickDomNode: false,
    scrollable: false,
    scrollViewNode: inner,
    parseable: isText,
    canClose: false,
    destroyAfterClose: false,
    callback: callback || null,
    buttons:
      Array.isArray(buttons) && buttons.length
        ? buttons
        : [{ title: msg["quv.button.ok"] || "", fn: (dialog: Quv.Dialog) => dialog.hide() }],
  });
}

export = modal;
