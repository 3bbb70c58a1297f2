// The id older modules name the pass-type check by: the mobile module itself.
import passtype = require("sys/yaltoservice/mobile/operation/operation_common_passtype");

export = passtype;
