// Draws the receipt area as a PNG picture from the receipt's own content (no page capture).
import type { ReceiptContent } from './receipt-model';

const WIDTH = 360;
const PADDING = 20;
const NAVY = '#162056';
const GREY = '#737373';
const GREEN = '#1B7F37';
const FONT = 'Montserrat, Arial, sans-serif';

/** Lines a value from the back end may take in the picture; the rest ends in an ellipsis. */
const VALUE_LINES = 3;
/** Enough characters for any real value; longer texts are cut before they are measured. */
const VALUE_CHARS = 240;
const ELLIPSIS = '…';
// First-strong isolate and its closing mark: a direction override inside a value stays inside it.
const ISOLATE = '\u2068';
const END_ISOLATE = '\u2069';

interface Op {
  height: number;
  draw: (ctx: CanvasRenderingContext2D, y: number) => void;
}

function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const attempt = line === '' ? word : `${line} ${word}`;
    if (ctx.measureText(attempt).width <= width || line === '') {
      line = attempt;
    } else {
      lines.push(line);
      line = word;
    }
    // A single word longer than the line (a long code) is cut by characters.
    while (ctx.measureText(line).width > width && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && ctx.measureText(line.slice(0, cut)).width > width) cut -= 1;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** At most `maxLines` lines, the last one ending in an ellipsis when text was left out. */
function clampLines(ctx: CanvasRenderingContext2D, lines: string[], maxLines: number, width: number): string[] {
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1] ?? '';
  while (last.length > 0 && ctx.measureText(last + ELLIPSIS).width > width) last = last.slice(0, -1);
  kept[maxLines - 1] = last + ELLIPSIS;
  return kept;
}

function textBlock(
  ctx: CanvasRenderingContext2D,
  text: string,
  font: string,
  color: string,
  lineHeight: number,
  maxLines = Number.POSITIVE_INFINITY,
): Op {
  ctx.font = font;
  const width = WIDTH - 2 * PADDING;
  const lines = clampLines(ctx, wrap(ctx, text, width), maxLines, width);
  return {
    height: lines.length * lineHeight,
    draw: (c, y) => {
      c.font = font;
      c.fillStyle = color;
      c.textBaseline = 'top';
      c.direction = 'ltr';
      lines.forEach((l, i) =>
        c.fillText(maxLines === Number.POSITIVE_INFINITY ? l : ISOLATE + l + END_ISOLATE, PADDING, y + i * lineHeight),
      );
    },
  };
}

function gap(height: number): Op {
  return { height, draw: () => undefined };
}

function layout(ctx: CanvasRenderingContext2D, content: ReceiptContent, logo: CanvasImageSource | undefined): Op[] {
  const ops: Op[] = [gap(22)];
  if (logo) {
    // Keep the logo's own proportions at a 32 px height.
    const ratio = logo instanceof HTMLImageElement && logo.naturalHeight > 0 ? logo.naturalWidth / logo.naturalHeight : 1;
    ops.push({ height: 32, draw: (c, y) => c.drawImage(logo, PADDING, y, 32 * ratio, 32) }, gap(12));
  }
  ops.push(textBlock(ctx, 'Recibo de pagamento', `500 20px ${FONT}`, NAVY, 26));
  ops.push(textBlock(ctx, content.valueText, `400 24px ${FONT}`, NAVY, 32), gap(12));
  const line = (label: string, value: string): void => {
    ops.push(textBlock(ctx, label, `500 14px ${FONT}`, NAVY, 19));
    ops.push(
      textBlock(ctx, Array.from(value).slice(0, VALUE_CHARS).join(''), `400 12px ${FONT}`, GREY, 17, VALUE_LINES),
      gap(12),
    );
  };
  content.paymentLines.forEach((l) => line(l.label, l.value));
  ops.push(gap(6), textBlock(ctx, 'Dados do beneficiário', `500 20px ${FONT}`, NAVY, 26), gap(10));
  content.payerLines.forEach((l) => line(l.label, l.value));
  ops.push(gap(6), textBlock(ctx, 'PAGAMENTO EFETUADO', `500 14px ${FONT}`, GREEN, 19));
  ops.push(textBlock(ctx, content.successText, `400 12px ${FONT}`, GREY, 17), gap(22));
  return ops;
}

/** The receipt drawn on a canvas at the device's pixel density (at least 2 for a sharp share). */
export function drawReceiptPicture(
  content: ReceiptContent,
  logo: CanvasImageSource | undefined,
  scale = Math.max(2, globalThis.devicePixelRatio || 1),
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const measure = canvas.getContext('2d');
  if (!measure) throw new Error('canvas 2d unavailable');
  const ops = layout(measure, content, logo);
  const height = ops.reduce((sum, op) => sum + op.height, 0);
  canvas.width = Math.ceil(WIDTH * scale);
  canvas.height = Math.ceil(height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas 2d unavailable');
  ctx.scale(scale, scale);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, WIDTH, height);
  let y = 0;
  for (const op of ops) {
    op.draw(ctx, y);
    y += op.height;
  }
  return canvas;
}

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png');
  });
}
