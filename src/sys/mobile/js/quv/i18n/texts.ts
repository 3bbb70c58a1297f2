// Helper of the text-source modules (commonTexts, errorTexts).

/**
 * The server's texts over the built ones: a key the server's answer lacks, or
 * holds no text for, keeps the built text (a failed answer reaches here empty).
 */
export function over(built: Quv.MessageBundle, server: Quv.MessageBundle): Quv.MessageBundle {
  const out: Record<string, string | undefined> = {};
  for (const k of Object.keys(built)) out[k] = built[k];
  for (const k of Object.keys(server)) if (typeof server[k] === "string") out[k] = server[k];
  return out;
}
