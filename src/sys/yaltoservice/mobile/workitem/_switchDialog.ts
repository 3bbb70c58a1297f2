// The bottom sheet of one radio group that the tool bar's switch buttons open:
// options drawn by code (names are data, never markup), one tap guard for the
// button and one for the rows.
import on = require("dojo/on");
import Dialog = require("quv/dialog/Dialog");
import RadioGroup = require("quv/form/RadioGroup");

/** A second tap within this many ms is taken for the same tap. */
const TAP_GAP = 500;

export interface SwitchOption {
  text: string;
  value: string;
  checked?: boolean;
}

/** A tap guard: true for a tap, false for one that comes too soon after the last. */
function tapGuard(): () => boolean {
  let last = 0;
  return () => {
    const now = Date.now();
    if (now - last < TAP_GAP) return false;
    last = now;
    return true;
  };
}

/** A radio of the sheet: its drawn row lies outside the widget's own element. */
interface SheetRadio extends Quv.WidgetBase {
  optionNode?: HTMLElement;
  value?: unknown;
  text?: unknown;
}

export interface RadioDialogOptions {
  name: string;
  options: SwitchOption[];
  /** Which element of a drawn row takes the tap (a row of the table, a label of the list). */
  rowClass: string;
  renderType: "table" | "normal";
  /** A tapped row: its radio's value and text, the row element. */
  onPick(value: string, text: string, row: HTMLElement): void;
  /** Called once the rows are drawn. */
  onDrawn?(group: Quv.WidgetBase, box: HTMLElement): void;
  /** How long after drawing the rows take taps. */
  rowDelay?: number;
  onClosed(): void;
}

/** Opens the sheet; answers the dialog. */
function open(o: RadioDialogOptions): Quv.Dialog {
  const box = document.createElement("div");
  box.className = "yaltoSwitchBox";
  const group: Quv.WidgetBase = new RadioGroup({
    name: o.name,
    showStatus: "edit",
    renderType: o.renderType,
    alignment: "V",
    mul: false,
    store: o.options.map((x) => ({ text: x.text, value: x.value, checked: !!x.checked })),
  });
  box.appendChild(group.domNode);
  const rowTap = tapGuard();
  let dialog: Quv.Dialog | null = null;
  dialog = Dialog.element({
    element: box,
    position: "bottom",
    canClose: false,
    scrollable: false,
    parseable: false,
    showClass: "quvDialogElementShow quvFormSelect",
    callback: () => o.onClosed(),
    onDrawed: () => {
      group.startup();
      if (o.onDrawn) o.onDrawn(group, box);
      const wire = () => {
        if (!dialog || dialog._destroyed) return;
        dialog.own(
          on(box, "click", (e: Event) => {
            const row = e.target instanceof Element ? (e.target.closest("." + o.rowClass) as HTMLElement | null) : null;
            if (!row) return;
            e.preventDefault();
            e.stopPropagation();
            if (!rowTap()) return;
            // a drawn row is the option's own node, outside the option widget's element
            const radio = (group.getChildren() as SheetRadio[]).find((c) => c.optionNode && (c.optionNode === row || c.optionNode.contains(row) || row.contains(c.optionNode)));
            if (!radio) return;
            o.onPick(String(radio.value == null ? "" : radio.value), String(radio.text == null ? "" : radio.text), row);
          }),
        );
      };
      // the sheet calls this while it is being made: the rows are wired once it exists
      setTimeout(wire, o.rowDelay || 0);
    },
  });
  return dialog;
}

/** A bottom dialog's content at most 90% of the screen (or the dialog's own height) less its title and buttons, scrolling itself. */
function fitDialogContent(dialog: object): void {
  // whichever shown dialog it is handed: the parts it has not drawn are left out
  const d = dialog as Partial<Pick<Quv.Dialog, "privateHeight" | "divNode" | "buttonsNode" | "contentNode" | "scrollViewNode">>;
  const base = d.privateHeight ? Number(d.privateHeight) : document.documentElement.clientHeight * 0.9;
  const used = (d.divNode ? d.divNode.offsetHeight : 0) + (d.buttonsNode ? d.buttonsNode.offsetHeight : 0);
  const box: HTMLElement | undefined = d.contentNode;
  if (!box) return;
  box.style.maxHeight = Math.max(base - used, 0) + "px";
  box.style.overflowX = "hidden";
  box.style.overflowY = "auto";
  d.scrollViewNode = box;
}

/** The bottom dialog that holds an operation view's rows: no close control, no buttons, attached to the view. */
function operationDialog(o: { title?: string; host: HTMLElement | null; content: HTMLElement; onClosed(d: Quv.Dialog): void; onDrawn(d: Quv.Dialog): void }): Quv.Dialog {
  const dialog: Quv.Dialog = Dialog.element({
    title: o.title,
    canClose: false,
    buttons: [],
    position: "bottom",
    appendTo: o.host || undefined,
    scrollable: false,
    parseable: false,
    showClass: "quvDialogElementShow quvYaltoDialog",
    element: o.content,
    callback: () => o.onClosed(dialog),
    onDrawed: (d) => o.onDrawn(d),
  });
  return dialog;
}

export { open, tapGuard, fitDialogContent, operationDialog, TAP_GAP };
