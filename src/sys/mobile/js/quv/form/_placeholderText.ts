// Text for a placeholder of picker markup. Placeholders stand inside parser
// props (a quoted script string inside an attribute) and in plain markup:
// every character that could end either is written as a script escape, which
// the parser reads back as the same text and markup shows as harmless letters.
function placeholderText(value: unknown): string {
  const text = value == null ? "" : String(value);
  return text.replace(/[\\'"<>&`{}\r\n\u2028\u2029=]/g, (c) => "\\u" + ("000" + c.charCodeAt(0).toString(16)).slice(-4));
}

export = placeholderText;
