import { _getSetting } from '../../kit/config';
import { splashBackground } from '../../kit/theme';

export function SplashScreen() {
  // Where the page's static first screen is up, it stands in for the splash, which then draws
  // no logo under it: the library's header is what the visitor has been seeing since the start.
  const logo = _getSetting('splashTimeout') !== 0 && document.getElementById('first-screen') === null;
  return (
    <div className="splash-screen" data-testid="splash" style={{ background: splashBackground }}>
      {logo && <img src="/logo.svg" alt="Vornel" style={{ height: 250 }} />}
    </div>
  );
}
