import type { Entity, EntityEvent } from '../platform/scene/entity';
import { ACTION_CHANGE_NAME, oeffneEinstellungen, waehleSpieler } from '../players/panel';
import { CURSOR_LISTENER } from '../runtime/cursors';
import { playEffect } from '../runtime/effects';
import type { Game } from '../runtime/game';
import { IDS } from '../runtime/names';
import { answerClose, askClose } from './closeQuestion';
import { ladeSpielszene } from './match';
import { ACTION_PAUSE } from './pausePlate';
import { ANSWERS } from './worldQuestion';

/** The component on the ring that hands its clicks to the click dispatch. */
export function registerCursorListener(g: Game): void {
  g.p.scene.registerComponent(CURSOR_LISTENER, {
    defaults: () => ({}),
    init(ctx) {
      ctx.entity.on('click', (event: EntityEvent<'click'>) => elementClick(g, event));
    },
  });
}

/** A kind of thing the menu ring clicks, and who takes the click. */
interface ClickRow {
  readonly clicked: (hit: Entity) => boolean;
  readonly take: (g: Game, hit: Entity) => void;
}

/**
 * What a click of a gaze ring does (the menu's, the close plate's, a
 * question's in the world), by the entity whose shape the ray met.
 * Every row is asked, in this order, and each that holds runs; each hands the
 * click to the scene or panel that owns what follows.
 */
const CLICKS: readonly ClickRow[] = [
  { clicked: (hit) => hit.id === IDS.startButton, take: (g) => ladeSpielszene(g) },
  { clicked: (hit) => hit.id === IDS.spielerWechseln, take: (g) => oeffneEinstellungen(g) },
  {
    clicked: (hit) => hit.getAttribute('aktion') === ACTION_CHANGE_NAME,
    take: (g, hit) => waehleSpieler(g, hit.getAttribute('name') ?? ''),
  },
  { clicked: (hit) => hit.getAttribute('aktion') === ACTION_PAUSE, take: (g) => askClose(g) },
  {
    clicked: (hit) => hit.getAttribute('aktion') === ANSWERS.confirm,
    take: (g) => answerClose(g, 'confirm'),
  },
  {
    clicked: (hit) => hit.getAttribute('aktion') === ANSWERS.cancel,
    take: (g) => answerClose(g, 'cancel'),
  },
];

/**
 * Hands a click of the menu ring (its fuse, or select in VR mode) to whoever
 * owns what it starts. The ring only clicks buttons and rows, so every click
 * clicks audibly, as a tap on the main menu does, and pulses a headset's controllers.
 */
export function elementClick(g: Game, event: EntityEvent<'click'>): void {
  const hit = event.detail.intersected;
  playEffect(g, g.state.clickSound);
  // Felt in the hand as well, in a headset.
  g.p.vr.pulse();
  for (const row of CLICKS) if (row.clicked(hit)) row.take(g, hit);
}
