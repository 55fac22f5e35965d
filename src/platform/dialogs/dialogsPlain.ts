import type { DialogOptions, DialogOutcome } from './dialogs';

/**
 * The page's own modal dialog, for when the dialogs' code cannot be had (a
 * missing file, or offline before it was cached): the same title, text,
 * input and buttons in a plain look, so every question can still be
 * answered. Titles and texts are the game's rich text, whose outside input
 * is escaped already; the input's value, a refusal's message and the button
 * labels are set as text, never as markup.
 */
export interface PlainDialog {
  /** Closes it as a dismissal, when another dialog takes its place. */
  dismiss(): void;
}

/**
 * Shows the dialog and calls `onEnd` exactly once, however it closes: a
 * button, Enter in the field, Escape, a click beside it, another dialog in
 * its place. A page that cannot show it ends it at once as a dismissal.
 */
export function openPlainDialog(
  document: Document,
  options: DialogOptions,
  onEnd: (outcome: DialogOutcome) => void,
): PlainDialog {
  const dialog = document.createElement('dialog');
  dialog.className = 'plain-dialog';
  let ended = false;
  const end = (outcome: DialogOutcome) => {
    if (ended) return;
    ended = true;
    if (dialog.open) dialog.close();
    dialog.remove();
    onEnd(outcome);
  };
  if (options.title) dialog.append(richText(document, 'h2', 'plain-dialog-title', options.title));
  if (options.html) dialog.append(richText(document, 'div', 'plain-dialog-text', options.html));
  // Named by what it says, as the common dialogs are.
  dialog.setAttribute('aria-label', dialog.textContent ?? '');
  const input = options.input ? document.createElement('input') : null;
  const refusal = document.createElement('p');
  refusal.className = 'plain-dialog-refusal';
  refusal.setAttribute('role', 'alert');
  if (input && options.input) {
    input.type = 'text';
    input.className = 'plain-dialog-input';
    input.value = options.input.value;
    input.setAttribute('aria-label', dialog.textContent ?? '');
    dialog.append(input, refusal);
  }
  const confirm = () => {
    const text = input ? input.value : null;
    const message = text !== null ? (options.input?.validate?.(text) ?? null) : null;
    if (message === null) {
      end({ kind: 'confirm', text });
      return;
    }
    refusal.textContent = message;
    input?.focus();
  };
  const buttons = document.createElement('div');
  buttons.className = 'plain-dialog-buttons';
  buttons.append(button(document, 'plain-dialog-confirm', options.confirmText ?? 'OK', confirm));
  if (options.cancelText !== undefined) {
    buttons.append(
      button(document, 'plain-dialog-cancel', options.cancelText, () => end({ kind: 'cancel' })),
    );
  }
  dialog.append(buttons);
  input?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    confirm();
  });
  // Escape closes a modal dialog by itself; whatever closed it, it ends.
  dialog.addEventListener('close', () => end({ kind: 'dismiss' }));
  dialog.addEventListener('click', (event) => {
    if (event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    // A click on the backdrop beside it dismisses it, as a tap beside any dialog does.
    if (!inside) end({ kind: 'dismiss' });
  });
  try {
    document.body.append(dialog);
    dialog.showModal();
    input?.select();
  } catch {
    // A page without modal dialogs cannot ask: the question ends unanswered.
    end({ kind: 'dismiss' });
  }
  return { dismiss: () => end({ kind: 'dismiss' }) };
}

/**
 * The game's rich text in an element of its own. The colours it brings are
 * meant for the picture behind the common dialogs and would be unreadable on
 * this plain background, so they are dropped.
 */
function richText(document: Document, tag: string, className: string, markup: string): Element {
  const element = document.createElement(tag);
  element.className = className;
  element.innerHTML = markup;
  for (const styled of element.querySelectorAll('[style]')) styled.removeAttribute('style');
  return element;
}

function button(document: Document, className: string, label: string, onPress: () => void) {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = label;
  element.addEventListener('click', onPress);
  return element;
}
