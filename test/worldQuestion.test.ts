/*
 * Plays real matches in the headless game and checks where the close question stands and whether
 * the match waits for its answer. The set-up functions build on each other: inStartScene() leads
 * to the start scene, inMatch() on into a match, and headsetMatch() from there into a headset. The
 * pause code and the number of ball tasks are compared as a pair, since a paused match must have 0
 * tasks and a resumed one exactly 1.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import { PAUSE } from '../src/runtime/gameState';
import { answerInWorld, ballTasks, headlessGames, worldPosition } from './fixtures';
import { startByGaze } from './support/gaze';

/**
 * The close question in VR mode, where no page dialog can be read: drawn in
 * the world and answered by the gaze's fuse or by select; the close plate
 * that pauses a match in a headset; the question moving between the page and
 * the world when the picture changes kind while it is open. Real physics, a
 * real match.
 */
const newGame = headlessGames();

async function inStartScene(): Promise<HeadlessGame> {
  const h = await newGame({ orientation: 90, mobile: true });
  h.advance(2700);
  h.tap('hauptmenu_button_spielstarten');
  h.advance(1000);
  return h;
}

/** Some 5 s into a match, its balls being kicked. */
async function inMatch(): Promise<HeadlessGame> {
  const h = await inStartScene();
  startByGaze(h);
  h.look(0, -1, 60);
  h.advance(5000);
  return h;
}

/**
 * Both places are reported together, with null for a place that has no question. Comparing the
 * whole object therefore also fails when the question shows on the page and in the world at once.
 */
const where = (h: HeadlessGame) => ({
  page: h.dialog?.title ?? null,
  world: h.find('frageTitel')[0]
    ? h.game.p.scene.byId('frageTitel')?.declaration.text?.value
    : null,
});

/** Rests the gaze on an entity long enough for its fuse, turning onto it first. */
function fuseOnto(h: HeadlessGame, id: string): void {
  // Looking up and away first makes the gaze enter the entity anew, even if it was resting there
  // already. The 3000 ms afterwards have to outlast the fuse.
  h.look(0, 30, 60);
  h.advance(100);
  h.look(...worldPosition(h, id));
  h.advance(3000);
}

describe('the close question in the split view', () => {
  it('stands in the world instead of a page dialog, and its fuse answers Cancel in the start scene', async () => {
    const h = await inStartScene();
    h.enterVr();
    h.tap('close-icon');
    expect(where(h)).toEqual({ page: null, world: 'Back to mainmenu?' });
    expect(h.find('ringCursor')).toHaveLength(1);
    // It stands where the head faced, before the eye, a little low.
    h.advance(20);
    const eye = worldPosition(h, 'kamera');
    const question = worldPosition(h, 'weltFrage');
    // The length of the vector from the eye to the question: 2 units, within 0.05.
    expect(Math.hypot(...question.map((v, i) => v - (eye[i] ?? 0)))).toBeCloseTo(2, 1);
    expect(question[1]).toBeLessThan(eye[1]);
    fuseOnto(h, 'frageAbbrechen');
    expect(h.find('weltFrage')).toEqual([]);
    expect(h.game.state.aktuelleSzene).toBe('startszene');
    // The menu ring is back, clicking the start scene's buttons again.
    startByGaze(h);
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
  });

  it('clicks nothing behind it: the start button stays while the gaze rests on it', async () => {
    const h = await inStartScene();
    h.enterVr();
    h.tap('close-icon');
    // The same call enters the match when no question is open, as the test above shows. Here it
    // must have no effect.
    startByGaze(h);
    expect(h.game.state.aktuelleSzene).toBe('startszene');
    expect(h.find('weltFrage')).toHaveLength(1);
  });

  it('resumes the match on Cancel by select with one ball task and one game cursor', async () => {
    const h = await inMatch();
    h.enterVr();
    h.tap('close-icon');
    expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.match, 0]);
    // The game cursor is gone while the question is open. After Cancel there must be exactly one
    // again and no ring cursor, so a resume that ran twice or left the ring behind would fail.
    expect(h.find('my-cursor')).toEqual([]);
    answerInWorld(h, 'cancel');
    expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.none, 1]);
    expect(h.find('my-cursor')).toHaveLength(1);
    expect(h.find('ringCursor')).toEqual([]);
    expect(h.game.p.cursors.surfaceActive).toBe(true);
  });

  it('keeps the page dialog in the flat view', async () => {
    const h = await inMatch();
    h.tap('close-icon');
    expect(where(h)).toEqual({ page: 'Back to mainmenu?', world: null });
  });
});

describe('the close plate of a match in a headset', () => {
  // The 20 ms after entering give the game time to put up the plate before a test looks for it.
  async function headsetMatch(): Promise<HeadlessGame> {
    const h = await inMatch();
    h.enterVr('headset');
    h.advance(20);
    return h;
  }

  it('stands low before the head only while a match runs in a headset', async () => {
    const split = await inMatch();
    split.enterVr();
    split.advance(20);
    expect(split.find('pauseTafel')).toEqual([]);
    const h = await headsetMatch();
    const eye = worldPosition(h, 'kamera');
    const plate = worldPosition(h, 'pauseTafel');
    // The offset from the eye to the plate. Its angle below eye level is the drop over the
    // horizontal distance: a drop of 1.19 at a distance of 1 gives 50°. dy is negated because the
    // plate is lower than the eye.
    const [dx, dy, dz] = plate.map((v, i) => v - (eye[i] ?? 0)) as [number, number, number];
    // 50° below the eye's level, along the heading.
    expect((Math.atan2(-dy, Math.hypot(dx, dz)) * 180) / Math.PI).toBeCloseTo(50, 0);
    h.exitVr();
    expect(h.find('pauseTafel')).toEqual([]);
  });

  // Each row is a way of clicking the plate. Everything after the click is the same for both, so
  // fuse and select must lead to the same pause and the same resume.
  it.each([
    ['its fuse', (h: HeadlessGame) => fuseOnto(h, 'pauseTafel')],
    [
      'select',
      (h: HeadlessGame) => {
        h.look(...worldPosition(h, 'pauseTafel'));
        h.advance(20);
        h.selectVr();
      },
    ],
  ])(
    'pauses by %s and asks in the world; Cancel resumes and puts the plate back',
    async (_how, click) => {
      const h = await headsetMatch();
      click(h);
      expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.match, 0]);
      expect(where(h)).toEqual({ page: null, world: 'Back to mainmenu?' });
      expect(h.find('pauseTafel')).toEqual([]);
      answerInWorld(h, 'cancel');
      expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.none, 1]);
      h.advance(20);
      expect(h.find('pauseTafel')).toHaveLength(1);
      // Being in the scene again is not enough: the cursors must have the plate as their ring
      // entity too.
      expect(h.game.p.cursors.ringEntity?.id).toBe('pauseTafel');
    },
  );

  it('leaves VR mode and shows the main menu on Yes', async () => {
    const h = await headsetMatch();
    fuseOnto(h, 'pauseTafel');
    answerInWorld(h, 'confirm');
    expect([h.game.p.vr.active, h.game.state.aktuelleSzene]).toEqual([false, 'hauptmenu']);
    expect(h.find('weltFrage')).toEqual([]);
    expect(h.find('pauseTafel')).toEqual([]);
  });

  it('does not pause while the gaze aims about the stadium', async () => {
    const h = await headsetMatch();
    const about: [number, number, number][] = [
      [0, -1, 60],
      [20, 5, 40],
      [-20, 0, 30],
    ];
    for (const [x, y, z] of about) {
      h.look(x, y, z);
      // As long as fuseOnto() rests on its target, so a plate in the gaze's way at one of these
      // points would have time to go off.
      h.advance(3000);
    }
    expect(h.game.state.gameIstPause).toBe(PAUSE.none);
  });
});

describe('the close question when the picture changes kind', () => {
  it('moves from the page into the world when a headset starts, and Yes there leaves', async () => {
    const h = await inMatch();
    h.tap('close-icon');
    // The question is already open on the page when the headset starts, and the match is already
    // paused.
    h.enterVr('headset');
    expect(where(h)).toEqual({ page: null, world: 'Back to mainmenu?' });
    answerInWorld(h, 'confirm');
    expect([h.game.p.vr.active, h.game.state.aktuelleSzene]).toEqual([false, 'hauptmenu']);
  });

  it('moves onto the page when VR mode ends, and Cancel there resumes once', async () => {
    const h = await inMatch();
    h.enterVr('headset');
    h.advance(20);
    fuseOnto(h, 'pauseTafel');
    h.exitVr();
    expect(where(h)).toEqual({ page: 'Back to mainmenu?', world: null });
    // The game cursor is back although the match is still paused. The 3000 ms that follow check
    // that the pause holds until the question is answered.
    expect(h.find('my-cursor')).toHaveLength(1);
    h.advance(3000);
    expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.match, 0]);
    h.dialog?.answer('cancel');
    // Exactly one ball task: leaving VR mode and answering must not each start one.
    expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.none, 1]);
  });
});
