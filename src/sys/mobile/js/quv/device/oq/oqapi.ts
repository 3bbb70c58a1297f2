// Prompt bridge to the IM client of generation 4 (page global `oqApi`): a call
// asks the web view's prompt with "oqapi://" + method and reads the client's
// JSON answer at once; results that come later arrive through `device_execute`
// with the call id, for the callback record stored under it.
type Rec = Record<string, any>;
type Result = { result: unknown } | null;

const bridge = {
  _cacheId: 0,
  _cachePrefix: "_device_context_",
  _caches: {} as Record<string, Rec>,

  _generateCacheId(): string {
    this._cacheId++;
    return this._cachePrefix + this._cacheId;
  },

  /** "&key=value" for every member that is no function, values URI-encoded. */
  _formatArgu(rec?: Rec | null): string {
    let text = "";
    if (!rec) return text;
    for (const key in rec) {
      if (typeof rec[key] === "function") continue;
      text += "&" + key + "=" + encodeURIComponent(rec[key] == null ? "" : String(rec[key]));
    }
    return text;
  },

  formatJson(text: unknown): any {
    return typeof text === "string" ? JSON.parse(text) : text;
  },

  clearCache(id: string): void {
    delete this._caches[id];
  },

  _appCallback(method: string, rec?: Rec | null): Result {
    const id = this._generateCacheId();
    let message = "oqapi://" + method;
    let text = "";
    if (rec) {
      this._caches[id] = rec;
      message += "?cacheId=" + id;
      text = this._formatArgu(rec);
    }
    const answer = window.prompt(message, text);
    if (answer == null || answer === "") return null;
    let parsed: Rec | null = null;
    try {
      parsed = JSON.parse(answer);
    } catch (e) {
      console.error("oqapi " + method + ": unreadable answer", answer);
      return null;
    }
    const status = parsed && typeof parsed === "object" ? String(parsed.status) : "";
    if (status === "1") {
      console.log("oqapi " + method + " succeeded", parsed!.message);
      return { result: parsed!.message };
    }
    if (status === "0" || status === "-1") {
      if (status === "0") console.error("oqapi " + method + " failed", parsed!.message);
      else console.error("oqapi " + method + " is not supported by this client");
      // no later callback can reach a call that failed
      this.clearCache(id);
    }
    return null;
  },

  /** The client's entry for results that come later. */
  device_execute(id: string, event: string, ...params: unknown[]): void {
    const rec = this._caches[id];
    if (rec && typeof rec[event] === "function") rec[event](id, ...params);
  },

  closeWindow(): Result {
    return this._appCallback("closeWindow");
  },

  showTitleBar(flag: unknown): Result {
    return this._appCallback("showTitleBar", { show: flag });
  },

  _canGoBack(): unknown {
    const r = this._appCallback("canGoBack");
    return r ? r.result : null;
  },

  goBack(): Result {
    const can = this._canGoBack();
    if (can === true || can === 1 || can === "1") return this._appCallback("goBack");
    if (can === false || can === 0 || can === "0" || can === "") return this.closeWindow();
    return null;
  },

  goForward(): Result {
    return this._appCallback("goForward");
  },

  getUserID(): unknown {
    const r = this._appCallback("getUserID");
    return r ? r.result : null;
  },

  openSpeech(rec: Rec): Result {
    return this._appCallback("openSpeech", rec);
  },

  openCamera(rec: Rec): Result {
    return this._appCallback("openCamera", rec);
  },

  selectFile(rec: Rec): Result {
    return this._appCallback("selectFile", rec);
  },

  uploadFile(rec: Rec): Result {
    return this._appCallback("uploadFile", rec);
  },

  playSpeech(url: string): Rec {
    const self = this;
    this._appCallback("playSpeech", {
      downloadurl: url,
      complete(id: string) {
        self.clearCache(id);
      },
      cancel(id: string) {
        self.clearCache(id);
      },
      error(id: string, message: unknown) {
        console.log("语音播放错误:" + message);
        self.clearCache(id);
      },
    });
    return {};
  },

  captureScreen(rec: Rec): Result {
    return this._appCallback("captureScreen", rec);
  },

  readAsDataURL(file: Rec): Result {
    const before = this._cacheId;
    const r = this._appCallback("readAsDataURL", file);
    // a synchronous read: nothing comes later for its record
    this.clearCache(this._cachePrefix + (before + 1));
    return r;
  },
};

(window as any).oqApi = bridge;

export = bridge;
