/*
 * Drives a headless game through its main menu, start scene and close icon, and reads page
 * overlays, scene entities and scheduled tasks after each action. Each test boots a fresh game
 * through `inMenu`, taps elements by tag and moves the game's clock with `advance`, so waits are
 * stated in game time. The order of steps matters: the start picture leads from the menu to the
 * start scene, and a gaze from there starts the match. `groups` and `ballTasks` are counts, so
 * they catch a duplicate as well as a loss.
 */
import { describe, expect, it } from 'vitest';
import { hauptmenu, refreshHauptmenu } from '../src/flow/mainMenu';
import type { HeadlessGame } from '../src/headless';
import { BONUS, PAUSE } from '../src/runtime/gameState';
import { answerInWorld, ballTasks, headlessGames, plays } from './fixtures';
import { startByGaze } from './support/gaze';

const newGame = headlessGames();
/**
 * One tick at 60 Hz in milliseconds: 21 ticks come to 350 ms and 252 ticks to 4200 ms.
 */
const frame = 1000 / 60;

/** Boots into the main menu, landscape unless told otherwise. */
async function inMenu(orientation: number | null = 90, store: Record<string, string> = {}) {
  // A null orientation also turns `mobile` off, which gives a desktop; a number gives a phone held
  // at that angle.
  const h = await newGame({ orientation, mobile: orientation !== null, store });
  h.advance(2700);
  return h;
}

/**
 * Counts the entities of each button group, so [1, 1] rules out a doubled group and [0, 0] means
 * both are gone.
 */
const groups = (h: HeadlessGame) => [
  h.game.p.scene.countTag('startButton'),
  h.game.p.scene.countTag('einstellungenButton'),
];

describe('the main menu', () => {
  it('greets the player and shows its pictures in the current language', async () => {
    const h = await inMenu(90, { letzteEingegebeneName: 'Jörg' });
    expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
    const [greeting] = h.game.p.overlay.byTag('hauptmenu_text');
    expect(greeting?.textContent).toBe('Hello Jörg');
    const start = h.game.p.overlay.byTag('hauptmenu_button_spielstarten')[0];
    expect(start?.querySelector('img')?.getAttribute('src')).toBe(
      './images-vr/en_button_start.png',
    );
    expect(h.game.p.overlay.byTag('hauptmenu_button_ali')[0]?.textContent).toBe(
      'Antialiasing: off',
    );
    expect(h.game.p.overlay.byTag('hauptmenu_button_stat')).toEqual([]);
  });

  it('leaves one overlay when shown twice, and a refresh with no menu open does nothing', async () => {
    const h = await inMenu();
    // The boot has already opened the menu, so this second call has to replace the overlay, not
    // stack another on it.
    hauptmenu(h.game);
    expect(h.game.p.overlay.byTag('hauptmenuDiv')).toHaveLength(1);
    h.tap('hauptmenu_button_spielstarten');
    h.advance(700);
    expect(h.game.p.overlay.byTag('hauptmenuDiv')).toEqual([]);
    // A real rebuild takes 21 ticks, or 350 ms. The 1000 ms that follow go well past that, so a
    // menu that came back late would be caught.
    refreshHauptmenu(h.game);
    h.advance(1000);
    expect(h.game.p.overlay.byTag('hauptmenuDiv')).toEqual([]);
    expect(h.game.state.aktuelleSzene).toBe('startszene');
  });

  it('rebuilds an open menu through the interim overlay 21 ticks later', async () => {
    const h = await inMenu();
    refreshHauptmenu(h.game);
    // The interim overlay carries the `hauptmenuDiv` tag but no buttons: the menu counts as open
    // while its content is missing.
    expect(h.game.p.overlay.byTag('hauptmenu_button_spielstarten')).toEqual([]);
    expect(h.game.p.overlay.byTag('hauptmenuDiv')).toHaveLength(1);
    h.advance(21 * frame);
    expect(h.game.p.overlay.byTag('hauptmenu_button_spielstarten')).toHaveLength(1);
  });

  it('wobbles its picture buttons within 2 px of their places, and stops with them', async () => {
    const h = await inMenu();
    const [button] = h.game.p.overlay.byTag('hauptmenu_button_name');
    // The set keeps distinct offsets only. Ten samples must give at least six of them, which a
    // button flipping between two places would not.
    const offsets = new Set<string>();
    for (let i = 0; i < 10; i++) {
      h.advance(50);
      offsets.add(button?.style.transform ?? '');
    }
    expect(offsets.size).toBeGreaterThan(5);
    for (const offset of offsets) {
      // A transform of another form leaves both parts empty; `parseFloat` then gives NaN, and the
      // comparison below fails instead of passing unnoticed.
      const [, dx = '', dy = ''] = /^translate\((.+)px, (.+)px\)$/.exec(offset) ?? [];
      // With up to 2 px on each axis, the farthest corner lies 2√2, about 2.83 px, from the
      // button's place.
      expect(Math.hypot(Number.parseFloat(dx), Number.parseFloat(dy))).toBeLessThanOrEqual(
        2 * Math.SQRT2,
      );
    }
    // The layout's own place stays.
    expect([button?.style.left, button?.style.top]).toEqual(['75%', '10%']);
    // Counted while the menu is open. Once it has closed, at least three timers fewer must remain,
    // so a wobble that outlives its button shows up.
    const timers = h.game.p.timers.size;
    h.tap('hauptmenu_button_spielstarten');
    h.advance(1000);
    expect(h.game.p.timers.size).toBeLessThan(timers - 2);
  });

  it('plays the click when one of its buttons is tapped', async () => {
    const h = await inMenu();
    const clicks = () => plays(h, 'clickSound');
    h.tap('hauptmenu_button_highscore');
    expect(clicks()).toBe(1);
  });
});

describe('the start scene', () => {
  it('opens from the start picture with board, scoreboard, ring, buttons and close icon; the info fades in', async () => {
    const h = await inMenu(90, { highscore: '{"name":["Ann"],"punkte":[5],"level":[2]}' });
    h.tap('hauptmenu_button_spielstarten');
    // Fetched before the fade begins, so that one and the same entity is followed through it.
    const info = h.game.p.scene.byId('curvedImage');
    expect(h.game.state.aktuelleSzene).toBe('startszene');
    expect(h.find('ringCursor')).toHaveLength(1);
    expect(h.find('close-icon')).toHaveLength(1);
    expect(groups(h)).toEqual([1, 1]);
    // The board is drawn from the state with the next frame, the first that shows the stadium.
    h.advance(20);
    expect(h.game.p.scene.byId('textanzeige')?.text?.value).toBe('Welcome \nKickerX!');
    // The clock now stands 990 ms after the tap, then at 1750 ms for the half value and at 2550 ms
    // for full opacity. That fits a fade of about 1500 ms that starts after one second.
    h.advance(970);
    expect(info?.material?.opacity).toBe(0);
    h.advance(760);
    expect(info?.material?.opacity).toBeCloseTo(0.5, 1);
    h.advance(800);
    expect(info?.material?.opacity).toBe(1);
    expect(h.find('highscore').some((r) => r.id === 'highscore')).toBe(true);
  });

  it('puts both button groups back after a match, to grow in again', async () => {
    const h = await inMenu();
    h.tap('hauptmenu_button_spielstarten');
    expect(startByGaze(h)).toBe(true);
    h.advance(4000);
    expect(groups(h)).toEqual([0, 0]);
    // The match ends at once: every ball of it counts as shot.
    const s = h.game.state;
    s.gesamtSchuss = s.gesamtBaelle;
    // The ball job is what notices that no ball is left, so it is called by hand instead of
    // waiting for its next turn.
    h.game.jobs.erstelleBall();
    // Together 8300 ms, which lands in the start scene while the returned buttons still have scale
    // 0.
    h.advance(4100 + 252 * frame);
    expect(s.aktuelleSzene).toBe('startszene');
    expect(groups(h)).toEqual([1, 1]);
    const start = h.game.p.scene.byTag('startButton')[0];
    expect(start?.object3d.scale.x).toBe(0);
    h.advance(6000);
    expect(start?.object3d.scale.x).toBe(1);
  });
});

describe('the close icon', () => {
  async function inMatch(orientation = 90) {
    const h = await inMenu(orientation);
    h.tap('hauptmenu_button_spielstarten');
    startByGaze(h);
    // Turns the gaze away from the buttons, so that no fuse runs while the clock moves on.
    h.look(0, -1, 60);
    // Past the countdown: the match's balls are being kicked.
    h.advance(7500);
    return h;
  }
  it('pauses a match; Cancel keeps the game cursor and the next ball comes ballIntervall + 1 ticks later', async () => {
    const h = await inMatch();
    expect(ballTasks(h)).toBe(1);
    h.tap('close-icon');
    expect(ballTasks(h)).toBe(0);
    expect(h.game.state.gameIstPause).toBe(PAUSE.match);
    expect(h.dialog?.title).toBe('Back to mainmenu?');
    expect(h.dialog?.confirmText).toBe('Yes');
    expect(h.dialog?.cancelText).toBe('Cancel');
    h.advance(5000);
    // Read after 5000 ms of pause and just before Cancel, so that a later difference comes from
    // the resumed match alone.
    const balls = h.game.state.ballCount;
    h.dialog?.answer('cancel');
    expect(h.find('my-cursor')).toHaveLength(1);
    // Tasks are told apart by the function they run. A leftover start task or a second ball task
    // would lengthen this list.
    expect(
      h.game.state.tasks.map((t) =>
        t.func === h.game.jobs.erstelleBall
          ? 'ball'
          : t.func === h.game.jobs.starteBallschuss
            ? 'start'
            : 'other',
      ),
    ).toEqual(['ball']);
    // The interval is 170 ticks here: after 170 there is still no new ball, and one more tick
    // brings it. A resume that kicked at once would fail the first check.
    h.advance(170 * frame);
    expect(h.game.state.ballCount).toBe(balls);
    h.advance(frame);
    expect(h.game.state.ballCount).toBe(balls + 1);
  });

  it('ends in the main menu on Yes, with nothing of the match left and VR mode left', async () => {
    const h = await inMatch(0);
    h.game.p.vr.button.show();
    h.enterVr();
    h.tap('close-icon');
    // In VR mode the question stands in the world and not on the page, so it is answered there
    // instead of through `h.dialog`.
    answerInWorld(h, 'confirm');
    expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
    expect(h.find('hinzugefuegt').filter((r) => r.kind === 'entity')).toEqual([]);
    // Compared by function identity: `kippModus` may stay scheduled, while a ball or start task
    // left over from the match fails.
    expect(h.game.state.tasks.map((t) => t.func)).toEqual([h.game.jobs.kippModus]);
    expect(h.game.p.vr.active).toBe(false);
  });

  it('removes the ring in the start scene and brings it back on Cancel, and on a dismissal as well', async () => {
    const h = await inMenu();
    h.tap('hauptmenu_button_spielstarten');
    h.tap('close-icon');
    expect(h.find('ringCursor')).toEqual([]);
    h.dialog?.answer('cancel');
    expect(h.find('ringCursor')).toHaveLength(1);
    h.tap('close-icon');
    expect(h.find('ringCursor')).toEqual([]);
    // A dismissal chooses neither button. It has to act like Cancel, or the start scene would be
    // left without its ring.
    h.dialog?.answer('dismiss');
    expect(h.find('ringCursor')).toHaveLength(1);
    expect(h.find('close-icon')).toHaveLength(1);
  });

  it('never leaves two ball tasks after a pause between game over and the end sequence', async () => {
    const h = await inMatch();
    const s = h.game.state;
    s.gesamtSchuss = s.gesamtBaelle;
    h.game.jobs.erstelleBall();
    expect(s.bonusLevelAktiv).toBe(BONUS.over);
    // The match is over but its end sequence is still under way, so Cancel resumes a match that
    // has no ball left to kick.
    h.advance(1000);
    h.tap('close-icon');
    h.dialog?.answer('cancel');
    h.advance(3500 + 260 * frame);
    expect(s.aktuelleSzene).toBe('startszene');
    expect(ballTasks(h)).toBeLessThanOrEqual(1);
    // The next match runs one ball task of its own.
    expect(startByGaze(h)).toBe(true);
    h.advance(5000);
    expect(ballTasks(h)).toBe(1);
  });
});

describe('leaving a match as it starts', () => {
  // Three moments in the opening seconds, so that the abort lands in different steps of the start.
  it.each([500, 2000, 3200])(
    'brings the start scene back with both buttons after an abort %i ms into the match',
    async (abortAfter) => {
      const h = await inMenu();
      h.tap('hauptmenu_button_spielstarten');
      startByGaze(h);
      h.look(0, -1, 60);
      h.advance(abortAfter);
      h.tap('close-icon');
      h.dialog?.answer('confirm');
      expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
      h.tap('hauptmenu_button_spielstarten');
      // Leaves time for anything the aborted match still had scheduled; a late step would remove a
      // button group or change the scene.
      h.advance(10_000);
      expect(h.game.state.aktuelleSzene).toBe('startszene');
      expect(groups(h)).toEqual([1, 1]);
      // Grown in where they stand, and shown.
      const { scene } = h.game.p;
      // Pairs the tag of each group with the id of its image, which differs from the tag in the
      // second pair.
      for (const [group, image] of [
        ['startButton', 'startButton'],
        ['einstellungenButton', 'spieler_wechseln'],
      ] as const) {
        // Size and visibility are checked apart, since a group at full scale could still hold a
        // hidden image.
        expect(scene.byTag(group)[0]?.object3d.scale.x).toBeCloseTo(1, 5);
        expect(scene.byId(image)?.shown).toBe(true);
      }
    },
  );
});
