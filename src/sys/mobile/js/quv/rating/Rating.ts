// A score shown as a row of stars; an editable rating lets the user tap a star
// and announces the chosen score, so the page can store it.
import has = require("dojo/has");
import declare = require("dojo/_base/declare");
import touch = require("dojo/touch");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import ratingUtil = require("quv/rating/_util");

interface RatingT extends Quv.WidgetBase {
  icon: string;
  numStars: number;
  value: number;
  editable: boolean;
  classOff: string;
  classOn: string;
  eventName: string;
  /**
   * The lit stars of the value layer, and below the unlit ones of the base layer. Both are filled
   * for an editable rating alone, and entry p in each stands for score p + 1.
   */
  ratings: HTMLElement[];
  unratings: HTMLElement[];
  areaNode: HTMLElement;
  valueNode: HTMLElement | null;
  /**
   * Handles of the timers of the latest pop sequence, kept so that a new score or destroy can
   * cancel them.
   */
  _popTimers: { remove(): void }[];
  buildStarts(cls: string, node: HTMLElement, readOnly: boolean): void;
  nbuildStarts(node: HTMLElement): void;
  nbuildStartsHarf(node: HTMLElement): void;
  _star(cls: string, node: HTMLElement): HTMLElement;
  _selectStar(e: Event): void;
  _popStars(): void;
}

// one star pops after the other, this far apart
const POP_MS = 200;

/**
 * An editable rating has two full rows, one unlit and one lit, and the width of the lit row
 * expresses the score. A read-only rating has a single row, drawn once from its value.
 */
export = declare("quv.rating.Rating", WidgetBase, {
  icon: has("quv-legacy") ? "quv quv-star-on quv-2" : "fontquvs quvs-star",
  numStars: 5,
  value: 0,
  baseClass: "quvRating",
  editable: false,
  classOff: "quvRatingOff",
  classOn: "quvRatingOn",
  eventName: "/quv/rating/ratingSelected",
  ratings: [] as HTMLElement[],
  unratings: [] as HTMLElement[],
  valueNode: null,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // each widget keeps its own lists
    this.ratings = [];
    this.unratings = [];
    this._popTimers = [];
    // Brought into shape before buildRendering, since the loops there and the later width
    // computation rely on it.
    this.numStars = ratingUtil.starCount(this.numStars);
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.areaNode = domConstruct.create("div", { className: "quvRatingArea" }, this.domNode);
    this.buildStarts(this.classOff, this.areaNode, !this.editable);
  },

  // Read-only stars are drawn by value, with a fraction such as 3.5 going to the variant that
  // splits a star. Editable rows hold numStars stars of one class whatever the value is.
  buildStarts(cls: string, node: HTMLElement, readOnly: boolean) {
    if (readOnly) {
      const v = ratingUtil.clampScore(this.value, this.numStars);
      if (v !== Math.floor(v)) this.nbuildStartsHarf(node);
      else this.nbuildStarts(node);
      return;
    }
    this.domNode.style.position = "relative";
    // Picks the list by class so _popStars can pair the rows; stars of another class are built but
    // not recorded.
    const list = cls === this.classOn ? this.ratings : cls === this.classOff ? this.unratings : null;
    for (let i = 1; i <= this.numStars; i++) {
      const star = this._star(cls, node);
      // Scores count from 1. Stars in both rows carry one and listen for the tap, so it works on
      // whichever row receives it.
      star.setAttribute("score", String(i));
      this.own(touch.release(star, (e: Event) => this._selectStar(e)));
      if (list) list.push(star);
    }
  },

  _star(cls: string, node: HTMLElement) {
    const star = domConstruct.create("i", { className: this.icon }, node);
    if (cls) domClass.add(star, cls);
    return star;
  },

  nbuildStarts(node: HTMLElement) {
    const parts = ratingUtil.starParts(this.value, this.numStars);
    for (let i = 0; i < parts.whole; i++) this._star(this.classOn, node);
    for (let i = 0; i < parts.off; i++) this._star(this.classOff, node);
  },

  nbuildStartsHarf(node: HTMLElement) {
    const parts = ratingUtil.starParts(this.value, this.numStars);
    for (let i = 0; i < parts.whole; i++) this._star(this.classOn, node);
    if (parts.half !== null) {
      // The split star is two icons, one inside the other: an unlit outer one and a lit inner one
      // whose width is the percentage in parts.half.
      const outer = domConstruct.create("span", { className: this.icon }, node);
      domClass.add(outer, [this.classOff, "quvRatingHarfContainer"]);
      const inner = domConstruct.create("span", { className: this.icon }, outer);
      domClass.add(inner, [this.classOn, "quvRatingHarf"]);
      inner.style.width = parts.half + "%";
      inner.style.margin = "0";
      node.style.textAlign = "center";
    }
    for (let i = 0; i < parts.off; i++) this._star(this.classOff, node);
  },

  // Editable ratings create the lit row on the first set and afterwards just change its width. A
  // read-only rating stores the value and leaves its stars as buildRendering drew them.
  _setValueAttr(value: unknown) {
    this._set("value", value);
    if (!this.editable) return;
    if (!this.valueNode) {
      this.valueNode = domConstruct.create("div", { className: "quvRatingValue" }, this.domNode);
      this.buildStarts(this.classOn, this.valueNode, false);
    }
    this.valueNode.style.width = ratingUtil.layerWidth(value, this.numStars) + "%";
    // Reads this.value, so it has to come after the _set above.
    this._popStars();
  },

  _popStars() {
    // a new score replays from the start: the last one's timers would clear its pops midway
    for (const t of this._popTimers) t.remove();
    const timers: { remove(): void }[] = [];
    // Whole stars pop, so a score of 3.5 pops three. They start at 0, 200 and 400 ms, each lasting
    // 200 ms, and the sequence ends after about 600 ms.
    const lit = Math.floor(ratingUtil.clampScore(this.value, this.numStars));
    for (let p = 0; p < lit; p++) {
      const off = this.unratings[p];
      const onStar = this.ratings[p];
      timers.push(
        this.defer(() => {
          if (off) domClass.add(off, "quvRatingHide");
          if (onStar) domClass.add(onStar, "quvRatingScale");
          // The inner timer joins the same array that _popTimers refers to, so cancelling also
          // reaches the pops already under way.
          timers.push(
            this.defer(() => {
              if (off) domClass.remove(off, "quvRatingHide");
              if (onStar) domClass.remove(onStar, "quvRatingScale");
            }, POP_MS),
          );
        }, p * POP_MS),
      );
    }
    // Cancelled timers can leave their classes behind. The loop covers the whole row and not just
    // the lit part, because the earlier score may have been higher; the new pops are deferred and
    // start after it.
    for (let p = 0; p < this.numStars; p++) {
      if (this.unratings[p]) domClass.remove(this.unratings[p], "quvRatingHide");
      if (this.ratings[p]) domClass.remove(this.ratings[p], "quvRatingScale");
    }
    this._popTimers = timers;
  },

  destroy: function destroy() {
    // Goes before the inherited teardown so no pop is left pending for stars that are being
    // removed.
    for (const t of this._popTimers) t.remove();
    this._popTimers = [];
    this.inherited(destroy, arguments);
  },

  _selectStar(e: Event) {
    // currentTarget is the star that carries the listener and the score attribute, whatever node
    // inside it was hit. A missing or unreadable score ends the tap without a change.
    const star = e.currentTarget as HTMLElement | null;
    const score = parseInt((star && star.getAttribute("score")) || "", 10);
    if (isNaN(score)) return;
    // The value is set before the topic goes out, so a subscriber reading it from the widget gets
    // the new score. Tapping the current score announces it again.
    this.set("value", score);
    topic.publish(this.eventName, this);
  },
} as Quv.Members<RatingT>);
