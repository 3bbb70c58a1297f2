// Text forms of the date and time pickers: which date form a page uses, the
// wheel order, the minute step and its rounding. Pure functions of data.

export type PickerDateForm = "iso" | "us" | "dayFirst";

export interface DateSettings {
  locale?: string | null;
  Date_format?: string | null;
}

function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

export function isDayFirst(dateFormat?: string | null): boolean {
  return !!dateFormat && /^d.*M.*y/.test(String(dateFormat));
}

/** "dd/MM/yyyy" for a day-first Date_format, "MM/dd/yyyy" for en-us, else "yyyy-MM-dd". */
export function pickerForm(settings: DateSettings): PickerDateForm {
  if (isDayFirst(settings.Date_format)) return "dayFirst";
  if (String(settings.locale || "").toLowerCase() === "en-us") return "us";
  return "iso";
}

/** The page's date text as "yyyy-MM-dd"; "" for an empty or unreadable text. */
export function toIso(text: string | null | undefined, form: PickerDateForm): string {
  const t = String(text == null ? "" : text).trim();
  if (!t) return "";
  let y: string, m: string, d: string;
  if (form === "iso") [y, m, d] = t.split("-");
  else if (form === "us") [m, d, y] = t.split("/");
  else [d, m, y] = t.split("/");
  const ny = Number(y), nm = Number(m), nd = Number(d);
  if (!(ny > 0) || !(nm >= 1 && nm <= 12) || !(nd >= 1 && nd <= 31)) return "";
  return String(ny).padStart(4, "0") + "-" + pad2(nm) + "-" + pad2(nd);
}

/** A date in the page's form. */
export function fromDate(date: Date, form: PickerDateForm): string {
  const y = String(date.getFullYear()).padStart(4, "0"), m = pad2(date.getMonth() + 1), d = pad2(date.getDate());
  if (form === "dayFirst") return d + "/" + m + "/" + y;
  if (form === "us") return m + "/" + d + "/" + y;
  return y + "-" + m + "-" + d;
}

/** Wheel order (0 year, 1 month, 2 day) from the locale's short date format; day-first wins. */
export function slotOrder(shortFormat: string, dateFormat?: string | null): number[] {
  if (isDayFirst(dateFormat)) return [2, 1, 0];
  const map: Record<string, number> = { y: 0, m: 1, d: 2 };
  const order = String(shortFormat || "")
    .toLowerCase()
    .split(/[^ymd]+/)
    .filter((p) => p !== "")
    .slice(0, 3)
    .map((p) => map[p.charAt(0)]);
  return order.length === 3 && new Set(order).size === 3 ? order : [0, 1, 2];
}

/** The step from the field's parameter, else the page's calendar setting, else 1; 0 or unreadable is 1. */
export function minuteStep(param: unknown, configStep?: unknown): number {
  const read = (v: unknown) => {
    const n = parseInt(String(v), 10);
    return isNaN(n) || n <= 0 ? 1 : Math.min(n, 60);
  };
  if (param !== undefined && param !== null && param !== "") return read(param);
  if (configStep !== undefined && configStep !== null && configStep !== "" && configStep !== 0) return read(configStep);
  return 1;
}

/** Minute labels 00, step, 2 x step, ... up to 59. */
export function minuteLabels(step: number): string[] {
  const out: string[] = [];
  for (let m = 0; m < 60; m += step) out.push(pad2(m));
  return out;
}

/**
 * The hour and minute the wheels open on: a minute between two steps goes up to
 * the next one; reaching 60 carries into the hour (23 wraps to 00).
 * Null when the text is not "H:m" (the wheels keep what they show).
 */
export function roundTime(text: string, step: number): [string, string] | null {
  const parts = String(text).trim().split(":");
  if (parts.length !== 2) return null;
  let h = parseInt(parts[0], 10);
  let m = parseInt(parts[1], 10);
  if (isNaN(h) || isNaN(m)) return null;
  if (m % step !== 0) m = (Math.floor(m / step) + 1) * step;
  if (m >= 60) {
    m = 0;
    h = (h + 1) % 24;
  }
  return [pad2(((h % 24) + 24) % 24), pad2(m)];
}

export function nowText(now: Date = new Date()): string {
  return pad2(now.getHours()) + ":" + pad2(now.getMinutes());
}
