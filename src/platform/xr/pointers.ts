import {
  CylinderGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  Ray,
  RingGeometry,
  Vector3,
} from 'three';
import { isController } from './controllers';

/**
 * A headset's controllers, drawn: for each that points (a tracked pointer
 * that is no hand) a thin ray along its target ray, and a small flat ring,
 * facing the controller, where the ray meets what the gaze ring can click
 * now. They stand in the headset's rig, where the controllers' poses (in
 * the same reference space as the head's) belong, and are hidden whenever
 * no session draws or a controller is not tracked. Everything is made once:
 * a frame only moves, stretches and shows what is there.
 *
 * The rig carries no scale, so a length in it is a length in the world.
 */
const LOOK = {
  /** The ray's length in m when it meets nothing the ring can click. */
  reach: 4,
  /** The ray's radius in m: a thin rod (the game's build draws no lines). */
  rayRadius: 0.0015,
  rayColor: '#FFFFFF',
  rayOpacity: 0.7,
  reticleColor: '#FFD400',
  /** The reticle's radii as a share of its distance: some 1.3° across, at any distance. */
  reticleInner: 0.0075,
  reticleOuter: 0.0115,
  /** The reticle stands this far (m) before what it lies on, so that the picture does not hide it. */
  lift: 0.01,
  /** Drawn over what it lies on. */
  renderOrder: 10,
  /** Controllers drawn at once, at most (a headset has two). */
  slots: 4,
} as const;

/** How far along a world ray lies what the gaze ring could click there; infinity for nothing. */
export type AlongCast = (origin: Vector3, direction: Vector3) => number;

/** A drawn ray, as tests read it: world origin and direction, and the reticle. */
export interface PointerRecord {
  handedness: XRHandedness;
  origin: [number, number, number];
  direction: [number, number, number];
  reticle: { position: [number, number, number]; visible: boolean };
}

interface Slot {
  readonly pose: Group;
  readonly line: Mesh;
  readonly reticle: Mesh;
  /** The world ray as last placed. */
  readonly ray: Ray;
  source: XRInputSource | null;
}

/**
 * Puts `object` (held by the pointers' group) at a pose of the reference
 * space, and reads its target ray in the world into `ray`.
 */
function aimAlong(object: Group, transform: XRRigidTransform, ray: Ray): void {
  const { position: p, orientation: q } = transform;
  object.position.set(p.x, p.y, p.z);
  object.quaternion.set(q.x, q.y, q.z, q.w);
  object.updateWorldMatrix(true, false);
  const world = object.matrixWorld;
  ray.origin.setFromMatrixPosition(world);
  // A target ray points along its own -z.
  ray.direction.setFromMatrixColumn(world, 2).negate().normalize();
}

/** Casts pass the pointers: they are drawn, never met by a gaze or a ray. */
function passCasts(): void {}

export class XrPointers {
  /** Goes into the headset's rig. */
  readonly group = new Group();
  private readonly slots: Slot[] = [];
  /** A rod 1 m long from the controller along -z, the way a target ray points; each ray stretches it. */
  private readonly lineGeometry = new CylinderGeometry(
    LOOK.rayRadius,
    LOOK.rayRadius,
    1,
    6,
    1,
    true,
  )
    .rotateX(-Math.PI / 2)
    .translate(0, 0, -0.5);
  private readonly lineMaterial = new MeshBasicMaterial({
    color: LOOK.rayColor,
    transparent: true,
    opacity: LOOK.rayOpacity,
  });
  private readonly reticleGeometry = new RingGeometry(LOOK.reticleInner, LOOK.reticleOuter, 32);
  private readonly reticleMaterial = new MeshBasicMaterial({
    color: LOOK.reticleColor,
    depthTest: false,
    transparent: true,
  });
  private readonly scratch = new Ray();
  /** Holds a select's pose, to read its ray in the world; draws nothing. */
  private readonly probe = new Group();
  private shown = 0;

  constructor(private readonly along: AlongCast) {
    this.group.name = 'pointers';
    this.group.add(this.probe);
  }

  /**
   * Places a ray for each controller that points and is tracked in `frame`,
   * and hides the rest; with no frame (no session draws) hides them all.
   */
  update(frame: XRFrame | null, space: XRReferenceSpace | null): void {
    let used = 0;
    if (frame && space) {
      const sources = frame.session.inputSources;
      for (let i = 0; i < sources.length && used < LOOK.slots; i++) {
        const source = sources[i];
        if (!source || !isController(source)) continue;
        const pose = frame.getPose(source.targetRaySpace, space);
        if (!pose) continue;
        this.place(this.slot(used++), source, pose.transform);
      }
    }
    for (let i = used; i < this.shown; i++) this.hide(this.slots[i]);
    this.shown = used;
  }

  /**
   * The world ray of a controller that points, as `frame` (a select's) has
   * it, else as it was last drawn; null for any other source or one not
   * tracked. The ray is reused: it holds until the next call.
   */
  rayOf(source: XRInputSource, frame: XRFrame | null, space: XRReferenceSpace | null): Ray | null {
    if (!isController(source)) return null;
    let pose: XRPose | undefined;
    try {
      pose = frame && space ? frame.getPose(source.targetRaySpace, space) : undefined;
    } catch {
      // A frame no longer active answers no pose; the drawn ray stands in.
      pose = undefined;
    }
    if (pose) {
      aimAlong(this.probe, pose.transform, this.scratch);
      return this.scratch;
    }
    for (let i = 0; i < this.shown; i++) {
      const slot = this.slots[i];
      if (slot?.source === source) return this.scratch.copy(slot.ray);
    }
    return null;
  }

  /** Each drawn ray, for tests. */
  records(): PointerRecord[] {
    const records: PointerRecord[] = [];
    const at = new Vector3();
    for (let i = 0; i < this.shown; i++) {
      const slot = this.slots[i];
      if (!slot) continue;
      const { origin, direction } = slot.ray;
      slot.reticle.getWorldPosition(at);
      records.push({
        handedness: slot.source?.handedness ?? 'none',
        origin: [origin.x, origin.y, origin.z],
        direction: [direction.x, direction.y, direction.z],
        reticle: { position: [at.x, at.y, at.z], visible: slot.reticle.visible },
      });
    }
    return records;
  }

  private place(slot: Slot, source: XRInputSource, transform: XRRigidTransform): void {
    const { pose, line, reticle, ray } = slot;
    slot.source = source;
    pose.visible = true;
    aimAlong(pose, transform, ray);
    const distance = this.along(ray.origin, ray.direction);
    const met = Number.isFinite(distance);
    line.scale.z = met ? distance : LOOK.reach;
    reticle.visible = met;
    if (met) {
      reticle.position.z = -Math.max(distance - LOOK.lift, 0);
      reticle.scale.setScalar(distance);
    }
    pose.updateMatrixWorld(true);
  }

  private hide(slot: Slot | undefined): void {
    if (!slot) return;
    slot.pose.visible = false;
    slot.source = null;
  }

  /** The slot at `i`, made the first time a controller needs it. */
  private slot(i: number): Slot {
    const made = this.slots[i];
    if (made) return made;
    const pose = new Group();
    const line = new Mesh(this.lineGeometry, this.lineMaterial);
    const reticle = new Mesh(this.reticleGeometry, this.reticleMaterial);
    line.raycast = passCasts;
    reticle.raycast = passCasts;
    reticle.renderOrder = LOOK.renderOrder;
    pose.add(line, reticle);
    this.group.add(pose);
    const slot: Slot = { pose, line, reticle, ray: new Ray(), source: null };
    this.slots.push(slot);
    return slot;
  }
}
