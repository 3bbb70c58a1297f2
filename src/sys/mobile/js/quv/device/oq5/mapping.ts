// Offline package: server paths opened and requested at local replacements
// (loader configuration `fileMapping`, path -> address). Entries the package
// put there before this module are kept.
import config = require("quv/config");

const cfg = config.get();
if (!cfg.fileMapping || typeof cfg.fileMapping !== "object") cfg.fileMapping = {};

export = cfg.fileMapping as Record<string, string>;
