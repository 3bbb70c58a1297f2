// What the opinion extras (handwriting, seals) share on the page: finding a
// markup-given element, the entry button of the opinion area, the "many" mark of
// picture lists and the must-sign answer on the page's event bus.
import device = require("quv/device/device");

const w = window as any;

/** The vendor's IM client of either generation (client types 7 to 10). */
function inImClient(): boolean {
  const t = device.getClientType();
  return t >= device.OQ_IPHONE && t <= device.OQ5_ANDRIOD;
}

/** An element given by markup: the element itself, a query, or an id. */
function nodeOf(ref: HTMLElement | string | null | undefined): HTMLElement | null {
  if (!ref) return null;
  if (typeof ref !== "string") return ref;
  try {
    return document.querySelector<HTMLElement>(ref) || document.getElementById(ref);
  } catch {
    return document.getElementById(ref);
  }
}

/** Appends an entry button (block `handingWay`, icon area, title as text) to `box`. */
function entryButton(box: HTMLElement, id: string, iconClass: string, title: string): HTMLElement {
  const btn = document.createElement("div");
  btn.id = id;
  btn.className = "handingWay";
  const icon = document.createElement("div");
  icon.className = "iconArea";
  const i = document.createElement("i");
  i.className = iconClass;
  icon.appendChild(i);
  const text = document.createElement("div");
  text.className = "iconTitle";
  text.textContent = title;
  btn.appendChild(icon);
  btn.appendChild(text);
  box.appendChild(btn);
  return btn;
}

/** Items of a picture list and their delete marks carry "many" while there are two or more. */
function markMany(list: Element): void {
  const items = Array.from(list.children);
  const many = items.length > 1;
  for (const li of items) {
    li.classList.toggle("many", many);
    const mark = li.querySelector(".btn_canncel_img");
    if (mark) mark.classList.toggle("many", many);
  }
}

/** True while a handwriting image list of the page holds a picture. */
function hasHandImages(): boolean {
  return Array.from(document.querySelectorAll(".auditNoteHandlerImgUl")).some((ul) => ul.children.length > 0);
}

/** Adds the must-sign answer on the page's event bus, when the page has one. */
function answerMustSign(): void {
  const y = w.yalto;
  const ev = y && y.events;
  if (!ev || typeof ev.addListener !== "function") return;
  ev.addListener((y.constant && y.constant.EVENT_validateMustSignYourSuggestion) || "validateMustSignYourSuggestion", hasHandImages);
}

export = { inImClient, nodeOf, entryButton, markMany, hasHandImages, answerMustSign };
