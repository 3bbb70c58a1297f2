// Records of the sticky headers.
declare namespace Quv {
  /** A native sticky header as the stack sees it: its order and whether it shows. */
  interface FixedStackEntry {
    node: HTMLElement;
    order: number;
    visible: boolean;
  }

  /** One title of a touch-mode sticky header and its top offset in px. */
  interface FixedTop {
    dom: HTMLElement;
    top: number;
  }

  /** A touch-mode sticky header's state: the stuck title and the placeholder keeping its space. */
  interface FixedStuck {
    nav: HTMLElement | null;
    currentDom: HTMLElement | null;
    topList: FixedTop[];
    _locked: boolean;
    buildTopList(): void;
    compara(distance: number): HTMLElement | null;
    resetNav(): void;
    _stick(view: WidgetBase, dom: HTMLElement): void;
  }
}
