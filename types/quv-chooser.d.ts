declare namespace Quv {
  /** What a picker hands back to the chooser of its key. */
  interface PickerResult {
    key?: unknown;
    curIds?: string | null;
    curNames?: string | null;
    [name: string]: unknown;
  }
}
