// Gives a widget a test whether a key that came with a topic is its own: widgets
// of one page share topics and tell their messages apart by channel.
import declare = require("dojo/_base/declare");

function same(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === "number" && typeof b === "string") return String(a) === b;
  if (typeof a === "string" && typeof b === "number") return a === String(b);
  return a === b;
}

const ChannelMixin = declare("quv.ChannelMixin", null, {
  /** Name of the widget property that holds its channel. */
  channelPropName: "key",

  isSameChannel(this: Record<string, unknown> & { channelPropName: string }, value: unknown): boolean {
    return same(this[this.channelPropName], value);
  },
});

export = ChannelMixin;
