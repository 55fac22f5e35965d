import { MathUtils, type PerspectiveCamera } from 'three';
import { itemAt } from '../lists';
import type { ViewPinDeclaration } from '../scene/declaration';
import type { Entity } from '../scene/entity';
import type { SceneHook } from '../scene/scene';

/**
 * Things the camera carries, placed where each kind of picture shows them:
 * at a place of the flat picture, at a place of each eye's half of the split
 * picture (both eyes draw through the one camera's frustum, each on half the
 * width), and in a headset where a line fixed to the head reads. They are
 * placed again only when the picture's kind, size or lens changed.
 */
export type ViewKind = 'flat' | 'split' | 'headset';

/** The picture a pin is placed for: one eye's in the split view. */
export interface PinnedView {
  kind: ViewKind;
  /** The camera's vertical field of view in degrees, and its zoom. */
  fov: number;
  zoom: number;
  /** The picture's (an eye's) size in CSS px. */
  width: number;
  height: number;
}

/** The least room a pin keeps from the picture's right edge, in CSS px. */
const RIGHT_MARGIN = 12;

/** Where a pin stands in its camera's own frame, and its size. */
export interface Placement {
  x: number;
  y: number;
  z: number;
  scale: number;
}

/**
 * The placement of a pin in a view: at its distance in front of the eye, the
 * frustum there spans so many scene units a CSS pixel; a view too narrow for
 * the pin's width draws it smaller, its left end where it was.
 */
export function placePin(pin: ViewPinDeclaration, view: PinnedView, out: Placement): Placement {
  const d = pin.distance;
  out.z = -d;
  if (view.kind === 'headset') {
    out.x = -d * Math.tan(MathUtils.degToRad(pin.headset.left));
    out.y = d * Math.tan(MathUtils.degToRad(pin.headset.up));
    out.scale = pin.headset.scale;
    return out;
  }
  const halfHeight = (d * Math.tan(MathUtils.degToRad(view.fov / 2))) / view.zoom;
  const unitsPerPx = (2 * halfHeight) / view.height;
  const halfWidth = (view.width / 2) * unitsPerPx;
  const spot = view.kind === 'flat' ? pin.flat : pin.split;
  const left = view.kind === 'flat' ? spot.left : spot.left * view.width;
  const middle = view.kind === 'flat' ? spot.middle : spot.middle * view.height;
  const room = (view.width - left - RIGHT_MARGIN) * unitsPerPx;
  out.scale = Math.max(0, Math.min(1, room / pin.width));
  out.x = -halfWidth + left * unitsPerPx;
  out.y = halfHeight - middle * unitsPerPx;
  return out;
}

export class ViewPins implements SceneHook {
  private readonly pinned: Entity[] = [];
  private readonly placement: Placement = { x: 0, y: 0, z: 0, scale: 1 };
  /** The view the pins were last placed for; a pin that joined since is placed at the next picture. */
  private readonly last: PinnedView = { kind: 'flat', fov: 0, zoom: 0, width: 0, height: 0 };
  private stale = true;

  attached(entity: Entity): void {
    if (!entity.declaration.viewPin || this.pinned.includes(entity)) return;
    this.pinned.push(entity);
    this.stale = true;
  }

  detached(entity: Entity): void {
    const at = this.pinned.indexOf(entity);
    if (at >= 0) this.pinned.splice(at, 1);
  }

  /**
   * Before a picture is drawn: places every pin for it, if it differs from
   * the last one. `fov` is the picture's own vertical field where it is not
   * the camera's (an eye's picture under a viewer's lens).
   */
  place(
    camera: PerspectiveCamera,
    kind: ViewKind,
    width: number,
    height: number,
    fov: number = camera.fov,
  ): void {
    const last = this.last;
    if (
      !this.stale &&
      last.kind === kind &&
      last.fov === fov &&
      last.zoom === camera.zoom &&
      last.width === width &&
      last.height === height
    ) {
      return;
    }
    this.stale = false;
    last.kind = kind;
    last.fov = fov;
    last.zoom = camera.zoom;
    last.width = width;
    last.height = height;
    const list = this.pinned;
    for (let i = 0; i < list.length; i++) {
      const entity = itemAt(list, i);
      const pin = entity.declaration.viewPin;
      if (!pin) continue;
      const p = placePin(pin, last, this.placement);
      entity.setPosition(p.x, p.y, p.z);
      entity.setScale(p.scale);
    }
  }
}
