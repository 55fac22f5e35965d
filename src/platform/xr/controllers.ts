/** Whether an input source is a controller that points: a hand is a tracked pointer too, but draws no ray here. */
export function isController(source: XRInputSource): boolean {
  return source.targetRayMode === 'tracked-pointer' && !source.hand;
}
