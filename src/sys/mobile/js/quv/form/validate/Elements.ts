// Adds and removes validator names in a plain element's "validate" attribute.
// Names compare without regard to case, so a name added is found again.
import declare = require("dojo/_base/declare");
import Reminder = require("quv/form/validate/Reminder");

interface ElementsT {
  addElementValiate(node: Element, name?: string): void;
  removeElementValiate(node: Element, name?: string): void;
}

/**
 * Returns null for a missing or blank attribute, otherwise at least one name. Dropping empty
 * pieces lets "required  email", with two spaces, give two names.
 */
function names(node: Element): string[] | null {
  const spec = node.getAttribute("validate");
  if (!spec || !spec.trim()) return null;
  return spec.split(" ").filter((s) => s !== "");
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

const Elements = declare("quv.form.validate.Elements", null, {
  // Without a name nothing changes. A name already listed in another letter case is not added
  // again, and the spelling in place is kept.
  addElementValiate(node: Element, name?: string) {
    const list = names(node);
    if (!list) {
      if (name) node.setAttribute("validate", name);
      return;
    }
    if (name && !list.some((n) => sameName(n, name))) {
      list.push(name);
      node.setAttribute("validate", list.join(" "));
    }
  },

  // Without a name the whole attribute goes. With one, only the first match is taken out: removing
  // "Required" from "required email" leaves "email".
  removeElementValiate(node: Element, name?: string) {
    const list = names(node);
    if (list) {
      if (!name) {
        node.removeAttribute("validate");
      } else {
        const i = list.findIndex((n) => sameName(n, name));
        if (i >= 0) list.splice(i, 1);
        const rest = list.join(" ");
        if (rest.trim()) node.setAttribute("validate", rest);
        else node.removeAttribute("validate");
      }
    }
    const left = node.getAttribute("validate");
    // With no validators left, validateElement returns before it reaches the reminder, so a
    // warning still on show has to be hidden here.
    if (!left || !left.trim()) new Reminder(node as HTMLElement).hide();
  },
} as Quv.Members<ElementsT>);

export = Elements as unknown as { new (): ElementsT };
