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

export const edits = [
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
