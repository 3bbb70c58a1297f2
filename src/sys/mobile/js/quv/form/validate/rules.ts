// The validator table's rules as functions of data: spec texts, value tests,
// message filling. The engine and the containers wire them to the page; tests
// call them without a DOM.

/** Which date form the page writes, from the loader configuration's locale and date pattern. */
export type DateForm = "iso" | "us" | "dayFirst";

export interface DateSettings {
  locale?: string | null;
  Date_format?: string | null;
}

/** What a rule may need beyond the value and its parameters. */
export interface RuleEnv {
  form: DateForm;
  /** The moment "now" for `before` and `after`. */
  now: () => Date;
  /** The page-compatibility date reader, for locales other than zh-cn and zh-hk. */
  readDate?: ((text: string) => Date) | null;
  /** Whether the locale is set and neither zh-cn nor zh-hk. */
  foreignLocale: boolean;
}

export type RuleTest = (value: string, options: Record<string, unknown>, env: RuleEnv) => boolean;

export interface RuleDef {
  name: string;
  /** Declared parameter names, in order. */
  params: string[];
  /** Key of the message in the view bundle; none for an empty message. */
  key?: string;
  test: RuleTest;
}

/** One `ValidateSpec` entry: the first "(" counts as a comma, the first ")" is dropped. */
export function parseEntry(entry: string): { name: string; params: string[] } {
  const pieces = String(entry).trim().replace("(", ",").replace(")", "").split(",");
  return { name: pieces[0].trim(), params: pieces.slice(1) };
}

/** The trimmed, non-empty entries of a spec. */
export function specEntries(spec?: string | null): string[] {
  if (!spec) return [];
  return String(spec)
    .split(" ")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/** Whether the spec holds the word as a whole entry name (parameters aside). */
export function hasWord(spec: string | null | undefined, word: string): boolean {
  return specEntries(spec).some((e) => parseEntry(e).name === word);
}

/** The spec without every entry named exactly `word`, single blanks between the rest. */
export function withoutWord(spec: string | null | undefined, word: string): string {
  return specEntries(spec)
    .filter((e) => parseEntry(e).name !== word)
    .join(" ");
}

/** The spec without every entry that contains `word` anywhere (the containers' strip rule). */
export function withoutContaining(spec: string | null | undefined, word: string): string {
  return specEntries(spec)
    .filter((e) => e.indexOf(word) < 0)
    .join(" ")
    .trim();
}

const EDGE_SPACE = /^[\s\u00a0]+|[\s\u00a0]+$/g;

export function isEmpty(value: unknown): boolean {
  return value == null || String(value).replace(EDGE_SPACE, "") === "";
}

/** A text the standard text-to-number conversion reads whole. */
export function isNumeric(value: string): boolean {
  return value.trim() !== "" && !isNaN(Number(value));
}

/** The longest decimal number at the start of the text (0x10 counts as 0). */
export function leadingNumber(value: string): number {
  return parseFloat(value);
}

/** A parameter as a number; one that is no number counts 0. */
export function paramNumber(p: unknown): number {
  const n = parseFloat(p == null ? "" : String(p));
  return isNaN(n) ? 0 : n;
}

export function dateForm(settings: DateSettings): DateForm {
  let form: DateForm = "iso";
  const locale = settings.locale ? String(settings.locale).toLowerCase() : "";
  if (locale && locale !== "zh-cn" && locale !== "zh-hk") form = "us";
  if (settings.Date_format && /^d.*M.*y/.test(String(settings.Date_format))) form = "dayFirst";
  return form;
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function validDay(y: number, m: number, d: number): boolean {
  if (y === 0 || m < 1 || m > 12 || d < 1) return false;
  const days = [31, isLeapYear(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return d <= days[m - 1];
}

const DATE_RE: Record<DateForm, RegExp> = {
  iso: /^(\d{4})-(\d{2})-(\d{2})$/,
  us: /^(\d{2})\/(\d{2})\/(\d{4})$/,
  dayFirst: /^(\d{2})\/(\d{2})\/(\d{4})$/,
};

/** A date text of the form; 29 February only in leap years, in every form. */
export function isDateText(value: string, form: DateForm): boolean {
  const m = DATE_RE[form].exec(value);
  if (!m) return false;
  const [a, b, c] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (form === "iso") return validDay(a, b, c);
  if (form === "us") return validDay(c, a, b);
  return validDay(c, b, a);
}

/** "HH:mm" with hours 00 to 23. */
export function isTimeText(value: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

export function isDateTimeText(value: string, form: DateForm): boolean {
  const m = /^(\S+)\s+(\S+)$/.exec(value);
  return !!m && isDateText(m[1], form) && isTimeText(m[2]);
}

/** Length with every UTF-16 code unit above U+00FF counted 3. */
export function countedLength(value: string): number {
  let n = 0;
  for (let i = 0; i < value.length; i++) n += value.charCodeAt(i) > 0xff ? 3 : 1;
  return n;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = "10X98765432";

/** An 18-character resident identity number with its MOD 11-2 check character. */
export function isIdCard(value: string): boolean {
  const v = value.toUpperCase();
  if (v.length !== 18 || !/^\d{17}$/.test(v.substring(0, 17))) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(v.charAt(i)) * ID_WEIGHTS[i];
  return v.charAt(17) === ID_CHECK.charAt(sum % 11);
}

export function isPhoneNumber(value: string): boolean {
  return /^(13\d|14[579]|15[0-35-9]|166|17[0-35-8]|18\d|19[89])\d{8}$/.test(value);
}

// The address part before the last "@" may hold anything; splitting there keeps
// the test linear on long texts.
export function isEmail(value: string): boolean {
  const at = value.lastIndexOf("@");
  if (at < 1 || !/\w/.test(value.charAt(at - 1))) return false;
  return /^[\w-]+(\.[\w-]+){1,3}$/.test(value.substring(at + 1));
}

export function isUrl(value: string): boolean {
  return /^(https?|ftp):\/\/[a-z0-9][\w-]*(\.[a-z0-9][\w-]*)+(:\d+)?/i.test(value);
}

export function isCurrency(value: string): boolean {
  return /^\$?-?(?:(?:[1-9]\d{0,2}(?:,\d{3})*|[1-9]\d*|0)(?:\.\d{0,2})?|(?:\.\d{1,2})?)$/.test(value);
}

/** The moment a value names, or null when it reads as none. */
export function readMoment(value: string, env: Pick<RuleEnv, "form" | "readDate" | "foreignLocale">): Date | null {
  let date: Date;
  if (env.form !== "dayFirst" && env.foreignLocale && env.readDate) {
    date = env.readDate(value);
  } else {
    const pieces = value.split(/\D/);
    if (pieces.some((p) => p === "" || isNaN(Number(p)))) return null;
    const n = (i: number) => (i < pieces.length ? Number(pieces[i]) : 0);
    const [y, mo, d] = env.form === "dayFirst" ? [n(2), n(1), n(0)] : [n(0), n(1), n(2)];
    date = new Date(y, mo - 1, d, n(3), n(4), n(5), n(6));
    if (y >= 0 && y < 100) date.setFullYear(y);
  }
  return date && !isNaN(date.getTime()) ? date : null;
}

function nowToMinute(env: RuleEnv): number {
  const now = env.now();
  now.setSeconds(0, 0);
  return now.getTime();
}

const empty = (v: string) => isEmpty(v);

/** The built-in table, in registration order (isEmpty first). */
export const BUILT_IN: RuleDef[] = [
  { name: "isEmpty", params: [], test: (v) => empty(v) },
  { name: "skip", params: [], test: () => true },
  { name: "required", params: [], key: "errors.required", test: (v) => !empty(v) },
  { name: "number", params: [], key: "errors.number", test: (v) => empty(v) || (isNumeric(v) && v.length <= 20 && !/[\r\n]/.test(v) && /\d$/.test(v)) },
  { name: "digits", params: [], key: "errors.integer", test: (v) => empty(v) || /^-?\d+$/.test(v) },
  { name: "alpha", params: [], key: "errors.alpha", test: (v) => empty(v) || /^[A-Za-z]+$/.test(v) },
  { name: "alphanum", params: [], key: "errors.alphanum", test: (v) => empty(v) || /^\w+$/.test(v) },
  { name: "date", params: [], key: "errors.date", test: (v, _o, env) => empty(v) || isDateText(v, env.form) || isTimeText(v) || isDateTimeText(v, env.form) },
  { name: "email", params: [], key: "errors.email", test: (v) => empty(v) || isEmail(v) },
  { name: "url", params: [], key: "errors.url", test: (v) => empty(v) || isUrl(v) },
  { name: "currency-dollar", params: [], key: "errors.dollar", test: (v) => empty(v) || isCurrency(v) },
  {
    name: "maxLength",
    params: ["length"],
    key: "errors.maxLength.simple",
    test: (v, o) => {
      const max = paramNumber(o.length);
      o.maxLength = o.length;
      return empty(v) || max === 0 || countedLength(v) <= max;
    },
  },
  {
    name: "range",
    params: ["min", "max"],
    key: "errors.range",
    test: (v, o) => empty(v) || (isNumeric(v) && paramNumber(o.min) <= leadingNumber(v) && leadingNumber(v) <= paramNumber(o.max)),
  },
  { name: "max", params: ["num"], key: "errors.max", test: (v, o) => empty(v) || (isNumeric(v) && leadingNumber(v) <= paramNumber(o.num)) },
  { name: "min", params: ["num"], key: "errors.min", test: (v, o) => empty(v) || (isNumeric(v) && leadingNumber(v) >= paramNumber(o.num)) },
  {
    name: "scaleLength",
    params: ["num"],
    key: "errors.scaleLength",
    test: (v, o) => {
      if (empty(v)) return true;
      if (!isNumeric(v)) return false;
      const dot = v.lastIndexOf(".");
      return dot < 0 || v.length - dot - 1 <= Math.floor(paramNumber(o.num));
    },
  },
  {
    name: "before",
    params: [],
    key: "errors.time.before",
    test: (v, _o, env) => {
      if (empty(v)) return true;
      const m = readMoment(v, env);
      return !!m && m.getTime() <= nowToMinute(env);
    },
  },
  {
    name: "after",
    params: [],
    key: "errors.time.after",
    test: (v, _o, env) => {
      if (empty(v)) return true;
      const m = readMoment(v, env);
      return !!m && m.getTime() >= nowToMinute(env);
    },
  },
  { name: "__date", params: [], key: "errors.date", test: (v, _o, env) => empty(v) || isDateText(v, env.form) },
  { name: "__datetime", params: [], key: "errors.datetime", test: (v, _o, env) => empty(v) || isDateTimeText(v, env.form) },
  { name: "__time", params: [], key: "errors.time", test: (v) => empty(v) || isTimeText(v) },
  { name: "phoneNumber", params: [], key: "error.noValidPhoneNumber", test: (v) => empty(v) || isPhoneNumber(v) },
  { name: "idCard", params: [], key: "error.noValidIDCard", test: (v) => empty(v) || isIdCard(v) },
];

/** Rules the older build's table does not have. */
export const NEWER_ONLY = ["skip", "phoneNumber", "idCard"];

/** Decimal places of a number as its shortest text shows them, an exponent counted in (1e-7 has 7). */
export function decimalsOf(n: number): number {
  const m = /^-?\d+(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!m) return 0;
  return Math.max(0, (m[1] ? m[1].length : 0) - (m[2] ? Number(m[2]) : 0));
}

/**
 * The older build's tests where its table differs: `number` need not end in a
 * digit, `digits` takes no minus sign, `scaleLength` counts the places of the
 * number, so trailing zeros do not count ("1.50" has one).
 */
export const OLDER_TESTS: Record<string, RuleTest> = {
  number: (v) => empty(v) || (isNumeric(v) && v.length <= 20 && !/[\r\n]/.test(v)),
  digits: (v) => empty(v) || /^\d+$/.test(v),
  scaleLength: (v, o) => empty(v) || (isNumeric(v) && decimalsOf(Number(v)) <= Math.floor(paramNumber(o.num))),
};

/** A bundle text with "{0}" as the label and "{1}", "{2}" as the named parameter placeholders. */
export function messageTemplate(text: string | undefined, placeholders: string[]): string {
  if (!text) return "";
  return text
    .replace(/\{0\}/g, "{name}")
    .replace(/\{1\}/g, placeholders[0] ? "{" + placeholders[0] + "}" : "{1}")
    .replace(/\{2\}/g, placeholders[1] ? "{" + placeholders[1] + "}" : "{2}");
}

/** Placeholder names of the built-in messages where they differ from the declared parameters. */
export const MESSAGE_PLACEHOLDERS: Record<string, string[]> = {
  maxLength: ["maxLength"],
  range: ["min", "max"],
  max: ["num"],
  min: ["num"],
  scaleLength: ["num"],
};

/** Fills every {word} with the context's entry (absent or null: empty), each through `fill`. */
export function resolveMessage(template: string | null | undefined, context: Record<string, unknown> | null | undefined, fill: (value: string) => string = (v) => v): string {
  if (!template) return "";
  return String(template).replace(/\{([\w.]+)\}/g, (_m, word: string) => {
    const v = context ? context[word] : undefined;
    return fill(v == null ? "" : String(v));
  });
}

/** `_htmlUnEscape` of the field model: the subject as the placeholder shows it. */
export function htmlUnEscape(text: string | null | undefined): string {
  if (text == null || text === " ") return "";
  return String(text)
    .replace(/&amp;/g, "&")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, "<")
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, " ")
    .replace(/&gt;/g, ">");
}

/** The required switch on a spec: what `validate` and `_validate` become. */
export function requiredSwitch(validate: string | null | undefined, saved: string | null | undefined, flag: boolean): { validate: string | null; saved: string | null | undefined; recheck: boolean } {
  const held = !!validate && hasWord(validate, "required");
  let v: string | null = validate == null ? null : validate;
  let s = saved;
  if (flag) {
    if (validate) s = validate;
    if (!held) {
      if (s) {
        if (!hasWord(s, "required")) s = s + " required";
        v = s;
      } else {
        v = "required";
      }
    }
    return { validate: v, saved: s, recheck: false };
  }
  if (held) v = withoutWord(validate, "required");
  return { validate: v, saved: s, recheck: true };
}
