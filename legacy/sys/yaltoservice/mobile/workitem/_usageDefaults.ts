// The older build has no defaults module: the page gives the one default text.
export = {};
