/*
 * Lets the user place a photo under a round hole and returns the framed square as PNG bytes. The
 * decoded bitmap and the measured page size give the hole and a first placement; pointer events
 * then replace that placement, and a layout effect repaints the canvas after renders. Live
 * pointers and the gesture's starting point sit in refs, because they change between renders
 * without needing one. Saving draws the same placement again on a separate canvas and pops the
 * route with the bytes, while cancelling pops it with nothing.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { AppToast } from '../../widgets/app-toast';
import { SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { FloatingBackBar } from '../../widgets/top-bar';
import { useDecodedPicture } from './avatar-crop-picture';
import {
  firstPlacement,
  focalAndSpread,
  holeFor,
  resolveCropTransform,
  type GestureStart,
  type Hole,
  type Point,
  type Size,
} from './crop-geometry';
import styles from './avatar-crop-page.module.css';

export interface AvatarCropInput {
  readonly bytes: Uint8Array;
}

/**
 * Side of the saved square in pixels, whatever the size of the hole on screen.
 */
const OUTPUT_SIDE = 512;

/**
 * Where the picture lies: offset is its top left corner in CSS pixels of the view, scale the CSS
 * pixels per bitmap pixel. A bitmap 2000 wide at scale 0.2 covers 400 CSS pixels.
 */
interface Placement {
  readonly offset: Point;
  readonly scale: number;
}

/**
 * Draws a full frame from its arguments alone: the picture, the dimmed surroundings, then the
 * ring, in that order so that the later layers stay on top.
 */
function paint(
  canvas: HTMLCanvasElement,
  view: Size,
  image: ImageBitmap,
  hole: Hole,
  placement: Placement,
) {
  const ratio = window.devicePixelRatio || 1;
  // The backing store is sized in device pixels for sharpness: a view 390 wide at ratio 3 gets
  // 1170. Setting the size also clears the canvas and resets its context, so the transform has to
  // be set afterwards, on every paint.
  canvas.width = Math.round(view.width * ratio);
  canvas.height = Math.round(view.height * ratio);
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.imageSmoothingQuality = 'medium';
  const { offset, scale } = placement;
  context.drawImage(image, offset.x, offset.y, image.width * scale, image.height * scale);
  const radius = hole.side / 2;
  const centre = { x: hole.left + radius, y: hole.top + radius };
  // Rectangle and circle form one path, and the even-odd rule leaves out what lies inside both.
  // The dimming therefore covers the view except the hole; two separate fills would darken the
  // hole too.
  context.beginPath();
  context.rect(0, 0, view.width, view.height);
  context.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
  context.fillStyle = 'rgb(37 37 37 / 60%)';
  context.fill('evenodd');
  context.beginPath();
  context.arc(centre.x, centre.y, radius + 4, 0, Math.PI * 2);
  context.lineWidth = 2;
  context.strokeStyle = '#FFC800';
  context.stroke();
}

/** What lies under the hole, as a 512 × 512 PNG. */
async function renderCrop(
  image: ImageBitmap,
  hole: Hole,
  placement: Placement,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = OUTPUT_SIDE;
  canvas.height = OUTPUT_SIDE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.imageSmoothingQuality = 'high';
  // Maps the hole onto the whole output. A hole of side 256 at left 67 gives factor 2, so view x
  // 67 lands on 0 and 323 on 512. Scaling comes before translating so that the shift is counted in
  // view units; the picture can then be drawn with the same offset and scale as on screen. The
  // corners outside the circle are kept.
  const factor = OUTPUT_SIDE / hole.side;
  context.scale(factor, factor);
  context.translate(-hole.left, -hole.top);
  const { offset, scale } = placement;
  context.drawImage(image, offset.x, offset.y, image.width * scale, image.height * scale);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('encode failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Frames a picked photo under a round hole, by dragging and pinching, and gives back the crop. */
export function AvatarCropPage({ input }: { input: AvatarCropInput }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const shown = useStillShown();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { image, failure } = useDecodedPicture(input.bytes);
  const [view, setView] = useState<Size | null>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [saving, setSaving] = useState(false);
  // Last known position of the pointers now down, by pointer id, relative to the page box.
  const pointers = useRef(new Map<number, Point>());
  // Anchor of the running gesture: the focal point, placement and finger spread at its start. It
  // is null while no pointer is down.
  const gesture = useRef<{ start: GestureStart; spread: number } | null>(null);

  // Measures before the browser paints, then again whenever the box changes size, since hole and
  // placement are both computed from this size.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const read = () => {
      const rect = element.getBoundingClientRect();
      setView({ width: rect.width, height: rect.height });
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const hole = view ? holeFor(view, 0, 0) : null;
  const picture = image ? { width: image.width, height: image.height } : null;
  // Until the first move there is no stored placement, and the starting one is derived on each
  // render, so it follows a resize. It stays null until both bitmap and size are known.
  const placed = placement ?? (image && view && hole ? firstPlacement(picture!, view, hole) : null);

  // Has no dependency list on purpose of correctness: hole and the derived placement are new
  // objects on each render, so the canvas is simply repainted after every one.
  useLayoutEffect(() => {
    if (canvas.current && image && view && hole && placed) {
      paint(canvas.current, view, image, hole, placed);
    }
  });

  // Re-anchors on the pointers now down and the placement now shown. It runs whenever a finger is
  // added or lifted, because either shifts the focal point and would make the picture jump if the
  // old anchor were kept.
  const beginGesture = () => {
    if (!placed || pointers.current.size === 0) return;
    const { focal, spread } = focalAndSpread([...pointers.current.values()]);
    gesture.current = { start: { focal, offset: placed.offset, scale: placed.scale }, spread };
  };

  const local = (event: PointerEvent): Point => {
    const rect = box.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // Captured pointers keep sending moves to the canvas after leaving it, so a drag does not
    // break off at the edge.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
    beginGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!pointers.current.has(event.pointerId) || !gesture.current || !picture || !hole) return;
    pointers.current.set(event.pointerId, local(event));
    const { focal, spread } = focalAndSpread([...pointers.current.values()]);
    // Ratio of the present finger distance to that at the start: from 100 to 150 gives 1.5. A
    // starting spread of 0 would divide by zero, so the scale is then left alone and the gesture
    // only drags.
    const factor = gesture.current.spread > 0 ? spread / gesture.current.spread : 1;
    // Computed from the gesture's start and not from the previous move, so small errors do not add
    // up over a long drag.
    setPlacement(resolveCropTransform(gesture.current.start, focal, factor, picture, hole));
  };

  // Also handles pointercancel. If a finger of a pinch remains, a new gesture starts from it at
  // the current placement; with none left, beginGesture returns early and the anchor stays null.
  const onPointerUp = (event: PointerEvent<HTMLCanvasElement>) => {
    pointers.current.delete(event.pointerId);
    gesture.current = null;
    beginGesture();
  };

  const save = async () => {
    if (!image || !hole || !placed || saving) return;
    setSaving(true);
    try {
      const bytes = await renderCrop(image, hole, placed);
      // Encoding takes time and the user may have left meanwhile; popping then would hit another
      // page. On success saving stays true, so the button remains disabled while the page goes
      // away.
      if (!shown()) return;
      navigator.pop(bytes);
    } catch {
      if (!shown()) return;
      setSaving(false);
      AppToast.showError(l10n.avatarUploadFailed);
    }
  };

  return (
    <div ref={box} className={styles.page} data-testid="avatar-crop-page">
      {image && (
        <canvas
          ref={canvas}
          className={styles.canvas}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          data-testid="avatar-crop-canvas"
        />
      )}
      {failure && (
        <p className={styles.failure} role="alert">
          {failure === 'read' ? l10n.avatarReadFailed : l10n.avatarDecodeFailed}
        </p>
      )}
      <div className={styles.top}>
        <FloatingBackBar glyphColor="#FFFFFF" />
      </div>
      <div className={styles.buttons}>
        <SecondaryCapsuleButton
          label={l10n.avatarCropSave}
          onClick={image && !saving ? () => void save() : null}
          height={50}
          fullWidth
          fillColor="#FFFFFF"
          textColor="#222222"
          testId="avatar-crop-save"
        />
        <SecondaryCapsuleButton
          label={l10n.confirmAccountCancel}
          onClick={() => navigator.pop()}
          height={50}
          fullWidth
          outlined
          borderColor="#FFFFFF"
          textColor="#FFFFFF"
          testId="avatar-crop-cancel"
        />
      </div>
    </div>
  );
}
