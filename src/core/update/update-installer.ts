import { clock } from '../platform/clock';
import type { UpdateFileStore } from './update-file-store';

/**
 * What hands a verified package to the system. A native shell replaces the web one with the
 * platform's permission prompt and package installer.
 */
export interface UpdateInstaller {
  /** True only when the user allows this app to install packages. */
  ensureInstallPermission(): Promise<boolean>;
  /** True only when the system took the package. */
  openInstaller(fileName: string, directory: UpdateFileStore): Promise<boolean>;
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Long enough for the browser to have started saving the file. */
const OBJECT_URL_LIFE_MS = 60_000;

/** A browser cannot install packages: the verified package is offered as a download. */
export const webUpdateInstaller: UpdateInstaller = {
  ensureInstallPermission: async () => true,

  async openInstaller(fileName, directory) {
    const bytes = await directory.read(fileName);
    if (bytes === null || typeof document === 'undefined') return false;
    const url = URL.createObjectURL(new Blob([bytes], { type: PACKAGE_TYPE }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      clock().setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFE_MS);
    }
    return true;
  },
};

let current: UpdateInstaller = webUpdateInstaller;

export function updateInstaller(): UpdateInstaller {
  return current;
}

/** The native shell (or a test) puts its installer in place; returns the restore function. */
export function setUpdateInstaller(next: UpdateInstaller): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
