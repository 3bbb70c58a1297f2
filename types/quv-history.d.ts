// Records of the back-key stack (quv/history/listener).
declare namespace Quv {
  type HistoryCallback = () => void;

  /** Argument of `push` and `add`. */
  interface HistoryPushOptions {
    /** Runs when the stack moves back off the entry; wins over `backCallback`. */
    callback?: HistoryCallback;
    backCallback?: HistoryCallback;
    /** Runs when the stack moves forward onto the entry, the push's own hash change included. */
    forwardCallback?: HistoryCallback;
  }

  /** Result of `push`. */
  interface HistoryPushResult {
    previousId: string;
    currentId: string;
  }

  /** Argument of `go` and `goNoop`. */
  interface HistoryGoOptions {
    step?: number;
    historyId?: string;
    /** One-time callback of the hash change this move causes; runs in place of the entries' callbacks. */
    callback?: HistoryCallback;
  }

  interface HistoryEntry {
    backCallback: HistoryCallback;
    forwardCallback: HistoryCallback;
  }

  /** Hash parameters; values are decoded texts. */
  type HashRecord = Record<string, string>;

  /** Parsed "query" hash parameter: texts, lists of texts, or records read from JSON. */
  type HashQuery = Record<string, unknown>;
}
