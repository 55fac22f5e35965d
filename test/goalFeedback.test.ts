/*
 * Plays matches in a headless game, some with real physics and some with collide events emitted by
 * hand, and checks what the player then sees and hears. A hit shows the cry at once but is
 * counted, and cheered, only some frames later, so the tests step through the frames between the
 * two. The end of a match is read from the texts of the summary and from the stored list. The
 * helpers build on each other: boot reaches the main menu, and the match and start-scene helpers
 * go on from there.
 */
import { describe, expect, it } from 'vitest';
import { ladeSpielszene, spielAbbrechen } from '../src/flow/match';
import type { HeadlessGame } from '../src/headless';
import type { Entity } from '../src/platform/scene/entity';
import { aimAtGoal, headlessGames, plays } from './fixtures';

const newGame = headlessGames();
const frame = 1000 / 60;

/** A game at its main menu, the sound on unless the store says "0". */
async function boot(sound = true, store: Record<string, string> = {}) {
  const h = await newGame({ seed: 7, store: sound ? store : { ...store, ton: '0' } });
  h.advance(3000);
  return h;
}

const cry = (h: HeadlessGame) => h.game.p.scene.byId('goalCry');
const cryShown = (h: HeadlessGame) => cry(h)?.shown ?? false;
const textOf = (h: HeadlessGame, id: string) => h.game.p.scene.byId(id)?.text?.value;

/** Whether a collision event is a ball meeting a standing goal. */
const isHit = (body: Entity, by: Entity) =>
  body.tagText === 'tor hinzugefuegt' && by.tagText === 'ball hinzugefuegt ignore-ray';

/** A match 4 s in, its goals standing on the pitch, with every hit event's time noted. */
async function matchWithHitTimes(sound = true) {
  const h = await boot(sound);
  ladeSpielszene(h.game);
  h.advance(4000);
  const hits: number[] = [];
  // Listens at the root, where the collide events of all goals arrive. The array is returned while
  // still empty and fills as the match goes on, so callers must keep this same array.
  h.game.p.scene.root.on('collide', (e) => {
    if (isHit(e.detail.body, e.detail.target)) hits.push(h.time);
  });
  return { h, hits };
}

/** Kicks at the nearest goal until a ball meets it, then looks away so that no other ball does. */
function firstRealHit(h: HeadlessGame, hits: number[]): void {
  aimAtGoal(h, true);
  // At most 1200 frames, 20 s of game time. The check after the loop keeps a match without a hit
  // from passing as if there had been one.
  for (let i = 0; i < 1200 && hits.length === 0; i++) h.advance(frame);
  expect(hits.length).toBeGreaterThan(0);
  // Without turning away, further balls could hit and start the cry's second again, and the times
  // measured from the last hit would no longer belong to one ball.
  aimAtGoal(h, false);
}

describe('a hit', () => {
  it('asks for the cheer once it is counted', async () => {
    const { h, hits } = await matchWithHitTimes();
    firstRealHit(h, hits);
    expect(plays(h, 'jubelSound')).toBe(0);
    // The count follows the collide event with a delay, so up to 30 frames, half a second, are
    // allowed for it. The cheer is asked for by then and not at the event, as the 0 plays just
    // before show.
    for (let i = 0; i < 30 && h.game.state.treffer === 0; i++) h.advance(frame);
    expect(h.game.state.treffer).toBeGreaterThanOrEqual(1);
    expect(plays(h, 'jubelSound')).toBe(1);
  });

  it('shows the big cry in the upper middle of the view for a second', async () => {
    const { h, hits } = await matchWithHitTimes();
    const camera = h.game.state.kamera;
    // Made with the match, hidden until the first hit.
    expect(cry(h)?.parent).toBe(camera);
    expect(cryShown(h)).toBe(false);
    firstRealHit(h, hits);
    expect(cryShown(h)).toBe(true);
    const { x, y, z } = cry(h)?.object3d.position ?? { x: 0, y: 0, z: 0 };
    // The position is relative to the camera, its parent: half a unit above the centre and two
    // units ahead, since a three.js camera looks along negative z.
    expect([x, y, z]).toEqual([0, 0.5, -2]);
    expect(cry(h)?.tags).toContain('ignore-ray');
    // Hidden in the first frame a second after the last hit event of that ball.
    while (cryShown(h)) h.advance(frame);
    // One ball can raise several hit events, each starting the second again, so the time is taken
    // from the last. With frames of 16.7 ms the cry must go between 1000 and about 1033 ms after
    // it.
    const last = hits.at(-1) ?? 0;
    expect(h.time - last).toBeGreaterThanOrEqual(1000);
    expect(h.time - last).toBeLessThan(1000 + 2 * frame);
    expect(h.find('goalCry')).toHaveLength(1);
  });

  it('starts the second again at a hit while the cry shows, on the same entity, and cheers a burst once', async () => {
    const { h } = await matchWithHitTimes();
    const { scene } = h.game.p;
    const goals = scene.byTag('tor');
    const ball = () => {
      // Makes the ball through the game's own job and finds it by the counter, which then holds
      // the newest ball's number.
      h.game.jobs.erstelleBall();
      const b = scene.byId(`ball_${h.game.state.ballCount}`);
      if (!b) throw new Error('no ball');
      return b;
    };
    const [first, second, third] = goals;
    if (!first || !second || !third) throw new Error('no goals');
    const b1 = ball();
    // Emitted by hand, so the hits fall at exactly chosen times and no physics adds others.
    first.emit('collide', { body: first, target: b1 });
    const shownEntity = cry(h);
    h.advance(600);
    const b2 = ball();
    // One ball on two goals in one frame: a burst.
    second.emit('collide', { body: second, target: b2 });
    third.emit('collide', { body: third, target: b2 });
    // Now 1500 ms after the first hit but only 900 after the burst. A cry that kept its first end
    // time would have gone 500 ms ago.
    h.advance(900);
    expect(cryShown(h)).toBe(true);
    expect(cry(h)).toBe(shownEntity);
    h.advance(100 + 2 * frame);
    expect(cryShown(h)).toBe(false);
    expect(h.game.state.treffer).toBe(3);
    // One cheer for the first count, one for the burst's.
    expect(plays(h, 'jubelSound')).toBe(2);
    expect(h.find('goalCry')).toHaveLength(1);
  });

  it('is swept away with the match when the player leaves for the main menu', async () => {
    const { h, hits } = await matchWithHitTimes();
    firstRealHit(h, hits);
    expect(cryShown(h)).toBe(true);
    // Leaves while the cry still shows, so the entity has to be removed with the match and not
    // merely hidden when its second is over.
    spielAbbrechen(h.game);
    expect(cry(h)).toBeNull();
  });
});

/** The start scene with both buttons grown in and the gaze away from them. */
async function startScene(sound = true) {
  const h = await boot(sound);
  h.tap('hauptmenu_button_spielstarten');
  h.look(-150, -1, 20);
  h.advance(8000);
  return h;
}

describe('the click of the ring', () => {
  it('sounds at a fuse click of a button', async () => {
    const h = await startScene();
    // The tap in the main menu has already played this clip, so the new click is measured against
    // the count so far.
    const before = plays(h, 'clickSound');
    h.look(0, 8.5, 4);
    for (let i = 0; i < 300 && h.game.state.aktuelleSzene !== 'spielszene'; i++) h.advance(frame);
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
    expect(plays(h, 'clickSound')).toBe(before + 1);
  });

  it('sounds at a select that hits a button, and not at one that hits nothing', async () => {
    const h = await startScene();
    h.enterVr();
    // Looking off to the left, where no button stands.
    h.look(-150, -1, 20);
    // Taken after entering VR and turning away, so only the two selects can change the number.
    const before = plays(h, 'clickSound');
    h.selectVr();
    expect(h.game.state.aktuelleSzene).toBe('startszene');
    expect(plays(h, 'clickSound')).toBe(before);
    h.look(0, 8.5, 4);
    // No time is advanced between the select and the checks: the click is carried out within the
    // select, without waiting for a fuse.
    h.selectVr();
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
    expect(plays(h, 'clickSound')).toBe(before + 1);
  });
});

describe('with the sound switched off', () => {
  it('asks for no click and no cheer, and every other clip stays under the master mute', async () => {
    const h = await startScene(false);
    h.look(0, 8.5, 4);
    for (let i = 0; i < 300 && h.game.state.aktuelleSzene !== 'spielszene'; i++) h.advance(frame);
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
    h.advance(4000);
    const hits: number[] = [];
    h.game.p.scene.root.on('collide', (e) => {
      if (isHit(e.detail.body, e.detail.target)) hits.push(h.time);
    });
    firstRealHit(h, hits);
    h.advance(1000);
    expect(h.game.state.treffer).toBeGreaterThanOrEqual(1);
    expect(cryShown(h)).toBe(false);
    expect(plays(h, 'jubelSound')).toBe(0);
    // The menu's own tap still goes through the mute, as before; the ring's click is not asked for.
    expect(plays(h, 'clickSound')).toBe(1);
    expect(h.game.p.audio.muted).toBe(true);
  });
});

/** Plays level 1 with real physics: kicks at goals until `hits` are counted, then past them. */
function playLevelOne(h: HeadlessGame, hits: number): void {
  for (let i = 0; i < 60 * 60 && h.game.state.bonusLevelAktiv !== 3; i++) {
    // Hits still waiting in torObjektIds are added to the count. With 3 counted and 1 waiting the
    // aim already turns away at hits = 4; going by the count alone would let more balls score
    // during the delay.
    aimAtGoal(h, h.game.state.treffer + h.game.state.torObjektIds.length < hits);
    h.advance(frame);
  }
}

describe('the end of a match', () => {
  it('tells the points, the level, the target missed and the best from the game-over banner until the start scene returns', async () => {
    // Ann's 9 goals are out of reach of the 4 played here, so the summary must name her as the
    // best and the result is stored below her.
    const h = await boot(true, { highscore: '{"name":["Ann"],"punkte":[9],"level":[2]}' });
    ladeSpielszene(h.game);
    playLevelOne(h, 4);
    expect(h.game.state.treffer).toBe(4);
    expect(h.game.state.level).toBe(1);
    // The banner and the summary come at the same launch.
    expect(h.find('level').length).toBeGreaterThan(0);
    const summary = h.game.p.scene.byId('matchSummary');
    expect(summary?.parent).toBe(h.game.state.kamera);
    expect(summary?.tags).toEqual(['hinzugefuegt', 'ignore-ray']);
    expect(textOf(h, 'summaryTitle')).toBe('Match over');
    expect(textOf(h, 'summaryLines')).toBe(
      ['Points: 4', 'Level reached: 1', 'Target missed: 5 goals', 'Best: Ann 9 goals'].join('\n'),
    );
    // Through the end sequence, until the start scene comes back.
    while (h.game.state.aktuelleSzene !== 'startszene' && h.time < 200_000) {
      // Checked in each frame, so a summary that vanishes for a moment or is built twice during
      // the end sequence is caught.
      expect(h.find('matchSummary')).toHaveLength(1);
      h.advance(frame);
    }
    expect(h.game.state.aktuelleSzene).toBe('startszene');
    expect(h.find('matchSummary')).toEqual([]);
    expect(h.store.get('highscore')).toBe(
      '{"name":["Ann","KickerX"],"punkte":[9,4],"level":[2,1]}',
    );
  });

  // The best line already includes the result just played: 4 goals with no stored list name
  // KickerX as best. A tie is no new best, so 12 against Ann's 12 keeps her name, while 25 against
  // 12 replaces it. No goals and no list give no best at all.
  it.each([
    {
      case: 'a first list',
      lang: 'en' as const,
      stored: null,
      treffer: 4,
      level: 1,
      ziel: 5,
      titel: 'Match over',
      zeilen: [
        'Points: 4',
        'Level reached: 1',
        'Target missed: 5 goals',
        'Best: KickerX 4 goals',
        'New best!',
      ],
    },
    {
      case: 'no list and no goals',
      lang: 'de' as const,
      stored: null,
      treffer: 0,
      level: 1,
      ziel: 5,
      titel: 'Spiel vorbei',
      zeilen: ['Punkte: 0', 'Level erreicht: 1', 'Ziel verfehlt: 5 Tore', 'Noch kein Bestwert'],
    },
    {
      case: 'a score equal to the best',
      lang: 'de' as const,
      stored: '{"name":["Ann"],"punkte":[12],"level":[3]}',
      treffer: 12,
      level: 3,
      ziel: 20,
      titel: 'Spiel vorbei',
      zeilen: [
        'Punkte: 12',
        'Level erreicht: 3',
        'Ziel verfehlt: 20 Tore',
        'Bestwert: Ann 12 Tore',
      ],
    },
    {
      case: 'a new best after the bonus level, its target reached',
      lang: 'en' as const,
      stored: '{"name":["Ann"],"punkte":[12],"level":[3]}',
      treffer: 25,
      level: 3,
      ziel: 20,
      titel: 'Match over',
      zeilen: [
        'Points: 25',
        'Level reached: 3',
        'Target reached: 20 goals',
        'Best: KickerX 25 goals',
        'New best!',
      ],
    },
  ])(
    'names $case in its language',
    async ({ lang, stored, treffer, level, ziel, titel, zeilen }) => {
      const h = await boot(true, stored ? { highscore: stored } : {});
      ladeSpielszene(h.game);
      h.advance(1000);
      const s = h.game.state;
      s._lang = lang;
      // Sets the result directly instead of playing for it. Language, goals, level and target must
      // stand before gameOver, which builds the texts from them.
      Object.assign(s, { treffer, level, levelWechselBeiTreffer: ziel });
      h.game.flow.gameOver();
      expect(textOf(h, 'summaryTitle')).toBe(titel);
      expect(textOf(h, 'summaryLines')).toBe(zeilen.join('\n'));
    },
  );

  it('leaves with the match: at a new match and on the way back to the main menu', async () => {
    const h = await boot();
    ladeSpielszene(h.game);
    h.advance(1000);
    h.game.flow.gameOver();
    expect(h.find('matchSummary')).toHaveLength(1);
    // Loads a new match straight over the finished one, without passing the start scene, so the
    // loading itself has to clear the old summary.
    ladeSpielszene(h.game);
    expect(h.find('matchSummary')).toEqual([]);
    h.game.flow.gameOver();
    spielAbbrechen(h.game);
    expect(h.find('matchSummary')).toEqual([]);
  });
});
