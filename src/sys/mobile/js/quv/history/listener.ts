// The back-key stack. An overlay that the back key must close pushes an entry:
// a browser history entry whose hash parameter "listener" names it. Moving
// through the browser history then runs the entries' back or forward callbacks,
// and the page's other hash parameters are carried over to the entry reached.
// The stack is the window's only hash-change handler.
import declare = require("dojo/_base/declare");
import hash = require("quv/hash");
import util = require("quv/util");

type Callback = Quv.HistoryCallback;

interface HashLocation {
  href?: string;
  hash?: string;
}

const noop: Callback = () => undefined;

// Ids must be unique within the page even when made in the same millisecond,
// and must not meet the id the page started with (a reload keeps the hash).
let lastStamp = 0;

function run(fn: Callback | undefined): void {
  if (typeof fn !== "function") return;
  // one overlay's failing close must not leave the stack out of step with the history
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

interface HistoryListener {
  key: string;
  currentIndex: number;
  historyArr: string[];
  historyData: Record<string, Quv.HistoryEntry>;
  tempCallback: Callback | null;
  get(id: string): Quv.HistoryEntry | undefined;
  go(options?: Quv.HistoryGoOptions): void;
  goNoop(options?: Quv.HistoryGoOptions): void;
  push(options?: Quv.HistoryPushOptions): Quv.HistoryPushResult;
  add(options?: Quv.HistoryPushOptions): void;
  gethash(loc?: HashLocation | null): string;
  getparam(hashText: string, name: string): string;
  getId(): string;
  _onHashChange(e?: HashChangeEvent | null): void;
}

const members: HistoryListener & { constructor(this: HistoryListener): void } = {
  key: "listener",
  currentIndex: 0,
  historyArr: [],
  historyData: {},
  tempCallback: null,

  constructor(this: HistoryListener) {
    const first = this.getparam(this.gethash(window.location), this.key);
    // only a plain millisecond count seeds the ids: a crafted "listener1e400"
    // would make every later id the same
    const stamp = first.substring(this.key.length);
    if (/^\d{1,15}$/.test(stamp) && Number(stamp) > lastStamp) lastStamp = Number(stamp);
    this.historyArr = [first];
    this.historyData = {};
    this.currentIndex = 0;
    this.tempCallback = null;
    window.onhashchange = (e: HashChangeEvent) => this._onHashChange(e);
  },

  get(this: HistoryListener, id: string): Quv.HistoryEntry | undefined {
    const at = this.historyArr.indexOf(id);
    if (at < 0) {
      console.error("不存在或者已经被清除的historyId", id);
      return undefined;
    }
    return at === 0 ? undefined : this.historyData[id];
  },

  go(this: HistoryListener, options?: Quv.HistoryGoOptions): void {
    if (!options) return;
    const step = Number(options.step) || 0;
    let delta = 0;
    if (step) {
      const target = this.currentIndex + step;
      if (target < 0 || target >= this.historyArr.length) {
        console.warn("跳转step失败", step);
        return;
      }
      delta = step;
    } else if (options.historyId) {
      const at = this.historyArr.indexOf(options.historyId);
      if (at < 0 || at === this.currentIndex) {
        console.warn("跳转historyId失败", options.historyId);
        return;
      }
      delta = at - this.currentIndex;
    } else {
      return;
    }
    if (options.callback) this.tempCallback = options.callback;
    window.history.go(delta);
  },

  /** A move that runs no entry callback (unless the options bring one of their own). */
  goNoop(this: HistoryListener, options?: Quv.HistoryGoOptions): void {
    // an options record that names no callback, or an absent one, still moves silently
    this.go({ ...(options || {}), callback: (options && options.callback) || noop });
  },

  push(this: HistoryListener, options?: Quv.HistoryPushOptions): Quv.HistoryPushResult {
    const o = options || {};
    const entry: Quv.HistoryEntry = {
      backCallback: o.callback || o.backCallback || noop,
      forwardCallback: o.forwardCallback || noop,
    };
    const id = this.getId();
    for (const dropped of this.historyArr.splice(this.currentIndex + 1)) delete this.historyData[dropped];
    this.historyArr.push(id);
    this.historyData[id] = entry;
    hash.add({ [this.key]: id });
    // currentIndex follows when this push's own hash change arrives
    return { previousId: this.historyArr[this.currentIndex], currentId: id };
  },

  add(this: HistoryListener, options?: Quv.HistoryPushOptions): void {
    this.push(options);
  },

  gethash(loc?: HashLocation | null): string {
    if (!loc) return "";
    if (loc.hash != null) return String(loc.hash).substring(1);
    const href = loc.href || "";
    const at = href.indexOf("#");
    return at < 0 ? "" : href.substring(at + 1);
  },

  getparam(hashText: string, name: string): string {
    for (const part of (hashText || "").split("&")) {
      const at = part.indexOf("=");
      if (at > 0 && part.substring(0, at) === name) {
        return util.safeDecode(part.substring(at + 1));
      }
    }
    return "listener";
  },

  getId(this: HistoryListener): string {
    const now = Date.now();
    lastStamp = now > lastStamp ? now : lastStamp + 1;
    return this.key + lastStamp;
  },

  _onHashChange(this: HistoryListener, e?: HashChangeEvent | null): void {
    const oldHash = this.gethash({ href: (e && e.oldURL) || "" });
    const newHash = this.gethash({ href: (e && e.newURL) || window.location.href });
    const id = this.getparam(newHash, this.key);
    const from = this.currentIndex;
    // an id the stack never made (an address of an earlier life of the page) is its first entry
    const to = Math.max(this.historyArr.indexOf(id), 0);
    const once = this.tempCallback;
    if (once) {
      this.tempCallback = null;
      run(once);
    } else if (to > from) {
      for (let i = from + 1; i <= to; i++) run(this.historyData[this.historyArr[i]]?.forwardCallback);
    } else {
      for (let i = from; i > to; i--) run(this.historyData[this.historyArr[i]]?.backCallback);
    }
    this.currentIndex = to;
    // Page state kept in the hash survives moves of the stack. A change that is
    // no move (the page's own hash.add or remove) is left as the page made it.
    if (this.getparam(oldHash, this.key) !== id) {
      const carried: Record<string, string> = {};
      for (const part of oldHash.split("&")) {
        const at = part.indexOf("=");
        const name = part.substring(0, at);
        if (at > 0 && name !== this.key && !Object.prototype.hasOwnProperty.call(carried, name)) carried[name] = util.safeDecode(part.substring(at + 1));
      }
      hash.replace(carried);
    }
  },
};

const Listener = declare("quv.history.listener", null, members as any);

export = new Listener() as unknown as HistoryListener;
