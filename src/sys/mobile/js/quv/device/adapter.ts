// The page's one device adapter: a copy of the browser adapter, overlaid by the
// adapter of the host the page runs in. Only the browser host exists so far.
import lang = require("dojo/_base/lang");
import webAdapter = require("quv/device/web/adapter");

const adapter: typeof webAdapter = lang.mixin({}, webAdapter);

export = adapter;
