import { describe, expect, it } from 'vitest';
import { gameSources } from './support/sources';

/**
 * One owner of the scene flow: the scene the player is in changes only in
 * src/flow. Everything else asks the flow (`g.flow`) to move on.
 */
function writersOfTheScene(): string[] {
  const writers: string[] = [];
  for (const { file, text } of gameSources()) {
    text.split('\n').forEach((line, i) => {
      if (/\baktuelleSzene\s*=(?!=)/.test(line)) writers.push(`${file}:${i + 1}`);
    });
  }
  return writers;
}

describe('the scene flow', () => {
  it('is changed in src/flow alone, once by each of its three scenes', () => {
    const writers = writersOfTheScene();
    expect(writers.filter((at) => !at.startsWith('flow/'))).toEqual([]);
    expect(writers.map((at) => at.split(':')[0]).sort()).toEqual([
      'flow/mainMenu.ts',
      'flow/match.ts',
      'flow/startScene.ts',
    ]);
  });
});
