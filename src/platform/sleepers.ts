import { Body, type Vec3 } from 'cannon-es';

/**
 * The sleeping bodies of a world, gathered while the bodies are walked after
 * each step, so that what may wake them (a fast body, a static body that
 * moved, a body added or taken away) looks at these alone rather than at
 * every body: in a settled match most bodies sleep and few things wake them.
 *
 * Only a step puts bodies to sleep, and only at its end, so between two
 * gatherings the list holds every sleeper, and perhaps some that have woken
 * since, which `wakeWithin` passes over.
 */
export class Sleepers {
  /** The first `count` entries are the list; those after it are cleared. */
  private readonly bodies: (Body | undefined)[] = [];
  private count = 0;
  /** The list's length before the present gathering, for clearing what it left over. */
  private gathering = -1;

  get size(): number {
    return this.count;
  }

  /** Starts a gathering: `add` each sleeping body, then `end`. */
  begin(): void {
    this.gathering = this.count;
    this.count = 0;
  }

  /** Adds the body if it sleeps (during a gathering). */
  add(body: Body): void {
    if (body.sleepState === Body.SLEEPING) this.bodies[this.count++] = body;
  }

  end(): void {
    // A body left over from a longer list would be kept from the collector.
    for (let i = this.count; i < this.gathering; i++) this.bodies[i] = undefined;
    this.gathering = -1;
  }

  /** A body that left the world is no longer one to wake. */
  remove(body: Body): void {
    const at = this.bodies.indexOf(body);
    if (at < 0 || at >= this.count) return;
    for (let i = at + 1; i < this.count; i++) this.bodies[i - 1] = this.bodies[i];
    this.count--;
    this.bodies[this.count] = undefined;
  }

  /**
   * Wakes the listed bodies other than `except` that still sleep and whose
   * bounds meet `min`–`max` widened by `margin`.
   */
  wakeWithin(except: Body, min: Vec3, max: Vec3, margin: number): void {
    const bodies = this.bodies;
    for (let i = 0; i < this.count; i++) {
      const other = bodies[i] as Body;
      if (other === except || other.sleepState !== Body.SLEEPING) continue;
      if (other.aabbNeedsUpdate) other.updateAABB();
      const { lowerBound: lo, upperBound: hi } = other.aabb;
      const apart =
        lo.x > max.x + margin ||
        hi.x < min.x - margin ||
        lo.y > max.y + margin ||
        hi.y < min.y - margin ||
        lo.z > max.z + margin ||
        hi.z < min.z - margin;
      if (!apart) other.wakeUp();
    }
  }
}
