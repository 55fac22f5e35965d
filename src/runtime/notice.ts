import type { Game } from './game';
import { TAGS } from './names';
import { type TextKeyName, text } from './texts';

/**
 * A short word to the player over the view, read without being stopped: it
 * goes after `ms`, and a newer word of the same kind takes its place. `kind`
 * is its tag, which places it (style.css); every word shares one look. In
 * the split view the word stands in each eye: the page draws its twin from
 * `data-twin`, half a window to its right.
 */
export function zeigeHinweis(g: Game, kind: string, key: TextKeyName, ms: number): void {
  const { p } = g;
  p.overlay.removeByTag(kind);
  const words = text(g.state, key);
  const notice = p.overlay.add({
    tags: [TAGS.hinweis, kind],
    text: words,
    attrs: { role: 'status', 'data-twin': words },
  });
  p.timers.after(ms, () => notice.remove());
}
