// Browser adapter: what a plain mobile browser can do, and what every host falls
// back to (the device adapter starts as a copy of it). Operations a browser
// cannot do show the page-global `building()` notice and answer null.
import xhr = require("dojo/request/xhr");
import has = require("dojo/has");
import localRequire = require("require");
import util = require("quv/util");
import config = require("quv/config");
import mapSettings = require("quv/map/settings");
import Tip = require("quv/dialog/Tip");
import main = require("quv/main");

type Callback<T = unknown> = ((value: T) => void) | null | undefined;
type Answer = Record<string, unknown>;
type Engine = { startUploadFile(file: unknown): void };

const g = window as any;

function notBuilt(): null {
  (typeof g.building === "function" ? g.building : main.building)();
  return null;
}

// "without an argument" means none: some callers tell a pass from a failure by arguments.length
function call<T>(fn: Callback<T>, ...value: [T?]): void {
  if (typeof fn === "function") (fn as (...a: unknown[]) => void)(...value);
}

// The map script, the position and the places near it come with the first
// position asked for: most pages never ask, and the core layer does not carry them.
const POSITION = "quv/device/web/_position";

interface Position {
  getCurrentCoord(host: unknown, callback?: Callback<Quv.CurrentCoord>, failure?: Callback): void;
  getPois(host: unknown, callback?: Callback<{ status: number; data: unknown }>, failure?: Callback): void;
  loadScript(callback?: Callback<void>, failure?: Callback<unknown>): void;
}

let position: Position | undefined;

function withPosition(run: (p: Position) => void): void {
  localRequire([POSITION], (make: (uses: object) => Position) => run(position || (position = make({ xhr, util, config, mapSettings }))));
}

// The geocoder is in the map layer, which only pages that geocode carry: it is
// required when a position is first asked for.
const MAP = "quv/map";

// The engine modules belong to the attachments layer: a page that picks files
// loads it; the core layer does not carry them.
const ENGINE = "quv/device/web/attachment";

// The older build leaves a page for this exit page (the loader configuration's `exitPage` wins).
const EXIT_PAGE = "/sys/mobile/exit.jsp";

const webAdapter = {
  closeWindow(): Answer {
    if (has("quv-legacy")) window.location.href = util.formatUrl(String((config.get() as { exitPage?: string }).exitPage || EXIT_PAGE));
    else window.location.href = config.homeUrl();
    return {};
  },

  setTitle(text: string): void {
    document.title = text == null ? "" : String(text);
  },

  goBack(this: { closeWindow(): unknown }): Answer {
    if (has("quv-legacy")) this.closeWindow();
    else if (window.history.length > 1) {
      if (util.getUrlParameter(window.location.href, "mdingclose") === "1") {
        this.closeWindow();
      } else {
        window.history.back();
      }
    } else {
      this.closeWindow();
    }
    return {};
  },

  goForward(): Answer {
    window.history.forward();
    return {};
  },

  getUserID(): null {
    return notBuilt();
  },

  openSpeech(_request?: Quv.FileRequest): null {
    return notBuilt();
  },

  openCamera(_request?: Quv.FileRequest): null {
    return notBuilt();
  },

  selectFile(this: { uploadFile(request: Quv.FileRequest): unknown }, request: Quv.FileRequest): Answer {
    this.uploadFile(request);
    return {};
  },

  uploadFile(this: { readAsDataURL(file: Blob): string | null }, request: Quv.FileRequest): Answer {
    const options = (request && request.options) || ({} as Quv.EngineOptions);
    const evt = request && request.evt;
    const files: File[] = [];
    const input = evt && (evt as Event).target ? ((evt as Event).target as HTMLInputElement) : null;
    if (input && input.files) for (let i = 0; i < input.files.length; i++) files.push(input.files[i]);
    const drawn = !input && evt && (evt as { dataURL?: string }).dataURL;
    const self = this;
    localRequire([ENGINE], (WebAttachment: new (options: Quv.EngineOptions) => Engine) => {
      const list: Record<string, Engine> = g.AttachmentList || (g.AttachmentList = {});
      let engine = list[options.fdKey as string];
      if (!engine) engine = list[options.fdKey as string] = new WebAttachment(options);
      if (input) {
        const names = options.nameAtts;
        for (const file of files) {
          if (Array.isArray(names) && !has("quv-legacy")) {
            if (names.indexOf(file.name) >= 0 && String(file.type || "").indexOf("image") < 0) {
              Tip.fail({ text: "不允许上传同名文件！" });
              continue;
            }
            names.push(file.name);
          }
          const href = self.readAsDataURL(file);
          if (href) (file as File & { href?: string }).href = href;
          engine.startUploadFile(file);
        }
      } else if (drawn) {
        const dataURL = (evt as { dataURL: unknown }).dataURL as { size?: number } | string;
        engine.startUploadFile({ href: dataURL, size: typeof dataURL === "object" ? dataURL.size : undefined, name: "image.png" });
      }
    });
    return {};
  },

  playSpeech(_url?: string): null {
    return notBuilt();
  },

  imagePreview(this: { preivew?: { play(o: Quv.ImagePreviewOptions): void } }, options: Quv.ImagePreviewOptions): Answer {
    if (this.preivew) {
      this.preivew.play(options);
      return {};
    }
    // the framework's full-screen picture slide, loaded on first use
    localRequire(["quv/picslide/ImagePreview"], (ImagePreview: new () => { play(o: Quv.ImagePreviewOptions): void }) => {
      if (!this.preivew) this.preivew = new ImagePreview();
      this.preivew.play(options);
    });
    return {};
  },

  fileView(_file?: { path?: string }): void {},

  // Addresses come from data: only http(s) addresses and paths of this server open.
  download(request: Quv.DownloadRequest): void {
    const href = request && request.href;
    if (!util.isSafeNavUrl(href)) {
      console.error("refused to download: " + href);
      return;
    }
    if (has("quv-legacy")) window.location.href = util.formatUrl(href);
    else window.open(util.formatUrl(href), "_blank");
  },

  captureScreen(_callback?: Callback): null {
    return notBuilt();
  },

  /** A local object address of the file (not a data URL), or null. */
  readAsDataURL(file: Blob): string | null {
    const URLs = g.URL || g.webkitURL;
    if (!URLs || typeof URLs.createObjectURL !== "function") return null;
    try {
      return URLs.createObjectURL(file);
    } catch {
      return null;
    }
  },

  // A browser has no host interface to wait for: it never calls back.
  ready(_callback?: Callback, _failure?: Callback): void {},

  setOrientation(_orientation?: unknown): void {},

  getOrientation(_callback?: Callback, _failure?: Callback): void {},

  getCurrentCoord(callback?: Callback<Quv.CurrentCoord>, failure?: Callback, _options?: unknown): void {
    withPosition((p) => p.getCurrentCoord(this, callback, failure));
  },

  getCurrentPosition(this: { getCurrentCoord(ok: Callback<Quv.CurrentCoord>, fail: Callback): void }, callback?: Callback<Quv.MapLocation>, failure?: Callback, options?: Partial<Quv.MapLocationQuery>): void {
    const extra = options || {};
    this.getCurrentCoord((coord) => {
      localRequire([MAP], (quvMap: { getMapLocation(q: Quv.MapLocationQuery, ok?: Callback<Quv.MapLocation>, fail?: Callback): void }) => {
        quvMap.getMapLocation({ ...coord, ...extra } as Quv.MapLocationQuery, callback || undefined, failure || undefined);
      });
    }, failure);
  },

  getPois(callback?: Callback<{ status: number; data: unknown }>, failure?: Callback): void {
    withPosition((p) => p.getPois(this, callback, failure));
  },

  /** Loads the Baidu map script once, then calls back; a script that fails to load calls `failure`. */
  _loadScript(callback?: Callback<void>, failure?: Callback<unknown>): void {
    withPosition((p) => p.loadScript(callback, failure));
  },

  callPhone(number: string | number): void {
    window.location.href = "tel:" + encodeURIComponent(String(number)).replace(/%2B/gi, "+");
  },

  sendMsg(number: string | number): void {
    window.location.href = "sms:" + encodeURIComponent(String(number)).replace(/%2B/gi, "+");
  },

  open(url: string, target?: string, _options?: unknown): void {
    if (!util.isSafeNavUrl(url)) {
      console.error("refused to open: " + url);
      return;
    }
    // every target but "_top" opens in this window as a new history entry, so the back key returns
    ((!has("quv-legacy") && target === "_top" && window.top) || window).location.href = url;
  },

  scanQRCode(_callback?: Callback<{ text: string }>): boolean {
    Tip.tip({ icon: "quv quv-warn", text: "web端暂不支持扫码功能！" });
    return false;
  },

  openChat(_user?: Quv.UserRef): void {},

  canUseJinGe(): void {},

  openUserCard(user?: Quv.UserRef): void {
    if (user && user.zavoId) window.location.href = util.formatUrl("/sys/zone/index.do?userid=" + encodeURIComponent(String(user.zavoId)));
  },

  // The browser cannot check anyone and lets every check pass: a server must not rely on these.
  supportfingerPrint(): number {
    return 1;
  },

  validatefingerPrint(callback?: Callback, _failure?: Callback): void {
    call(callback);
  },

  supportFacePrint(): number {
    return 1;
  },

  checkFace(callback?: Callback, _failure?: Callback): void {
    call(callback);
  },

  supportCamera(): number {
    return 1;
  },

  validateCamera(callback?: Callback, _failure?: Callback, _options?: unknown): void {
    call(callback);
  },

  openViewMap(_place?: Quv.PlaceRecord, _callback?: Callback, failure?: Callback): void {
    call(failure);
  },

  openEditMap(_place?: Quv.PlaceRecord, _callback?: Callback<Quv.PickedPlace>, failure?: Callback): void {
    call(failure);
  },

  getNetworkType(callback?: Callback<Answer>): void {
    call(callback, {});
  },

  getWifiInfo(callback?: Callback<Answer>): void {
    call(callback, {});
  },

  getDeviceInfo(callback?: Callback<Answer>): void {
    call(callback, {});
  },

  getFontSize(callback?: Callback<{ fontSize: number }>): void {
    call(callback, { fontSize: 0 });
  },

  addCalendar(_event?: unknown): void {},
};

export = webAdapter;
