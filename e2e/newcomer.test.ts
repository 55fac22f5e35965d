import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { MATCH } from '../src/runtime/gameState';
import {
  artefactPath,
  atMainMenu,
  type GameSession,
  gazeUntil,
  openGame,
  pressMenuButton,
} from './harness';

/**
 * What a first-time player meets in the stadium: nothing clicks that was not
 * looked at, the fuse shows its progress, and every text on the boards lies
 * on its board. One game, played on from story to story.
 */
const baseUrl = inject('baseUrl');

const CHANGE_PLAYER = [0, 7.4, 3.9] as const;
const PANEL = [1.88, 9.38, 2.0] as const;
const BOARD = [-2.84, 8.93, 1.64] as const;
const SCOREBOARD = [0, 15, 12] as const;
/** A list whose best entry has the longest name a player can type, and big figures. */
const LIST = JSON.stringify({
  name: ['Maximilian', 'Bob', 'Carl'],
  punkte: [120, 3, 2],
  level: [12, 1, 1],
});

let session: GameSession;

beforeAll(async () => {
  session = await openGame(baseUrl, '?e2e=1', { viewport: { width: 1280, height: 720 } });
  const { page } = session;
  await atMainMenu(page);
  await page.evaluate((list) => localStorage.setItem('highscore', list), LIST);
});

afterAll(() => session?.close());

const look = (point: readonly [number, number, number]) =>
  session.page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), point);

/** The share of a text's pixels that lie on its board, and how many it draws. */
async function onBoard(text: string, board: string) {
  const { drawn, onBoard } = (await session.page.evaluate(
    ([t, b]) => window.__game?.textPixels(t, b),
    [text, board] as const,
  )) ?? { drawn: 0, onBoard: 0 };
  return { drawn, share: drawn === 0 ? 0 : onBoard / drawn };
}

describe('a first visit to the stadium in Chromium', () => {
  it('clicks nothing the view happens to rest on as the buttons grow in, and shows a fuse coming', async () => {
    const { page } = session;
    await pressMenuButton(page, '.hauptmenu_button_spielstarten');
    await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'startszene');
    // The player does not move while the buttons grow in, some 8 s after the
    // stadium loaded: the middle of the view rests between them.
    await page.waitForFunction(
      () => window.__game?.find('spieler_wechseln')[0]?.visible === true,
      null,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(6000);
    expect(await page.evaluate(() => window.__game?.find('einstellungenTafel').length)).toBe(0);
    expect(await page.evaluate(() => window.__game?.state.aktuelleSzene)).toBe('startszene');

    // Looking away and back onto the button starts its fuse, and the arc fills.
    await look([-0.5, 0, 3]);
    await page.waitForTimeout(1300);
    await look(CHANGE_PLAYER);
    await page.waitForFunction(
      () => (window.__game?.drawnPixels('fuseFortschritt') ?? 0) > 200,
      null,
      { timeout: 5000, polling: 100 },
    );
    await page.locator('canvas').screenshot({ path: artefactPath('fuse-progress.png') });
    await gazeUntil(
      page,
      CHANGE_PLAYER,
      () => (window.__game?.find('spielerNameAendern').length ?? 0) === 3,
      null,
    );
    expect(session.errors).toEqual([]);
  }, 120_000);

  it('draws the panel title, heading and rows, and the high-score board, on their boards', async () => {
    const { page } = session;
    await look(PANEL);
    // The panel flies in for 2 s.
    await page.waitForTimeout(2500);
    await page.locator('canvas').screenshot({ path: artefactPath('panel.png') });
    for (const id of ['einstellungenUeber', 'einstellungenNameaendern', 'spielerNameAendern']) {
      const { drawn, share } = await onBoard(id, 'einstellungenTafel');
      expect(drawn, `pixels of ${id}`).toBeGreaterThan(10);
      expect(share, `share of ${id} on the panel`).toBeGreaterThanOrEqual(0.97);
    }
    await look(BOARD);
    await page.waitForTimeout(300);
    await page.locator('canvas').screenshot({ path: artefactPath('board.png') });
    const board = await onBoard('highscore', 'highscore');
    expect(board.drawn).toBeGreaterThan(600);
    expect(board.share).toBeGreaterThanOrEqual(0.97);
  });

  it('keeps both scoreboard lines on the board for the longest name and the biggest figures', async () => {
    const { page } = session;
    await page.evaluate((played) => {
      const s = window.__game?.state;
      if (!s) return;
      Object.assign(s, {
        name: 'WWWWWWWWWW',
        spiellaeuft: played,
        treffer: 65,
        gesamtSchuss: 90,
        gesamtBaelle: 90,
        level: 6,
        levelWechselBeiTreffer: 65,
      });
    }, MATCH.played);
    await look(SCOREBOARD);
    await page.waitForFunction(() =>
      window.__game?.textLayout('textanzeigeStatistik')?.text.startsWith('Ball: 90/90'),
    );
    await page.waitForTimeout(300);
    await page.locator('canvas').screenshot({ path: artefactPath('scoreboard-full.png') });
    for (const id of ['textanzeige', 'textanzeigeStatistik']) {
      const { drawn, share } = await onBoard(id, 'spielstandAnzeige');
      expect(drawn, `pixels of ${id}`).toBeGreaterThan(500);
      expect(share, `share of ${id} on the scoreboard`).toBeGreaterThanOrEqual(0.98);
    }
  });
});
