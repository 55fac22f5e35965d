import { Texture } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { ASKED_PER_FRAME } from '../src/app/loading';
import { createGame } from '../src/app/startup';
import { SPLASH_FADE_MS } from '../src/flow/flow';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
import type { Game } from '../src/runtime/game';
import { TAGS } from '../src/runtime/names';
import { MATCH_ASSETS, STADIUM_ASSETS, START_SCENE_ASSETS } from '../src/runtime/world';

/** A request for a picture, held until the test answers it. */
interface Held {
  src: string;
  kind: 'texture' | 'page';
  /** The scene the game was in when it asked. */
  scene: string;
  answer(ok: boolean): void;
}

const frame = 1000 / 60;
const settle = () => new Promise((done) => setTimeout(done, 0));
const FRAME_MS = 1000 / 60;

/**
 * What the game asks for now and in the frames after, frame by frame, until
 * it has asked for `wanted`: all of it, in order, never more than
 * `ASKED_PER_FRAME` in one frame (a whole group at once holds a phone's frame up).
 */
async function expectAskedFrameByFrame(
  line: ReturnType<typeof slowLine>,
  wanted: readonly string[],
): Promise<string[]> {
  const frames = [line.askedNow()];
  // A frame may ask only for sounds, which this does not list: a second of frames is plenty.
  while (frames.flat().length < wanted.length && frames.length <= 60) {
    line.advance(FRAME_MS);
    await settle();
    frames.push(line.askedNow());
  }
  expect(frames.flat()).toEqual(wanted);
  expect(Math.max(...frames.map((asked) => asked.length))).toBeLessThanOrEqual(ASKED_PER_FRAME);
  return frames.flat();
}

/**
 * A game whose pictures arrive only when the test says; its sounds are noted
 * as asked for. Its engines are in at once, unless given.
 */
function slowLine(params = '', engines?: Promise<boolean>, physicsArrived?: Promise<boolean>) {
  const held: Held[] = [];
  /** Every picture asked for, in order, answered or not. */
  const requested: string[] = [];
  const sounds: { src: string; scene: string }[] = [];
  let game: Game | null = null;
  const scene = () => game?.state.aktuelleSzene ?? '';
  const p: HeadlessPlatform = createHeadlessPlatform({
    orientation: 90,
    mobile: true,
    params,
    engines,
    physicsArrived,
    pictures: {
      loadImage: (src, done) =>
        requested.push(src) &&
        held.push({
          src,
          kind: 'texture',
          scene: scene(),
          answer: (ok) => done(ok ? new Texture() : null),
        }),
      loadPagePicture: (src, done) =>
        requested.push(src) &&
        held.push({
          src,
          kind: 'page',
          scene: scene(),
          answer: (ok) => done(ok ? `blob:${src}` : null),
        }),
    },
  });
  const load = p.audio.load.bind(p.audio);
  vi.spyOn(p.audio, 'load').mockImplementation((id, src, done) => {
    sounds.push({ src, scene: scene() });
    load(id, src, done);
  });
  game = createGame(p);
  let time = 0;
  const advance = (ms: number) => {
    for (const end = time + ms; time < end; ) {
      time += frame;
      p.frame(time);
    }
  };
  /** Answers every request still held whose path passes `which`. */
  const answer = async (which: (src: string) => boolean, ok = true) => {
    for (const request of held.filter((h) => which(h.src))) {
      held.splice(held.indexOf(request), 1);
      request.answer(ok);
    }
    await settle();
  };
  let seen = 0;
  /** The pictures asked for since the last look. */
  const askedNow = () => {
    const fresh = requested.slice(seen);
    seen = requested.length;
    return fresh;
  };
  return { p, game, held, requested, sounds, advance, answer, askedNow };
}

const srcs = (list: readonly { src: string; kind: string }[]) =>
  list.filter((a) => a.kind === 'image').map((a) => a.src);
const MENU_EN = [
  './images-vr/en_startinfo.webp',
  './images-vr/en_button_start.png',
  './images-vr/en_button_name_aendern.png',
  './images-vr/button_highscore.png',
];

describe('the preload on a slow line', () => {
  it('asks for the menu’s pictures beside the engines, then the stadium, the start scene’s, and what a match needs once the menu shows', async () => {
    let engines: (arrived: boolean) => void = () => {};
    const line = slowLine('', new Promise((arrive) => (engines = arrive)));
    await settle();
    // The menu's pictures share the line with the engines, which the rest waits for.
    expect(line.p.scene.hasLoaded).toBe(true);
    expect(line.askedNow()).toEqual(MENU_EN);
    expect(line.held.every((h) => h.kind === 'page')).toBe(true);
    line.advance(1000);
    await line.answer((src) => MENU_EN.includes(src));
    expect(line.askedNow()).toEqual([]);

    engines(true);
    await settle();
    expect(line.askedNow()).toEqual(srcs(STADIUM_ASSETS));
    line.advance(200);
    await settle();
    expect(line.askedNow()).toEqual([]);

    await line.answer((src) => src.endsWith('stadion.jpg'));
    await expectAskedFrameByFrame(line, srcs(START_SCENE_ASSETS));
    await line.answer(() => true);
    expect(line.sounds).toEqual([]);

    // The menu shows 2 s after the scene loaded; only then comes what a match needs.
    line.advance(1950 - line.p.time);
    await settle();
    expect(line.game.state.aktuelleSzene).toBe('');
    expect(line.askedNow()).toEqual([]);
    line.advance(100);
    await settle();
    expect(line.game.state.aktuelleSzene).toBe('hauptmenu');
    const later = await expectAskedFrameByFrame(line, srcs(MATCH_ASSETS));
    // The sounds among them, a few frames on.
    line.advance(500);
    await settle();
    expect(line.held.map((h) => h.scene)).toEqual(later.map(() => 'hauptmenu'));
    expect(line.sounds.map((s) => s.src)).toEqual(
      MATCH_ASSETS.filter((a) => a.kind === 'audio').map((a) => a.src),
    );
    expect(line.sounds.every((s) => s.scene === 'hauptmenu')).toBe(true);

    // Kept for offline play (every file fetched again) only once all of it has come.
    expect(line.p.updates.kept).toBe(false);
    await line.answer(() => true);
    expect(line.p.updates.kept).toBe(true);
  });

  it('loads the scene with the physics engine, and keeps the splash up until the text layout is in too', async () => {
    let texts: (arrived: boolean) => void = () => {};
    const line = slowLine('', new Promise((arrive) => (texts = arrive)), Promise.resolve(true));
    await settle();
    expect(line.p.scene.hasLoaded).toBe(true);
    expect(line.askedNow()).toEqual(MENU_EN);
    await line.answer(() => true);
    await line.answer(() => true);
    // Past the menu's 2 s: the splash stands, and nothing of a match is asked for.
    line.advance(3000);
    await line.answer(() => true);
    expect(line.askedNow()).toEqual([...srcs(STADIUM_ASSETS), ...srcs(START_SCENE_ASSETS)]);
    expect(line.game.state.aktuelleSzene).toBe('');
    expect(line.p.overlay.hasTag(TAGS.startbildschrimDiv)).toBe(true);
    // The frame after the text layout comes, the menu shows and the splash fades.
    texts(true);
    await settle();
    line.advance(frame);
    await settle();
    expect(line.game.state.aktuelleSzene).toBe('hauptmenu');
    line.advance(SPLASH_FADE_MS + 100);
    expect(line.p.overlay.hasTag(TAGS.startbildschrimDiv)).toBe(false);
    await expectAskedFrameByFrame(line, srcs(MATCH_ASSETS));
  });

  it('holds what a match needs back until the start scene’s pictures have answered, even when the menu shows first', async () => {
    const line = slowLine();
    await settle();
    await line.answer(() => true);
    await line.answer(() => true);
    line.advance(2100);
    await settle();
    expect(line.game.state.aktuelleSzene).toBe('hauptmenu');
    expect(line.held.map((h) => h.src)).toEqual(srcs(START_SCENE_ASSETS));
    expect(line.sounds).toEqual([]);
    line.askedNow();
    await line.answer(() => true);
    await expectAskedFrameByFrame(line, srcs(MATCH_ASSETS));
  });

  it('asks for the menu’s pictures in the page’s language', async () => {
    const line = slowLine('lang=de');
    await settle();
    expect(line.held.map((h) => h.src)).toEqual([
      './images-vr/de_startinfo.webp',
      './images-vr/de_button_start.png',
      './images-vr/de_button_name_aendern.png',
      './images-vr/button_highscore.png',
    ]);
  });
});

describe('the main menu’s pictures', () => {
  /** The menu's picture addresses: its background's, then its buttons'. */
  const shown = (p: HeadlessPlatform) => {
    const [menu] = p.overlay.byTag('hauptmenuDiv');
    return [
      menu?.style.backgroundImage ?? null,
      ...[...(menu?.getElementsByTagName('img') ?? [])].map((img) => img.getAttribute('src')),
    ];
  };

  /** Every picture on the menu from the preload's memory. */
  const FROM_MEMORY = [
    'url("blob:./images-vr/en_startinfo.webp")',
    'blob:./images-vr/en_button_start.png',
    'blob:./images-vr/en_button_name_aendern.png',
    'blob:./images-vr/button_highscore.png',
  ];

  it('show from memory once the preload holds them', async () => {
    const line = slowLine();
    await settle();
    await line.answer(() => true);
    await line.answer(() => true);
    line.advance(2100);
    expect(shown(line.p)).toEqual(FROM_MEMORY);
  });

  it('come before the menu shows, which waits for them, and are all on it in its first frame', async () => {
    const line = slowLine();
    await settle();
    await line.answer((src) => !MENU_EN.includes(src));
    // Past the menu's 2 s: it waits for its pictures, which are still on their way.
    line.advance(2300);
    expect(line.game.state.aktuelleSzene).toBe('');
    await line.answer(() => true);
    line.advance(frame);
    expect(line.game.state.aktuelleSzene).toBe('hauptmenu');
    expect(shown(line.p)).toEqual(FROM_MEMORY);
  });

  it('that have not come within their time are put on the menu as they arrive, never asked for twice; one that fails is left to the page', async () => {
    const line = slowLine();
    await settle();
    // Their time runs out 2.7 s after the page asked: the menu shows without them.
    line.advance(2600);
    expect(line.game.state.aktuelleSzene).toBe('');
    line.advance(200);
    expect(line.game.state.aktuelleSzene).toBe('hauptmenu');
    expect(shown(line.p)).toEqual(['', null, null, null]);
    await line.answer((src) => src.endsWith('_startinfo.webp'));
    await line.answer((src) => src.endsWith('button_highscore.png'), false);
    expect(shown(line.p)).toEqual([
      'url("blob:./images-vr/en_startinfo.webp")',
      null,
      null,
      './images-vr/button_highscore.png',
    ]);
    await line.answer(() => true);
    expect(shown(line.p)).toEqual([
      'url("blob:./images-vr/en_startinfo.webp")',
      'blob:./images-vr/en_button_start.png',
      'blob:./images-vr/en_button_name_aendern.png',
      './images-vr/button_highscore.png',
    ]);
    expect(line.requested.filter((src) => MENU_EN.includes(src))).toEqual(MENU_EN);
  });
});
