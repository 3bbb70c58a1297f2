// Helpers the text fields share: the server's form style setting, blur on taps
// elsewhere, and reading a value that arrives as markup without running it.
import on = require("dojo/on");

let styleAllowed: boolean | null = null;

/** Whether the server's default form setting lets fields carry their inline style (asked once a page). */
function formStyleAllowed(): boolean {
  if (styleAllowed !== null) return styleAllowed;
  const Bean = (window as any).DravonData;
  if (typeof Bean !== "function") return false;
  try {
    const rows = new Bean().AddBeanData("sysFormDefaultSettingService").GetHashMapArray();
    styleAllowed = !!(rows && rows.length && String(rows[0].showMobileStyle) === "true");
  } catch (e) {
    console.error("form default setting could not be read", e);
    styleAllowed = false;
  }
  return styleAllowed;
}

function applyFormStyle(node: HTMLElement, style: unknown): void {
  if (style && formStyleAllowed()) node.setAttribute("style", String(style));
}

/** The text a value stands for when read as HTML: parsed inertly, so nothing in it loads or runs. */
function htmlToText(value: unknown): string {
  if (value === undefined || value === null) return "";
  const text = String(value);
  if (text.indexOf("<") < 0 && text.indexOf("&") < 0) return text;
  const doc = new DOMParser().parseFromString("<body>" + text, "text/html");
  return doc.body ? doc.body.textContent || "" : "";
}

const FOCUSABLE = /^(INPUT|TEXTAREA|SELECT|BUTTON)$/;

/**
 * A tap that reaches the body while `control` has the focus takes the focus from it.
 * A tap on another control is left alone: the focus moves there by itself, and a
 * blur here would race the toolkit's own hand-over (the tapped field got no focus).
 */
function blurOnTapElsewhere(control: () => HTMLElement | null | undefined): { remove(): void } {
  return on(document.body, "click", (e: Event) => {
    const c = control();
    const t = e.target as HTMLElement | null;
    if (!c || document.activeElement !== c || t === c) return;
    if (t && (FOCUSABLE.test(t.tagName) || t.isContentEditable)) return;
    c.blur();
  });
}

export = { formStyleAllowed, applyFormStyle, htmlToText, blurOnTapElsewhere, _reset: () => (styleAllowed = null) };
