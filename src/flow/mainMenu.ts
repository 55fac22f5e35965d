import type { OverlayShape } from '../platform/overlay/overlay';
import { linsenLabel, linsenWechseln } from '../players/lensChoice';
import { ladeName } from '../players/nameEntry';
import { highScoreLoeschen, SETTINGS, settingLabel } from '../players/settings';
import { entferneAktivenCursor } from '../runtime/cursors';
import type { Game } from '../runtime/game';
import { SCENES, TAGS } from '../runtime/names';
import { istImPortraitModus } from '../runtime/phone';
import { gruss, menuPictures, text } from '../runtime/texts';
import { ladeStartszene } from './startScene';

/**
 * The flat main menu over the stadium: a greeting, the start picture, the
 * change-name and high-score buttons, the setting toggles. Its picture
 * buttons wobble slowly about their places. It is entered with `hauptmenu`
 * (which drops every scheduler task pending) and left with its start picture
 * (`buttonHaupmenu_starten`: the menu fades out, taking only itself away, and
 * its wobble ends with its buttons).
 */
const MENU = {
  div: TAGS.hauptmenuDiv,
  text: TAGS.hauptmenuText,
  button: 'hauptmenu_button',
  start: 'hauptmenu_button_spielstarten',
  name: 'hauptmenu_button_name',
  highscore: 'hauptmenu_button_highscore',
  wabern: 'hauptmenu_button_wabern',
  /** A setting's toggle, drawn in the look of the picture buttons (style.css). */
  toggle: 'hauptmenu_toggle',
  /** The choice of the viewer's lenses: a pill like the toggles, stepping through the profiles. */
  linsen: 'hauptmenu_button_linsen',
  /** A menu on its way out, fading. */
  leaving: 'hauptmenu-geht',
  /** The notice that a new version is ready, and its reload button. */
  update: 'hauptmenu_update',
  updateButton: 'hauptmenu_update_button',
} as const;

const FADE_MS = 600;
const BASE_TAGS = [TAGS.hauptmenu, TAGS.hinzugefuegt, MENU.div];

const place = (left: string, top: string, width?: string): Record<string, string> => ({
  position: 'absolute',
  left,
  top,
  ...(width ? { width } : {}),
});

/**
 * The greeting stands at 70 % from the left, in the top band. Its foot is
 * held 4 px over the change-name button's head (at 10 %, wobbling 2 px), so
 * on a short phone screen the two never meet; a long name is cut off with an
 * ellipsis at the screen's edge (its element still holds all of it).
 */
const GREETING_STYLE: Readonly<Record<string, string>> = {
  position: 'absolute',
  left: '70%',
  bottom: 'calc(90% + 4px)',
  margin: '0',
  color: '#1EEF31',
  'font-size': 'clamp(16px, 2.5vw, 21px)',
  'line-height': '1.15',
  'white-space': 'nowrap',
  'max-width': '29%',
  overflow: 'hidden',
  'text-overflow': 'ellipsis',
};

function overlayShape(children: OverlayShape[]): OverlayShape {
  return {
    tags: BASE_TAGS,
    attrs: { role: 'dialog', 'aria-label': 'Stadium Shootout' },
    style: {
      position: 'fixed',
      inset: '0',
      'z-index': '999',
      opacity: '0.8',
      'font-size': '14px',
      'font-weight': '600',
      'background-position': 'center',
      'background-repeat': 'no-repeat',
      'background-size': 'cover',
      'background-color': '#0b1526',
    },
    children,
  };
}

const pictureButton = (
  tags: readonly string[],
  label: string,
  style: Record<string, string>,
  imageWidth: string,
): OverlayShape => ({
  element: 'button',
  tags: [TAGS.hauptmenu, TAGS.hinzugefuegt, ...tags],
  attrs: { type: 'button', 'aria-label': label },
  style: { ...style, background: 'none', border: '0', padding: '0', cursor: 'pointer' },
  children: [
    {
      element: 'img',
      alt: '',
      style: {
        width: imageWidth,
        display: 'block',
        filter: 'drop-shadow(2px 3px 3px rgba(0,0,0,0.6))',
      },
    },
  ],
});

/** The menu's picture buttons: their tags, picture, name, place (left, top, width) and picture width. */
const PICTURE_BUTTONS: readonly {
  tags: readonly string[];
  picture: 'start' | 'nameAendern' | 'highscore';
  label: string;
  place: readonly [string, string, string];
  imageWidth: string;
}[] = [
  {
    tags: [MENU.start, MENU.wabern],
    picture: 'start',
    label: 'Start',
    place: ['15%', '75%', '30%'],
    imageWidth: '100%',
  },
  {
    tags: [MENU.button, MENU.name, MENU.wabern],
    picture: 'nameAendern',
    label: 'Name',
    place: ['75%', '10%', '25%'],
    imageWidth: '83%',
  },
  {
    tags: [MENU.button, MENU.highscore, MENU.wabern],
    picture: 'highscore',
    label: 'Highscore',
    place: ['75%', '25%', '25%'],
    imageWidth: '83%',
  },
];

const toggle = (
  tags: readonly string[],
  value: string,
  on: boolean,
  style: Record<string, string>,
): OverlayShape => ({
  element: 'button',
  tags: [TAGS.hauptmenu, TAGS.hinzugefuegt, MENU.toggle, ...tags],
  text: value,
  attrs: { type: 'button', 'aria-pressed': String(on) },
  style,
});

/**
 * The viewer's lenses: one button that steps on to the next profile, its
 * label the viewer chosen now. It is no on/off toggle, so it carries no
 * pressed state. It stands in the right column under the high-score picture,
 * its right edge on the pictures' (at 75 % + 83 % of 25 %), so that the
 * longest label still fits on a small phone held sideways.
 */
const lensChoice = (g: Game): OverlayShape => ({
  element: 'button',
  tags: [TAGS.hauptmenu, TAGS.hinzugefuegt, MENU.toggle, MENU.button, MENU.linsen],
  text: linsenLabel(g),
  attrs: { type: 'button', title: text(g.state, 'lang_brille_beschreibung') },
  style: { position: 'absolute', right: '4%', top: '42%' },
});

/**
 * Puts the menu's pictures (in the current language) on it: at once where
 * the preload holds them, else each as it arrives, so that a menu built
 * while they are still on their way does not fetch them a second time.
 */
function showPictures(g: Game, menu: HTMLElement): void {
  const pictures = menuPictures(g.state);
  const { assets } = g.p;
  assets.whenPagePicture(pictures.startinfo, (url) => {
    menu.style.backgroundImage = `url("${url}")`;
  });
  for (const b of PICTURE_BUTTONS) {
    const own = b.tags.find((tag) => tag !== MENU.button) ?? MENU.start;
    const img = menu.getElementsByClassName(own)[0]?.getElementsByTagName('img')[0];
    if (img) assets.whenPagePicture(pictures[b.picture], (url) => img.setAttribute('src', url));
  }
}

/** Shows the main menu; every pending scheduler task is dropped. */
export function hauptmenu(g: Game): void {
  const { p, state } = g;
  p.ads.showFullscreenBanner();
  p.overlay.removeByTag(MENU.div);
  state.aktuelleSzene = SCENES.hauptmenu;
  g.scheduler.halt();
  entferneAktivenCursor(g);
  p.vr.button.hide();
  p.overlay.removeByTag(TAGS.schliessenButtonNormalmodus);
  p.cursors.stopSurface();
  const children: OverlayShape[] = [
    {
      element: 'p',
      tags: [TAGS.hauptmenu, TAGS.hinzugefuegt, MENU.text],
      text: gruss(state),
      style: GREETING_STYLE,
    },
    ...PICTURE_BUTTONS.map((b) => pictureButton(b.tags, b.label, place(...b.place), b.imageWidth)),
    ...SETTINGS.filter((setting) => setting.offered(state)).map((setting) =>
      toggle(
        [MENU.button, setting.tag],
        settingLabel(g, setting),
        setting.isOn(g),
        place(setting.place.left, setting.place.top),
      ),
    ),
    lensChoice(g),
  ];
  const menu = p.overlay.add(overlayShape(children));
  showPictures(g, menu);
  if (istImPortraitModus(g)) g.scheduler.add(g.jobs.kippModus, null, 10, true);
  wabern(g, p.overlay.byTag(MENU.wabern), { speedX: 2, speedY: 4, distX: 2, distY: 2 });
  const start = menu.getElementsByClassName(MENU.start)[0] as HTMLElement | undefined;
  if (start) p.overlay.onTap(start, () => buttonHaupmenu_starten(g));
  for (const button of p.overlay.byTag(MENU.button)) {
    p.overlay.onTap(button, () => tapped(g, button));
  }
  zeigeUpdateHinweis(g);
}

/**
 * Tells the player in the main menu that a new version is ready, with a
 * button that reloads into it. Only the menu offers it: a reload there costs
 * nothing, while a match is never cut short (news that arrives meanwhile
 * waits for the next menu). It stands in the sky above the title, last in the
 * keyboard's order, so the menu's own buttons keep their places and order.
 */
export function zeigeUpdateHinweis(g: Game): void {
  const { p, state } = g;
  if (!p.updates.waiting || state.aktuelleSzene !== SCENES.hauptmenu) return;
  // The menu itself: not the interim overlay of a rebuild, nor one fading away.
  const menu = p.overlay
    .byTag(MENU.div)
    .find(
      (el) =>
        !el.classList.contains(MENU.leaving) && el.getElementsByClassName(MENU.start).length > 0,
    );
  if (!menu || menu.getElementsByClassName(MENU.update).length > 0) return;
  const notice = p.overlay.add(
    {
      tags: [TAGS.hauptmenu, TAGS.hinzugefuegt, MENU.update],
      attrs: { role: 'status' },
      style: {
        ...place('2%', '3%'),
        'max-width': '45%',
        display: 'flex',
        'flex-wrap': 'wrap',
        'align-items': 'center',
        gap: '8px',
        padding: '6px 10px',
        color: '#ffffff',
        background: 'rgba(0, 0, 0, 0.6)',
      },
      children: [
        { element: 'span', text: text(state, 'lang_neue_version') },
        {
          element: 'button',
          tags: [MENU.updateButton],
          text: text(state, 'lang_neu_laden'),
          attrs: { type: 'button' },
          style: {
            color: '#ffffff',
            'font-weight': 'bold',
            'font-size': '16px',
            background: '#333',
            border: '1px solid #ffffff',
            padding: '4px 8px',
            cursor: 'pointer',
          },
        },
      ],
    },
    menu,
  );
  const button = notice.getElementsByClassName(MENU.updateButton)[0] as HTMLElement | undefined;
  if (button) p.overlay.onTap(button, () => p.updates.apply());
}

/** A tap on one of the menu's buttons: its own action, the click, the labels, the press. */
function tapped(g: Game, button: HTMLElement): void {
  const { state } = g;
  const setting = SETTINGS.find((s) => button.classList.contains(s.tag));
  const lenses = button.classList.contains(MENU.linsen);
  if (button.classList.contains(MENU.name)) buttonHaupmenu_name(g);
  else if (button.classList.contains(MENU.highscore)) buttonHaupmenu_highscore(g);
  else if (lenses) linsenWechseln(g);
  else setting?.toggle(g);
  state.clickSound.play();
  // A toggle is relabelled; a picture button is pressed.
  if (setting) {
    button.textContent = settingLabel(g, setting);
    button.setAttribute('aria-pressed', String(setting.isOn(g)));
  } else if (lenses) button.textContent = linsenLabel(g);
  else press(g, button);
}

/** The press: 50 ms smaller and a little to the right, then 250 ms back. */
function press(g: Game, el: HTMLElement): void {
  const window = g.p.overlay.document.defaultView;
  const w = window?.innerWidth ?? 0;
  const h = window?.innerHeight ?? 0;
  const width = el.offsetWidth;
  const height = el.offsetHeight;
  const declared = { width: el.style.width, height: el.style.height, margin: el.style.marginLeft };
  const set = (k: number) => {
    el.style.width = `${width - 0.05 * w * k}px`;
    el.style.height = `${height - 0.05 * h * k}px`;
    el.style.marginLeft = `${0.02 * w * k}px`;
  };
  g.p.tweens.number({
    from: 0,
    to: 1,
    dur: 50,
    onUpdate: set,
    onComplete: () => {
      g.p.tweens.number({
        from: 1,
        to: 0,
        dur: 250,
        onUpdate: set,
        onComplete: () => {
          // Back to the sizes of its place, which follow the screen.
          el.style.width = declared.width;
          el.style.height = declared.height;
          el.style.marginLeft = declared.margin;
        },
      });
    },
  });
}

/** The start picture: unlock the sounds within the tap, fade the menu, open the start scene. */
function buttonHaupmenu_starten(g: Game): void {
  const { p, state } = g;
  state.clickSound.play();
  for (const clip of [
    state.stadionSound,
    state.schussSound,
    state.finalSound,
    state.trillerSound,
  ]) {
    clip.play();
    clip.pause();
  }
  const start = p.overlay.byTag(MENU.start)[0];
  if (start) press(g, start);
  p.vr.button.show();
  // Each fading menu takes only itself away: a menu built anew meanwhile (a
  // quick abort back to it) stays.
  for (const menu of p.overlay.byTag(MENU.div)) {
    // The stadium shows again behind the fading menu (style.css).
    menu.classList.add(MENU.leaving);
    p.overlay.fade(menu, 0.8, 0, FADE_MS, () => menu.remove());
  }
  ladeStartszene(g);
  p.ads.loadFullscreenBanner();
}

function buttonHaupmenu_name(g: Game): void {
  ladeName(g);
}

function buttonHaupmenu_highscore(g: Game): void {
  highScoreLoeschen(g);
}

/** Rebuilds an open menu: the interim overlay for 20 ticks, then the menu anew. */
export function refreshHauptmenu(g: Game): void {
  const { overlay } = g.p;
  if (!overlay.hasTag(MENU.div)) return;
  overlay.removeByTag(MENU.div);
  const interim = overlay.add(
    overlayShape([{ element: 'p', tags: [TAGS.hauptmenu, TAGS.hinzugefuegt, MENU.text] }]),
  );
  showPictures(g, interim);
  g.scheduler.add(g.jobs.hauptmenu, null, 20, true);
}

interface WobbleOptions {
  centerX?: number;
  centerY?: number;
  speedX?: number;
  speedY?: number;
  distX?: number;
  distY?: number;
}

/**
 * The slow wobble of elements about their places: every 40 ms each one moves
 * on a circle of its own. The move is an offset (a transform) from where the
 * layout puts the element, so after a resize or a turn it wobbles about its
 * new place; given centres place the element there first. A wobble ends with
 * its element: no timer runs for an element that has left the page.
 */
function wabern(g: Game, elements: readonly HTMLElement[], options: WobbleOptions = {}): void {
  const o = { speedX: 3, speedY: 5, distX: 10, distY: 10, ...options };
  for (const el of elements) {
    // A centre of 0 counts as none given.
    if (o.centerX) el.style.left = `${o.centerX}px`;
    if (o.centerY) el.style.top = `${o.centerY}px`;
    let sX = g.p.random() * 360;
    let sY = g.p.random() * 360;
    const timer = g.p.timers.every(40, () => {
      if (!el.isConnected) {
        timer.cancel();
        return;
      }
      sX = (sX + o.speedX) % 360;
      sY = (sY + o.speedY) % 360;
      const dx = o.distX * Math.sin((sX * Math.PI) / 180);
      const dy = o.distY * Math.cos((sY * Math.PI) / 180);
      el.style.transform = `translate(${dx}px, ${dy}px)`;
    });
  }
}
