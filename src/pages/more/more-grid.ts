/** Layout rules of the More page's shortcut grid: four 50-px cells fill a row edge to edge. */

export const CELL_SIZE = 50;
export const CELLS_PER_ROW = 4;

export interface GridMetrics {
  /** Between two cells of a row. */
  readonly spacing: number;
  /** What a cell's label may use; wider than the cell itself. */
  readonly labelWidth: number;
}

export function gridMetrics(availableWidth: number): GridMetrics {
  const spacing = Math.max(0, (availableWidth - CELL_SIZE * CELLS_PER_ROW) / (CELLS_PER_ROW - 1));
  return { spacing, labelWidth: spacing + CELL_SIZE - 6 };
}

/**
 * The font size at which the label's widest word fits `width`: never larger than `fontSize`,
 * never below three quarters of it. `measure` gives a word's width on one line at `fontSize`.
 */
export function fitGridLabelFontSize(
  fontSize: number,
  label: string,
  width: number,
  measure: (word: string) => number,
): number {
  if (!(fontSize > 0) || !(width > 0) || !Number.isFinite(width)) return fontSize;
  const widest = Math.max(0, ...label.split(/\s+/).map((word) => (word ? measure(word) : 0)));
  if (widest <= width) return fontSize;
  const factor = Math.min(1, Math.max(0.75, (width / widest) * 0.98));
  return fontSize * factor;
}

let context: CanvasRenderingContext2D | null | undefined;

/** A word's width in the page's body font; null where the platform cannot measure text. */
export function measureWord(word: string, fontSize: number, weight = 400): number | null {
  if (context === undefined) {
    try {
      context =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      // Without a canvas the labels are measured by their length.
      context = null;
    }
  }
  if (!context) return null;
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
  context.font = `${weight} ${fontSize}px ${family}`;
  return context.measureText(word).width;
}
