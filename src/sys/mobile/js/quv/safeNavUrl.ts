// The one rule for addresses taken from data before they are opened, shared by
// the framework's utilities and the page-compatibility script (which bundles it).

/**
 * Addresses taken from data open only as http(s) addresses or paths of this
 * server: any other scheme (javascript:, data:...) is refused.
 */
function isSafeNavUrl(url?: string | null): boolean {
  const u = String(url == null ? "" : url).trim();
  if (!u) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(u);
  if (scheme) return /^https?$/i.test(scheme[1]) && /^https?:\/\//i.test(u);
  return !/^[\\/]{2}/.test(u) && !/[\u0000-\u001f]/.test(u);
}

export = isSafeNavUrl;
