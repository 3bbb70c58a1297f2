// The confirm box: a message with a cancel and an OK button; the caller learns
// which one was tapped.
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import box = require("quv/dialog/_confirmBox");

const msg = box.msg;

type Answer = (ok: boolean, dialog: Quv.Dialog) => void;

function confirm(
  content?: string | null,
  title?: string | null,
  callback?: Answer | null,
  iconClose?: unknown,
  closeCallback?: Quv.DialogOptions["callback"],
  options?: Quv.ConfirmOptions | null,
): Quv.Dialog {
  const o = options || {};
  let element: HTMLElement;
  // Only an exactly empty string selects the box without a message; null and undefined take the
  // other branch.
  if (content === "") {
    element = domConstruct.create("div", { className: "quvConfirmDialogNoElement" }) as HTMLElement;
  } else {
    element = domConstruct.create("div", { className: "quvConfirmDialogElement" }) as HTMLElement;
    domConstruct.create("div", { innerHTML: util.safeHtml(content) }, element);
  }
  // Builds one button. A validator that returns a falsy value keeps the dialog open and the
  // callback silent; otherwise the dialog closes first and the callback then gets `ok`. A null
  // text takes the standard label, while an empty string stays empty.
  const button = (text: string | undefined, fallback: string, validator: unknown, ok: boolean): Quv.DialogButton => ({
    title: text == null ? msg[fallback] || "" : text,
    fn(dialog) {
      if (typeof validator === "function" && !validator(dialog)) return;
      dialog.hide();
      if (typeof callback === "function") callback(ok, dialog);
    },
  });
  const buttons = [button(o.cancelTitle, "quv.search.cancel", o.cancelValidator, false), button(o.checkTitle, "quv.button.ok", o.checkValidator, true)];
  // Only a literal true turns the close icon on; other truthy values do not.
  return box.open(element, title, buttons, { iconClose: iconClose === true, callback: closeCallback || null });
}

export = confirm;
