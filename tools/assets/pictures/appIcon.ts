// The app icon of the installed game, public/icons/icon-<size>.png: the
// football over a floodlit night-blue disc with a golden rim, square and
// opaque so that every launcher can mask it.

import { createCanvas } from '@napi-rs/canvas';
import { renderFootball } from '../football.ts';
import { encodePng } from '../png.ts';

export function appIcon(size: number): Buffer {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const sky = ctx.createRadialGradient(
    size * 0.5,
    size * 0.3,
    size * 0.05,
    size * 0.5,
    size * 0.5,
    size * 0.75,
  );
  sky.addColorStop(0, '#2f5fb3');
  sky.addColorStop(1, '#0b1526');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, size, size);
  // The pitch at the bottom, as seen from the stands.
  const pitch = ctx.createLinearGradient(0, size * 0.72, 0, size);
  pitch.addColorStop(0, '#2f8f3a');
  pitch.addColorStop(1, '#1c5e26');
  ctx.fillStyle = pitch;
  ctx.fillRect(0, size * 0.72, size, size * 0.28);
  ctx.lineWidth = size * 0.035;
  ctx.strokeStyle = '#f7c948';
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size * 0.42, 0, Math.PI * 2);
  ctx.stroke();
  const ball = renderFootball({
    size: Math.round(size * 0.62),
    margin: 1,
    outline: size / 160,
    samples: 4,
  });
  const at = (size - ball.width) / 2;
  ctx.drawImage(ball, at, at * 0.9);
  return encodePng(canvas);
}
