import './style.css';
import { Vector3 } from 'three';
import { createBrowserPlatform } from './platform/browser';
import { type FoundRecord, findRecords } from './platform/records';
import { aimAt } from './platform/scene/aim';
import type { GameState } from './runtime/gameState';
import { createGame } from './runtime/startup';

/**
 * The browser entry: builds the browser platform and starts the game. With
 * `?e2e=1` the page offers `window.__game` to browser tests.
 */
export interface E2eHandle {
  readonly state: GameState;
  look(x: number, y: number, z: number): void;
  find(tagOrId: string): FoundRecord[];
}

declare global {
  interface Window {
    __game?: E2eHandle;
  }
}

const platform = createBrowserPlatform(window);
const game = createGame(platform);

if (platform.params.get('e2e') === '1') {
  const target = new Vector3();
  window.__game = {
    state: game.state,
    look(x, y, z) {
      if (game.state.kamera) aimAt(game.state.kamera, target.set(x, y, z));
    },
    find: (tagOrId) => findRecords(platform.scene, platform.overlay, tagOrId),
  };
}
