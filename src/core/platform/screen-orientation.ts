import { report } from '../log/report';
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface DisplayMetrics {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

/** Tablets (shortest side 680 or more) rotate and draw the app in a phone frame instead. */
export function shouldLockPortrait(size: Size): boolean {
  return Math.min(size.width, size.height) < 680;
}

/** Some devices report a pixel ratio of 0; they are measured as 1. */
export function logicalScreenSize(display: DisplayMetrics | null): Size {
  if (!display) return { width: 0, height: 0 };
  const ratio = display.devicePixelRatio || 1;
  return { width: display.physicalWidth / ratio, height: display.physicalHeight / ratio };
}

function webDisplay(): DisplayMetrics | null {
  if (typeof window === 'undefined' || !window.screen) return null;
  const ratio = window.devicePixelRatio || 1;
  return {
    physicalWidth: window.screen.width * ratio,
    physicalHeight: window.screen.height * ratio,
    devicePixelRatio: window.devicePixelRatio,
  };
}

interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

export async function lockPortraitOnPhones(display = webDisplay()): Promise<void> {
  if (typeof window === 'undefined' || !shouldLockPortrait(logicalScreenSize(display))) return;
  const orientation = window.screen?.orientation as LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch (error) {
    report(error, 'screen-orientation');
    // Browsers grant the lock only to fullscreen or installed apps; elsewhere the page rotates.
  }
}
