/*
 * Runs a full-page QR scanner that closes with the first text its target accepts. Text comes from
 * live camera captures or from a picked picture; both ways go through the same parser and end in
 * `finish`, which pops the page with the result. The finished flag, the busy flag and the time of
 * the last warning live in refs, because callbacks need their current value at once and not after
 * the next render. Work that ends late checks that the page is still shown before it changes
 * anything visible.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { clock } from '../../core/platform/clock';
import { qrScanner, type CameraError, type QrCapture } from '../../core/platform/qr-scanner';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { addressFromScan, isHomeScanContent, windowRect } from '../../core/utils/home-scan-content';
import { inviteCodeFromScan } from '../../provider/invite/invite-links';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { AppToast } from '../../widgets/app-toast';
import { NavBackGlyph } from '../../widgets/icons';
import { DotSpinner } from '../../widgets/loaders';
import { SheetCircleAction, SheetTopBar } from '../../widgets/sheet-chrome';
import { useToolkitLabels } from '../../widgets/toolkit-labels';
import styles from './scan-qr-page.module.css';
import { useQrCamera } from './use-qr-camera';

/**
 * Chooses both the parser and the messages. In each of the two functions "home" is the
 * fall-through, so a target added here needs its own branch in both.
 */
export type ScanTarget = 'inviteCode' | 'walletAddress' | 'home';

/**
 * Applies to live captures only; a picked picture reports its error each time.
 */
const WARNING_GAP_MS = 2000;

/**
 * Null means refused and lets the caller try the next code. For "home" the whole trimmed text is
 * the result, while the other targets return what their helper extracts: an invite link ending in
 * `code=ABCD1234` yields just ABCD1234.
 */
export function parseScan(target: ScanTarget, text: string | null): string | null {
  if (target === 'inviteCode') return inviteCodeFromScan(text);
  if (target === 'walletAddress') return addressFromScan(text);
  return isHomeScanContent(text) ? (text ?? '').trim() : null;
}

/**
 * `invalid` answers a live capture without an acceptable code, `empty` a picked picture without
 * one. For a wallet address both are the same text.
 */
function messagesOf(target: ScanTarget, l10n: AppLocalizations) {
  if (target === 'inviteCode') return { invalid: l10n.scanInvalidQr, empty: l10n.scanNoQrInImage };
  if (target === 'walletAddress')
    return { invalid: l10n.amlScanNotAddress, empty: l10n.amlScanNotAddress };
  return { invalid: l10n.scanNotReceiveCode, empty: l10n.scanNoReceiveCodeInImage };
}

/** Four open corner strokes of radius 32 and arms of 48 around a rectangle. */
export function cornerPath(l: number, t: number, r: number, b: number): string {
  // With l = t = 0 the first stroke runs from 0,80 up to 0,32, bends to 32,0 and ends at 80,0.
  // Each corner takes 32 + 48 = 80 along a side, so sides shorter than 160 make neighbouring
  // strokes overlap.
  const R = 32;
  const L = 48;
  return [
    `M${l} ${t + R + L}L${l} ${t + R}A${R} ${R} 0 0 1 ${l + R} ${t}L${l + R + L} ${t}`,
    `M${r - R - L} ${t}L${r - R} ${t}A${R} ${R} 0 0 1 ${r} ${t + R}L${r} ${t + R + L}`,
    `M${r} ${b - R - L}L${r} ${b - R}A${R} ${R} 0 0 1 ${r - R} ${b}L${r - R - L} ${b}`,
    `M${l + R + L} ${b}L${l + R} ${b}A${R} ${R} 0 0 1 ${l} ${b - R}L${l} ${b - R - L}`,
  ].join('');
}

function ScanWindow({ width, height }: { width: number; height: number }) {
  // Without a positive size there is no area to cut the window from, so nothing is drawn.
  if (width <= 0 || height <= 0) return null;
  const w = windowRect(width, height);
  // Matches the corner strokes: they are inset by 4 with radius 32 and are 8 wide, so their outer
  // edge has radius 36 and lies exactly on the window's edge.
  const r = 36;
  // A closed rounded rectangle, drawn clockwise from the end of the top-left corner; a width of
  // 260 leaves a straight top edge of 260 - 72 = 188. It is appended to the outline of the full
  // page, and the even-odd rule leaves the area inside both outlines unfilled, which makes the
  // clear window.
  const window = `M${w.left + r} ${w.top}h${w.width - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${w.height - 2 * r}a${r} ${r} 0 0 1 -${r} ${r}h-${w.width - 2 * r}a${r} ${r} 0 0 1 -${r} -${r}v-${w.height - 2 * r}a${r} ${r} 0 0 1 ${r} -${r}z`;
  return (
    <svg
      className={styles.overlay}
      width={width}
      height={height}
      aria-hidden
      data-testid="scan-window"
    >
      <path
        d={`M0 0H${width}V${height}H0Z${window}`}
        fill="rgb(17 17 17 / 60%)"
        fillRule="evenodd"
      />
      <path
        d={cornerPath(w.left + 4, w.top + 4, w.left + w.width - 4, w.top + w.height - 4)}
        stroke="#FFFFFF"
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/** Why the camera shows nothing; a denied camera points to the settings. */
function CameraNotice({ error }: { error: CameraError }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.notice} data-testid="scan-camera-notice">
      <span>{error === 'denied' ? l10n.scanCameraDenied : l10n.scanCameraUnavailable}</span>
      {error === 'denied' && (
        <button
          type="button"
          className={styles.settings}
          onClick={() => AppToast.showNotice(l10n.scanCameraDenied, l10n.scanOpenSettings)}
        >
          {l10n.scanOpenSettings}
        </button>
      )}
    </div>
  );
}

/** The camera scanner for one target; it closes with the first accepted text. */
export function ScanQrPage({ target }: { target: ScanTarget }) {
  const l10n = useAppLocalizations();
  const back = useToolkitLabels()?.back ?? l10n.commonBack;
  const navigator = useNavigator();
  const shown = useStillShown();
  const file = useRef<HTMLInputElement>(null);
  const finished = useRef(false);
  // Null until the first warning, which therefore appears without delay.
  const lastWarning = useRef<number | null>(null);
  // The ref blocks a second pick immediately; the state beside it only swaps the album button for
  // the spinner.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const messages = messagesOf(target, l10n);

  const finish = (text: string) => {
    // Camera and picture can both deliver a result. The flag is set before the pop, so a later one
    // cannot pop the page underneath.
    if (finished.current || !shown()) return;
    finished.current = true;
    navigator.pop(text);
  };

  const warnOnce = (message: string) => {
    const now = clock().now();
    // The camera may report the same unreadable code many times a second. After a warning at 0 ms,
    // one at 1750 is dropped and one at 2000 is shown.
    if (lastWarning.current !== null && now - lastWarning.current < WARNING_GAP_MS) return;
    lastWarning.current = now;
    if (shown()) AppToast.showError(message);
  };

  const onCapture = (capture: QrCapture) => {
    if (finished.current || !shown()) return;
    // A capture can hold several codes. The first accepted one wins, and the warning waits until
    // all have been refused, so an odd code next to a good one causes no message.
    for (const raw of capture) {
      const accepted = parseScan(target, raw);
      if (accepted !== null) return finish(accepted);
    }
    warnOnce(messages.invalid);
  };
  // Has to stay below `onCapture`, a const that cannot be read before its declaration. The
  // returned size drives the overlay, and the error decides whether the notice appears.
  const { box, previewBox, cameraError, size } = useQrCamera(onCapture, shown);

  const pickFromGallery = () => {
    if (busyRef.current || finished.current) return;
    file.current?.click();
  };

  const onPicked = async (e: ChangeEvent<HTMLInputElement>) => {
    // The file is taken before the input is cleared, as clearing empties the file list. Clearing
    // is needed because the browser sends no change event when the same picture is chosen twice in
    // a row.
    const picked = e.target.files?.[0];
    e.target.value = '';
    if (!picked || busyRef.current || finished.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const capture = await qrScanner().analyzeImage(picked);
      // The page may have closed while the picture was being analysed. The `finally` block still
      // runs after this return.
      if (!shown()) return;
      // Takes the first accepted code in capture order, as with the camera; with none, `find`
      // gives undefined and the message is shown.
      const accepted = capture.map((raw) => parseScan(target, raw)).find((t) => t !== null);
      if (accepted) finish(accepted);
      else AppToast.showError(messages.empty);
    } catch {
      // A picture that cannot be analysed gets the same message as one without a usable code.
      if (shown()) AppToast.showError(messages.empty);
    } finally {
      // Released on every way out, failure included; otherwise the album button would stop
      // responding. The state is only set while the page is shown.
      busyRef.current = false;
      if (shown()) setBusy(false);
    }
  };

  // The back button pops without a value, which tells the opener that nothing was scanned. The
  // file input is kept out of the tab order and the accessibility tree, since the album button
  // opens it.
  return (
    <div ref={box} className={styles.page} data-testid="scan-page" data-target={target}>
      <div ref={previewBox} className={styles.preview} />
      <ScanWindow width={size.width} height={size.height} />
      {cameraError && <CameraNotice error={cameraError} />}
      <div className={styles.bar}>
        <SheetTopBar
          leading={
            <SheetCircleAction
              label={back}
              icon={<NavBackGlyph />}
              onClick={() => navigator.pop()}
            />
          }
          trailing={
            busy ? (
              <span className={styles.busy} role="progressbar" aria-label={l10n.scanFromGallery}>
                <DotSpinner size={18} color="#222222" />
              </span>
            ) : (
              <SheetCircleAction
                label={l10n.scanFromGallery}
                icon={<AlbumGlyph />}
                onClick={pickFromGallery}
                testId="scan-album"
              />
            )
          }
        />
      </div>
      <input
        ref={file}
        className={styles.file}
        type="file"
        accept="image/*"
        onChange={(e) => void onPicked(e)}
        data-testid="scan-file"
        aria-hidden
        tabIndex={-1}
      />
    </div>
  );
}

function AlbumGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <rect
        x="2.5"
        y="3.5"
        width="15"
        height="13"
        rx="2.5"
        fill="none"
        stroke="#222222"
        strokeWidth="1.6"
      />
      <circle cx="7" cy="8" r="1.5" fill="#222222" />
      <path
        d="M3.5 15l4.5-4.5 3 3 2.5-2.5 3.5 3.5"
        fill="none"
        stroke="#222222"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
