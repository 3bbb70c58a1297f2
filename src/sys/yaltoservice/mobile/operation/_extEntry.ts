// What the extended operations of the drafter and of a processed handler share:
// the notify level and opinion of the extended-operation view as parameters.
import Tip = require("quv/dialog/Tip");
import page = require("sys/yaltoservice/mobile/common/_page");

const { text } = page;

function viewField(name: string): HTMLInputElement | HTMLTextAreaElement | null {
  const view = document.getElementById("OperationView");
  const inView = view ? (view.querySelector("#" + name + ", [name='" + name + "']") as HTMLInputElement | null) : null;
  return inView || (document.getElementById(name) as HTMLInputElement | null);
}

function opinion(): string {
  const f = viewField("ext_usageContent");
  return f ? text(f.value) : "";
}

/** An entry of the extended-operation view: its parameters go into the record it posts. */
export interface ExtEntry {
  click(): void;
  check(): boolean;
  setOperationParam(param: Record<string, unknown>): void;
  blur?(): void;
}

/** An entry that posts the view's notify level and opinion; `opinionRequired` stops a blank opinion. */
function entry(opinionRequired = false): ExtEntry {
  return {
    click() {
      // the view as it is serves
    },
    check() {
      if (!opinionRequired || /\S/.test(opinion())) return true;
      Tip.fail({ text: "请填写处理意见！" });
      return false;
    },
    setOperationParam(param: Record<string, unknown>) {
      const level = viewField("ext_notifyLevel");
      param.notifyLevel = level ? text(level.value) : "";
      param.auditNote = opinion();
    },
  };
}

export = { entry, viewField, text };
