/*
 * Paints the theme's splash background and lays the logo on it, unless the splashTimeout setting
 * is 0, when the background shows alone.
 */
import { _getSetting } from '../../kit/config';
import { splashBackground } from '../../kit/theme';

export function SplashScreen() {
  return (
    <div className="splash-screen" data-testid="splash" style={{ background: splashBackground }}>
      {_getSetting('splashTimeout') !== 0 && <img src="/logo.svg" alt="Vornel" style={{ height: 250 }} />}
    </div>
  );
}
