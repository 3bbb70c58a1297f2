// The view bundle carries the attachment and content texts of the common bundle
// with the same texts; each locale's view bundle takes them from its common one.

function isShared(key: string): boolean {
  return key.indexOf("quv.sysAttMain.") === 0 || key.indexOf("quv.viewContent") === 0 || key === "quv.editContent";
}

function viewTexts(common: Quv.MessageBundle): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const key of Object.keys(common)) if (isShared(key)) out[key] = common[key];
  return out;
}

export = viewTexts;
