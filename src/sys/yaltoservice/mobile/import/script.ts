// Loader plugin of the approval page: tells the server the document has been
// looked at, and gives a handler's pass operation its assign row (choose people
// to hand the document on to) and the assign parameter at submit.
import xhr = require("dojo/request/xhr");
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import config = require("quv/config");
import util = require("quv/util");
import createUtils = require("quv/createUtils");
import yaltoMsg = require("sys/yaltoservice/mobile/common/workflowTexts");
import "sys/yaltoservice/mobile/import/constant";
// the bus must be in place before the plugin adds its listeners: the page may list the plugin first
import "sys/yaltoservice/mobile/common/sysyaltoprocess_event";
import page = require("sys/yaltoservice/mobile/common/_page");

/**
 * Loading the plugin posts the notice and puts two listeners on the page's event bus. The change
 * listener builds, shows or hides the row; the parameter listener reads the row's fields back when
 * operation parameters are collected. They share no variable for the choice: it lives in the
 * fields assigneeIds and canMultiAssign, found again by name and widget id. Both ask assignAllowed
 * first, so a node that refuses assignment gets neither row nor parameter.
 */
const { Y, G, byName } = page;

/** No assign on a node that does not allow it, or whose first line leads to the end node (or nowhere). */
function assignAllowed(): boolean {
  const y = Y();
  if (!y.nowNodeId) return true;
  const g = G();
  const node = typeof g.getCurrentNodeObj === "function" ? g.getCurrentNodeObj() : null;
  if (!node || node.canAssign !== "true") return false;
  const line = node.endLines && node.endLines[0];
  // Only the first line counts: N2 to N5 allows assignment, N2 to N3 does not, whatever further
  // lines the node has.
  return !!(line && line.endNode) && line.endNode.id !== "N3";
}

function buildAssignRow(): HTMLElement | null {
  const anchor = document.getElementById("operationsRow_ScopeTr");
  if (!anchor || !anchor.parentNode) return null;
  const y = Y();
  const g = window as any;
  const roles = byName("sysWfBusinessForm.fdHandlerRoleInfoIds");
  // A missing ORG_TYPE global counts as 0 through the bitwise or, and 12 is used only when both
  // together give 0. Role ids are split at the semicolon, so "a;b" is passed as two excepted
  // values.
  const chooser = y.address.html_build({
    mulSelect: true,
    idField: "assigneeIds",
    nameField: "assigneeNames",
    splitStr: ";",
    selectType: (g.ORG_TYPE_PERSON | 0) | (g.ORG_TYPE_POST | 0) || 12,
    notNull: false,
    exceptValue: roles && roles.value ? roles.value.split(";") : [],
    text: y.constant.SELECTORG,
  });
  const box = createUtils.createTemplate("div", {
    widgetType: "quv/form/CheckBox",
    widgetProps: {
      id: "canMultiAssign",
      key: "canMultiAssign",
      name: "canMultiAssign",
      value: "true",
      mul: false,
      text: (yaltoMsg["yaltoNode.processingNode.operationsTDTitle_Scope.allow.muti"] || "") + (yaltoMsg["yaltoAssign.fdOperType.assign"] || ""),
    },
  });
  const tr = document.createElement("tr");
  tr.innerHTML =
    '<td id="assignOprRow" colspan="2">' +
    '<div id="assignOprTitle" class="titleNode operation_title" yaltodetail="operation">' +
    util.formatText(yaltoMsg["yaltoAssign.fdOperType.assign"] || "") +
    "</div>" +
    '<div id="assignOprContent" class="detailNode" yaltodetail="operation">' +
    chooser +
    '<div class="canMultiAssign">' +
    box +
    "</div></div></td>";
  anchor.parentNode.insertBefore(tr, anchor.nextSibling);
  // Parsing turns the markup into widgets; without it the parameter listener would find no
  // canMultiAssign in the registry.
  parser.parse(tr);
  return document.getElementById("assignOprRow");
}

function onChangeOperation(): void {
  if (!assignAllowed()) return;
  const y = Y();
  const row = document.getElementById("assignOprRow");
  if (y.currentOperationType === "handler_pass") {
    // The row is built on the first pass operation and reused afterwards, so switching operations
    // hides it without losing the people chosen.
    const cell = row || buildAssignRow();
    G().hiddenObject(cell, false);
  } else if (row) {
    G().hiddenObject(row, true);
  }
}

function onSetOperationParam(): void {
  if (!assignAllowed()) return;
  const y = Y();
  // A hidden row keeps its values, so the operation is tested again here; otherwise people picked
  // for a pass would go out with another operation.
  if (y.currentOperationType !== "handler_pass") return;
  const ids = byName("assigneeIds");
  if (!ids || !ids.value) return;
  // Ids "u1;u2" with the box ticked give {"toAssigneeIds":"u1;u2","canMultiAssign":true}, stored
  // as assignParam. Without the widget the second key is left out.
  const rec: Record<string, unknown> = { toAssigneeIds: ids.value };
  const box = registry.byId("canMultiAssign") as (dijit._WidgetBase & { checked?: unknown }) | undefined;
  if (box) rec.canMultiAssign = !!box.checked;
  G().setOperationParameterJson(JSON.stringify(rec), "assignParam", "param");
}

/**
 * Keeps a second load from adding the listeners twice. It stays false while the bus is not there,
 * so a later load can still add them.
 */
let armed = false;

const plugin = {
  load(resource: string, _require: unknown, loaded: (value?: unknown) => void) {
    const id = util.getUrlParameter(resource, "fdId");
    // The answer is ignored and a failure swallowed: neither delays nor stops the page.
    xhr(util.formatUrl("/sys/yaltoservice/support/yaltoHistoryWorkitemAction.do?method=updateIsLook"), {
      method: "POST",
      handleAs: "json",
      data: { fdModelId: id == null ? "" : id },
      timeout: config.requestTimeout(),
    }).then(
      () => undefined,
      () => undefined,
    );
    const y = Y();
    if (!armed && y && y.events && typeof y.events.addListener === "function") {
      armed = true;
      y.events.addListener(y.constant.EVENT_CHANGEOPERATION, onChangeOperation);
      y.events.addListener(y.constant.EVENT_SETOPERATIONPARAM, onSetOperationParam);
    }
    // The loader waits for this call, so it is made on every path, without waiting for the
    // request.
    loaded();
  },
};

export = plugin;
