// The reminder the engine uses: the bubble under the element.
import OldReminder = require("quv/form/validate/OldReminder");

export = OldReminder;
