// Name and value of a plain form element, the way a form post would read them;
// a div stands for the widget whose root node it is.
import registry = require("dijit/registry");

export interface NamedValue {
  name: string;
  value: string;
}

const TEXT_TYPES = ["text", "password", "hidden", "submit"];

function optionValue(o: HTMLOptionElement): string {
  return o.hasAttribute("value") ? o.value : o.text;
}

function checkedValues(el: HTMLInputElement): string {
  const doc = el.ownerDocument;
  const same = Array.prototype.slice.call(doc.getElementsByName(el.name)) as HTMLInputElement[];
  return same
    .filter((x) => x.tagName === "INPUT" && x.type === el.type && x.checked)
    .map((x) => x.value)
    .reverse()
    .join(";");
}

const domValue = {
  get(el: Element | null | undefined): NamedValue | null {
    if (!el || !el.tagName) return null;
    const tag = el.tagName.toLowerCase();
    if (tag === "textarea") {
      const t = el as HTMLTextAreaElement;
      return { name: t.name, value: t.value };
    }
    if (tag === "input") {
      const i = el as HTMLInputElement;
      const type = (i.type || "text").toLowerCase();
      if (TEXT_TYPES.indexOf(type) >= 0) return { name: i.name, value: i.value };
      if (type === "checkbox" || type === "radio") {
        if (i.name) return { name: i.name, value: checkedValues(i) };
        return i.checked ? { name: "", value: i.value } : null;
      }
      return null;
    }
    if (tag === "select") {
      const s = el as HTMLSelectElement;
      const picked = Array.prototype.filter.call(s.options, (o: HTMLOptionElement) => o.selected) as HTMLOptionElement[];
      if (!s.multiple) return { name: s.name, value: picked.length ? optionValue(picked[0]) : "" };
      return { name: s.name, value: picked.map(optionValue).join(";") };
    }
    if (tag === "div") {
      const w = registry.byNode(el as HTMLElement) as unknown as { name?: string; value?: unknown } | undefined;
      if (!w) return null;
      return { name: w.name || "", value: w.value == null ? "" : String(w.value) };
    }
    return null;
  },
};

export = domValue;
