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
}
