// The older build's WeChat adapter: no handshake, only closing the window (through
// WeChat's in-app bridge when there is one) and downloads (through the server's
// relay on Android). Its SDK would go unused, so it is not fetched.
import config = require("quv/config");
import ops = require("quv/device/_hostOps");

const ANDROID_RELAY = "/resource/third/weixin/attachment.do?method=download&fdId=";

const weixinAdapter = {
  closeWindow(): Record<string, never> {
    const bridge = (window as any).WeixinJSBridge;
    if (bridge && typeof bridge.invoke === "function") bridge.invoke("closeWindow", {}, () => undefined);
    else window.location.href = config.homeUrl();
    return {};
  },

  download(request: Quv.DownloadRequest): void {
    ops.download(request, ANDROID_RELAY);
  },
};

export = weixinAdapter;
