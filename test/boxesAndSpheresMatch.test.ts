import { describe, expect, it, vi } from 'vitest';
import { ladeSpielszene } from '../src/flow/match';
import { aimAtGoal, headlessGames } from './fixtures';

// The whole match on cannon-es as the build cuts it (tools/build/boxesAndSpheres.ts): a
// method it refused that the match calls would fail a step, and the errors checked after
// the test would hold it.
vi.mock('cannon-es', async () => (await import('./support/cutCannon')).cutCannon());

const newGame = headlessGames();

describe('a match on the cut cannon-es', () => {
  it('plays ten balls and hits at least five goals, with no step failing', async () => {
    const h = await newGame({ seed: 3 });
    expect(String(h.game.p.physics.world.step)).toContain('internalStep');
    expect(String(h.game.p.physics.world.raycastAll)).toContain('stadiumLeftOut');
    h.advance(3000);
    ladeSpielszene(h.game);
    const s = h.game.state;
    const start = h.time;
    while (s.gesamtSchuss < 10 && h.time - start < 400_000) {
      aimAtGoal(h, true);
      h.advance(1000 / 60);
    }
    expect(s.gesamtSchuss).toBe(10);
    expect(s.treffer).toBeGreaterThanOrEqual(5);
  });
});
