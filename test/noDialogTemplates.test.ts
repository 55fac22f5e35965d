// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MARKS, noDialogTemplates, withoutTemplates } from '../tools/build/noDialogTemplates';
import { bundled, run } from './support/bundle';
import { packageFile } from './support/packages';

/** sweetalert2's plain build, as the build reads it. */
const swal = packageFile('sweetalert2/dist/sweetalert2.esm.js');

/** A dialog as the game opens them, and one given a template. */
const dialogs = `import Swal from 'sweetalert2/dist/sweetalert2.esm.js';
Swal.fire({ title: 'Your name?', html: 'For the <b>list</b>', icon: 'question', input: 'text', inputValue: 'Kim', showCancelButton: true, cancelButtonText: 'Later' });
const shown = [
  document.querySelector('.swal2-title')?.textContent,
  document.querySelector('.swal2-html-container')?.innerHTML,
  document.querySelector('.swal2-input')?.value,
  document.querySelector('.swal2-cancel')?.textContent,
];
Swal.close();
let templated;
try {
  // Shown, it would wait for an answer: whichever settles first.
  templated = await Promise.race([Swal.fire({ template: '#greeting' }), 'shown']);
} catch (error) {
  templated = error.message;
}
export const result = [shown, templated];`;

describe('sweetalert2 without templates', () => {
  it('shows the game’s dialogs as before, refuses a template loudly, and holds no reader of one', async () => {
    // The sample script is bundled with the plugin and then run, so the dialogs are tested on the
    // reduced code and not on the package's own.
    const code = await bundled(dialogs, noDialogTemplates());
    // The first entry is what the page showed: title, markup, input value and cancel label. The
    // second is the error's message; a template that was accepted would have let the race yield
    // `shown` and miss the pattern.
    expect(await run(code)).toEqual([
      ['Your name?', 'For the <b>list</b>', 'Kim', 'Later'],
      expect.stringMatching(/^sweetalert2: templates are left out of this build/),
    ]);
    // A reader that is no longer called but still present fails here as well.
    for (const mark of MARKS) expect(code).not.toContain(mark);
  }, 30_000);

  // Each row alters the library in a way that leaves the plugin's expectations unmet: another
  // layout, a missing name, or a second use that a cut would leave dangling.
  it.each([
    {
      change: 'a dialog without a template read otherwise',
      from: '  if (!template) {\n    return {};\n  }',
      to: '  if (!template) return {};',
    },
    { change: 'a reader renamed', from: 'const getSwalIcon = ', to: 'const readIcon = ' },
    {
      change: 'a reader used elsewhere too',
      from: 'const SHOW_CLASS_TIMEOUT = 10;',
      to: 'const SHOW_CLASS_TIMEOUT = 10;\nconst icons = getSwalIcon;',
    },
  ])('stops the build when sweetalert2 changed: $change', ({ from, to }) => {
    const changed = swal.replace(from, to);
    // `replace` returns the text unchanged when `from` is not found, so this keeps an outdated row
    // from testing nothing.
    expect(changed).not.toBe(swal);
    // The prefix shows that the plugin itself stopped, and not some other error.
    expect(() => withoutTemplates(changed)).toThrow(/^noDialogTemplates: /);
  });
});
