/*
 * Lists the menu's pictures for the asset run: three for each language, then two that are drawn
 * once for all languages. The language's `code` starts each translated file name, so `de` gives
 * `images-vr/de_startinfo.webp`. Nothing is drawn on import; each `generate` closes over its words
 * and draws when called.
 */
import type { Generator } from '../generator.ts';
import { highscoreButton, nameButton, startButton } from './buttons.ts';
import { languages } from './languages.ts';
import { rotateIcon } from './rotateIcon.ts';
import { startInfo } from './startInfo.ts';

const perLanguage: readonly Generator[] = languages.flatMap((words): Generator[] => [
  {
    name: `menu background (${words.code})`,
    output: `images-vr/${words.code}_startinfo.webp`,
    generate: () => startInfo(words),
  },
  {
    name: `start button (${words.code})`,
    output: `images-vr/${words.code}_button_start.png`,
    generate: () => startButton(words),
  },
  {
    name: `change name button (${words.code})`,
    output: `images-vr/${words.code}_button_name_aendern.png`,
    generate: () => nameButton(words),
  },
]);

export const generators: readonly Generator[] = [
  ...perLanguage,
  {
    name: 'high score button',
    output: 'images-vr/button_highscore.png',
    generate: highscoreButton,
  },
  { name: 'rotate hint', output: 'images-vr/rotate.png', generate: rotateIcon },
];
