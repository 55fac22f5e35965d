import type { EntityEvent } from '../platform/scene/entity';
import { ACTION_CHANGE_NAME, oeffneEinstellungen, spielerNameAendern } from '../players/panel';
import { CURSOR_LISTENER } from '../runtime/cursors';
import type { Game } from '../runtime/game';
import { MATCH } from '../runtime/gameState';
import { loescheAlleItems } from '../runtime/items';
import { IDS, STORE_KEYS, TAGS } from '../runtime/names';
import { hideKeyboard } from '../runtime/phone';
import { ladeSpielszene } from './match';

/** The component on the ring that hands its clicks to the click dispatch. */
export function registerCursorListener(g: Game): void {
  g.p.scene.registerComponent(CURSOR_LISTENER, {
    defaults: () => ({}),
    init(ctx) {
      ctx.entity.on('click', (event: EntityEvent<'click'>) => elementClick(g, event));
    },
  });
}

/** What a click of the menu ring does, by the entity whose shape the ray met. */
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
    state.spiellaeuft = MATCH.none;
    loescheAlleItems(g, TAGS.einstellungen);
    oeffneEinstellungen(g);
  }
  if (hit.getAttribute('aktion') === ACTION_CHANGE_NAME) {
    loescheAlleItems(g, TAGS.topHighscore);
    state.name = hit.getAttribute('name') ?? '';
    p.store.set(STORE_KEYS.letzteEingegebeneName, state.name);
    spielerNameAendern(g);
  }
}
