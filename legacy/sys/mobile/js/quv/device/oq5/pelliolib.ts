// Pellio: the older build's library over the host app's native bridge `Was`, one
// named operation per bridge call, and the local database kept by the host.
// A page loads it as a plain script: it sets the page global OQ and, on a page with
// the module loader, also defines quv/device/oq5/pelliolib. No module requires it.
(function (win: any) {
  "use strict";

  type Fn = (...args: any[]) => void;
  type Rec = Record<string, any>;

  // The check is borrowed from Object.prototype, so it also works on records without a prototype
  // or with a field of their own called "hasOwnProperty". Null and undefined have no keys and give
  // false instead of throwing.
  const has = (o: unknown, k: string) => o != null && Object.prototype.hasOwnProperty.call(o, k);
  const kind = (v: unknown) => Object.prototype.toString.call(v);

  // ---- checks and conversions ----------------------------------------------

  const isArray = (v: unknown): v is unknown[] => Array.isArray(v);
  const isDate = (v: unknown): v is Date => kind(v) === "[object Date]";
  const isString = (v: unknown): v is string => typeof v === "string";
  const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
  const isFunction = (v: unknown): v is Fn => typeof v === "function";
  // NaN and the infinities are no numbers here. sqlLiteral relies on this: what passes is written
  // into a statement without quotes.
  const isNumber = (v: unknown): v is number => typeof v === "number" && isFinite(v);
  // Empty means null, undefined, "" or a list without entries; 0, false and {} count as filled.
  // With `allowEmptyText` the text "" counts as filled too.
  const isEmpty = (v: unknown, allowEmptyText?: boolean) => v == null || (!allowEmptyText && v === "") || (isArray(v) && v.length === 0);

  function isObject(v: unknown): v is Rec {
    // The tag test comes first and drops null and undefined, so reading `nodeType` can't throw.
    // Dates and lists have tags of their own and are no objects here, which sends a date to the
    // plain-value branch of toQueryObjects.
    return kind(v) === "[object Object]" && !(v as { nodeType?: unknown }).nodeType;
  }

  function isNumeric(v: unknown): boolean {
    // The subtraction reads the whole text and parseFloat only its start, so a trailing rest shows
    // up as NaN: "12px" gives NaN - 12 and is refused, "12" gives 0 and passes. "" fails because
    // parseFloat("") is NaN.
    return (typeof v === "number" || typeof v === "string") && !isNaN((v as number) - parseFloat(v as string)) && isFinite(Number(v));
  }

  function applyIf<T extends Rec>(target: T, source?: Rec | null): T {
    // Only absent keys are filled. A key that is there with undefined or null counts as given and
    // keeps that value, so an option passed as undefined doesn't get its default. The target
    // itself is changed, which is why callers with a foreign record copy it first.
    if (target && source) for (const k in source) if (has(source, k) && !has(target, k)) (target as Rec)[k] = source[k];
    return target;
  }

  // One level deep: nested lists and records stay shared with the source. Null gives a new empty
  // record, so optional options can be copied without a check.
  const copy = (o?: Rec | null): Rec => applyIf({}, o);

  function with_(o: Rec, k: string, v: unknown): Rec {
    o[k] = v;
    return o;
  }

  function format(text: string, ...values: unknown[]): string {
    // Places count from 1, and a place without a value stays as written: format("{1}-{2}", "a")
    // gives "a-{2}", and "{0}" is left alone.
    return String(text).replace(/\{(\d+)\}/g, (m, i) => (+i >= 1 && +i <= values.length ? String(values[+i - 1]) : m));
  }

  function formatDate(d: unknown): string {
    if (!isDate(d) || isNaN(d.getTime())) return "argument is not date";
    // Parts are written without leading zeros, and the time only when some part of it isn't zero.
    // 5 March 2024 at midnight gives "2024-3-5"; 7 ms later it is "2024-3-5 0:0:0.7", which
    // parseDate reads back as the same moment because it takes the fraction as whole milliseconds.
    let s = d.getFullYear() + "-" + (d.getMonth() + 1) + "-" + d.getDate();
    const h = d.getHours();
    const m = d.getMinutes();
    const sec = d.getSeconds();
    const ms = d.getMilliseconds();
    if (h || m || sec || ms) s += " " + h + ":" + m + ":" + sec;
    if (ms) s += "." + ms;
    return s;
  }

  const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d{1,9}))?)?\s*$/;

  /** A local date from "y-M-d", "y-M-d h:m:s" or "y-M-d h:m:s.f" (f: whole milliseconds), else null. */
  function parseDate(text: unknown): Date | null {
    if (!isString(text)) return null;
    const m = DATE_TEXT.exec(text);
    if (!m) return null;
    // Groups that did not take part in the match, as in a text without a time, become 0. The first
    // entry is the whole match and is skipped when the list is taken apart.
    const n = m.map((p) => (p === undefined ? 0 : parseInt(p, 10)));
    const [, y, mo, day, h, mi, s, ms] = n;
    if (mo < 1 || mo > 12 || day < 1 || h > 23 || mi > 59 || s > 59) return null;
    // The year is set in a second step because the Date constructor takes the years 0 to 99 as
    // 1900 to 1999, while setFullYear takes them as they are. Year, month and day are set in one
    // call so that no half-set date can roll over in between.
    const d = new Date(2000, 0, 1, h, mi, s, 0);
    d.setFullYear(y, mo - 1, day);
    // 31 February and the like roll over into the next month: not a date
    if (d.getMonth() !== mo - 1) return null;
    // The milliseconds are added last since up to nine digits are allowed: ".5" adds 5 ms, and
    // ".1500" adds one and a half seconds, carrying into the seconds after the check of the month
    // has passed.
    d.setTime(d.getTime() + ms);
    return d;
  }

  interface Pair {
    name: string;
    value: string;
  }

  // Flattens one value into name and text pairs. Recursive, the path goes into the name: "a" with
  // [1, {b: 2}] gives "a[0]" = "1" and "a[1][b]" = "2". Otherwise a list repeats the bare name for
  // each entry and a nested record is just turned into text. An empty list or record gives no pair
  // at all, so its name doesn't appear.
  function toQueryObjects(name: string, value: unknown, recursive?: boolean): Pair[] {
    const out: Pair[] = [];
    if (isArray(value)) {
      value.forEach((v, i) => {
        if (recursive) out.push(...toQueryObjects(name + "[" + i + "]", v, true));
        else out.push({ name, value: plainValue(v) });
      });
    } else if (isObject(value)) {
      for (const k in value) {
        if (!has(value, k)) continue;
        if (recursive) out.push(...toQueryObjects(name + "[" + k + "]", value[k], true));
        else out.push({ name: name + "[" + k + "]", value: plainValue(value[k]) });
      }
    } else {
      out.push({ name, value: plainValue(value) });
    }
    return out;
  }

  function plainValue(v: unknown): string {
    // 0 and false are not empty and go out as "0" and "false"; null, undefined and an empty list
    // go out as "".
    if (isEmpty(v)) return "";
    return isDate(v) ? formatDate(v) : String(v);
  }

  function toQueryString(record: Rec): string {
    const parts: string[] = [];
    for (const k in record || {}) {
      if (!has(record, k)) continue;
      // Names are encoded as well as values, brackets included: {a: [1, 2]} becomes
      // "a%5B0%5D=1&a%5B1%5D=2".
      for (const p of toQueryObjects(k, record[k], true)) parts.push(encodeURIComponent(p.name) + "=" + encodeURIComponent(p.value));
    }
    return parts.join("&");
  }

  /** A subclass of `base` with the members of `overrides` (its own `constructor` if it has one). */
  function extend(base: any, overrides: Rec): any {
    // The test must be for an own member: a plain record inherits a `constructor` from
    // Object.prototype, so reading the member alone would find one each time and the passing-on
    // constructor below would not be made.
    const ctor: any = has(overrides, "constructor")
      ? overrides.constructor
      : function (this: unknown, ...args: unknown[]) {
          base.apply(this, args);
        };
    // The prototype is replaced before the overrides are copied; in the other order they would be
    // lost with the old one. `superclass` is the base's prototype, through which an override can
    // reach the method it replaces.
    ctor.prototype = Object.create(base.prototype);
    ctor.prototype.constructor = ctor;
    ctor.superclass = base.prototype;
    for (const k in overrides) if (has(overrides, k) && k !== "constructor") ctor.prototype[k] = overrides[k];
    return ctor;
  }

  /** Data the bridge hands over as a text (a record or a list): parsed, never run. */
  function readData(v: unknown): unknown {
    // A text that is no JSON throws. The callers in this library read inside a try and turn that
    // into a call of the failure function. Values that are no text pass through as they are.
    return isString(v) ? JSON.parse(v) : v;
  }

  // ---- SQL text ---------------------------------------------------------------

  const onEmulator = () => !!(win.Was && win.Was.isEmulator);

  /**
   * The bridge takes statements only as text, so parameters are written in as
   * literals: texts (and anything that is not a finite number, a date or empty)
   * quoted with their quotes doubled, finite numbers bare. On a device the host
   * splits an execute text at ";" and reads back "/;", "\n" and "\r".
   */
  function sqlLiteral(v: unknown, forExecute: boolean): string {
    // Null, undefined, "" and false all become the empty text, never NULL. True falls through to
    // the quoted form 'true', while 0 is a finite number and is written bare.
    if (v == null || v === "" || v === false) return "''";
    if (isNumber(v)) return String(v);
    const text = isDate(v) ? formatDate(v) : String(v);
    // Only execute texts on a device get the host's escapes, because only those are split at ";".
    // The quotes are doubled afterwards in both cases: a;b'c becomes 'a/;b''c' in such a text and
    // 'a;b''c' in a query.
    const escaped = forExecute && !onEmulator() ? text.replace(/\n/g, "\\n").replace(/\r/g, "\\r").replace(/;/g, "/;") : text;
    return "'" + escaped.replace(/'/g, "''") + "'";
  }

  // what of a statement is no code: quoted texts and names (a doubled quote stays inside) and comments;
  // a part left open runs to the end, as the engine reads it
  const SQL_QUOTED = /'(?:[^']|'')*(?:'|$)|"(?:[^"]|"")*(?:"|$)|`(?:[^`]|``)*(?:`|$)|\[[^\]]*(?:\]|$)|--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)/g;

  /**
   * Writes the parameters in for the placeholders ("@" and a name) of the
   * statement's code. A placeholder inside a quoted text, a quoted name or a
   * comment is left as written: a value put there could end the quote or the
   * comment and go on as code, and an "@" in a text ('a@b.com') is the text's.
   */
  function replace(sql: string, params?: Rec | null, isExecute?: boolean): string {
    // A placeholder whose name isn't an own key of the parameters is written as '' and does not
    // stay in the statement. The replacement is a function, so a "$&" inside a value is plain text
    // and not a pattern of String.replace.
    const fill = (code: string) => code.replace(/@(\w*)/g, (_m, name: string) => sqlLiteral(params && has(params, name) ? params[name] : null, !!isExecute));
    const text = String(sql);
    let out = "";
    let at = 0;
    // The expression is global and shared, so it remembers where its last search ended; each call
    // has to start from 0.
    SQL_QUOTED.lastIndex = 0;
    for (let m = SQL_QUOTED.exec(text); m; m = SQL_QUOTED.exec(text)) {
      out += fill(text.substring(at, m.index)) + m[0];
      at = m.index + m[0].length;
    }
    return out + fill(text.substring(at));
  }

  /** The names of the selected columns: alias after "as", else the last word, else after the last ".". */
  function getColumnFromSql(sql: string): string[] {
    // the select list ends at the keyword "from", wherever the lines break
    const list = String(sql)
      .replace(/^\s*select\b/i, "")
      .replace(/\bfrom\b[\s\S]*$/i, "");
    // For "select a.id, b.name as title, count(*) n" the names are "id", "title" and "n". The list
    // is cut at each comma, and readRow later uses the names by position, so their order must stay
    // that of the statement.
    return list.split(",").map((piece) => {
      const p = piece.trim();
      const as = /\sas\s/i.exec(p);
      if (as) return p.substring(as.index + as[0].length).trim();
      const word = /\s(\S*)$/.exec(p);
      if (word) return word[1];
      return p.substring(p.lastIndexOf(".") + 1);
    });
  }

  const Utils = {
    isEmpty,
    isArray,
    isDate,
    isString,
    isBoolean,
    isFunction,
    isObject,
    // The number test is the plain typeof, so NaN and the infinities are primitives although
    // isNumber refuses them.
    isPrimitive: (v: unknown) => isString(v) || typeof v === "number" || isBoolean(v),
    isNumber,
    isNumeric,
    applyIf,
    format,
    toQueryObjects,
    toQueryString,
    parseDate,
    formatDate,
    extend,
    replace,
    getColumnFromSql,
  };

  // ---- the bridge -----------------------------------------------------------------

  const Pellio: Rec = {
    detailLog: false,
    defaultFailCallback(code: unknown, message: unknown) {
      const line = "[Pellio] " + code + " " + message;
      if (onEmulator()) console.error(line);
      else console.debug(line);
    },
    Utils,
  };

  /** The caller's failure function, or the library's default as it is at the time of failing. */
  const failOf = (fail?: unknown): Fn => (isFunction(fail) ? fail : (code: unknown, message: unknown) => Pellio.defaultFailCallback(code, message));

  function detail(...parts: unknown[]) {
    // Records are turned into text at once, so the log shows them as they were at this moment even
    // if they change later. With `detailLog` off nothing is converted.
    if (Pellio.detailLog) console.log("[Pellio]", ...parts.map((p) => (typeof p === "object" ? JSON.stringify(p) : p)));
  }

  /** One bridge call; ok/fail left out are not handed to the bridge at all. */
  function exec(service: string, action: string, args: Rec | unknown[], ok?: Fn | null, fail?: Fn | null): void {
    // The bridge is looked up on each call, so one that is set after this script ran is still
    // found. Without it the failure function gets -1; a call that passed no failure function is
    // dropped silently.
    const was = win.Was;
    if (!was || !isFunction(was.exec)) {
      if (fail) fail(-1, "Was is not available");
      return;
    }
    was.exec(service, action, args, ok || undefined, fail || undefined);
  }

  // Lets the pickers read a field of a result the host left out: null and undefined give undefined
  // instead of throwing inside a bridge callback.
  const field = (r: unknown, k: string) => (r == null ? undefined : (r as Rec)[k]);

  /** A call whose success hands `pick(result)` on, failures to the caller's or the default. */
  function op(service: string, action: string, args: Rec, ok?: unknown, fail?: unknown, pick?: (r: any) => unknown): void {
    // The bridge gets a success function even when the caller gave none; the check for one happens
    // when the answer comes.
    exec(
      service,
      action,
      args,
      (r?: unknown) => {
        if (!isFunction(ok)) return;
        // `nothing` serves as a marker, compared by identity: the caller's function is then called
        // without any argument. Any other pick hands over one argument, even when that is
        // undefined.
        if (pick === nothing) ok();
        else ok(pick ? pick(r) : r);
      },
      failOf(fail),
    );
  }

  /** Runs a check: a message means fail with (code, message) and no bridge call. */
  function refused(fail: unknown, code: number, message: string | false): boolean {
    // Callers write `condition && "text"`, and only the exact value false lets the call go on. The
    // condition must therefore be a real boolean: 0 or undefined in its place would count as a
    // refusal. After true the caller has to return, since the failure has already been reported.
    if (message === false) return false;
    failOf(fail)(code, message);
    return true;
  }

  const nothing = () => undefined;

  function screenSize(): [number, number] {
    const s = win.screen || {};
    return [s.width || 0, s.height || 0];
  }

  function deviceInfo(): Rec {
    const info = win.Was && win.Was.deviceInfo;
    if (info) {
      // The two parts go by position and are not compared: "1920x1080" gives 1920 as the larger
      // and 1080 as the smaller. Without an "x" the whole text is the larger value and the smaller
      // one is NaN.
      const px = String(info.pixel || "");
      const x = px.indexOf("x");
      return {
        os: info.os,
        type: info.type,
        largerPixel: parseInt(x < 0 ? px : px.substring(0, x), 10),
        smallerPixel: parseInt(x < 0 ? "" : px.substring(x + 1), 10),
        pixel: info.pixel,
      };
    }
    // Without device information from the bridge the page counts as a Windows pad of the browser's
    // screen size, so callers get a record of the same shape.
    const [w, h] = screenSize();
    return { os: "windows", type: "pad", largerPixel: w, smallerPixel: h, pixel: w + "x" + h };
  }

  function callNativeApp(record: Rec, ok?: unknown, fail?: unknown): void {
    if (refused(fail, 1, !record && "必须传递参数")) return;
    // The extra parameters are lifted to the top level, where fields already there win. This
    // changes the caller's own record, which also keeps its `__otherParam` when it goes to the
    // bridge.
    applyIf(record, isObject(record.__otherParam) ? record.__otherParam : null);
    op("app", "callNativeApp", record, ok, fail, nothing);
  }

  Pellio.app = {
    exit: () => exec("app", "exitApp", {}),
    // The command is written after the copy, so it wins over a `__command` in the arguments, and
    // the caller's record stays unchanged.
    callApp: (command: string, args: Rec, ok?: Fn, fail?: Fn) => op("app", "callApp", with_(copy(args), "__command", command), ok, fail),
    callNativeApp,
    callNativeApp_Email_Android(o: Rec, ok?: Fn, fail?: Fn) {
      if (refused(fail, 1, (!o || isEmpty(o.sendTo) || isEmpty(o.subject) || isEmpty(o.content)) && "必须传递相关参数")) return;
      const mimeType = o.mimeType || "text/html";
      // Without a `mimeType` the type is text/html, so the content gets the HTML prefix.
      // "text/plain" without `contentIsHtml` sends the content as it is.
      const html = !!o.contentIsHtml || String(mimeType).toLowerCase() === "text/html";
      const to = isArray(o.sendTo) ? o.sendTo : [o.sendTo];
      callNativeApp(
        {
          __action: "android.intent.action.SEND",
          __category: "android.intent.category.DEFAULT",
          __type: mimeType,
          __otherParam: {
            "android.intent.extra.SUBJECT": o.subject,
            "android.intent.extra.TEXT": (html ? "\u0003\u0008" : "") + o.content,
            "android.intent.extra.EMAIL": "\u0003\u0004" + to.join("\u0004"),
          },
        },
        ok,
        fail,
      );
    },
    callNativeApp_Calander_Android(o: Rec, ok?: Fn, fail?: Fn) {
      const given = o && o.date != null && o.date !== "";
      // No date or "" means now. A Date is used as it is and everything else goes through
      // parseDate, which reads only texts, so a number of milliseconds is refused by the next
      // check.
      const date = !given ? new Date() : isDate(o.date) ? o.date : parseDate(o.date);
      // a date that cannot be read is the caller's mistake: say so rather than open a calendar at "NaN"
      if (refused(fail, -1, (!date || isNaN(date.getTime())) && "date can not be read")) return;
      callNativeApp({ __url: "content://com.android.calendar/time/" + date!.getTime(), __action: "android.intent.action.VIEW" }, ok, fail);
    },
    addEventListener(name: string, callback: Fn) {
      if (win.Was && isFunction(win.Was.addEventListener)) win.Was.addEventListener(name, callback);
    },
    putContextValue: (k: string, v: unknown) => exec("context", "put", { k, v }),
    getContextValue: (k: string, ok?: Fn) => op("context", "get", { k }, ok, null, (r) => field(r, "v")),
    setBadget(n: unknown) {
      // A text is read up to its first non-digit, so "3" sets 3. A value that gives no number
      // makes no bridge call and reports no failure.
      const num = isNumber(n) ? n : isString(n) ? parseInt(n, 10) : NaN;
      if (!isNaN(num)) exec("message", "setAppBadge", { num });
    },
    getBadget: (ok?: Fn) => op("message", "getAppBadge", {}, ok, null, (r) => field(r, "num")),
    getSettings: (ok?: Fn) => op("app", "settings", {}, ok),
    getSetting: (key: string, ok?: Fn) => op("app", "setting", { key }, ok, null, (r) => field(r, "value")),
    getNetState: () => win.Was && win.Was.netState,
    getDeviceInfo: deviceInfo,
    getUserInfo() {
      const u = win.Was && win.Was.userInfo;
      // The name is filled in on the bridge's own record, so it is still there for later readers
      // of `userInfo`.
      if (u && !u.loginName) u.loginName = u.userName;
      return u;
    },
    setCookie: (url: string, cookie: string, ok?: Fn, fail?: Fn) => op("cookie", "setCookie", { url, cookie }, ok, fail),
    getCookie: (url: string, ok?: Fn, fail?: Fn) => op("cookie", "getCookie", { url }, ok, fail),
    getPushMsgList(args: Rec, ok?: Fn, fail?: Fn) {
      if (refused(fail, -1, !args && "args can not be empty")) return;
      exec("message", "getPushMsgList", args, withData(ok, fail, "record"), failOf(fail));
    },
    delPushMsg(o: Rec, ok?: Fn, fail?: Fn) {
      if (refused(fail, -1, !o && "args can not be empty")) return;
      if (refused(fail, -1, isEmpty(o.msgID) && "msgID can not be empty")) return;
      op("message", "delPushMsg", { msgID: o.msgID }, ok, fail, nothing);
    },
    captureScreen: (o: Rec, ok?: Fn, fail?: Fn) =>
      op("app", "screenCapture", applyIf(copy(o), { targetWidth: 100, targetHeight: 100, encodingType: "png", quality: 50, destinationType: "data" }), ok, fail),
    showTitleBar: () => exec("app", "config", { isTitleBarVisible: true }),
    hideTitleBar: () => exec("app", "config", { isTitleBarVisible: false }),
  };

  /** Success with the result's data text `key` read as data; an unreadable text is a failure. */
  function withData(ok: unknown, fail: unknown, key: string): Fn {
    return (r?: Rec) => {
      // The parsed value is put into a copy, so the host's result stays as it came. A result
      // without the key is handed on unchanged and is no failure.
      const out = copy(r);
      try {
        if (has(out, key)) out[key] = readData(out[key]);
      } catch {
        failOf(fail)(-1, "bad " + key + " data from the host");
        return;
      }
      // Called outside the try on purpose of order: an error thrown by the caller's own function
      // must not be reported as unreadable data.
      if (isFunction(ok)) ok(out);
    };
  }

  Pellio.device = {
    setOrientation(orientation: unknown) {
      // The comparison is strict, so the text "1" is refused as well. A refusal is only logged, as
      // the method takes no failure function.
      if (orientation !== 1 && orientation !== 2) {
        console.log("[Device][setOrientation]illegal param");
        return;
      }
      exec("device", "setOrientation", { orientation });
    },
    getCurrentNetType: (ok?: Fn, fail?: Fn) => op("device", "getCurrentNetType", {}, ok, fail),
  };

  // ---- files, media, proxy -------------------------------------------------------

  function PellioFile(this: Rec, fileName: string) {
    this.fileName = fileName;
  }
  // The whole prototype is replaced, which drops the automatic `constructor`; hence it is set
  // again as the first member. The methods read `fileName` at the time of the call.
  PellioFile.prototype = {
    constructor: PellioFile,
    getOSPath(this: Rec, ok?: Fn, fail?: Fn) {
      op("file", "getFileOSPath", { PellioPath: this.fileName }, ok, fail, (r) => field(r, "OSPath"));
    },
    info(this: Rec, ok?: Fn, fail?: Fn) {
      // The host's number becomes a boolean on a copy of the result; only the number 1 means a
      // directory.
      op("file", "info", { filepath: this.fileName }, ok, fail, (r) => with_(copy(r), "isDir", field(r, "isDir") === 1));
    },
    exist(this: Rec, ok?: Fn, fail?: Fn) {
      exec(
        "file",
        "exists",
        { filepath: this.fileName },
        (r?: Rec) => {
          // The host can say "not there" in two ways, as `retCode` 1 in a success or as failure
          // code 1, and both answer false. A missing or zero `retCode` answers true. Any other one
          // is a failure, reported without code and message.
          const code = field(r, "retCode");
          if (code == null || code === 0) return isFunction(ok) && ok(true);
          if (code === 1) return isFunction(ok) && ok(false);
          failOf(fail)();
        },
        (code: unknown, message: unknown) => (code === 1 ? isFunction(ok) && ok(false) : failOf(fail)(code, message)),
      );
    },
    remove(this: Rec, ok?: Fn, fail?: Fn) {
      op("file", "delete", { filepath: this.fileName, needConfirm: 0 }, ok, fail, nothing);
    },
    view(this: Rec, options: Rec, callback?: Fn) {
      const args = applyIf(copy(options), { useWebview: false });
      // Written after the copy, so a `filepath` among the options can't replace the file of this
      // object.
      args.filepath = this.fileName;
      exec("file", "viewdoc", args, (r?: Rec) => isFunction(callback) && callback(field(r, "buttonIndex")));
    },
    readAsText(this: Rec, encoding?: unknown, ok?: unknown, fail?: unknown) {
      // The encoding may be left out, as in readAsText(ok, fail), and the arguments then move up
      // by one. `fail` must be taken from `ok` before `ok` is overwritten.
      if (isFunction(encoding)) {
        fail = ok;
        ok = encoding;
        encoding = undefined;
      }
      op("file", "getFileContent", { filepath: this.fileName, encode: encoding || "utf-8" }, ok, fail, (r) => field(r, "content"));
    },
  };
  Pellio.File = PellioFile;

  Pellio.media = {
    getPicture(o: Rec, ok?: Fn, fail?: Fn) {
      const args = applyIf(copy(o), { sourceType: "camera", destinationType: "data", targetWidth: 100, targetHeight: 100, encodingType: "jpeg", quality: 50 });
      // Set after the defaults: `saveLocation` alone decides the flag, and an `exifFlag` given in
      // the options is overwritten.
      args.exifFlag = o && o.saveLocation;
      exec(
        "image",
        "getPicture",
        args,
        (r?: Rec) => {
          if (!isFunction(ok)) return;
          // Tested on the merged arguments, so a call without a `destinationType` counts as "data"
          // and gets the picture as one argument. Other types get two, the path first and then the
          // URI.
          if (args.destinationType === "data") ok(field(r, "imageData"));
          else ok(field(r, "imageFileOSPath"), field(r, "imageURI"));
        },
        failOf(fail),
      );
    },
    getMultiPicture(o: Rec, ok?: Fn, fail?: Fn) {
      const args = applyIf(copy(o), { targetWidth: 100, targetHeight: 100, encodingType: "jpeg", quality: 50, limitTime: -1 });
      args.exifFlag = false;
      // Here the URI comes first and the path second, the reverse of getPicture; a callback can't
      // be shared between the two without swapping.
      exec("image", "getMultiCameraPics", args, (r?: Rec) => isFunction(ok) && ok(field(r, "imageURI"), field(r, "imageFileOSPath")), failOf(fail));
    },
    save2album(o: Rec, ok?: Fn, fail?: Fn) {
      if (refused(fail, 1, (!o || isEmpty(o.filepath)) && "必须指定照片路径")) return;
      op("image", "save2album", o, ok, fail, nothing);
    },
    captureAudioStart: (o: Rec, ok?: Fn, fail?: Fn) => op("media", "captureAudioStart", copy(o), ok, fail, nothing),
    captureAudioPause: (ok?: Fn, fail?: Fn) => op("media", "captureAudioPause", {}, ok, fail, nothing),
    captureAudioResume: (ok?: Fn, fail?: Fn) => op("media", "captureAudioResume", {}, ok, fail, nothing),
    captureAudioStop: (ok?: Fn, fail?: Fn) => op("media", "captureAudioStop", {}, ok, fail),
    getSupportedVideoQuality: (ok?: Fn) => op("media", "getSupportVideo", {}, ok, null, (r) => field(r, "supportList")),
    captureVideo: (o: Rec, ok?: Fn, fail?: Fn) => op("media", "captureVideo", copy(o), ok, fail),
    captureAudioView: (ok?: Fn, fail?: Fn) => op("media", "captureAudioView", {}, ok, fail),
    playAudioView: (fileurl: string, fail?: Fn) => exec("media", "playAudioView", { fileurl }, null, failOf(fail)),
  };

  // Shared by all requests of the page. requestSetup replaces the record as a whole and does not
  // add to the earlier one.
  let requestDefaults: Rec = {};

  /** The two records merged, the call's winning; neither: null. */
  function merged(a: unknown, b: unknown): Rec | null {
    // Null, and not an empty record, tells request that neither side gave anything, so that it can
    // put in its own default. Values that are no plain records, such as a text, are ignored.
    if (!isObject(a) && !isObject(b)) return null;
    return applyIf(copy(isObject(b) ? b : null), isObject(a) ? a : null);
  }

  // In lower case, because header names are lowered before the search. A header with one of these
  // names is skipped, so it can't change the address, type or content that request has built.
  const PACKAGE_FIELDS = ["__url", "content-type", "__content"];

  // Base of Download and Upload, which only supply the service name and its actions in the order
  // start, pause, stop. The empty values in the prototype are placeholders for theirs.
  function Transfer(this: Rec, url: string, path: string, ok?: Fn, fail?: Fn) {
    this.url = url;
    this.path = path;
    this.success = ok;
    this.fail = fail;
  }
  Transfer.prototype = {
    service: "",
    actions: ["", "", ""],
    start(this: Rec, instant?: boolean) {
      const ok = this.success;
      exec(
        this.service,
        this.actions[0],
        { url: this.url, path: this.path, taskflag: !!instant },
        (r?: Rec) => isFunction(ok) && ok(field(r, "progress"), field(r, "path")),
        failOf(this.fail),
      );
    },
    pause(this: Rec) {
      // The address is all that pause, resume and stop send, so `url` must still be the one the
      // transfer was started with.
      exec(this.service, this.actions[1], { url: this.url });
    },
    // the host has no resume of its own: the pause action toggles
    resume(this: Rec) {
      exec(this.service, this.actions[1], { url: this.url });
    },
    stop(this: Rec) {
      exec(this.service, this.actions[2], { url: this.url });
    },
  };

  const proxy: Rec = {
    requestSetup(defaults: Rec) {
      requestDefaults = copy(defaults);
      return proxy;
    },
    request(options: Rec) {
      const o = applyIf(copy(options), requestDefaults);
      if (isEmpty(o.url)) return proxy;
      // Parameters are merged one by one, which the plain filling above doesn't do: defaults {a:
      // 1, b: 2} and a call's {b: 3} give a = 1 and b = 3. The time is sent only if neither side
      // gave a record; an empty record given on purpose stays empty.
      const params = merged(requestDefaults.params, options && options.params) || { _pellio_random_: new Date().getTime() };
      const headers = merged(requestDefaults.headers, options && options.headers) || {};
      const encoding = o.encoding || "UTF-8";
      const json = o.format === "json";
      const pkg: Rec = {
        __url: o.url,
        "Content-Type": (json ? "application/json" : "application/x-www-form-urlencoded") + "; charset=" + encoding,
        __content: json ? JSON.stringify(params) : toQueryString(params),
      };
      for (const k in headers) if (has(headers, k) && PACKAGE_FIELDS.indexOf(k.toLowerCase()) < 0) pkg[k] = headers[k];
      detail("request", pkg);
      exec(
        "message",
        "send",
        pkg,
        (r?: Rec) => {
          detail("response", r);
          if (isFunction(o.success)) o.success(field(r, "content"));
        },
        failOf(o.failure),
      );
      return proxy;
    },
    Download: extend(Transfer, { service: "download", actions: ["download", "pausedown", "stopdown"] }),
    Upload: extend(Transfer, { service: "upload", actions: ["upload", "pauseupload", "stopupload"] }),
    uploadView(o: Rec, done?: Fn, fail?: Fn) {
      if (refused(fail, 1, (!o || (isEmpty(o.userkey) && isEmpty(o.token)) || isEmpty(o.fullPath) || isEmpty(o.url)) && "缺少必要参数")) return;
      const args = copy(o);
      // The bridge call takes its key as `token`. A `userkey` fills in only when there is no
      // token, so the token wins if both are given.
      if (isEmpty(args.token)) args.token = args.userkey;
      detail("uploadView", args);
      op("zavoupload", "upload", args, done, fail);
    },
  };
  Pellio.proxy = proxy;

  // ---- the other areas -------------------------------------------------------------

  Pellio.crypto = {
    encrypt: (text: string, key: string, ok?: Fn, fail?: Fn) => op("crypto", "AESEncode", { key, text }, ok, fail, (r) => field(r, "text")),
    decrypt: (text: string, key: string, ok?: Fn, fail?: Fn) => op("crypto", "AESDecode", { key, text }, ok, fail, (r) => field(r, "text")),
    obscureFile: (o: Rec, ok?: Fn, fail?: Fn) => fileCrypto("obscureFile", o, ok, fail),
    restoreFile: (o: Rec, ok?: Fn, fail?: Fn) => fileCrypto("restoreFile", o, ok, fail),
  };

  function fileCrypto(action: string, o: Rec, ok?: Fn, fail?: Fn) {
    // `obscure` is tested against null alone, so false and 0 are valid settings, while both file
    // names must be non-empty.
    if (refused(fail, -1, (!o || o.obscure == null || isEmpty(o.sourceFile) || isEmpty(o.outputFile)) && "必须设置options的obscure,sourceFile,outputFile属性")) return;
    op("crypto", action, o, ok, fail, nothing);
  }

  Pellio.scaner = {
    scanBarCode: (ok?: Fn, fail?: Fn) => op("barcode", "getBarcode", {}, ok, fail, (r) => field(r, "code")),
    scanTDCode: (ok?: Fn, fail?: Fn) => op("barcode", "getTdBarcode", {}, ok, fail, (r) => field(r, "code")),
  };

  Pellio.location = {
    getCurrentPosition: (ok?: Fn, fail?: Fn) => op("location", "locate", { type: "Cell" }, ok, fail),
    getCurrentPositionByGPS: (ok?: Fn, fail?: Fn) => op("location", "locate", { type: "GPS" }, ok, fail),
  };

  Pellio.zip = {
    unzip: (zipFilePath: string, outPath: string, ok?: Fn, fail?: Fn) => op("zip", "unzip", { zipFilePath, outPath }, ok, fail, nothing),
  };

  Pellio.phone = {
    call: (number: string, confirm?: boolean) => exec("phone", "call", { number, confirm }),
    sms: (number: string, text?: string) => exec("sms", "send", { number, content: text || "" }),
  };

  Pellio.contact = {
    add: (c: Rec, ok?: Fn, fail?: Fn) => !refused(fail, -1, !c && "must set contact") && op("contact", "add", c, ok, fail, nothing),
    update: (c: Rec, ok?: Fn, fail?: Fn) => !refused(fail, -1, !c && "must set contact") && op("contact", "update", c, ok, fail, nothing),
    remove: (id: unknown, ok?: Fn, fail?: Fn) => !refused(fail, -1, isEmpty(id) && "must set contactId") && op("contact", "delete", { id }, ok, fail, nothing),
    find(o: Rec, ok?: Fn, fail?: Fn) {
      if (refused(fail, -1, !o && "must set options")) return;
      exec(
        "contact",
        "find",
        o,
        (r?: Rec) => {
          const list: Rec[] = [];
          // The entries come as fields "record0", "record1" and so on up to the count. A count
          // that is missing or no number means none, and the caller gets the text "[]".
          const count = parseInt(field(r, "count"), 10) || 0;
          try {
            for (let i = 0; i < count; i++) {
              const c = readData(field(r, "record" + i)) as Rec;
              if (!c) continue;
              // Only the first phone number of a list is kept, and empty entries were skipped
              // above, so the list can be shorter than the count. The caller receives the list as
              // JSON text and must parse it.
              list.push({ id: c.id, name: c.name, phones: isArray(c.phones) ? c.phones[0] : c.phones });
            }
          } catch {
            failOf(fail)(-1, "bad contact data from the host");
            return;
          }
          if (isFunction(ok)) ok(JSON.stringify(list));
        },
        failOf(fail),
      );
    },
  };

  // Needed fields by content type; one filled field of a list is enough. Type 2 with only `imgUrl`
  // passes, while with neither field the failure text ends in "must set content.imagePath or
  // content.imgUrl".
  const SHARE_NEEDS: Record<string, string[]> = { "1": ["text"], "2": ["imagePath", "imgUrl"], "3": ["videoUrl", "videoLowBandUrl"], "4": ["musicUrl", "musicLowBandUrl"], "5": ["webPageUrl"] };

  Pellio.weixin = {
    send(c: Rec, ok?: Fn, fail?: Fn) {
      if (refused(fail, -1, !c && "must set content")) return;
      // As a text, 1 and "1" find the same entry. A type without an entry has no needed fields and
      // goes to the host unchecked.
      const t = String(c.contentType);
      const needs = SHARE_NEEDS[t];
      if (needs && needs.every((k) => isEmpty(c[k]))) {
        refused(fail, -1, "contentType == " + t + ", must set " + needs.map((k) => "content." + k).join(" or "));
        return;
      }
      op("wenxin", "send", c, ok, fail, nothing);
    },
  };

  Pellio.kuaishua = {
    requestPay(p: Rec, ok?: Fn, fail?: Fn) {
      if (refused(fail, -1, !p && "content can not be empty")) return;
      // The first missing field is reported and ends the call, so the failure function runs once.
      // An amount of 0 is not empty and passes.
      for (const k of ["orderId", "productName", "amount"]) if (refused(fail, -1, isEmpty(p[k]) && k + " can not be empty")) return;
      const yuan = parseFloat(p.amount);
      if (refused(fail, -1, !isFinite(yuan) && "amount is not a number")) return;
      // whole hundredths: 0.29 * 100 is 28.999999999999996 in binary
      const args = with_(copy(p), "amount", Math.round(yuan * 100));
      exec(
        "kuaishua",
        "requestPay",
        args,
        (r?: Rec) => {
          if (!isFunction(ok)) return;
          // The amount went out in hundredths and is divided back here, so 29 from the host reads
          // as 0.29 again.
          ok({
            orderId: field(r, "orderId"),
            amount: parseFloat(field(r, "amount")) / 100,
            requestId: field(r, "requestId"),
            txnReferenceId: deviceInfo().os === "iOS" ? null : field(r, "txnReferenceId"),
          });
        },
        failOf(fail),
      );
    },
  };

  Pellio.contactor = {
    chooseContactors(o: Rec, ok?: Fn, fail?: Fn) {
      const args = applyIf(copy(o), { initList: [], isSticky: false, isSimple: true });
      // The host gets the preselection as one text: ["a", "b"] becomes "a,b". The null check is
      // needed although there is a default, because applyIf leaves a null that was given
      // explicitly.
      args.initList = isArray(args.initList) ? args.initList.join(",") : String(args.initList == null ? "" : args.initList);
      exec("contactor", "chooseContactors", args, withData(ok, fail, "selects"), failOf(fail));
    },
  };

  // Inside this function the name hides the page's own `history` object; code here that means the
  // browser's must go through `win`.
  const history: Rec = {
    canGo: (done?: Fn) => op("app", "canGo", {}, done),
    hasPrev: (done?: Fn) => history.canGo((r?: Rec) => isFunction(done) && done(field(r, "canGoBack"))),
    back: (fail?: Fn) => exec("app", "goBack", {}, null, failOf(fail)),
    forward: (fail?: Fn) => exec("app", "goForward", {}, null, failOf(fail)),
  };
  Pellio.history = history;

  // ---- the local database ("sdb") --------------------------------------------------

  const NOT_READY = "connection is not ready!";
  // readRow reads at most this many columns of a row; further ones are left out of the record or
  // list.
  const MAX_COLUMNS = 100;

  // The page gives `colsDef`, a comma-separated list with one type per selected column.
  // `columnTypes` and `objectNames` are worked out by query and overwritten there.
  interface QueryConfig {
    colsDef: string;
    recordType?: "object" | "array";
    countPerNext?: number;
    columnTypes?: string[];
    objectNames?: string[];
  }

  function Connection(this: Rec, dbName?: string) {
    this.dbName = dbName || "";
    // -1 stands for "not open", and execute and query refuse to run with it. open replaces it with
    // the host's number and close sets it back.
    this.connID = -1;
  }

  Connection.prototype = {
    constructor: Connection,
    open(this: Rec, ok?: Fn, fail?: Fn) {
      exec(
        "sdb",
        "open",
        { dbname: this.dbName },
        (r?: Rec) => {
          // The number is stored before the caller is told, since the caller's function may run a
          // statement at once.
          this.connID = field(r, "connID");
          if (isFunction(ok)) ok();
        },
        failOf(fail),
      );
    },
    close(this: Rec) {
      const connID = this.connID;
      // closed from now on, whatever the host answers
      this.connID = -1;
      exec("sdb", "close", { connID }, nothing, failOf(null));
    },
    execute(this: Rec, sql: string | string[], params?: Rec | Rec[] | null, getNewRowID?: boolean, ok?: Fn, fail?: Fn) {
      if (refused(fail, -1, this.connID === -1 && NOT_READY)) return;
      let text: string | string[];
      if (isArray(sql)) {
        getNewRowID = false;
        // Statements and parameters belong together by index. A single record given with a list of
        // statements isn't used, and their placeholders become ''.
        const list = sql.map((s, i) => replace(s, isArray(params) ? (params[i] as Rec) : null, true));
        // A device gets the statements as one text and splits it at ";", which is why sqlLiteral
        // escapes that character inside values. The emulator takes the list itself.
        text = onEmulator() ? list : list.join(";");
      } else {
        text = replace(sql, isArray(params) ? null : params, true);
      }
      detail("execute", text);
      op("sdb", "execute", { connID: this.connID, sql: text, getNewRowID: !!getNewRowID }, ok, fail, (r) => field(r, "rowID"));
    },
    query(this: Rec, sql: string, params: Rec | null | undefined, config: QueryConfig, ok?: Fn, fail?: Fn) {
      if (refused(fail, -1, this.connID === -1 && NOT_READY)) return;
      if (refused(fail, -1, (!config || isEmpty(config.colsDef)) && "[sqlite][query] queryConfig.colsDef must define")) return;
      // The results are written into the caller's own config, which is read again for each batch.
      // It must not be changed or shared with another running query until the rows have arrived.
      config.columnTypes = String(config.colsDef).split(",");
      config.recordType = config.recordType || "object";
      // A missing or zero count becomes 10 rows per batch.
      config.countPerNext = config.countPerNext || 10;
      // Names are needed only for records. Rows as lists skip this, and with it the check that the
      // select list and `colsDef` have the same length.
      if (config.recordType === "object") config.objectNames = getColumnFromSql(sql);
      const text = replace(sql, params, false);
      // the statement as the page wrote it: its values stay out of error texts
      if (refused(fail, -1, config.recordType === "object" && config.objectNames!.length !== config.columnTypes.length && "[sqlite][query]select中的列数量与queryConfig.colsDef数量不同，执行中断！！！" + sql)) return;
      detail("query", text);
      exec("sdb", "query", { connID: this.connID, sql: text }, (r?: Rec) => fetchRows(field(r, "cursorID"), config, [], ok, failOf(fail)), failOf(fail));
    },
    executeQ(this: Rec, sql: string | string[], params?: Rec | Rec[] | null, getNewRowID?: boolean, ok?: Fn, fail?: Fn) {
      this.once((done: Fn, failed: Fn) => this.execute(sql, params, getNewRowID, done, failed), ok, fail);
    },
    queryQ(this: Rec, sql: string, params: Rec | null | undefined, config: QueryConfig, ok?: Fn, fail?: Fn) {
      this.once((done: Fn, failed: Fn) => this.query(sql, params, config, done, failed), ok, fail);
    },
    /** Opens, runs, closes (also after a failure: nothing else would close it), then answers. */
    once(this: Rec, run: (done: Fn, failed: Fn) => void, ok?: Fn, fail?: Fn) {
      // If opening fails, the statement isn't run and there is nothing to close. On success the
      // connection is closed before the caller is told, so the caller's function may open the same
      // object again without the new number being overwritten.
      this.open(() => {
        run(
          (result: unknown) => {
            this.close();
            if (isFunction(ok)) ok(result);
          },
          (code: unknown, message: unknown) => {
            this.close();
            failOf(fail)(code, message);
          },
        );
      }, failOf(fail));
    },
    exists(this: Rec, ok?: Fn, fail?: Fn) {
      // The result is the argument of the success function, so a call without one is refused
      // before it reaches the bridge. The host is asked by name, so the connection needn't be
      // open.
      if (refused(fail, -1, !isFunction(ok) && "必须有successCB回调函数")) return;
      exec(
        "sdb",
        "exists",
        { dbname: this.dbName },
        () => ok!(true),
        (code: unknown, message: unknown) => (code === 1 ? ok!(false) : failOf(fail)(code, message)),
      );
    },
    restore(this: Rec, sourceDBPath: string, ok?: Fn, fail?: Fn) {
      op("sdb", "restore", { dbname: this.dbName, sourceDBPath }, ok, fail, nothing);
    },
  };

  /** One row by column position: every selected column, a null kept where it stands. */
  function readRow(row: unknown, config: QueryConfig): unknown[] | Rec {
    const types = config.columnTypes!;
    const n = Math.min(types.length, MAX_COLUMNS);
    const values: unknown[] = [];
    for (let i = 0; i < n; i++) {
      let v = row == null ? null : (row as Rec)[i];
      // A missing value becomes null and is still pushed, so the values after it keep their
      // positions and their names.
      if (v === undefined) v = null;
      // Only a column of type "D" is converted. A text that parseDate can't read gives null, not
      // an invalid date.
      if (v !== null && types[i] === "D") v = parseDate(v);
      values.push(v);
    }
    if (config.recordType === "array") return values;
    const out: Rec = {};
    // When two columns have the same name, the later value replaces the earlier one; a row read as
    // "array" keeps both.
    values.forEach((v, i) => (out[config.objectNames![i]] = v));
    return out;
  }

  /** A batch from "next": a row or a list of rows (a list whose first entry is a list). */
  function batchRows(batch: unknown): unknown[] {
    if (batch == null) return [];
    // The first entry decides: [1, "a"] is one row and is wrapped, [[1, "a"], [2, "b"]] is two
    // rows and stays. An empty list holds no rows.
    if (isArray(batch)) return batch.length && !isArray(batch[0]) && !isObject(batch[0]) ? [batch] : batch;
    return [batch];
  }

  function fetchRows(cursorID: unknown, config: QueryConfig, rows: unknown[], ok: unknown, fail: Fn): void {
    const release = () => exec("sdb", "releaseCursor", { cursorID });
    const finish = () => {
      release();
      detail("rows", rows);
      if (isFunction(ok)) ok(rows);
    };
    // Asks for one batch and calls itself until the host reports the end. The same `rows` list is
    // passed along, so the caller gets all rows in order in a single call. If the host marks the
    // last batch, 25 rows at 10 per batch take three calls.
    exec(
      "sdb",
      "next",
      { cursorID, colsTypeDef: config.colsDef, readCount: config.countPerNext },
      (r?: Rec) => {
        // A `retCode` of -1 means there are no more rows, so the batch isn't read. The same code
        // can also come through the failure function, which ends the query normally too. Number
        // lets the host send it as a text.
        if (Number(field(r, "retCode")) === -1) return finish();
        let batch: unknown;
        try {
          batch = onEmulator() ? field(r, "record") : readData(field(r, "record"));
        } catch {
          // An unreadable batch ends the query: the cursor is given back and the rows read so far
          // are not handed over.
          release();
          fail(-1, "[sqlite][query] the host's rows cannot be read");
          return;
        }
        for (const row of batchRows(batch)) rows.push(readRow(row, config));
        // Tested after the rows are added, because the batch that carries the end mark may hold
        // rows itself.
        if (Number(field(r, "EOF")) === 1) return finish();
        fetchRows(cursorID, config, rows, ok, fail);
      },
      (code: unknown, message: unknown) => (Number(code) === -1 ? finish() : fail(code, message)),
    );
  }

  Pellio.sqlite = { Connection };

  // The global and the module below are the same object, so a `defaultFailCallback` or `detailLog`
  // set through one also holds for the other.
  win.OQ = Pellio;
  // loaded by a script element; on a page with the module loader it is a module too
  if ((win.dojoConfig || win.djConfig) && isFunction(win.define)) win.define("quv/device/oq5/pelliolib", [], () => Pellio);
})(typeof window !== "undefined" ? window : globalThis);
