// A widget of the page by id, as the type its caller knows it by: the
// registry itself knows only the toolkit's base.
import registry = require("dijit/registry");

function widget<T = Quv.WidgetBase>(id: string): T | undefined {
  return registry.byId(id) as unknown as T | undefined;
}

export = widget;
