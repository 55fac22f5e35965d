import { describe, expect, it } from 'vitest';
import { elementClick } from '../src/flow/clickDispatch';
import type { Entity } from '../src/platform/scene/entity';
import { entferneAktivenCursor, starteMenuCursor, starteSpielCursor } from '../src/runtime/cursors';
import { MATCH } from '../src/runtime/gameState';
import { headlessGames } from './fixtures';

const newGame = headlessGames();

async function boot() {
  const h = await newGame();
  h.advance(3000);
  return h;
}

const ringScale = (h: Awaited<ReturnType<typeof boot>>) =>
  +(h.game.p.scene.byId('ringCursor')?.object3d.scale.x ?? Number.NaN).toFixed(3);

describe('the cursors', () => {
  it('keeps one ring and one game cursor, and removes whichever exists', async () => {
    const h = await boot();
    starteMenuCursor(h.game);
    h.game.state.spiellaeuft = MATCH.running;
    starteMenuCursor(h.game);
    expect(h.find('ringCursor')).toHaveLength(1);
    expect(h.game.state.spiellaeuft).toBe(MATCH.played);
    starteSpielCursor(h.game);
    starteSpielCursor(h.game);
    expect(h.find('ringCursor')).toEqual([]);
    expect(h.find('my-cursor')).toHaveLength(1);
    expect(h.game.state.spiellaeuft).toBe(MATCH.running);
    entferneAktivenCursor(h.game);
    entferneAktivenCursor(h.game);
    expect(h.find('my-cursor')).toEqual([]);
  });

  it('shrinks the ring 5000 ms after it was made, while it fuses, and springs it back at a click', async () => {
    const h = await boot();
    h.look(0, -1, 40);
    starteMenuCursor(h.game);
    h.advance(5000);
    expect(ringScale(h)).toBe(1);
    h.advance(2600);
    expect(ringScale(h)).toBe(0.1);
    // The gaze comes to rest on a button: the fuse starts.
    const ring = h.game.p.scene.byId('ringCursor') as Entity;
    const change = h.game.p.scene.byId('spieler_wechseln') as Entity;
    ring.emit('fusing', { intersected: change });
    h.advance(750);
    expect(ringScale(h)).toBeGreaterThan(0.1);
    expect(ringScale(h)).toBeLessThan(1);
    h.advance(800);
    expect(ringScale(h)).toBe(0.1);
    ring.emit('click', { intersected: change });
    h.advance(200);
    expect(ringScale(h)).toBe(1);
  });
});

describe('the fuse progress arc', () => {
  const lit = (h: Awaited<ReturnType<typeof boot>>) =>
    h.game.p.scene.byId('fuseFortschritt')?.children.filter((c) => c.visible).length;

  it('fills round the ring while the fuse runs, empties at the click and goes with the ring', async () => {
    const h = await newGame();
    h.advance(2700);
    h.tap('hauptmenu_button_spielstarten');
    // The start button stands; the gaze comes onto it.
    h.look(0, -1, 60);
    h.advance(8000);
    expect(lit(h)).toBe(0);
    h.look(0, 8.5, 4);
    const seen: number[] = [];
    while (h.game.state.aktuelleSzene === 'startszene' && h.time < 20_000) {
      h.advance(1000 / 60);
      seen.push(lit(h) ?? -1);
    }
    // Piece by piece from 1 to all 12, never fewer than the frame before, until the click.
    const filling = seen.filter((n) => n > 0);
    expect(filling[0]).toBe(1);
    expect(Math.max(...filling)).toBe(12);
    expect(filling.every((n, i) => n >= (filling[i - 1] ?? 0))).toBe(true);
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
    expect(h.find('fuseFortschritt')).toEqual([]);
  });
});

describe('the click dispatch', () => {
  const clickOn = (h: Awaited<ReturnType<typeof boot>>, entity: Entity) =>
    elementClick(h.game, { type: 'click', target: entity, detail: { intersected: entity } });

  it('changes the player from a panel row or its text, and ignores a clickable without an action', async () => {
    const h = await boot();
    const { scene } = h.game.p;
    const row = scene.add({
      tags: ['klickbar', 'einstellungen', 'hinzugefuegt'],
      attrs: { aktion: 'spielerNameAendern', name: 'Jörg' },
    });
    const plain = scene.add({ tags: ['klickbar'] });
    clickOn(h, plain);
    expect(h.game.state.name).toBe('KickerX');
    clickOn(h, row);
    expect(h.game.state.name).toBe('Jörg');
    expect(h.store.get('letzteEingegebeneName')).toBe('Jörg');
  });

  it('sets the match count to 0 and builds the panel anew when the change-player button is clicked', async () => {
    const h = await boot();
    h.game.state.spiellaeuft = MATCH.played;
    h.game.p.scene.add({ id: 'oldPanel', tags: ['einstellungen'] });
    clickOn(h, h.game.p.scene.byId('spieler_wechseln') as Entity);
    expect(h.game.state.spiellaeuft).toBe(MATCH.none);
    expect(h.find('oldPanel')).toEqual([]);
    expect(h.find('einstellungenTafel')).toHaveLength(1);
  });

  it('clears the board, the panel and the celebration before a match from the start button', async () => {
    const h = await boot();
    const { scene } = h.game.p;
    scene.add({ tags: ['hinzugefuegt', 'highscore'] });
    scene.add({ tags: ['einstellungen', 'hinzugefuegt'] });
    scene.add({ tags: ['hinzugefuegt', 'topHighscore'] });
    clickOn(h, scene.byId('startButton') as Entity);
    expect(h.find('highscore')).toEqual([]);
    expect(h.find('einstellungen')).toEqual([]);
    expect(h.find('topHighscore')).toEqual([]);
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
    expect(h.find('tor')).toHaveLength(9);
  });
});
