// The touch-scrolled view of a paged list page: pull to reload, push to
// append, scroll topics, and the page's bars hidden while the user swipes.
import declare = require("dojo/_base/declare");
import ScrollableView = require("dojox/mobile/ScrollableView");
import PullReload = require("quv/list/_ViewPullReloadMixin");
import PushAppend = require("quv/list/_ViewPushAppendMixin");
import Publisher = require("quv/list/_ViewScrollEventPublisherMixin");

export = declare("quv.list.StoreScrollableView", [ScrollableView, PullReload, PushAppend, Publisher], {
  scrollBar: false,
  // a drag scrolls only once the finger has moved this far
  threshold: 50,
  hideTopBottom: true,
});
