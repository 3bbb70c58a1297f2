// The page's one device adapter: a copy of the browser adapter with the detected
// host's adapter laid over it member by member. A host operation reaches the one
// it replaced as this["$super$" + name]; `mixinReady` waits for the host.
import lang = require("dojo/_base/lang");
import has = require("dojo/has");
import domClass = require("dojo/dom-class");
import domReady = require("dojo/domReady");
import device = require("quv/device/device");
import webAdapter = require("quv/device/web/adapter");
import host = require("quv/device/_host!");
import hostPlugin = require("quv/device/_host");

type Adapter = Record<string, unknown> & Quv.DeviceAdapter;

const g = window as unknown as { ____readyCallbacks: Array<(() => void) | null | undefined> };
const overlay = hostPlugin.overlay;

const adapter = lang.clone(webAdapter) as unknown as Adapter;
const type = device.getClientType();
// the older build marks the page with no classes
if (!has("quv-legacy")) domReady(() => domClass.add(document.body, "clientType" + type));

let ready = false;
g.____readyCallbacks = [];

adapter.mixinReady = function mixinReady(this: Adapter, callback?: () => void) {
  if (typeof callback !== "function") return;
  if (ready) callback.call(adapter);
  else g.____readyCallbacks.push(callback);
};

adapter._mixinReady = function _mixinReady() {
  ready = true;
  const queue = g.____readyCallbacks;
  while (queue.length) {
    const next = queue.shift();
    // a broken callback must not keep the rest of the page waiting
    if (typeof next === "function") {
      try {
        next.call(adapter);
      } catch (e) {
        console.error(e);
      }
    }
  }
};

const entry = host && host.entry;
if (host && host.adapter) overlay(adapter, host.adapter);

// the font-size step goes first, ahead of every callback other modules give
if (!has("quv-legacy")) adapter.mixinReady(() => {
  adapter.getFontSize((answer?: { fontSize?: number | string }) => {
    const size = answer && answer.fontSize ? answer.fontSize : 0;
    domClass.add(document.documentElement, "fontSize" + size);
  });
});

if (entry && entry.readyByHost) {
  adapter.ready(() => {
    const penTablet = entry.penTablet;
    if (penTablet && typeof adapter.isEBEN === "function" && adapter.isEBEN()) {
      hostPlugin.loadOrNull(penTablet, (window as any).require, (second) => {
        if (second) overlay(adapter, second);
        adapter._mixinReady();
      });
    } else {
      adapter._mixinReady();
    }
  });
} else {
  adapter._mixinReady();
}

export = adapter;
