// Records of the page-compatibility script (classic script of page globals).
declare namespace Quv {
  /** A check of the submit road: a true value lets the submit go on. */
  type SubmitCheck = (formObj?: HTMLFormElement, method?: string | null, clearParameter?: string | null, moreOptions?: SubmitOptions) => unknown;

  /** Caller options handed unchanged to every check of one submit. */
  interface SubmitOptions {
    saveDraft?: boolean;
    [key: string]: unknown;
  }

  /** `Com_Parameter.event`: the check lists and the custom page events ("PZT_" + name). */
  interface ComEventLists {
    submit: SubmitCheck[];
    confirm: SubmitCheck[];
    submit_failure_callback: Array<() => unknown>;
    [pzt: string]: Array<(...args: any[]) => unknown>;
  }

  /** `Com_Parameter`: set by the server page before the script loads; the script adds the rest. */
  interface ComParameter {
    ContextPath?: string;
    ResPath?: string;
    Cache?: string;
    JsFileList: string[];
    Style?: string;
    IsAutoTransferPara?: boolean;
    CloseInfo?: string | null;
    Date_format?: string;
    DateTime_format?: string;
    Lang?: string;
    ComfirmDelete?: string;
    ComfirmSoftDelete?: string;
    SoftDeleteEnableModules?: string | string[];
    OptSuccessInfo?: string;
    OptFailureInfo?: string;
    SessionExpireTip?: string;
    ServiceNotAvailTip?: string;
    XMLDebug?: boolean;
    IE: boolean;
    Loaded: boolean;
    isSubmit: boolean;
    preOldSubmit: Event | null;
    event: ComEventLists;
    [key: string]: unknown;
  }

  /** The four slots of `Com_Submit`, each taking the form; `running` is true while `Com_Submit` runs its checks. */
  interface SubmitSlots {
    ajaxBeforeSubmit?: ((form: HTMLFormElement) => unknown) | null;
    ajaxCancelSubmit?: ((form: HTMLFormElement) => unknown) | null;
    ajaxSubmit?: ((form: HTMLFormElement) => unknown) | null;
    ajaxAfterSubmit?: ((form: HTMLFormElement) => unknown) | null;
    running?: boolean;
  }

  /** One row of a data-bean answer: attribute names to texts. */
  type DataRow = Record<string, string | null | undefined>;

  /** Options of `Com_Delete`. */
  interface DeleteOptions {
    url: string;
    type?: string;
    modelName?: string;
    data?: unknown;
    comfirmMsg?: string;
  }

  /** Stand-in interface of the desktop shell's dialog module `hux/dialog`. */
  interface HuxDialog {
    confirm(text: string, callback: (agreed: boolean) => void): unknown;
    loading?(): { hide(): void };
    failure?(text: unknown): unknown;
    result?(data: unknown): unknown;
    iframe?(url: string, title: string, callback: ((v: unknown) => void) | null, options: Record<string, unknown>): unknown;
    progress?(title: string | null, value: number): { setProgress?(done: number, total?: number): void; hide(): void } & Record<string, any>;
  }

  /** Stand-in interface of the desktop shell's module loader (page global `huxLoader`). */
  interface DesktopLoader {
    use(ids: string[], callback: (...modules: any[]) => void): void;
  }

  /** One cell of a detail table's template row. */
  interface DetailTableCell {
    innerHTML: string;
    className: string;
    align: string;
    vAlign: string;
    /** The cell shows the row's number. */
    isIndex: boolean;
  }

  /** `DocList_TableInfo[id]`: a registered detail table. Content rows are firstIndex .. lastIndex - 1. */
  interface DetailTableInfo {
    DOMElement: HTMLTableElement;
    firstIndex: number;
    lastIndex: number;
    className: string;
    cells: DetailTableCell[];
    /** Names of the template's named INPUT, then TEXTAREA, then SELECT elements. */
    fieldNames: string[];
    /** The same with every position written "!{index}". */
    fieldFormatNames: string[];
    tbdraggable: boolean;
    compatible: boolean;
  }

  /** A field of a detail-table row as the Excel transport names it. */
  interface DetailFieldRecord {
    fieldId: string;
    fieldType: string;
  }

  /** A control's value as the export of rows in edit sends it. */
  interface DetailControlValue {
    type: string;
    value: string;
    id: string;
  }
}
