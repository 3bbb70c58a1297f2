// The alternative WeChat adapter, which no page chooses: WeChat's SDK from its
// address setting, no handshake and no configuration; location through the
// Baidu map script. Kept for pages that lay it over the device adapter themselves.
import Tip = require("quv/dialog/Tip");
import ops = require("quv/device/_hostOps");
import shared = require("quv/device/weixin/_shared");
import wxSdk = require("quv/device/sdk!weixin");

type Cb<T = unknown> = ((value?: T) => void) | null | undefined;
type Self = { [k: string]: any };

const g = window as any;

/**
 * Without the SDK the operation is dropped with a console message; no replaced operation steps in,
 * unlike in the adapter with the handshake.
 */
function withSdk(run: (wx: Quv.WxSdk) => void): void {
  if (wxSdk) run(wxSdk);
  else console.error("WeChat SDK not available");
}

const weixinAdapterEx = {
  closeWindow(): Record<string, never> {
    withSdk((wx) => wx.closeWindow());
    return {};
  },

  imagePreview(options: Quv.ImagePreviewOptions): Record<string, never> {
    const o = options || {};
    withSdk((wx) => wx.previewImage({ current: o.curSrc, urls: o.srcList }));
    return {};
  },

  ...shared.recording(
    () => wxSdk,
    (self, ok) => withSdk(() => ok.call(self)),
  ),

  scanQRCode(callback?: Cb<{ text: string }>): boolean {
    withSdk((wx) =>
      wx.ready(() =>
        wx.scanQRCode(shared.scanArgs(callback)),
      ),
    );
    return true;
  },

  // _loadScript comes from the object this adapter is laid over and runs before the SDK is asked.
  // The coordinates are passed on as latitude and longitude, not as the lat and lng that the
  // handshake adapter gives.
  getCurrentCoord(this: Self, callback?: Cb<{ latitude: number; longitude: number }>, _failure?: Cb): void {
    this._loadScript(() =>
      withSdk((wx) =>
        wx.getLocation({
          success: (answer: { latitude: number; longitude: number }) => ops.call(callback, { latitude: answer.latitude, longitude: answer.longitude }),
          cancel: () => Tip.tip({ icon: ops.WARN, text: "只有授权才允许地理定位" }),
          fail: (answer: { errMsg?: unknown }) => {
            console.error(answer && answer.errMsg);
            Tip.tip({ icon: ops.WARN, text: "地理定位失败" });
          },
        }),
      ),
    );
  },

  // Works as a chain: the SDK's ready, the device's coordinates from getCurrentCoord, their
  // conversion for Baidu's map, and the address lookup, whose result goes to the callback.
  getCurrentPosition(this: Self, callback?: Cb, _failure?: Cb): void {
    withSdk((wx) =>
      wx.ready(() =>
        this.getCurrentCoord((coord?: { latitude: number; longitude: number }) => {
          if (!coord || !g.BMap) return;
          // Baidu's Point takes the longitude first, the reverse of the order in which positions
          // are usually spoken.
          const point = new g.BMap.Point(coord.longitude, coord.latitude);
          new g.BMap.Convertor().translate([point], 1, 5, (data: { status?: number; points?: unknown[] }) => {
            // A status other than 0 or an empty point list ends the chain here, and the callback
            // is not called.
            if (!data || data.status !== 0 || !data.points || !data.points.length) return;
            new g.BMap.Geocoder().getLocation(data.points[0], (result: unknown) => ops.call(callback, result));
          });
        }),
      ),
    );
  },
};

export = weixinAdapterEx;
