// A stand-alone search form that only navigates: the keyword goes into the
// search address and the window opens it.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");

/**
 * Builds a form with an icon and a search input, and turns its submit into a page change.
 * buildRendering makes the nodes first, because postCreate attaches its listeners to them. _submit
 * then fills the address template from the input and modelName, has util format it, and navigates
 * if util accepts the result.
 */
interface SearchBarPageT extends Quv.WidgetBase {
  icon: string;
  label: string;
  modelName: string;
  searchUrl: string;
  inputNode: HTMLInputElement;
  formNode: HTMLFormElement;
  _submit(e: Event): void;
}

export = declare("quv.search.SearchBarPage", [WidgetBase], {
  icon: "quv quv-Csearch",
  label: "",
  modelName: "",
  searchUrl: "/sys/ftsearch/mobile/index.jsp?keyword=!{keyword}&modelName=!{modelName}",

  buildRendering: function buildRendering(this: SearchBarPageT) {
    this.inherited(buildRendering, arguments);
    const wrap = document.createElement("div");
    wrap.className = "searchBar_inputWrap";
    this.formNode = document.createElement("form");
    this.formNode.setAttribute("action", "");
    const icon = document.createElement("i");
    icon.className = this.icon;
    this.inputNode = document.createElement("input");
    this.inputNode.type = "search";
    this.formNode.appendChild(icon);
    this.formNode.appendChild(this.inputNode);
    wrap.appendChild(this.formNode);
    this.domNode.appendChild(wrap);
  },

  postCreate: function postCreate(this: SearchBarPageT) {
    this.inherited(postCreate, arguments);
    // The label shows as placeholder only after a focus or click and is cleared on blur; label is
    // read each time, so a later change is picked up.
    const hint = () => (this.inputNode.placeholder = this.label || "");
    this.own(
      on(this.inputNode, "focus", hint),
      on(this.inputNode, "click", hint),
      on(this.inputNode, "blur", () => (this.inputNode.placeholder = "")),
      on(this.formNode, "submit", (e: Event) => this._submit(e)),
    );
  },

  _submit(this: SearchBarPageT, e: Event) {
    // Stops the browser's own form submission, which with an empty action would reload the current
    // page.
    e.preventDefault();
    const value = this.inputNode.value;
    // An empty input does nothing; a keyword such as "a&b" enters the address as "a%26b".
    if (!value) return;
    // function replacements: "$&" in a keyword stays text
    const url = this.searchUrl.replace("!{keyword}", () => encodeURIComponent(value)).replace("!{modelName}", () => this.modelName);
    const target = util.formatUrl(url, true);
    // A refused target leaves the page as it is, without a message.
    if (util.isSafeNavUrl(target)) window.location.href = target;
  },
} as Quv.Members<SearchBarPageT>);
