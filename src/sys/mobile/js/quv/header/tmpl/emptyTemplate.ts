// The header template of a tab that has no header: its view is hidden.
export = "";
