// Deployment settings of the host script SDKs: where each is fetched from (the
// vendor's own address by default; a page points elsewhere with the loader
// configuration's `hostSdk`), an optional integrity hash, and how long a page
// waits for one before it keeps the browser's operations.
const settings = {
  /** Script addresses by SDK name; `hostSdk.<name>` of the page wins. */
  sdk: {
    weixin: "https://res.wx.qq.com/open/js/jweixin-1.0.0.js",
    ding: "https://g.alicdn.com/dingding/open-develop/1.6.9/dingtalk.js",
  } as Record<string, string>,
  /** The page global each SDK defines. */
  globals: { weixin: "wx", ding: "dd" } as Record<string, string>,
  /** Subresource integrity of each script ("sha384-..."); `hostSdkIntegrity.<name>` of the page wins. None by default. */
  integrity: {} as Record<string, string>,
  /** Milliseconds to wait for an SDK script before giving up on it. */
  timeout: 10000,
};

export = settings;
