// Records of the tool bars and navigation bars.
declare namespace Quv {
  /** One entry of a navigation bar, as its memory array or its store's answer gives it. */
  interface NavItemRecord {
    text?: string;
    url?: string;
    moveTo?: string;
    key?: string | number;
    selected?: boolean;
    href?: string;
    hrefTarget?: string;
    back?: boolean;
    isNavCount?: boolean;
    overflowHide?: boolean;
    channelName?: string;
    headerTemplate?: string;
    headerTempStr?: string;
    tabIndex?: number;
    order?: number;
    children?: NavItemRecord[];
    [member: string]: unknown;
  }

  /** Payload of "/quv/navitem/_selected". */
  interface NavSelection {
    target: unknown;
    url?: string;
    text?: string;
    index?: number;
  }

  /** Payload of "/quv/navbar/slideBar": the entry's geometry in pixels. */
  interface NavSlide {
    width: number;
    left: number;
    target: unknown;
    index?: number;
  }

  /** A size box handed to a bar's resize. */
  interface SizeBox {
    w?: number;
    h?: number;
    l?: number;
    t?: number;
  }

  /** What the toolkit's badge kind offers. */
  interface BadgeObj {
    domNode: HTMLElement;
    setValue(v: string): void;
    getValue(): string;
  }

  interface TabBarButton extends Quv.WidgetBase {
    label: string;
    icon1: string;
    href: string | null;
    align: string;
    tabIndex: string;
    transition: string;
    colSize: number;
    selected: boolean;
    disabled?: boolean;
    badgeObj?: BadgeObj;
    badgeClass: string;
    iconDivNode?: HTMLElement;
    iconNode1?: HTMLElement;
    labelNode: HTMLElement;
    touchStartX: number;
    touchStartY: number;
    _selTimer: { remove(): void } | null;
    _delayedSelection: boolean;
    _prevSel?: { set(name: string, v: unknown): void };
    _CLICK_FLAG?: boolean;
    __onClick?: ((e?: Event) => unknown) | null;
    _resized?: boolean;
    isNull(v: unknown): boolean;
    onClick(e?: Event): unknown;
    _onClick(e?: Event): void;
    defaultClickAction(e?: Event): void;
    cancel(): void;
    setDisabled(flag: boolean): void;
    _hideKeyBoard(): void;
    _goHref(url: string): void;
    getParent(): (Quv.WidgetBase & { selectOne?: boolean }) | null;
  }

  /** What a category picker hands back on "/quv/category/submit". */
  interface CategoryResult {
    curIds?: string;
    curNames?: string;
    [member: string]: unknown;
  }
}
