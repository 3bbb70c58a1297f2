// The sticky header of the scroll mode active when this id is first loaded.
import config = require("quv/config");
import NativeFixed = require("quv/fixed/NativeFixed");
import ScrollableFixed = require("quv/fixed/ScrollableFixed");

export = config.isNative() ? NativeFixed : ScrollableFixed;
