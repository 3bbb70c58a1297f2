// What the prompt page and the completion panel share: the keyword record they
// publish, JSON requests that settle only with an array, and a tap list.
import xhr = require("dojo/request/xhr");
import on = require("dojo/on");
import config = require("quv/config");
import util = require("quv/util");

/** A tapped entry as the bars take it: "&", "<" and ">" as entities, which every bar turns back. */
function keywordRecord(text: string): { keyword: string } {
  return { keyword: String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;") };
}

/** GET of a server path as JSON, with its own parameters only: the texts of an array answer, null for any other answer. */
function getTexts(url: string): Promise<string[] | null> {
  return Promise.resolve(xhr(util.formatUrl(url), { handleAs: "text", timeout: config.requestTimeout() }) as PromiseLike<unknown>).then((text) => {
    let answer: unknown;
    try {
      answer = JSON.parse(String(text == null ? "" : text) || "null");
    } catch {
      return null;
    }
    if (!Array.isArray(answer)) return null;
    return answer.filter((t) => t != null && typeof t !== "object").map(String);
  });
}

/** Rows of texts in a list, each written as text; a tap on one hands its text to pick. */
function fillList(list: HTMLElement, texts: string[], className: string, pick: (text: string) => void): void {
  list.textContent = "";
  for (const t of texts) {
    const li = document.createElement("li");
    if (className) li.className = className;
    li.textContent = t;
    on(li, "click", () => pick(t));
    list.appendChild(li);
  }
}

/** Lays a fixed panel just under its bar, wherever the bar stands on the screen. */
function placeUnder(panel: HTMLElement, bar: unknown): void {
  const node = bar ? (bar as { domNode?: HTMLElement }).domNode : undefined;
  if (!node || typeof node.getBoundingClientRect !== "function") return;
  const bottom = node.getBoundingClientRect().bottom;
  if (bottom > 0) panel.style.top = Math.round(bottom) + "px";
}

/** The older build's panels slide in from the right edge (the sheet moves them). */
function slideIn(panel: HTMLElement): void {
  panel.style.display = "";
  panel.classList.add("quvSearchSlide", "quvSearchSlideOut");
  void panel.offsetWidth;
  panel.classList.remove("quvSearchSlideOut");
}

/** Slides a panel out to the right; its owner hides it once the slide is over. */
function slideOut(panel: HTMLElement): void {
  panel.classList.add("quvSearchSlide", "quvSearchSlideOut");
}

export = { keywordRecord, getTexts, fillList, placeUnder, slideIn, slideOut };
