// What every option renderer shares: it draws one node for its render type and
// follows the option's render-status topic on the nodes that show the state.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");

interface Drawn {
  node: HTMLElement;
  /** Nodes that carry the checked/unchecked classes. */
  follow: HTMLElement[];
}

/**
 * `el` writes its html argument as markup, so option text has to go through label() first.
 */
type Draw = (option: any, el: (tag: string, cls: string, parent?: HTMLElement, html?: string) => HTMLElement) => Drawn;

/**
 * The two classes are kept opposite: checked puts on checkedIcon and takes off unCheckedIcon. An
 * empty class name is skipped.
 */
function toggleState(nodes: HTMLElement[], checked: boolean, checkedIcon: string, unCheckedIcon: string): void {
  for (const n of nodes) {
    if (checkedIcon) domClass.toggle(n, checkedIcon, checked);
    if (unCheckedIcon) domClass.toggle(n, unCheckedIcon, !checked);
  }
}

/**
 * Makes a widget class for one render type. Its _buildRender answers null for an option of another
 * type, before any node is made or topic subscribed.
 */
function renderer(declaredName: string, renderType: string, stateTopic: string, draw: Draw): any {
  return declare(declaredName, WidgetBase, {
    renderType,
    option: null,

    _buildRender(option: any) {
      if (option.renderType !== this.renderType) return null;
      const el = (tag: string, cls: string, parent?: HTMLElement, html?: string) => {
        const n = domConstruct.create(tag, { className: cls }, parent) as HTMLElement;
        if (html) n.innerHTML = html;
        return n;
      };
      const drawn = draw(option, el);
      this.renderNode = drawn.node;
      this.followNodes = drawn.follow;
      // Sets the starting state from the option; later changes arrive only through the topic.
      // own() ties that subscription to the widget's life.
      toggleState(drawn.follow, !!option.checked, option.checkedIcon, option.unCheckedIcon);
      this.own(
        topic.subscribe(stateTopic, (_sender: unknown, rec: { domNode: HTMLElement; checked: boolean; checkedIcon: string; unCheckedIcon: string }) => {
          // The topic is shared by the options, so a record counts only when it names this
          // renderer's root node. The icon classes then come from the record, not from the option.
          if (rec && rec.domNode === this.renderNode) toggleState(this.followNodes, rec.checked, rec.checkedIcon, rec.unCheckedIcon);
        }),
      );
      return drawn.node;
    },
  } as Quv.Members<any>);
}

/** The option's label as text markup: escaped, line breaks kept. */
function label(option: any): string {
  // Only null and undefined become empty text; a label of 0 still shows as "0".
  return util.formatText(option.text == null ? "" : String(option.text));
}

/**
 * Starts the node in its unchecked look; toggleState takes the class off again when the option is
 * checked.
 */
function withIcon(base: string, option: any): string {
  return option.unCheckedIcon ? base + " " + option.unCheckedIcon : base;
}

export = { renderer, label, withIcon, toggleState };
