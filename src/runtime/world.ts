import type { AssetEntry } from '../platform/scene/assets';
import type { Declaration, TweenDeclaration } from '../platform/scene/declaration';
import { IDS, POOLS, TAGS } from './names';
import { type Language, menuPictures } from './texts';

/**
 * The static stadium: the assets, in the groups they load in (the scene
 * waits for the first; each group has `PRELOAD_TIMEOUT_MS` at most), the
 * mixins, the ball pool and the entities that stand from the start. Positions
 * in scene units, rotations in degrees, times in ms. The scene's pictures are
 * always the English ones, whatever the language.
 */
export const PRELOAD_TIMEOUT_MS = 2700;

const picture = (id: string, file: string): AssetEntry => ({
  id,
  src: `images-vr/${file}`,
  kind: 'image',
});
const sound = (id: string, file: string): AssetEntry => ({
  id,
  src: `mm-vr/${file}`,
  kind: 'audio',
});

/** The stretch of the crowd's file that repeats, in seconds (past the encoder's delay). */
export const CROWD_LOOP = { start: 5713 / 44100, length: 524288 / 44100 } as const;

/** The level banners: 1 to 10 by the table, 11 to 15 for the long matches beyond it. */
const LEVEL_BANNERS = 15;

/**
 * The assets in the order the player needs them. The splash comes with the
 * page, and the engines that the scene waits for before anything else; then
 * the menu's own pictures, shown 2 s after the scene has loaded; then the
 * stadium, which the menu stands over (it is first seen when the menu goes);
 * then the start scene's pictures, which stand behind the menu; and once the
 * menu shows, what only a match or a dialog shows, and every sound. A picture
 * that arrives after the entities that show it were made is handed to them
 * then.
 */
export const STADIUM_ASSETS: readonly AssetEntry[] = [picture('stadion', 'stadion.jpg')];

export const START_SCENE_ASSETS: readonly AssetEntry[] = [
  picture('stadionanzeige', 'stadionanzeige.webp'),
  picture('zeiger_gross', 'zeiger_gross.png'),
  picture('spielinfo', 'en_spielinfo.png'),
  picture('button_spielstarten', 'en_button_spiel_starten.png'),
  picture('button_spieler_wechseln', 'en_buttton_spieler_wechseln.png'),
  picture('planet', 'texture_mars.jpg'),
];

export const MATCH_ASSETS: readonly AssetEntry[] = [
  // The menu's taps click.
  sound('clickSound', 'click.mp3'),
  picture('fussballtor', 'fussballtor.png'),
  picture('fussball', 'fussball.webp'),
  picture('zahl_1', 'zahl_1.png'),
  picture('zahl_2', 'zahl_2.png'),
  picture('zahl_3', 'zahl_3.png'),
  picture('go', 'go.png'),
  sound('trillerSound', 'trillerpfeife.mp3'),
  sound('schussSound', 'schuss.mp3'),
  picture('tooor', 'tooor.png'),
  // The cry in the player's view and the crowd's cheer, at every hit.
  picture('tooorGross', 'tooor_gross.png'),
  sound('jubelSound', 'jubel.mp3'),
  // The crowd loops during a match; the loop's bounds are where its generator put them.
  { ...sound('stadionSound', 'stadion.mp3'), loop: CROWD_LOOP },
  ...Array.from({ length: LEVEL_BANNERS }, (_, i) => picture(`level${i + 1}`, `level${i + 1}.png`)),
  picture('gras', 'gras.jpg'),
  picture('bonuslevel', 'bonuslevel.png'),
  picture('gameover', 'en_gameover.png'),
  picture('neuerHighscore', 'neuerHighscore.png'),
  sound('finalSound', 'finalsong.mp3'),
];

/** Every asset of the scene, of every group. */
export const ASSETS: readonly AssetEntry[] = [
  ...STADIUM_ASSETS,
  ...START_SCENE_ASSETS,
  ...MATCH_ASSETS,
];

/** The main menu's pictures in a language, which the page shows (in HTML) over the stadium. */
export function menuAssets(lang: Language): AssetEntry[] {
  return Object.entries(menuPictures({ _lang: lang })).map(([id, src]) => ({
    id: `menu_${id}`,
    src,
    kind: 'page',
  }));
}

/**
 * Pictures that exist beside the scene's English ones, for a German scene:
 * the scene never loads them, but they ship with the game.
 */
export const GERMAN_PICTURES: readonly string[] = [
  'images-vr/de_spielinfo.png',
  'images-vr/de_gameover.png',
  'images-vr/de_button_spiel_starten.png',
  'images-vr/de_buttton_spieler_wechseln.png',
];

export const MIXINS: Readonly<Record<string, Declaration>> = {
  /** `ballform` gives a ball its look; the balls are drawn together. */
  ballmix: { instanced: 'ball' },
  /** The goals' look: a box of 3 with the goal picture on every face, drawn together. */
  tormix: { primitive: 'box', scale: 3, src: 'fussballtor', opacity: 1, instanced: 'goal' },
};

/** The pool of balls: at most 15 are in flight. */
export const BALL_POOL = { name: POOLS.ball, size: 15, declaration: { mixins: ['ballmix'] } };

const tween = (tags: readonly string[], t: TweenDeclaration): Declaration => ({
  primitive: 'tween',
  tags,
  tween: t,
});

/** The clock hands: turned by the frame monitor, upright until then. */
const clockHands: readonly Declaration[] = [
  {
    primitive: 'image',
    id: IDS.zeigerGross,
    tags: [TAGS.zeiger],
    width: 0.5,
    height: 2,
    src: 'zeiger_gross',
    position: [3.355, -0.45, -1],
    rotation: [0, 0, 0],
    scale: [0.7, 1, 1],
  },
  {
    primitive: 'image',
    id: IDS.zeigerKlein,
    tags: [TAGS.zeiger],
    width: 0.25,
    height: 1.2,
    src: 'zeiger_gross',
    position: [3.355, -0.44, -1],
    rotation: [0, 0, 0],
  },
];

/**
 * How wide the scoreboard's lines may run, in the board's units (it is 10
 * wide; its picture's text field spans from 1.55 left of the middle to 4.65
 * right of it, as the player sees it). The greeting, centred 1.2 right of
 * the middle, keeps its right end in the field; the figures line, which
 * begins 1.7 left of the middle, stays in the field. A longer line is drawn
 * smaller, so the longest name and the biggest figures stay on the board.
 */
const UPPER_ROOM = 2 * (4.65 - 1.2);
const LOWER_ROOM = 1.7 + 4.65;

const scoreboard: Declaration = {
  id: IDS.spielstandAnzeige,
  position: [0, 15, 12],
  visible: true,
  children: [
    // Its texts and hands are white: without its picture the board stays dark, so they can be read.
    {
      primitive: 'box',
      width: 10,
      height: 4,
      depth: 1,
      src: 'stadionanzeige',
      fallbackColor: '#0b1526',
    },
    {
      primitive: 'text',
      id: IDS.textanzeige,
      text: { value: 'Treffe die Tore!', color: 'white', fit: UPPER_ROOM / 2 },
      position: [-1.2, -0.1, -1],
      rotation: [0, 180, 0],
      scale: 2,
    },
    {
      primitive: 'text',
      id: IDS.textanzeigeStatistik,
      text: { value: '', color: 'white', fit: LOWER_ROOM / 11 },
      position: [-3.8, -1.6, -1],
      rotation: [0, 180, 0],
      scale: 11,
    },
    ...clockHands,
  ],
};

const info: Declaration = {
  id: IDS.spielInfo,
  position: [-2, 10, 1],
  rotation: [0, 80, 0],
  visible: true,
  children: [
    {
      primitive: 'curvedImage',
      id: IDS.curvedImage,
      src: 'spielinfo',
      height: 3.0,
      radius: 5.7,
      arc: 52,
      rotation: [0, 0, 0],
      scale: 1,
    },
  ],
};

/** A 3D button: a static group that grows in, holding a static image that fades in. */
function buttonGroup(options: {
  tag: string;
  imageId: string;
  imageTag: string;
  src: string;
  position: readonly [number, number, number];
  rotation: readonly [number, number, number];
  growAfter: number;
  fadeAfter: number;
  pulse: boolean;
}): Declaration {
  const imageTweens = [
    tween([], { property: 'opacity', from: 0, to: 1, delay: options.fadeAfter, dur: 5000 }),
  ];
  if (options.pulse) {
    // A steady pulse from its size at the start to 1.1 and back, without end.
    imageTweens.push(
      tween([], { property: 'scale', to: 1.1, dur: 2000, dir: 'alternate', loop: true }),
    );
  }
  return {
    tags: [options.tag, TAGS.klickbar, TAGS.ignoreRay],
    position: options.position,
    rotation: options.rotation,
    scale: 0,
    body: { type: 'static', shape: 'auto' },
    children: [
      {
        primitive: 'image',
        id: options.imageId,
        tags: [options.imageTag, TAGS.ignoreRay],
        width: 2,
        height: 1,
        src: options.src,
        opacity: 0,
        position: [0, 0, 0],
        rotation: [0, 180, 0],
        body: { type: 'static', shape: 'auto' },
        children: imageTweens,
      },
      tween([], { property: 'scale', from: 0, to: 1, delay: options.growAfter, dur: 2000 }),
    ],
  };
}

/**
 * The start scene's two 3D buttons, as declarations, so that a removed one
 * can be built again. They stand one above the other straight ahead, with
 * the camera's resting gaze (at its own height, 8) passing between them,
 * some 2° clear of each even at the start image's fullest pulse: a view
 * that comes to rest rests on no button.
 */
const START_BUTTON: Declaration = buttonGroup({
  tag: TAGS.startButton,
  imageId: IDS.startButton,
  imageTag: TAGS.startButtonImg,
  src: 'button_spielstarten',
  position: [0, 8.7, 4],
  rotation: [0, 0, 0],
  growAfter: 4000,
  fadeAfter: 4000,
  pulse: true,
});

const CHANGE_PLAYER_BUTTON: Declaration = buttonGroup({
  tag: TAGS.einstellungenButton,
  imageId: IDS.spielerWechseln,
  imageTag: TAGS.einstellungenButtonImg,
  src: 'button_spieler_wechseln',
  position: [0, 7.4, 3.9],
  rotation: [25.669, 0, 0],
  growAfter: 6000,
  fadeAfter: 5000,
  pulse: false,
});

const planet: Declaration = {
  primitive: 'sphere',
  id: IDS.planet,
  radius: 5.5,
  scale: 2,
  src: 'planet',
  flat: true,
  opacity: 0.6,
  position: [17, 40, 17],
  rotation: [0, 0, 0],
  children: [
    // Twice round every six minutes; each turn starts again from 0.
    tween([], { property: 'rotation', from: [0, 0, 0], to: [0, 720, 0], dur: 360000, loop: true }),
  ],
};

export const WORLD: readonly Declaration[] = [
  {
    primitive: 'sky',
    id: IDS.sky,
    radius: 1000,
    src: 'stadion',
    fallbackColor: '#16325c',
    opacity: 0.9,
    position: [0, 0, 0],
    rotation: [0, 90, 0],
  },
  {
    primitive: 'camera',
    id: IDS.kamera,
    position: [-0.5, 8, 0],
    rotation: [0, 180, 0],
  },
  {
    // Invisible: the balls bounce on it; the stadium's grass is in the panorama.
    primitive: 'box',
    id: IDS.ground,
    width: 500,
    height: 0.1,
    depth: 1000,
    src: 'gras',
    opacity: 0,
    position: [0, -1, 200],
    body: { type: 'static', shape: 'auto' },
  },
  scoreboard,
  info,
  START_BUTTON,
  CHANGE_PLAYER_BUTTON,
  planet,
  {
    primitive: 'light',
    light: { kind: 'ambient', intensity: 1.2, color: '#FFFFFF' },
    position: [0, 8, -5],
  },
];
