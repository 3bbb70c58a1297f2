// Records of the device adapter and the upload engine, shared by every module that passes them.
declare namespace Quv {
  /** What a host operation is asked to pick, capture or upload. */
  interface FileRequest {
    /** The upload engine's options: the attachment field, or a record of the caller's own. */
    options?: EngineOptions;
    /** The change event of a file input, or a drawn picture as {dataURL}. */
    evt?: Event | { dataURL?: unknown; target?: undefined };
    feature?: "album" | "file_manager" | string;
  }

  interface ImagePreviewOptions {
    curSrc?: string;
    srcList?: string[];
    previewImgBgColor?: string;
  }

  interface DownloadRequest {
    fdId?: string;
    name?: string;
    type?: string;
    href?: string;
  }

  interface UserRef {
    loginName?: string;
    zavoId?: string;
    words?: string;
  }

  interface CurrentCoord {
    lat: number | string;
    lng: number | string;
    /** 3: BD-09, 5: GCJ-02. */
    coordType: number;
  }

  interface PlaceRecord {
    lng?: number | string;
    lat?: number | string;
    coordType?: string;
    value?: string;
    detailValue?: string;
  }

  interface PickedPlace {
    point: { lat: number | string; lng: number | string };
    value?: string;
    detail?: string;
  }

  /** The page's one device adapter: the browser's operations, overlaid by the host's. */
  interface DeviceAdapter {
    [member: string]: any;
    mixinReady(callback?: (this: DeviceAdapter) => void): void;
    _mixinReady(): void;
    ready(callback?: () => void, failure?: (e?: unknown) => void): void;
    getFontSize(callback: (answer: { fontSize?: number | string }) => void): void;
  }

  /** Options an upload engine is built from (the attachment field widget bears these names). */
  interface EngineOptions {
    fdKey?: string;
    fdModelName?: string;
    fdModelId?: string;
    fdMulti?: boolean | string;
    fdAttType?: string;
    fdSmallMaxSize?: number | string;
    fdImageMaxSize?: number | string;
    uploadType?: number;
    editMode?: string;
    uploadStream?: boolean;
    fileLimitType?: string;
    fdDisabledFileType?: string;
    extParam?: string;
    /** Names of the attachments already in the field (the browser refuses a second non-picture of a name). */
    nameAtts?: string[];
    [key: string]: unknown;
  }

  interface AttUploadToken {
    header?: Record<string, string>;
    body?: Record<string, string>;
    path?: string;
    fileId?: string;
  }

  /**
   * The file record through engines, topics and widgets. status: -1 token requested,
   * 1 uploading, 2 uploaded (or registered), 0 failed, 3 existed before the page.
   */
  interface AttFile {
    name?: string;
    size?: number | "";
    type?: string;
    href?: string;
    fullPath?: string;
    fileUri?: string;
    _fdId?: string;
    key?: string;
    edit?: boolean;
    status?: number;
    token?: AttUploadToken;
    filekey?: string;
    fdId?: string;
    direct?: { path?: string; fileId?: string; fileSize?: number | ""; md5?: string };
    [key: string]: unknown;
  }

  /** A host the device adapter can lay over the browser's operations. */
  interface HostEntry {
    /** Module id of the host adapter. */
    module: string;
    /** The adapter is ready only when its `ready` calls back (the IM client of generation 5). */
    readyByHost?: boolean;
    /** After readiness: a second overlay when the adapter's `isEBEN()` says so. */
    penTablet?: string;
  }

  interface HostChoice {
    entry: HostEntry | null;
    adapter: Record<string, unknown> | null;
  }

  /** The server page's attachment settings (page global `attachmentConfig`). */
  interface AttachmentConfig {
    isSupportDirect?: unknown;
    uploadurl?: string;
    fileVal?: string;
  }
}

// "quv/device/_host!": the detected host's entry and adapter (both null in a plain browser).
declare module "quv/device/_host!" {
  const choice: Quv.HostChoice;
  export = choice;
}
