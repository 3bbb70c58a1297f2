// Pure rules of the attachment widgets: file families, size texts, accept
// lists, download estimates and the registration order at submit.

const FAMILIES: Record<string, string[]> = {
  word: ["doc", "docx"],
  excel: ["xls", "xlsx"],
  ppt: ["pps", "ppt", "pptx"],
  ofd: ["ofd"],
  pdf: ["pdf"],
  text: ["txt"],
  img: ["jpg", "jpeg", "ico", "bmp", "gif", "png", "tif"],
  html: ["mht", "html", "htm"],
  project: ["mpp"],
  visio: ["vsd"],
  zip: ["zip", "rar", "7z"],
  video: ["mp4", "m4v", "flv", "f4v", "ogg", "3gp", "avi", "wmv", "asx", "asf", "mpg", "mov", "rm", "rmvb", "wmv9", "wrf"],
  audio: ["mp3"],
};

const BY_EXT: Record<string, string> = Object.create(null);
for (const family of Object.keys(FAMILIES)) for (const ext of FAMILIES[family]) BY_EXT[ext] = family;

/** The family of a file name by its last extension; the empty text when none is listed. */
function familyOf(name: unknown): string {
  const text = name == null ? "" : String(name);
  const at = text.lastIndexOf(".");
  if (at < 0) return "";
  return BY_EXT[text.substring(at + 1).toLowerCase()] || "";
}

const OFFICE = ["word", "excel", "ppt"];

function isOffice(family: string): boolean {
  return OFFICE.indexOf(family) >= 0;
}

// value x 100 / 1024, rounded, / 100: two decimals at most
function step(value: number): number {
  return Math.round((value * 100) / 1024) / 100;
}

/** "1.5KB", "11.44M": sizes in bytes, numbers or decimal texts (also "1.2E7"). */
function formatFileSize(size: unknown): string {
  const text = size == null ? "" : String(size);
  if (text === "") return "";
  const e = text.indexOf("E");
  let value = e > 0 ? parseFloat(text.substring(0, e)) * Math.pow(10, parseInt(text.substring(e + 1), 10)) : parseInt(text, 10);
  // a size that is no number has nothing to show
  if (!isFinite(value)) return "";
  if (value < 1024) return value + "B";
  value = step(value);
  if (value < 1024) return value + "KB";
  value = step(value);
  if (value < 1024) return value + "M";
  return step(value) + "G";
}

/** ".doc|.docx;*.pdf" -> "doc,docx,pdf"; null for an empty list. */
function formatEnabledFileType(list: unknown): string | null {
  if (list == null || list === "") return null;
  return String(list).replace(/[|;]/g, ",").replace(/[.*]/g, "");
}

/** Whether a file name ends with one of the "|"-separated endings, in any case (an empty entry takes every name). */
function nameAllowed(enabledFileType: unknown, name: unknown): boolean {
  if (!enabledFileType) return true;
  const text = name == null ? "" : String(name);
  return String(enabledFileType)
    .split("|")
    .some((end) => text.length >= end.length && text.substring(text.length - end.length).toLowerCase() === end.toLowerCase());
}

const MB = 1024 * 1024;
const PER_MINUTE = 15 * MB;

/** The time a large download to the drive takes: null below 8 MB, else seconds below 15 MB, minutes above. */
function downloadEstimate(size: unknown): { amount: number; unit: "sec" | "min" } | null {
  const bytes = Number(size) || 0;
  if (bytes < 8 * MB) return null;
  if (bytes < PER_MINUTE) return { amount: Math.round((bytes / PER_MINUTE) * 60), unit: "sec" };
  return { amount: Math.round(bytes / PER_MINUTE), unit: "min" };
}

/** Query parameters of an address, split on "&" and "=" without decoding. */
function paramsFromUrl(url: unknown): Record<string, string> {
  const text = url == null ? "" : String(url);
  const out: Record<string, string> = {};
  const at = text.indexOf("?");
  if (at < 0) return out;
  for (const part of text.substring(at + 1).split("&")) {
    const eq = part.indexOf("=");
    const k = eq < 0 ? part : part.substring(0, eq);
    if (k) out[k] = eq < 0 ? "" : part.substring(eq + 1);
  }
  return out;
}

interface Keyed {
  _fdId?: string;
}

/** The uploaded files in the order their uploads started, each once. */
function inStartOrder<T extends Keyed>(uploaded: T[], started: Keyed[]): T[] {
  const out: T[] = [];
  for (const s of started) {
    for (const f of uploaded) if (f._fdId === s._fdId && out.indexOf(f) < 0) out.push(f);
  }
  return out;
}

export = { familyOf, isOffice, formatFileSize, formatEnabledFileType, nameAllowed, downloadEstimate, paramsFromUrl, inStartOrder };
