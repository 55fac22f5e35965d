// The grass from the boards to our feet: mown stripes that widen towards us,
// the penalty area in front of the far goal, and the goal itself, all in the
// one perspective of the bowl.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { linear, radial } from '../draw/paint.ts';
import { backdropSize, boardBottom, focal, groundColumn, groundRow, traceBand } from './bowl.ts';

/** Distance in metres from the eye to the far goal line. */
const goalLine = 41;
const stripeLength = 5.5;

function drawStripes(context: SKRSContext2D): void {
  const { width, height } = backdropSize;
  context.fillStyle = '#255f27';
  context.fillRect(0, groundRow(goalLine + 3), width, height);
  // Every other stripe is mown the other way and looks lighter; laid over one
  // ground colour, the stripes leave no seams between them.
  context.fillStyle = '#2c6f2d';
  for (let far = goalLine + 3; far > 0; far -= 2 * stripeLength) {
    const top = groundRow(far);
    const bottom = far > stripeLength ? groundRow(far - stripeLength) : height;
    context.fillRect(0, top, width, Math.min(height, bottom) - top);
  }
}

function line(context: SKRSContext2D, points: readonly (readonly [number, number])[]): void {
  context.beginPath();
  points.forEach(([x, z], i) => {
    if (i === 0) {
      context.moveTo(groundColumn(x, z), groundRow(z));
    } else {
      context.lineTo(groundColumn(x, z), groundRow(z));
    }
  });
  context.stroke();
}

function drawLines(context: SKRSContext2D): void {
  context.strokeStyle = 'rgba(235,242,235,0.55)';
  context.lineWidth = 1.2;
  const box = goalLine - 16.5;
  const small = goalLine - 5.5;
  line(context, [
    [-34, goalLine],
    [34, goalLine],
  ]);
  line(context, [
    [-20.16, goalLine],
    [-20.16, box],
    [20.16, box],
    [20.16, goalLine],
  ]);
  line(context, [
    [-9.16, goalLine],
    [-9.16, small],
    [9.16, small],
    [9.16, goalLine],
  ]);
  // The arc of the penalty area: the part of a 9.15 m circle round the spot outside the box.
  const spot = goalLine - 11;
  const arc: [number, number][] = [];
  const reach = Math.acos((spot - box) / 9.15);
  for (let i = 0; i <= 24; i++) {
    const angle = -reach + (2 * reach * i) / 24;
    arc.push([9.15 * Math.sin(angle), spot - 9.15 * Math.cos(angle)]);
  }
  line(context, arc);
}

function drawGoal(context: SKRSContext2D): void {
  const half = 3.66;
  const bar = 2.44;
  const at = (x: number, y: number, z: number): [number, number] => [
    groundColumn(x, z),
    groundRow(z) - (y * focal) / z,
  ];
  const [left, foot] = at(-half, 0, goalLine);
  const [right, top] = at(half, bar, goalLine);
  const [backLeft, backFoot] = at(-half, 0, goalLine + 2);
  const [backRight, backTop] = at(half, 1.9, goalLine + 2);
  context.fillStyle = 'rgba(225,232,245,0.16)';
  context.fillRect(backLeft, backTop, backRight - backLeft, backFoot - backTop);
  context.strokeStyle = 'rgba(225,232,245,0.22)';
  context.lineWidth = 0.7;
  context.beginPath();
  for (let x = backLeft; x <= backRight; x += 5) {
    context.moveTo(x, backTop);
    context.lineTo(x, backFoot);
  }
  for (let y = backTop; y <= backFoot; y += 5) {
    context.moveTo(backLeft, y);
    context.lineTo(backRight, y);
  }
  context.stroke();
  context.strokeStyle = '#f2f5fa';
  context.lineWidth = 2;
  context.lineJoin = 'round';
  context.beginPath();
  context.moveTo(left, foot);
  context.lineTo(left, top);
  context.lineTo(right, top);
  context.lineTo(right, foot);
  context.stroke();
}

function drawLight(context: SKRSContext2D): void {
  const { width, height } = backdropSize;
  // The boards glow on the grass just in front of them.
  context.fillStyle = linear(context, 0, boardBottom(width / 2), 0, boardBottom(0) + 26, [
    [0, 'rgba(150,170,200,0.2)'],
    [1, 'rgba(150,170,200,0)'],
  ]);
  context.fillRect(0, 0, width, height);
  // The floodlights meet in the middle of the far half; our end and the corners lie darker.
  context.fillStyle = radial(
    context,
    [width / 2, 430, 40],
    [width / 2, 430, 820],
    [
      [0, 'rgba(0,6,2,0)'],
      [1, 'rgba(0,6,2,0.62)'],
    ],
  );
  context.fillRect(0, 0, width, height);
}

export function drawPitch(context: SKRSContext2D): void {
  const { height } = backdropSize;
  context.save();
  traceBand(context, boardBottom, () => height + 1);
  context.clip();
  drawStripes(context);
  drawLines(context);
  drawLight(context);
  context.restore();
  drawGoal(context);
}
