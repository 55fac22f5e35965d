/*
 * Opens the page's own dialog in a happy-dom window and checks how it reports its end. The opening
 * helper collects every outcome passed to the callback, so a test sees both what was reported and
 * how often. One table lists the ways to close the dialog and serves twice, once for the first
 * close and once for the attempts that follow it. The other tests cover markup in the texts, a
 * refused name, and a page where showing a modal dialog throws.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import type { DialogOptions, DialogOutcome } from '../src/platform/dialogs/dialogs';
import { openPlainDialog, type PlainDialog } from '../src/platform/dialogs/dialogsPlain';

/** The close dialog's question, with a name field as the name dialog has. */
const question: DialogOptions = {
  title: '<span style="color:#eee">Back to mainmenu?</span>',
  html: 'Game data will be lost!',
  confirmText: 'Yes',
  cancelText: 'Cancel',
};

/**
 * Outcomes are gathered in an array, not a single variable, so a second report would show up. The
 * press helper looks only inside the dialog and throws if the selector matches nothing.
 */
function open(options: DialogOptions = question) {
  const window = new Window();
  const document = window.document as unknown as Document;
  const outcomes: DialogOutcome[] = [];
  const plain = openPlainDialog(document, options, (outcome) => outcomes.push(outcome));
  const dialog = document.querySelector('dialog') as HTMLDialogElement;
  const press = (selector: string) => (dialog.querySelector(selector) as HTMLElement).click();
  return { window, document, dialog, plain, outcomes, press };
}

type Opened = ReturnType<typeof open>;

/** Every way the page's dialog can close. */
const WAYS: [string, (o: Opened) => void, DialogOutcome['kind']][] = [
  ['its confirm button', (o) => o.press('.plain-dialog-confirm'), 'confirm'],
  ['its cancel button', (o) => o.press('.plain-dialog-cancel'), 'cancel'],
  // Escape closes a modal dialog by itself.
  ['Escape', (o) => o.dialog.close(), 'dismiss'],
  [
    'a click on the backdrop',
    (o) =>
      o.dialog.dispatchEvent(
        new o.window.MouseEvent('click', { clientX: 500 }) as unknown as MouseEvent,
      ),
    'dismiss',
  ],
  ['another dialog in its place', (o) => o.plain.dismiss(), 'dismiss'],
];

describe("the page's own dialog", () => {
  it.each(WAYS)('ends once, when closed by %s, whatever follows', (_way, close, kind) => {
    const opened = open();
    expect(opened.dialog.open).toBe(true);
    close(opened);
    // Replays all the ways, including the one just used, on the dialog that has already ended.
    // After a first close by Cancel, for example, the later click on confirm must add nothing, and
    // the list stays at one cancel.
    for (const [, again] of WAYS) again(opened);
    expect(opened.outcomes.map((o) => o.kind)).toEqual([kind]);
    expect(opened.document.querySelector('dialog')).toBeNull();
  });

  it('shows the rich text without its colours, and a name only as text', () => {
    // Parsed as HTML, this name would create an img element, which the query for img below would
    // find.
    const name = '<img src=x onerror=alert(1)>';
    const { dialog, press, outcomes } = open({
      ...question,
      input: {
        value: name,
        validate: (text) => (text === '' ? 'Please tell me your name!' : null),
      },
    });
    expect(dialog.querySelector('.plain-dialog-title')?.textContent).toBe('Back to mainmenu?');
    // The title's span carries a style attribute in the question, so a count of zero shows that
    // the attribute was dropped while the text was kept.
    expect(dialog.querySelectorAll('[style], img')).toHaveLength(0);
    const input = dialog.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe(name);
    input.value = '';
    press('.plain-dialog-confirm');
    expect(dialog.querySelector('[role="alert"]')?.textContent).toBe('Please tell me your name!');
    // A refused text shows the validator's message, keeps the dialog open and reports no outcome,
    // so the same dialog can be confirmed again after a correction.
    expect([dialog.open, outcomes]).toEqual([true, []]);
    input.value = name;
    press('.plain-dialog-confirm');
    expect(outcomes).toEqual([{ kind: 'confirm', text: name }]);
  });

  it('ends at once as a dismissal in a page that cannot show a modal dialog', () => {
    const document = new Window().document as unknown as Document;
    // Bound to its document because the method is called below as a plain function, after the
    // property has been replaced.
    const make = document.createElement.bind(document);
    document.createElement = ((tag: string) => {
      const element = make(tag);
      if (tag === 'dialog') {
        (element as HTMLDialogElement).showModal = () => {
          throw new Error('not here');
        };
      }
      return element;
    }) as typeof document.createElement;
    const outcomes: DialogOutcome[] = [];
    const plain: PlainDialog = openPlainDialog(document, question, (o) => outcomes.push(o));
    // The outcome is already there when the opening call returns, so a caller's callback can run
    // before it holds the returned handle.
    expect(outcomes).toEqual([{ kind: 'dismiss' }]);
    plain.dismiss();
    expect(outcomes).toHaveLength(1);
    expect(document.querySelector('dialog')).toBeNull();
  });
});
