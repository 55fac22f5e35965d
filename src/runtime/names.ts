/**
 * The names the game's parts meet by: store keys, scene names, tags, ids and
 * sound clips, in one typed place instead of loose strings.
 */

/** Keys of the persistent store. */
export const STORE_KEYS = {
  highscore: 'highscore',
  letzteEingegebeneName: 'letzteEingegebeneName',
  qualitaet: 'qualitaet',
  statistikZeigen: 'statistikZeigen',
  /** The sound switch: "0" off; anything else, or nothing stored, on. */
  ton: 'ton',
  /** The viewer's lenses the split view is drawn for: a lens profile's id; anything else, or nothing, the default. */
  linsen: 'linsen',
  /** Results not yet in the list, in the list's own form: kept while the list cannot be written. */
  highscoreWaiting: 'highscore.waiting',
  /** An unreadable list kept aside; further ones under ".2" to ".5". */
  highscoreUnreadable: 'highscore.unreadable',
} as const;

/** Values of `aktuelleSzene`: the scene the player is in (empty until the main menu first shows). */
export const SCENES = {
  none: '',
  hauptmenu: 'hauptmenu',
  startszene: 'startszene',
  spielszene: 'spielszene',
} as const;

export type SceneName = (typeof SCENES)[keyof typeof SCENES];

/** The ball's own component: its look and start pose. */
export const BALLFORM = 'ballform';

/** Tags of entities and overlay elements. */
export const TAGS = {
  szene: 'szene',
  /** Everything added at run time; swept away at a match start and on abort. */
  hinzugefuegt: 'hinzugefuegt',
  countdown: 'countdown',
  torani: 'torani',
  konfetti: 'konfetti',
  startbildschrimDiv: 'startbildschrimDiv',
  hauptmenu: 'hauptmenu',
  hauptmenuDiv: 'hauptmenuDiv',
  /** The main menu's greeting, which a new name is written into. */
  hauptmenuText: 'hauptmenu_text',
  closeIcon: 'close-icon',
  /** The close icon's second ×, drawn for the right eye while the picture is split. */
  closeIconTwin: 'close-icon-twin',
  schliessenButtonNormalmodus: 'schliessenButtonNormalmodus',
  untenMitte: 'unten-mitte',
  kippHinweis: 'kippHinweis',
  /** A short word to the player over the view (the look every such word shares). */
  hinweis: 'hinweis',
  /** Word that a headset refused to start VR mode. */
  vrRefused: 'vr-refused',
  /** Word that the browser refused the motion sensor, and how to allow it. */
  motionRefused: 'motion-refused',
  /** Word of how to get the split view full screen where the browser gives it none. */
  addToHome: 'add-to-home',
  /** Word that a result could not be stored yet. */
  scoreWaiting: 'score-waiting',
  klickbar: 'klickbar',
  /** The close plate a headset's match shows below the gaze: the only thing its gaze clicks. */
  pauseTafel: 'pauseTafel',
  /** The buttons of a question drawn in the world: the only things its ring clicks. */
  frageKlickbar: 'frageKlickbar',
  ignoreRay: 'ignore-ray',
  zeiger: 'zeiger',
  startButton: 'startButton',
  startButtonImg: 'startButtonImg',
  einstellungenButton: 'einstellungenButton',
  einstellungenButtonImg: 'einstellungenButtonImg',
  einstellungen: 'einstellungen',
  topHighscore: 'topHighscore',
  tor: 'tor',
  ball: 'ball',
  highscore: 'highscore',
  partikel: 'partikel',
  level: 'level',
  schnipsel: 'schnipsel',
} as const;

/** Ids of entities that the game looks up. */
export const IDS = {
  szene: 'szene',
  kamera: 'kamera',
  sky: 'sky',
  ringCursor: 'ringCursor',
  fuseFortschritt: 'fuseFortschritt',
  myCursor: 'my-cursor',
  bonusAnzeigeDiv: 'bonusAnzeigeDiv',
  spielInfo: 'spielInfo',
  curvedImage: 'curvedImage',
  ground: 'ground',
  spielstandAnzeige: 'spielstandAnzeige',
  textanzeige: 'textanzeige',
  textanzeigeStatistik: 'textanzeigeStatistik',
  zeigerGross: 'zeiger-gross',
  zeigerKlein: 'zeiger-klein',
  startButton: 'startButton',
  spielerWechseln: 'spieler_wechseln',
  planet: 'planet',
  highscore: 'highscore',
  bildNeuerTopHighscore: 'bildNeuerTopHighscore',
  /** The line of score, level and time that the camera carries during a match. */
  scoreLine: 'score-line',
  /** The big goal cry in the player's view on a hit. */
  goalCry: 'goalCry',
  /** The end of a match in the player's view: how it went. */
  matchSummary: 'matchSummary',
  summaryTitle: 'summaryTitle',
  summaryLines: 'summaryLines',
  /** The close plate of a match in a headset. */
  pauseTafel: 'pauseTafel',
  /** The close question drawn in the world, in VR mode, and its buttons. */
  weltFrage: 'weltFrage',
  frageTitel: 'frageTitel',
  frageJa: 'frageJa',
  frageAbbrechen: 'frageAbbrechen',
} as const;

/** The scene's entity pools. */
export const POOLS = {
  ball: 'ball',
} as const;
