import { itemAt } from '../platform/lists';
import type { KeyValueStore } from '../platform/store/store';
import {
  DEFAULT_LENS_PROFILE,
  isLensProfileId,
  LENS_PROFILE_IDS,
  type LensProfileId,
} from '../platform/xr/lensProfiles';
import type { Game } from '../runtime/game';
import { STORE_KEYS } from '../runtime/names';
import { type TextKeyName, text } from '../runtime/texts';

/**
 * The player's choice of viewer: which lenses the split view is drawn for.
 * The main menu steps through the profiles; the choice is kept in the store
 * by the profile's id and handed to the view at start-up and at every step.
 */

/** Each profile's name in the menu, in both languages through the texts table. */
const LENS_NAMES: Readonly<Record<LensProfileId, TextKeyName>> = {
  cardboard2015: 'lang_linsen_2015',
  cardboard2014: 'lang_linsen_2014',
  none: 'lang_ohne_linsen',
};

/**
 * The stored choice. Only an id the game itself writes counts: nothing
 * stored, an empty or foreign text, or a store that cannot be read gives the
 * default viewer.
 */
function storedLenses(store: Pick<KeyValueStore, 'get'>): LensProfileId {
  const stored = store.get(STORE_KEYS.linsen);
  return isLensProfileId(stored) ? stored : DEFAULT_LENS_PROFILE;
}

/** Hands the stored choice to the view, before the split view is first drawn. */
export function linsenAnwenden(g: Game): void {
  g.p.view.setLenses(storedLenses(g.p.store));
}

/** The profile after `current` in the order the player steps through them, round again after the last. */
function naechsteLinsen(current: LensProfileId): LensProfileId {
  const at = LENS_PROFILE_IDS.indexOf(current);
  return itemAt(LENS_PROFILE_IDS, (at + 1) % LENS_PROFILE_IDS.length);
}

/** Steps on to the next viewer: kept, and drawn for at once. */
export function linsenWechseln(g: Game): void {
  const next = naechsteLinsen(g.p.view.lenses);
  // A store that refuses the write keeps the choice in memory: only the next visit forgets it.
  g.p.store.set(STORE_KEYS.linsen, next);
  g.p.view.setLenses(next);
}

/** The menu control's label: what it sets and the viewer chosen now ("Viewer: 2015"). */
export function linsenLabel(g: Game): string {
  const { state } = g;
  return `${text(state, 'lang_brille')}: ${text(state, LENS_NAMES[g.p.view.lenses])}`;
}
