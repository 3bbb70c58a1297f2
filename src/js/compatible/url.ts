// URL parameters of the legacy page API: read, set, copy the page's own query,
// fill "!{path}" templates. Only the first occurrence of a name is touched.
import { win } from "./page";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Percent-decoding that keeps the raw text when the escapes are malformed. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function Com_GetUrlParameter(url: string | null | undefined, name: string): string | null {
  if (url == null) return null;
  const m = new RegExp("[?&]" + escapeRegExp(String(name)) + "=([^&#]*)", "i").exec(String(url));
  return m ? safeDecode(m[1]) : null;
}

export function Com_SetUrlParameter(url: string | null | undefined, name: string, value?: unknown): string {
  let address = url == null ? "" : String(url);
  let fragment = "";
  const hashAt = address.indexOf("#");
  if (hashAt > -1) {
    fragment = address.substring(hashAt);
    address = address.substring(0, hashAt);
  }
  const m = new RegExp("([?&])" + escapeRegExp(String(name)) + "=([^&]*)", "i").exec(address);
  if (value == null) {
    if (m) {
      const before = address.substring(0, m.index);
      let after = address.substring(m.index + m[0].length);
      if (m[1] === "?" && after.charAt(0) === "&") after = "?" + after.substring(1);
      address = before + after;
    }
  } else {
    const encoded = encodeURIComponent(String(value));
    if (m) {
      const valueAt = m.index + m[0].length - m[2].length;
      address = address.substring(0, valueAt) + encoded + address.substring(m.index + m[0].length);
    } else {
      address += (address.indexOf("?") > -1 ? "&" : "?") + name + "=" + encoded;
    }
  }
  if (address.charAt(address.length - 1) === "?") address = address.substring(0, address.length - 1);
  return address + fragment;
}

export function Com_CopyParameter(url: string, exclude?: string | string[] | null): string {
  const query = win.location.search.substring(1);
  if (!query) return url;
  let address = url;
  for (const pair of query.split("&")) {
    const eq = pair.indexOf("=");
    if (eq < 0) continue;
    const name = pair.substring(0, eq);
    if (exclude != null && (Array.isArray(exclude) ? exclude.indexOf(name) > -1 : exclude === name)) continue;
    if (Com_GetUrlParameter(address, name) === null) address = Com_SetUrlParameter(address, name, safeDecode(pair.substring(eq + 1)));
  }
  return address;
}

export function Com_ReplaceParameter(template: string, record: unknown): string {
  if (template == null) return "";
  return String(template).replace(/!\{([^()}]+)\}/g, (_all, path: string) => {
    let v: any = record;
    for (const key of path.split(".")) {
      if (v == null) break;
      v = v[key];
    }
    return v == null ? "" : encodeURIComponent(String(v));
  });
}

export function Com_GetCurDnsHost(): string {
  const loc = win.location;
  const port = loc.port;
  return loc.protocol.toLowerCase() + "//" + loc.hostname + (port && port !== "80" ? ":" + port : "");
}

export const urlApi = { Com_GetUrlParameter, Com_SetUrlParameter, Com_CopyParameter, Com_ReplaceParameter, Com_GetCurDnsHost };
