// Plugin loader of the rich-text editor: once the layout is in place it loads
// every plugin module of `plugins`, puts one icon per plugin in the tool bar and
// starts the plugins in list order.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import localRequire = require("require");
import holdClick = require("quv/form/editor/_holdClick");

const PREFIX = "quv/form/editor/plugins/";

/** The module id of a plugin entry; null for an entry that is no plain module id (markup names it). */
function pluginModuleId(entry: unknown): string | null {
  const name = String(entry == null ? "" : entry).trim();
  if (!name) return null;
  const id = name.indexOf("/") < 0 ? PREFIX + name + "/Plugin" : name;
  if (!/^[A-Za-z0-9_\-/]+$/.test(id) || id.split("/").some((p) => p === "" || p === "." || p === "..")) return null;
  return id;
}

function pluginList(plugins: unknown): unknown[] {
  if (Array.isArray(plugins)) return plugins;
  if (typeof plugins === "string") return plugins.split(",");
  return [];
}

const EditorPluginMixin = declare("quv.form.editor.plugins.EditorPluginMixin", null, {
  plugins: ["face", "image"],
  holdTime: 250,
  _pluginInstances: null,

  fireClick(_e?: Event): boolean {
    if (!this._clickHold) this._clickHold = { last: null };
    return holdClick.passes(this._clickHold, this.holdTime);
  },

  /** The module ids of `plugins`; null when one entry cannot be loaded. */
  formatPlugin(): string[] | null {
    const ids: string[] = [];
    for (const entry of pluginList(this.plugins)) {
      const id = pluginModuleId(entry);
      if (!id) {
        console.error("editor plugin is no module id: " + entry);
        return null;
      }
      ids.push(id);
    }
    return ids;
  },

  buildEdit() {
    this._pluginInstances = [];
    const ids = this.formatPlugin();
    if (!ids || !ids.length || !this.editorDeferred) return;
    this.editorDeferred.then(() => {
      // a module that fails to load never calls back: then no plugin of the list is made
      localRequire(ids, (...Plugins: any[]) => {
        if (this._destroyed || this._beingDestroyed) return;
        for (const Plugin of Plugins) this._startPlugin(Plugin);
      });
    });
  },

  _startPlugin(Plugin: any) {
    const plugin = new Plugin({ editor: this });
    this._pluginInstances.push(plugin);
    const icon = domConstruct.create("a", { className: String(plugin.icon || "") + " quv", href: "javascript:;" }, this.pluginNode) as HTMLElement;
    if (typeof plugin.event === "function") {
      this.own(
        on(icon, "click", (e: Event) => {
          e.preventDefault();
          if (!this.fireClick(e)) return;
          this.defer(() => {
            if (this.__textNode) this.__textNode.blur();
            plugin.event(e);
          }, 1);
        }),
      );
    }
    plugin.startup();
  },

  /** This editor's plugin of a type ("face", "image"). */
  getPlugin(type: string) {
    for (const p of this._pluginInstances || []) if (p.type === type) return p;
    return null;
  },

  destroy: function destroy() {
    for (const p of this._pluginInstances || []) p.destroyRecursive ? p.destroyRecursive() : p.destroy();
    this._pluginInstances = [];
    this.inherited(destroy, arguments);
  },
} as Quv.Members<any>);

export = EditorPluginMixin as any;
