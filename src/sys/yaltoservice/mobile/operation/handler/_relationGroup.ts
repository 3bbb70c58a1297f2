// The check-box group of the take-back operations (of communicate requests,
// of assignments): one option per request of the current task, its name as data.
import registry = require("dijit/registry");
import parser = require("dojo/parser");
import when = require("dojo/when");
import createUtils = require("quv/createUtils");
import page = require("sys/yaltoservice/mobile/common/_page");
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");

const { G, text, call } = page;

interface Request {
  itemId: string;
  userName: string;
}

/** Draws the group into the operation row, or hides the row when there is nothing to take back; `validate` "" draws it without validators. */
function draw(groupId: string, validate: string, title: string, requests: Request[]): void {
  const row = document.getElementById("operationsRow");
  if (!requests.length) {
    if (row) row.style.display = "none";
    return;
  }
  const titleCell = document.getElementById("operationsTDTitle");
  if (titleCell) titleCell.textContent = title;
  const content = document.getElementById("operationsTDContent");
  if (content) {
    for (const old of registry.findWidgets(content)) old.destroyRecursive();
    // the name goes in the props too: as a bare attribute the parser reads it as a global's path,
    // which the element's own id answers, and the field would be named after the element
    content.innerHTML = createUtils.createTemplate("div", { widgetType: "quv/form/CheckBoxGroup", widgetProps: validate ? { validate, required: true, name: groupId } : { name: groupId }, id: groupId, name: groupId });
    // the options as data: the names are never parsed
    when(parser.parse(content), () => {
      const group = registry.byId(groupId) as unknown as { onComplete(options: Array<{ value: string; text: string }>): void } | undefined;
      if (group) group.onComplete(requests.map((r) => ({ value: r.itemId, text: r.userName })));
    });
  }
  if (row) row.style.display = "";
}

function value(groupId: string): string | null {
  const group = registry.byId(groupId);
  return group ? text(group.get("value")) : null;
}

/** Nothing chosen stops the submit with the message; then the opinion rule. */
function check(groupId: string, message: unknown): boolean {
  const v = value(groupId);
  if (!v) return chooser.warn(message);
  return chooser.opinionCheck();
}

/** The chosen items under `param`. */
function write(groupId: string, key: string): void {
  const v = value(groupId);
  if (v !== null && typeof G().setOperationParameterJson === "function") call("setOperationParameterJson", v, key, "param");
}

export = { draw, check, write, value };
