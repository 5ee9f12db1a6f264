/** The fixed pictures of the update cards, drawn inline so that they need no extra request. */

export function BoltGroup({ className }: { className?: string }) {
  // Painted in source order, the pale bolt lies at the back. The front one repeats the middle path
  // at 0.9 size and shifted, so part of the middle one stays visible.
  return (
    <svg className={className} viewBox="0 0 120 120" width={120} height={120} aria-hidden>
      <g opacity={0.84} transform="rotate(-18 60 60)">
        <path d="M70 6 38 62h22l-8 52 38-64H66z" fill="#FFE9A0" />
      </g>
      <g transform="rotate(12 64 56)">
        <path d="M74 10 46 60h20l-7 44 33-56H70z" fill="#FFDD49" />
      </g>
      <g transform="rotate(12 64 56) translate(4 -3) scale(0.9)">
        <path d="M74 10 46 60h20l-7 44 33-56H70z" fill="#FFC800" />
      </g>
    </svg>
  );
}

/**
 * The tips lie at (16, 1), (31, 16), (16, 31) and (1, 16), one unit inside the box.
 */
export function StarDecor({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 32 32" width={32} height={32} aria-hidden>
      <path
        d="M16 1c1.4 8.2 6.8 13.6 15 15-8.2 1.4-13.6 6.8-15 15-1.4-8.2-6.8-13.6-15-15C9.2 14.6 14.6 9.2 16 1z"
        fill="#FFDD49"
      />
    </svg>
  );
}

export function UpdateCloseIcon() {
  // Radius 11 plus half the 1.5 stroke reaches 11.75, just within the 12 available.
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
      <circle cx={12} cy={12} r={11} fill="none" stroke="#FFFFFF" strokeWidth={1.5} />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The body ends at y = 21 and the pointer's tip is at (20, 26), so the bubble points from its
 * middle.
 */
export function ProgressBubble({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 40 26" width={40} height={26} aria-hidden>
      <path
        d="M6 0h28a6 6 0 0 1 6 6v9a6 6 0 0 1-6 6H24l-4 5-4-5H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z"
        fill="#222222"
      />
    </svg>
  );
}
