import type { Declaration } from '../platform/scene/declaration';
import type { Game } from '../runtime/game';
import { MATCH } from '../runtime/gameState';
import { loescheAlleItems } from '../runtime/items';
import { STORE_KEYS, TAGS } from '../runtime/names';
import { text } from '../runtime/texts';
import { storedList } from './highscore';
import { storedName } from './nameLength';

/**
 * The change-player panel in the stadium: the names of the high-score list
 * and the last entered name as green rows the menu cursor can click.
 */
const PANEL = {
  id: 'einstellungenTafel',
  title: 'einstellungenUeber',
  heading: 'einstellungenNameaendern',
  rowTag: 'spielerNameAendern',
  chosenColor: '#eeeeee',
} as const;

/** The `aktion` of a panel row: a click on it chooses that row's player. */
export const ACTION_CHANGE_NAME = 'spielerNameAendern';

const NOTE_COLOR = '#eeeeee';
const ROW_TAGS = [
  TAGS.hinzugefuegt,
  TAGS.ignoreRay,
  PANEL.rowTag,
  TAGS.einstellungen,
  TAGS.klickbar,
];

/** The height of row k (from 1). */
function panelRowHeight(k: number): number {
  return Math.round((0.6 - 0.2 * (k - 1)) * 100) / 100;
}

const note = (value: string, scale: number): Declaration => ({
  primitive: 'text',
  tags: [TAGS.einstellungen],
  text: { value, color: NOTE_COLOR, align: 'left', anchor: 'left' },
  scale,
});

/**
 * Builds the panel anew, in place of one still open. Changing the player ends
 * the run of matches: the scoreboard greets whoever is chosen.
 */
export function oeffneEinstellungen(g: Game): void {
  const { p, state } = g;
  state.spiellaeuft = MATCH.none;
  loescheAlleItems(g, TAGS.einstellungen);
  state.userColor = '#333';
  const children: Declaration[] = [
    {
      primitive: 'tween',
      tween: {
        property: 'position',
        from: [0, 7.4, 4],
        to: [2.335, 10.053, 2.785],
        dur: 2000,
        easing: 'easeOutElastic',
      },
    },
    { primitive: 'tween', tween: { property: 'opacity', from: 0, to: 1, dur: 500 } },
    {
      primitive: 'text',
      id: PANEL.title,
      tags: [TAGS.hinzugefuegt, TAGS.ignoreRay, TAGS.einstellungen],
      text: { value: text(state, 'lang_spieler_wechseln'), color: '#3CACFE', anchor: 'left' },
      scale: 0.7,
      position: [-0.786, 1.2, 0.274],
    },
  ];
  const panel: Declaration = {
    primitive: 'plane',
    id: PANEL.id,
    tags: [TAGS.hinzugefuegt, TAGS.ignoreRay, PANEL.id, TAGS.einstellungen],
    width: 2,
    height: 3,
    color: '#333',
    opacity: 0,
    position: [0, 7.4, 4],
    rotation: [0, -144.099, 0],
    children,
  };
  if (p.store.get(STORE_KEYS.highscore) === null) {
    children.push({
      position: [-0.9, 0.267, 0.16],
      children: [note(text(state, 'lang_kann_nicht_wechseln'), 0.4)],
    });
    p.scene.add(panel);
    return;
  }
  const candidates = [...(storedList(g)?.name ?? [])];
  const last = storedName(p.store);
  if (last !== null) candidates.push(last);
  // An empty name would be a blank row that nobody can read.
  const named = candidates.filter((name) => name.trim() !== '');
  const heading =
    named.length < 2
      ? note(text(state, 'lang_kann_nicht_wechseln'), 0.25)
      : note(`${text(state, 'lang_spieler')} ${state.name} ${text(state, 'lang_wechseln')}:`, 0.4);
  children.push({
    id: PANEL.heading,
    tags: [TAGS.hinzugefuegt, TAGS.ignoreRay],
    scale: 1.5,
    position: [-0.9, 0.867, 0.16],
    children: [heading],
  });
  if (named.length >= 2) {
    const given = new Set<string>();
    for (const name of named) {
      if (given.has(name)) continue;
      given.add(name);
      children.push(row(g, name, given.size));
    }
  }
  p.scene.add(panel);
}

/**
 * Row k of the panel. Its id is the row's place, never the name: a name is
 * what a player typed, and it must not give an entity the id of the game's
 * own (the start button, the ring) nor two rows the same id.
 */
function row(g: Game, name: string, k: number): Declaration {
  const attrs = { aktion: ACTION_CHANGE_NAME, name };
  return {
    primitive: 'plane',
    id: `${PANEL.rowTag}_${k}`,
    tags: ROW_TAGS,
    attrs,
    width: 0.5,
    height: 0.04,
    color: '#009B28',
    scale: 4,
    position: [0, panelRowHeight(k), 0.16],
    children: [
      {
        primitive: 'text',
        tags: [TAGS.einstellungen],
        attrs,
        text: { value: name, color: g.state.userColor, align: 'center' },
        scale: 0.15,
      },
    ],
  };
}

/**
 * A row of the panel chosen: that player plays from now on, and is still the
 * one after a reload. A new-top-score celebration still showing was someone
 * else's.
 */
export function waehleSpieler(g: Game, name: string): void {
  loescheAlleItems(g, TAGS.topHighscore);
  g.state.name = name;
  g.p.store.set(STORE_KEYS.letzteEingegebeneName, name);
  spielerNameAendern(g);
}

/** Marks the chosen player on the panel and greets them on the scoreboard. */
function spielerNameAendern(g: Game): void {
  const { p, state } = g;
  const rows = p.scene.byTag(PANEL.rowTag);
  for (const r of rows) {
    const label = r.children.find((c) => c.text);
    label?.setText({ value: r.getAttribute('name') ?? '', color: state.userColor });
  }
  // By the name itself: two names may clean to the same text ("A-B", "A_B").
  const chosen = rows.find((r) => r.getAttribute('name') === state.name);
  chosen?.children
    .find((c) => c.text)
    ?.setText({ value: `${state.name} gewechselt!`, color: PANEL.chosenColor });
  const heading = p.scene.byId(PANEL.heading)?.children.find((c) => c.text);
  heading?.setText({
    value: `${state.name} ${text(state, 'lang_wechseln')}:`,
    color: PANEL.chosenColor,
    align: 'left',
  });
}
