import { CanvasTexture, SRGBColorSpace, type Texture } from 'three';

/**
 * A banner painted in the page, in the look of the shipped level banners: a
 * slanted navy plate with gold trims and gold lettering with a dark outline.
 * For banners that have no picture of their own (levels beyond the last one
 * drawn ahead).
 */
const WIDTH = 512;
const HEIGHT = 256;

export function drawBanner(document: Document, text: string): Texture | null {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const slant = 40;
  const top = 58;
  const bottom = HEIGHT - 58;
  ctx.beginPath();
  ctx.moveTo(24 + slant, top);
  ctx.lineTo(WIDTH - 24, top);
  ctx.lineTo(WIDTH - 24 - slant, bottom);
  ctx.lineTo(24, bottom);
  ctx.closePath();
  const plate = ctx.createLinearGradient(0, top, 0, bottom);
  plate.addColorStop(0, '#1f3b7a');
  plate.addColorStop(1, '#0b1a3d');
  ctx.fillStyle = plate;
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#f2c14e';
  ctx.stroke();
  ctx.font = 'italic 900 96px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const x = WIDTH / 2;
  const y = HEIGHT / 2 + 4;
  ctx.lineJoin = 'round';
  ctx.lineWidth = 12;
  ctx.strokeStyle = '#1a0f00';
  ctx.strokeText(text, x, y, WIDTH - 120);
  const gold = ctx.createLinearGradient(0, y - 48, 0, y + 48);
  gold.addColorStop(0, '#fff4b0');
  gold.addColorStop(0.5, '#f7c948');
  gold.addColorStop(1, '#e08a12');
  ctx.fillStyle = gold;
  ctx.fillText(text, x, y, WIDTH - 120);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  return texture;
}
