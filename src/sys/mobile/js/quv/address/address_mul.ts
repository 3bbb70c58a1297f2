// Loader plugin: the multiple-choice address picker page.
import addressCommon = require("quv/address/address_common");

export = addressCommon.plugin(true);
