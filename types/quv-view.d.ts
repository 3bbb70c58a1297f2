// Records shared by the views, the scroll views and whatever follows their scrolling.
declare namespace Quv {
  /** A scroll position: 0 at the top, negative below it (only a native view's `getPos` answers a positive window offset). */
  interface ScrollPos {
    x?: number;
    y?: number;
  }

  interface Size {
    h: number;
    w: number;
  }

  /** Dimensions of a touch-scrolled view: content, view, display, overflow. */
  interface ScrollDim {
    c: Size;
    v: Size;
    d: Size;
    o: Size;
  }

  /** What the scrollable base hands its after-scroll hook during a drag. */
  interface ScrollRecord {
    x?: number;
    y: number;
    beforeTop: boolean;
    beforeTopHeight: number;
    afterBottom: boolean;
    afterBottomHeight: number;
  }

  /** Payload of "/quv/list/toTop": both members optional. */
  interface ToTopOptions {
    y?: number;
    time?: number;
  }

  /** The toolkit's widget base as the framework's modules use it. */
  interface WidgetBase extends dojo._base.DeclareCreatedObject {
    id: string;
    domNode: HTMLElement;
    containerNode: HTMLElement;
    srcNodeRef?: HTMLElement;
    _started?: boolean;
    _beingDestroyed?: boolean;
    _destroyed?: boolean;
    set(name: string, value: unknown): this;
    get(name: string): any;
    _set(name: string, value: unknown): void;
    own(...handles: unknown[]): unknown[];
    defer(fn: () => void, delay?: number): { remove(): void };
    getParent(): WidgetBase | null;
    getChildren(): WidgetBase[];
    addChild(widget: WidgetBase, index?: number): void;
    removeChild(widget: WidgetBase | number): void;
    resize?(...args: unknown[]): void;
    startup(): void;
    destroy(preserveDom?: boolean): void;
    destroyRecursive(preserveDom?: boolean): void;
    isInstanceOf(cls: unknown): boolean;
  }

  /** The toolkit's touch-scrolled view (dojox/mobile/ScrollableView) as the mixins use it. */
  interface TouchScrollView extends WidgetBase {
    fixedHeaderHeight: number;
    fixedFooterHeight: number;
    scrollDir: string;
    _posY?: number[];
    /** where the base slides back to once a fling past an end has run out */
    _bounce?: ScrollPos;
    getPos(): { x: number; y: number };
    getDim(): ScrollDim;
    scrollTo(to: ScrollPos, doNotMoveScrollBar?: boolean, node?: HTMLElement): void;
    slideTo(to: ScrollPos, duration: number, easing: string): void;
    stopAnimation(): void;
    _runSlideAnimation(from: ScrollPos, to: ScrollPos, duration: number, easing: string, node: HTMLElement, index: number): void;
  }
}

declare namespace Quv {
  /** Members handed to `declare`, with `this` typed as the class's instances. */
  type Members<T> = Record<string, unknown> & ThisType<T>;
}
