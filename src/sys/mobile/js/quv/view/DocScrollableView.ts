// The document view of the scroll mode active when this id is first loaded.
import config = require("quv/config");
import DocView = require("quv/view/DocView");
import NativeDocView = require("quv/view/NativeDocView");

export = config.isNative() ? NativeDocView : DocView;
