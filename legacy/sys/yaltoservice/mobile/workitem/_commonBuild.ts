// What the older work-item core does: plain names, radios for every list,
// fewer events, browser alerts.
const older: typeof import("sys/yaltoservice/mobile/workitem/_commonBuild") = {
  draftLimit: 2000,
  operationLanguages: false,
  fillsInputLists: true,
  disablesLoneRadio: true,
  panelRows: false,
  opinionWidget: false,
  draftMentions: false,
  limitRow: false,
  handlerNames: (joined) => joined,
  // the older help text: its pre tags dropped, the rest shown as text
  plainHelpText: (description) => description.replace(/<\/?pre>/gi, ""),
  // asked silently or not, the older page says so
  warnMustSign: (text) => window.alert(text),
};

export = older;
