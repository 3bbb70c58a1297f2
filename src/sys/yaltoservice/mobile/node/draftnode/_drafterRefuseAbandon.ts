// The drafter abandons a document refused back: an opinion, a confirm box, then
// the operation chosen in the list and the form submitted. Both builds' entry
// modules return this one; they differ only in what they name beside it.
import registry = require("dijit/registry");
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");
import page = require("sys/yaltoservice/mobile/common/_page");

const { G, texts, allByName, opinionGiven } = page;
const TYPE = "drafter_refuse_abandon";
const w = window as any;

function drafterRefuseAbandonOpt(): void {
  if (!opinionGiven()) return;
  if (!w.confirm(String(texts().draft_opr_abandon_confirm ?? ""))) return;
  const list = document.getElementById("operationMethodsGroup");
  if (list && list.getAttribute("view-type") === "select") {
    const select = list as HTMLSelectElement;
    // the list keeps this option detached until it is wanted
    const $ = w.jQuery;
    const kept = $ ? $(select).data(TYPE) : null;
    if (kept) {
      select.appendChild($(kept)[0]);
      $(select).removeData(TYPE);
    }
    for (const o of Array.from(select.options)) if (o.value.indexOf(TYPE) === 0) o.selected = true;
  } else {
    const radio = allByName("oprGroup").find((r) => r.value.indexOf(TYPE) === 0);
    if (radio) radio.click();
  }
  const button = registry.byId("process_review_button") as Quv.Widget | undefined;
  if (button && typeof button.onClick === "function") button.onClick();
}

const drafter_refuse_abandon = plain.register(TYPE, plain.plainHandler());
G().drafterRefuseAbandonOpt = drafterRefuseAbandonOpt;

export = { drafter_refuse_abandon, drafterRefuseAbandonOpt };
