// The older build has one rich-text fitter: this id gives it too.
import RtfResize = require("quv/rtf/RtfResize");

export = RtfResize;
