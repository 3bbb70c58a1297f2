// What the opinion extras (handwriting, seals) share on the page: finding a
// markup-given element, the entry button of the opinion area, the "many" mark of
// picture lists and the must-sign answer on the page's event bus.
import has = require("dojo/has");
import ready = require("dojo/ready");
import device = require("quv/device/device");
import adapter = require("quv/device/adapter");
import page = require("sys/yaltoservice/mobile/common/_page");

const w = window as any;

/** What the opinion extras ask of the host adapter; a host may lack all but the upload. */
export interface HostExtras {
  /** The host's own pad; a true answer: it took the drawing. */
  getSignImage?(o: { options: unknown }): unknown;
  captureScreen?(done: (url: string) => void): void;
  openSpeech?(o: { options: unknown; evt?: Event }): void;
  playSpeech?(href: string): void;
  uploadFile(o: { options: unknown; evt: { dataURL: string } }): void;
}

const host = adapter as unknown as HostExtras;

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

/**
 * A listed file of the opinion (a recording, an annotation): its icon, its name
 * as text and a delete icon whose id is the file key, at the end of the list
 * `listId`; the first builds the list in a block of `blockClass` after `after`.
 */
function listFile(o: { listId: string; blockClass: string; prefix: string; icon: string; name: unknown; key: string; after: HTMLElement | null }): HTMLLIElement {
  const li = document.createElement("li");
  const icon = document.createElement("i");
  icon.className = o.prefix + "Icon " + o.icon;
  const name = document.createElement("span");
  name.className = o.prefix + "Name";
  // a file name is text, whatever it holds
  name.textContent = o.name == null ? "" : String(o.name);
  const close = document.createElement("i");
  close.className = o.prefix + "Close quv quv-close";
  close.id = o.key;
  li.appendChild(icon);
  li.appendChild(name);
  li.appendChild(close);
  const list = document.getElementById(o.listId);
  if (list) list.appendChild(li);
  else {
    const block = document.createElement("div");
    block.className = o.blockClass;
    const ul = document.createElement("ul");
    ul.id = o.listId;
    ul.appendChild(li);
    block.appendChild(ul);
    if (o.after && o.after.parentNode) o.after.parentNode.insertBefore(block, o.after.nextSibling);
  }
  return li;
}

/** Removes the pressed mark's item from the list `listId`; the last one takes the enclosing block with it. */
function removeListed(listId: string, mark: Element, blockClass: string): void {
  const list = document.getElementById(listId);
  if (list && list.children.length > 1) {
    const li = mark.closest("li");
    if (li && li.parentNode) li.parentNode.removeChild(li);
  } else {
    const block = list && list.closest("." + blockClass);
    if (block && block.parentNode) block.parentNode.removeChild(block);
  }
}

/**
 * Appends `check` to the page's submit checks once the page is ready (and
 * `delayMs` more, when given); the older build appends it at once.
 */
function addSubmitCheck(check: () => boolean, delayMs?: number): void {
  const add = () => {
    const p = w.Com_Parameter;
    if (p && p.event && Array.isArray(p.event.submit)) p.event.submit.push(check);
  };
  if (has("quv-legacy")) add();
  else ready(() => (delayMs == null ? add() : setTimeout(add, delayMs)));
}

/** True while a handwriting image list of the page holds a picture. */
function hasHandImages(): boolean {
  return Array.from(document.querySelectorAll(".auditNoteHandlerImgUl")).some((ul) => ul.children.length > 0);
}

/** Adds the must-sign answer on the page's event bus, when the page has one. */
function answerMustSign(): void {
  const y = page.Y();
  const ev = y.events;
  if (!ev || typeof ev.addListener !== "function") return;
  ev.addListener((y.constant && y.constant.EVENT_validateMustSignYourSuggestion) || "validateMustSignYourSuggestion", hasHandImages);
}

export = { host, addSubmitCheck, inImClient, listFile, removeListed, nodeOf, entryButton, markMany, hasHandImages, answerMustSign };
