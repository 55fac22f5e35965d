import { stadionAnzeige } from '../match/scoreboard';
import type { Game } from '../runtime/game';
import { loescheAlleItems } from '../runtime/items';
import { IDS, SCENES, TAGS } from '../runtime/names';
import { starteMenuCursor } from './cursors';

/**
 * The start scene: the stadium between matches.
 *
 * NOT YET BUILT: the info picture's fade, the button groups taken away and
 * put back, the statistics setting and the close icon with its dialog.
 */

/** Builds the start scene. */
export function ladeStartszene(g: Game): void {
  g.p.vr.button.show();
  // NOT YET BUILT: the info picture fades in.
  spielInfoZeigen(g);
  g.scheduler.add(g.tasks.ladeHighscore, null, 10, true);
  stadionAnzeige(g);
  starteMenuCursor(g);
  // NOT YET BUILT: `buttonZeige`, `statistikAnzeigen`, `zeigeSchliessenButton`.
  g.state.aktuelleSzene = SCENES.startszene;
}

/**
 * Takes the start scene's furniture away at a match start.
 * NOT YET BUILT: the fades and flights; until then the two button groups are removed at once.
 */
export function elementeAusblenden(g: Game): void {
  loescheAlleItems(g, TAGS.startButton);
  loescheAlleItems(g, TAGS.einstellungenButton);
}

/** Shows the info picture. */
export function spielInfoZeigen(g: Game): void {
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
