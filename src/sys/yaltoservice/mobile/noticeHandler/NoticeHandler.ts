// Mentions in the approval opinion: "@已处理人" opens a person picker over those
// who have handled the process, the chosen names go into the opinion as
// " @name " pieces whose places are kept in step while the user types, and at
// submit the ids of the pieces still intact go with the operation.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import xhr = require("dojo/request/xhr");
import config = require("quv/config");
import Address = require("quv/form/Address");
import orgTypes = require("quv/address/_orgTypes");
import page = require("sys/yaltoservice/mobile/common/_page");

/**
 * The two positions are offsets into the opinion text, endPos being the first one after the piece.
 * A piece is " @", the name and a space, so its length is name.length + 3: "Li" placed at 5 runs
 * from 5 to 10.
 */
interface NoticeHandlerRecord {
  id: string;
  name: string;
  startPos: number;
  endPos: number;
}

const TEMPLATE = "sys/yaltoservice/mobile/noticeHandler/noticeHandler.jsp";
const LIST = "/sys/yaltoservice/mobile/noticeHandler.do?method=handlers";
const RESTORE = "sys/yaltoservice/support/yalto_process/yaltoProcess.do?method=getNoticeHandlers&ajax=true";
const INIT_TOPIC = "/sys/yaltoservice/mobile/noticeHandler/init";
const PHRASE_EVENT = "sys/yaltoservice/mobile/NoticeHandler";
/**
 * Serves both as the name of the hidden id input and as the key that marks this picker's results.
 * The markup in init() spells it out again, so the two have to change together.
 */
const KEY = "noticeHandlerIds";
const WAIT_MS = 200;
/**
 * Upper limit for reading the field after init: 16 rounds of 200 ms, about 3.2 seconds.
 */
const SAMPLES = 16;

const { Y, text, msg, serverUrl } = page;

function processId(): string {
  const f = page.byName("sysWfBusinessForm.fdProcessId");
  return f ? text(f.value) : "";
}

/**
 * A getter supplied by the page's operations wins over the look-up by name. The result can be
 * null, and callers have to allow for that.
 */
function opinionField(): HTMLTextAreaElement | null {
  const y = Y();
  const get = y && y.operations && y.operations.getfdUsageContent;
  const f = typeof get === "function" ? get() : page.byName<HTMLTextAreaElement>("fdUsageContent");
  return (f as HTMLTextAreaElement) || null;
}

/**
 * Hands out the shared array itself, so changing a record here changes it for everybody. The empty
 * fallback belongs to nobody, and adding to it would be lost.
 */
function records(): NoticeHandlerRecord[] {
  const y = Y();
  return (y && Array.isArray(y.noticeHandlers) ? y.noticeHandlers : []) as NoticeHandlerRecord[];
}

function show(id: string, value: unknown): void {
  // an answer may come in as the page goes away
  const el = window.document ? document.getElementById(id) : null;
  if (el) el.textContent = text(value);
}

/** One record of the record list text: the id first, the two positions from the end, the name between (it may hold ";"). */
function readRecord(piece: string): NoticeHandlerRecord | null {
  const first = piece.indexOf(";");
  const last = piece.lastIndexOf(";");
  // The name is bounded from both sides because it may hold ";" itself. In "u7;A;B;4;10" first is
  // 2, before is 6 and last is 8, which leaves "A;B" as the name, with positions 4 and 10.
  const before = last > 0 ? piece.lastIndexOf(";", last - 1) : -1;
  // With fewer than three semicolons, before falls on or ahead of first, and the piece is no
  // record.
  if (first < 0 || before <= first) return null;
  const start = piece.substring(before + 1, last).trim();
  const end = piece.substring(last + 1).trim();
  // Checked before parseInt, which would take "4x" as 4 and turn an empty part into NaN.
  if (!/^\d+$/.test(start) || !/^\d+$/.test(end)) return null;
  return { id: piece.substring(0, first), name: piece.substring(first + 1, before), startPos: parseInt(start, 10), endPos: parseInt(end, 10) };
}

/**
 * The records of a record list text ("id;name;start;end" joined by "|"). A name
 * holding "|" splits its record: pieces are joined again while that makes a
 * record whose length fits its name; a piece that makes no record is skipped.
 */
function readRecords(answer: string): NoticeHandlerRecord[] {
  const pieces = answer.split("|");
  const out: NoticeHandlerRecord[] = [];
  for (let i = 0; i < pieces.length; i++) {
    if (!pieces[i]) continue;
    const own = readRecord(pieces[i]);
    // A piece taken alone must also have the right length, since part of a split name can look
    // like a record by itself.
    if (own && own.endPos - own.startPos === own.name.length + 3) {
      out.push(own);
      continue;
    }
    let glued = pieces[i];
    let found = -1;
    // Takes in one more piece at a time until the length fits. "u1;A|B;0;6" arrives as "u1;A" and
    // "B;0;6"; joined again, the name "A|B" has 3 characters and 6 - 0 equals 3 + 3.
    for (let k = i + 1; k < pieces.length && found < 0; k++) {
      glued += "|" + pieces[k];
      const r = readRecord(glued);
      if (r && r.endPos - r.startPos === r.name.length + 3) {
        out.push(r);
        found = k;
      }
    }
    // Continues after the last piece used. When no joining fitted, a well-formed piece is kept
    // with the positions it came with, and the pieces after it are still tried on their own.
    if (found >= 0) i = found;
    else if (own) out.push(own);
  }
  return out;
}

/** Full-width forms of ASCII characters as ASCII; everything else as it is. */
function ToCDB(value: string): string {
  let out = "";
  const s = text(value);
  for (let i = 0; i < s.length; i++) {
    const code = s.charCodeAt(i);
    // The two ranges lie 65248 apart: full-width "Ａ" is 65313 and becomes 65, "A". The ideographic
    // space, 12288, is outside the range and stays.
    out += code > 65248 && code < 65375 ? String.fromCharCode(code - 65248) : s.charAt(i);
  }
  return out;
}

/**
 * Keeps the shared number and the displayed one together; changing noticeHanlerNum directly would
 * leave the page showing the old value.
 */
function setCounter(n: number): void {
  const y = Y();
  y.noticeHanlerNum = n;
  show("noticeHandlerNum", n);
}

/** Adds records; the counter rises by each id not yet among them. */
function updatenoticeHandlerNum(added: unknown): void {
  if (!Array.isArray(added)) return;
  const y = Y();
  if (Array.isArray(y.noticeHandlers)) {
    let n = Number(y.noticeHanlerNum) || 0;
    for (const r of added as NoticeHandlerRecord[]) {
      // Looked up before the push, so an id repeated within the same batch counts once. With u1
      // present, adding u1, u2 and u2 raises the counter by one, although the list grows by three.
      if (!y.noticeHandlers.some((o: NoticeHandlerRecord) => o.id === r.id)) n++;
      y.noticeHandlers.push(r);
    }
    setCounter(n);
  } else {
    // Copies the array, so later pushes do not grow the caller's. The record objects themselves
    // are still shared.
    y.noticeHandlers = (added as NoticeHandlerRecord[]).slice();
    setCounter(new Set(y.noticeHandlers.map((r: NoticeHandlerRecord) => r.id)).size);
  }
}

function lowerCounter(): void {
  setCounter(Math.max(0, (Number(Y().noticeHanlerNum) || 0) - 1));
}

/** The ids of the mentions still intact in the opinion (";"-terminated), also written to the hidden id inputs. */
function filterNoticeHandler(): string | undefined {
  const y = Y();
  // Without a record list the result is undefined and the hidden inputs stay untouched; a list
  // with no intact mention gives "" and empties them.
  if (!y || !Array.isArray(y.noticeHandlers)) return undefined;
  const field = opinionField();
  const value = field ? text(field.value) : "";
  const ids: string[] = [];
  for (const r of y.noticeHandlers as NoticeHandlerRecord[]) {
    // Looks for the shape of a mention at the recorded place and does not compare the name, so the
    // positions must be up to date. A person mentioned twice is listed once.
    if (/\s@\S+\s/.test(value.substring(r.startPos, r.endPos)) && ids.indexOf(r.id) < 0) ids.push(r.id);
  }
  const result = ids.map((id) => id + ";").join("");
  Array.prototype.forEach.call(document.getElementsByName(KEY), (el: HTMLInputElement) => (el.value = result));
  return result;
}

/**
 * Restores the current task's mention records. Resolves with the number of
 * records added once the answer is in; through the data-bean request a failed
 * answer is not reported (it only calls back on success), else it rejects.
 */
function initNoticeHandlersDataAction(): Promise<number> {
  const g = page.G();
  const task = typeof g.getOperationParameterJson === "function" ? page.call("getOperationParameterJson", "id") : "";
  const fields = { processId: processId(), taskId: text(task) };
  // Shared by both ways of asking. An empty answer leaves the list as it is; records found are
  // appended to those already there, not put in their place.
  const take = (answer: unknown) => {
    const t = text(answer);
    const found = t ? readRecords(t) : [];
    if (found.length) updatenoticeHandlerNum(found);
    return found.length;
  };
  const w = window as any;
  if (typeof w.DravonData === "function") {
    return new Promise((resolve) => {
      const data = new w.DravonData();
      data.AddHashMap(fields);
      data.SendToUrl(serverUrl(RESTORE), (req: XMLHttpRequest) => resolve(take(req.responseText)));
    });
  }
  // pages without the compatibility script: the same form post
  const asked = Promise.resolve(xhr(serverUrl(RESTORE), { method: "POST", data: fields, handleAs: "text", timeout: config.requestTimeout() } as any) as PromiseLike<unknown>).then(take);
  // a caller that does not wait for it leaves nothing unhandled
  asked.catch((e) => console.error("mention records not restored", e));
  // Returns the promise from before the catch, so a caller that does wait still sees the
  // rejection.
  return asked;
}

/** The list endpoint under the server prefix, else under the context path. */
function listUrl(): string {
  const prefix = config.get().serverPrefix as string | undefined;
  // LIST begins with a slash, so a trailing one is cut from the prefix, and the slash of LIST
  // itself is dropped for serverUrl.
  return prefix ? prefix.replace(/\/$/, "") + LIST : serverUrl(LIST.substring(1));
}

/**
 * One JSON look-up of the list endpoint; null when it failed. Asynchronous,
 * within the request timeout: nothing waits for the list or the total, and a
 * server that never answers must not hold the page while the user writes.
 */
function askList(query: Record<string, string>): Promise<unknown> {
  // LIST already carries its method parameter, and the query is appended to it. Failure, timeout
  // and unreadable JSON all end as null, which the callers treat as an empty answer.
  return Promise.resolve(xhr(listUrl(), { method: "GET", handleAs: "json", query, timeout: config.requestTimeout(), headers: { Accept: "application/json" } } as any) as PromiseLike<unknown>).then(
    (a) => a,
    () => null,
  );
}

interface NoticeHandlerT extends Quv.FormField {
  type: number;
  text: string;
  showHeadImg: boolean;
  isMul: boolean;
  isNew: boolean;
  idField: string;
  nameField: string;
  templURL: string;
  dataUrl: string;
  searchUrl: string;
  curIds: string;
  curNames: string;
  idDom: HTMLInputElement | null;
  nameDom: HTMLInputElement | null;
  _waitTimer: ReturnType<typeof setInterval> | null;
  _sampleTimer: ReturnType<typeof setInterval> | null;
  init(): void;
  selectNoticeHandler(sender: unknown, result?: Quv.PickerResult): void;
  updatenoticeHandlerPos(position: number, length: number, mode?: number): void;
  updatenoticeHandlers(): Promise<void>;
  updatenoticeHandlerNum(added: unknown): void;
  updatenoticeHandlerTotal(): Promise<void>;
  changeNoticeHandlerToStr(position: number): void;
  /**
   * An undefined end means that a single character at start was removed; otherwise end is
   * exclusive.
   */
  delNoticeHandler(start: number, end: number | undefined, removed: string): void;
  ToCDB(value: string): string;
  _snapshot(value?: string): string;
  _onTyped(e: Event, phrase: boolean): void;
  _stopTimers(): void;
}

/**
 * Input events do not tell what changed, so the widget keeps the last known opinion text in
 * noticeAuditNote and compares it with the field. Code that alters the field has to renew that
 * snapshot and move the records, or later edits are applied at the wrong places.
 */
const NoticeHandler = declare("sys.yaltoservice.mobile.noticeHandler.NoticeHandler", [Address], {
  type: orgTypes.ORG_TYPE_PERSON,
  text: msg("yalto.process.noticeHandler.name"),
  showHeadImg: false,
  isMul: true,
  isNew: false,
  idField: KEY,
  nameField: "noticeHandlerNames",
  templURL: TEMPLATE,
  dataUrl: "/sys/yaltoservice/mobile/noticeHandler.do?method=handlers&processId=!{processId}",
  _waitTimer: null,
  _sampleTimer: null,

  startup: function startup(this: NoticeHandlerT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const id = Y().modelId || processId();
    // Encoding also turns "$" into "%24", so replace() cannot read part of the id as a replacement
    // pattern.
    this.dataUrl = this.dataUrl.replace("!{processId}", encodeURIComponent(text(id)));
    // the template lies under the loader's base, wherever the page itself is
    this.templURL = text(config.get().baseUrl || "/") + TEMPLATE;
    // Built after the process id has been filled in, so that it carries the id too; the keyword
    // placeholder stays in the text.
    this.searchUrl = this.dataUrl + "&keyword=!{keyword}";
    // Polls until the page's globals exist. The timer is stopped before init(), which would
    // otherwise run again and subscribe twice, and the topic goes out last so that listeners
    // receive a widget already set up.
    this._waitTimer = setInterval(() => {
      if (!Y().globals) return;
      this._stopTimers();
      this.init();
      topic.publish(INIT_TOPIC, this);
    }, WAIT_MS);
  },

  domNodeClick: function domNodeClick(this: NoticeHandlerT) {
    this.inherited(domNodeClick, arguments);
    // the picker opens with nobody chosen: every opening adds mentions
    this.set("curIds", "");
    this.set("curNames", "");
  },

  init(this: NoticeHandlerT) {
    const box = document.getElementById("noticeHandler");
    if (box) {
      box.innerHTML =
        '<input type="hidden" name="noticeHandlerIds" id="noticeHandlerIds"><input type="hidden" name="noticeHandlerNames" id="noticeHandlerNames">' +
        '<a class="quvNoticeHandlerLink"></a><span class="quvNoticeHandlerCount" style="display:none">(<span id="noticeHandlerNum">0</span>/<span id="noticeHandlerTotal">0</span>)</span>';
      // Set as text, so characters such as "<" in the label are shown and not parsed as markup.
      (box.querySelector(".quvNoticeHandlerLink") as HTMLElement).textContent = text(this.text);
      this.idDom = document.getElementById("noticeHandlerIds") as HTMLInputElement;
      this.nameDom = document.getElementById("noticeHandlerNames") as HTMLInputElement;
      // the box is the widget's own node, or a place of its own that opens the picker too
      if (!this.domNode.contains(box)) this.own(on(box, "click", (e: Event) => this.domNodeClick(e)));
    }
    // Submissions of other pickers may come over the same topic; selectNoticeHandler sorts them
    // out by key.
    this.own(topic.subscribe("/quv/category/submit", (sender: unknown, result?: Quv.PickerResult) => this.selectNoticeHandler(sender, result)));
    const field = opinionField();
    this._snapshot("");
    let samples = 0;
    // Text put into the field by script raises no input event, so the snapshot is refreshed until
    // the field has content or the rounds are used up. Otherwise the first keystroke would be
    // compared with an empty text.
    this._sampleTimer = setInterval(() => {
      samples++;
      const value = field ? text(field.value) : "";
      this._snapshot(value);
      if (value || samples >= SAMPLES) {
        clearInterval(this._sampleTimer!);
        this._sampleTimer = null;
      }
    }, WAIT_MS);
    if (!field) return;
    // Typing raises the first two events, and a second event for the same change finds equal
    // lengths and does nothing. The third is for phrases, which are measured from the end of the
    // text. The handles are owned so that they go with the widget.
    this.own(
      on(field, "input", (e: Event) => this._onTyped(e, false)),
      on(field, "propertychange", (e: Event) => this._onTyped(e, false)),
      on(field, PHRASE_EVENT, (e: Event) => this._onTyped(e, true)),
    );
  },

  _snapshot(this: NoticeHandlerT, value?: string) {
    const y = Y();
    // Tests for undefined and not for a falsy value, so that "" can be stored as a snapshot.
    if (value !== undefined) y.noticeAuditNote = value;
    return text(y.noticeAuditNote);
  },

  _onTyped(this: NoticeHandlerT, e: Event, phrase: boolean) {
    if (e && e.cancelable) e.preventDefault();
    if (e) e.stopPropagation();
    const field = opinionField();
    if (!field) return;
    const old = this._snapshot();
    const n = old.length;
    const m = text(field.value).length;
    if (m < n) {
      // After a deletion the caret stands where the removed part began. If "abcdef" loses "cd",
      // the lengths are 6 and 4, the caret is at 2, and the removed part is old.substring(2, 4).
      const s = field.selectionStart == null ? m : field.selectionStart;
      if (n - m === 1) this.delNoticeHandler(s, undefined, old.charAt(s));
      else this.delNoticeHandler(s, s + (n - m), old.substring(s, s + (n - m)));
    } else if (m > n) {
      const k = m - n;
      if (!phrase) field.focus();
      // The caret stands behind the inserted text, so the insertion began at c - k. A phrase
      // counts as appended, whatever the caret says.
      const c = phrase ? m : field.selectionStart == null ? m : field.selectionStart;
      this.changeNoticeHandlerToStr(c - k);
      this.updatenoticeHandlerPos(c, k);
      this._snapshot(text(field.value));
    }
  },

  selectNoticeHandler(this: NoticeHandlerT, _sender: unknown, result?: Quv.PickerResult) {
    // Passes over other pickers' results and an empty choice.
    if (!result || !result.key || !result.curIds || !result.curNames || result.key !== KEY) return;
    const ids = text(result.curIds).split(";");
    const names = text(result.curNames).split(";");
    const field = opinionField();
    if (!field) return;
    const value = text(field.value);
    const p = Math.min(field.selectionStart == null ? value.length : field.selectionStart, value.length);
    // Choosing people with the caret inside an existing mention splits that mention, so its record
    // is dropped first.
    this.changeNoticeHandlerToStr(p);
    let built = "";
    const added: NoticeHandlerRecord[] = [];
    ids.forEach((id, i) => {
      const name = names[i] == null ? "" : names[i];
      // Each piece starts where the one before it ends. With p = 4, "Li" gets 4 to 9 and "Wang" 9
      // to 16.
      const startPos = p + built.length;
      added.push({ id, name, startPos, endPos: startPos + name.length + 3 });
      built += " @" + name + " ";
    });
    field.value = value.substring(0, p) + built + value.substring(p);
    this._snapshot(field.value);
    if (typeof field.setSelectionRange === "function") field.setSelectionRange(p + built.length, p + built.length);
    // Must come before the new records are added: they start at p or later and would be shifted by
    // their own length.
    this.updatenoticeHandlerPos(p + built.length, built.length);
    this.updatenoticeHandlers();
    this.updatenoticeHandlerNum(added);
    this.updatenoticeHandlerTotal();
  },

  // Mode 0 closes a gap: position is the end of the removed stretch, and records from there on
  // move left. Otherwise position is the end of an inserted stretch. Inserting 2 characters at 3
  // gives position 5, and a mention at 5 to 10 moves to 7 to 12.
  updatenoticeHandlerPos(this: NoticeHandlerT, position: number, length: number, mode?: number) {
    for (const r of records()) {
      if (mode === 0) {
        if (r.startPos >= position) {
          r.startPos -= length;
          r.endPos -= length;
        }
      } else if (r.startPos >= position - length) {
        r.startPos += length;
        r.endPos += length;
      }
    }
  },

  changeNoticeHandlerToStr(this: NoticeHandlerT, position: number) {
    const y = Y();
    if (!Array.isArray(y.noticeHandlers)) return;
    // Both comparisons are strict: for a mention at 5 to 10, inserting at 5 or 10 keeps it, while
    // 6 to 9 drops the record and leaves its text as ordinary words.
    y.noticeHandlers = records().filter((r) => !(r.startPos < position && position < r.endPos));
  },

  delNoticeHandler(this: NoticeHandlerT, s: number, e: number | undefined, _removed: string) {
    const y = Y();
    const field = opinionField();
    // The field has already lost the characters, while the record positions still refer to the
    // text before that, so the new value is cut from the snapshot.
    const old = this._snapshot();
    const list = records();
    const put = (value: string, caret: number) => {
      if (!field) return;
      field.value = value;
      if (typeof field.setSelectionRange === "function") field.setSelectionRange(caret, caret);
    };
    if (e === undefined) {
      const hit = list.find((r) => r.startPos <= s && s < r.endPos);
      if (hit) {
        put(old.substring(0, hit.startPos) + old.substring(hit.endPos), hit.startPos);
        y.noticeHandlers = list.filter((r) => r !== hit);
        this.updatenoticeHandlerPos(hit.endPos, hit.endPos - hit.startPos, 0);
        // The counter stands for people, not pieces, so it falls when the last mention of that id
        // is gone.
        if (!records().some((r) => r.id === hit.id)) lowerCounter();
      } else {
        // No remaining record starts at s itself, as that would have been a hit, so s works here
        // as well as s + 1.
        this.updatenoticeHandlerPos(s, 1, 0);
      }
    } else {
      // Both ranges exclude their end, so a mention that merely touches the deleted stretch is
      // kept.
      const hits = list.filter((r) => r.startPos < e && s < r.endPos);
      if (hits.length) {
        const kept = list.filter((r) => hits.indexOf(r) < 0);
        for (const id of new Set(hits.map((r) => r.id))) if (!kept.some((r) => r.id === id)) lowerCounter();
        const at = list.find((r) => r.startPos <= s && s < r.endPos);
        const upTo = list.find((r) => r.startPos < e && e <= r.endPos);
        // Widens the deletion over mentions cut at either edge. With a mention at 2 to 7 and a
        // deletion from 5 to 9, the stretch removed is 2 to 9, and later records move by 7.
        const from = at ? at.startPos : s;
        const to = upTo ? upTo.endPos : e;
        y.noticeHandlers = kept;
        put(old.substring(0, from) + old.substring(to), from);
        this.updatenoticeHandlerPos(to, to - from, 0);
      } else {
        this.updatenoticeHandlerPos(e, e - s, 0);
      }
    }
    this._snapshot(field ? text(field.value) : "");
  },

  updatenoticeHandlers(this: NoticeHandlerT) {
    return askList({ isNormal: "true", processId: processId() }).then((answer) => {
      const rows = Array.isArray(answer) ? answer.filter((r) => r && typeof r === "object" && r.id != null) : [];
      // Tested when the answer arrives, since the workflow may be gone by then. A failed request
      // gives an empty list here.
      if (page.hasWorkflow()) Y().allNoticeHandlers = rows.map((r: { id: unknown; name?: unknown }) => ({ id: text(r.id), name: text(r.name) }));
    });
  },

  updatenoticeHandlerNum(this: NoticeHandlerT, added: unknown) {
    // The bare name means the module's function, not this method, so the call does not recurse.
    updatenoticeHandlerNum(added);
  },

  updatenoticeHandlerTotal(this: NoticeHandlerT) {
    return askList({ type: "count", isNormal: "true", processId: processId() }).then((answer) => {
      const first = Array.isArray(answer) && answer[0] && typeof answer[0] === "object" ? (answer[0] as Record<string, unknown>) : null;
      // The total is read from the count of the first row; a missing or non-numeric one is stored
      // as 0.
      const n = first ? parseInt(text(first.count), 10) : NaN;
      if (!page.hasWorkflow()) return;
      Y().noticeHandlerTotal = isNaN(n) ? 0 : n;
      show("noticeHandlerTotal", Y().noticeHandlerTotal);
    });
  },

  ToCDB(this: NoticeHandlerT, value: string) {
    return ToCDB(value);
  },

  _stopTimers(this: NoticeHandlerT) {
    if (this._waitTimer) clearInterval(this._waitTimer);
    this._waitTimer = null;
  },

  destroy: function destroy(this: NoticeHandlerT) {
    // Timers are cleared before the inherited teardown, so that neither can fire on a destroyed
    // widget. _stopTimers covers just the waiting one, hence the separate step for sampling.
    this._stopTimers();
    if (this._sampleTimer) clearInterval(this._sampleTimer);
    this._sampleTimer = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<NoticeHandlerT>);

const globals = Y().globals;
const published: Pick<Yalto.Globals, "initNoticeHandlersDataAction" | "updatenoticeHandlerNum" | "filterNoticeHandler"> = { initNoticeHandlersDataAction, updatenoticeHandlerNum, filterNoticeHandler };
if (globals) Object.assign(globals, published);

// The module exports a single value, so the parser is hung on the class to be reachable from
// outside.
(NoticeHandler as unknown as { readRecords: typeof readRecords }).readRecords = readRecords;

export = NoticeHandler;
