/*
 * Draws a hue ring and a saturation–value triangle pixel by pixel, and turns pointer presses and
 * drags on them into HSV colours. A press decides which of the two controls the drag belongs to,
 * and later moves keep to that choice until the pointer is released or cancelled. Each change
 * updates the local HSV state, which schedules a repaint, and is reported to the parent. The local
 * state stays in HSV because a hex text cannot carry the hue of a grey or of black.
 */
import { colord } from 'colord';
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import {
  corners,
  hsvToRgb,
  hueAt,
  isOnRing,
  layoutFor,
  pointFor,
  svAt,
  type Hsv,
  type Layout,
  type Point,
} from './triangleGeometry';
import './pickers.css';

export interface TrianglePickerProps {
  /** The colour to show, "#rrggbb"; a different colour from outside moves the markers to it. */
  color: string;
  /** While the user drags: hue 0–360, saturation and value 0–100. */
  onColorChange(hsv: Hsv): void;
  /** Side of the square picker in CSS pixels. */
  size: number;
}

const hsvOf = (hex: string): Hsv => {
  const { h, s, v } = colord(hex).toHsv();
  return { h, s, v };
};

/**
 * Compares as hex, so HSV values that differ only in a hue that does not show count as equal:
 * 200/0/50 and 0/0/50 are the same grey.
 */
const sameColor = (hsv: Hsv, hex: string) => colord(hsv).toHex() === colord(hex).toHex();

/** Paints ring, triangle and both markers; `scale` is the device pixel ratio. */
function paint(canvas: HTMLCanvasElement, layout: Layout, hsv: Hsv, scale: number) {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const side = canvas.width;
  // New image data is transparent, so pixels skipped below stay clear, and writing the whole block
  // also wipes the previous markers.
  const image = ctx.createImageData(side, side);
  const data = image.data;
  const [pc, pw, pb] = corners(layout, hsv.h);
  // Shared divisor of the barycentric weights; it depends on the corners alone, so it is computed
  // once, not per pixel.
  const det = (pw.y - pb.y) * (pc.x - pb.x) + (pb.x - pw.x) * (pc.y - pb.y);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      // Samples the middle of the device pixel, converted to the CSS pixels that the layout uses.
      const p: Point = { x: (px + 0.5) / scale, y: (py + 0.5) / scale };
      const d = Math.hypot(p.x - layout.c, p.y - layout.c);
      let rgb: [number, number, number] | null = null;
      if (d >= layout.inner && d <= layout.outer) {
        rgb = hsvToRgb(hueAt(layout, p), 100, 100);
      } else if (d < layout.inner) {
        const hue = ((pw.y - pb.y) * (p.x - pb.x) + (pb.x - pw.x) * (p.y - pb.y)) / det;
        const white = ((pb.y - pc.y) * (p.x - pb.x) + (pc.x - pb.x) * (p.y - pb.y)) / det;
        if (hue >= 0 && white >= 0 && hue + white <= 1) {
          const v = hue + white;
          // Weights of 0.3 for hue and 0.2 for white give value 50 and saturation 60; at the black
          // corner both are 0 and the division is skipped.
          rgb = hsvToRgb(hsv.h, v > 0 ? (100 * hue) / v : 0, 100 * v);
        }
      }
      if (!rgb) continue;
      const i = (py * side + px) * 4;
      data[i] = rgb[0];
      data[i + 1] = rgb[1];
      data[i + 2] = rgb[2];
      data[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  ctx.save();
  // putImageData ignores the transform, so scaling starts only here, for markers given in CSS
  // pixels.
  ctx.scale(scale, scale);
  const marker = (at: Point, r: number) => {
    ctx.beginPath();
    ctx.arc(at.x, at.y, r, 0, Math.PI * 2);
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#fff';
    ctx.stroke();
    ctx.lineWidth = 1;
    ctx.strokeStyle = '#333';
    ctx.stroke();
  };
  const ringMiddle = (layout.inner + layout.outer) / 2;
  const a = ((hsv.h - 90) * Math.PI) / 180;
  marker(
    { x: layout.c + ringMiddle * Math.cos(a), y: layout.c + ringMiddle * Math.sin(a) },
    (layout.outer - layout.inner) / 2,
  );
  marker(pointFor(layout, hsv), 6);
  ctx.restore();
}

/** A hue ring around a saturation–value triangle, drawn on a canvas and driven by pointer events. */
export function TrianglePicker({ color, onColorChange, size }: TrianglePickerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [hsv, setHsv] = useState<Hsv>(() => hsvOf(color));
  // A ref rather than state: moves must see the choice at once, and changing it needs no new
  // render.
  const drag = useRef<'ring' | 'triangle' | null>(null);
  const layout = useMemo(() => layoutFor(size), [size]);
  const scale = typeof window === 'undefined' ? 1 : Math.min(2, window.devicePixelRatio || 1);

  // Follow a colour set from outside, but keep the hue of our own grey or black choices.
  const [shown, setShown] = useState(color);
  // Setting state while rendering makes React render again straight away; recording the colour in
  // `shown` first ends the loop.
  if (shown !== color) {
    setShown(color);
    if (!sameColor(hsv, color)) setHsv(hsvOf(color));
  }

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // The cleanup cancels a frame that has not run yet, so several changes within one frame cost a
    // single paint.
    const frame = requestAnimationFrame(() => paint(canvas, layout, hsv, scale));
    return () => cancelAnimationFrame(frame);
  }, [hsv, layout, scale]);

  const pointOf = (event: PointerEvent<HTMLCanvasElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    // Rescales from the displayed box to layout units: with size 200 shown 100 wide, an offset of
    // 30 becomes 60.
    return {
      x: ((event.clientX - box.left) * size) / box.width,
      y: ((event.clientY - box.top) * size) / box.height,
    };
  };

  const update = (p: Point) => {
    // A ring drag changes the hue alone, while a triangle drag keeps it and takes the nearest
    // point inside the triangle.
    const next =
      drag.current === 'ring' ? { ...hsv, h: hueAt(layout, p) } : { h: hsv.h, ...svAt(layout, hsv.h, p) };
    setHsv(next);
    onColorChange(next);
  };

  return (
    <canvas
      ref={canvasRef}
      className="triangle-picker"
      data-testid="triangle-picker"
      width={Math.round(size * scale)}
      height={Math.round(size * scale)}
      style={{ width: size, height: size }}
      onPointerDown={(event) => {
        const p = pointOf(event);
        // The corners of the square outside the ring belong to neither control.
        if (Math.hypot(p.x - layout.c, p.y - layout.c) > layout.outer + 4) return;
        // isOnRing allows the same 4 pixels beyond the rim, so whatever is not on the ring here
        // lies within its inner edge, including the gap around the triangle.
        drag.current = isOnRing(layout, p) ? 'ring' : 'triangle';
        // Capture keeps the moves and the release coming to the canvas when the pointer leaves it.
        event.currentTarget.setPointerCapture(event.pointerId);
        update(p);
      }}
      onPointerMove={(event) => {
        if (drag.current) update(pointOf(event));
      }}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
    />
  );
}
