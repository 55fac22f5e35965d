/*
 * Checks the course of the game from loading through menu, start scene and match, and what each
 * step leaves behind in state, scene, overlay, sounds and scheduled tasks. Every test boots its
 * own headless game, with stored settings or a device orientation where needed, and moves time
 * only through advance. The flow functions are called directly in the order a player would cause
 * them. Delays are counted in milliseconds or in ticks of 1000/60 ms, so many tests stop just
 * before a step is due and then advance by the rest.
 */
import { describe, expect, it } from 'vitest';
import { fertig, ladeSpielszene, spielAbbrechen } from '../src/flow/match';
import { ladeStartszene } from '../src/flow/startScene';
import type { HeadlessGame } from '../src/headless';
import {
  BONUS,
  looselyOne,
  MATCH,
  PAUSE,
  resetteSpielwerte,
  VR_MODE,
} from '../src/runtime/gameState';
import { headlessGames } from './fixtures';

const boot = headlessGames();

/**
 * An opacity not yet set counts as 1, fully visible. Null means that the element itself is gone,
 * which is different from an element faded to 0.
 */
const splashOpacity = (h: HeadlessGame) => {
  const [splash] = h.game.p.overlay.byTag('startbildschrimDiv');
  return splash ? Number(splash.style.opacity || 1) : null;
};

describe('start-up', () => {
  it('shows the main menu 2000 ms after the scene loaded and fades the splash away over 600 ms', async () => {
    const h = await boot();
    expect(h.game.p.scene.hasLoaded).toBe(true);
    // Ten milliseconds short of the 2000, so the menu must not be there yet and the fade must not
    // have begun.
    h.advance(1990);
    expect(h.game.state.aktuelleSzene).toBe('');
    expect(splashOpacity(h)).toBe(1);
    h.advance(10);
    expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
    h.advance(300);
    // Half of the 600 ms fade has passed. With one digit of precision the opacity may be off by
    // less than 0.05, which leaves room for the frame steps.
    expect(splashOpacity(h)).toBeCloseTo(0.5, 1);
    h.advance(300);
    expect(splashOpacity(h)).toBeNull();
  });

  // Only a missing entry leads to the default name. An empty stored string is kept, so a test for
  // truthiness would break the third case.
  it.each([
    ['a stored name', { letzteEingegebeneName: 'Max' }, 'Max'],
    ['no stored name', {}, 'KickerX'],
    ['an empty stored name, which is a name', { letzteEingegebeneName: '' }, ''],
  ])('takes the player name from %s', async (_case, store, name) => {
    const h = await boot({ store });
    expect(h.game.state.name).toBe(name);
  });

  it('locks back navigation, starts the scheduler and primes the five clips', async () => {
    const h = await boot();
    expect(h.game.p.device).toMatchObject({ backLocked: true });
    // The full list in order: the stadium sound is started and stopped at once, then all five
    // clips are paused, the stadium sound among them. Any additional sound at start-up fails the
    // comparison.
    expect(h.sounds).toEqual([
      { clip: 'stadionSound', action: 'play' },
      { clip: 'stadionSound', action: 'pause' },
      ...['stadionSound', 'schussSound', 'finalSound', 'trillerSound', 'clickSound'].map(
        (clip) => ({
          clip,
          action: 'pause',
        }),
      ),
    ]);
    let fired = 0;
    // An interval of 5 fires on the sixth tick: nothing after five frames, once after one more.
    h.game.scheduler.add(() => fired++, null, 5, true);
    h.advance((1000 / 60) * 5);
    expect(fired).toBe(0);
    h.advance(1000 / 60);
    expect(fired).toBe(1);
  });

  it('reads the two settings as stored and fixes antialiasing when the view starts', async () => {
    const on = await boot({ store: { qualitaet: '1', statistikZeigen: 'null' } });
    // The values stay strings, even 'null', and are not converted on reading. Without an entry the
    // setting is null and antialiasing is off.
    expect([on.game.state.quali, on.game.state.statistikZeigen]).toEqual(['1', 'null']);
    expect(on.game.p.view.antialias).toBe(true);
    const off = await boot();
    expect([off.game.state.quali, off.game.p.view.antialias]).toEqual([null, false]);
  });

  // The results are those of a loose comparison with 1: strings are turned into numbers first, so
  // ' 1 ' and '1.0' count as on, while 'null' becomes NaN and does not.
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['1.0', true],
    ['0', false],
    [0, false],
    ['null', false],
    ['', false],
    [null, false],
  ])('counts the setting %j as on: %s', (value, on) => {
    expect(looselyOne(value)).toBe(on);
  });

  it('runs the main menu exactly once however often the scene reports loaded', async () => {
    const h = await boot();
    h.game.p.scene.markLoaded();
    h.advance(2000);
    // Another scene is set by hand as a marker. A second run of the main menu would overwrite it
    // within the 5000 ms that follow, well over the 2000 ms delay.
    h.game.state.aktuelleSzene = 'startszene';
    h.advance(5000);
    expect(h.game.state.aktuelleSzene).toBe('startszene');
  });
});

describe('match values', () => {
  it('resets the match values and leaves the rest alone', async () => {
    const h = await boot({ store: { letzteEingegebeneName: 'Max' } });
    const s = h.game.state;
    h.game.p.scene.add({ id: 'bonusAnzeigeDiv', tags: ['ignore-ray', 'hinzugefuegt'] });
    // The match values all differ from their starting values, so a field the reset forgot shows
    // up. The last three belong to the fields that must survive.
    Object.assign(s, {
      level: 4,
      levelWechselBeiTreffer: 32,
      gesamtBaelle: 70,
      ballIntervall: 20,
      anzahlTore: 15,
      treffer: 33,
      gesamtSchuss: 61,
      gesamtTore: 40,
      bonusLevelAktiv: BONUS.playing,
      gameIstPause: PAUSE.match,
      torObjektIds: ['tor_3'],
      spiellaeuft: MATCH.running,
      ballCount: 61,
      ballSchussArr: [61],
      meineFps: 7,
    });
    resetteSpielwerte(h.game);
    // The first ten fields are back at the start of level 1. The running flag, name, ball count,
    // launched balls and frame rate keep what they had, so the reset alone does not end a match.
    expect(s).toMatchObject({
      level: 1,
      levelWechselBeiTreffer: 5,
      gesamtBaelle: 10,
      ballIntervall: 170,
      anzahlTore: 5,
      treffer: 0,
      gesamtSchuss: 0,
      gesamtTore: 0,
      bonusLevelAktiv: BONUS.none,
      gameIstPause: PAUSE.none,
      torObjektIds: [],
      spiellaeuft: MATCH.running,
      name: 'Max',
      ballCount: 61,
      ballSchussArr: [61],
      meineFps: 7,
    });
    // The bonus display is removed from the scene along with the values.
    expect(h.find('bonusAnzeigeDiv')).toEqual([]);
  });
});

describe('scene flow', () => {
  it('walks from the main menu to the start scene, into a match and back by abort', async () => {
    const h = await boot({ orientation: 90 });
    const s = h.game.state;
    h.advance(2000);
    ladeStartszene(h.game);
    // On the first visit the flag stays 0, as no match has run. After a match the same scene turns
    // it into the played value, as the end of this test shows.
    expect([s.aktuelleSzene, s.spiellaeuft]).toEqual(['startszene', 0]);
    expect(h.game.p.vr.button.shown).toBe(true);
    ladeSpielszene(h.game);
    expect([s.aktuelleSzene, s.spiellaeuft]).toEqual(['spielszene', 1]);
    h.enterVr();
    expect(s.istImVrModus).toBe(VR_MODE.on);
    // A goal added by hand, so that the abort has a run-time entity to clear away.
    h.game.p.scene.add({ id: 'tor_0', tags: ['tor', 'hinzugefuegt'] });
    spielAbbrechen(h.game);
    expect(s.aktuelleSzene).toBe('hauptmenu');
    expect([s.istImVrModus, h.game.p.vr.active, h.game.p.vr.button.shown]).toEqual([
      0,
      false,
      false,
    ]);
    // No run-time entity is left; the only run-time element is the main menu just shown.
    expect(h.find('hinzugefuegt').filter((r) => r.kind === 'entity')).toEqual([]);
    expect(h.game.p.overlay.byTag('hauptmenuDiv')).toHaveLength(1);
    expect(s.tasks).toEqual([]);
    // Aborting leaves `spiellaeuft` at 1 until the start scene returns.
    expect(s.spiellaeuft).toBe(MATCH.running);
    ladeStartszene(h.game);
    expect(s.spiellaeuft).toBe(MATCH.played);
  });

  it('leaves only the orientation check pending after an abort while the device is upright', async () => {
    const h = await boot({ orientation: 0 });
    h.advance(2000);
    ladeStartszene(h.game);
    ladeSpielszene(h.game);
    spielAbbrechen(h.game);
    // The tasks are compared by function, so one left over from the match would fail here. With
    // the device in landscape, as in the test before, the list is empty.
    expect(h.game.state.tasks.map((t) => t.func)).toEqual([h.game.jobs.kippModus]);
  });

  it('returns to the start scene 251 ticks after the end of a match, and never after an abort in between', async () => {
    const ended = await boot({ orientation: 90 });
    ended.advance(2700); // past the main menu's rebuild after the landscape check
    ladeStartszene(ended.game);
    ladeSpielszene(ended.game);
    fertig(ended.game);
    // At 250 ticks the match scene must still be there; the single tick after it brings the start
    // scene.
    ended.advance((1000 / 60) * 250);
    expect(ended.game.state.aktuelleSzene).toBe('spielszene');
    ended.advance(1000 / 60);
    expect(ended.game.state.aktuelleSzene).toBe('startszene');
    // The first entry is the short start of the stadium sound at boot. It belongs in this list
    // because the sounds are recorded from the very beginning.
    expect(ended.sounds.filter((r) => r.action === 'play').map((r) => r.clip)).toEqual([
      'stadionSound',
      'stadionSound',
      'finalSound',
      'stadionSound',
    ]);

    const aborted = await boot({ orientation: 90 });
    aborted.advance(2700);
    ladeStartszene(aborted.game);
    ladeSpielszene(aborted.game);
    fertig(aborted.game);
    // About 60 ticks, well before the return is due. The 10 seconds after the abort cover far more
    // than the remaining ticks, so a return that was still scheduled would show.
    aborted.advance(1000);
    // Marks how much has been recorded so far, so that only sounds after the abort are examined.
    const heard = aborted.sounds.length;
    spielAbbrechen(aborted.game);
    aborted.advance(10000);
    expect(aborted.game.state.aktuelleSzene).toBe('hauptmenu');
    expect(aborted.sounds.slice(heard).filter((r) => r.action === 'play')).toEqual([]);
  });

  it('refuses the enter-VR button while the main menu hides it', async () => {
    const h = await boot();
    h.advance(2000);
    // Wrapped in a function so that expect can catch the error. Leaving VR without having entered
    // it must then keep the flat mode.
    expect(() => h.enterVr()).toThrow(/not shown/);
    h.exitVr();
    expect(h.game.state.istImVrModus).toBe(VR_MODE.flat);
  });

  it('runs two games side by side without touching each other', async () => {
    const a = await boot({ store: { letzteEingegebeneName: 'A' } });
    const b = await boot({ store: { letzteEingegebeneName: 'B' } });
    // Only the first game is advanced. The second must not have reached its menu, nor see the
    // first one's store or name.
    a.advance(2000);
    expect([a.game.state.aktuelleSzene, b.game.state.aktuelleSzene]).toEqual(['hauptmenu', '']);
    a.store.set('highscore', 'x');
    expect(b.store.get('highscore')).toBeNull();
    expect([a.game.state.name, b.game.state.name]).toEqual(['A', 'B']);
  });
});
