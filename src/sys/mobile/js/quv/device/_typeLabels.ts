// Labels of the client types, from the framework's own bundle (the older build
// reads them from the server's bundle instead).
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

/** The label of a client type, or undefined when the bundle has none. */
function typeLabel(type: number | string): string | undefined {
  const label = common["quv.comefrom." + type];
  return label == null ? undefined : String(label);
}

export = typeLabel;
