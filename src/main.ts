// First: it asks for the engines before the rest of the script is evaluated.
import './engineFetch';
import './style.css';
import { createGame } from './app/startup';
import { createBrowserPlatform } from './platform/browser';

/**
 * The browser entry: builds the browser platform and starts the game. A
 * build for the browser tests and the bench (`vite build --mode e2e`) answers
 * `?e2e=1` with `window.__game`; any other build carries none of that code,
 * as the condition is fixed at build time and the import falls away with it.
 */
const platform = createBrowserPlatform(window);
const game = createGame(platform, { version: __VERSION__ });

if (import.meta.env.MODE === 'e2e' && platform.params.get('e2e') === '1') {
  import('./e2eHandle').then(
    ({ e2eHandle }) => {
      window.__game = e2eHandle(game, platform);
    },
    (error: unknown) => platform.log.error('the test handle did not load', error),
  );
}
