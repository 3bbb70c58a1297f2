// Host adapter of the IM client, generation 5: every call goes through the
// client's script SDK. Operations it does not define keep the browser's; a
// replaced one stays reachable as this["$super$" + name].
import xhr = require("dojo/request/xhr");
import has = require("dojo/has");
import webAdapter = require("quv/device/web/adapter");
import localRequire = require("require");
import util = require("quv/util");
import config = require("quv/config");
import device = require("quv/device/device");
import Tip = require("quv/dialog/Tip");
import sdk = require("quv/device/oq5/_sdk!");

type Cb = ((...args: any[]) => void) | null | undefined;
type Rec = Record<string, any>;
type Engine = { startUploadFile(file: unknown): void; uploadError(file: unknown, failure: { rtn: unknown }): void; rawFilePath?: string; [k: string]: any };
type EngineClass = new (options: Quv.EngineOptions) => Engine;
type Self = Rec & Quv.DeviceAdapter;

const g = window as any;
const FOLDER = "sdcard://oqDownloadWps/";
// both engine classes come in one file, fetched on the first pick
const ENGINES = "quv/device/oq5/attachment";
const FILE_ENGINE = "quv/device/oq5/_attachment";

function call(fn: Cb, ...args: unknown[]): void {
  if (typeof fn === "function") fn(...args);
}

function log(what: string): (...a: unknown[]) => void {
  return (...a: unknown[]) => console.log(what, ...a);
}

function logError(what: string): (...a: unknown[]) => void {
  return (...a: unknown[]) => console.error(what, ...a);
}

// client texts are shown as text
function failTip(text: unknown): void {
  Tip.fail({ text: util.formatText(text == null ? "" : String(text)) });
}

/** -1, 0 or 1; parts compared as base-10 integers, a missing part counting as 0. */
function oqVersionCompare(a: string, b: string): number {
  const x = String(a == null ? "" : a).split(".");
  const y = String(b == null ? "" : b).split(".");
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = parseInt(x[i], 10) || 0;
    const q = parseInt(y[i], 10) || 0;
    if (p > q) return 1;
    if (p < q) return -1;
  }
  return 0;
}

/** The client's version, read afresh; null when there is no SDK to ask. */
function version(): string | null {
  try {
    const info = sdk && sdk.app.getClientInfo();
    return info && info.semver != null ? String(info.semver) : null;
  } catch (e) {
    console.error(e);
    return null;
  }
}

function atLeast(v: string): boolean {
  const own = version();
  return own != null && oqVersionCompare(own, v) >= 0;
}

/** Runs fn once the SDK takes calls; without an SDK, nothing can be asked. */
function whenReady(fn: (s: Quv.Oq5Sdk) => void): void {
  const s = sdk;
  if (s) s.ready(() => fn(s));
  else console.error("IM client SDK not available");
}

function extOf(name: string): string {
  const at = name.lastIndexOf(".");
  return at >= 0 ? name.substring(at) : "";
}

function stemOf(name: string): string {
  const at = name.lastIndexOf(".");
  return at >= 0 ? name.substring(0, at) : name;
}

function attDownloadUrl(fdId: unknown): string {
  return util.formatUrl("/third/pda/attdownload.jsp?fdId=" + encodeURIComponent(fdId == null ? "" : String(fdId)), true);
}

function go(url: string, target?: string): void {
  if (!util.isSafeNavUrl(url)) {
    console.error("refused to open: " + url);
    return;
  }
  ((target === "_top" && window.top) || window).location.href = url;
}

/** The older build opens with the given target itself. */
function goTarget(url: string, target?: string): void {
  if (!target || target === "_self" || target === "_top") return go(url, target);
  if (!util.isSafeNavUrl(url)) {
    console.error("refused to open: " + url);
    return;
  }
  window.open(url, target);
}

// One progress tip whose text follows the percentage.
function progressTip(): { show(text: string): void; hide(): void } {
  let tip: Quv.Tip | null = null;
  let shown = "";
  return {
    show(text: string) {
      if (!tip) {
        tip = Tip.progressing({ text });
      } else if (tip.domNode) {
        const spans = tip.domNode.getElementsByTagName("span");
        for (let i = 0; i < spans.length; i++) if (spans[i].textContent === shown) spans[i].textContent = text;
      }
      shown = text;
    },
    hide() {
      if (tip) tip.hide();
      tip = null;
    },
  };
}

function busyTip(text: string): { show(): void; hide(): void } {
  let tip: Quv.Tip | null = null;
  return {
    show() {
      if (!tip) tip = Tip.progressing({ text });
    },
    hide() {
      if (tip) tip.hide();
      tip = null;
    },
  };
}

function engines(done: (media: EngineClass, files: EngineClass) => void): void {
  // the older build has only the media engine
  if (has("quv-legacy")) localRequire([ENGINES], (media: EngineClass) => done(media, media));
  else localRequire([ENGINES], (media: EngineClass) => localRequire([FILE_ENGINE], (files: EngineClass) => done(media, files)));
}

function engineList(): Record<string, Engine> {
  return g.AttachmentList || (g.AttachmentList = {});
}

/** The field's engine; built when missing (or, with a source, when the source changed). */
function engineOf(Klass: EngineClass, options: Quv.EngineOptions, source?: string, uploadStream?: boolean): Engine {
  const list = engineList();
  const key = options.fdKey as string;
  if (source !== undefined) {
    if (!g.feature) g.feature = source;
    if (!list[key] || g.feature !== source) {
      g.feature = source;
      options.uploadStream = true;
      list[key] = new Klass(options);
    }
    return list[key];
  }
  if (!list[key]) {
    if (uploadStream !== undefined) options.uploadStream = uploadStream;
    list[key] = new Klass(options);
  }
  return list[key];
}

function screenSize(): { w: number; h: number } {
  const s = window.screen || ({} as Screen);
  return { w: s.width || window.innerWidth, h: s.height || window.innerHeight };
}

const VIEW_FAIL: Record<string, string> = { "-1": "文件不存在", "-3": "文档保存失败", "-6": "wps发生错误" };
const UPLOAD_FAIL: Record<string, string> = { "-1": "附件上传网络不可用", "-2": "附件上传调用参数错误", "-3": "附件上传被取消", "-9": "附件上传服务器端出错" };
const MEETING_FAIL: Record<string, string> = { "-1": "会议不存在", "-2": "会议未开始", "-3": "会议已经结束", "-8": "网络异常" };
const SHARE_FIELDS = ["recieverType", "type", "recieverList", "content", "showChooseView", "imageUri", "url", "title", "bizType", "summary", "attachmentType", "attachmentName", "attachmentUrl", "attachmentSize"];

/** A failure message to the caller's fail, or the fail tip when there is none. */
function report(fail: Cb, result: Quv.HostResult): void {
  if (typeof fail === "function") fail(result);
  else failTip(result.text);
}

const adapter = {
  oqVersionCompare,

  getOQClient(): boolean {
    return atLeast("6.0.1");
  },

  isEBEN(): boolean {
    if (!atLeast("6.0.3")) return false;
    const info = sdk && sdk.app.getDeviceInfo();
    return !!(info && info.osModel && String(info.osModel).indexOf("EBEN") >= 0);
  },

  // without an SDK there is nothing to wait for
  ready(callback?: Cb): void {
    if (typeof callback !== "function") return;
    if (sdk) sdk.ready(() => callback());
    else callback();
  },

  closeWindow(): Rec {
    whenReady((s) => s.app.exit({}, undefined, logError("exit")));
    return {};
  },

  setTitle(text: string): void {
    const title = text == null ? "" : String(text);
    document.title = title;
    whenReady((s) => s.app.setTitle(title, undefined, logError("setTitle")));
  },

  // the flag says "hide"
  showTitleBar(flag: boolean): Rec {
    whenReady((s) => (flag ? s.app.hideTitleBar({}) : s.app.showTitleBar({})));
    return {};
  },

  goBack(): Rec {
    whenReady((s) =>
      s.history.canGo({}, (a: Rec) => {
        if (a && a.canGoBack === true) s.history.back({});
        // the older build leaves the client page when there is nowhere to go back to
        else if (has("quv-legacy")) s.app.exit({}, undefined, logError("exit"));
      }),
    );
    return {};
  },

  goForward(): Rec {
    whenReady((s) => s.history.forward({}));
    return {};
  },

  getUserID(): string | null {
    const info = sdk && sdk.app.getUserInfo();
    return info && info.loginName != null ? String(info.loginName) : null;
  },

  setOrientation(value: unknown): void {
    whenReady((s) => s.device.setOrientation(value));
  },

  getOrientation(ok?: Cb, fail?: Cb): void {
    whenReady((s) => s.device.getOrientation({}, ok || undefined, fail || undefined));
  },

  // the dialable text as given: a number would lose leading zeros and what follows a dash
  callPhone(number: string | number): void {
    const text = String(number == null ? "" : number).replace(/\s+/g, "");
    whenReady((s) => s.phone.call({ number: text, needCallSessionInfo: false }));
  },

  sendMsg(value: unknown): void {
    whenReady((s) => s.phone.sms(value));
  },

  open(this: Self, url: string, target?: string): void {
    const path = String(url).split("?")[0];
    const mapping = has("quv-legacy") ? null : config.get().fileMapping;
    if (mapping && Object.prototype.hasOwnProperty.call(mapping, path)) {
      const at = String(url).indexOf("?");
      go(mapping[path] + (at >= 0 ? String(url).substring(at) : ""), "_self");
      return;
    }
    if (!util.isSafeNavUrl(url)) {
      console.error("refused to open: " + url);
      return;
    }
    const v = version();
    if (v == null) {
      if (has("quv-legacy")) goTarget(url, target);
      else go(url, target === "_top" ? "_top" : "_self");
      return;
    }
    if (target === "_blank" && oqVersionCompare(v, "5.2.6") >= 0) {
      whenReady((s) => s.app.callApp(url, undefined, () => go(url, "_self")));
      return;
    }
    if (has("quv-legacy")) webAdapter.open(url, target);
    else this.$super$open(url, target);
  },

  view(this: Self, url: string, target?: string): void {
    if (target === "_blank" && atLeast("5.2.6") && util.isSafeNavUrl(url)) {
      whenReady((s) => s.file.view(url, undefined, () => go(url, "_self")));
      return;
    }
    this.$super$open(url, target);
  },

  imagePreview(this: Self, options: Quv.ImagePreviewOptions): Rec {
    const v = version();
    const band = has("quv-legacy") ? "5.2.6" : "5.2.6.6";
    const inGate = v != null && (oqVersionCompare(v, "6.0.1") >= 0 || (oqVersionCompare(v, band) >= 0 && oqVersionCompare(v, "6.0.0") < 0));
    // the older frame keeps no replaced operations: the browser's is called itself
    if (!inGate) return has("quv-legacy") ? webAdapter.imagePreview.call(this as any, options) : this.$super$imagePreview(options);
    const list = (options && options.srcList) || [];
    const cur = String((options && options.curSrc) || "");
    // the older build knows the start picture only by the same address
    let index = has("quv-legacy") ? list.indexOf(cur) : list.findIndex((src) => !!src && cur.indexOf(src) >= 0);
    if (index < 0) index = 0;
    whenReady((s) => s.media.previewImage({ paths: list, startIndex: index + 1, operations: true }, undefined, logError("previewImage")));
    return {};
  },

  scanQRCode(ok?: Cb): boolean {
    whenReady((s) => s.scaner.scanTDCode({}, (a: Rec) => call(ok, { text: a && a.code }), logError("scanTDCode")));
    return true;
  },

  getCurrentCoord(ok?: Cb, fail?: Cb): void {
    whenReady((s) =>
      s.location.getLocation(
        {},
        (a: Rec) => call(ok, { lat: a.latitude, lng: a.longitude, coordType: 3 }),
        (code, msg) => {
          call(fail, { code, msg });
          failTip("OQ地理定位失败");
          console.error("getLocation", code, msg);
        },
      ),
    );
  },

  openViewMap(place: Quv.PlaceRecord & { fromAddress?: string }, ok?: Cb, fail?: Cb): void {
    whenReady((s) => {
      if (!place || place.lng == null || place.lng === "" || place.lat == null || place.lat === "") {
        console.error("openViewMap: place without lng/lat");
        call(fail);
        return;
      }
      s.location.navigate(
        {
          fromAddress: place.fromAddress || "我的位置",
          targetLongitude: place.lng,
          targetLatitude: place.lat,
          targetAddress: place.value,
          coordinateType: place.coordType === "bd09" ? 2 : 1,
        },
        () => call(ok),
        logError("navigate"),
      );
    });
  },

  getNetworkType(ok?: Cb): void {
    whenReady((s) => {
      if (!atLeast("6.0.2")) return call(ok);
      s.device.getNetType({}, (a: Rec) => call(ok, { networkType: a && a.netType }), () => call(ok));
    });
  },

  getWifiInfo(ok?: Cb): void {
    whenReady((s) => {
      if (!atLeast("6.0.2")) {
        failTip("获取wifi失败，oq需升级到6.0.2以上");
        return call(ok);
      }
      s.device.getWifiInfo(
        {},
        (a: Rec) => call(ok, { ssid: a && a.ssid, macIp: a && a.ap_mac }),
        (_code, msg) => {
          failTip("获取wifi失败:" + (msg == null ? "" : msg));
          call(ok);
        },
      );
    });
  },

  getDeviceInfo(ok?: Cb): void {
    whenReady((s) => {
      const info = s.app.getDeviceInfo();
      call(ok, info ? { deviceId: info.deviceID } : {});
    });
  },

  getFontSize(ok?: Cb): void {
    whenReady((s) => {
      const info = s.app.getClientInfo();
      call(ok, { fontSize: (info && info.fontSize) || 0 });
    });
  },

  addCalendar(event: unknown): void {
    whenReady((s) => s.calendar.addEvent(event, log("addEvent"), logError("addEvent")));
  },

  supportfingerPrint(): number {
    return atLeast("6.0.1") ? 0 : 2;
  },

  // older clients cannot check: the check passes, so a server must not rely on it
  validatefingerPrint(ok?: Cb, fail?: Cb): void {
    if (!atLeast("6.0.1")) return call(ok);
    whenReady((s) =>
      s.security.verifyFingerprint({}, () => call(ok), (code, msg) => {
        console.error("verifyFingerprint", code, msg);
        const c = Number(code);
        if (c === 1) call(ok);
        else if (c === 4) call(fail);
        else if (c === 2 || c === 3 || c === 5 || c === 9) {
          failTip(msg);
          call(fail, { text: msg });
        } else call(fail, { code, text: msg });
      }),
    );
  },

  supportFacePrint(): number {
    return atLeast("6.0.4") ? 0 : 2;
  },

  checkFace(ok?: Cb, fail?: Cb): void {
    if (!atLeast("6.0.4")) return call(ok);
    whenReady((s) =>
      s.security.checkFace({}, () => call(ok), (code, msg) => {
        console.error("checkFace", code, msg);
        const c = Number(code);
        if (c >= 1 && c <= 7) failTip(msg);
        call(fail, { text: msg, code });
      }),
    );
  },

  supportCamera(): number {
    return 0;
  },

  validateCamera(ok?: Cb, fail?: Cb): void {
    const sourceType = atLeast("6.0.4") ? "sysCamera" : "camera";
    whenReady((s) =>
      s.media.getPicture(
        { sourceType, count: 1, quality: 80, destinationType: "file", encodingType: "png", showVideo: "1" },
        (list: Rec[]) => {
          for (const p of list || []) {
            s.file.readAsBase64(
              { path: p.imageURI },
              (a: Rec) =>
                call(ok, {
                  href: "data:image/png;base64," + a.content,
                  size: "",
                  name: "image" + Date.now() + ".png",
                  imageFileOSPath: p.imageFileOSPath,
                  filePath: p.imageURI,
                }),
              (code, msg) => call(fail, { rtn: { status: code, msg: "附件转换为base64过程发生错误,信息为：" + msg } }),
            );
          }
        },
        (code, msg) => {
          console.error("getPicture", code, msg);
          call(fail, code);
        },
      ),
    );
  },

  // ---- files, media and office documents

  openCamera(this: Self, request: Quv.FileRequest): Rec {
    const options = (request && request.options) || {};
    options.encodingType = "jpeg";
    options.quality = 80;
    options.targetWidth = 1000;
    options.targetHeight = 2000;
    const source = !has("quv-legacy") && options.capture && atLeast("6.0.4") ? String(options.capture) : "camera";
    return this._select(source, request);
  },

  selectFile(this: Self, request: Quv.FileRequest): Rec | undefined {
    const options = (request && request.options) || {};
    const size = screenSize();
    options.targetWidth = size.w * 2;
    options.targetHeight = size.h * 2;
    const source = (!has("quv-legacy") && request && request.feature) || "album";
    if (source === "file_manager") {
      this._selectFile(source, request);
      return undefined;
    }
    return this._select(source, request);
  },

  _select(source: string, request: Quv.FileRequest): Rec {
    const options = ((request && request.options) || {}) as Quv.EngineOptions & Rec;
    engines((Media) => {
      // the older build keeps the field's first engine whatever the source, and asks for pictures only
      const older = has("quv-legacy");
      const engine = older ? engineOf(Media, options, undefined, true) : engineOf(Media, options, source);
      const count = older || (options.fdMulti && source === "album") ? 9 : 1;
      const args: Rec = { sourceType: source, count, quality: options.quality, destinationType: "file", encodingType: options.encodingType || "png" };
      if (!older) {
        args.showVideo = true;
        args.needCover = true;
      }
      if (options.targetWidth) args.targetWidth = options.targetWidth;
      if (options.targetHeight) args.targetHeight = options.targetHeight;
      whenReady((s) =>
        s.media.getPicture(
          args,
          (list: Rec[]) => {
            for (const item of list || []) {
              const video = item.mediaType === "video";
              if (!video && item.mediaType !== "image") continue;
              if (video && older) continue;
              const path = video ? item.videoPath : item.imageURI;
              s.file.readAsBase64(
                { path },
                (a: Rec) => {
                  const rec: Rec = { href: "data:image/png;base64," + a.content, size: "", name: (video ? "video" : "image") + Date.now() + (video ? ".mp4" : ".png") };
                  if (!older) rec.filePath = path;
                  engine.startUploadFile(rec);
                },
                (code, msg) => engine.uploadError(null, { rtn: { status: code, msg: "附件转换为base64过程发生错误,信息为：" + msg } }),
              );
            }
          },
          (code, msg) => {
            if (Number(code) !== -1 && msg) engine.uploadError(null, { rtn: { status: "-1", msg: "附件上传错误,信息为：" + msg } });
          },
        ),
      );
    });
    return {};
  },

  _selectFile(source: string, request: Quv.FileRequest): void {
    const options = ((request && request.options) || {}) as Quv.EngineOptions;
    engines((_Media, Files) => {
      const engine = engineOf(Files, options, source);
      whenReady((s) =>
        s.file.chooseFile(
          {},
          (rec: Rec) => {
            rec.name = rec.fileName;
            s.file.getFileInfo(
              { path: rec.filePath },
              (info: Rec) => {
                rec.size = info.size;
                engine.startUploadFile(rec);
              },
              logError("getFileInfo"),
            );
          },
          logError("chooseFile"),
        ),
      );
    });
  },

  openSpeech(request: Quv.FileRequest): Rec {
    const options = ((request && request.options) || {}) as Quv.EngineOptions;
    engines((Media) => {
      const engine = engineOf(Media, options);
      whenReady((s) =>
        s.media.captureAudio({}, (rec: Rec) => engine.startUploadFile(rec), (code, msg) => console[Number(code) === -3 ? "log" : "error"](Number(code) === -3 ? "录音已取消" : "录音出错", code, msg)),
      );
    });
    return {};
  },

  playSpeech(url: string): Rec {
    whenReady((s) => s.media.playAudio(url, undefined, (code, msg) => console[Number(code) === -3 ? "log" : "error"](Number(code) === -3 ? "播放已取消" : "播放出错", code, msg)));
    return {};
  },

  captureScreen(callback?: Cb): Rec {
    const size = screenSize();
    whenReady((s) => s.app.captureScreen({ targetWidth: size.w, targetHeight: size.h }, (a: Rec) => call(callback, a && a.imageData), logError("captureScreen")));
    return {};
  },

  getSignImage(request: Quv.FileRequest): Rec | false {
    // the older build has no version check: always the full-screen pad
    const newPad = !has("quv-legacy") && atLeast("6.0.2");
    if (!has("quv-legacy") && device.getClientType() === device.OQ5_IPHONE && !newPad) return false;
    const options = ((request && request.options) || {}) as Quv.EngineOptions;
    const size = screenSize();
    const pad = newPad ? { penSize: 3, penColor: "black" } : { width: size.w, height: size.h, penSize: 3, penColor: 1 };
    engines((Media) => {
      const engine = engineOf(Media, options, undefined, false);
      whenReady((s) =>
        s.media.getSignImage(
          pad,
          (a: Rec) => {
            const path = has("quv-legacy") ? a && a.resultPath : (a && a.resultPath) || (a && a.picUri);
            engine.startUploadFile({ fullPath: path, href: path, size: "", name: "image.png" });
          },
          logError("getSignImage"),
        ),
      );
    });
    return {};
  },

  uploadFileByApp(spec: { options?: Quv.EngineOptions; path: string }, ok?: Cb, fail?: Cb): void {
    const options = (spec && spec.options) || {};
    engines((_Media, Files) => {
      const engine = engineOf(Files, options, undefined, true);
      whenReady((s) =>
        s.file.getOSPath(
          { path: spec.path },
          (a: Rec) => {
            const osPath = String(a.OSPath);
            const name = osPath.substring(osPath.lastIndexOf("/") + 1);
            const rec: Rec = { filePath: spec.path, fileUri: osPath, fileName: name, name };
            s.file.getFileInfo(
              { path: spec.path },
              (info: Rec) => {
                rec.size = info.size;
                engine.startUploadFile(rec);
                call(ok, rec);
              },
              (code, msg) => {
                console.error("getFileInfo", code, msg);
                call(fail, code);
              },
            );
          },
          (code, msg) => {
            console.error("getOSPath", code, msg);
            call(fail, code);
          },
        ),
      );
    });
  },

  download(this: Self, request: Quv.DownloadRequest): void {
    const name = String((request && request.name) || "");
    const ext = extOf(name);
    if (device.getClientType() === device.OQ5_IPHONE && [".zip", ".rar"].indexOf(ext.toLowerCase()) >= 0) {
      failTip("暂不支持此文件类型打开");
      return;
    }
    // the older build leaves the download to the page
    if (has("quv-legacy")) {
      if (request && request.href && util.isSafeNavUrl(request.href)) window.location.href = util.formatUrl(request.href);
      return;
    }
    const plainPath = FOLDER + name;
    whenReady((s) =>
      s.file.exists(
        { path: plainPath },
        (a: Rec) => {
          if (a && a.exists) this.doDownLoad(request, FOLDER + stemOf(name) + "_" + Date.now() + ext, stemOf(name));
          else this.doDownLoad(request, plainPath, name);
        },
        () => this.doDownLoad(request, plainPath, name),
      ),
    );
  },

  doDownLoad(request: Quv.DownloadRequest, path: string, title: string): void {
    const tip = progressTip();
    whenReady((s) =>
      new s.proxy.Download({ url: attDownloadUrl(request.fdId), path, isContinuous: false, appearInFileManager: true }).start(
        (p: Rec) => {
          if (Number(p.progress) < 100) {
            tip.show("文件下载中" + p.progress + "%");
            return;
          }
          tip.hide();
          s.file.view({ filepath: p.path, title });
        },
        (code, msg) => {
          tip.hide();
          console.error("download", code, msg);
          // the browser's download of the attachment
          if (request.href && util.isSafeNavUrl(request.href)) window.location.href = util.formatUrl(request.href);
        },
      ),
    );
  },

  downloadByUrl(spec: Rec, ok?: Cb, fail?: Cb): void {
    const tip = busyTip("文件下载中...");
    whenReady((s) =>
      new s.proxy.Download({ url: spec.url, path: spec.path, isContinuous: !!spec.isContinuous, appearInFileManager: !!spec.appearInFileManager }).start(
        (p: Rec) => {
          if (Number(p.progress) < 100) return tip.show();
          tip.hide();
          call(ok, p);
        },
        (code, msg) => {
          tip.hide();
          console.error("downloadByUrl", code, msg);
          call(fail, { code, text: "错误信息：" + msg });
        },
      ),
    );
  },

  fileView(rec: { path?: string }): void {
    whenReady((s) =>
      s.file.view(rec && rec.path, log("fileView"), (code) => {
        const text = ({ "-1": "文件不存在", "-2": "系统未安装wps，无法在线编辑！", "-3": "文档保存失败" } as Record<string, string>)[String(code)];
        if (text) failTip(text);
      }),
    );
  },

  // a failed question answers the negative record: callers wait for an answer to build their menus
  canUseJinGe(): Promise<{ office: boolean; pdf: boolean }> {
    const none = { office: false, pdf: false };
    if (atLeast("6.0.4")) {
      return new Promise((resolve) =>
        whenReady((s) =>
          s.file.canUseJinGe(
            {},
            (a: Rec) => resolve({ office: !!(a && a.office), pdf: !!(a && a.pdf) }),
            (code, msg) => {
              console.error("canUseJinGe", code, msg);
              resolve(none);
            },
          ),
        ),
      );
    }
    return Promise.resolve(atLeast("6.0.2") ? { office: true, pdf: true } : none);
  },

  /** Downloads an attachment into the client's folder as id + extension; then(localPath) at 100. */
  _openDownload(att: Rec, ok: Cb, fail: Cb, then: (s: Quv.Oq5Sdk, local: string) => void): void {
    const local = FOLDER + att.fdAttMainId + extOf(String(att.name || ""));
    const tip = busyTip("文件打开中...");
    whenReady((s) =>
      new s.proxy.Download({ url: attDownloadUrl(att.fdAttMainId), path: local, isContinuous: false }).start(
        (p: Rec) => {
          if (Number(p.progress) < 100) {
            console.log("download progress", p.progress);
            tip.show();
            call(ok, { code: 0, text: "文件打开中..." });
            return;
          }
          tip.hide();
          then(s, local);
        },
        (code, msg) => {
          tip.hide();
          console.error("download", code, msg);
          call(fail, { code, text: "错误信息：" + msg });
        },
      ),
    );
  },

  openOfdFile(this: Self, att: Rec, ok?: Cb, fail?: Cb): void {
    this._openDownload(att, ok, fail, (s: Quv.Oq5Sdk, local: string) =>
      s.file.view(
        { filepath: local, via: "auto" },
        () => s.app.on("resume", () => this.removefile(local)),
        (code) => {
          const text = ({ "-1": "文件不存在", "-2": "系统未安装ofd软件，无法在线打开！", "-6": "ofd发生错误" } as Record<string, string>)[String(code)];
          if (text) report(fail, { code, text: "获取文件系统路径出错：" + text });
        },
      ),
    );
  },

  editfile(this: Self, att: Rec, ok?: Cb, fail?: Cb): void {
    this._openDownload(att, ok, fail, (_s: Quv.Oq5Sdk, local: string) => {
      if (att.fileType === "pdf") this.openfilePdf(local, att, ok, fail);
      else this.openfileWps(local, att, ok, fail);
    });
  },

  openfilePdf(this: Self, local: string, att: Rec, ok?: Cb, fail?: Cb): void {
    this.openfileByType("pdf", local, att, ok, fail);
  },

  openfileWps(this: Self, local: string, att: Rec, ok?: Cb, fail?: Cb): void {
    this.openfileByType("wps", local, att, ok, fail);
  },

  openfileByType(this: Self, viewer: string, local: string, att: Rec, ok?: Cb, fail?: Cb): void {
    const args: Rec = { filepath: local, via: viewer };
    if (viewer === "wps") args.mode = "edit";
    whenReady((s) =>
      s.file.view(
        args,
        (a: Rec) => {
          const operation = a && a.operation;
          console.log("viewer operation", operation);
          // only read: nothing to upload, the cycle ends without a result
          if (operation === "open") return call(ok, { code: 0, text: "" });
          s.file.getOSPath(
            { path: local },
            (p: Rec) =>
              this.doUploadFile({ fdAttMainId: att.fdAttMainId, name: att.name, key: att.key, href: p.OSPath, path: local, edit: true, status: -1 }, operation, ok, fail),
            (code, msg) => call(fail, { code, text: "获取文件系统路径出错：" + msg }),
          );
        },
        (code, msg) => {
          const text = String(code) === "-2" ? "系统未安装" + viewer + "软件，无法在线编辑！" : VIEW_FAIL[String(code)];
          report(fail, { code, text: text ? "获取文件系统路径出错：" + text : msg == null ? "" : String(msg) });
        },
      ),
    );
  },

  doUploadFile(this: Self, rec: Rec, operation: unknown, ok?: Cb, fail?: Cb): void {
    const url = util.formatUrl("/sys/attachment/sys_att_main/sysAttMain.do?method=handleAttUpload&gettype=getuserkey&format=json", true);
    const size = rec.size == null ? "" : String(rec.size);
    xhr(url, {
      method: "POST",
      sync: true,
      data: "filesize=" + encodeURIComponent(size) + "&fdAttMainId=" + encodeURIComponent(String(rec.fdAttMainId)) + "&md5=",
      handleAs: "json",
    }).then(
      (answer: any) => {
        if (answer && answer.status === "1") {
          rec.status = 1;
          const header = answer.token && answer.token.header;
          this.uploadWpsFile((header && header.userkey) || "", rec, operation, ok, fail);
        } else {
          // a refused key ends the cycle: the caller still hears of it
          call(fail, { code: answer && answer.status != null ? answer.status : -1, text: "上传附件失败" });
        }
      },
      (e: unknown) => {
        console.error("getuserkey", e);
        call(fail, { code: -1, text: "上传附件失败" });
      },
    );
  },

  uploadWpsFile(this: Self, userkey: string, rec: Rec, operation: unknown, ok?: Cb, fail?: Cb): void {
    const url = util.formatUrl("/sys/attachment/uploaderServlet?gettype=upload&fdAttMainId=" + encodeURIComponent(String(rec.fdAttMainId)) + "&format=json", true);
    whenReady((s) =>
      s.proxy.uploadView(
        { token: userkey, userkey, url, fullPath: rec.href },
        () => {
          if (operation === "close") this.removefile(rec.path);
          call(ok, { code: 1, text: "" });
        },
        (code) => {
          this.removefile(rec.path);
          report(fail, { code, text: UPLOAD_FAIL[String(code)] || "附件上传失败" });
        },
      ),
    );
  },

  removefile(path: string): void {
    whenReady((s) => s.file.remove({ path }, log("removed " + path), logError("remove " + path)));
  },

  // ---- contacts, chats, groups, meetings and sharing

  /** The record with `userID`, and `loginName` looked up from `zavoId` when it has neither. */
  _fetchUserId(user: Quv.UserRef & Rec): Promise<Rec> {
    const rec = user || {};
    rec.userID = rec.userId;
    if (rec.userID || rec.loginName || !rec.zavoId) return Promise.resolve(rec);
    return new Promise((resolve, reject) =>
      xhr(util.formatUrl("/third/im/oq/user.do?method=getUserId&fdId=" + encodeURIComponent(String(rec.zavoId))), { handleAs: "json" }).then(
        (a: any) => {
          if (a && a.userId) {
            rec.loginName = a.userId;
            resolve(rec);
          } else reject(new Error("no user id"));
        },
        reject,
      ),
    );
  },

  openChat(this: Self, user: Quv.UserRef, ok?: Cb, fail?: Cb): void {
    this._fetchUserId(user).then(
      (rec: Rec) =>
        whenReady((s) =>
          s.econtact.startChat(rec, () => call(ok), (code, msg) => {
            console.error("startChat", code, msg);
            call(fail, code);
          }),
        ),
      (e: unknown) => {
        console.error("user id lookup failed", e);
        call(fail);
      },
    );
  },

  openUserCard(this: Self, user: Quv.UserRef): void {
    this._fetchUserId(user).then(
      (rec: Rec) =>
        whenReady((s) =>
          s.econtact.showECard(rec, undefined, (_code, msg) => {
            console.error("showECard", msg);
            this.$super$openUserCard(rec);
          }),
        ),
      () => this.$super$openUserCard(user),
    );
  },

  checkGroup(this: Self, spec: Rec, callback?: Cb): void {
    if (!this.getOQClient()) return;
    whenReady((s) => {
      s.config({ detailLog: true });
      s.econtact.isBizGroupExists(
        { bizType: spec.bizType, bizID: spec.bizId },
        (a: Rec) => {
          console.log("isBizGroupExists", a);
          call(callback, { groupID: a && a.exists === true ? a.groupID : null });
        },
        (code, msg) => {
          const text = String(code) === "-3" || String(code) === "-4" ? "网络不可用！" : msg;
          failTip(text);
          console.error("isBizGroupExists", code, msg);
        },
      );
    });
  },

  createGroup(this: Self, spec: Rec): void {
    if (!this.getOQClient()) return;
    console.log("createGroup", spec);
    whenReady((s) =>
      s.econtact.createBizGroup(
        {
          bizType: spec.bizType,
          bizTypeName: spec.bizTypeName,
          bizTypeNameEn: spec.bizTypeName,
          bizID: spec.bizId,
          bizURL: spec.bizUrl,
          groupName: spec.groupName,
          title: spec.groupName,
          user: spec.descUser,
          time: spec.descTime,
          creater: spec.creater,
          users: spec.users,
        },
        (a: Rec) => console.log("创建协作群成功，群id为" + (a && a.groupID)),
        (code, msg) => {
          failTip(msg);
          console.error("createBizGroup", code, msg);
        },
      ),
    );
  },

  showGroupMessage(this: Self, spec: Rec): void {
    if (!this.getOQClient()) return;
    whenReady((s) =>
      s.econtact.genBizGroupChatMsgUrl(
        { groupID: spec && spec.groupId },
        (a: Rec) => {
          const url = a && a.url;
          if (!util.isSafeNavUrl(url)) return console.error("refused to open: " + url);
          if (device.getClientType() === device.OQ5_IPHONE) window.open(url, "_blank");
          else window.location.href = url;
        },
        (code, msg) => {
          failTip(msg);
          console.error("genBizGroupChatMsgUrl", code, msg);
        },
      ),
    );
  },

  isSessionMemberByMsg(query: unknown, ok?: Cb, fail?: Cb): void {
    whenReady((s) =>
      s.econtact.isSessionMemberByMsg(query, (a) => call(ok, a), (code, msg) => {
        console.error("isSessionMemberByMsg", code, msg);
        call(fail, code);
      }),
    );
  },

  sendGroup(query: unknown, ok?: Cb, fail?: Cb): void {
    whenReady((s) =>
      s.econtact.sendGroup(query, (a) => call(ok, a), (code, msg) => {
        console.error("sendGroup", code, msg);
        call(fail, code);
      }),
    );
  },

  genSessionChatMsgUrl(this: Self, query: unknown, ok?: Cb, fail?: Cb): void {
    if (!this.getOQClient()) return;
    whenReady((s) =>
      s.econtact.genSessionChatMsgUrl(
        query,
        (a: Rec) => {
          console.log("genSessionChatMsgUrl", a && a.url);
          call(ok, a);
        },
        (code, msg) => {
          failTip(msg);
          console.error("genSessionChatMsgUrl", code, msg);
          call(fail, code, msg);
        },
      ),
    );
  },

  enterVideoMeeting(spec: Rec, ok?: Cb, fail?: Cb): void {
    if (!sdk) return call(fail, { code: -1, text: "错误信息：" });
    sdk.app.enterMeeting(
      { roomId: spec && spec.roomId },
      () => call(ok, { code: 0, text: "成功进入会议" }),
      (code) => {
        const text = MEETING_FAIL[String(code)] || "";
        console.error("enterMeeting", code, text);
        call(fail, { code, text: "错误信息：" + text });
      },
    );
  },

  shareTo(spec: Rec, ok?: Cb, fail?: Cb): void {
    const content: Rec = {};
    for (const f of SHARE_FIELDS) if (spec && f in spec) content[f] = spec[f];
    whenReady((s) =>
      s.share.to(spec && spec.dest, content, () => call(ok), (code, msg) => {
        console.error("share", code, msg);
        call(fail, msg);
        failTip("OQ分享失败");
      }),
    );
  },
};

// The older build's client adapter has only these operations; the browser's serve for the rest,
// and those the browser lacks are not there at all.
const OLDER_OPS = ["closeWindow", "imagePreview", "showTitleBar", "goBack", "goForward", "getUserID", "ready", "setOrientation", "oqVersionCompare", "open", "download", "_select", "openCamera", "selectFile", "openSpeech", "playSpeech", "captureScreen", "getSignImage"];
if (has("quv-legacy")) {
  for (const name of Object.keys(adapter)) if (OLDER_OPS.indexOf(name) < 0) delete (adapter as Record<string, unknown>)[name];
}

export = adapter;
