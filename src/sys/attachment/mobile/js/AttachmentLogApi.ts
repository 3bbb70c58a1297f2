// Play-log client of the attachment viewers: one log entry per attachment and
// log type, created once and then updated. Calls made while an add is on its
// way wait for its id, so one entry is ever created.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import util = require("quv/util");

type Answer = Record<string, unknown> | null;

interface LogApiT {
  ADD_URL: string;
  UPDATE_URL: string;
  FIND_URL: string;
  enable: boolean;
  support: boolean;
  fdLogId: string | null;
  type: string;
  _adding: Promise<unknown> | null;
  isEnable(): boolean;
  find(attId: string): Promise<void>;
  add(attId: string, param: string): Promise<void>;
  update(logId: string, param: string): Promise<void>;
  log(attId: string, param: string): Promise<void>;
  findDone(answer: Answer): void;
  addDone(answer: Answer): void;
  updateDone(answer: Answer): void;
  _send(url: string, options: Record<string, unknown>, done: (answer: Answer) => void): Promise<void>;
}

function enc(v: unknown): string {
  return encodeURIComponent(v == null ? "" : String(v));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

const TIMEOUT = 30000;

const LogApi = declare("sys.attachment.log.api", null as any, {
  ADD_URL: "/sys/attachment/sys_att_play_log/sysAttPlayLog.do?method=save",
  UPDATE_URL: "/sys/attachment/sys_att_play_log/sysAttPlayLog.do?method=update",
  FIND_URL: "/sys/attachment/sys_att_play_log/sysAttPlayLog.do?method=viewByAttId",
  enable: false,
  support: true,
  fdLogId: null,
  type: "",
  _adding: null,

  constructor(options?: Record<string, unknown>) {
    if (options) Object.assign(this, options);
  },

  isEnable(): boolean {
    return !!(this.enable && this.support);
  },

  // failures, time-outs and other statuses are the viewer's silence: nothing is shown
  _send(url: string, options: Record<string, unknown>, done: (answer: Answer) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      xhr(util.formatUrl(url), { handleAs: "json", ...options }).response.then(
        (res: any) => {
          if (res.status === 200) {
            try {
              done(isRecord(res.data) ? res.data : null);
            } catch (e) {
              console.error(e);
            }
          }
          resolve();
        },
        () => resolve(),
      );
    });
  },

  find(attId: string) {
    return this._send(this.FIND_URL + "&fdAttId=" + enc(attId) + "&fdType=" + enc(this.type), { method: "GET" }, (answer) => {
      this.enable = !!answer && (answer.fdEnable === true || answer.fdEnable === "true");
      this.findDone(answer);
    });
  },

  add(attId: string, param: string) {
    if (!this.isEnable()) return Promise.resolve();
    const data = "fdAttId=" + enc(attId) + "&fdParam=" + enc(param) + "&fdType=" + enc(this.type);
    return this._send(this.ADD_URL, { method: "POST", data, timeout: TIMEOUT }, (answer) => this.addDone(answer));
  },

  update(logId: string, param: string) {
    if (!this.isEnable()) return Promise.resolve();
    const data = "fdId=" + enc(logId) + "&fdParam=" + enc(param);
    return this._send(this.UPDATE_URL, { method: "POST", data, timeout: TIMEOUT }, (answer) => this.updateDone(answer));
  },

  log(attId: string, param: string) {
    if (this.fdLogId) return this.update(this.fdLogId, param);
    if (this._adding) {
      // the first add is on its way: this call follows it, as an update once the id is known
      return this._adding.then(() => (this.fdLogId ? this.update(this.fdLogId, param) : this.log(attId, param)));
    }
    const adding = this.add(attId, param);
    this._adding = adding;
    return adding.then(() => {
      if (this._adding === adding) this._adding = null;
    });
  },

  findDone(answer: Answer) {
    if (answer && answer.fdId) this.fdLogId = String(answer.fdId);
  },

  addDone(answer: Answer) {
    if (answer && answer.fdId) this.fdLogId = String(answer.fdId);
  },

  updateDone(_answer: Answer) {},
} as Quv.Members<LogApiT>);

export = LogApi;
