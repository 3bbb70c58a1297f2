// dojox/mobile/common sets the orientation and screen-size classes of <html> when it
// is defined, by reading innerWidth/innerHeight: that forces a layout of the whole
// page before its classes ("mobile", set a few lines later) and sheets settle, and
// the next frame lays everything out again. The first pass asks the viewport's media
// queries instead, which need no layout; resizeAll measures as before.
const firstMatch = `	var firstMatch = function(query){
		var mm = win.global.matchMedia;
		return mm ? mm.call(win.global, query).matches : null;
	};
`;

// With fast click on, dojo/touch stops the browser's own click after a tap and
// dispatches a plain event named "click" instead; a plain event runs no default
// action, so a tapped link went nowhere. On a link the plain event becomes a real
// mouse click (marked as dojo/touch's own, so that it is not stopped as a native
// one): handlers run once, and the browser follows the link unless one of them
// prevents it. Form controls keep the plain event: a real click would toggle a
// check box once more when the native click follows.
const followLinks = `	win.global.addEventListener("click", function(e){
		if(!e._dojo_click || e instanceof win.global.MouseEvent){ return; }
		var t = e.target, a = t;
		while(a && a.nodeType === 1 && !(a.tagName === "A" && a.hasAttribute("href"))){ a = a.parentNode; }
		if(!a || a.nodeType !== 1 || /^(INPUT|SELECT|TEXTAREA|BUTTON|LABEL)$/.test(t.tagName)){ return; }
		e.stopImmediatePropagation();
		var real = new win.global.MouseEvent("click", {
			bubbles: true, cancelable: true, view: win.global, detail: 1,
			screenX: e.screenX || 0, screenY: e.screenY || 0, clientX: e.clientX || 0, clientY: e.clientY || 0,
			ctrlKey: !!e.ctrlKey, altKey: !!e.altKey, shiftKey: !!e.shiftKey, metaKey: !!e.metaKey
		});
		real._dojo_click = true;
		t.dispatchEvent(real);
	}, true);
`;

export const edits = [
  [
    `	win.doc.dojoClick = true;
`,
    `	win.doc.dojoClick = true;
${followLinks}`,
  ],
  [
    `	dm.updateOrient();

	dm.tabletSize = 500;`,
    `${firstMatch}	// w >= h, the landscape of updateOrient()
	var wide = firstMatch("(min-aspect-ratio: 1/1)");
	if(wide === null){
		dm.updateOrient();
	}else{
		domClass.replace(win.doc.documentElement,
				  wide ? "dj_landscape" : "dj_portrait",
				  wide ? "dj_portrait" : "dj_landscape");
	}

	dm.tabletSize = 500;`,
  ],
  [
    `	};
	dm.detectScreenSize();
`,
    `	};
	var big = firstMatch("(min-width: " + dm.tabletSize + "px) and (min-height: " + dm.tabletSize + "px)");
	if(big === null){
		dm.detectScreenSize();
	}else{
		// as detectScreenSize(): the class, the topic (its sizes measured when first read)
		// and _sz on the same side of tabletSize, so that the next call publishes only a change
		var to = big ? "tablet" : "phone", dim = null;
		domClass.replace(win.doc.documentElement, "dj_" + to, "dj_" + (big ? "phone" : "tablet"));
		dm._sz = big ? dm.tabletSize : dm.tabletSize - 1;
		var measured = function(){ return dim || (dim = dm.getScreenSize()); };
		connect.publish("/dojox/mobile/screenSize/" + to, [{
			get h(){ return measured().h; },
			get w(){ return measured().w; }
		}]);
	}
`,
  ],
];
