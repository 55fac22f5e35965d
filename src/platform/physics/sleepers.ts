import type { Body, Vec3 } from 'cannon-es';
import { itemAt, numberAt } from '../lists';

/** What a body list holds: a body, and where it stands in the list it is in. */
export interface Listed {
  readonly body: Body;
  /** Its index in the list that holds it; -1 in none. */
  slot: number;
}

/**
 * Bodies in no particular order, each added and taken out at once (the last
 * one takes the place of the one taken out), walked without allocating.
 */
export class BodyList<T extends Listed> {
  protected readonly items: (T | undefined)[] = [];
  protected count = 0;

  get size(): number {
    return this.count;
  }

  /** The item at `i`, for `i` below `size`. */
  at(i: number): T {
    return itemAt(this.items, i);
  }

  add(item: T): void {
    item.slot = this.count;
    this.items[this.count++] = item;
  }

  /** Takes the item out, if this list holds it. */
  remove(item: T): void {
    const at = item.slot;
    if (at < 0 || this.items[at] !== item) return;
    const last = itemAt(this.items, --this.count);
    this.items[at] = last;
    last.slot = at;
    // Cleared, so that a body taken out is not kept from the collector.
    this.items[this.count] = undefined;
    item.slot = -1;
  }
}

/**
 * The sleeping bodies: what a fast body, a static body that moved or a body
 * added or taken away may have to wake. A sleeping body does not move, so
 * its bounds are read once, as it falls asleep, into one flat array that a
 * search walks without going to the bodies; and the bounds of them all,
 * grown as bodies fall asleep and worked out again only after one woke, let
 * a search that meets none of them end at once (a ball in flight towards
 * the goals, a cursor far from any).
 */
export class Sleepers<T extends Listed> extends BodyList<T> {
  /** Six numbers a body, in the order of the list: its bounds' lower and upper corners. */
  private bounds = new Float64Array(6 * 64);
  private readonly min = { x: 0, y: 0, z: 0 };
  private readonly max = { x: 0, y: 0, z: 0 };
  /** A body woke since the bounds of them all were worked out: they may be wider than needed. */
  private loose = false;

  override add(item: T): void {
    super.add(item);
    const body = item.body;
    if (body.aabbNeedsUpdate) body.updateAABB();
    const { lowerBound: lo, upperBound: hi } = body.aabb;
    if (this.bounds.length < 6 * this.count) {
      const wider = new Float64Array(this.bounds.length * 2);
      wider.set(this.bounds);
      this.bounds = wider;
    }
    const b = this.bounds;
    const at = 6 * item.slot;
    b[at] = lo.x;
    b[at + 1] = lo.y;
    b[at + 2] = lo.z;
    b[at + 3] = hi.x;
    b[at + 4] = hi.y;
    b[at + 5] = hi.z;
    if (this.count === 1) {
      this.reset();
      this.loose = false;
    }
    this.grow(item.slot);
  }

  override remove(item: T): void {
    const at = item.slot;
    if (at < 0 || this.items[at] !== item) return;
    this.loose = true;
    // The last body takes the place of this one, in the bounds as in the list.
    this.bounds.copyWithin(6 * at, 6 * (this.count - 1), 6 * this.count);
    super.remove(item);
  }

  /**
   * Wakes the sleeping bodies other than `except` whose bounds meet
   * `min`–`max` widened by `margin`. A woken body leaves the list as it
   * wakes (the caller's wake-up listener takes it out), so the list is
   * walked from its end: what moves into a freed place was walked already.
   */
  wakeWithin(except: Body, min: Vec3, max: Vec3, margin: number): void {
    if (this.count === 0) return;
    if (this.loose) this.tighten();
    const loX = min.x - margin;
    const loY = min.y - margin;
    const loZ = min.z - margin;
    const hiX = max.x + margin;
    const hiY = max.y + margin;
    const hiZ = max.z + margin;
    const all = this.min;
    const allHi = this.max;
    if (
      all.x > hiX ||
      allHi.x < loX ||
      all.y > hiY ||
      allHi.y < loY ||
      all.z > hiZ ||
      allHi.z < loZ
    ) {
      return;
    }
    const b = this.bounds;
    for (let i = this.count - 1; i >= 0; i--) {
      const at = 6 * i;
      const apart =
        numberAt(b, at) > hiX ||
        numberAt(b, at + 3) < loX ||
        numberAt(b, at + 1) > hiY ||
        numberAt(b, at + 4) < loY ||
        numberAt(b, at + 2) > hiZ ||
        numberAt(b, at + 5) < loZ;
      if (apart) continue;
      const other = itemAt(this.items, i).body;
      if (other !== except) other.wakeUp();
    }
  }

  private tighten(): void {
    this.reset();
    for (let i = 0; i < this.count; i++) this.grow(i);
    this.loose = false;
  }

  private reset(): void {
    this.min.x = this.min.y = this.min.z = Number.POSITIVE_INFINITY;
    this.max.x = this.max.y = this.max.z = Number.NEGATIVE_INFINITY;
  }

  private grow(slot: number): void {
    const b = this.bounds;
    const at = 6 * slot;
    const min = this.min;
    const max = this.max;
    min.x = Math.min(min.x, numberAt(b, at));
    min.y = Math.min(min.y, numberAt(b, at + 1));
    min.z = Math.min(min.z, numberAt(b, at + 2));
    max.x = Math.max(max.x, numberAt(b, at + 3));
    max.y = Math.max(max.y, numberAt(b, at + 4));
    max.z = Math.max(max.z, numberAt(b, at + 5));
  }
}
