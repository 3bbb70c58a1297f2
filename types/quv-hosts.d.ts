// The host script SDKs as the host adapters use them: every interface takes one
// record with its arguments and callbacks.
declare namespace Quv {
  type SdkCall = (args?: Record<string, any>) => void;

  interface WxSdk {
    config(args: Record<string, unknown>): void;
    ready(fn: () => void): void;
    error(fn: (e: unknown) => void): void;
    [api: string]: any;
  }

  interface DdSdk {
    config(args: Record<string, unknown>): void;
    ready(fn: () => void): void;
    error(fn: (e: { errorCode?: unknown; message?: unknown }) => void): void;
    biz: Record<string, Record<string, SdkCall>>;
    device: Record<string, Record<string, SdkCall>>;
    [api: string]: any;
  }

  /** WeChat's and WeCom's signature answer. */
  interface WeChatSignatureResponse {
    appId?: string;
    timestamp?: string | number;
    noncestr?: string;
    signature?: string;
  }

  interface DingPrefixResponse {
    url?: string;
  }

  interface DingSignatureResponse {
    appId?: string;
    corpId?: string;
    timeStamp?: string | number;
    nonceStr?: string;
    signature?: string;
  }

  interface DingUserIdResponse {
    userId?: string;
    corpId?: string;
  }

  /** `UserRef` once the DingTalk adapter has looked the user up. */
  interface DingUserRef extends UserRef {
    userId?: string;
    corpId?: string;
  }
}

declare module "quv/device/sdk!weixin" {
  const wx: Quv.WxSdk | null;
  export = wx;
}

declare module "quv/device/sdk!ding" {
  const dd: Quv.DdSdk | null;
  export = dd;
}

declare module "lib/weixin/weixin" {
  const wx: Quv.WxSdk | null;
  export = wx;
}
