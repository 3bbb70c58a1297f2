// Which host app the page runs in, read from the user agent: the client-type
// constants, the ordered token table and the labels of the types.
import typeLabel = require("quv/device/_typeLabels");

interface UaKey {
  type: number;
  value: string;
}

// Tokens are matched as substrings, so a token that holds another comes first:
// WeCom's agent also says "micromessenger", generation 5 holds generation 4's
// token, and "zavo-i" is in every token of the own app.
const UA_MAP: UaKey[] = [
  { type: 12, value: "wxwork" },
  { type: 13, value: "coco" },
  { type: 6, value: "micromessenger" },
  { type: 11, value: "dingtalk" },
  { type: 9, value: "zavo-i-oq5" },
  { type: 10, value: "zavo-i-android-oq5" },
  { type: 7, value: "zavo-i-oq" },
  { type: 8, value: "zavo-i-android-oq" },
  { type: 4, value: "zavo-i-android" },
  { type: 5, value: "zavo-i-hd-android" },
  { type: 3, value: "zavo-i-hd" },
  { type: 2, value: "zavo-i" },
];

function userAgent(): string {
  return String((typeof navigator !== "undefined" && navigator.userAgent) || "").toLowerCase();
}

const device = {
  PC: -1,
  WEB: 0,
  WEB_IPHONE: 1,
  ZAVO_IPHONE: 2,
  ZAVO_IPAD: 3,
  ZAVO_ANDRIOD: 4,
  ZAVO_ANDRIODPAD: 5,
  THIRD_WEIXIN: 6,
  OQ_IPHONE: 7,
  OQ_ANDRIOD: 8,
  OQ5_IPHONE: 9,
  OQ5_ANDRIOD: 10,
  THIRD_DING: 11,
  THIRD_WXWORK: 12,
  THIRD_365: 13,

  _UA_MAP: UA_MAP,

  /** The first table record whose token occurs in the user agent, or null. */
  __getClientUAKey(): UaKey | null {
    const ua = userAgent();
    for (const key of device._UA_MAP) {
      if (ua.indexOf(key.value) >= 0) return key;
    }
    return null;
  },

  /** The page's client type; 0 (plain browser) when no token occurs. Not cached. */
  getClientType(): number {
    const key = device.__getClientUAKey();
    return key ? key.type : device.WEB;
  },

  /** Label of a client type (the page's own when none is given); the number when the bundle has none. */
  getClientTypeStr(type?: number | string | null): string | number {
    const t = type == null ? device.getClientType() : type;
    const label = typeLabel(t);
    return label === undefined ? t : label;
  },
};

export = device;
