import type { Declaration } from '../platform/scene/declaration';
import type { Entity } from '../platform/scene/entity';
import { statistikAnzeigen } from '../players/settings';
import { starteMenuCursor } from '../runtime/cursors';
import type { Game } from '../runtime/game';
import { IDS, SCENES, TAGS } from '../runtime/names';
import { text } from '../runtime/texts';
import { askClose } from './closeQuestion';
import { removeMatchSummary } from './matchSummary';
import { syncPausePlate } from './pausePlate';

/**
 * The start scene: the stadium between matches, with the info picture, the
 * high-score board, the scoreboard, the two 3D buttons and the close icon.
 * It is entered with `ladeStartszene`; at a match start its furniture leaves
 * (`elementeAusblenden`: the info fades, the buttons fly off on the match's
 * clock, landing at once if the match is left: `buttonFlugBeenden`).
 */

/** A fade-in of an entity's material opacity, from 0 to 1, tagged as a run-time item. */
function elementAnimieren(dur?: number, begin?: number): Declaration {
  return {
    primitive: 'tween',
    tags: [TAGS.hinzugefuegt],
    tween: { property: 'opacity', from: 0, to: 1, dur: dur || 1500, delay: begin || 1000 },
  };
}

/** Builds the start scene. */
export function ladeStartszene(g: Game): void {
  const { p } = g;
  // How the last match went has been told by now.
  removeMatchSummary(g);
  p.vr.button.show();
  const info = p.scene.byId(IDS.curvedImage);
  if (info) {
    p.scene.add(elementAnimieren(), info);
    info.setOpacity(0);
  }
  spielInfoZeigen(g);
  g.scheduler.add(g.jobs.ladeHighscore, null, 10, true);
  starteMenuCursor(g);
  buttonZeige(g);
  statistikAnzeigen(g);
  zeigeSchliessenButton(g);
  g.state.aktuelleSzene = SCENES.startszene;
  // The close plate belongs to a match.
  syncPausePlate(g);
}

/** Puts back the button groups that flew off at the last match start, to grow in anew. */
function buttonZeige(g: Game): void {
  const { scene } = g.p;
  const { startButton, einstellungenButton } = g.state;
  if (!scene.hasTag(TAGS.startButton) && startButton) scene.add(startButton);
  if (!scene.hasTag(TAGS.einstellungenButton) && einstellungenButton)
    scene.add(einstellungenButton);
}

/** Takes the start scene's furniture away at a match start. */
export function elementeAusblenden(g: Game): void {
  const info = g.p.scene.byId(IDS.curvedImage);
  if (info) {
    g.p.scene.add(
      {
        primitive: 'tween',
        tags: [TAGS.hinzugefuegt],
        tween: { property: 'opacity', to: 0, dur: 1000, delay: 100 },
      },
      info,
    );
  }
  g.scheduler.add(g.jobs.spielInfoWeg, null, 300, true);
  buttonWeg(g);
}

interface Flight {
  tag: string;
  imageTag: string;
  to: [number, number, number];
  dur: number;
  fadeAfter: number;
  removeAfter: number;
}

const FLIGHTS: readonly Flight[] = [
  {
    tag: TAGS.startButton,
    imageTag: TAGS.startButtonImg,
    to: [-8, 10, 20],
    dur: 2500,
    fadeAfter: 2000,
    removeAfter: 3000,
  },
  {
    tag: TAGS.einstellungenButton,
    imageTag: TAGS.einstellungenButtonImg,
    to: [8, 15, 20],
    dur: 2900,
    fadeAfter: 2500,
    removeAfter: 3500,
  },
];

/** The two button groups fly off and are removed; their declarations are kept to build them again. */
function buttonWeg(g: Game): void {
  const { scene } = g.p;
  for (const flight of FLIGHTS) {
    const group = scene.byTag(flight.tag)[0];
    if (!group) continue;
    // Kept as declared, before any tween of this flight is added.
    const declaration = group.declaration;
    if (flight.tag === TAGS.startButton) g.state.startButton = declaration;
    else g.state.einstellungenButton = declaration;
    scene.add(
      {
        primitive: 'tween',
        tween: { property: 'position', to: flight.to, dur: flight.dur, easing: 'easeInBack' },
      },
      group,
    );
    const image = scene.byTag(flight.imageTag)[0];
    if (image) {
      scene.add(
        {
          primitive: 'tween',
          tween: { property: 'opacity', to: 0, dur: 1000, delay: flight.fadeAfter },
        },
        image,
      );
    }
    // On the match's clock: leaving the match ends the flight (buttonFlugBeenden).
    g.matchTimers.after(flight.removeAfter, () => removeIfThere(g, group));
  }
}

/**
 * A match left while its start still sends the buttons off: they land at
 * once, gone as at the end of their flight, so the next start scene builds
 * them anew instead of finding them half flown (and then losing them).
 */
export function buttonFlugBeenden(g: Game): void {
  for (const flight of FLIGHTS) {
    for (const group of g.p.scene.byTag(flight.tag)) g.p.scene.remove(group);
  }
}

function removeIfThere(g: Game, entity: Entity): void {
  if (entity.attached) g.p.scene.remove(entity);
}

/** Shows the info picture. */
function spielInfoZeigen(g: Game): void {
  setInfoVisible(g, true);
}

/** Hides the info picture. */
export function spielInfoWeg(g: Game): void {
  setInfoVisible(g, false);
}

function setInfoVisible(g: Game, visible: boolean): void {
  for (const id of [IDS.curvedImage, IDS.spielInfo]) {
    const entity = g.p.scene.byId(id);
    if (entity) entity.visible = visible;
  }
}

/**
 * The close icon, at most one: it pauses and asks whether to go back to the
 * main menu (`askClose`). It holds the × the right eye sees in the split view (the style
 * shows it there only), so a tap on either eye's × is a tap on the one button,
 * with one name and one place in the keyboard's order.
 */
function zeigeSchliessenButton(g: Game): void {
  const { overlay } = g.p;
  if (overlay.hasTag(TAGS.closeIcon)) return;
  const icon = overlay.add({
    element: 'button',
    tags: [TAGS.closeIcon, TAGS.schliessenButtonNormalmodus],
    attrs: { 'aria-label': text(g.state, 'lang_zurueck_hauptmenu'), type: 'button' },
    children: [{ element: 'span', tags: [TAGS.closeIconTwin], attrs: { 'aria-hidden': 'true' } }],
  });
  overlay.onTap(icon, () => askClose(g));
}
