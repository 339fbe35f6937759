import type { AlertOptions, AlertResult } from './alert.service';

/**
 * The alert drawn by the page itself, for the moment the alert library cannot be had (its code
 * never fetched before the network went): same texts, same buttons in the same order, Escape
 * and a tap beside it dismiss. A modal `<dialog>` keeps the page behind it out of reach.
 */
export function plainAlert(document: Document, options: AlertOptions): Promise<AlertResult> {
  const dialog = document.createElement('dialog');
  dialog.className = 'uix-plain-alert';
  dialog.setAttribute('role', 'alertdialog');
  const id = `uix-plain-alert-${Date.now().toString(36)}`;
  // The title names the dialog, the text describes it, as a screen reader reads them.
  const line = (tag: 'h2' | 'p', part: string, text: string, relation: string) => {
    const element = dialog.appendChild(document.createElement(tag));
    element.id = `${id}-${part}`;
    element.className = `uix-plain-alert-${part}`;
    element.textContent = text;
    dialog.setAttribute(relation, element.id);
  };
  if (options.title) line('h2', 'title', options.title, 'aria-labelledby');
  if (options.text) line('p', 'text', options.text, 'aria-describedby');
  const actions = dialog.appendChild(document.createElement('div'));
  actions.className = 'uix-plain-alert-actions';

  return new Promise<AlertResult>((resolve) => {
    let answer: AlertResult = { isConfirmed: false, value: false, isDenied: false };
    const button = (label: string, kind: string, result: AlertResult): HTMLButtonElement => {
      const element = actions.appendChild(document.createElement('button'));
      element.type = 'button';
      element.className = `uix-plain-alert-button ${kind}`;
      element.textContent = label;
      element.addEventListener('click', () => {
        answer = result;
        dialog.close();
      });
      return element;
    };
    // The library's order with its buttons reversed: cancel, third choice, confirm.
    const cancel = options.showCancelButton
      ? button(options.cancelButtonText ?? 'Annuler', 'cancel', { ...answer, isCancelled: true })
      : undefined;
    if (options.showDenyButton)
      button(options.denyButtonText ?? 'Non', 'deny', {
        isConfirmed: false,
        value: false,
        isDenied: true,
      });
    const confirm = button(options.confirmButtonText ?? 'OK', 'confirm', {
      isConfirmed: true,
      value: true,
      isDenied: false,
    });
    // A tap on the backdrop lands on the dialog element itself, outside its box's children.
    dialog.addEventListener('click', (event) => {
      if (event.target !== dialog) return;
      const box = dialog.getBoundingClientRect();
      const inside =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (!inside) dialog.close();
    });
    dialog.addEventListener('close', () => {
      dialog.remove();
      resolve(answer);
    });
    document.body.appendChild(dialog);
    dialog.showModal();
    (options.focusCancel && cancel ? cancel : confirm).focus();
  });
}
