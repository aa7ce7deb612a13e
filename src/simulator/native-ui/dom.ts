// Small element builders of the native layers.

export function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = className;
  // Skipped when no text is given; text is inserted literally and not parsed as HTML.
  if (text !== undefined) e.textContent = text;
  return e;
}

export function button(doc: Document, className: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = el(doc, 'button', className, text);
  // Keeps a click from submitting a surrounding form.
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}
