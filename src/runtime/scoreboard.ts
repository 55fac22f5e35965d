import { itemAt } from '../platform/lists';
import type { Game } from './game';
import { BONUS, type GameState, MATCH } from './gameState';
import { IDS, SCENES } from './names';
import { text } from './texts';

/**
 * The stadium scoreboard: the player's hits above, balls and level below,
 * the lower line yellow once the level's target is reached (not in the bonus
 * level), a welcome before the first match. A text is laid out again only
 * when its value or colour changed (the entity keeps track).
 */
const SCOREBOARD_COLOURS = { normal: '#ffffff', targetReached: '#FFF55C' } as const;
const UPPER_WIDTH = 10;

function scoreboardTexts(g: Game): { upper: string; lower: string; color: string } {
  const s = g.state;
  if (s.spiellaeuft === MATCH.none) {
    return {
      upper: `${text(s, 'lang_willkommen')} \n${s.name}!`,
      lower: '',
      color: SCOREBOARD_COLOURS.normal,
    };
  }
  const tore = text(s, 'lang_tore');
  const upper = `${s.name} ${text(s, 'lang_hat')}\n ${s.treffer} ${tore}!`;
  const lower = `${text(s, 'lang_ball')}: ${s.gesamtSchuss}/${s.gesamtBaelle}  Level: ${s.level} ${tore}: ${s.levelWechselBeiTreffer}`;
  const reached = s.treffer >= s.levelWechselBeiTreffer && s.bonusLevelAktiv !== BONUS.playing;
  return {
    upper,
    lower,
    color: reached ? SCOREBOARD_COLOURS.targetReached : SCOREBOARD_COLOURS.normal,
  };
}

/**
 * The state the scoreboard shows, a reader for each: a change of any of
 * these redraws it. Read once a frame; a reader of its own for each field
 * keeps every read a plain one (looked up by key, each would be a search).
 */
const SHOWN: readonly ((s: GameState) => unknown)[] = [
  (s) => s._lang,
  (s) => s.name,
  (s) => s.spiellaeuft,
  (s) => s.treffer,
  (s) => s.gesamtSchuss,
  (s) => s.gesamtBaelle,
  (s) => s.level,
  (s) => s.levelWechselBeiTreffer,
  (s) => s.bonusLevelAktiv,
];

/** Stands for a value not drawn since the player came into the stadium. */
const NOT_DRAWN: unique symbol = Symbol('not drawn');

/**
 * Keeps the scoreboard drawn from the state while the player is in the
 * stadium: once a frame, after the rules and the physics have moved on, it is
 * redrawn if anything it shows changed (a launch, a hit, a level, a new name,
 * a new match).
 */
export function watchScoreboard(g: Game): void {
  // As last drawn, in the order of `SHOWN`.
  const shown: unknown[] = SHOWN.map(() => NOT_DRAWN);
  g.p.loop.on('cursors', () => {
    const s = g.state;
    // Behind the main menu the board keeps what it showed (at first the
    // stadium's own line); a name entered there draws it itself. Back in the
    // stadium it is drawn afresh.
    if (s.aktuelleSzene !== SCENES.startszene && s.aktuelleSzene !== SCENES.spielszene) {
      shown[0] = NOT_DRAWN;
      return;
    }
    let changed = false;
    for (let i = 0; i < SHOWN.length; i++) {
      const value = itemAt(SHOWN, i)(s);
      if (shown[i] === value) continue;
      changed = true;
      shown[i] = value;
    }
    if (changed) stadionAnzeige(g);
  });
}

/** Rewrites both texts of the scoreboard from the state. */
export function stadionAnzeige(g: Game): void {
  const { upper, lower, color } = scoreboardTexts(g);
  g.p.scene.byId(IDS.textanzeige)?.setText({ value: upper, align: 'center', width: UPPER_WIDTH });
  g.p.scene.byId(IDS.textanzeigeStatistik)?.setText({ value: lower, color });
}
