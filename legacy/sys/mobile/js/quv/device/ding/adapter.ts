// The older build's DingTalk adapter: no handshake, only downloads (through the
// server's relay on Android). Its SDK would go unused, so it is not fetched.
import ops = require("quv/device/_hostOps");

const ANDROID_RELAY = "/resource/third/ding/attachment.do?method=download&fdId=";

const dingAdapter = {
  download(request: Quv.DownloadRequest): void {
    ops.download(request, ANDROID_RELAY);
  },
};

export = dingAdapter;
