// The confirm box of the older build: a message with a cancel and an OK button;
// the caller's callback hears which one was tapped. Its arguments are content,
// title, callback and canClose (no close callback, no button options).
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import box = require("quv/dialog/_confirmBox");

const msg = box.msg;

type Answer = (ok: boolean, dialog: Quv.Dialog) => void;

function confirm(content?: string | null, title?: string | null, callback?: Answer | null, canClose?: boolean): Quv.Dialog {
  const element = domConstruct.create("div", { className: "quvConfirmDialogElement" }) as HTMLElement;
  domConstruct.create("div", { innerHTML: util.safeHtml(content) }, element);
  // the older box took a callback for granted; a box opened without one still closes
  const button = (key: string, ok: boolean): Quv.DialogButton => ({
    title: msg[key] || "",
    fn(dialog) {
      dialog.hide();
      if (typeof callback === "function") callback(ok, dialog);
    },
  });
  // the close icon shows unless canClose is false
  const closable = canClose !== false;
  return box.open(element, title, [button("quv.search.cancel", false), button("quv.button.ok", true)], { canClose: closable, iconClose: closable });
}

export = confirm;
