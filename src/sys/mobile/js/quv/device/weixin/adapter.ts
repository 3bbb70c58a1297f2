// WeChat and WeCom: a signature handshake with the server (WeCom's first, then
// WeChat's) configures WeChat's SDK; operations wait for it and then use the SDK,
// or take the operation they replaced when it failed.
import device = require("quv/device/device");
import Tip = require("quv/dialog/Tip");
import handshake = require("quv/device/_handshake");
import ops = require("quv/device/_hostOps");
import shared = require("quv/device/weixin/_shared");
import wxSdk = require("lib/weixin/weixin");

type Cb<T = unknown> = ((value?: T) => void) | null | undefined;
type Self = { [k: string]: any; ready(ok?: () => void, fail?: () => void): void };

const JS_API_LIST = ["startRecord", "stopRecord", "translateVoice", "scanQRCode", "getLocation", "openLocation"];
const WECOM = "third/wxwork/jsapi/wxJsapi.do?method=jsapiSignature";
const WECHAT = "third/wx/jsapi/wxJsapi.do?method=jsapiSignature";

/**
 * Holds the outcome of the handshake. start() settles it with succeed() or fail(), and the
 * operations below reach that outcome through this.ready(ok, fail).
 */
const hs = handshake.create("/third/wxwork/ready", "/third/wxwork/readyfail");
const wx = (): Quv.WxSdk => wxSdk as Quv.WxSdk;

/** One signature attempt; `done` is called once with its outcome, later SDK callbacks for it are ignored. */
function attempt(path: string, label: string, done: (ok: boolean) => void): void {
  // The first outcome wins. Without this flag, an SDK error arriving after ready would make
  // start() begin the second attempt or settle the handshake twice.
  let decided = false;
  const decide = (ok: boolean) => {
    if (decided) return;
    decided = true;
    done(ok);
  };
  ops.postPageUrl<Quv.WeChatSignatureResponse>(path).then(
    (answer) => {
      // An answer without an appId counts as a failed attempt, so start() still moves on to the
      // next signature.
      if (!answer || typeof answer !== "object" || !answer.appId) {
        console.error("signInfo appId empty(" + label + ")");
        decide(false);
        return;
      }
      try {
        // The server's noncestr becomes the SDK's nonceStr, and the name list is passed as a copy
        // so that the second attempt starts from the same list.
        wx().config({
          appId: answer.appId,
          timestamp: answer.timestamp,
          nonceStr: answer.noncestr,
          signature: answer.signature,
          jsApiList: JS_API_LIST.slice(),
        });
        wx().ready(() => decide(true));
        wx().error((e: unknown) => {
          if (!decided) console.error(ops.errorText(e));
          decide(false);
        });
      } catch (e) {
        console.error(ops.errorText(e));
        decide(false);
      }
    },
    (e: unknown) => {
      console.error(ops.errorText(e));
      decide(false);
    },
  );
}

/**
 * In any client other than WeChat or WeCom this returns early and leaves the handshake unsettled.
 */
function start(): void {
  const type = device.getClientType();
  if (type !== device.THIRD_WEIXIN && type !== device.THIRD_WXWORK) return;
  if (!wxSdk) {
    hs.fail();
    return;
  }
  // The order does not depend on the client type: plain WeChat also goes through the WeCom
  // signature first, and only when both attempts fail does the handshake fail.
  attempt(WECOM, "wxwork", (ok) => {
    if (ok) hs.succeed();
    else attempt(WECHAT, "wx", (ok2) => (ok2 ? hs.succeed() : hs.fail()));
  });
}

/**
 * Calls the operation this adapter replaced, looked up on the object itself, for example as
 * "$super$closeWindow"; the result is undefined when there is none.
 */
function superOf(self: Self, name: string, args: ArrayLike<unknown>): unknown {
  const replaced = self["$super$" + name];
  return typeof replaced === "function" ? replaced.apply(self, Array.prototype.slice.call(args)) : undefined;
}

const weixinAdapter = {
  ...hs.members,

  closeWindow(this: Self): Record<string, never> {
    this.ready(
      () => wx().closeWindow(),
      () => {
        // After a failed handshake the bridge object on the window is asked first, and the
        // replaced operation runs only when there is no usable bridge.
        const bridge = (window as any).WeixinJSBridge;
        if (bridge && typeof bridge.invoke === "function") bridge.invoke("closeWindow", {}, () => undefined);
        else superOf(this, "closeWindow", []);
      },
    );
    return {};
  },

  imagePreview(this: Self, options: Quv.ImagePreviewOptions): Record<string, never> | undefined {
    const o = options || {};
    const browser = () => superOf(this, "imagePreview", [o]);
    const alertOf = (e: unknown) => window.alert(String((e as Error) && (e as Error).message ? (e as Error).message : e));
    try {
      // The callback may run after this method has returned, beyond the reach of the outer try, so
      // it needs a try of its own.
      this.ready(() => {
        try {
          // A blob: address belongs to the page that made it and means nothing to WeChat's own
          // viewer, so such a picture goes to the replaced preview, as does one that previewImage
          // fails on.
          if (String(o.curSrc || "").indexOf("blob:") === 0) browser();
          else wx().previewImage({ current: o.curSrc, urls: o.srcList, fail: browser });
        } catch (e) {
          alertOf(e);
        }
      }, browser);
      return {};
    } catch (e) {
      alertOf(e);
      return undefined;
    }
  },

  fileView(): void {},

  download(request: Quv.DownloadRequest): void {
    ops.download(request);
  },

  // Returns true at once; the scanned text arrives later through the callback.
  scanQRCode(this: Self, callback?: Cb<{ text: string }>): boolean {
    this.ready(
      () =>
        wx().scanQRCode(shared.scanArgs(callback)),
      () => superOf(this, "scanQRCode", [callback]),
    );
    return true;
  },

  // also after a failed handshake the SDK is asked (when there is one at all)
  getCurrentCoord(this: Self, callback?: Cb<Quv.CurrentCoord>, failure?: Cb): void {
    // Passed to ready() below as both outcomes, so the location is asked for whether or not the
    // signature was accepted; only a missing SDK leads to the replaced operation.
    const locate = () => {
      if (!wxSdk) {
        superOf(this, "getCurrentCoord", [callback, failure]);
        return;
      }
      wx().getLocation({
        type: "gcj02",
        success: (answer: { latitude: number; longitude: number }) => ops.call(callback, { lat: answer.latitude, lng: answer.longitude, coordType: 5 }),
        cancel: () => {
          Tip.tip({ icon: ops.WARN, text: "只有授权才允许地理定位" });
          ops.call(failure);
        },
        fail: (answer: { errMsg?: unknown }) => {
          console.error(answer && answer.errMsg);
          Tip.tip({ icon: ops.WARN, text: "微信地理定位失败" });
          ops.call(failure);
        },
      });
    };
    this.ready(locate, locate);
  },

  getCurrentPosition(this: Self, callback?: Cb<Quv.MapLocation>, failure?: Cb, options?: unknown): void {
    ops.currentPosition(this as any, callback, failure, options, "调用微信定位接口失败");
  },

  ...shared.recording(wx, (self, ok, otherwise) => self.ready(ok, otherwise)),

  openViewMap(this: Self, place: Quv.PlaceRecord, callback?: Cb, failure?: Cb): void {
    const p = place || {};
    this.ready(
      () =>
        ops.placeForHost(p, false, (longitude, latitude) => {
          // The callback follows as soon as the map has been asked for, without waiting for WeChat
          // to show it.
          wx().openLocation({ longitude, latitude, name: p.value || "", address: p.detailValue || "" });
          ops.call(callback);
        }),
      () => superOf(this, "openViewMap", [p, callback, failure]),
    );
  },
};

// Runs while the module loads, so the handshake is under way before an operation needs it. It must
// stay below `hs` and the other constants, which cannot be read before their declarations have
// run.
start();

export = weixinAdapter;
