import { appNavigator } from '../core/router';
import { BiometricIllustration } from '../pages/security/biometric-illustration-view';
import { showFrostedDialog } from '../widgets/frosted-modals';
import styles from './devtest-illustration.module.css';

/** Internal builds only: the biometric illustration in a dialog, as no page shows Face ID. */
export function showBiometricIllustration(faceId: boolean): void {
  // A tool for testers: its one word is not a catalogue text.
  void showFrostedDialog(
    appNavigator(),
    () => (
      <div className={styles.card} data-testid="biometric-illustration-preview">
        <BiometricIllustration faceId={faceId} />
      </div>
    ),
    { label: 'Illustration' },
  );
}
