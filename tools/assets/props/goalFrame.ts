// The goal's white frame as a bent tube: two posts and a crossbar joined by
// rounded corners. Points are measured across the tube so the shading rolls
// round it the same way along posts, bends and crossbar.

export interface FrameLayout {
  size: number;
  /** Thickness of posts and crossbar in pixels. */
  tube: number;
  /** Radius of the bends' centre line at the top corners. */
  bend: number;
}

/**
 * Where a point lies across the frame's tube: -1 on its outer edge, 0 on its
 * centre line, 1 on the edge facing the net; beyond ±1 is off the tube.
 */
export function acrossFrame(x: number, y: number, layout: FrameLayout): number {
  const half = layout.tube / 2;
  const fromSide = Math.min(x, layout.size - x);
  const corner = half + layout.bend;
  if (fromSide < corner && y < corner) {
    const distance = Math.hypot(corner - fromSide, corner - y);
    return (layout.bend - distance) / half;
  }
  return y < corner ? (y - half) / half : (fromSide - half) / half;
}
