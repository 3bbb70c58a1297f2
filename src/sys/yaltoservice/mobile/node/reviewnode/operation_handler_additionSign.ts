// Addition sign: one or more chosen people join the node's handlers.
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");

const TYPE = "handler_additionSign";
const w = window as any;

function G(): Record<string, any> {
  return w.yalto.globals || {};
}

function opt(): Record<string, unknown> {
  return (w.yalto.constant && w.yalto.constant.opt) || {};
}

const handler_additionSign = {
  click(operationName?: string) {
    const name = chooser.text(operationName);
    if (typeof G().setDefaultUsageContent === "function") G().setDefaultUsageContent(TYPE);
    const html = chooser.chooserMarkup({
      type: TYPE,
      operationName: name,
      idField: "toOtherHandlerIds",
      nameField: "toOtherHandlerNames",
      validate: "additionSignHandlerRequired required",
      mul: true,
      scopedLeavesMul: true,
      alertText: chooser.text(opt().AdditionSignIsNull),
    });
    void chooser.drawRow(name + chooser.text(opt().AdditionSignPeople), html);
  },
  check() {
    // the row title as text: an operation named with markup shows as it reads
    const title = document.getElementById("operationsTDTitle");
    return chooser.checkChosen("toOtherHandlerIds", () => chooser.text(opt().PleaseChoose) + " " + (title ? chooser.text(title.textContent) : ""));
  },
  setOperationParam() {
    chooser.writeParam("toOtherHandlerIds");
  },
  blur() {
    if (typeof G().clearDefaultUsageContent === "function") G().clearDefaultUsageContent(TYPE);
  },
};

w.yalto.operations.handler_additionSign = handler_additionSign;

export = { handler_additionSign, init() {} };
