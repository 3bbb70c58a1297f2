// Records and classes of the attachment widgets: items, the field, the pool.
declare namespace Quv {
  /** One operation of an item's pool. */
  interface AttPoolEntry {
    value: number;
    text: string;
    callback: (item: AttItem) => void;
  }

  /** An attachment item: the base fields, the online view and whatever its kind adds. */
  interface AttItem extends WidgetBase {
    [key: string]: any;
    fdId: string | null;
    _fdId?: string;
    filekey: string | null;
    size: number | string;
    name: string;
    type: string;
    icon: string;
    href: string;
    key: string;
    edit: boolean;
    status?: number;
    justDiaplayName: boolean;
    canRead?: boolean;
    canDownload?: boolean;
    canEdit?: boolean;
    getType(): string;
    getAttTypeClass(): string;
    getAttContainerType(): string;
    formatFileSize(): string;
    buildItem(): void;
    getParent(): any;
    set(name: string | Record<string, unknown>, value?: unknown): this;
    defaultClickAction(e?: Event): void;
  }

  interface AttItemClass {
    new (params?: Record<string, unknown>, node?: HTMLElement | string): AttItem;
    prototype: AttItem;
  }

  /** The attachment field widget `sys.attachment.mobile.js.AttachmentList`. */
  interface AttField extends WidgetBase {
    [key: string]: any;
    fdKey: string;
    fdMulti: boolean;
    fdAttType: string;
    editMode: string;
    required: boolean;
    enabledFileType?: string;
    eventPrefix: string;
    addAtts: string[];
    delAtts: string[];
    nameAtts: string[];
    filekeys: AttFile[];
    orderFiles: AttFile[];
    getChildren(): AttItem[];
    checkAttRules(): boolean;
  }
}

declare module "dojox/mobile/ProgressBar" {
  const ProgressBar: any;
  export = ProgressBar;
}
