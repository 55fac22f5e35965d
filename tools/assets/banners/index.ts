// Every banner of the stadium: the goal cry, the countdown, the level and
// end-of-game banners, the info board and the two 3D buttons. Pictures with
// words come once a language, under the game's "en_"/"de_" file names.

import type { Generator } from '../generator.ts';
import { bonusBanner, gameOverBanner, highscoreBanner, levelBanner } from './banners.ts';
import { changePlayerButton, startButton } from './buttons.ts';
import { countdownDigit, go } from './countdown.ts';
import { goalCry } from './goalCry.ts';
import { infoBoard } from './infoBoard.ts';
import { english, german, type Texts } from './texts.ts';
import { tooor } from './tooor.ts';

const countdown: Generator[] = [1, 2, 3].map((digit) => ({
  name: `countdown ${digit}`,
  output: `images-vr/zahl_${digit}.png`,
  generate: () => countdownDigit(digit),
}));

const levels: Generator[] = Array.from({ length: 15 }, (_, i) => ({
  name: `level ${i + 1} banner`,
  output: `images-vr/level${i + 1}.png`,
  generate: () => levelBanner(i + 1),
}));

function inLanguage(prefix: string, texts: Texts): Generator[] {
  return [
    {
      name: `game over banner (${prefix})`,
      output: `images-vr/${prefix}_gameover.png`,
      generate: () => gameOverBanner(texts.gameOver),
    },
    {
      name: `info board (${prefix})`,
      output: `images-vr/${prefix}_spielinfo.png`,
      generate: () => infoBoard(texts.howToPlay, texts.rules),
    },
    {
      name: `start button (${prefix})`,
      output: `images-vr/${prefix}_button_spiel_starten.png`,
      generate: () => startButton(texts.startGame),
    },
    {
      // The file name's three t's are what the game loads.
      name: `change player button (${prefix})`,
      output: `images-vr/${prefix}_buttton_spieler_wechseln.png`,
      generate: () => changePlayerButton(texts.changePlayer),
    },
  ];
}

export const generators: readonly Generator[] = [
  { name: 'goal cry', output: 'images-vr/tooor.png', generate: tooor },
  { name: 'goal cry in view', output: 'images-vr/tooor_gross.png', generate: goalCry },
  ...countdown,
  { name: 'countdown go', output: 'images-vr/go.png', generate: go },
  ...levels,
  { name: 'bonus level banner', output: 'images-vr/bonuslevel.png', generate: bonusBanner },
  {
    name: 'new high score banner',
    output: 'images-vr/neuerHighscore.png',
    generate: highscoreBanner,
  },
  ...inLanguage('en', english),
  ...inLanguage('de', german),
];
