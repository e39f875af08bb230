// The peer engines, driven only through their public APIs, on the same workloads as ours.
import cloud from 'd3-cloud';
import WordCloud2 from 'wordcloud';
import type { Workload } from '../workloads';
import type { Setup } from './setup';

export interface PeerRun {
  placed: number;
}

/** wordcloud: it has no mask option, so its canvas is pre-painted outside the shape, which it then keeps free. */
export function runWordcloud(w: Workload, s: Setup, onWord: () => void): Promise<PeerRun> {
  return new Promise((resolve) => {
    let placed = 0;
    const canvas = s.canvas as HTMLCanvasElement;
    const drawnWord = (e: Event) => {
      if ((e as CustomEvent<{ drawn?: unknown }>).detail?.drawn) placed++;
      onWord();
    };
    canvas.addEventListener('wordclouddrawn', drawnWord);
    canvas.addEventListener(
      'wordcloudstop',
      () => {
        canvas.removeEventListener('wordclouddrawn', drawnWord);
        resolve({ placed });
      },
      { once: true },
    );
    const b = s.angles[1];
    WordCloud2(canvas, {
      list: w.words.map((item) => [item.word, item.weight]),
      weightFactor: w.weightFactor,
      gridSize: w.gridSize,
      fontFamily: s.fontFamily,
      color: () => s.color(),
      backgroundColor: s.peerBackground,
      clearCanvas: !s.mask,
      drawOutOfBound: false,
      shuffle: false,
      // Half the words turned, all by the mode's second angle (its rotation is counter-clockwise).
      rotateRatio: 0.5,
      minRotation: (b * Math.PI) / 180,
      maxRotation: (b * Math.PI) / 180,
      rotationSteps: 1,
      wait: 0,
      abortThreshold: 0,
    });
  });
}

interface D3Word {
  text: string;
  size: number;
  x?: number;
  y?: number;
  rotate?: number;
}

/** d3-cloud: a layout only, over the whole rectangle; it cannot keep to a mask. Its words are painted after. */
export function runD3Cloud(w: Workload, s: Setup, onWord: () => void): Promise<PeerRun> {
  return new Promise((resolve) => {
    const words: D3Word[] = w.words.map((item) => ({ text: item.word, size: item.weight * w.weightFactor }));
    cloud<D3Word>()
      .size([w.width, w.height])
      .words(words)
      .padding(w.gridSize / 2)
      .font(s.fontFamily)
      .fontSize((d) => d.size)
      .rotate(() => -s.angles[Math.floor(s.random() * s.angles.length)])
      .random(s.random)
      .canvas(() => document.createElement('canvas'))
      .on('word', onWord)
      .on('end', (placed: D3Word[]) => {
        const ctx = s.canvas.getContext('2d') as CanvasRenderingContext2D;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'alphabetic';
        for (const d of placed) {
          ctx.setTransform(1, 0, 0, 1, w.width / 2 + (d.x ?? 0), w.height / 2 + (d.y ?? 0));
          ctx.rotate(((d.rotate ?? 0) * Math.PI) / 180);
          ctx.font = `normal normal ${d.size}px ${s.fontFamily}`;
          ctx.fillStyle = s.color();
          ctx.fillText(d.text, 0, 0);
        }
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        resolve({ placed: placed.length });
      })
      .start();
  });
}
