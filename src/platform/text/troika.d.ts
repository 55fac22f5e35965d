// The parts of troika-three-text the game uses (the package ships no types).
declare module 'troika-three-text' {
  import type { Mesh } from 'three';

  export function configureTextBuilder(config: { useWorker?: boolean }): void;

  export class Text extends Mesh {
    text: string;
    font: string | null;
    fontSize: number;
    color: string | number;
    maxWidth: number;
    anchorX: number | 'left' | 'center' | 'right' | `${number}%`;
    anchorY: number | 'top' | 'top-baseline' | 'middle' | 'bottom-baseline' | 'bottom';
    textAlign: 'left' | 'right' | 'center' | 'justify';
    /** Pulls the text towards the camera in the depth test (negative: nearer), over a board it lies on. */
    depthOffset: number;
    /** A dark edge round the letters: its width and its soft rim, in scene units or as a share of the font size ("10%"). */
    outlineWidth: number | string;
    outlineBlur: number | string;
    outlineColor: string | number;
    outlineOpacity: number;
    /** The last layout; `blockBounds` is [minX, minY, maxX, maxY] of its lines. */
    readonly textRenderInfo: { readonly blockBounds: readonly number[] } | null;
    sync(callback?: () => void): void;
    dispose(): void;
  }
}
