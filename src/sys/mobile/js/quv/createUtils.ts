// Writes widget markup as text for the markup parser. The parser evaluates the
// properties attribute as script, so every value is escaped for where it goes:
// texts become script string literals, and every attribute value is escaped
// for the attribute. A quote in a name cannot end a literal or an attribute.
// Widgets write their text properties as markup (a list item's label...), so a
// text value that holds a tag is sanitised first.
import util = require("quv/util");

interface TemplateOptions {
  widgetType?: string;
  widgetMixins?: string | string[];
  widgetProps?: Record<string, unknown>;
  className?: string;
  [attribute: string]: unknown;
}

const TAG_RE = /^[A-Za-z][A-Za-z0-9-]*$/;
const ATTR_RE = /^[A-Za-z_:][-A-Za-z0-9_:.]*$/;
const IDENT_RE = /^[A-Za-z_$][\w$]*$/;
// What a "$$"-marked value may be, written bare: a number, a flag, a name of the
// page's script, or a "!{name}" placeholder that the page fills later. Anything
// else would be script of the value's own making and is written as a text.
const BARE_RE = /^(?:-?\d+(?:\.\d+)?|true|false|null|[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*|!\{[A-Za-z0-9_.]*\})$/;

function attr(value: unknown): string {
  return String(value).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** A single-quoted script string literal of text. */
function literal(text: string): string {
  return (
    "'" +
    text.replace(/[\\'\n\r\u2028\u2029]/g, (c) =>
      c === "\\" ? "\\\\" : c === "'" ? "\\'" : c === "\n" ? "\\n" : c === "\r" ? "\\r" : c === "\u2028" ? "\\u2028" : "\\u2029",
    ) +
    "'"
  );
}

/** A text value: sanitised when it holds markup, then a literal. */
function textValue(text: string): string {
  return literal(util.safeMarkup(text) as string);
}

/** A script literal of a record or list, strings single-quoted (the JSON shape with ' for "). */
function structure(value: unknown): string | undefined {
  if (value === null) return "null";
  if (Array.isArray(value)) return "[" + value.map((v) => structure(v) ?? "null").join(",") + "]";
  switch (typeof value) {
    case "string":
      return textValue(value);
    case "number":
      return isFinite(value) ? String(value) : "null";
    case "boolean":
      return String(value);
    case "object": {
      const parts: string[] = [];
      for (const k of Object.keys(value as object)) {
        const v = structure((value as Record<string, unknown>)[k]);
        if (v !== undefined) parts.push(literal(k) + ":" + v);
      }
      return "{" + parts.join(",") + "}";
    }
    default:
      return undefined; // functions, undefined: as JSON leaves them out
  }
}

function propValue(value: unknown): string | undefined {
  if (typeof value === "string") {
    if (value.length >= 4 && value.slice(0, 2) === "$$" && value.slice(-2) === "$$") {
      const bare = value.slice(2, -2);
      if (BARE_RE.test(bare)) return bare;
      return textValue(bare);
    }
    return textValue(value);
  }
  if (value !== null && typeof value === "object") return structure(value);
  if (typeof value === "number" || typeof value === "boolean" || value == null) return String(value);
  return undefined;
}

function propsText(props: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const key of Object.keys(props)) {
    const v = propValue(props[key]);
    if (v !== undefined) parts.push((IDENT_RE.test(key) ? key : literal(key)) + ":" + v);
  }
  return parts.join(",");
}

function given(v: unknown): boolean {
  return v != null && v !== "" && !(Array.isArray(v) && !v.length);
}

const createUtils = {
  /** A text as a single-quoted script literal, unchanged (for values a widget shows as text). */
  textLiteral: literal,
  /** A text escaped for a double-quoted attribute. */
  attrText: (value: unknown) => attr(value),

  createTemplate(tag?: string | null, options?: TemplateOptions | null, children?: string | string[] | null): string {
    const t = tag || "div";
    if (!TAG_RE.test(t)) throw new Error("createTemplate: not a tag name: " + t);
    const o = options || {};
    let out = "<" + t;
    if (given(o.widgetType)) out += ' data-dojo-type="' + attr(o.widgetType) + '"';
    if (given(o.widgetMixins)) out += ' data-dojo-mixins="' + attr(([] as string[]).concat(o.widgetMixins as string | string[]).join(",")) + '"';
    if (o.widgetProps && typeof o.widgetProps === "object") {
      const text = propsText(o.widgetProps);
      if (text) out += ' data-dojo-props="' + attr(text) + '"';
    }
    if (given(o.className)) out += ' class="' + attr(o.className) + '"';
    for (const key of Object.keys(o)) {
      if (key === "widgetType" || key === "widgetMixins" || key === "widgetProps" || key === "className") continue;
      if (!ATTR_RE.test(key)) {
        console.warn("createTemplate: not an attribute name, left out: " + key);
        continue;
      }
      const v = o[key];
      if (v == null) continue;
      out += " " + key + '="' + attr(v) + '"';
    }
    const inner = children == null ? "" : Array.isArray(children) ? children.join(" ") : String(children);
    return out + ">" + inner + "</" + t + ">";
  },
};

export = createUtils;
