// What both WeChat adapters ask of WeChat's SDK alike: the scan, and voice
// recording. The first start of a recording on a device only asks for the
// permission (remembered in local storage); later starts begin 200 ms after the
// call, so a stop that comes sooner cancels them.
import Tip = require("quv/dialog/Tip");
import ops = require("quv/device/_hostOps");

type Cb<T = unknown> = ((value?: T) => void) | null | undefined;
type Rec = { timer?: ReturnType<typeof setTimeout> | null; stopRecord(ok?: Cb, fail?: Cb): void; [k: string]: any };
/** Runs `ok` when the SDK may be used, else `otherwise` (both with the adapter). */
type Gate = (self: Rec, ok: () => void, otherwise: () => void) => void;

const ALLOW = "__allowRecord";
const DELAY = 200;

function allowed(): boolean {
  try {
    return window.localStorage.getItem(ALLOW) === "true";
  } catch {
    return false;
  }
}

function allow(): void {
  try {
    window.localStorage.setItem(ALLOW, "true");
  } catch {
    // private mode: ask again next time
  }
}

// one alert for a burst of failures: the last one within 100 ms is shown
let pendingAlert: ReturnType<typeof setTimeout> | undefined;
function failureAlert(answer?: { errMsg?: unknown }): void {
  if (pendingAlert !== undefined) clearTimeout(pendingAlert);
  pendingAlert = setTimeout(() => {
    pendingAlert = undefined;
    window.alert(String((answer && answer.errMsg) || ""));
  }, 100);
}

function recording(sdk: () => Quv.WxSdk | null, gate: Gate) {
  const fallback = (self: Rec, name: string, args: IArguments | unknown[]) => () => {
    const replaced = self["$super$" + name];
    if (typeof replaced === "function") replaced.apply(self, args);
  };
  return {
    startRecord(this: Rec, callback?: Cb): void {
      gate(
        this,
        () => {
          const wx = sdk() as Quv.WxSdk;
          if (!allowed()) {
            wx.startRecord({
              success: () => {
                allow();
                wx.stopRecord({});
              },
              fail: failureAlert,
            });
            return;
          }
          this.timer = setTimeout(() => {
            this.timer = null;
            wx.startRecord({ fail: failureAlert });
            if (typeof callback === "function") callback();
          }, DELAY);
        },
        fallback(this, "startRecord", [callback]),
      );
    },

    stopRecord(this: Rec, callback?: Cb, failure?: Cb): void {
      gate(
        this,
        () => {
          if (this.timer) clearTimeout(this.timer);
          this.timer = null;
          setTimeout(() => {
            (sdk() as Quv.WxSdk).stopRecord({
              success: (answer: unknown) => typeof callback === "function" && callback(answer),
              fail: (answer: unknown) => typeof failure === "function" && failure(answer),
            });
          }, DELAY);
        },
        () => undefined,
      );
    },

    stopRecordByTranslate(this: Rec, before?: Cb, callback?: Cb): void {
      gate(
        this,
        () => {
          if (typeof before === "function") before();
          this.stopRecord((answer?: unknown) => {
            const localId = answer && (answer as { localId?: unknown }).localId;
            if (!localId) return;
            (sdk() as Quv.WxSdk).translateVoice({
              localId,
              isShowProgressTips: 1,
              success: (result: unknown) => typeof callback === "function" && callback(result),
            });
          });
        },
        () => undefined,
      );
    },
  };
}

/** The scan's arguments: the text (or resultStr) to the callback, an old client's error as a tip. */
function scanArgs(callback: Cb<{ text: string }>): Record<string, unknown> {
  return {
    desc: "scanQRCode desc",
    needResult: 1,
    scanType: ["qrCode", "barCode"],
    success: (answer: { text?: string; resultStr?: string }) => ops.call(callback, { text: (answer && (answer.text || answer.resultStr)) || "" }),
    error: (answer: { errMsg?: string }) => {
      if (answer && String(answer.errMsg || "").indexOf("function_not_exist") > 0) Tip.tip({ icon: ops.WARN, text: "微信版本过低请升级" });
    },
  };
}

export = { recording, failureAlert, scanArgs };
