import type { Game } from './game';
import { BONUS, MATCH } from './gameState';
import { IDS, SCENES } from './names';
import { text } from './texts';

/**
 * The stadium scoreboard: the player's hits above, balls and level below,
 * the lower line yellow once the level's target is reached (not in the bonus
 * level), a welcome before the first match. A text is laid out again only
 * when its value or colour changed (the entity keeps track).
 */
export const SCOREBOARD_COLOURS = { normal: '#ffffff', targetReached: '#FFF55C' } as const;
const UPPER_WIDTH = 10;

export function scoreboardTexts(g: Game): { upper: string; lower: string; color: string } {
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

/** What the scoreboard shows, as last drawn; a change of any redraws it. */
interface Shown {
  lang: string;
  name: string;
  spiellaeuft: number;
  treffer: number;
  gesamtSchuss: number;
  gesamtBaelle: number;
  level: number;
  levelWechselBeiTreffer: number;
  bonusLevelAktiv: number;
}

/**
 * Keeps the scoreboard drawn from the state while the player is in the
 * stadium: once a frame, after the rules and the physics have moved on, it is
 * redrawn if anything it shows changed (a launch, a hit, a level, a new name,
 * a new match).
 */
export function watchScoreboard(g: Game): void {
  const shown: Shown = {
    lang: '',
    name: '',
    spiellaeuft: Number.NaN,
    treffer: Number.NaN,
    gesamtSchuss: Number.NaN,
    gesamtBaelle: Number.NaN,
    level: Number.NaN,
    levelWechselBeiTreffer: Number.NaN,
    bonusLevelAktiv: Number.NaN,
  };
  g.p.loop.on('cursors', () => {
    const s = g.state;
    // Behind the main menu the board keeps what it showed (at first the
    // stadium's own line); a name entered there draws it itself. Back in the
    // stadium it is drawn afresh.
    if (s.aktuelleSzene !== SCENES.startszene && s.aktuelleSzene !== SCENES.spielszene) {
      shown.spiellaeuft = Number.NaN;
      return;
    }
    if (
      shown.lang === s._lang &&
      shown.name === s.name &&
      shown.spiellaeuft === s.spiellaeuft &&
      shown.treffer === s.treffer &&
      shown.gesamtSchuss === s.gesamtSchuss &&
      shown.gesamtBaelle === s.gesamtBaelle &&
      shown.level === s.level &&
      shown.levelWechselBeiTreffer === s.levelWechselBeiTreffer &&
      shown.bonusLevelAktiv === s.bonusLevelAktiv
    ) {
      return;
    }
    shown.lang = s._lang;
    shown.name = s.name;
    shown.spiellaeuft = s.spiellaeuft;
    shown.treffer = s.treffer;
    shown.gesamtSchuss = s.gesamtSchuss;
    shown.gesamtBaelle = s.gesamtBaelle;
    shown.level = s.level;
    shown.levelWechselBeiTreffer = s.levelWechselBeiTreffer;
    shown.bonusLevelAktiv = s.bonusLevelAktiv;
    stadionAnzeige(g);
  });
}

/** Rewrites both texts of the scoreboard from the state. */
export function stadionAnzeige(g: Game): void {
  const { upper, lower, color } = scoreboardTexts(g);
  g.p.scene.byId(IDS.textanzeige)?.setText({ value: upper, align: 'center', width: UPPER_WIDTH });
  g.p.scene.byId(IDS.textanzeigeStatistik)?.setText({ value: lower, color });
}
