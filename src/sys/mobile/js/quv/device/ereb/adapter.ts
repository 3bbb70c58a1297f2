// Second overlay on the IM client's adapter on pen tablets: the handwriting pad
// with a thinner pen, and a second engine that keeps the pad's raw stroke file
// of the last signature for the next pad.
import localRequire = require("require");
import sdk = require("quv/device/oq5/_sdk!");

type Engine = { startUploadFile(file: unknown): void; rawFilePath?: string; uploadStream?: boolean; fdKey?: string };
const g = window as any;
const RAW = "_rawFile";

const adapter = {
  getSignImage(request: Quv.FileRequest): Record<string, never> {
    const options = ((request && request.options) || {}) as Quv.EngineOptions;
    const list: Record<string, Engine> = g.AttachmentList || (g.AttachmentList = {});
    const key = String(options.fdKey);
    localRequire(["quv/device/ereb/attachment"], (Ereb: new (o: Quv.EngineOptions) => Engine) => {
      if (!list[key]) {
        options.uploadStream = false;
        list[key] = new Ereb(options);
      }
      let raw = list[key + RAW];
      if (!raw) {
        raw = list[key + RAW] = new Ereb(options);
        raw.uploadStream = false;
        raw.fdKey = key + RAW;
      }
      const main = list[key];
      const pen: Record<string, unknown> = { penSize: 2, penColor: "black" };
      if (raw.rawFilePath) pen.rawFilePath = raw.rawFilePath;
      else raw.rawFilePath = "";
      if (!sdk) return console.error("IM client SDK not available");
      sdk.media.getSignImage(
        pen,
        (a: any) => {
          const path = (a && a.resultPath) || (a && a.picUri);
          main.startUploadFile({ fullPath: path, href: path, size: "", name: "image.png" });
          raw!.startUploadFile({ fullPath: path, href: path, size: "", name: "image.png" });
          raw!.rawFilePath = (a && a.rawFilePath) || "";
        },
        (code, message) => console.error("错误信息:" + message + ",错误代码:" + code),
      );
    });
    return {};
  },
};

export = adapter;
