import type { CSSProperties, ReactNode } from 'react';

export interface MotionLayerOptions {
  readonly opacity?: number;
  /** Radians. */
  readonly rotate?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly shift?: { readonly x: number; readonly y: number };
}

/**
 * One layer of an illustrated animation, placed in a positioned box: rotated then scaled about
 * its centre, faded, and moved by `shift`. A fully transparent layer draws nothing.
 */
export function motionLayer(
  child: ReactNode,
  left: number,
  top: number,
  width: number,
  height: number,
  {
    opacity = 1,
    rotate = 0,
    scaleX = 1,
    scaleY = 1,
    shift = { x: 0, y: 0 },
  }: MotionLayerOptions = {},
): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    left: left + shift.x,
    top: top + shift.y,
    width,
    height,
  };
  if (opacity <= 0) return <div style={style} />;
  const transforms: string[] = [];
  if (scaleX !== 1 || scaleY !== 1 || rotate !== 0) {
    transforms.push(`scale(${scaleX}, ${scaleY})`, `rotate(${rotate}rad)`);
  }
  return (
    <div
      style={{
        ...style,
        transform: transforms.length > 0 ? transforms.join(' ') : undefined,
        opacity: opacity < 1 ? opacity : undefined,
      }}
    >
      {child}
    </div>
  );
}

export interface ClipRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Lets a child overflow sideways by `margin` but never up or down. */
export function verticalOnlyClip(width: number, height: number, margin = 12): ClipRect {
  return { left: -margin, top: 0, right: width + margin, bottom: height };
}

/** The same clip as a CSS `clip-path`. */
export function verticalOnlyClipPath(margin = 12): string {
  return `inset(0px -${margin}px 0px -${margin}px)`;
}
