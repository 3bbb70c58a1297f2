// dojox/mobile/scrollable detects 3D transforms from the computed transform of a probe
// element, which forces a layout of the whole page in the middle of a scroll view's
// start-up. The style engine answers the same question without one where it can.
export const edits = [
  [
    `		if(has("css3-animations")){
			var elem = win.doc.createElement("div");`,
    `		if(has("css3-animations")){
			var css = win.global.CSS;
			if(css && typeof css.supports === "function"){
				return css.supports(css3.name("transform", true), "translate3d(0px,1px,0px)");
			}
			var elem = win.doc.createElement("div");`,
  ],
];
