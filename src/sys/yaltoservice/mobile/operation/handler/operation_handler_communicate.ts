// Communicate: the handler asks other people for their opinion and keeps the
// task. Proposes the node's default people or the drafter, leaves out whoever is
// already asked, and may let the people asked ask further within a scope.
import topic = require("dojo/topic");
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import has = require("dojo/has");
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import relations = require("sys/yaltoservice/mobile/operation/handler/_communicateRelations");

const TYPE = "handler_communicate";
// the older entry: persons only, no proposal, defaults, blur or settings for the
// boxes, the multi-level box ticked by the base info, alerts, an opinion always
const LEGACY = has("quv-legacy");
const WHO = LEGACY ? chooser.PERSON : chooser.POST_OR_PERSON;
const w = window as any;
const text = chooser.text;

function Y(): any {
  return w.yalto;
}

function G(): Record<string, any> {
  return Y().globals || {};
}

function opt(): Record<string, unknown> {
  return (Y().constant && Y().constant.opt) || {};
}

function settings(): Record<string, unknown> {
  return w.Yalto_SettingInfo || {};
}

function fieldValue(name: string): string {
  const f = (document.getElementById(name) || document.getElementsByName(name)[0]) as HTMLInputElement | null;
  return f ? text(f.value) : "";
}

const stringConcat = chooser.stringConcat;

/** Whole ids: "u1" is not in "u10;u2". */
function holds(list: string, id: string): boolean {
  return chooser.splitIds(list).indexOf(id) >= 0;
}

// the scoped chooser's settings of the latest click, for the scope row; null when the node's scope is open
let lastScoped: { validate: string; subject: string; exceptValue: string } | null = null;
let subscribed = false;
// the display name of the latest click, for the check's warning
let lastName = "";
let subscribedName = "";

function scopeCells(): { row: HTMLElement | null; title: HTMLElement | null; content: HTMLElement | null } {
  return {
    row: document.getElementById("operationsRow_Scope"),
    title: document.getElementById("operationsTDTitle_Scope"),
    content: document.getElementById("operationsTDContent_Scope"),
  };
}

function emptyCell(cell: HTMLElement | null): void {
  if (!cell) return;
  for (const old of registry.findWidgets(cell)) old.destroyRecursive();
  cell.innerHTML = "";
}

function handlerOperationClearOperationsRow_Scope(): void {
  const c = scopeCells();
  emptyCell(c.title);
  emptyCell(c.content);
}

function hidden_Communicate_Scope(): void {
  const { row } = scopeCells();
  if (row) row.style.display = "none";
}

function setCommunicateScope(o: { checked?: unknown; operationName?: unknown }): void {
  const c = scopeCells();
  if (!o || !o.checked) {
    hidden_Communicate_Scope();
    handlerOperationClearOperationsRow_Scope();
    return;
  }
  if (c.row) c.row.style.display = "";
  const hint = document.createElement("span");
  hint.style.color = "#999";
  hint.textContent = text(opt().CommunicateScopeIsNullNoLimit);
  if (c.title) {
    emptyCell(c.title);
    c.title.appendChild(document.createTextNode(text(opt().CommunicateScopeLimitSub) + text(o.operationName) + text(opt().CommunicateScopeLimitScope)));
    if (!LEGACY) c.title.appendChild(hint);
  }
  // the people already asked are not offered again
  const current = document.getElementsByName("currentCommunicateIds")[0] as HTMLInputElement | undefined;
  const chosen = document.getElementById("toOtherHandlerIds") as HTMLInputElement | null;
  const except = stringConcat(stringConcat(chooser.roleIdsText(), current ? current.value : ""), chosen ? chosen.value : "");
  const html = lastScoped
    ? chooser.scopedChooser({ type: TYPE, idField: "communicateScopeHandlerIds", nameField: "communicateScopeHandlerNames", isMul: true, ...lastScoped }, null)
    : Y().address.html_build({
        mulSelect: true,
        idField: "communicateScopeHandlerIds",
        nameField: "communicateScopeHandlerNames",
        selectType: WHO,
        exceptValue: chooser.splitIds(except),
      });
  if (!c.content) return;
  emptyCell(c.content);
  c.content.innerHTML = html;
  // the older row gives the hint after its chooser
  if (LEGACY) c.content.appendChild(hint);
  parser.parse(c.content);
}

/** The older default of the multi-level box: the first row of the base info, read at each click. */
function multiByBaseInfo(): boolean {
  if (typeof w.DravonData !== "function") return false;
  try {
    const rows = new w.DravonData().AddBeanData("yaltoBaseInfoService").GetHashMapArray();
    return !!(rows && rows[0] && text(rows[0].isMutiCommunicateEnalbed) === "true");
  } catch (e) {
    return false;
  }
}

/** The proposal of the plain chooser: the node's default people, else the drafter where the settings ask. */
function proposal(relationScope: string, except: string): [string, string] {
  const scope = chooser.operationScope() || {};
  const defaults = text(scope.handler_communicate_defaultHandlerIds);
  const allowed = (id: string) => (relationScope === "" || holds(relationScope, id)) && !holds(except, id);
  if (text(scope[TYPE]) === "all" && defaults !== "") {
    const names = text(scope.handler_communicate_defaultHandlerNames).split(";");
    const keep = defaults.split(";").map((id, i): [string, string] => [id, names[i] || ""]).filter(([id]) => id !== "" && allowed(id));
    return [keep.map((k) => k[0]).join(";"), keep.map((k) => k[1]).join(";")];
  }
  const drafter = fieldValue("sysWfBusinessForm.fdDraftorId");
  if (text(settings().isCommunicateWithCreatorDefault) === "true" && drafter && allowed(drafter)) return [drafter, fieldValue("sysWfBusinessForm.fdDraftorName")];
  return ["", ""];
}

function click(operationName?: string): void {
  const y = Y();
  const g = G();
  const name = text(operationName);
  lastName = name;
  if (!LEGACY && typeof g.setDefaultUsageContent === "function") g.setDefaultUsageContent(TYPE);
  const params = relations.taskParams();
  const current = relations.getCurrRelationInfo();
  const currentIds = current.map((r) => text(r.userId)).join(";");
  let html = chooser.currentPeople("currentCommunicateIds", "currentCommunicateNames", current);
  const except = stringConcat(chooser.roleIdsText(), currentIds);
  const subject = chooser.subjectText(name);
  const validate = "communicateHandlerRequired required";
  const scopeValue = chooser.scopeOf(TYPE);
  lastScoped = scopeValue ? { validate, subject, exceptValue: except } : null;
  if (params.relationWorkitemId && params.relationScope) {
    html += chooser.optHandlerMarkup(
      "toOtherHandlerIds",
      "toOtherHandlerNames",
      {
        ...(LEGACY ? {} : { subject, validate, required: true, showHeadImg: true }),
        optHandlerIds: params.relationScope,
        dataUrl: "/sys/yaltoservice/mobile/opthanlder.do?method=communicateHandlers&scopeHandles=!{optHandlerIds}",
      },
      chooser.WIDGET_ID,
    );
  } else if (lastScoped) {
    html += chooser.scopedChooser({ type: TYPE, idField: "toOtherHandlerIds", nameField: "toOtherHandlerNames", isMul: true, ...lastScoped });
  } else {
    const [ids, names] = LEGACY ? ["", ""] : proposal(params.relationScope, except);
    html += chooser.chooserMarkup({
      type: TYPE,
      operationName: name,
      idField: "toOtherHandlerIds",
      nameField: "toOtherHandlerNames",
      validate,
      mul: true,
      alertText: alertText(name),
      exceptValue: except,
      idValue: ids,
      nameValue: names,
      selectType: WHO,
    });
  }
  const multi = LEGACY || (text(settings().isMultiCommunicateConfigurable) === "true" && text(y.flowcharts && y.flowcharts.multiCommunicateEnabled) !== "false");
  if (multi) {
    html += chooser.checkBox("isMutiCommunicate", text(opt().CommunicateScopeAllowMuti) + name, "isMutiCommunicateCheckbox");
    if (!subscribed) {
      subscribed = true;
      subscribedName = name;
      topic.subscribe("quv/form/checkbox/valueChange", (sender: any, payload: any) => {
        if (payload && payload.name === "isMutiCommunicate") setCommunicateScope({ checked: !!(sender && sender.checked), operationName: subscribedName });
      });
    }
    setCommunicateScope({ checked: false });
  }
  const hiddenNote = LEGACY || (text(settings().isHiddenCommunicateNoteConfigurable) === "true" && text(y.flowcharts && y.flowcharts.isHiddenCommunicateNoteEnabled) !== "true");
  if (!params.relationWorkitemId && hiddenNote) {
    html += chooser.checkBox("isHiddenNoteCheckbox", text(opt().CommunicateHiddenNote));
  }
  void chooser.drawRow(name + text(opt().CommunicatePeople), html);
  if (multi && (LEGACY ? multiByBaseInfo() : text(settings().isMultiCommunicateDefault) === "true")) {
    setTimeout(() => {
      const box = registry.byId("isMutiCommunicate") as any;
      if (box) box.set("checked", true);
      setCommunicateScope({ checked: true, operationName: name });
    }, 100);
  }
}

function alertText(name: string): string {
  return text(opt().CommunicateIsNull) + name + text(opt().CommunicatePeople);
}

const handler_communicate = {
  click,
  check() {
    if (!LEGACY) return chooser.checkChosen("toOtherHandlerIds", () => alertText(lastName));
    const ids = chooser.field("toOtherHandlerIds");
    if (ids && ids.value === "") {
      w.alert(alertText(lastName));
      return false;
    }
    const g = G();
    return typeof g.validateMustSignYourSuggestion === "function" ? !!g.validateMustSignYourSuggestion() : true;
  },
  setOperationParam() {
    chooser.writeParam("toOtherHandlerIds");
    chooser.writeParam("toOtherHandlerNames");
    const write = G().setOperationParameterJson;
    if (typeof write !== "function") return;
    const multi = registry.byId("isMutiCommunicate") as any;
    if (multi) write.call(G(), !!multi.get("checked"), "isMutiCommunicate", "param");
    const scope = document.getElementsByName("communicateScopeHandlerIds")[0] as HTMLInputElement | undefined;
    if (scope) write.call(G(), text(scope.value), "communicateScopeHandlerIds", "param");
    const hidden = registry.byId("isHiddenNoteCheckbox") as any;
    if (hidden) write.call(G(), !!hidden.get("checked"), "isHiddenNote", "param");
  },
  blur() {
    if (typeof G().clearDefaultUsageContent === "function") G().clearDefaultUsageContent(TYPE);
  },
};

if (LEGACY) delete (handler_communicate as Partial<typeof handler_communicate>).blur;
Y().operations.handler_communicate = handler_communicate;
Object.assign(G(), {
  setCommunicateScope,
  hidden_Communicate_Scope,
  getCurrRelationInfo: relations.getCurrRelationInfo,
  handlerOperationClearOperationsRow_Scope,
  stringConcat,
});

export = { handler_communicate, init() {}, stringConcat };
