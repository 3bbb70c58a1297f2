// Page form-script API `$form`: scripts of a form page reach its fields by name.
// Defined before the inserted content of a data-driven page runs its scripts.

interface FieldHandle {
  name: string;
  val(value?: string): string | undefined;
}

function fieldsNamed(name: string): HTMLInputElement[] {
  return Array.prototype.slice.call(document.getElementsByName(name));
}

function $form(name: string): FieldHandle {
  return {
    name,
    val(value?: string) {
      const els = fieldsNamed(name);
      if (value === undefined) return els.length ? els[0].value : undefined;
      els.forEach((el) => (el.value = value));
      return value;
    },
  };
}

const g = window as unknown as { $form?: typeof $form };
if (!g.$form) g.$form = $form;

export = g.$form as typeof $form;
