/*
 * Turns a headless phone, enters and leaves VR mode and opens dialogs, and checks that a match
 * pauses, resumes and informs the player when it should. A paused match is expected to have no
 * ball task and a running one exactly one, so `gameIstPause` and `ballTasks` are read together.
 * Two routes lead to the pause: the orientation event, and a monitor that looks at the
 * rotate-device notice in each frame. An open dialog holds a resume back until it closes.
 */
import { describe, expect, it } from 'vitest';
import {
  ADD_TO_HOME_MS,
  MOTION_REFUSED_MS,
  onFullscreenUnavailable,
  onMotionRefused,
  onVrRefused,
  VR_REFUSED_MS,
} from '../src/flow/orientation';
import type { HeadlessGame } from '../src/headless';
import type { HeadlessDevice } from '../src/platform/input/device';
import { BONUS, PAUSE, VR_MODE } from '../src/runtime/gameState';
import { TEXTS } from '../src/runtime/texts';
import { answerInWorld, ballTasks, headlessGames } from './fixtures';
import { startByGaze } from './support/gaze';

const newGame = headlessGames();
const frame = 1000 / 60;

/**
 * Boots a phone into the main menu; 90 is landscape and 0 is upright.
 */
async function phone(orientation = 90) {
  const h = await newGame({ orientation, mobile: true });
  h.advance(2700);
  return h;
}

/**
 * Needs the open main menu, because it begins with the start picture there.
 */
async function matchOn(h: HeadlessGame) {
  h.tap('hauptmenu_button_spielstarten');
  startByGaze(h);
  h.look(0, -1, 60);
  // Some 5 s into the match: its balls are being kicked.
  h.advance(5000);
}

/**
 * A count and not a yes or no, since an upright main menu is expected to hold two hints.
 */
const hints = (h: HeadlessGame) => h.game.p.overlay.byTag('kippHinweis').length;
describe('select in VR mode', () => {
  it('starts a match at once from the start button the gaze rests on, and only from it', async () => {
    const h = await phone();
    h.tap('hauptmenu_button_spielstarten');
    h.look(0, -1, 60);
    // The start button has grown in; the gaze is elsewhere, so no fuse runs.
    h.advance(7000);
    h.enterVr();
    // The first select comes with the gaze elsewhere and has to change nothing. The second, with
    // the gaze on the button, starts the match without any fuse time in between.
    h.selectVr();
    expect(h.game.state.aktuelleSzene).toBe('startszene');
    h.look(0, 8.5, 4);
    h.selectVr();
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
  });
});

describe('words to the player of what the device would not do', () => {
  it.each([
    {
      case: 'a refused headset',
      tell: onVrRefused,
      kind: 'vr-refused',
      ms: VR_REFUSED_MS,
      words: 'Das Headset hat den VR-Modus nicht gestartet.',
    },
    {
      case: 'a refused motion sensor',
      tell: onMotionRefused,
      kind: 'motion-refused',
      ms: MOTION_REFUSED_MS,
      words: TEXTS.lang_bewegung_abgelehnt.de,
    },
    {
      case: 'a split view with no full screen',
      tell: onFullscreenUnavailable,
      kind: 'add-to-home',
      ms: ADD_TO_HOME_MS,
      words: TEXTS.lang_zum_home_bildschirm.de,
    },
  ])(
    '$case is told once, in the game language, for each eye, and the word goes after a while',
    async ({ tell, kind, ms, words }) => {
      // German differs from the default language, so the expected words prove that the notice
      // follows the game's setting.
      const h = await newGame({ params: 'lang=de' });
      const notices = () => h.game.p.overlay.byTag(kind);
      tell(h.game);
      h.advance(ms / 2);
      // Told again halfway through, while the first notice still shows; a single entry below means
      // that no second one was added.
      tell(h.game);
      expect(
        notices().map((n) => [n.textContent, n.getAttribute('role'), n.getAttribute('data-twin')]),
      ).toEqual([[words, 'status', words]]);
      // Counted from the second telling, this is past the end whether or not that call restarted
      // the time.
      h.advance(ms + 100);
      expect(notices()).toEqual([]);
    },
  );
});

describe('turning the phone', () => {
  it('shows the rotate hint over the main menu when upright and removes it, rebuilding the menu, in landscape', async () => {
    const h = await phone(0);
    h.advance(20 * frame);
    // One from the check when the menu first showed, one from the check it schedules.
    expect(hints(h)).toBe(2);
    h.setOrientation(90);
    expect(hints(h)).toBe(0);
    // Landscape starts a rebuild at once, so the buttons are gone now and back 21 ticks, or 350
    // ms, later.
    expect(h.game.p.overlay.byTag('hauptmenu_button_spielstarten')).toEqual([]);
    h.advance(21 * frame);
    expect(h.game.p.overlay.byTag('hauptmenu_button_spielstarten')).toHaveLength(1);
    // Up and back with no time in between: the hint has to go even when it has only just been put
    // up.
    h.setOrientation(0);
    h.setOrientation(90);
    expect(hints(h)).toBe(0);
  });

  it('shows no hint on a desktop, which has no angle', async () => {
    const h = await newGame();
    h.advance(3000);
    expect(hints(h)).toBe(0);
  });

  it('pauses a match in VR mode when upright and resumes it in landscape', async () => {
    const h = await phone();
    await matchOn(h);
    h.enterVr();
    expect(h.find('unten-mitte')).toHaveLength(1);
    h.setOrientation(0);
    expect(h.game.state.gameIstPause).toBe(PAUSE.match);
    expect(ballTasks(h)).toBe(0);
    h.setOrientation(90);
    expect(h.game.state.gameIstPause).toBe(PAUSE.none);
    expect(ballTasks(h)).toBe(1);
  });

  it('does not pause a match outside VR mode', async () => {
    const h = await phone();
    await matchOn(h);
    h.setOrientation(0);
    expect(h.game.state.gameIstPause).toBe(PAUSE.none);
    expect(ballTasks(h)).toBe(1);
  });

  it('pauses within about a second, once, while the rotate-device notice shows during a match', async () => {
    const h = await phone();
    await matchOn(h);
    h.enterVr();
    // The notice shows, and no orientation event came: the frame monitor sees the notice.
    (h.game.p.device as HeadlessDevice).angle = 0;
    let frames = 0;
    // Ends with the first paused frame and gives up after 120, so a monitor that never acts leads
    // to a failed check and not to an endless loop. The limit of 61 is one second of frames and
    // one more.
    while (h.game.state.gameIstPause === PAUSE.none && frames < 120) {
      h.advance(frame);
      frames++;
    }
    expect(frames).toBeLessThanOrEqual(61);
    expect(h.game.state.gameIstPause).toBe(PAUSE.match);
    expect(h.game.p.vr.modalVisible).toBe(true);
    // Once: a resume while the notice still shows is not paused again by the monitor.
    h.game.state.gameIstPause = PAUSE.none;
    h.game.jobs.starteBallschuss();
    // Set by hand, this leaves the ball task just started in place. A second pause by the monitor
    // would take it out, and the count below would be 0.
    h.game.state.gameIstPause = PAUSE.match;
    h.advance(3000);
    expect(ballTasks(h)).toBe(1);
  });
});

/** Counts the writes of an element's `hidden`, which still take effect. */
function countHiddenWrites(el: HTMLElement): { writes: boolean[] } {
  const record = { writes: [] as boolean[] };
  let proto: object | null = Object.getPrototypeOf(el);
  let own: PropertyDescriptor | undefined;
  // Climbs the prototype chain, because `hidden` is an accessor of a DOM prototype and not a
  // property of the element itself.
  while (proto && !own) {
    own = Object.getOwnPropertyDescriptor(proto, 'hidden');
    proto = Object.getPrototypeOf(proto);
  }
  const descriptor = own as PropertyDescriptor;
  // A property on the element shadows the inherited one. Both halves hand over to the inherited
  // accessor with the element as `this`, so the page behaves as before while each write is noted,
  // even one that repeats the current value.
  Object.defineProperty(el, 'hidden', {
    configurable: true,
    get: () => descriptor.get?.call(el),
    set: (value: boolean) => {
      record.writes.push(value);
      descriptor.set?.call(el, value);
    },
  });
  return record;
}

describe('the rotate-device notice', () => {
  it('is written to the page only when it shows or hides, not in every frame', async () => {
    const h = await phone();
    await matchOn(h);
    // Installed once the match is running, so earlier writes stay out of the record.
    const record = countHiddenWrites(h.game.p.vr.modal);
    h.advance(60 * frame);
    h.enterVr();
    h.advance(60 * frame);
    (h.game.p.device as HeadlessDevice).angle = 0;
    h.advance(60 * frame);
    (h.game.p.device as HeadlessDevice).angle = 90;
    h.advance(60 * frame);
    // Two writes in 240 frames: false when the phone is upright in VR mode, true when it is back
    // in landscape. The 120 frames before the first turn add none.
    expect(record.writes).toEqual([false, true]);
  });
});

describe('VR mode', () => {
  it('extends the rotate-device notice once, with its two buttons and one text rule', async () => {
    const h = await phone();
    h.tap('hauptmenu_button_spielstarten');
    h.enterVr();
    h.exitVr();
    // The second entry is the point of the test: if the notice were extended again, the buttons,
    // lines and text rule counted below would double.
    h.enterVr();
    const modal = h.game.p.vr.modal;
    expect(modal.querySelectorAll('.modal_aktion_button')).toHaveLength(2);
    expect(modal.querySelectorAll('hr')).toHaveLength(3);
    // Accepts both notations, since a DOM may keep the hex form or turn it into rgb: a1, d0 and 71
    // are 161, 208 and 113.
    expect(modal.style.backgroundColor).toMatch(/a1d071|161, 208, 113/i);
    const sheet = h.game.p.overlay.document.styleSheets[0];
    if (!sheet) throw new Error('the page has no style sheet');
    // The wording stands in a CSS rule and not in an element, so it is counted in the style sheet.
    const rules = [...sheet.cssRules].filter((r) => r.cssText.includes('Flip and insert phone'));
    expect(rules).toHaveLength(1);
    expect(modal.querySelector('.spiel_abbrechen')?.textContent).toBe(
      'Abort game, back to mainscreen',
    );
    expect(modal.querySelector('.spiel_nameAendern')?.textContent).toBe('New Player name');
  });

  it('aborts to the main menu from the notice', async () => {
    const h = await phone();
    await matchOn(h);
    h.enterVr();
    (h.game.p.vr.modal.querySelector('.spiel_abbrechen') as HTMLElement).click();
    expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
    expect(h.game.state.istImVrModus).toBe(VR_MODE.flat);
  });

  it('changes only the VR flag when VR mode is left in the main menu', async () => {
    const h = await phone();
    h.tap('hauptmenu_button_spielstarten');
    h.enterVr();
    // Set by hand, so that VR mode ends with the menu as the current scene while the start scene's
    // VR parts still exist. That `unten-mitte` is still found below shows that nothing was cleared
    // away.
    h.game.state.aktuelleSzene = 'hauptmenu';
    const pause = h.game.state.gameIstPause;
    h.exitVr();
    expect(h.game.state.istImVrModus).toBe(VR_MODE.flat);
    expect(h.game.state.gameIstPause).toBe(pause);
    expect(h.find('unten-mitte')).toHaveLength(1);
  });
});

describe('resuming after a turn or VR mode', () => {
  // In VR mode the question stands in the world; leaving VR mode brings it onto the page.
  it.each([
    [
      'turned upright and back',
      (h: HeadlessGame) => [h.setOrientation(0), h.setOrientation(90)],
      'world',
    ],
    ['VR mode left', (h: HeadlessGame) => h.exitVr(), 'page'],
  ] as const)(
    'waits for the open close question when %s, which then decides',
    async (_name, move, where) => {
      const h = await phone();
      await matchOn(h);
      h.enterVr();
      h.tap('close-icon');
      // Without the open question, the turn back to landscape would resume the match. With it, the
      // pause has to last through the 3000 ms that follow.
      move(h);
      h.advance(3000);
      expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.match, 0]);
      // `h.dialog` holds the question only while it is on the page; null therefore means that it
      // stands in the world.
      expect(h.dialog === null ? 'world' : 'page').toBe(where);
      if (where === 'page') h.dialog?.answer('cancel');
      else answerInWorld(h, 'cancel');
      expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.none, 1]);
    },
  );

  it('resumes a match paused by an upright phone once a name dialog opened meanwhile has closed', async () => {
    const h = await phone();
    await matchOn(h);
    h.enterVr();
    h.setOrientation(0);
    (h.game.p.vr.modal.querySelector('.spiel_nameAendern') as HTMLElement).click();
    // The turn finds the name dialog open and leaves the match paused. Closing the dialog is what
    // resumes it, even when that happens through Cancel.
    h.setOrientation(90);
    expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.match, 0]);
    h.dialog?.answer('cancel');
    expect([h.game.state.gameIstPause, ballTasks(h)]).toEqual([PAUSE.none, 1]);
  });

  it('leaves no ball task running on into the start scene after a turn during the end sequence', async () => {
    const h = await phone();
    await matchOn(h);
    h.enterVr();
    const s = h.game.state;
    s.gesamtSchuss = s.gesamtBaelle;
    h.game.jobs.erstelleBall();
    expect(s.bonusLevelAktiv).toBe(BONUS.over);
    h.advance(500);
    // Upright and back within the end sequence asks for a pause and then a resume. A resume that
    // started the balls again would carry its task on into the start scene.
    h.setOrientation(0);
    h.setOrientation(90);
    h.advance(3500 + 260 * frame);
    expect(s.aktuelleSzene).toBe('startszene');
    expect(ballTasks(h)).toBe(0);
  });
});
