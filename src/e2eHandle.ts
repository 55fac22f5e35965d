import { Howl } from 'howler';
import {
  Box3,
  CircleGeometry,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  type PerspectiveCamera,
  Vector3,
} from 'three';
import { HowlerClip } from './platform/audio/audioHowler';
import type { BrowserPlatform } from './platform/browser';
import { type FoundRecord, findRecords } from './platform/debug/records';
import { START_MARKS, startMark } from './platform/debug/startMarks';
import { escapeHtml } from './platform/dialogs/dialogs';
import { aimAt } from './platform/scene/aim';
import { CAP_HEIGHT_EM, isTextMesh } from './platform/text/textMesh';
import { pictureSize } from './platform/xr/lensLayout';
import { isLensProfileId, type LensProfileId } from './platform/xr/lensProfiles';
import type { PointerRecord } from './platform/xr/pointers';
import type { Game } from './runtime/game';
import type { GameState } from './runtime/gameState';
import { text } from './runtime/texts';
import { ASSETS } from './runtime/world';

/**
 * What browser tests may ask the running game with `?e2e=1`: the live state,
 * the gaze, plain records of entities and overlay elements, and two proofs
 * that need the renderer (how many pixels an entity draws, how a text was
 * laid out).
 */
export interface E2eHandle {
  readonly state: GameState;
  look(x: number, y: number, z: number): void;
  find(tagOrId: string): FoundRecord[];
  /** How many children of the entity with this id are shown (the fuse arc's lit pieces); 0 for none. */
  shownChildren(id: string): number;
  /** Pixels of the picture that change when the entity with this id, or every one with this tag, is hidden. */
  drawnPixels(tagOrId: string): number;
  /**
   * Pixels that the first (id or tag) draws while the second is hidden, and
   * that the second takes away from it without drawing anything there itself:
   * what a see-through part of the second hides.
   */
  cutAway(tagOrId: string, by: string): number;
  /**
   * Pixels that change when only the texts are hidden (of the entity with
   * this id, or of every one with this tag, and of all their children), and
   * how many of them lie on the board with the id `board`: within the span
   * of each row of the picture that the board, its texts hidden, covers.
   */
  textPixels(tagOrId: string, board?: string): { drawn: number; onBoard: number };
  /** Opens a dialog of the game's look greeting a player by name (the name is outside input). */
  greetInDialog(name: string): void;
  /** The text an entity's renderer holds, and whether its layout has finished. */
  textLayout(id: string): { text: string; laidOut: boolean } | null;
  /** Where the camera stands in the stadium and where it looks, as the last picture was drawn. */
  gaze(): Gaze;
  /** The world box around the entity with this id and all it holds, or null when there is none. */
  bounds(id: string): { min: [number, number, number]; max: [number, number, number] } | null;
  /**
   * Where the laid-out letters of the entity with this id lie in each
   * picture drawn now (one flat, one an eye of the split view or the
   * headset): their box in the camera's clip space (-1 to 1, y upwards) and
   * in px of its viewport (from its top left), and the box's height in px,
   * the capital height for a text without descenders. Empty before layout.
   * An entity that is no text is measured by its own shape's bounds (a
   * picture by its plane), shown or not.
   */
  inView(id: string): InView[];
  /** Where a world point lies on the canvas, in CSS pixels from its top left, as the last picture was drawn. */
  toScreen(x: number, y: number, z: number): [number, number];
  /**
   * Each laid-out text under the entity with this id (or under every one with
   * this tag), as the last picture was drawn: its value, the height of its
   * capitals on the canvas and the corners of its glyphs' bounds, in CSS pixels.
   */
  textBoxes(tagOrId: string): TextBox[];
  /** The corners of the face of the plane with this id on the canvas, in CSS pixels; null when there is none. */
  planeCorners(id: string): [number, number][] | null;
  /** The picture drawn afresh with these texts shown and again with them hidden, as PNG data URLs. */
  textShots(tagOrId: string): { shown: string; hidden: string };
  /** The picture drawn afresh now, as a PNG data URL: it shows the scene as the records read beside it say. */
  snapshot(): string;
  /** Sets the master mute and tells, for each loaded sound, whether howler holds it muted (null: not yet known). */
  mute(on: boolean): (boolean | null)[];
  /** For each loaded sound, whether howler holds it muted now (null: not yet known). */
  soundsMuted(): (boolean | null)[];
  /** The clips howler was told to play since the handle was made, by asset id, in order. */
  soundsPlayed(): string[];
  /** The viewer's lenses the split view draws for now. */
  lenses(): LensProfileId;
  /**
   * Each controller's ray drawn now in a headset: its origin and direction in
   * the world, and its reticle's world position and whether it shows.
   */
  pointers(): PointerRecord[];
  /** Frames the game has run, pictures drawn (one a frame, two in the split view), and whether a headset is drawing them. */
  frames(): { count: number; drawn: number; presenting: boolean };
  /** How many ball tasks the scheduler holds: one while a match kicks balls, none while it is paused. */
  ballTasks(): number;
  /** The foveation the headset's session draws with (0 none to 1 the most), or null outside a session. */
  xrFoveation(): number | null;
  /** When the scene finished loading and when its first frame was drawn, in ms since navigation. */
  startTimes(): { loaded: number | null; firstFrame: number | null };
  /**
   * Times `count` frames, each up to the moment its picture is done: of the
   * whole game (`game`), or of the same scene graph rendered alone with every
   * game rule standing still (`scene`). The game's own frames resume after.
   */
  sampleFrames(count: number, mode: 'game' | 'scene'): Promise<FrameSamples>;
  /** The shader programs the renderer holds now, each checked: the material's type, whether it linked, and its logs. */
  programs(): ProgramRecord[];
  /**
   * Draws the picture as it stands with the goals and balls batched and again
   * with each drawing its own mesh: the pixels that differ between the two,
   * and how many there are in all. Batched again after.
   */
  batchedDifference(): { changed: number; pixels: number } | null;
  /** The instances the batches of a kind draw now (`goal`, `ball`). */
  batchedInstances(kind: string): number;
  /** Tells the split view which viewer's lenses it draws for (a player's choice does the same). */
  setLenses(id: LensProfileId): void;
  /**
   * Where the split view's lenses stood as its last picture was drawn, and
   * each eye's picture (the viewport `inView` measures in): null while the
   * picture is split as it is.
   */
  lensLayout(): LensReadout | null;
  /**
   * Shows a small magenta disc, drawn over everything, carried by the camera
   * far ahead in the direction of these tangents (x right, y up), to find in
   * a screenshot; null takes it away. Gives its distance from the camera.
   */
  lensMark(tangents: [number, number] | null): number;
}

interface LensReadout {
  profile: LensProfileId;
  /** CSS px on the screen to a tangent unit under a lens's centre. */
  pxPerTangent: number;
  /** How far round its centre a lens shows anything, in CSS px. */
  reach: number;
  eyes: {
    /** The eye's half of the screen: left edge and width, CSS px. */
    left: number;
    width: number;
    /** The lens's centre on the screen, CSS px from its top left. */
    centre: [number, number];
    /** The tangents of the eye's picture's half-angles. */
    field: { left: number; right: number; top: number; bottom: number };
    /** The eye's picture's size in CSS px. */
    picture: [number, number];
  }[];
}

export interface InView {
  /** The viewport the camera draws on: left, top, width, height. */
  viewport: [number, number, number, number];
  clip: { left: number; right: number; bottom: number; top: number };
  /** In px of the viewport, from its top left. */
  px: { left: number; right: number; top: number; bottom: number };
  heightPx: number;
  /** The same height as an angle at the eye, in degrees: how big it reads in a headset. */
  heightDeg: number;
  /** True when the letters lie in front of the camera, within its near and far planes. */
  inDepth: boolean;
}

export interface TextBox {
  text: string;
  /** The height of a capital of its first line, in CSS pixels. */
  cap: number;
  /** The corners of the bounds of its visible glyphs. */
  corners: [number, number][];
}

/** The parts of a text's layout that the boxes are worked out from (troika's render info). */
interface LaidOutText {
  topBaseline: number;
  visibleBounds: number[];
}

function laidOut(info: unknown): info is LaidOutText {
  if (typeof info !== 'object' || info === null) return false;
  const { topBaseline, visibleBounds } = info as Partial<LaidOutText>;
  return typeof topBaseline === 'number' && Array.isArray(visibleBounds);
}

export interface ProgramRecord {
  /** The type of the material it was made for, e.g. MeshBasicMaterial. */
  type: string;
  runnable: boolean;
  log: string;
}

/** What three.js keeps of a program whose compiler or linker said something. */
interface ProgramDiagnostics {
  runnable: boolean;
  programLog: string;
  vertexShader: { log: string };
  fragmentShader: { log: string };
}

interface Gaze {
  position: [number, number, number];
  /** Degrees about the vertical, 0 looking along -z, growing to the left. */
  heading: number;
  /** Degrees above the horizon. */
  pitch: number;
}

export interface FrameSamples {
  /** Work of each frame in ms, from its start until its picture was done. */
  work: number[];
  /** Time between the frames' starts in ms. */
  interval: number[];
  /** Draw calls and triangles of the last frame, every picture of it (both eyes in the split view). */
  calls: number;
  triangles: number;
}

declare global {
  interface Window {
    __game?: E2eHandle;
  }
}

/** Channels that differ by more than this count as a changed pixel (not noise of the blend). */
const PIXEL_TOLERANCE = 8;

/** The x and y bounds of a shape's own geometry, as a text's visible bounds are given; null for none. */
function shapeBounds(mesh: Mesh | null | undefined): number[] | null {
  const geometry = mesh?.geometry;
  if (!geometry) return null;
  geometry.computeBoundingBox();
  const box = geometry.boundingBox;
  return box ? [box.min.x, box.min.y, box.max.x, box.max.y] : null;
}

/** How far ahead the camera carries the lens mark: far enough for the eyes to see it alike. */
const LENS_MARK_DISTANCE = 50;
/** Its radius in tangent units: a few px on a phone. */
const LENS_MARK_RADIUS = 0.012;

export function e2eHandle(game: Game, platform: BrowserPlatform): E2eHandle {
  const target = new Vector3();
  let mark: Mesh | null = null;
  const { scene, loop } = platform;
  const picture = (): Uint8Array | null => {
    const renderer = platform.view.webgl;
    const camera = scene.camera?.object3d as PerspectiveCamera | undefined;
    if (!renderer || !camera) return null;
    renderer.render(scene.three, camera);
    const gl = renderer.getContext();
    const pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
    gl.readPixels(
      0,
      0,
      gl.drawingBufferWidth,
      gl.drawingBufferHeight,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      pixels,
    );
    return pixels;
  };
  /** Which pixels of the picture change when these objects are hidden (1 each), with `also` hidden in both. */
  const changedMask = (
    objects: readonly Object3D[],
    also: readonly Object3D[] = [],
  ): Uint8Array | null => {
    const hide = (list: readonly Object3D[]) => {
      const was = list.map((o) => o.visible);
      for (const o of list) o.visible = false;
      return () =>
        list.forEach((o, i) => {
          o.visible = was[i] ?? true;
        });
    };
    const showAlso = hide(also);
    const shown = picture();
    const showObjects = hide(objects);
    const hidden = picture();
    showObjects();
    showAlso();
    picture();
    if (!shown || !hidden) return null;
    const mask = new Uint8Array(shown.length / 4);
    for (let i = 0; i < shown.length; i += 4) {
      for (let c = 0; c < 3; c++) {
        if (Math.abs((shown[i + c] ?? 0) - (hidden[i + c] ?? 0)) > PIXEL_TOLERANCE) {
          mask[i / 4] = 1;
          break;
        }
      }
    }
    return mask;
  };
  const { played, clipOf } = howlerPlays(platform);
  /** Where the world point in `target` lies on the canvas, in CSS px from its top left, as the last picture was drawn. */
  const canvasPoint = (): [number, number] => {
    const camera = scene.camera?.object3d as PerspectiveCamera | undefined;
    const canvas = platform.view.webgl?.domElement;
    if (!camera || !canvas) return [Number.NaN, Number.NaN];
    // Normalised device coordinates, -1..1 across the canvas, y upwards.
    target.project(camera);
    const box = canvas.getBoundingClientRect();
    return [((target.x + 1) / 2) * box.width, ((1 - target.y) / 2) * box.height];
  };
  /** A point of an object's own space on the canvas, the same way. */
  const onCanvas = (object: Object3D, x: number, y: number): [number, number] => {
    object.localToWorld(target.set(x, y, 0));
    return canvasPoint();
  };
  /** The picture drawn afresh now, as a PNG data URL ('' without a renderer). */
  const shot = (): string => {
    const renderer = platform.view.webgl;
    const camera = scene.camera?.object3d as PerspectiveCamera | undefined;
    if (!renderer || !camera) return '';
    // Read before the page composites, while the drawing buffer still holds this picture.
    renderer.render(scene.three, camera);
    return renderer.domElement.toDataURL('image/png');
  };
  /** The shown texts under the matching entities, each once (a tag may match a board and its rows). */
  const textMeshes = (tagOrId: string): Object3D[] => {
    const texts = new Set<Object3D>();
    for (const entity of matching(tagOrId)) {
      if (!entity.shown) continue;
      entity.object3d.traverseVisible((o) => {
        if (isTextMesh(o)) texts.add(o);
      });
    }
    return [...texts];
  };
  const count = (mask: Uint8Array | null) => mask?.reduce((n, v) => n + v, 0) ?? 0;
  const matching = (tagOrId: string) => {
    const byId = scene.byId(tagOrId);
    return byId ? [byId] : scene.byTag(tagOrId);
  };
  return {
    state: game.state,
    look(x, y, z) {
      if (game.state.kamera) aimAt(game.state.kamera, target.set(x, y, z));
    },
    find: (tagOrId) => findRecords(scene, platform.overlay, tagOrId),
    shownChildren: (id) => scene.byId(id)?.children.filter((child) => child.shown).length ?? 0,
    bounds(id) {
      const entity = scene.byId(id);
      if (!entity) return null;
      const box = new Box3().setFromObject(entity.object3d);
      return { min: box.min.toArray(), max: box.max.toArray() };
    },
    inView(id) {
      const entity = scene.byId(id);
      const text = entity?.object3d.children.find(isTextMesh);
      const mesh = text ?? entity?.mesh;
      const bounds = text
        ? (text.textRenderInfo as { visibleBounds?: number[] } | null | undefined)?.visibleBounds
        : shapeBounds(entity?.mesh);
      if (!mesh || !bounds) return [];
      mesh.updateWorldMatrix(true, false);
      const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = bounds;
      const corners = [
        [x0, y0],
        [x1, y0],
        [x0, y1],
        [x1, y1],
      ].map(([x = 0, y = 0]) => new Vector3(x, y, 0).applyMatrix4(mesh.matrixWorld));
      return platform.view.drawnViews().map(({ camera, viewport }) => {
        // As the camera stood for the last picture: an eye's pose is worked out
        // from the head's by the view, not from a pose of its own.
        const toEye = new Matrix4().copy(camera.matrixWorld).invert();
        const clip = corners.map((c) =>
          c.clone().applyMatrix4(toEye).applyMatrix4(camera.projectionMatrix),
        );
        const xs = clip.map((c) => c.x);
        const ys = clip.map((c) => c.y);
        const box = {
          left: Math.min(...xs),
          right: Math.max(...xs),
          bottom: Math.min(...ys),
          top: Math.max(...ys),
        };
        const eye = new Vector3().setFromMatrixPosition(camera.matrixWorld);
        const [bottomLeft = eye, , topLeft = eye] = corners;
        const heightDeg =
          (bottomLeft.clone().sub(eye).angleTo(topLeft.clone().sub(eye)) * 180) / Math.PI;
        const [, , w, h] = viewport;
        const px = {
          left: ((box.left + 1) / 2) * w,
          right: ((box.right + 1) / 2) * w,
          top: ((1 - box.top) / 2) * h,
          bottom: ((1 - box.bottom) / 2) * h,
        };
        return {
          viewport: [...viewport],
          clip: box,
          px,
          heightPx: px.bottom - px.top,
          heightDeg,
          inDepth: clip.every((c) => c.z > -1 && c.z < 1),
        };
      });
    },
    toScreen(x, y, z) {
      target.set(x, y, z);
      return canvasPoint();
    },
    textBoxes(tagOrId) {
      const boxes: TextBox[] = [];
      for (const mesh of textMeshes(tagOrId)) {
        const info = isTextMesh(mesh) ? mesh.textRenderInfo : null;
        if (!isTextMesh(mesh) || !laidOut(info)) continue;
        const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = info.visibleBounds;
        const base = onCanvas(mesh, x0, info.topBaseline);
        const top = onCanvas(mesh, x0, info.topBaseline + mesh.fontSize * CAP_HEIGHT_EM);
        boxes.push({
          text: mesh.text,
          cap: Math.hypot(top[0] - base[0], top[1] - base[1]),
          corners: [
            onCanvas(mesh, x0, y0),
            onCanvas(mesh, x1, y0),
            onCanvas(mesh, x1, y1),
            onCanvas(mesh, x0, y1),
          ],
        });
      }
      return boxes;
    },
    planeCorners(id) {
      const object = scene.byId(id)?.mesh;
      const bounds = shapeBounds(object);
      if (!object || !bounds) return null;
      const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = bounds;
      return [
        onCanvas(object, x0, y0),
        onCanvas(object, x1, y0),
        onCanvas(object, x1, y1),
        onCanvas(object, x0, y1),
      ];
    },
    textShots(tagOrId) {
      const texts = textMeshes(tagOrId);
      const shown = shot();
      for (const o of texts) o.visible = false;
      const hidden = shot();
      for (const o of texts) o.visible = true;
      shot();
      return { shown, hidden };
    },
    snapshot: shot,
    gaze() {
      const e = game.state.kamera?.object3d.matrixWorld.elements ?? [];
      const at = (i: number) => e[i] ?? Number.NaN;
      // A camera looks along its own -z.
      const [x, y, z] = [-at(8), -at(9), -at(10)];
      const degrees = 180 / Math.PI;
      return {
        position: [at(12), at(13), at(14)],
        heading: Math.atan2(-x, -z) * degrees,
        pitch: Math.asin(Math.max(-1, Math.min(1, y / Math.hypot(x, y, z)))) * degrees,
      };
    },
    mute(on) {
      platform.audio.setMuted(on);
      return platform.audio.soundsMuted;
    },
    soundsMuted: () => platform.audio.soundsMuted,
    soundsPlayed: () => played.map(clipOf),
    lenses: () => platform.view.lenses,
    pointers: () => platform.view.pointerRecords(),
    frames: () => ({
      count: loop.frameCount,
      drawn: platform.view.webgl?.info.render.frame ?? 0,
      presenting: platform.view.webgl?.xr.isPresenting ?? false,
    }),
    ballTasks: () => game.scheduler.count(game.jobs.erstelleBall),
    xrFoveation: () => platform.view.webgl?.xr.getFoveation() ?? null,
    drawnPixels: (tagOrId) => count(changedMask(matching(tagOrId).map((e) => e.object3d))),
    cutAway(tagOrId, by) {
      const objects = matching(tagOrId).map((e) => e.object3d);
      const others = matching(by).map((e) => e.object3d);
      const alone = changedMask(objects, others);
      const together = changedMask(objects);
      const other = changedMask(others, objects);
      if (!alone || !together || !other) return 0;
      return alone.reduce((n, v, i) => n + (v && !together[i] && !other[i] ? 1 : 0), 0);
    },
    textPixels(tagOrId, board) {
      const texts: Object3D[] = [];
      for (const entity of matching(tagOrId)) {
        entity.object3d.traverse((o) => {
          if (isTextMesh(o)) texts.push(o);
        });
      }
      const drawn = texts.length > 0 ? changedMask(texts) : null;
      const boardObject = board === undefined ? undefined : scene.byId(board)?.object3d;
      const under = boardObject && drawn ? changedMask([boardObject], texts) : null;
      let onBoard = 0;
      const width = platform.view.webgl?.getContext().drawingBufferWidth ?? 0;
      if (drawn && under && width > 0) {
        // A board is a flat quad: a row of the picture crosses it in one span,
        // from the first to the last pixel it covers. Its dark inside may match
        // the night sky behind it, its edges do not.
        for (let row = 0; row < drawn.length / width; row++) {
          let first = -1;
          let last = -1;
          for (let x = 0; x < width; x++) {
            if (!under[row * width + x]) continue;
            if (first < 0) first = x;
            last = x;
          }
          for (let x = Math.max(first, 0); first >= 0 && x <= last; x++) {
            onBoard += drawn[row * width + x] ?? 0;
          }
        }
      }
      return { drawn: count(drawn), onBoard };
    },
    greetInDialog: (name) =>
      platform.dialogs.open({
        title: 'Stadium Shootout',
        html: `${text(game.state, 'lang_hallo')} <b>${escapeHtml(name)}</b>!`,
        icon: 'success',
        background: game.state.dialogBgImage,
      }),
    // The page's own marks: the handle loads later and may come after the scene.
    startTimes: () => ({
      loaded: startMark(performance, START_MARKS.sceneLoaded),
      firstFrame: startMark(performance, START_MARKS.firstFrame),
    }),
    sampleFrames(count, mode) {
      const renderer = platform.view.webgl;
      const camera = scene.camera?.object3d as PerspectiveCamera | undefined;
      if (!renderer || !camera) return Promise.reject(new Error('no picture to measure'));
      const gl = renderer.getContext();
      const pixel = new Uint8Array(4);
      const work = new Float64Array(count);
      const interval = new Float64Array(count);
      let n = 0;
      let last = Number.NaN;
      return new Promise((resolve) => {
        // Counted over the whole frame: the split view renders once for each eye.
        renderer.info.autoReset = false;
        renderer.setAnimationLoop((time) => {
          renderer.info.reset();
          const start = performance.now();
          if (mode === 'game') loop.frame(time);
          else renderer.render(scene.three, camera);
          // Reading a pixel waits until the picture is done, so drawing counts in full.
          gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
          work[n] = performance.now() - start;
          interval[n] = Number.isNaN(last) ? 0 : start - last;
          last = start;
          n++;
          if (n < count) return;
          const { calls, triangles } = renderer.info.render;
          renderer.info.autoReset = true;
          renderer.setAnimationLoop((t) => loop.frame(t));
          resolve({ work: [...work], interval: [...interval].slice(1), calls, triangles });
        });
      });
    },
    programs: () =>
      (platform.view.webgl?.info.programs ?? []).map((program) => {
        // three.js checks a program's link at its first use; asking for its uniforms makes it so now.
        program.getUniforms();
        const { type, diagnostics: seen } = program as typeof program & {
          type: string;
          diagnostics?: ProgramDiagnostics;
        };
        const logs = seen ? [seen.programLog, seen.vertexShader.log, seen.fragmentShader.log] : [];
        return {
          type,
          runnable: seen?.runnable ?? true,
          log: logs.filter((l) => l !== '').join('\n'),
        };
      }),
    batchedDifference() {
      const { batches } = platform;
      const batched = picture();
      batches.enabled = false;
      const own = picture();
      batches.enabled = true;
      picture();
      if (!batched || !own) return null;
      let changed = 0;
      for (let i = 0; i < batched.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          if (Math.abs((batched[i + c] ?? 0) - (own[i + c] ?? 0)) > PIXEL_TOLERANCE) {
            changed++;
            break;
          }
        }
      }
      return { changed, pixels: batched.length / 4 };
    },
    batchedInstances: (kind) => platform.batches.instances(kind),
    setLenses(id) {
      if (!isLensProfileId(id)) throw new Error(`no lens profile ${String(id)}`);
      platform.view.setLenses(id);
    },
    lensLayout() {
      const layout = platform.view.lensLayout;
      if (!layout) return null;
      return {
        profile: platform.view.lenses,
        pxPerTangent: layout.pxPerTangent,
        reach: layout.reach,
        eyes: layout.eyes.map((eye) => ({
          left: eye.left,
          width: eye.width,
          centre: [eye.centre.x, eye.centre.y],
          field: { ...eye.field },
          picture: pictureSize(layout, eye),
        })),
      };
    },
    lensMark(tangents) {
      const camera = scene.camera?.object3d;
      if (!tangents) {
        mark?.removeFromParent();
        return LENS_MARK_DISTANCE;
      }
      if (!mark) {
        const material = new MeshBasicMaterial({
          color: 0xff00ff,
          depthTest: false,
          depthWrite: false,
          // Among the see-through things, which are drawn last: drawn after the gaze ring.
          transparent: true,
          toneMapped: false,
        });
        mark = new Mesh(new CircleGeometry(LENS_MARK_RADIUS * LENS_MARK_DISTANCE, 32), material);
        mark.renderOrder = 1000;
        mark.frustumCulled = false;
      }
      camera?.add(mark);
      const [x, y] = tangents;
      mark.position.set(x * LENS_MARK_DISTANCE, y * LENS_MARK_DISTANCE, -LENS_MARK_DISTANCE);
      return LENS_MARK_DISTANCE;
    },
    textLayout(id) {
      const mesh = scene.byId(id)?.object3d.children.find(isTextMesh);
      if (!mesh) return null;
      const info = mesh.textRenderInfo;
      return { text: mesh.text, laidOut: info !== null && info !== undefined };
    },
  };
}

/**
 * Every play call howler itself receives, from the moment the handle is
 * made, told by the clip whose sound it is (a sound not of a clip: "?").
 */
function howlerPlays(platform: BrowserPlatform): {
  played: Howl[];
  clipOf: (howl: Howl) => string;
} {
  const played: Howl[] = [];
  const play = Howl.prototype.play;
  Howl.prototype.play = function (this: Howl, ...args: Parameters<Howl['play']>) {
    played.push(this);
    return play.apply(this, args);
  };
  const ids = ASSETS.filter((a) => a.kind === 'audio').map((a) => a.id);
  const clipOf = (howl: Howl) =>
    ids.find((id) => {
      const clip = platform.audio.clip(id);
      return clip instanceof HowlerClip && clip.howl === howl;
    }) ?? '?';
  return { played, clipOf };
}
