// The alternative DingTalk adapter, which no page chooses: the SDK without a
// handshake or waiting; the user id is looked up under the fixed integration path.
import ops = require("quv/device/_hostOps");
import sign = require("quv/device/ding/_sign");
import ddSdk = require("quv/device/sdk!ding");

type Self = { [k: string]: any };
type Answer = Record<string, any>;

const noop = () => undefined;

function withSdk(run: (dd: Quv.DdSdk) => void): void {
  if (ddSdk) run(ddSdk);
  else console.error("DingTalk SDK not available");
}

const dingAdapterEx = {
  closeWindow(): Record<string, never> {
    withSdk((dd) => dd.biz.navigation.close({ onSuccess: noop, onFail: noop }));
    return {};
  },

  imagePreview(options: Quv.ImagePreviewOptions): Record<string, never> {
    const o = options || {};
    withSdk((dd) => dd.biz.util.previewImage({ current: o.curSrc, urls: o.srcList, onSuccess: noop, onFail: noop }));
    return {};
  },

  _fetchUserId(user: Quv.UserRef): Promise<Quv.DingUserRef> {
    const record = (user || {}) as Quv.DingUserRef;
    record.userId = record.loginName;
    if (record.userId || !record.zavoId) return Promise.resolve(record);
    return sign.userId("third/ding", String(record.zavoId)).then((answer) => {
      record.userId = answer.userId;
      record.corpId = answer.corpId;
      return record;
    });
  },

  openChat(this: Self, user: Quv.UserRef): void {
    withSdk((dd) =>
      this._fetchUserId(user).then(
        (filled: Quv.DingUserRef) => dd.biz.chat.openSingleChat({ ...filled, onSuccess: noop, onFail: noop }),
        (e: unknown) => console.error(ops.errorText(e)),
      ),
    );
  },

  openUserCard(this: Self, user: Quv.UserRef): void {
    withSdk((dd) =>
      this._fetchUserId(user).then(
        (filled: Quv.DingUserRef) =>
          dd.biz.util.open({
            name: "profile",
            params: { id: filled.userId, corpId: filled.corpId },
            onSuccess: noop,
            onFail: (answer: Answer) => console.log("errorMessage:" + (answer && answer.errorMessage)),
          }),
        (e: unknown) => console.error(ops.errorText(e)),
      ),
    );
  },
};

export = dingAdapterEx;
