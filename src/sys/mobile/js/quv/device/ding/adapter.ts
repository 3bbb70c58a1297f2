// DingTalk: the integration's path prefix, then a signature (signed again once
// for review pages) configure DingTalk's SDK; operations wait for it and then use
// the SDK, or take the operation they replaced where there is one.
import device = require("quv/device/device");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import handshake = require("quv/device/_handshake");
import ops = require("quv/device/_hostOps");
import sign = require("quv/device/ding/_sign");
import ddSdk = require("quv/device/sdk!ding");

type Cb<T = unknown> = ((value?: T) => void) | null | undefined;
/**
 * The adapter's methods run on an object that may also hold replaced methods under "$super$"
 * names, hence the open index signature; `ready` takes a success and a failure callback.
 */
type Self = { [k: string]: any; ready(ok?: () => void, fail?: () => void): void };
type Answer = Record<string, any>;

/**
 * Sent with every configuration, the first one and the one `retry` makes for a review page.
 */
const JS_API_LIST = [
  "biz.chat.openSingleChat",
  "biz.util.open",
  "biz.util.openLink",
  "biz.map.locate",
  "biz.map.view",
  "device.connection.getNetworkType",
  "device.base.getInterface",
  "device.base.getUUID",
  "biz.contact.complexPicker",
  "biz.contact.createGroup",
  "biz.chat.toConversation",
  "biz.chat.chooseConversationByCorpId",
  "device.audio.startRecord",
  "device.audio.stopRecord",
  "device.audio.download",
  "device.audio.play",
  "biz.ding.create",
  "biz.telephone.call",
  "device.geolocation.get",
  "biz.chat.pickConversation",
  "biz.navigation.quit",
  "biz.navigation.setTitle",
];
/**
 * The trailing "&" is part of the match, and the mobile path below ends in "?", so the remaining
 * parameters follow on directly after the replacement.
 */
const REVIEW = "km/review/km_review_main/kmReviewMain.do?method=view&";
const REVIEW_MOBILE = "km/review/mobile/view.jsp?";
const ANDROID_RELAY = "/resource/third/ding/attachment.do?method=download&fdId=";

/**
 * The one handshake of this module: `start` and `retry` settle it, and its members are spread into
 * the adapter below.
 */
const hs = handshake.create("/third/ding/ready", "/third/ding/readyfail");
/**
 * The cast hides that the SDK value can be falsy. `start` fails the handshake in that case, so
 * code that also runs after a failure has to test `ddSdk` before calling this.
 */
const dd = (): Quv.DdSdk => ddSdk as Quv.DdSdk;
const noop = () => undefined;

/**
 * Used for both attempts, so it depends on nothing but the signature answer. The answer's `appId`
 * fills `agentId` as well, and the SDK gets a copy of the API list, so a change to that array
 * cannot reach the next attempt.
 */
function configure(answer: Quv.DingSignatureResponse): void {
  dd().config({
    appId: answer.appId,
    agentId: answer.appId,
    corpId: answer.corpId,
    timeStamp: answer.timeStamp,
    nonceStr: answer.nonceStr,
    signature: answer.signature,
    jsApiList: JS_API_LIST.slice(),
  });
}

/**
 * Serves as rejection handler and from the catch in `start`. The handshake is settled before
 * anything is logged, so waiting operations move on to their failure branch.
 */
function signFailed(e: unknown): void {
  hs.fail();
  console.error(ops.errorText(e));
}

/**
 * Second and last attempt, run from the SDK's error listener. Only a review page gets one, signed
 * for its mobile address instead of the address in the browser; on other pages the first error is
 * final and fails the handshake.
 */
function retry(prefix: string, first: Quv.DingSignatureResponse, e: { errorCode?: unknown; message?: unknown } | undefined): void {
  const href = window.location.href;
  const code = e && e.errorCode;
  const message = e && e.message;
  console.log(sign.loggable(first));
  console.log("location.href:" + href);
  console.log("errCode:" + code);
  console.log("-------- errMsg:" + message);
  if (href.indexOf(REVIEW) < 0) {
    hs.fail();
    return;
  }
  // For example "km/review/km_review_main/kmReviewMain.do?method=view&fdId=1" becomes
  // "km/review/mobile/view.jsp?fdId=1". Only the string to be signed changes; the page does not
  // navigate.
  const review = href.replace(REVIEW, REVIEW_MOBILE);
  console.log("url_temp:" + href);
  sign.signature(prefix, review).then((answer) => {
    if (!answer) {
      console.error("signInfo empty(ding)");
      hs.fail();
      return;
    }
    console.log(sign.loggable(answer));
    configure(answer);
    dd().ready(() => hs.succeed());
    // An error here ends the handshake without a third attempt. The listener from `start` may be
    // called for it too, but returns early because its `retried` flag is already set.
    dd().error((e2: { errorCode?: unknown; message?: unknown }) => {
      hs.fail();
      console.log("url:" + review);
      console.log("errCode:" + (e2 && e2.errorCode));
      console.log("22 errMsg:" + (e2 && e2.message));
    });
  }, signFailed);
}

function start(): void {
  // In another host app this returns before any request is sent, leaving the handshake neither
  // succeeded nor failed from here.
  if (device.getClientType() !== device.THIRD_DING) return;
  if (!ddSdk) {
    hs.fail();
    return;
  }
  sign.prefix().then(
    (prefix) =>
      sign.signature(prefix).then((answer) => {
        if (!answer) {
          console.error("signInfo empty(ding)");
          hs.fail();
          return;
        }
        // A synchronous throw from the SDK has to be caught here: the `signFailed` passed beside
        // this handler sees only a rejected signature request, not errors raised inside the
        // handler.
        try {
          configure(answer);
          dd().ready(() => hs.succeed());
          // the SDK calls every error listener it was given: the retry runs once
          let retried = false;
          dd().error((e) => {
            if (retried) return;
            retried = true;
            retry(prefix, answer, e);
          });
        } catch (e) {
          signFailed(e);
        }
      }, signFailed),
    (e: unknown) => {
      // Reached when the prefix request fails; a failed signature request has already been dealt
      // with by the inner `signFailed`.
      console.error("请求失败！" + ops.errorText(e));
      hs.fail();
    },
  );
}

/**
 * Runs the method this adapter displaced: "open" is looked up as `self["$super$open"]` and applied
 * to the same object. Without such a method the call does nothing and gives undefined, so callers
 * need no check.
 */
function superOf(self: Self, name: string, args: unknown[]): unknown {
  const replaced = self["$super$" + name];
  return typeof replaced === "function" ? replaced.apply(self, args) : undefined;
}

function failTip(answer: unknown): void {
  Tip.fail({ text: ops.tipText(answer && (answer as Answer).errorMessage) });
}

/**
 * Pads each colon-separated part to two characters: "0:1a:2::f" becomes "00:1a:02:00:0f". Longer
 * parts stay as they are, and null or empty text gives "".
 */
function fixMacIp(text?: string | null): string {
  if (!text) return "";
  return String(text)
    .split(":")
    .map((part) => (part.length === 0 ? "00" : part.length === 1 ? "0" + part : part))
    .join(":");
}

const dingAdapter = {
  ...hs.members,

  // the SDK closes the page also after a failed handshake
  closeWindow(this: Self): Record<string, never> {
    // Also runs when the handshake failed for want of an SDK, so the choice is made at call time;
    // without the SDK the replaced `closeWindow` takes over.
    const close = () => (ddSdk ? dd().biz.navigation.close({ onSuccess: noop, onFail: noop }) : superOf(this, "closeWindow", []));
    this.ready(close, close);
    return {};
  },

  // The document title is set at once, whatever the handshake does; the host's title bar follows
  // later. Null counts as empty text, and surrounding blanks are dropped.
  setTitle(this: Self, title?: string | null): void {
    const text = (title == null ? "" : String(title)).trim();
    document.title = text;
    const set = () => ddSdk && dd().biz.navigation.setTitle({ title: text, onSuccess: noop, onFail: noop });
    this.ready(set, () => {
      console.log("ready失败！");
      set();
    });
  },

  // Goes straight to the replaced `imagePreview`, without waiting for the handshake or using the
  // SDK's viewer.
  imagePreview3(this: Self, options: Quv.ImagePreviewOptions): Record<string, never> {
    superOf(this, "imagePreview", [options]);
    return {};
  },

  imagePreview(this: Self, options: Quv.ImagePreviewOptions): Record<string, never> {
    const o = options || {};
    const browser = () => superOf(this, "imagePreview", [o]);
    this.ready(() => {
      // A "blob:" address belongs to this page's own browser context, so the host's viewer is not
      // asked to load it. The browser's preview also steps in when the SDK reports a failure.
      if (String(o.curSrc || "").indexOf("blob:") === 0) browser();
      else dd().biz.util.previewImage({ current: o.curSrc, urls: o.srcList, onSuccess: noop, onFail: browser });
    }, browser);
    return {};
  },

  open(this: Self, url: string, target?: string): void {
    // Only "_blank" is a case for the SDK; any other target, or none, goes to the replaced `open`
    // unchanged and without waiting.
    if (target !== "_blank") {
      superOf(this, "open", [url, target]);
      return;
    }
    // The fallback passes on the address alone, without the "_blank" target.
    const here = () => superOf(this, "open", [url]);
    if (!util.isSafeNavUrl(url)) {
      here(); // refused (and logged) by the browser's open
      return;
    }
    this.ready(() => {
      // `openLink` can fail in two ways, by throwing or through `onFail`; both end in the
      // fallback.
      try {
        dd().biz.util.openLink({ url, onSuccess: noop, onFail: here });
      } catch {
        here();
      }
    }, here);
  },

  /** The user record with `userId` (and `corpId` when looked up); rejects when the look-up fails. */
  _fetchUserId(user: Quv.UserRef): Promise<Quv.DingUserRef> {
    // Unless `user` is null, this is the caller's own object, so the ids filled in below show up
    // there too.
    const record = (user || {}) as Quv.DingUserRef;
    // The login name replaces any `userId` already present. With a login name no request is made;
    // with only a `zavoId` the server is asked; with neither, the record comes back with `userId`
    // undefined.
    record.userId = record.loginName;
    if (record.userId || !record.zavoId) return Promise.resolve(record);
    const zavoId = String(record.zavoId);
    return sign.prefix().then(
      (prefix) =>
        sign.userId(prefix, zavoId).then((answer) => {
          record.userId = answer.userId;
          record.corpId = answer.corpId;
          return record;
        }),
      (e: unknown) => {
        console.error("请求失败！" + ops.errorText(e));
        // Thrown again so that the caller's rejection branch runs, rather than its success branch
        // with a record that has no user id.
        throw e;
      },
    );
  },

  // The look-up starts only after a successful handshake. Its failure is logged and opens nothing;
  // the replaced `openChat` is for a failed handshake.
  openChat(this: Self, user: Quv.UserRef): void {
    this.ready(
      () =>
        this._fetchUserId(user).then(
          (filled: Quv.DingUserRef) => dd().biz.chat.openSingleChat({ ...filled, onSuccess: noop, onFail: noop }),
          (e: unknown) => console.error(ops.errorText(e)),
        ),
      () => superOf(this, "openChat", [user]),
    );
  },

  openUserCard(this: Self, user: Quv.UserRef): void {
    this.ready(
      () =>
        this._fetchUserId(user).then(
          (filled: Quv.DingUserRef) =>
            dd().biz.util.open({
              name: "profile",
              params: { id: filled.userId, corpId: filled.corpId },
              onSuccess: noop,
              onFail: (answer: Answer) => {
                console.log("errorMessage:" + (answer && answer.errorMessage));
                // `user` is the object the look-up filled, so the replaced method sees the
                // `userId` as well.
                superOf(this, "openUserCard", [user]);
              },
            }),
          (e: unknown) => console.error(ops.errorText(e)),
        ),
      () => superOf(this, "openUserCard", [user]),
    );
  },

  // Does not wait for the handshake: the shared helper gets the request immediately, with this
  // adapter's relay path.
  download(request: Quv.DownloadRequest): void {
    ops.download(request, ANDROID_RELAY);
  },

  // The true comes back without waiting for a scan and says nothing about its outcome; the text
  // arrives through the callback, which a failed scan never calls.
  scanQRCode(this: Self, callback?: Cb<{ text: string }>): boolean {
    this.ready(
      () => dd().biz.util.scan({ type: "qrCode", onSuccess: (answer: Answer) => ops.call(callback, { text: answer && answer.text }), onFail: noop }),
      () => superOf(this, "scanQRCode", [callback]),
    );
    return true;
  },

  openViewMap(this: Self, place: Quv.PlaceRecord, callback?: Cb, failure?: Cb): void {
    const p = place || {};
    this.ready(
      () =>
        ops.placeForHost(p, false, (longitude, latitude) => {
          dd().biz.map.view({ longitude, latitude, title: p.value, onSuccess: noop, onFail: noop });
          // Called right after the map was requested, not from `onSuccess`, so it does not confirm
          // that the map opened.
          ops.call(callback);
        }),
      () => superOf(this, "openViewMap", [p, callback, failure]),
    );
  },

  openEditMap(this: Self, place: Quv.PlaceRecord, callback?: Cb<Quv.PickedPlace>, failure?: Cb): void {
    const p = place || {};
    // Remembered for the answer: for a "bd09" place the picked coordinates pass through
    // `ops.convert` before they reach the callback, for others they go back as the SDK gave them.
    const bd09 = p.coordType === "bd09";
    this.ready(
      () =>
        ops.placeForHost(p, true, (longitude, latitude) =>
          dd().biz.map.locate({
            longitude,
            latitude,
            onSuccess: (answer: Answer) => {
              // Longitude comes first here, as in the SDK calls, while the result names both:
              // `picked(116.4, 39.9)` answers with lat 39.9 and lng 116.4.
              const picked = (lng: unknown, lat: unknown) => ops.call(callback, { point: { lat: lat as number, lng: lng as number }, value: answer.title, detail: answer.snippet });
              if (bd09) ops.convert(answer.longitude, answer.latitude, true, picked);
              else picked(answer.longitude, answer.latitude);
            },
            onFail: noop,
          }),
        ),
      () => superOf(this, "openEditMap", [p, callback, failure]),
    );
  },

  getNetworkType(this: Self, callback?: Cb<Answer>): void {
    this.ready(
      () =>
        dd().device.connection.getNetworkType({
          onSuccess: (answer: Answer) => ops.call(callback, { networkType: answer && answer.result }),
          // A failed query still calls back, but with no value, so callbacks must cope with
          // undefined.
          onFail: () => ops.call(callback),
        }),
      () => superOf(this, "getNetworkType", [callback]),
    );
  },

  getWifiInfo(this: Self, callback?: Cb<Answer>): void {
    this.ready(
      () =>
        dd().device.base.getInterface({
          onSuccess: (answer: Answer) => ops.call(callback, { ssid: answer && answer.ssid, macIp: fixMacIp(answer && answer.macIp) }),
          // A refused query shows its tip and then calls back without a value; after a failed
          // handshake the replaced method gets the callback instead.
          onFail: (answer: unknown) => {
            Tip.fail({ text: "获取WIFI信息失败:" + ops.tipText(answer) });
            ops.call(callback);
          },
        }),
      () => {
        Tip.fail({ text: "调用钉钉wifi接口授权失败" });
        superOf(this, "getWifiInfo", [callback]);
      },
    );
  },

  _fixMacIp: fixMacIp,

  // No failure branch is given to `ready`, so this adds no fallback for a failed handshake; a
  // failed SDK query calls back without a value.
  getDeviceInfo(this: Self, callback?: Cb<Answer>): void {
    this.ready(() =>
      dd().device.base.getUUID({ onSuccess: (answer: Answer) => ops.call(callback, { deviceId: answer && answer.uuid }), onFail: () => ops.call(callback) }),
    );
  },

  // Callers choose the title, corp id, app id and preselected users; the remaining settings are
  // fixed, such as multiple choice with at most 1000 users. The callback runs only on success, a
  // failure shows a tip.
  complexPicker(this: Self, options: Answer, callback?: Cb<Answer>): void {
    const o = options || {};
    this.ready(
      () =>
        dd().biz.contact.complexPicker({
          title: o.title,
          corpId: o.corpId,
          multiple: true,
          limitTips: "超出了",
          maxUsers: 1000,
          pickedUsers: o.pickedUsers,
          pickedDepartments: [],
          disabledUsers: [],
          disabledDepartments: [],
          requiredUsers: [],
          requiredDepartments: [],
          appId: o.appId,
          permissionType: "GLOBAL",
          responseUserOnly: true,
          startWithDepartmentId: 0,
          onSuccess: (answer: Answer) => ops.call(callback, { users: answer && answer.users }),
          onFail: failTip,
        }),
      () => Tip.tip({ icon: ops.WARN, text: "调钉钉jsapi:dd.biz.contact.complexPicker失败" }),
    );
  },

  createGroup(this: Self, options: Answer, callback?: Cb<Answer>): void {
    const o = options || {};
    this.ready(() =>
      dd().biz.contact.createGroup({
        corpId: o.corpId,
        users: o.emplIds,
        onSuccess: (answer: Answer) => ops.call(callback, { groupID: answer && answer.id }),
        onFail: failTip,
      }),
    );
  },

  openGroup(this: Self, options: Answer): void {
    const o = options || {};
    this.ready(() => dd().biz.chat.toConversation({ corpId: o.corpId, chatId: o.chatId, onSuccess: noop, onFail: noop }));
  },

  chooseConversationByCorpId(this: Self, corpId: string, callback?: Cb<Answer>): void {
    this.ready(() =>
      dd().biz.chat.chooseConversationByCorpId({ corpId, onSuccess: (answer: Answer) => ops.call(callback, { chatId: answer && answer.chatId }), onFail: noop }),
    );
  },

  // what follows a recording is the caller's: the SDK's answers go to the optional callbacks
  startRecord(this: Self, callback?: Cb<Answer>): void {
    this.ready(() => dd().device.audio.startRecord({ onSuccess: (answer: Answer) => ops.call(callback, answer), onFail: failTip }));
  },

  stopRecord(this: Self, callback?: Cb<Answer>): void {
    this.ready(() => dd().device.audio.stopRecord({ onSuccess: (answer: Answer) => ops.call(callback, answer), onFail: failTip }));
  },

  audioDownload(this: Self, mediaId: string, callback?: Cb<Answer>): void {
    this.ready(() => dd().device.audio.download({ mediaId, onSuccess: (answer: Answer) => ops.call(callback, answer), onFail: failTip }));
  },

  play(this: Self, localAudioId: string): void {
    this.ready(() => dd().device.audio.play({ localAudioId, onSuccess: noop, onFail: failTip }));
  },

  // The options go to the SDK untouched, so any `onSuccess` or `onFail` must be supplied by the
  // caller.
  createDing(this: Self, options: Answer): void {
    this.ready(() => dd().biz.ding.create(options));
  },

  call(this: Self, users: unknown, corpId: string): void {
    this.ready(() => dd().biz.telephone.call({ users, corpId, onSuccess: noop, onFail: noop }));
  },

  getCurrentCoord(this: Self, callback?: Cb<Quv.CurrentCoord>, failure?: Cb): void {
    this.ready(
      () =>
        dd().device.geolocation.get({
          targetAccuracy: 200,
          coordinate: 1,
          withReGeocode: false,
          useCache: false,
          // `coordType` is a constant, not something read from the answer.
          onSuccess: (answer: Answer) => ops.call(callback, { lat: answer.latitude, lng: answer.longitude, coordType: 5 }),
          onFail: (answer: unknown) => {
            console.error(ops.errorText(answer));
            Tip.tip({ icon: ops.WARN, text: "钉钉地理定位失败" });
            // The failure callback receives the SDK's own answer, after the log entry and the tip.
            ops.call(failure, answer);
          },
        }),
      () => {
        Tip.tip({ icon: ops.WARN, text: "调用钉钉坐标定位接口授权失败" });
        superOf(this, "getCurrentCoord", [callback, failure]);
      },
    );
  },

  // The shared helper does the work and is handed this object; the text is this adapter's failure
  // message.
  getCurrentPosition(this: Self, callback?: Cb<Quv.MapLocation>, failure?: Cb, options?: unknown): void {
    ops.currentPosition(this as any, callback, failure, options, "调用钉钉定位接口失败");
  },
};

// Has to stay below the constants: `start` itself is hoisted, but `hs` and the API list are not
// usable before their declarations have run. The loader evaluates a module once, so one handshake
// is begun per page.
start();

export = dingAdapter;
