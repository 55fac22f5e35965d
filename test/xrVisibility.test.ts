import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import { MATCH, PAUSE } from '../src/runtime/gameState';
import { ballTasks, headlessGames } from './fixtures';
import { startByGaze } from './support/gaze';

/**
 * A headset's session that stops showing the game (its menu over it, or the
 * headset taken off) and shows it again, in a real match with real physics.
 */
const newGame = headlessGames();

type Device = 'phone' | 'desktop';

/** A phone held in landscape or a desktop, in VR mode, some 5 s into a match whose balls are being kicked. */
async function matchInVr(device: Device): Promise<HeadlessGame> {
  const h = await newGame(device === 'phone' ? { orientation: 90, mobile: true } : {});
  h.advance(2700);
  h.tap('hauptmenu_button_spielstarten');
  expect(startByGaze(h)).toBe(true);
  h.look(0, -1, 60);
  h.advance(5000);
  expect(h.game.state.spiellaeuft).toBe(MATCH.running);
  h.enterVr();
  return h;
}

/** The pause code, the ball tasks and the balls kicked, after `ms` more of the match. */
function heldFor(h: HeadlessGame, ms: number): [number, number, number] {
  const kicked = h.game.state.gesamtSchuss;
  h.advance(ms);
  return [h.game.state.gameIstPause, ballTasks(h), h.game.state.gesamtSchuss - kicked];
}

/** The name dialog of the rotate-device notice. */
const openNameDialog = (h: HeadlessGame) =>
  (h.game.p.vr.modal.querySelector('.spiel_nameAendern') as HTMLElement).click();

type Step = (h: HeadlessGame) => void;
const blur: Step = (h) => h.setXrVisibility('visible-blurred');
const hide: Step = (h) => h.setXrVisibility('hidden');
const show: Step = (h) => h.setXrVisibility('visible');

interface Case {
  name: string;
  steps: Step[];
  /** True when the match stays paused. */
  held: boolean;
  /** Only on this device (a desktop has no turn). */
  only?: Device;
}

const CASES: Case[] = [
  { name: "the headset's menu over the game pauses", steps: [blur], held: true },
  { name: 'the headset taken off pauses', steps: [hide], held: true },
  { name: 'the game shown again after the menu resumes', steps: [blur, show], held: false },
  { name: 'the headset put on again resumes', steps: [hide, show], held: false },
  {
    name: 'the menu, then the headset off, then on again resumes once',
    steps: [blur, hide, show],
    held: false,
  },
  {
    name: 'a turn upright and back does not resume behind the menu',
    steps: [blur, (h) => h.setOrientation(0), (h) => h.setOrientation(90)],
    held: true,
    only: 'phone',
  },
  {
    name: 'a name dialog that ends does not resume behind the menu',
    steps: [blur, openNameDialog, (h) => h.dialog?.answer('cancel')],
    held: true,
  },
  {
    name: 'the game shown again while a name dialog is open does not resume',
    steps: [blur, openNameDialog, show],
    held: true,
  },
  {
    name: 'the name dialog ending once the game shows again resumes',
    steps: [blur, openNameDialog, show, (h) => h.dialog?.answer('cancel')],
    held: false,
  },
  {
    name: 'the session ending behind the menu resumes in the flat view',
    steps: [blur, (h) => h.exitVr()],
    held: false,
  },
];

describe.each<Device>(['phone', 'desktop'])(
  "a headset's session that stops showing the game, on a %s",
  (device) => {
    it.each(CASES.filter((c) => (c.only ?? device) === device))(
      '$name',
      async ({ steps, held }) => {
        const h = await matchInVr(device);
        const [away, ...then] = steps;
        // Every case begins with the game no longer shown, which pauses at once.
        away?.(h);
        expect(h.game.state.gameIstPause).toBe(PAUSE.match);
        for (const step of then) step(h);
        const [pause, tasks, kicked] = heldFor(h, 3000);
        if (held) {
          expect([pause, tasks, kicked]).toEqual([PAUSE.match, 0, 0]);
          return;
        }
        expect([pause, tasks]).toEqual([PAUSE.none, 1]);
        expect(kicked).toBeGreaterThan(0);
        expect(h.game.p.vr.visibility).toBe('visible');
      },
    );
  },
);

describe("a headset's session outside a match", () => {
  it('changes nothing outside a match, and is told only in VR mode', async () => {
    const h = await newGame({ orientation: 90, mobile: true });
    h.advance(2700);
    expect(() => h.setXrVisibility('hidden')).toThrow(/VR mode/);
    h.tap('hauptmenu_button_spielstarten');
    h.enterVr();
    h.advance(3000);
    const { state } = h.game;
    const held = () => [state.aktuelleSzene, state.spiellaeuft, state.gameIstPause];
    const before = held();
    expect(before).toEqual(['startszene', expect.anything(), PAUSE.none]);
    for (const step of [blur, hide, show]) {
      step(h);
      h.advance(1000);
      expect(held()).toEqual(before);
    }
  });
});
