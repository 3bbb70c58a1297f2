// The reply of a person who was asked: an opinion is always required.
import has = require("dojo/has");

const w = window as any;

const handler_returnCommunicate = {
  click() {
    // the operation rows stay as the approval area cleared them
  },
  check() {
    const g = w.yalto.globals || {};
    return typeof g.validateMustSignYourSuggestion === "function" ? !!g.validateMustSignYourSuggestion() : true;
  },
  setOperationParam() {
    // the reply writes no key
  },
};

w.yalto.operations.handler_returnCommunicate = handler_returnCommunicate;

// the older module's value has no start-up
export = has("quv-legacy") ? { handler_returnCommunicate } : { handler_returnCommunicate, init() {} };
