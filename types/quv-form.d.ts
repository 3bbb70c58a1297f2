// Records and classes of the form layer: the field model, its mixins, the
// validation engine, reminders and the validating container.
declare namespace Quv {
  type ShowStatus = "edit" | "view" | "readOnly" | "hidden";

  /** Payload of "/quv/form/valueChanged" (the editor sends `value` only). */
  interface ValueChange {
    oldValue?: unknown;
    value: unknown;
  }

  /** The field model `quv.form._FormBase` and what every field derived from it keeps. */
  interface FormField extends WidgetBase {
    isForm: boolean;
    name?: string;
    subject: string | null;
    onValueChange: string | null;
    validate: string | null;
    edit: boolean;
    showStatus: ShowStatus | "noShow";
    value: any;
    required: boolean;
    baseClass: string;
    opt: boolean;
    optText: string;
    optClass?: string;
    align: string;
    orient: string;
    EVENT_VALUE_CHANGED: string;
    tipMsg: string;
    placeholder: string | null;
    /** Element carrying the placeholder attribute; derived fields set it. */
    contentNode?: HTMLElement | null;
    /** Put on the class by the validating container. */
    validation?: Validation | null;
    validateImmediate?: boolean;
    valueNode: HTMLElement;
    tipNode?: HTMLElement;
    titleNode?: HTMLElement;
    requiredNode?: HTMLElement;
    rightIcon?: HTMLElement;
    innerHTML: string;
    _validate?: string | null;
    /** Status value setter chosen by the status build convention. */
    showStatusSet(value: unknown): void;
    buildOptIcon(node: HTMLElement): void;
    _readOnlyAction(flag: boolean): void;
    _initText(): void;
    showValiReminder?: (reminder: Reminder) => void;
    [key: string]: any;
  }

  interface InputField extends FormField {
    ClearIcon?: HTMLElement | null;
    _onBlur(e: Event): void;
  }

  /** What the engine validates: a field (or any widget with `validate`) or a plain element. */
  type ValidateTarget = FormField | WidgetBase | Element;

  interface Validator {
    type: string;
    error: string;
    owner: Validation | Validator | null;
    options: Record<string, unknown>;
    params: string[];
    testFun: (this: Validation, value: string, element: ValidateTarget, options: Record<string, unknown>) => boolean;
    test(value: string, element: ValidateTarget): boolean;
    setOption(name: string, value: unknown): void;
    setOwner(owner?: Validation | null): void;
    setParams(names: string[]): void;
    setParamValues(values: string[]): void;
  }

  interface Validation {
    serialAttrName: string;
    _validateSerialPrefix: string;
    Validators: Record<string, Validator | OwnValidator>;
    addValidator(nameWithParams: string, message: string, test: Validator["testFun"]): void;
    getValidator(nameWithParams: string): Validator | OwnValidator;
    validateElement(element: ValidateTarget): boolean;
    hideWarnHint(element: ValidateTarget): void;
    addElements(element: ValidateTarget, name?: string): void;
    removeElements(element: ValidateTarget, name?: string): void;
    _isElementEnable(element: ValidateTarget): boolean;
    getNode(element: ValidateTarget): HTMLElement | null;
    getSpec(element: ValidateTarget): string | null;
    getValue(element: ValidateTarget): string;
    getLabel(element: ValidateTarget): string;
  }

  /** A table entry of a page script's own: it checks the element itself. */
  interface OwnValidator {
    setParamValues(values: string[]): void;
    setOwner(owner?: Validation | null): void;
    doOwnValidate?(element: ValidateTarget): boolean;
  }

  interface Reminder {
    element: HTMLElement;
    error: string;
    context: Record<string, unknown>;
    reminderId: string;
    renderDom: HTMLElement | null;
    show(callback?: (reminder: Reminder) => void): void;
    hide(): void;
    _resolverError(): string;
  }

  interface ReminderCtor {
    new (element: HTMLElement, error?: string, context?: Record<string, unknown>): Reminder;
  }

  /** The validating container `quv.form._ValidateMixin`, mixed into a view. */
  interface ValidateContainer extends WidgetBase {
    validateImmediate: boolean;
    validateNext: boolean;
    _validation: Validation;
    notValRequired?: boolean;
    validate(extra?: ValidateTarget | ValidateTarget[]): boolean;
    getValidateElements(): ValidateTarget[];
    removeElementValidate(elements: ValidateTarget[], word: string): ValidateTarget[];
    resetElementValidate(elements: ValidateTarget[]): ValidateTarget[];
    _getDomOffsetTop(node: HTMLElement): number;
    performTransition(...args: unknown[]): boolean;
  }
}

declare namespace Quv {
  /** One option of a store-backed list. */
  interface OptionItem {
    value: string;
    text: string;
    checked?: unknown;
    [key: string]: unknown;
  }
}
