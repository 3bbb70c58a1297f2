// The prompt bridge under the id the newer build's modules name (lib/oq/oqapi,
// also reachable as sys/mobile/js/lib/oq/oqapi): one bridge, one call counter.
import bridge = require("quv/device/oq/oqapi");

export = bridge;
