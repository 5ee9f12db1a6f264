/*
 * Draws the two vector icons of the sign-in buttons, each scaled by one `size`. The Google mark
 * carries its own fixed colours, while the biometric one is made of bare paths inside the shared
 * `Svg` and can be recoloured.
 */
import { Svg } from './glyph-svg';

/**
 * Hidden from assistive technology, so the surrounding button must supply the name.
 */
export function GoogleGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false}>
      <path
        fill="#4285F4"
        d="M22.5 12.2c0-.8-.1-1.5-.2-2.2H12v4.2h5.9a5 5 0 0 1-2.2 3.3v2.7h3.5c2.1-1.9 3.3-4.7 3.3-8z"
      />
      <path
        fill="#34A853"
        d="M12 23c3 0 5.5-1 7.2-2.7l-3.5-2.7c-1 .7-2.2 1.1-3.7 1.1-2.9 0-5.3-1.9-6.2-4.5H2.2v2.8A11 11 0 0 0 12 23z"
      />
      <path fill="#FBBC05" d="M5.8 14.2a6.6 6.6 0 0 1 0-4.3V7.1H2.2a11 11 0 0 0 0 9.9l3.6-2.8z" />
      <path
        fill="#EA4335"
        d="M12 5.4c1.6 0 3.1.6 4.2 1.7l3.1-3.1A11 11 0 0 0 2.2 7.1l3.6 2.8C6.7 7.3 9.1 5.4 12 5.4z"
      />
    </svg>
  );
}

/**
 * The paths set no stroke or fill themselves; their look depends on what `Svg` applies.
 */
export function BiometricGlyph({ size, color = '#222222' }: { size: number; color?: string }) {
  return (
    <Svg size={size} color={color}>
      <path d="M7.5 4.8A8.5 8.5 0 0 1 20.5 12" />
      <path d="M4.2 8.5A8.5 8.5 0 0 0 3.5 12c0 2.5.5 4.3 1.4 6" />
      <path d="M8 19.5c-.9-2-1.5-4.5-1.5-7.5a5.5 5.5 0 0 1 11 0c0 1 0 2-.2 3" />
      <path d="M12 12c0 3.5.7 6.4 2.2 8.5" />
      <path d="M16.8 18.5c.5-1.2.9-2.6 1.1-4" />
    </Svg>
  );
}
