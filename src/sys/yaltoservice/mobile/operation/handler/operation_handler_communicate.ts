// Communicate: the handler asks other people for their opinion and keeps the
// task. Proposes the node's default people or the drafter, leaves out whoever is
// already asked, and may let the people asked ask further within a scope.
import topic = require("dojo/topic");
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import page = require("sys/yaltoservice/mobile/common/_page");
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import relations = require("sys/yaltoservice/mobile/operation/handler/_communicateRelations");
import rules = require("sys/yaltoservice/mobile/operation/handler/_communicateRules");

const TYPE = "handler_communicate";
const { Y, G, opt, text, call, settings, fieldValue } = page;

const stringConcat = chooser.stringConcat;

/** Whole ids: "u1" is not in "u10;u2". */
function holds(list: string, id: string): boolean {
  return chooser.splitIds(list).indexOf(id) >= 0;
}

// the scoped chooser's settings of the latest click, for the scope row; null when the node's scope is open
let lastScoped: { validate: string; subject: string; exceptValue: string } | null = null;
/**
 * Kept at module level so that repeated clicks subscribe to the checkbox topic once. A second
 * subscription would rebuild the scope row twice for each change.
 */
let subscribed = false;
// the display name of the latest click, for the check's warning
let lastName = "";
let subscribedName = "";

/**
 * The cells are looked up anew on each call, and any of them may be null, so callers test each one
 * before use.
 */
function scopeCells(): { row: HTMLElement | null; title: HTMLElement | null; content: HTMLElement | null } {
  return {
    row: document.getElementById("operationsRow_Scope"),
    title: document.getElementById("operationsTDTitle_Scope"),
    content: document.getElementById("operationsTDContent_Scope"),
  };
}

function emptyCell(cell: HTMLElement | null): void {
  if (!cell) return;
  // Widgets are destroyed before the markup goes. Clearing innerHTML alone would leave their ids
  // in the dijit registry, and parsing a new widget with the same id would then throw.
  for (const old of registry.findWidgets(cell)) old.destroyRecursive();
  cell.innerHTML = "";
}

function handlerOperationClearOperationsRow_Scope(): void {
  const c = scopeCells();
  emptyCell(c.title);
  emptyCell(c.content);
}

/**
 * Hides the row but leaves its content in place; the fields go away only when the clearing
 * function runs as well.
 */
function hidden_Communicate_Scope(): void {
  const { row } = scopeCells();
  if (row) row.style.display = "none";
}

function setCommunicateScope(o: { checked?: unknown; operationName?: unknown }): void {
  const c = scopeCells();
  // Switching off both hides and empties the row. Emptying matters for the submit, because
  // writeBoxes writes the scope whenever its field is still on the page.
  if (!o || !o.checked) {
    hidden_Communicate_Scope();
    handlerOperationClearOperationsRow_Scope();
    return;
  }
  if (c.row) c.row.style.display = "";
  const hint = document.createElement("span");
  // One hint element serves both layouts: it goes into the title cell or after the chooser,
  // depending on rules.hintAfterChooser.
  hint.style.color = "#999";
  hint.textContent = text(opt().CommunicateScopeIsNullNoLimit);
  if (c.title) {
    emptyCell(c.title);
    c.title.appendChild(document.createTextNode(text(opt().CommunicateScopeLimitSub) + text(o.operationName) + text(opt().CommunicateScopeLimitScope)));
    if (!rules.hintAfterChooser) c.title.appendChild(hint);
  }
  // the people already asked are not offered again
  const current = page.byName("currentCommunicateIds");
  const chosen = page.byId("toOtherHandlerIds");
  const except = stringConcat(stringConcat(chooser.roleIdsText(), current ? current.value : ""), chosen ? chosen.value : "");
  // lastScoped comes from the latest click, so click must set it before this runs. It is spread
  // last and supplies validate, subject and exceptValue; when it is null the plain address chooser
  // is built instead.
  const html = lastScoped
    ? chooser.scopedChooser({ type: TYPE, idField: "communicateScopeHandlerIds", nameField: "communicateScopeHandlerNames", isMul: true, ...lastScoped }, null)
    : Y().address.html_build({
        mulSelect: true,
        idField: "communicateScopeHandlerIds",
        nameField: "communicateScopeHandlerNames",
        selectType: rules.who,
        exceptValue: chooser.splitIds(except),
      });
  if (!c.content) return;
  // The old chooser has to go before the new markup is parsed, since both use the same field
  // names.
  emptyCell(c.content);
  c.content.innerHTML = html;
  // Appended after innerHTML is set, because that assignment would wipe it out.
  if (rules.hintAfterChooser) c.content.appendChild(hint);
  parser.parse(c.content);
}

/** The proposal of the plain chooser: the node's default people, else the drafter where the settings ask. */
function proposal(relationScope: string, except: string): [string, string] {
  const scope = chooser.operationScope() || {};
  const defaults = text(scope.handler_communicate_defaultHandlerIds);
  // An empty relation scope means no limit. With scope "u1;u2" and except "u2", u1 is allowed,
  // while u2 and u3 are not.
  const allowed = (id: string) => (relationScope === "" || holds(relationScope, id)) && !holds(except, id);
  // Once this branch is taken the drafter is no longer considered, even if the filter leaves none
  // of the default people.
  if (text(scope[TYPE]) === "all" && defaults !== "") {
    const names = text(scope.handler_communicate_defaultHandlerNames).split(";");
    // Each id is paired with its name before filtering, so the two lists stay aligned. Defaults
    // "u1;u2;u3" with names "A;B;C" and u2 excepted give "u1;u3" and "A;C". A missing name becomes
    // an empty string.
    const keep = defaults.split(";").map((id, i): [string, string] => [id, names[i] || ""]).filter(([id]) => id !== "" && allowed(id));
    return [keep.map((k) => k[0]).join(";"), keep.map((k) => k[1]).join(";")];
  }
  const drafter = fieldValue("sysWfBusinessForm.fdDraftorId");
  if (text(settings().isCommunicateWithCreatorDefault) === "true" && drafter && allowed(drafter)) return [drafter, fieldValue("sysWfBusinessForm.fdDraftorName")];
  return ["", ""];
}

function click(operationName?: string): void {
  const name = text(operationName);
  lastName = name;
  if (rules.usesDefaultOpinion) call("setDefaultUsageContent", TYPE);
  const params = relations.taskParams();
  const current = relations.getCurrRelationInfo();
  const currentIds = current.map((r) => text(r.userId)).join(";");
  let html = chooser.currentPeople("currentCommunicateIds", "currentCommunicateNames", current);
  const except = stringConcat(chooser.roleIdsText(), currentIds);
  const subject = chooser.subjectText(name);
  const validate = "communicateHandlerRequired required";
  const scopeValue = chooser.scopeOf(TYPE);
  // Set on every click, also back to null, so that the scope row does not reuse the settings of an
  // earlier click.
  lastScoped = scopeValue ? { validate, subject, exceptValue: except } : null;
  // The order of the three cases matters: a limit carried by the task itself goes before the
  // node's scope, and the plain chooser comes last. It needs both the work item id and a scope;
  // with either one empty, the later cases decide.
  if (params.relationWorkitemId && params.relationScope) {
    html += chooser.optHandlerMarkup(
      "toOtherHandlerIds",
      "toOtherHandlerNames",
      {
        ...rules.relationChooserProps(subject, validate),
        optHandlerIds: params.relationScope,
        dataUrl: "/sys/yaltoservice/mobile/opthanlder.do?method=communicateHandlers&scopeHandles=!{optHandlerIds}",
      },
      chooser.WIDGET_ID,
    );
  } else if (lastScoped) {
    html += chooser.scopedChooser({ type: TYPE, idField: "toOtherHandlerIds", nameField: "toOtherHandlerNames", isMul: true, ...lastScoped });
  } else {
    // Only the plain chooser gets a proposal; the other two start without one from here.
    const [ids, names] = rules.proposes ? proposal(params.relationScope, except) : ["", ""];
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
      selectType: rules.who,
    });
  }
  const multi = rules.offersMulti();
  if (multi) {
    html += chooser.checkBox("isMutiCommunicate", text(opt().CommunicateScopeAllowMuti) + name, "isMutiCommunicateCheckbox");
    if (!subscribed) {
      subscribed = true;
      subscribedName = name;
      topic.subscribe("quv/form/checkbox/valueChange", (sender: { checked?: boolean } | null, payload: { name?: string } | null) => {
        if (payload && payload.name === "isMutiCommunicate") setCommunicateScope({ checked: !!(sender && sender.checked), operationName: subscribedName });
      });
    }
    // Clears what an earlier click may have left in the scope row, so it starts hidden until the
    // box is ticked.
    setCommunicateScope({ checked: false });
  }
  // The hidden note is offered only when the task carries no relation work item id.
  if (!params.relationWorkitemId && rules.offersHiddenNote()) {
    html += chooser.checkBox("isHiddenNoteCheckbox", text(opt().CommunicateHiddenNote));
  }
  void chooser.drawRow(name + text(opt().CommunicatePeople), html);
  if (multi && rules.multiByDefault()) {
    // The delay gives the row time to be drawn, as drawRow is not awaited. The scope row is then
    // opened directly too, so it appears even if the box is not found.
    setTimeout(() => {
      const box = registry.byId("isMutiCommunicate");
      if (box) box.set("checked", true);
      setCommunicateScope({ checked: true, operationName: name });
    }, 100);
  }
}

function alertText(name: string): string {
  return text(opt().CommunicateIsNull) + name + text(opt().CommunicatePeople);
}

/** The multi-level and hidden-note boxes' choices, and the scope, under `param`. */
function writeBoxes(): void {
  const write = (value: unknown, key: string) => call("setOperationParameterJson", value, key, "param");
  // Without the page's setter nothing is written, and the remaining lookups are skipped.
  if (typeof G().setOperationParameterJson !== "function") return;
  const multi = registry.byId("isMutiCommunicate");
  if (multi) write(!!multi.get("checked"), "isMutiCommunicate");
  const scope = page.byName("communicateScopeHandlerIds");
  // A drawn row with nobody chosen writes an empty string; a cleared row has no field and writes
  // no key.
  if (scope) write(text(scope.value), "communicateScopeHandlerIds");
  const hidden = registry.byId("isHiddenNoteCheckbox");
  if (hidden) write(!!hidden.get("checked"), "isHiddenNote");
}

const handler_communicate: Yalto.OperationHandler = {
  click,
  // The check receives no operation name, so the text is built from the one the latest click
  // stored.
  check: () => rules.check(() => alertText(lastName)),
  setOperationParam() {
    chooser.writeParam("toOtherHandlerIds");
    chooser.writeParam("toOtherHandlerNames");
    writeBoxes();
  },
};
// The blur exists only where click sets the default opinion, which keeps setting and clearing
// paired.
if (rules.usesDefaultOpinion) handler_communicate.blur = () => call("clearDefaultUsageContent", TYPE);

Y().operations.handler_communicate = handler_communicate;
const published: Pick<Yalto.Globals, "setCommunicateScope" | "hidden_Communicate_Scope" | "getCurrRelationInfo" | "handlerOperationClearOperationsRow_Scope" | "stringConcat"> = {
  setCommunicateScope,
  hidden_Communicate_Scope,
  getCurrRelationInfo: relations.getCurrRelationInfo,
  handlerOperationClearOperationsRow_Scope,
  stringConcat,
};
// Makes these functions callable by name from other page code; existing properties with the same
// names are overwritten.
Object.assign(G(), published);

export = { handler_communicate, init() {}, stringConcat };
