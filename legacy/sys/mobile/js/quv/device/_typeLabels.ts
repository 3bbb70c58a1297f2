// The older build's client-type labels: the server's texts, fetched through the
// older bundle loader.
import texts = require("quv/i18n/i18n!sys-mobile:sysMobile.pda.comefrom");

/** The label of a client type, or undefined when the server has none. */
function typeLabel(type: number | string): string | undefined {
  const label = texts["sysMobile.pda.comefrom." + type];
  return label == null ? undefined : String(label);
}

export = typeLabel;
