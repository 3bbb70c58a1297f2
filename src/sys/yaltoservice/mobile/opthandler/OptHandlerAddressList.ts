// The candidate list of the candidate-handler picker: an address list that
// sends the excluded ids and the candidate ids with every request.
import declare = require("dojo/_base/declare");
import AddressList = require("quv/address/AddressList");

export = declare("quv.sys.yaltoservice.OptHandlerAddressList", [AddressList], {
  optHandlerIds: "",

  buildQuery: function buildQuery(this: { exceptValue: unknown; optHandlerIds: unknown }) {
    const query = (this as any).inherited(buildQuery, arguments) as Record<string, unknown>;
    query.exceptValue = this.exceptValue;
    query.optHandlerIds = this.optHandlerIds;
    return query;
  },
});
