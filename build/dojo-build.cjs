// Runs the toolkit's build on Node: its boot script expects the build tools beside
// the toolkit, which npm does not give, so the package is pointed at them here.
const path = require("path");
const dojoJs = require.resolve("dojo/dojo.js");
const utilDir = path.dirname(require.resolve("dojo-util/package.json"));
global.dojoConfig = { packages: [{ name: "build", location: path.join(utilDir, "build") }] };
process.argv = [process.argv[0], dojoJs, "load=build", ...process.argv.slice(2)];
require(dojoJs);
