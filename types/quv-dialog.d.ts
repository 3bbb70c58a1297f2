// Records of the dialogs, tips and boxes, shared by every module that opens one.
declare namespace Quv {
  interface DialogButton {
    /** Markup shown on the button (sanitised). */
    title: string;
    fn?: (dialog: Dialog) => void;
  }

  type DialogPosition = "center" | "bottom" | "top" | "left" | "right";

  interface DialogOptions {
    /** A node, a markup text of the caller's own (beginning with "<"), or the id of a node. */
    element: Node | string;
    /** Title as markup (sanitised); empty: no title bar. */
    title?: string;
    buttons?: DialogButton[] | null;
    callback?: ((win: Window, dialog: Dialog) => void) | null;
    onDrawed?: ((dialog: Dialog) => void) | null;
    showClass?: string | null;
    transform?: string;
    appendTo?: HTMLElement;
    closeOnClickDomNode?: boolean;
    position?: DialogPosition | string;
    canClose?: boolean;
    iconClose?: boolean;
    destroyAfterClose?: boolean;
    scrollable?: boolean;
    scrollViewNode?: HTMLElement | null;
    parseable?: boolean;
    privateHeight?: number | null;
    fixElement?: HTMLElement | null;
  }

  interface DialogBase extends WidgetBase {
    isShow: boolean;
    show(): this;
    hide(...args: unknown[]): this;
  }

  interface Dialog extends DialogBase, Required<Pick<DialogOptions, "closeOnClickDomNode" | "canClose" | "iconClose" | "destroyAfterClose" | "scrollable" | "parseable">> {
    element: Node | string;
    title: string;
    buttons: DialogButton[] | null;
    callback: DialogOptions["callback"];
    onDrawed: DialogOptions["onDrawed"];
    showClass: string | null;
    transform: string;
    appendTo: HTMLElement | null;
    position: string;
    privateHeight: number | null;
    fixElement: HTMLElement | null;
    scrollViewNode: HTMLElement | null;
    /** Parts of the built dialog. */
    otherNode?: HTMLElement;
    divNode?: HTMLElement;
    titleNode?: HTMLElement;
    closeNode?: HTMLElement;
    contentNode: HTMLElement;
    buttonsNode?: HTMLElement;
    buttonsDom: HTMLElement[];
    htmlWdgts: WidgetBase[];
    loaded(): void;
  }

  interface DialogClass {
    new (options: DialogOptions): Dialog;
    prototype: Dialog;
  }

  interface TipOptions {
    icon?: string;
    /** The message, as markup (sanitised). */
    text?: string;
    /** ms from show to the automatic hide; below 0: until hidden. */
    time?: number;
    callback?: (() => void) | null;
    cover?: boolean;
    width?: number;
    height?: number;
  }

  interface Tip extends DialogBase, TipOptions {
    time: number;
    cover: boolean;
    iconNode: HTMLElement | null;
    textNode: HTMLElement;
    coverNode: HTMLElement | null;
    /** false keeps the tip for another show. */
    hide(keep?: boolean): this;
  }

  interface ConfirmOptions {
    cancelTitle?: string;
    checkTitle?: string;
    cancelValidator?: (dialog: Dialog) => unknown;
    checkValidator?: (dialog: Dialog) => unknown;
  }

  interface OperaTipItem {
    icon?: string;
    /** Markup (sanitised). */
    text?: string;
    func?: (evt: Event) => void;
  }

  interface SmokeOptions {
    icon?: string;
    callback?: () => void;
    direction?: string;
    target?: HTMLElement;
    pos?: { x: number; y: number };
  }
}
