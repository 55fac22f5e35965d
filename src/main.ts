import './style.css';
import { createGame } from './app/startup';
import { e2eHandle } from './e2eHandle';
import { createBrowserPlatform } from './platform/browser';

/**
 * The browser entry: builds the browser platform and starts the game. With
 * `?e2e=1` the page offers `window.__game` to browser tests.
 */
const platform = createBrowserPlatform(window);
const game = createGame(platform, { version: __VERSION__ });

if (platform.params.get('e2e') === '1') window.__game = e2eHandle(game, platform);
