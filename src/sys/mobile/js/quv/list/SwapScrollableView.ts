// The container of a tabbed list page: one swap page per nav entry, each a
// store scroll view holding a copy of the list markup written inside the
// container. A page's list loads when the page is first shown, and the page
// last shown is remembered per page path and shown first next time.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import parser = require("dojo/parser");
import registry = require("dijit/registry");
import WidgetBase = require("dijit/_WidgetBase");
import Container = require("dijit/_Container");
import Contained = require("dijit/_Contained");
import SwapView = require("dojox/mobile/SwapView");
import TransitionEvent = require("dojox/mobile/TransitionEvent");
import StoreScrollableView = require("quv/list/StoreScrollableView");
import memory = require("quv/list/_swapMemory");

/**
 * The topic is shared by the whole page, so a container also hears of swap views that belong to
 * other containers; handleViewChanged filters them out.
 */
const VIEW_CHANGED = "/dojox/mobile/viewChanged";

interface NavEntry extends Quv.WidgetBase {
  moveTo?: string;
  url?: string;
  setSelected?(): void;
}

interface NavBarLike extends Quv.WidgetBase {
  selectedItem?: NavEntry | null;
}

interface SwapPage extends Quv.WidgetBase {
  /**
   * Set when the page is first shown. It doubles as the flag that the page's list has already been
   * asked to load.
   */
  reloadTime?: number;
  _fixedAppFooter?: HTMLElement | string | null;
  resize(): void;
}

interface ScrollLike extends Quv.WidgetBase {
  /**
   * The nav entry the page was made for; a list without an address of its own takes rel.url when
   * the reload reaches it.
   */
  rel?: unknown;
  pushNode?: HTMLElement;
  _fixedAppFooter?: HTMLElement | string | null;
  reload(): void;
}

interface SwapT extends Quv.WidgetBase {
  innerSwapClass: new (props?: Record<string, unknown>) => SwapPage;
  stopParser: boolean;
  templateString: string | null;
  refNavBar: NavBarLike | null;
  currView: SwapPage | null;
  canStore: boolean;
  handleViewChanged(view: unknown): void;
  onSwapViewChanged(page: SwapPage): void;
  _createScroll(navItem: NavEntry): ScrollLike;
  _createSwap(): SwapPage;
  generateSwapList(navItems: NavEntry[], navBar?: NavBarLike | null): void;
  _showFirst(pages: SwapPage[], first: number): void;
  _pages(): SwapPage[];
  resize(): void;
}

/** The page class: a swap view that also announces itself after a transition brought it in. */
const SwapPageClass = declare([SwapView], {
  // The topic goes out before the resize, so handleViewChanged has already made this the current
  // page and started its first load when the page is measured.
  onAfterTransitionIn: function onAfterTransitionIn(this: SwapPage) {
    this.inherited(onAfterTransitionIn, arguments);
    topic.publish(VIEW_CHANGED, this);
    this.resize();
  },
} as Quv.Members<SwapPage>);

/**
 * The first non-empty source decides: the fixed attribute, then data-mobile-fixed, then the
 * widget's own property. With fixed="top" the answer is false even if the widget says "bottom".
 */
function isFixedBottom(node: Element): boolean {
  const w = registry.byNode(node as HTMLElement) as unknown as { fixed?: string } | undefined;
  return (node.getAttribute("fixed") || node.getAttribute("data-mobile-fixed") || (w && w.fixed)) === "bottom";
}

/** Runs done once every parse result has settled; a failed parse is logged, the rest go on. */
function whenParsed(results: Array<{ then: (ok: () => void, fail: (e: unknown) => void) => unknown }>, done: () => void): void {
  // Counts down on success and failure alike: with three results of which the second fails, left
  // goes 3, 2, 1, 0 and done runs once.
  let left = results.length;
  // With no results nothing would ever bring the count to zero, so done runs at once.
  if (!left) {
    done();
    return;
  }
  const one = () => {
    left -= 1;
    if (left === 0) done();
  };
  for (const r of results)
    r.then(one, (e: unknown) => {
      console.error(e);
      one();
    });
}

/**
 * Startup must come before generateSwapList, because it takes the template the pages are filled
 * from. After that, showing a page leads to handleViewChanged, either directly or through the
 * topic, and that is where the page's list is told to load.
 */
const SwapScrollableView = declare("quv.list.SwapScrollableView", [WidgetBase, Container, Contained], {
  innerSwapClass: SwapPageClass,
  // the container's markup is the list template, built once per page
  stopParser: true,
  templateString: null,
  refNavBar: null,
  currView: null,
  canStore: true,

  postCreate: function postCreate(this: SwapT) {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe(VIEW_CHANGED, (view: unknown) => this.handleViewChanged(view)));
  },

  startup: function startup(this: SwapT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    // A template given by the creator wins, and the container's markup then stays where it is.
    // Otherwise the markup is lifted out and the container emptied, so that it holds just the
    // generated pages.
    if (!this.templateString) {
      this.templateString = this.containerNode.innerHTML;
      this.containerNode.innerHTML = "";
    }
  },

  _pages(this: SwapT): SwapPage[] {
    return this.getChildren() as SwapPage[];
  },

  handleViewChanged(this: SwapT, view: unknown) {
    const page = view as SwapPage;
    if (!page || !(page as unknown as Quv.WidgetBase).isInstanceOf || !page.isInstanceOf(SwapView)) return;
    const pages = this._pages();
    const at = pages.indexOf(page);
    if (at < 0) return;
    // Must be worked out before currView changes on the next line, or the comparison with the old
    // page would be lost.
    const first = page !== this.currView && !page.reloadTime;
    this.currView = page;
    page.containerNode.style.paddingTop = "0";
    this.onSwapViewChanged(page);
    if (first) {
      // Stamped before the reload, so a second announcement of the same page does not load its
      // list again.
      page.reloadTime = Date.now();
      const scroll = page.getChildren()[0] as ScrollLike | undefined;
      if (scroll && typeof scroll.reload === "function") scroll.reload();
    }
    // The index is stored, not the page id, since ids are made anew with the pages.
    if (this.canStore) memory.write(at);
  },

  onSwapViewChanged(_page: SwapPage) {
    // a hook for the containers bound to a nav bar
  },

  _createScroll(navItem: NavEntry): ScrollLike {
    return new (StoreScrollableView as any)({ rel: navItem }) as ScrollLike;
  },

  _createSwap(this: SwapT): SwapPage {
    return new this.innerSwapClass();
  },

  generateSwapList(this: SwapT, navItems: NavEntry[], navBar?: NavBarLike | null) {
    const items = Array.isArray(navItems) ? navItems : [];
    let first = 0;
    // A selected entry that is not among the items gives -1, which is raised to 0; if the third
    // entry is selected, first is 2.
    if (navBar && navBar.selectedItem) first = Math.max(0, items.indexOf(navBar.selectedItem));
    const pages: SwapPage[] = [];
    const parsed: any[] = [];
    for (const item of items) {
      const page = this._createSwap();
      this.addChild(page);
      const scroll = this._createScroll(item);
      page.addChild(scroll);
      // Startup creates the pull and push rows that the template is placed between below. Adding a
      // child to a page that has not started does not start it, hence the explicit call.
      if (!scroll._started) scroll.startup();
      // Links the nav entry to its page, so that choosing the entry can move to it.
      item.moveTo = page.id;
      const box = document.createElement("div");
      box.innerHTML = this.templateString || "";
      // after the pull row, in template order; the push row stays last
      const push = scroll.pushNode && scroll.pushNode.parentNode === scroll.containerNode ? scroll.pushNode : null;
      // insertBefore moves the node out of box, which is what ends the loop. With a null push the
      // node goes to the end.
      while (box.firstChild) scroll.containerNode.insertBefore(box.firstChild, push);
      parsed.push(parser.parse(scroll.containerNode));
      pages.push(page);
    }
    if (!pages.length) return;
    // the lists are in place before the first page reloads its own
    whenParsed(parsed, () => {
      // Parsing may finish after the container has been destroyed, and then there are no pages
      // left to show.
      if (this._destroyed) return;
      if (this.canStore && memory.storage()) first = memory.firstPage(memory.read(), pages.length, first);
      this._showFirst(pages, first);
      this.resize();
    });
  },

  _showFirst(this: SwapT, pages: SwapPage[], first: number) {
    // Page 0 needs no transition, so nothing would announce it and the handler is called directly.
    // For another page the transition ends in onAfterTransitionIn, whose topic leads to the same
    // handler.
    if (first === 0) this.handleViewChanged(pages[0]);
    else new TransitionEvent(document.body, { moveTo: pages[first].id, transition: "none" }).dispatch();
  },

  // Looks for a bottom bar among the elements beside the container; if there are several, the last
  // one counts. Pages and their scroll views must know the bar before page.resize, because the
  // toolkit takes its height off the room for scrolling.
  resize: function resize(this: SwapT) {
    let bar: HTMLElement | null = null;
    const parent = this.domNode.parentNode as HTMLElement | null;
    if (parent) {
      for (const el of Array.from(parent.children)) {
        if (!isFixedBottom(el)) continue;
        domClass.add(el, "mblFixedBottomBar");
        bar = el as HTMLElement;
      }
    }
    this.inherited(resize, arguments);
    for (const page of this._pages()) {
      if (typeof page.resize !== "function") continue;
      // A page that already has a footer keeps it, and its scroll view is then left alone too.
      if (bar && !page._fixedAppFooter) {
        page._fixedAppFooter = bar;
        const scroll = page.getChildren()[0] as ScrollLike | undefined;
        if (scroll) scroll._fixedAppFooter = bar;
      }
      page.resize();
    }
  },
} as Quv.Members<SwapT>);

export = SwapScrollableView;
