import type { AudioClip } from '../platform/audio/audio';
import type { Game } from './game';

/**
 * One-shot sounds that answer the player (a click, the crowd's cheer): asked
 * for only while the sound is on, so a switched-off game asks for none.
 * The clips that must keep their place while switched off (the crowd's
 * loop) go through the master mute instead. Each clip has one playing
 * instance: asked again while it sounds, it goes on rather than doubling.
 */
export function playEffect(g: Game, clip: AudioClip): void {
  if (!g.p.audio.muted) clip.play();
}
