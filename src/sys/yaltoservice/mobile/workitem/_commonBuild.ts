// What the work-item core does in this build. The older build has its own
// record under the same id: plain names, radios for every list, fewer events,
// browser alerts.
import Tip = require("quv/dialog/Tip");

export = {
  /** The longest opinion a draft may keep (English characters). */
  draftLimit: 4000,
  /** Operation names in the user's language, where the page turns languages on. */
  operationLanguages: true,
  /** A list the page draws as an input is filled too (else it is the tool bar's). */
  fillsInputLists: false,
  /** The radio of a lone operation cannot be unticked. */
  disablesLoneRadio: false,
  /** The chosen operation may hide the operation rows, and the panel is told of the choice and of a work-item change. */
  panelRows: true,
  /** A task's saved opinion goes through the opinion widget, and the mentioned people are read from it again. */
  opinionWidget: true,
  /** The people mentioned in the opinion go with its draft. */
  draftMentions: true,
  /** The time-limit row is drawn and published. */
  limitRow: true,
  /** The next node's handler names as shown beside the node. */
  handlerNames: (joined: string): string => "(" + joined + ")",
  /** The node's help text as plain text; null: the help row with its links. */
  plainHelpText: null as ((description: string) => string) | null,
  /** No opinion was given where one must be. */
  warnMustSign(text: string, silent?: boolean): void {
    if (silent !== true) Tip.warn({ text });
  },
};
