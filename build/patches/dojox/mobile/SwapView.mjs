// The swap view installs the framework's settle rule (quv/_swapSettle) on itself
// when it is defined. quv/main used to install it, which made every page load the
// swap view and the scroll machinery under it at start-up. The released module
// file carries the edit as well (`released`): a page that fetches the swap view
// outside a layer gets the same rule.
export const released = true;

export const edits = [
  [
    `	"dojo/has!dojo-bidi?dojox/mobile/bidi/SwapView"
], function(array, connect, declare, dom, domClass, registry, View, ScrollableMixin, has, css3, BidiSwapView){`,
    `	"dojo/has!dojo-bidi?dojox/mobile/bidi/SwapView",
	"quv/_swapSettle"
], function(array, connect, declare, dom, domClass, registry, View, ScrollableMixin, has, css3, BidiSwapView, settle){`,
  ],
  [
    `	return has("dojo-bidi") ? declare("dojox.mobile.SwapView", [SwapView, BidiSwapView]) : SwapView;`,
    `	SwapView.prototype.slideTo = settle;
	return has("dojo-bidi") ? declare("dojox.mobile.SwapView", [SwapView, BidiSwapView]) : SwapView;`,
  ],
];
