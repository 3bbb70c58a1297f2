// DingTalk's server side of the handshake: the path prefix of the integration,
// the signature for a page address, and the user-id look-up.
import xhr = require("dojo/request/xhr");
import util = require("quv/util");
import ops = require("quv/device/_hostOps");
import config = require("quv/config");
import storeUtil = require("quv/store/util");

const PREFIX = "sys/mobile/adapter.do?method=getDingPrefix";

/** The prefix, without leading or trailing "/"; an answer without one fails. */
function prefix(): Promise<string> {
  return ops.postPageUrl<Quv.DingPrefixResponse>(PREFIX).then((answer) => {
    const url = answer && typeof answer === "object" && typeof answer.url === "string" ? answer.url.replace(/^\/+|\/+$/g, "") : "";
    if (!url) throw new Error("no prefix in the answer");
    return url;
  });
}

function signature(prefixPath: string, url?: string): Promise<Quv.DingSignatureResponse | null> {
  return ops.postPageUrl<Quv.DingSignatureResponse>(prefixPath + "/jsapi.do?method=jsapiSignature", url).then((answer) =>
    answer && typeof answer === "object" && Object.keys(answer).length ? answer : null,
  );
}

/** The signature answer as console text, without the signature and the nonce. */
function loggable(answer: Quv.DingSignatureResponse | null): string {
  if (!answer) return JSON.stringify(answer);
  const { signature: _s, nonceStr: _n, ...rest } = answer;
  return JSON.stringify(rest);
}

function userId(prefixPath: string, zavoId: string): Promise<Quv.DingUserIdResponse> {
  return new Promise((resolve, reject) => {
    xhr(util.formatUrl("/" + prefixPath + "/user.do?method=getUserId&fdId=" + encodeURIComponent(zavoId)), { handleAs: "json", timeout: config.requestTimeout() }).then(
      (answer: unknown) =>
        answer && typeof answer === "object" && !storeUtil.isBareRecord(answer) ? resolve(answer as Quv.DingUserIdResponse) : reject(new Error("no user record in the answer")),
      reject,
    );
  });
}

export = { prefix, signature, loggable, userId };
