import { useEffect } from 'react';
import { NotBuiltRoute, useNavigator } from '../../core/router';

/** The alert is switched off for every session, so its page hands over to the placeholder. */
export function BalanceAlertPage() {
  const navigator = useNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void new NotBuiltRoute().pushReplacement(navigator));
    return () => cancelAnimationFrame(frame);
  }, [navigator]);
  return <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;
}
