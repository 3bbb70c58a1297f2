// Addition sign: one or more chosen people join the node's handlers.
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import page = require("sys/yaltoservice/mobile/common/_page");

const { Y, call } = page;
const TYPE = "handler_additionSign";

function opt(): Record<string, unknown> {
  const c = Y().constant;
  return (c && c.opt) || {};
}

const handler_additionSign: Yalto.OperationHandler = {
  click(operationName?: string) {
    const name = chooser.text(operationName);
    call("setDefaultUsageContent", TYPE);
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
    call("clearDefaultUsageContent", TYPE);
  },
};

Y().operations.handler_additionSign = handler_additionSign;

export = { handler_additionSign, init() {} };
