// The pictures of the three menu buttons, all from the one pill family.

import { encodePng } from '../png.ts';
import { pencilIcon, playIcon, trophyIcon } from './buttonIcons.ts';
import type { MenuWords } from './languages.ts';
import { type PillColours, renderPill } from './pillButton.ts';

const green: PillColours = {
  light: '#9cf57f',
  main: '#2fbf3a',
  dark: '#137a22',
  rim: '#083d12',
  badge: '#1d8f2a',
};

const blue: PillColours = {
  light: '#9ccfff',
  main: '#2c7ee0',
  dark: '#154ea8',
  rim: '#0a2559',
  badge: '#1f64c4',
};

const gold: PillColours = {
  light: '#fff0a0',
  main: '#f5b70a',
  dark: '#c47600',
  rim: '#5c3000',
  badge: '#b06a00',
};

/**
 * Stored with a palette of their own colours: a flat pill with one gradient
 * needs no more, at a third of the truecolour bytes, and the menu waits for
 * them on a phone's first visit.
 */
const BUTTON_PNG = { colours: 256 } as const;

/** The start button, 3:1, shown 30 % of the screen wide. */
export function startButton(words: MenuWords): Buffer {
  return encodePng(
    renderPill({ width: 600, height: 200, colours: green, label: words.start, icon: playIcon }),
    BUTTON_PNG,
  );
}

/** The change-name button, 3.5:1, shown 25 % of the screen wide. */
export function nameButton(words: MenuWords): Buffer {
  return encodePng(
    renderPill({
      width: 560,
      height: 160,
      colours: blue,
      label: words.changeName,
      icon: pencilIcon,
    }),
    BUTTON_PNG,
  );
}

/** The high-score button, the same in every language. */
export function highscoreButton(): Buffer {
  return encodePng(
    renderPill({ width: 560, height: 160, colours: gold, label: 'HIGHSCORE', icon: trophyIcon }),
    BUTTON_PNG,
  );
}
