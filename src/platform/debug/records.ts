import { Vector3 } from 'three';
import type { Overlay } from '../overlay/overlay';
import type { Entity } from '../scene/entity';
import type { Scene } from '../scene/scene';

/**
 * Plain records of what carries a tag or id, for tests and the page's debug
 * handle: scene entities (with their world position) and overlay elements.
 */
export interface FoundRecord {
  kind: 'entity' | 'overlay';
  id: string;
  tags: string[];
  /** World position of an entity; null for an overlay element. */
  position: [number, number, number] | null;
  /** Shown: visible itself and through its parents. */
  visible: boolean;
}

function entityRecord(entity: Entity, scratch: Vector3): FoundRecord {
  entity.object3d.getWorldPosition(scratch);
  return {
    kind: 'entity',
    id: entity.id,
    tags: [...entity.tags],
    position: [scratch.x, scratch.y, scratch.z],
    visible: entity.shown,
  };
}

function elementShown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.hidden || e.style.display === 'none' || e.style.visibility === 'hidden') return false;
  }
  return true;
}

function elementRecord(el: HTMLElement): FoundRecord {
  return {
    kind: 'overlay',
    id: el.id,
    tags: Array.from(el.classList),
    position: null,
    visible: elementShown(el),
  };
}

/** Every entity and overlay element with this tag, and the one with this id. */
export function findRecords(scene: Scene, overlay: Overlay, tagOrId: string): FoundRecord[] {
  const scratch = new Vector3();
  const entities = new Set<Entity>(scene.byTag(tagOrId));
  const byId = scene.byId(tagOrId);
  if (byId) entities.add(byId);
  const elements = new Set<HTMLElement>(overlay.byTag(tagOrId));
  const elementById = overlay.byId(tagOrId);
  if (elementById) elements.add(elementById);
  return [
    ...[...entities].map((e) => entityRecord(e, scratch)),
    ...[...elements].map(elementRecord),
  ];
}
