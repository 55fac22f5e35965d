// Everything the pictures say, in English and German.

export interface Texts {
  gameOver: string;
  startGame: string;
  changePlayer: string;
  howToPlay: string;
  /** The info board's rules, in the order of its icons: eye, ball, goal, rise, phone. */
  rules: readonly string[];
}

export const english: Texts = {
  gameOver: 'GAME OVER',
  startGame: 'START GAME',
  changePlayer: 'CHANGE PLAYER',
  howToPlay: 'HOW TO PLAY',
  rules: [
    'Look at the start button to begin.',
    'Aim with your head: the balls fly where you look.',
    'Hit the goals before your balls run out.',
    'Every level brings more balls and a higher target.',
    'Turn your phone upright to pause.',
  ],
};

export const german: Texts = {
  gameOver: 'SPIEL VORBEI',
  startGame: 'SPIEL STARTEN',
  changePlayer: 'SPIELER WECHSELN',
  howToPlay: 'SO WIRD GESPIELT',
  rules: [
    'Schau auf den Start-Knopf, um zu beginnen.',
    'Ziele mit dem Kopf: die Bälle fliegen dorthin, wohin du schaust.',
    'Triff die Tore, bevor dir die Bälle ausgehen.',
    'Jedes Level bringt mehr Bälle und ein höheres Ziel.',
    'Halte dein Phone hochkant, um zu pausieren.',
  ],
};
