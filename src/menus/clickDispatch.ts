/*
 * Turns a click into a menu step: items of the menu are cleared first, then the match, the
 * settings or the name change opens. The three checks run in turn on the same hit, and one that
 * matches none changes nothing.
 */
import { ladeSpielszene } from '../match/matchStart';
import type { EntityEvent } from '../platform/scene/entity';
import { oeffneEinstellungen, spielerNameAendern } from '../players/panel';
import type { Game } from '../runtime/game';
import { loescheAlleItems } from '../runtime/items';
import { IDS, STORE_KEYS, TAGS } from '../runtime/names';
import { hideKeyboard } from './orientation';

/** What a click of the menu ring does, by the entity whose shape the ray met. */
export const ACTION_CHANGE_NAME = 'spielerNameAendern';

export function elementClick(g: Game, event: EntityEvent<'click'>): void {
  const { state, p } = g;
  const hit = event.detail.intersected;
  if (hit.id === IDS.startButton) {
    hideKeyboard(g);
    loescheAlleItems(g, TAGS.einstellungen);
    loescheAlleItems(g, TAGS.hinzugefuegt);
    ladeSpielszene(g);
  }
  if (hit.id === IDS.spielerWechseln) {
    // At 0 a later `starteMenuCursor` leaves the value alone; a 1 would become 2 there.
    state.spiellaeuft = 0;
    loescheAlleItems(g, TAGS.einstellungen);
    oeffneEinstellungen(g);
  }
  if (hit.getAttribute('aktion') === ACTION_CHANGE_NAME) {
    loescheAlleItems(g, TAGS.topHighscore);
    // A hit without the attribute still overwrites the name, in the state and the store.
    state.name = hit.getAttribute('name') ?? '';
    p.store.set(STORE_KEYS.letzteEingegebeneName, state.name);
    spielerNameAendern(g);
  }
}
