// The task the user acts on, and what its kind asks of the operation chosen on
// it: one reading for the submit hook, the event bus and the tool bar.
import page = require("sys/yaltoservice/mobile/common/_page");

/** The task the user acts on: the process model's reading, else the page's. */
function currentTask(): Yalto.ProcessorInfo | null | undefined {
  const get = page.G().analysisProcessorInfoToObject;
  return typeof get === "function" ? get() : page.Y().nowProcessorInfoObj;
}

/** Whether the operation is the one on which the task's kind may ask for a handwritten signature. */
function handwritingApplies(kind: unknown, operation: unknown): boolean {
  return (kind === "reviewWorkitem" && operation === "handler_pass") || (kind === "signWorkitem" && operation === "handler_sign");
}

export = { currentTask, handwritingApplies };
