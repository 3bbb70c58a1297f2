// Stands in for the toolkit's JSON5 parser in the core layer. The markup parser
// uses it only where eval is forbidden (has "csp-restrictions"); there the real
// parser is fetched before this module resolves, anywhere else none is loaded.
define(require.has("csp-restrictions") ? ["./json5/parse"] : [], function (parse) {
	return {
		parse: parse || function () {
			throw new Error("dojo/json5: the JSON5 parser loads only with has('csp-restrictions')");
		}
	};
});
