import { useDeferredValue, useEffect, useRef } from 'react';
import { AppNavigator } from './AppNavigator';
import { _getUserLang } from '../kit/i18n';
import { _introAction } from './startup';
import { useAppDispatch, useAppSelector } from '../design/store';
import { AuthNavigator } from './screens/AuthNavigator';
import { IntroScreen } from './screens/IntroScreen';
import { SplashScreen } from './screens/SplashScreen';

/** Shows the splash, then the intro, then the app (or the login when one is required). */
export function IntroSwitch() {
  const dispatch = useAppDispatch();
  const { showSplash, showIntro } = useAppSelector((s) => s.intro);
  const login = useAppSelector((s) => s.auth.login);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await _getUserLang();
      await _introAction(dispatch);
    })();
  }, [dispatch]);
  const wanted = showSplash ? 'splash' : showIntro ? 'intro' : login ? 'app' : 'signIn';
  // The next screen is rendered in the background, in slices that leave the thread between them
  // (a change read from the store would be rendered in one piece); the splash stays meanwhile.
  const shown = useDeferredValue(wanted);
  if (shown === 'splash') return <SplashScreen />;
  if (shown === 'intro') return <IntroScreen />;
  return shown === 'app' ? <AppNavigator /> : <AuthNavigator />;
}
