import type { TweenHandle, Tweens } from '../time/tween';

/**
 * The flat overlay above the 3D view: plain HTML elements whose tags are
 * their classes. Look-ups search the whole page, so the splash and the menus
 * are found the same way. Fades run on the game's tween clock.
 */
export interface OverlayShape {
  element?: 'div' | 'img' | 'button' | 'span' | 'p';
  id?: string;
  tags?: readonly string[];
  /** Plain text: never parsed as markup. */
  text?: string;
  /** Picture of an `img`. */
  src?: string;
  alt?: string;
  /** Further attributes (an accessible name, a role). */
  attrs?: Readonly<Record<string, string>>;
  /** Inline styles, as CSS property names and values. */
  style?: Readonly<Record<string, string>>;
  children?: readonly OverlayShape[];
}

export class Overlay {
  constructor(
    readonly document: Document,
    /** Where added elements go unless told otherwise. */
    readonly root: HTMLElement,
    private readonly tweens: Tweens,
  ) {}

  create(shape: OverlayShape): HTMLElement {
    const el = this.document.createElement(shape.element ?? 'div');
    if (shape.id) el.id = shape.id;
    for (const tag of shape.tags ?? []) el.classList.add(tag);
    if (shape.text !== undefined) el.textContent = shape.text;
    if (shape.src !== undefined) el.setAttribute('src', shape.src);
    if (shape.alt !== undefined) el.setAttribute('alt', shape.alt);
    for (const [name, value] of Object.entries(shape.attrs ?? {})) el.setAttribute(name, value);
    for (const [name, value] of Object.entries(shape.style ?? {}))
      el.style.setProperty(name, value);
    for (const child of shape.children ?? []) el.appendChild(this.create(child));
    return el;
  }

  add(shape: OverlayShape, parent: HTMLElement = this.root): HTMLElement {
    const el = this.create(shape);
    parent.appendChild(el);
    return el;
  }

  /** The elements with this tag, in page order (a copy). */
  byTag(tag: string): HTMLElement[] {
    return Array.from(this.document.getElementsByClassName(tag)) as HTMLElement[];
  }

  byId(id: string): HTMLElement | null {
    return this.document.getElementById(id);
  }

  /** True when an element with this tag is in the page. */
  hasTag(tag: string): boolean {
    return this.document.getElementsByClassName(tag).length > 0;
  }

  removeByTag(tag: string): void {
    for (const el of this.byTag(tag)) el.remove();
  }

  removeById(id: string): void {
    this.byId(id)?.remove();
  }

  /** Fades an element's opacity; `onDone` runs when the fade has ended. */
  fade(el: HTMLElement, from: number, to: number, ms: number, onDone?: () => void): TweenHandle {
    el.style.opacity = String(from);
    return this.tweens.number({
      from,
      to,
      dur: ms,
      onUpdate: (v) => {
        el.style.opacity = String(v);
      },
      onComplete: onDone,
    });
  }

  /** Tells the page which language its texts are in (for screen readers, hyphenation, translation offers). */
  setLanguage(code: string): void {
    this.document.documentElement.lang = code;
  }

  /** Runs `fn` when the element is tapped or clicked. */
  onTap(el: HTMLElement, fn: () => void): void {
    el.addEventListener('click', () => fn());
  }
}
