// The address picker's channel test: its seven lists hear the same topics, and
// each widget acts only on a sender of its own channel. A sender without a
// channel never matches (unlike the key test, where two missing keys are equal).
import declare = require("dojo/_base/declare");

interface ChannelT {
  channel: unknown;
}

function sameChannel(mine: unknown, sender: unknown): boolean {
  const ch = sender && typeof sender === "object" ? (sender as ChannelT).channel : undefined;
  if (ch == null || ch === "") return false;
  // eslint-disable-next-line eqeqeq
  return ch == mine;
}

const AddressChannelMixin = declare("quv.address.AddressChannelMixin", null, {
  channel: null,

  isSameChannel(this: ChannelT, sender: unknown) {
    return sameChannel(this.channel, sender);
  },
});

(AddressChannelMixin as unknown as { sameChannel: typeof sameChannel }).sameChannel = sameChannel;

export = AddressChannelMixin;
