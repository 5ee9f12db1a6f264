import { useState, type FocusEvent, type ReactNode } from 'react';
import styles from './focus-aids.module.css';
import { useFocusHighlightMode } from './focus-highlight-mode';
import { FocusRing } from './keyboard-activatable';

// Start-up's sign-in pills use only the activatable control, so it lives in its own module.
export {
  KeyboardActivatable,
  type ActivatableShape,
  type KeyboardActivatableProps,
} from './keyboard-activatable';

/** Whether focus lies inside an element: spread `handlers` on it. */
export function useFocusWithin() {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    handlers: {
      onFocus: () => setFocused(true),
      onBlur: (e: FocusEvent<HTMLElement>) => {
        const next = e.relatedTarget;
        if (!(next instanceof Node) || !e.currentTarget.contains(next)) setFocused(false);
      },
    },
  };
}

/** Rebuilds its child with whether focus lies inside it; adds no box of its own. */
export function FocusHighlight({ builder }: { builder: (focused: boolean) => ReactNode }) {
  const { focused, handlers } = useFocusWithin();
  return (
    <div className={styles.contents} {...handlers}>
      {builder(focused)}
    </div>
  );
}

/** Paints the focus ring in front of its child while focus is inside and the keyboard drives. */
export function FocusOutline({
  children,
  borderRadius = 0,
  className,
}: {
  children?: ReactNode;
  borderRadius?: number;
  className?: string;
}) {
  const { focused, handlers } = useFocusWithin();
  const keyboard = useFocusHighlightMode() === 'traditional';
  return (
    <div className={`${styles.outline} ${className ?? ''}`} {...handlers}>
      {children}
      {focused && keyboard && <FocusRing borderRadius={borderRadius} />}
    </div>
  );
}
