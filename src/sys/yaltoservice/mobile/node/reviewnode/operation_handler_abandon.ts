// The handler abandons the document: the opinion of the type, nothing else.
import plain = require("sys/yaltoservice/mobile/operation/operation_common_plain");

plain.register("handler_abandon", plain.opinionHandler("handler_abandon"));
