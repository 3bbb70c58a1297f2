// Opens the people of a strip page by page in a detail view, built from a
// template on the first tap of the more control and kept for the page's life.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import parser = require("dojo/parser");
import domConstruct = require("dojo/dom-construct");
import registry = require("dijit/registry");
import viewRegistry = require("dojox/mobile/viewRegistry");
import TransitionEvent = require("dojox/mobile/TransitionEvent");
import detailTemplate = require("dojo/text!quv/person/person_detail.tmpl");

interface View extends Quv.WidgetBase {
  hide?(): void;
  show?(): void;
}

interface PersonDetailT extends Quv.WidgetBase {
  personId: string | null;
  detailTitle: string;
  detailUrl: string;
  detailTemplateString: string;
  detailView: View | null;
  defaultDetailUrl: string;
  backView: View | null;
  personMoreNode?: HTMLElement;
  initWidget(view: View): void;
  backOpt(): void;
}

/** A value written into the detail template's markup: its props are evaluated, so it goes in as a quoted text. */
function propText(v: unknown): string {
  // The browser decodes the markup first and the props are evaluated afterwards, so the text is
  // escaped for the script first and for the markup second. Within each part the order counts too:
  // backslashes go before quotes and the ampersand before the other entities, or the characters
  // just added would be escaped again. Line breaks become spaces because a quoted text cannot span
  // lines. Null gives an empty text.
  return String(v == null ? "" : v)
    .replace(/\\/g, "\\\\")
    .replace(/'/g, "\\'")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/[\r\n\u2028\u2029]/g, " ");
}

/** The detail template with its {title}, {url} and {personId} placeholders filled. */
function fillDetail(tmpl: string, values: { title: unknown; url: unknown; personId: unknown }): string {
  // One pass with a function: a value that itself contains {url} is not filled again, and a $ in
  // it has no special meaning. Other braces in the template stay as they are.
  return tmpl.replace(/\{(title|url|personId)\}/g, (_m, k: "title" | "url" | "personId") => propText(values[k]));
}

const PersonDetail = declare("quv.person.PersonDetailMixin", null, {
  detailTitle: "",
  detailUrl: "",
  detailTemplateString: detailTemplate,
  detailView: null,
  defaultDetailUrl: "/sys/organization/mobile/address.do?method=personDetailList",
  backView: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    // A configured address wins, and without a person no default is set.
    if (this.personId && !this.detailUrl) this.detailUrl = this.defaultDetailUrl;
  },

  openDeatailView() {
    const from = this.personMoreNode || document.body;
    // The template is filled on the first opening. Later taps reuse the view, so title, address
    // and person stay as they were then.
    if (!this.detailView) {
      const holder = domConstruct.create("div", {
        innerHTML: fillDetail(this.detailTemplateString, { title: this.detailTitle, url: this.detailUrl, personId: this.personId }),
      });
      // The holder joins the document before the parse, so the widgets are built on attached
      // nodes.
      (document.getElementById("content") || document.body).appendChild(holder);
      const built = parser.parse(holder) as unknown as dojo.promise.Promise<Quv.WidgetBase[]> | Quv.WidgetBase[];
      const settle = (widgets: Quv.WidgetBase[]) => {
        const view = widgets && widgets[0];
        // When nothing was built, detailView stays null and the next tap tries again.
        if (!view) return;
        // Preparation comes before the transition: the view has to be hidden, moved and given its
        // way back before it slides in.
        this.initWidget(view);
        this.detailView = view;
        new TransitionEvent(from, { moveTo: view.id, transition: "slide", transitionDir: 1 }).dispatch();
      };
      // the parser answers a promise while modules load, an array once they are in
      if (built && typeof (built as any).then === "function") (built as any).then((w: Quv.WidgetBase[]) => settle(Array.prototype.slice.call(w)));
      else settle(built as Quv.WidgetBase[]);
      return;
    }
    new TransitionEvent(from, { moveTo: this.detailView.id, transition: "slide", transitionDir: 1 }).dispatch();
  },

  initWidget(view: View) {
    const node = view.domNode;
    // Keeps the view from showing in place before its transition starts.
    node.style.display = "none";
    const wrapper = node.parentNode as HTMLElement;
    // Lifts the view out of its holder to stand right behind it, as a direct child of the content
    // element or the body.
    if (wrapper && wrapper.parentNode) wrapper.parentNode.insertBefore(node, wrapper.nextSibling);
    // The way back leads to the view around the more control. Without that control there is no
    // backView, and backOpt does nothing.
    const showing = this.personMoreNode ? viewRegistry.getEnclosingView(this.personMoreNode) : null;
    this.backView = (showing && (registry.byId(showing.id) as unknown as View)) || null;
    const back = node.querySelector(".personHeaderReturn");
    // Owned by this widget, so the listener goes when this widget is destroyed. A template without
    // the return element gets no listener.
    if (back) this.own(on(back, "click", () => this.backOpt()));
  },

  backOpt() {
    if (!this.backView) return;
    // Direction -1 slides the opposite way to the opening, which uses 1.
    new TransitionEvent(document.body, { moveTo: this.backView.id, transition: "slide", transitionDir: -1 }).dispatch();
  },
} as Quv.Members<PersonDetailT>);

// Put on the constructor, so the function can be called without creating a widget.
(PersonDetail as unknown as { fillDetail: typeof fillDetail }).fillDetail = fillDetail;

export = PersonDetail as typeof PersonDetail & { fillDetail: typeof fillDetail };
