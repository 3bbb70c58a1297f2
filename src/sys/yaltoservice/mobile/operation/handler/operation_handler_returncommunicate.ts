// The reply of a person who was asked: an opinion is always required.
import has = require("dojo/has");
import page = require("sys/yaltoservice/mobile/common/_page");
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");

const { Y } = page;

const handler_returnCommunicate: Yalto.OperationHandler = {
  click() {
    // the operation rows stay as the approval area cleared them
  },
  check: chooser.opinionGiven,
  setOperationParam() {
    // the reply writes no key
  },
};

Y().operations.handler_returnCommunicate = handler_returnCommunicate;

// the older module's value has no start-up
export = has("quv-legacy") ? { handler_returnCommunicate } : { handler_returnCommunicate, init() {} };
