// One named validator of the page's table: its message template, declared
// parameter names and test. The engine hands out a copy per check.
import declare = require("dojo/_base/declare");

interface ValidatorT extends Quv.Validator {}

const Validator = declare("quv.form.validate.Validator", null, {
  type: "",
  error: "",
  owner: null,
  options: null,
  params: null,
  testFun: null,

  constructor: function (type?: string, error?: string, test?: Quv.Validator["testFun"], params?: string[]) {
    if (type != null) this.type = type;
    if (error != null) this.error = error;
    if (test) this.testFun = test;
    this.params = params ? params.slice() : [];
    this.options = {};
    this.owner = this;
  },

  test(value: string, element: Quv.ValidateTarget): boolean {
    if (!this.testFun) return true;
    return !!this.testFun.call(this.owner as Quv.Validation, value, element, this.options);
  },

  setOption(name: string, value: unknown) {
    this.options[name] = value;
  },

  setOwner(owner?: Quv.Validation | null) {
    this.owner = owner || this;
  },

  setParams(names: string[]) {
    this.params = names ? names.slice() : [];
  },

  /** First value to first name; stops at whichever list ends first. */
  setParamValues(values: string[]) {
    const n = Math.min(this.params.length, values ? values.length : 0);
    for (let i = 0; i < n; i++) this.options[this.params[i]] = values[i];
  },
} as Quv.Members<ValidatorT>);

export = Validator as unknown as { new (type?: string, error?: string, test?: Quv.Validator["testFun"], params?: string[]): Quv.Validator; prototype: Quv.Validator };
