/*
 * Shows a link to the clock route once two checks of the auth service have both come back true,
 * and renders nothing until then.
 */
import { Timer } from 'lucide-react';
import { type ReactElement, useEffect, useState } from 'react';
import { useNavigator } from '../../../../toolkit/navigator/navigator_context';
import { AuthService } from '../../../shell/services/auth_service';
import './sign_in_widgets.css';

/** On board with biometric sign-in on, the time clock opens before sign-in. */
export function PreLoginClockWidget(): ReactElement | null {
  const navigator = useNavigator();
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so answers arriving later do not set state on a view that is gone.
    let shown = true;
    const auth = AuthService.instance;
    void (async () => {
      const onBoard = await auth.isOnBoard();
      const configured = await auth.isBiometricsConfiguredByUser();
      // Both conditions must hold: on board without biometrics set up, or the reverse, the link
      // stays hidden.
      if (shown) setOffered(onBoard && configured);
    })();
    return () => {
      shown = false;
    };
  }, []);
  if (!offered) return null;
  return (
    <button type="button" className="sign-in-link" onClick={() => void navigator.push('/clock', true)}>
      <Timer size={20} aria-hidden /> Time Clock
    </button>
  );
}
