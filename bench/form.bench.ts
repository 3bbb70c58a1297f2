// Validating a form of 500 fields against an empty loop over the same fields,
// and the text rules on 100k-character inputs against a plain character scan.
import { openPage } from "../test/harness/page";
import { compare } from "./lib";

/**
 * Paired by index with VALUES: each value has to satisfy the rule at its position, such as 12.50
 * with two decimals inside 0 to 1000, or 29 February in a leap year.
 */
const SPECS = ["required maxLength(20)", "number scaleLength(2) range(0,1000)", "email", "__date", "phoneNumber"];
const VALUES = ["出差报销", "12.50", "a.b@example.com", "2024-02-29", "13812345678"];

export default async function run() {
  const page = openPage({ body: '<div id="v"></div>' });
  // A minimal field whose edit part is a bare input. The module has to be defined before the
  // require below asks for it by name.
  page.run(`define("bench/Field", ["dojo/_base/declare", "quv/form/_InputBase"], function (d, B) {
    return d([B], { buildEdit: function () { this.contentNode = document.createElement("input"); this.domNode.appendChild(this.contentNode); } });
  });`);
  const [declare, WidgetBase, ValidateMixin, Field] = await page.require("dojo/_base/declare", "dijit/_WidgetBase", "quv/form/_ValidateMixin", "bench/Field");
  const root = page.document.getElementById("v")!;
  for (let i = 0; i < 500; i++) {
    // The remainder deals the five rules out in turn, 100 fields each.
    const k = i % SPECS.length;
    new Field({ subject: "字段" + i, validate: SPECS[k], value: VALUES[k] }, root.appendChild(page.document.createElement("div")));
  }
  const view = new (declare([WidgetBase, ValidateMixin]))({}, root);
  view.startup();
  const fields = view.getValidateElements();
  // Makes sure the timing covers a form where each field passes, not one that reports errors.
  if (!view.validate()) throw new Error("the bench form should pass");
  // Collects the results of the baseline loops and is returned at the end, so the engine cannot
  // drop their work as unused.
  let sink = 0;
  compare("form", "validate() 500 fields", () => view.validate(), "empty loop over the fields", () => {
    for (const f of fields) sink += f ? 1 : 0;
  });

  const [Validation] = await page.require("quv/form/validate/Validation");
  const v = new Validation();
  const input = page.document.createElement("input");
  input.setAttribute("subject", "x");
  page.document.body.appendChild(input);
  const long = "a".repeat(100000);
  for (const spec of ["email", "url", "currency-dollar"]) {
    input.setAttribute("validate", spec);
    // The text holds no "@", so the baseline's indexOf has to read all 100,001 characters.
    input.value = long + "!";
    compare("form", `${spec} on 100k chars`, () => v.validateElement(input), "indexOf scan", () => (sink += input.value.indexOf("@")), 5);
  }
  page.close();
  return sink;
}
