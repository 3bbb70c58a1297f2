// Framework start-up module: every page requires it. Defines the page-global
// `building()` notice and loads what other modules take for granted (font icons,
// the tip widget, the common bundle, DOM query extensions). The swap view brings
// its settle rule itself (quv/_swapSettle), so pages without one never load it.
import base = require("quv/_mainBase");
import common = require("quv/i18n/commonTexts");

export = base.start(common);
