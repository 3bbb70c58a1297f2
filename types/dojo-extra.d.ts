// What dojo-typings 1.11 lacks for the way this code base calls the toolkit.
declare namespace dojo._base {
  // Declaration merging adds this overload to the toolkit typings' interface of the same name, so
  // the signatures declared there stay usable. The function comes first because strict code has no
  // arguments.callee, from which Dojo would otherwise find the running method.
  interface DeclareCreatedObject {
    /** Strict code must name the caller: `this.inherited(fn, arguments)`. */
    inherited(fn: Function, args: IArguments | any[], newArgs?: any[]): any;
  }
}

declare module "dojox/mobile/View" {
  // Typed any, so constructor parameters and member names pass unchecked and a misspelled one
  // shows up only at run time. The same holds for the other modules here whose value is any.
  const View: any;
  export = View;
}
declare module "dojox/mobile/SwapView" {
  const SwapView: any;
  export = SwapView;
}
declare module "dojox/mobile/ScrollableView" {
  const ScrollableView: any;
  export = ScrollableView;
}
declare module "dojox/mobile/sniff" {
  const has: dojo.Has;
  export = has;
}
declare module "dojo/request/notify" {
  // Listener arguments are any because they differ with the event type. Keep the returned handle:
  // its remove() detaches the listener.
  function notify(type: string, listener: (...args: any[]) => void): { remove(): void };
  export = notify;
}
declare module "dojox/mobile/scrollable" {
  const scrollable: any;
  export = scrollable;
}
declare module "dojox/mobile/iconUtils" {
  const iconUtils: any;
  export = iconUtils;
}
declare module "dojox/mobile/common" {
  // Only resizeAll is checked; the index signature lets any other member name through as any.
  const common: { resizeAll(evt?: unknown, root?: unknown): void; [key: string]: any };
  export = common;
}
declare module "dojox/mobile/EdgeToEdgeStoreList" {
  const EdgeToEdgeStoreList: any;
  export = EdgeToEdgeStoreList;
}
declare module "dojox/mobile/_StoreListMixin" {
  const StoreListMixin: any;
  export = StoreListMixin;
}
declare module "dojox/mobile/_ItemBase" {
  const ItemBase: any;
  export = ItemBase;
}
declare module "dojox/mobile/ListItem" {
  const ListItem: any;
  export = ListItem;
}
declare module "dojox/mobile/TabBar" {
  const TabBar: any;
  export = TabBar;
}
declare module "dojox/mobile/TabBarButton" {
  const TabBarButton: any;
  export = TabBarButton;
}
declare module "dojox/mobile/Badge" {
  const Badge: any;
  export = Badge;
}
declare module "dojox/mobile/Tooltip" {
  const Tooltip: any;
  export = Tooltip;
}
declare module "dojox/mobile/_StoreMixin" {
  const StoreMixin: any;
  export = StoreMixin;
}
declare module "dojox/mobile/TransitionEvent" {
  const TransitionEvent: any;
  export = TransitionEvent;
}
declare module "dojox/mobile/viewRegistry" {
  const viewRegistry: any;
  export = viewRegistry;
}
declare module "dojox/mobile/_ScrollableMixin" {
  const ScrollableMixin: any;
  export = ScrollableMixin;
}
declare module "dojox/mobile/Switch" {
  const Switch: any;
  export = Switch;
}
declare module "dojox/mobile/SpinWheelDatePicker" {
  const SpinWheelDatePicker: any;
  export = SpinWheelDatePicker;
}
declare module "dojox/mobile/SpinWheelTimePicker" {
  const SpinWheelTimePicker: any;
  export = SpinWheelTimePicker;
}
/**
 * The star matches every id that starts with dojo/text!, so the compiler accepts a path to a
 * template that does not exist.
 */
declare module "dojo/text!*" {
  const text: string;
  export = text;
}
declare module "dojox/mobile/_css3" {
  /** The style property name the engine needs (a vendor prefix where it wants one). */
  const css3: { name(property: string, generic?: boolean): string };
  export = css3;
}
declare module "dojox/mobile/Container" {
  const Container: any;
  export = Container;
}
declare module "dojox/mobile/PageIndicator" {
  const PageIndicator: any;
  export = PageIndicator;
}
declare module "dojo/fx" {
  // Both calls only build the animation; nothing moves until play() is called on the result.
  const fx: { wipeIn(o: { node: HTMLElement; duration?: number }): { play(): void }; wipeOut(o: { node: HTMLElement; duration?: number }): { play(): void } };
  export = fx;
}
declare module "dojox/mobile/ViewController" {
  const ViewController: any;
  export = ViewController;
}
/**
 * A declaration without a body makes everything imported from the module any. It and the three
 * below let the ids resolve, with no checking of their use.
 */
declare module "dojox/mobile/dh/DataHandler";
declare module "dojox/mobile/dh/StringDataSource";
declare module "dojox/mobile/dh/SuffixFileTypeMap";
declare module "dojox/mobile/dh/HtmlContentHandler";
