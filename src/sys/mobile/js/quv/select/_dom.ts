// The one element helper of the filter widgets: an element of a class, with its text as text.
function el(tag: string, className: string, parent?: Node | null, text?: string): HTMLElement {
  const n = document.createElement(tag);
  if (className) n.className = className;
  if (text != null) n.textContent = text;
  if (parent) parent.appendChild(n);
  return n;
}

export = { el };
