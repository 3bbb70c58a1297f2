// The sideways view of the scroll mode active when this id is first loaded.
import config = require("quv/config");
import HView = require("quv/table/HView");
import NativeHView = require("quv/table/NativeHView");

export = config.isNative() ? NativeHView : HView;
