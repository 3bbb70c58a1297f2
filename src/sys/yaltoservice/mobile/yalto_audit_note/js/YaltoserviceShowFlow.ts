// Loader plugin of the record's server markup: "…/YaltoserviceShowFlow!?processId=…&docStatus=…"
// places the page functions that open the flow chart and the process status,
// each a frame of a server page in a dialog that slides up from the bottom.
// The frame's page marks itself (`data-yalto-frame`); a page without the mark
// (an error or login page, a failed request) or none within the request
// timeout closes the dialog with a failure tip, as the record does.
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");
import config = require("quv/config");
import Dialog = require("quv/dialog/Dialog");
import Tip = require("quv/dialog/Tip");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto-note");

const CHART = "/sys/yaltoservice/mobile/yalto_audit_note/flowchart.jsp";
const STATUS = "/sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/processStatus.jsp";
/** What the frame leaves of the dialog's content area: the dialog's own bar. */
const FRAME_GAP = 50;

/** A parameter of the resource id; a missing one reads "null", as the server expects. */
function param(resource: string, name: string): string {
  return encodeURIComponent(String(util.getUrlParameter(resource, name)));
}

interface FrameDialog {
  title: string;
  /** The `data-yalto-frame` value of the server page. */
  mark: string;
  failText: string;
  viewId: string;
  frameId: string;
  address: string;
  iconClose: boolean;
}

function open(o: FrameDialog): Quv.Dialog {
  const view = domConstruct.create("div", { id: o.viewId, className: "flowChartView" }) as HTMLElement;
  const frame = domConstruct.create("iframe", { id: o.frameId, src: util.formatUrl(o.address, true), frameBorder: "0" }, view) as HTMLIFrameElement;
  frame.style.cssText = "width:100%;height:100%;border:0";
  const dialog = new Dialog.claz({
    title: o.title,
    element: view,
    destroyAfterClose: true,
    closeOnClickDomNode: true,
    scrollable: true,
    parseable: true,
    transform: "bottom",
    position: "bottom",
    iconClose: o.iconClose,
    showClass: "quvDialogElementShow flowChartViewDialog",
    buttons: [],
  });
  dialog.show();
  dialog.domNode.style.position = "fixed";
  const content = dialog.contentNode;
  frame.style.height = Math.max((content ? content.offsetHeight : 0) - FRAME_GAP, 0) + "px";
  watch(frame, dialog, o);
  return dialog;
}

/** The frame's page within the request timeout, and the right one; else the dialog goes and the tip says so. */
function watch(frame: HTMLIFrameElement, dialog: Quv.Dialog, o: FrameDialog): void {
  let ended = false;
  const end = (ok: boolean) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    if (ok) return;
    dialog.hide();
    Tip.fail({ text: o.failText });
  };
  const timer = setTimeout(() => end(false), config.requestTimeout());
  frame.addEventListener("load", () => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      // a page of another origin, or the browser's own error page
    }
    if (doc && doc.location && doc.location.href === "about:blank") return;
    end(!!doc && !!doc.querySelector('[data-yalto-frame="' + o.mark + '"]'));
  });
}

function chartOf(resource: string): () => Quv.Dialog {
  return () => open({ title: msg["yalto.tab.graphic"] || "", mark: "flowchart", failText: "流程图加载失败", viewId: "flowChartView", frameId: "flowChartFrame", address: CHART + "?processId=" + param(resource, "processId"), iconClose: true });
}

function statusOf(resource: string): () => Quv.Dialog {
  return () =>
    open({
      title: msg["yalto.process.status.processStatus"] || "",
      mark: "processStatus",
      failText: "流程状态加载失败",
      viewId: "processStatusView",
      frameId: "processStatusFrame",
      address: STATUS + "?processId=" + param(resource, "processId") + "&docStatus=" + param(resource, "docStatus"),
      iconClose: false,
    });
}

export = {
  // the resource id is a query text, not a module id: the loader keeps it as it is
  normalize(resource: string): string {
    return resource;
  },

  load(resource: string, _require: unknown, done: (value?: unknown) => void) {
    const w = window as unknown as Record<string, unknown>;
    const chart = chartOf(String(resource || ""));
    w.showFlowChartView = chart;
    w.showFlowChart = chart;
    w.showProcessStatus = statusOf(String(resource || ""));
    done();
  },
};
