// Stand-in of the Baidu map script API for the browser adapter: a geolocation
// that answers one fixed position (or the failure status the page asks for with
// window.__bmapStatus), then the page's callback named in the address.
(function () {
  var SUCCESS = 0;
  window.__bmapLoads = (window.__bmapLoads || 0) + 1;
  function Geolocation() { this._status = SUCCESS; }
  Geolocation.prototype.getCurrentPosition = function (cb, options) {
    var self = this;
    window.__bmapOptions = options;
    setTimeout(function () {
      self._status = window.__bmapStatus == null ? SUCCESS : window.__bmapStatus;
      cb.call(self, self._status === SUCCESS ? { point: { lat: 39.915119, lng: 116.403963 } } : null);
    }, 10);
  };
  Geolocation.prototype.getStatus = function () { return this._status; };
  window.BMap = { Geolocation: Geolocation };
  window.BMAP_STATUS_SUCCESS = SUCCESS;
  var src = document.currentScript && document.currentScript.src;
  var name = src && /[?&]callback=([A-Za-z_$][\w$]*)/.exec(src);
  if (name && typeof window[name[1]] === "function") setTimeout(window[name[1]], 0);
})();
