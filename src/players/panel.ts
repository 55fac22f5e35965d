import type { Declaration } from '../platform/scene/declaration';
import type { Entity } from '../platform/scene/entity';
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
  /** The frame that lights a row under the gaze. */
  litTag: 'spielerNameLicht',
  chosenColor: '#eeeeee',
} as const;

/**
 * Where the panel stands and how big it is drawn. Its texts' em is 0.12 of
 * the panel's units for the smallest of them; at 1.785 times that size and
 * 3.4 from the eye it spans 0.063 rad, so a capital stands 10 px tall on a
 * phone held sideways (390 px) and 19 px at 720 px. It comes to rest 50° left
 * of the look ahead and 24° up, clear of the start button, turned and tilted
 * to face the eye, so that a list of ten names stays in one view.
 */
const LAYOUT = {
  from: [0, 7.4, 4],
  to: [1.88, 9.38, 2.0],
  rotation: [24, -130, 0],
  scale: 1.785,
  // The slab is dark and opaque: every text on it reads at 4.5:1 or better.
  color: '#1a1a1a',
  // Everything lies just before the slab: further out, it would stand past
  // the slab's edge to an eye that sees it from aside.
  title: { scale: 2.8, position: [-0.786, 1.3, 0.02] },
  // The heading's group draws the heading inside it `group` times bigger again.
  heading: { group: 1.5, scale: 1.6, position: [-0.9, 0.967, 0.02] },
  note: { scale: 2.4, position: [-0.9, 0.367, 0.02] },
  rowDepth: 0.02,
  /** The widest a line may run, in the panel's units, so it stays on the slab. */
  room: 1.8,
  row: {
    width: 0.45,
    height: 0.04,
    scale: 4,
    color: '#0B5D1E',
    label: 0.6,
    /** The frame that lights a row under the gaze, beyond the bar all round. */
    lit: { width: 0.47, height: 0.05, color: '#FFD400' },
  },
} as const;

/** The `aktion` of a panel row: a click on it chooses that row's player. */
export const ACTION_CHANGE_NAME = 'spielerNameAendern';

/** The text colour of a row not chosen: white on its dark green bar. */
const ROW_TEXT_COLOR = '#ffffff';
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
  return Math.round((0.7 - 0.2 * (k - 1)) * 100) / 100;
}

/** A note of the panel, `scale` times its own size inside something `outer` times its size. */
const note = (value: string, scale: number, outer = 1): Declaration => ({
  primitive: 'text',
  tags: [TAGS.einstellungen],
  text: {
    value,
    color: NOTE_COLOR,
    align: 'left',
    anchor: 'left',
    fit: LAYOUT.room / (scale * outer),
  },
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
  state.userColor = ROW_TEXT_COLOR;
  const children: Declaration[] = [
    {
      primitive: 'tween',
      tween: {
        property: 'position',
        from: LAYOUT.from,
        to: LAYOUT.to,
        dur: 2000,
        easing: 'easeOutElastic',
      },
    },
    { primitive: 'tween', tween: { property: 'opacity', from: 0, to: 1, dur: 500 } },
    {
      primitive: 'text',
      id: PANEL.title,
      tags: [TAGS.hinzugefuegt, TAGS.ignoreRay, TAGS.einstellungen],
      text: {
        value: text(state, 'lang_spieler_wechseln'),
        color: '#3CACFE',
        anchor: 'left',
        fit: (LAYOUT.room / 2 - LAYOUT.title.position[0]) / LAYOUT.title.scale,
      },
      scale: LAYOUT.title.scale,
      position: LAYOUT.title.position,
    },
  ];
  const panel: Declaration = {
    primitive: 'plane',
    id: PANEL.id,
    tags: [TAGS.hinzugefuegt, TAGS.ignoreRay, PANEL.id, TAGS.einstellungen],
    width: 2,
    height: 3,
    color: LAYOUT.color,
    opacity: 0,
    position: LAYOUT.from,
    rotation: LAYOUT.rotation,
    scale: LAYOUT.scale,
    children,
  };
  if (p.store.get(STORE_KEYS.highscore) === null) {
    children.push({
      position: LAYOUT.note.position,
      children: [note(text(state, 'lang_kann_nicht_wechseln'), LAYOUT.note.scale)],
    });
    p.scene.add(panel);
    return;
  }
  const candidates = [...(storedList(g)?.name ?? [])];
  const last = storedName(p.store);
  if (last !== null) candidates.push(last);
  // An empty name would be a blank row that nobody can read.
  const named = candidates.filter((name) => name.trim() !== '');
  const value =
    named.length < 2
      ? text(state, 'lang_kann_nicht_wechseln')
      : `${text(state, 'lang_spieler')} ${state.name} ${text(state, 'lang_wechseln')}:`;
  children.push({
    id: PANEL.heading,
    tags: [TAGS.hinzugefuegt, TAGS.ignoreRay],
    scale: LAYOUT.heading.group,
    position: LAYOUT.heading.position,
    children: [note(value, LAYOUT.heading.scale, LAYOUT.heading.group)],
  });
  if (named.length >= 2) {
    const given = new Set<string>();
    for (const name of named) {
      if (given.has(name)) continue;
      given.add(name);
      children.push(row(g, name, given.size));
    }
  }
  const built = p.scene.add(panel);
  for (const r of built.children) if (r.hasTag(PANEL.rowTag)) lightUnderGaze(r);
}

/** The frame of a row shows while the menu cursor's gaze rests on the row or on what it holds. */
function lightUnderGaze(r: Entity): void {
  const frame = r.children.find((c) => c.hasTag(PANEL.litTag));
  if (!frame) return;
  r.on('gazeenter', () => {
    frame.visible = true;
  });
  r.on('gazeleave', () => {
    frame.visible = false;
  });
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
    width: LAYOUT.row.width,
    height: LAYOUT.row.height,
    color: LAYOUT.row.color,
    scale: LAYOUT.row.scale,
    position: [0, panelRowHeight(k), LAYOUT.rowDepth],
    children: [
      {
        primitive: 'text',
        tags: [TAGS.einstellungen],
        attrs,
        text: {
          value: name,
          color: g.state.userColor,
          align: 'center',
          // A long name with its mark is drawn smaller rather than past the bar.
          fit: (LAYOUT.row.width * 0.94) / LAYOUT.row.label,
        },
        scale: LAYOUT.row.label,
        // Just before the bar, so the bar never hides it.
        position: [0, 0, 0.002],
      },
      {
        // Behind the bar; a gaze on its rim is one on the row.
        primitive: 'plane',
        tags: [TAGS.einstellungen, PANEL.litTag],
        attrs,
        width: LAYOUT.row.lit.width,
        height: LAYOUT.row.lit.height,
        color: LAYOUT.row.lit.color,
        position: [0, 0, -0.002],
        visible: false,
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
