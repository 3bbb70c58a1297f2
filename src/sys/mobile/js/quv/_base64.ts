// Standard Base64 (padded) of a text's UTF-8 bytes, as the server decodes it. A
// few lines over the built-in btoa instead of a Base64 library that every page
// would carry and barely run; a lone surrogate becomes U+FFFD, as TextEncoder does.
const fromCC = String.fromCharCode;

function utf8Base64(text: string): string {
  let bytes = "";
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes += fromCC(c);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const low = text.charCodeAt(i + 1);
      if (c <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      } else c = 0xfffd;
    }
    if (c < 0x800) bytes += fromCC(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes += fromCC(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes += fromCC(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return btoa(bytes);
}

export = utf8Base64;
