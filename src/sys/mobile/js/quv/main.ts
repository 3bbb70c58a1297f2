// Framework start-up module: every page requires it. Defines the page-global
// `building()` notice, installs the swap-view settle rule, and loads what other
// modules take for granted (font icons, the tip widget, the common bundle, DOM
// query extensions, swap view).
import base = require("quv/_mainBase");
import common = require("quv/i18n/commonTexts");

export = base.start(common);
