/**
 * VR mode: the enter-VR button over the view, entering and leaving VR mode,
 * the exit-VR event, the player's select button, and word of a headset that
 * refused to start.
 */

import type { Ray } from 'three';
import type { FrameLoop } from '../time/loop';

export interface EnterVrButton {
  show(): void;
  hide(): void;
  readonly shown: boolean;
  /** Runs `fn` when the player taps the button, before VR mode is entered. */
  onClick(fn: () => void): void;
}

/** The accessible names of VR mode's controls, in the player's language. */
export interface VrControlNames {
  readonly enter: string;
  readonly exit: string;
  /** The rotate-device notice. */
  readonly rotate: string;
}

/**
 * What a headset's session shows of the game: all of it, with the player's
 * input; all of it under the headset's own menu, which withholds the input
 * ('visible-blurred'); or nothing, the headset taken off ('hidden').
 */
export type XrVisibility = 'visible' | 'visible-blurred' | 'hidden';

export interface VrService {
  readonly button: EnterVrButton;
  /** Names the controls for screen readers; until then they carry English names. */
  name(names: VrControlNames): void;
  /** True while VR mode is on. */
  readonly active: boolean;
  /** True while a WebXR session draws the picture (the headset's own VR mode, not the split view). */
  readonly inHeadset: boolean;
  /**
   * Runs `fn` whenever the picture changes kind: VR mode starts (after it is
   * on), a headset's session starts drawing, VR mode ends (before the exit-VR
   * listeners, so they find the flat view).
   */
  onViewChange(fn: () => void): void;
  /** Runs `fn` whenever VR mode has been left. */
  onExit(fn: () => void): void;
  /**
   * Runs `fn` when the player presses select in VR mode: a headset's button or
   * a controller's trigger, or in the split view a tap on the screen (what a
   * cardboard viewer's button makes). A controller that points gives its
   * target ray in the world (valid during the call only); a hand, a screen
   * and the split view's tap give null.
   */
  onSelect(fn: (ray: Ray | null) => void): void;
  /**
   * A short pulse on each of a headset's controllers that can give one;
   * nothing outside a headset's session.
   */
  pulse(): void;
  /** Runs `fn` when a headset refused to start and VR mode was left at once. */
  onRefused(fn: () => void): void;
  /** What the headset's session shows of the game; 'visible' outside a session. */
  readonly visibility: XrVisibility;
  /**
   * Runs `fn` at each change of `visibility`. When a session ends it is
   * 'visible' again, told before the exit-VR event.
   */
  onVisibility(fn: (visibility: XrVisibility) => void): void;
  /**
   * Runs `fn` when the split view starts where the browser can give no full
   * screen and the game does not run installed: once a visit.
   */
  onFullscreenUnavailable(fn: () => void): void;
  /** Leaves VR mode, if it is on. */
  exit(): void;
  /** True while the rotate-device notice shows (VR mode on a phone held upright). */
  readonly modalVisible: boolean;
  /** The rotate-device notice itself, which the game extends. */
  readonly modal: HTMLElement;
}

/** Makes the rotate-device notice of a page: hidden until VR mode on an upright phone. */
export function createRotateModal(document: Document): HTMLElement {
  const modal = document.createElement('div');
  modal.classList.add('rotate-device-modal');
  modal.setAttribute('role', 'alertdialog');
  modal.setAttribute('aria-label', 'Rotate your device');
  modal.hidden = true;
  const picture = document.createElement('img');
  // Fetched once the notice first shows, not with the page: on a phone's first
  // visit the line belongs to what the menu needs.
  picture.setAttribute('loading', 'lazy');
  picture.setAttribute('src', 'images-vr/rotate.png');
  picture.setAttribute('alt', '');
  modal.appendChild(picture);
  document.body.appendChild(modal);
  return modal;
}

/**
 * Shows and hides the rotate-device notice with `visible`, once a frame (the
 * loop's `render` stage), written only when it changes: a write marks the
 * page for a style pass, and the last written state is kept here rather than
 * read back from the page (on the headless page an attribute looked up by
 * name).
 */
export function keepModalShown(loop: FrameLoop, modal: HTMLElement, visible: () => boolean): void {
  let hidden = modal.hidden;
  loop.on('render', () => {
    const next = !visible();
    if (hidden === next) return;
    hidden = next;
    modal.hidden = next;
  });
}

/** The headless VR mode: a test taps the button, presses select and leaves VR mode. */
export class HeadlessVr implements VrService {
  private isActive = false;
  private headset = false;
  private readonly viewListeners: (() => void)[] = [];
  /** Whether the device is upright now; the headless device tells. */
  upright: () => boolean = () => false;
  private readonly clickListeners: (() => void)[] = [];
  private readonly exitListeners: (() => void)[] = [];
  private readonly selectListeners: ((ray: Ray | null) => void)[] = [];
  private readonly visibilityListeners: ((visibility: XrVisibility) => void)[] = [];
  private shows: XrVisibility = 'visible';
  private isShown = false;
  /** How many pulses the game asked for in a headset. */
  pulses = 0;
  readonly button: EnterVrButton;

  constructor(readonly modal: HTMLElement) {
    const vr = this;
    this.button = {
      show() {
        vr.isShown = true;
      },
      hide() {
        vr.isShown = false;
      },
      get shown() {
        return vr.isShown;
      },
      onClick(fn) {
        vr.clickListeners.push(fn);
      },
    };
  }

  get active(): boolean {
    return this.isActive;
  }

  get inHeadset(): boolean {
    return this.headset;
  }

  onViewChange(fn: () => void): void {
    this.viewListeners.push(fn);
  }

  /** The names last given; the headless page has only the notice to carry one. */
  names: VrControlNames | null = null;

  name(names: VrControlNames): void {
    this.names = names;
    this.modal.setAttribute('aria-label', names.rotate);
  }

  onExit(fn: () => void): void {
    this.exitListeners.push(fn);
  }

  onSelect(fn: (ray: Ray | null) => void): void {
    this.selectListeners.push(fn);
  }

  /** Counted only while a headset's session draws, as the browser pulses only there. */
  pulse(): void {
    if (this.headset) this.pulses++;
  }

  /** The headless host has no headset to refuse. */
  onRefused(): void {}

  /** Nor a full screen to lack. */
  onFullscreenUnavailable(): void {}

  get modalVisible(): boolean {
    return this.isActive && this.upright();
  }

  get visibility(): XrVisibility {
    return this.shows;
  }

  onVisibility(fn: (visibility: XrVisibility) => void): void {
    this.visibilityListeners.push(fn);
  }

  /** The headset's menu comes up or goes, or it is taken off or put on again; only in VR mode. */
  setVisibility(visibility: XrVisibility): void {
    if (!this.isActive) throw new Error('the visibility of a session needs VR mode');
    this.show(visibility);
  }

  private show(visibility: XrVisibility): void {
    if (this.shows === visibility) return;
    this.shows = visibility;
    for (const fn of this.visibilityListeners) fn(visibility);
  }

  /** The player presses select, with a controller pointing along `ray` or none; only VR mode has the button. */
  select(ray: Ray | null = null): void {
    if (!this.isActive) throw new Error('select needs VR mode');
    for (const fn of this.selectListeners) fn(ray);
  }

  exit(): void {
    if (!this.isActive) return;
    this.isActive = false;
    // Nothing stays held by a session that has gone.
    this.show('visible');
    this.headset = false;
    for (const fn of this.viewListeners) fn();
    for (const fn of this.exitListeners) fn();
  }

  /**
   * The player taps the enter-VR button; it must be shown. A headset's
   * session starts drawing at once; otherwise the split view.
   */
  tapButton(kind: 'split' | 'headset' = 'split'): void {
    if (!this.isShown) throw new Error('the enter-VR button is not shown');
    for (const fn of this.clickListeners) fn();
    this.isActive = true;
    for (const fn of this.viewListeners) fn();
    if (kind === 'split') return;
    this.headset = true;
    for (const fn of this.viewListeners) fn();
  }
}
