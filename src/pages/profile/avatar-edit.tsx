/*
 * Runs the choice of a new avatar from the first sheet to the final bytes. showAvatarEditSheet
 * opens the sheet and gets back either a preset's address or an image source. A preset is read as
 * bytes and returned directly, while a photo goes through the file picker, a type check,
 * re-encoding and a size check before the crop page. Backing out yields null at any stage, and
 * failures caught here show a toast and yield null too, so a caller needs only one check.
 */
import { useState } from 'react';
import { reencodeAsJpegWith } from '../../core/utils/image-normalizer';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { ProfileActionNotifier } from '../../provider/profile/profile-action-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
} from '../../widgets/frosted-modals';
import { ChevronGlyph, CloseGlyph } from '../../widgets/icons';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../widgets/sheet-chrome';
import { NavBackGlyph } from '../../widgets/top-bar';
import { SvgAsset } from '../../widgets/svg-asset';
import cameraIcon from './assets/ic-avatar-camera.svg';
import galleryIcon from './assets/ic-avatar-gallery.svg';
import presetIcon from './assets/ic-avatar-preset.svg';
import { AvatarCropRoute } from './routes';
import styles from './avatar-edit.module.css';

/**
 * Vite expands this pattern at build time into a map from file path to address. Being eager, it
 * can be read synchronously while rendering.
 */
const PRESETS = import.meta.glob<string>('./assets/preset-*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * Number of cells in the preset grid. It is not derived from the files found above, so both have
 * to be changed together.
 */
export const PRESET_COUNT = 8;

/** Preset picture n, 1 to 8. */
export function presetAsset(n: number): string {
  return PRESETS[`./assets/preset-${n}.png`] ?? '';
}

/** The largest picture the upload takes. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Limits handed to the JPEG re-encoding of a picked photo; GIF files bypass them.
 */
const PICK_MAX_SIDE = 1024;
const PICK_QUALITY = 90;

type ImageSource = 'camera' | 'gallery';
/**
 * Result of the edit sheet. The two shapes are told apart by whether the key preset is present, so
 * the other shape must not gain a key of that name.
 */
type EditChoice = { readonly preset: string } | { readonly source: ImageSource };

function AvatarAction({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.action} onClick={onClick} data-testid={testId}>
      <SvgAsset src={icon} width={20} />
      <span className={styles.actionLabel}>{label}</span>
      <ChevronGlyph size={16} color="#B3B3B3" />
    </button>
  );
}

/**
 * Grid of presets with its own selection, which takes effect only on Save. Back closes without a
 * value, which the opener treats as no choice.
 */
function PresetGridSheet({ close }: { close: (asset?: string) => void }) {
  const l10n = useAppLocalizations();
  // Counts from 0 while the assets count from 1: a selection of 2 saves preset 3. Starting at 0
  // means the first preset is marked at once and Save always has a cell to act on.
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.presetSheet} data-testid="avatar-preset-sheet">
      <SheetHandle />
      <SheetTopBar
        leading={
          <SheetCircleAction
            label={l10n.commonBack}
            onClick={() => close()}
            icon={<NavBackGlyph />}
          />
        }
      />
      <div className={styles.grid}>
        {Array.from({ length: PRESET_COUNT }, (_, i) => (
          <button
            key={i}
            type="button"
            className={styles.cell}
            aria-label={`${l10n.avatarPreset} ${i + 1}`}
            aria-pressed={selected === i}
            data-selected={selected === i}
            onClick={() => setSelected(i)}
            data-testid={`avatar-preset-${i + 1}`}
          >
            <img className={styles.preset} src={presetAsset(i + 1)} alt="" draggable={false} />
          </button>
        ))}
      </div>
      <div className={styles.save}>
        <CapsuleButton
          label={l10n.commonSave}
          onClick={() => close(presetAsset(selected + 1))}
          height={50}
          testId="avatar-preset-save"
        />
      </div>
    </div>
  );
}

function AvatarEditSheet({
  navigator,
  close,
}: {
  navigator: StackNavigator;
  close: (choice?: EditChoice) => void;
}) {
  const l10n = useAppLocalizations();
  // Opens the grid over this sheet, which stays open underneath. Saving a preset closes this one
  // as well, with the address as its result; backing out of the grid returns the user to the three
  // actions.
  const pickPreset = async () => {
    const asset = await showFrostedModalBottomSheet<string>(
      navigator,
      (done) => <PresetGridSheet close={done} />,
      '#FFFFFF',
      { isScrollControlled: true, shape: SHEET_SHAPE, sheetAnimationStyle: 'none' },
    );
    if (asset) close({ preset: asset });
  };
  return (
    <div className={styles.sheet} data-testid="avatar-edit-sheet">
      <div className={styles.header}>
        <span className={styles.headerTitle}>{l10n.avatarEditTitle}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.commonClose}
          onClick={() => close()}
        >
          <CloseGlyph size={20} />
        </button>
      </div>
      <AvatarAction
        icon={cameraIcon}
        label={l10n.avatarTakePhoto}
        onClick={() => close({ source: 'camera' })}
        testId="avatar-take-photo"
      />
      <AvatarAction
        icon={galleryIcon}
        label={l10n.avatarFromGallery}
        onClick={() => close({ source: 'gallery' })}
        testId="avatar-from-gallery"
      />
      <AvatarAction
        icon={presetIcon}
        label={l10n.avatarPreset}
        onClick={() => void pickPreset()}
        testId="avatar-preset"
      />
    </div>
  );
}

/** One picture file from the camera or the library; none when the user backs out. */
function pickImageFile(source: ImageSource): Promise<File | null> {
  // Wraps a temporary file input in a promise. The input is hidden but attached to the document,
  // and is removed as soon as the promise settles.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A hint to open the front camera directly. Browsers without support for it, desktop ones for
    // instance, show their ordinary file dialog.
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.hidden = true;
    // Lets only the first of the cancel and change events count, so removal and resolve happen
    // once.
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    // Without this listener, dismissing the dialog would leave the promise pending and the caller
    // waiting. Both listeners are attached before the click that opens the dialog.
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    document.body.append(input);
    input.click();
  });
}

/**
 * A picked picture, scaled down to 1024 px at quality 90 the way the platform picker would, and
 * checked: a supported type and at most 5 MiB. Animated pictures keep their bytes.
 */
export async function resolvePickedImage(
  l10n: AppLocalizations,
  source: ImageSource,
): Promise<Uint8Array | null> {
  let file: File | null;
  let bytes: Uint8Array;
  try {
    file = await pickImageFile(source);
    if (!file) return null;
    // Goes by the file name, before any bytes are read, so a refused type costs no reading.
    if (!ProfileActionNotifier.isAllowedAvatarName(file.name)) {
      AppToast.showError(l10n.avatarUnsupported);
      return null;
    }
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    AppToast.showError(l10n.avatarUploadFailed);
    return null;
  }
  // JPEG holds a single frame, so re-encoding would end an animation. The test looks at the name's
  // ending in lower case, which makes "Cat.GIF" count as well.
  if (!file.name.toLowerCase().endsWith('.gif')) {
    const scaled = await reencodeAsJpegWith({
      bytes,
      maxSide: PICK_MAX_SIDE,
      quality: PICK_QUALITY,
    });
    // Without a re-encoded result the original bytes go on to the size check.
    if (scaled) bytes = scaled;
  }
  // Checked last, on the bytes that will be used: a photo of 12 MiB passes if re-encoding shrinks
  // it enough, while a GIF is measured as picked. Exactly 5,242,880 bytes is still accepted.
  if (bytes.length > AVATAR_MAX_BYTES) {
    AppToast.showError(l10n.avatarTooLarge);
    return null;
  }
  return bytes;
}

/** The cropped 512 × 512 PNG of a picture; none when the user leaves the crop page. */
export async function showAvatarCropPage(
  navigator: StackNavigator,
  bytes: Uint8Array,
): Promise<Uint8Array | null> {
  const result = await new AvatarCropRoute({ extra: { bytes } }).push<unknown>(navigator);
  // The route's result is untyped. Cancel pops without a value, and this check turns that into
  // null.
  return result instanceof Uint8Array ? result : null;
}

/** A bundled picture's bytes; small ones are inlined as data addresses, read without a request. */
async function assetBytes(asset: string): Promise<Uint8Array> {
  // Only base64 data addresses match. The decoded string holds one character per byte, so its
  // character codes are the bytes themselves.
  const inline = /^data:[^;,]*;base64,(.*)$/.exec(asset);
  if (inline) return Uint8Array.from(atob(inline[1]!), (c) => c.charCodeAt(0));
  const response = await fetch(asset);
  // fetch resolves even for statuses such as 404, so without this check an error page would be
  // taken for the picture.
  if (!response.ok) throw new Error(`preset ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The choice sheet: a preset's bytes as they are, or a photo picked and cropped; none else. */
export async function showAvatarEditSheet(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  mounted: () => boolean,
): Promise<Uint8Array | null> {
  const choice = await showFrostedModalBottomSheet<EditChoice>(
    navigator,
    (close) => <AvatarEditSheet navigator={navigator} close={close} />,
    'transparent',
    { barrierColor: FROSTED_BARRIER_DARK, isScrollControlled: true, sheetAnimationStyle: 'none' },
  );
  // The sheet may outlive the page that opened it, so the caller's mounted test is asked after the
  // wait, and again after picking a photo, before another page is pushed.
  if (!choice || !mounted()) return null;
  if ('preset' in choice) {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrives, and the toast below would not show.
      return await assetBytes(choice.preset);
    } catch {
      AppToast.showError(l10n.avatarUploadFailed);
      return null;
    }
  }
  const picked = await resolvePickedImage(l10n, choice.source);
  if (!picked || !mounted()) return null;
  return showAvatarCropPage(navigator, picked);
}
