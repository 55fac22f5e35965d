/**
 * News of a new version of the game. A page kept for offline play goes on
 * running the version it started with; a newer one waits until the player
 * asks for it, so no reload ever cuts a match short.
 */
export interface UpdateService {
  /** True once a new version waits to take over. */
  readonly waiting: boolean;
  /** `fn` runs once, when a new version starts waiting. */
  onWaiting(fn: () => void): void;
  /** Hands over to the waiting version: the page reloads into it. Nothing happens while none waits. */
  apply(): void;
  /**
   * Starts keeping the game for offline play (and hearing of new versions).
   * Asked for once the page has what the player needs, so that the copy
   * kept for offline play, every picture and sound, does not share a slow
   * line with them. A second call does nothing.
   */
  keepForOffline(): void;
}

/** Headless: a test says when a new version arrives and sees how often the game asked for it. */
export class ScriptedUpdates implements UpdateService {
  private readonly listeners: (() => void)[] = [];
  private isWaiting = false;
  /** How many times the game handed over to the waiting version. */
  applied = 0;
  /** Whether the game asked to be kept for offline play. */
  kept = false;

  get waiting(): boolean {
    return this.isWaiting;
  }

  onWaiting(fn: () => void): void {
    this.listeners.push(fn);
  }

  /** A new version has been fetched and waits, as a browser reports it. */
  arrive(): void {
    if (this.isWaiting) return;
    this.isWaiting = true;
    for (const fn of this.listeners) fn();
  }

  apply(): void {
    if (this.isWaiting) this.applied++;
  }

  keepForOffline(): void {
    this.kept = true;
  }
}
