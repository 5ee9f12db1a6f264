/*
 * Draws the gauge as an SVG of fixed size, with positions from `gaugeGeometry`. Paint order
 * matters: track, value arc, glow, white disc, coloured knob, then needle and hub, each covering
 * what lies beneath.
 */
import { memo, useId } from 'react';
import { gaugeGeometry, type Point } from './risk-gauge-geometry';

const WIDTH = 220;
const HEIGHT = 118;

/**
 * The flags 0 0 1 ask for the smaller arc, clockwise on screen, which leads from the left end over
 * the top.
 */
const arc = (from: Point, to: Point, r: number) =>
  `M ${from.x} ${from.y} A ${r} ${r} 0 0 1 ${to.x} ${to.y}`;

/** The half-circle gauge with its knob and needle; drawn again only when value or colour change. */
export const RiskGauge = memo(function RiskGauge({
  value,
  color,
}: {
  value: number;
  color: string;
}) {
  // Gives each gauge its own filter id, so several on one page do not refer to each other's blur.
  const blur = useId();
  const g = gaugeGeometry(WIDTH, HEIGHT, value);
  const top = { x: g.centre.x, y: g.centre.y - g.radius };
  const s = g.stroke;
  const right = { x: g.centre.x + g.radius, y: g.centre.y };
  // Arcs are drawn in halves split at the top, so no sweep flag is ever ambiguous.
  const halves = (to: Point) =>
    to.x <= top.x
      ? arc(g.start, to, g.radius)
      : `${arc(g.start, top, g.radius)} ${arc(top, to, g.radius).replace('M', 'L')}`;
  // Turning the second half's "M" into "L" keeps one continuous path. A second "M" would start a
  // new subpath with its own round caps at the top.
  const track = halves(right);
  const valuePath = halves(g.end);
  // At 0 the coloured arc is skipped, but knob and needle still mark the left end. The glow's
  // radius of about 17.8 plus three blur deviations of about 10.2 reaches some 48 units, within
  // the filter's 60-unit margin.
  return (
    <svg
      width={WIDTH}
      height={HEIGHT}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      aria-hidden
      data-testid="aml-gauge"
      data-value={g.value}
      style={{ overflow: 'visible', contain: 'paint' }}
    >
      <defs>
        <filter
          id={blur}
          filterUnits="userSpaceOnUse"
          x={-60}
          y={-60}
          width={WIDTH + 120}
          height={HEIGHT + 120}
        >
          <feGaussianBlur stdDeviation={0.6 * s} />
        </filter>
      </defs>
      <path d={track} fill="none" stroke="#F1F1F1" strokeWidth={s} strokeLinecap="round" />
      {g.value > 0 && (
        <path d={valuePath} fill="none" stroke={color} strokeWidth={s} strokeLinecap="round" />
      )}
      <circle
        cx={g.knob.x}
        cy={g.knob.y}
        r={1.05 * s}
        fill={color}
        fillOpacity={0.28}
        filter={`url(#${blur})`}
      />
      <circle cx={g.knob.x} cy={g.knob.y} r={1.05 * s} fill="#FFFFFF" />
      <circle cx={g.knob.x} cy={g.knob.y} r={0.72 * s} fill={color} />
      {g.needle && (
        <>
          <polygon
            points={[g.needle.left, g.needle.tip, g.needle.right]
              .map((p) => `${p.x},${p.y}`)
              .join(' ')}
            fill="#222222"
          />
          <circle cx={g.centre.x} cy={g.centre.y} r={1.7 * g.needle.halfWidth} fill="#222222" />
          <circle cx={g.centre.x} cy={g.centre.y} r={0.95 * g.needle.halfWidth} fill="#FFFFFF" />
        </>
      )}
    </svg>
  );
});
