// Host adapter of the IM client, generation 4: operations go through the prompt
// bridge; picked files go to the field's engine with their content read by the client.
import localRequire = require("require");
import device = require("quv/device/device");
import mime = require("quv/mime/mime");
// the older build names the bridge by its own id
import bridge = require("dojo/has!quv-legacy?quv/device/oq/oqapi:lib/oq/oqapi");

type Rec = Record<string, any>;
type Engine = { startUploadFile(file: unknown): void; uploadError(file: unknown, failure: { rtn: unknown }): void };
const g = window as any;

function parsed(data: unknown): any {
  return typeof data === "string" ? JSON.parse(data) : data;
}

const adapter: Rec = {
  closeWindow() {
    return bridge.closeWindow();
  },

  showTitleBar(flag: unknown) {
    return bridge.showTitleBar(flag);
  },

  goBack() {
    return bridge.goBack();
  },

  goForward() {
    return bridge.goForward();
  },

  getUserID() {
    return bridge.getUserID();
  },

  openSpeech(this: Rec, request: Quv.FileRequest) {
    return this._select("openSpeech", request);
  },

  openCamera(this: Rec, request: Quv.FileRequest) {
    return this._select("openCamera", request);
  },

  selectFile(this: Rec, request: Quv.FileRequest) {
    return this._select("selectFile", request);
  },

  _select(this: Rec, method: "openSpeech" | "openCamera" | "selectFile", request: Quv.FileRequest) {
    console.log("oq " + method + " start");
    const options = (request && request.options) || {};
    const self = this;
    localRequire(["quv/device/oq/attachment"], (Klass: new (o: Quv.EngineOptions) => Engine) => {
      const list: Record<string, Engine> = g.AttachmentList || (g.AttachmentList = {});
      const key = options.fdKey as string;
      const engine = list[key] || (list[key] = new Klass(options));
      bridge[method]({
        complete(id: string, files: unknown) {
          try {
            const value = parsed(files);
            console.log("oq " + method + " files", value);
            for (const item of Array.isArray(value) ? value : [value]) {
              if (!item) continue;
              if (method !== "openSpeech") item.href = self.readAsDataURL(item);
              engine.startUploadFile(item);
            }
          } catch (e) {
            engine.uploadError(null, { rtn: { status: "-1", msg: "附件错误:" + String(e) } });
          }
          bridge.clearCache(id);
        },
        cancel(id: string) {
          bridge.clearCache(id);
        },
        error(id: string, message: unknown) {
          engine.uploadError(null, { rtn: { status: "-1", msg: "附件错误:" + message } });
          bridge.clearCache(id);
        },
      });
    });
    return {};
  },

  playSpeech(url: string) {
    return bridge.playSpeech(url);
  },

  captureScreen(this: Rec, callback?: (dataUrl: string) => void) {
    const self = this;
    bridge.captureScreen({
      complete(id: string, data: unknown) {
        try {
          const d = parsed(data);
          const url = self.readAsDataURL({ fullpath: d && d.src });
          if (url != null && typeof callback === "function") callback(url);
        } catch (e) {
          console.log("截屏出错:" + String(e));
        }
        bridge.clearCache(id);
      },
      cancel(id: string) {
        bridge.clearCache(id);
      },
      error(id: string, message: unknown) {
        console.log("截屏出错:" + message);
        bridge.clearCache(id);
      },
    });
    return {};
  },

  /** A data URL of a client file: content from the client, type from the file's name. */
  readAsDataURL(file: Rec): string | null {
    const r = bridge.readAsDataURL(file);
    if (!r) return null;
    const type = mime.getMime(String((file && file.fullpath) || ""));
    return "data:" + (type || "image/jpeg") + ";base64," + r.result;
  },
};

// the iPhone client has neither: the browser's behaviour stays
if (device.getClientType() === device.OQ_IPHONE) {
  delete adapter.openSpeech;
  delete adapter.captureScreen;
}

export = adapter;
