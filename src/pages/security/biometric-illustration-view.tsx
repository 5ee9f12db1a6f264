import { useEffect, useId, useState } from 'react';
import { clock } from '../../core/platform/clock';
import { AppMotion } from '../../core/theme/app-motion';
import { FINGERPRINT_CYCLE_MS, fingerprintFrame, ringArcPath } from './biometric-illustration';

const GREEN = '#33C766';

/** The cycle position, repeating; 0 and still when animations are off. */
function useCycle(reduced: boolean): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (reduced) return undefined;
    const start = clock().now();
    let frame = requestAnimationFrame(function tick() {
      setT(((clock().now() - start) % FINGERPRINT_CYCLE_MS) / FINGERPRINT_CYCLE_MS);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [reduced]);
  return t;
}

/** A layer scaled and shifted about its own centre. */
function about(cx: number, cy: number, scale: number, shiftY = 0): string {
  return `translate(${cx} ${cy + shiftY}) scale(${scale}) translate(${-cx} ${-cy})`;
}

/** The looping fingerprint confirmation above the biometric pages' titles; decoration only. */
export function BiometricIllustration() {
  const [reduced] = useState(() => AppMotion.reduced);
  // Each drawing clips by its own id: a covered page may show another one.
  const clipId = `bio-disc-${useId().replace(/:/g, '')}`;
  const f = fingerprintFrame(useCycle(reduced), reduced);
  const ring = ringArcPath(36, 2.5, f.ringProgress);
  const tickLength = 30;
  return (
    <svg
      width={210}
      height={210}
      viewBox="0 0 239.07 212.9"
      aria-hidden
      data-testid="biometric-illustration"
      data-reduced={reduced}
    >
      <defs>
        <clipPath id={clipId}>
          <circle cx={105} cy={105} r={105} />
        </clipPath>
      </defs>
      <circle cx={105} cy={105} r={105} fill="#FFFAED" transform={about(105, 105, f.discScale)} />
      <rect x={99.4} y={73.23} width={139.67} height={88} rx={14} fill="#FFE27A" />
      <rect x={113} y={95} width={60} height={8} rx={4} fill="#222222" opacity={0.25} />
      <g clipPath={`url(#${clipId})`}>
        <rect
          x={40}
          y={20}
          width={90}
          height={170}
          rx={16}
          fill="#FFFFFF"
          stroke="#222222"
          strokeWidth={3}
        />
        <g opacity={f.faceOpacity} transform={about(77.3, 62.5, f.faceScale)}>
          <circle cx={77.3} cy={62.5} r={15.9} fill="#FFDE4A" />
          <circle cx={72} cy={59} r={2} fill="#222222" />
          <circle cx={83} cy={59} r={2} fill="#222222" />
          <path d="M71 67q6 5 12 0" fill="none" stroke="#222222" strokeWidth={2} />
        </g>
        {f.scanOpacity > 0 && (
          <rect
            x={64}
            y={49 + f.scanShift}
            width={26}
            height={4}
            rx={2}
            fill="#A673F2"
            opacity={f.scanOpacity * 0.5}
          />
        )}
        <g opacity={f.fingerprintOpacity} transform={about(76.7, 135.4, f.fingerprintScale)}>
          <path
            d="M68 140a9 9 0 0 1 17 -6M72 143a5 5 0 0 1 9 -3M76 146v-6"
            fill="none"
            stroke="#8C59D9"
            strokeWidth={2}
            strokeLinecap="round"
          />
        </g>
        {f.rippleOpacity > 0 && (
          <circle
            cx={77}
            cy={135.5}
            r={15}
            fill="none"
            stroke="#8C59D9"
            strokeWidth={1.5}
            opacity={f.rippleOpacity}
            transform={about(77, 135.5, f.rippleScale)}
          />
        )}
        <path
          d="M12 233V150q0-14 14-14h30q10 0 14 8l20 40v49z"
          fill="#F2C9A0"
          stroke="#222222"
          strokeWidth={3}
          transform={`translate(0 ${f.handShift})`}
        />
        {f.glowOpacity > 0 && (
          <circle cx={77.5} cy={99} r={28} fill="#80E699" opacity={f.glowOpacity * 0.15} />
        )}
        {ring && (
          <path
            d={ring}
            transform="translate(59.5 81)"
            fill="none"
            stroke={GREEN}
            strokeWidth={2.5}
            strokeLinecap="round"
            opacity={f.ringOpacity}
            data-testid="biometric-illustration-ring"
          />
        )}
        {f.tickProgress > 0 && (
          <path
            d="M68.5 99l6.75 6 11.25 -12"
            fill="none"
            stroke={GREEN}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={tickLength}
            strokeDashoffset={tickLength * (1 - Math.min(1, f.tickProgress))}
            data-testid="biometric-illustration-tick"
          />
        )}
      </g>
    </svg>
  );
}
