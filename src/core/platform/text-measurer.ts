/** Measures one line of text in a CSS font; tests install a fixed-width stand-in. */
export type TextMeasurer = (text: string, font: string) => number;

/**
 * Undefined until the first measurement; null records that no 2D context was available, so it
 * isn't asked for again.
 */
let canvas: CanvasRenderingContext2D | null | undefined;

const browserMeasurer: TextMeasurer = (text, font) => {
  if (canvas === undefined) canvas = document.createElement('canvas').getContext('2d');
  // A rough width without a context: 'abc' gives 48, whatever the font.
  if (!canvas) return text.length * 16;
  canvas.font = font;
  return canvas.measureText(text).width;
};

let measurer: TextMeasurer = browserMeasurer;

export function setTextMeasurer(next: TextMeasurer): () => void {
  const previous = measurer;
  measurer = next;
  // Nested installs must be undone in reverse order.
  return () => {
    measurer = previous;
  };
}

export function measureTextWidth(text: string, font: string): number {
  return measurer(text, font);
}
