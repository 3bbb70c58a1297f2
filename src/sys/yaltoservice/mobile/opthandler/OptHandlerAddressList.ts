// The candidate list of the candidate-handler picker: an address list that
// sends the excluded ids and the candidate ids with every request.
import declare = require("dojo/_base/declare");
import AddressList = require("quv/address/AddressList");

interface OptHandlerAddressListT extends Quv.WidgetBase {
  exceptValue: unknown;
  optHandlerIds: unknown;
}

export = declare("quv.sys.yaltoservice.OptHandlerAddressList", [AddressList], {
  optHandlerIds: "",

  buildQuery: function buildQuery() {
    const query = this.inherited(buildQuery, arguments) as Record<string, unknown>;
    query.exceptValue = this.exceptValue;
    query.optHandlerIds = this.optHandlerIds;
    return query;
  },
} as Quv.Members<OptHandlerAddressListT>);
