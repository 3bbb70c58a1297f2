// The older build's address-book picker pages ("quv/address/address_sgl.jsp"
// and "address_mul.jsp"): server markup naming the address widgets, one
// organisation tree with its search bar, and for several picks the selection
// bar. The search bar carries the tree's channel: its category search topic
// reaches that list. The chooser fills the "{categroy." places; type and isMul stand unquoted
// and reach them as a number and a boolean.

const KEY = "{categroy.key}";

/** The page's markup; `mul` adds the selection bar. */
export function olderAddressMarkup(mul: boolean): string {
  const mode = mul ? "mul" : "sgl";
  const bar = mul ? `\n<div data-dojo-type="quv/address/AddressSelection" data-dojo-props="key:'${KEY}', curIds:'{categroy.curIds}', fixed:'bottom'"></div>` : "";
  return `<div class="quvAddressPicker quvAddressPickerOlder">
<div data-dojo-type="quv/address/AddressHeader" data-dojo-props="key:'${KEY}', channel:'all', title:'{categroy.subject}', height:'4rem'"></div>
<div class="quvCateSearchArea quvAddressSearchArea"><div data-dojo-type="quv/address/AddressSearchBar" id="_address_${mode}_search_${KEY}" data-dojo-props="key:'${KEY}', channel:'all', orgType:{categroy.type}, height:'4rem'"></div></div>
<div data-dojo-type="dojox/mobile/ScrollableView" data-dojo-mixins="quv/address/AddressViewScrollResizeMixin" data-dojo-props="scrollBar:false, threshold:100, key:'${KEY}', channel:'all'" id="allCateView_${KEY}">
<ul data-dojo-type="quv/address/AddressList" data-dojo-mixins="quv/address/AddressItemListMixin" data-dojo-props="key:'${KEY}', channel:'all', isMul:{categroy.isMul}, selType:{categroy.type}, curIds:'{categroy.curIds}', exceptValue:'{categroy.exceptValue}'"></ul>
</div>${bar}
</div>`;
}
