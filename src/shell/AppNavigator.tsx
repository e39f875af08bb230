import { IonModal, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { startTransition, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from '../kit/i18n';
import { Route } from 'react-router-dom';
import {
  MAIN_PATHS,
  mainAddress,
  type MainParams,
  type MainRoute,
  CloseGuardContext,
  NavigationContext,
  isModalRoute,
  type ModalParams,
  type ModalRoute,
  type Navigation,
  type RouteName,
} from '../kit/navigation';
import { beforeScreenChange, openLayer } from '../platform/backStack';
import { LinkOpener } from './LinkOpener';
import { useModalStack } from './useModalStack';
import { MAIN_SCREENS, MODAL_SCREENS } from './routes';

/** A modal screen with its props; generic in the route, so that screen and props are of one route. */
function ModalScreen<R extends ModalRoute>({ route, params }: { route: R; params: ModalParams[R] }) {
  const Screen: ComponentType<ModalParams[R]> = MODAL_SCREENS[route];
  return <Screen {...params} />;
}

/** What screen readers call each modal screen as it opens. */
const SCREEN_NAMES: Record<ModalRoute, string> = {
  WordsScreen: 'screen.text',
  Language: 'screen.language',
  GradientScreen: 'cloud.background',
  BrowseScreen: 'cloud.allImages',
};

/** Ionic's overlays that float over a screen; modal screens have their layer from the navigator. */
const OVERLAY_EVENTS = ['ionPopover', 'ionActionSheet', 'ionAlert', 'ionModal'];

/**
 * Gives each menu, dialog and sheet a layer of the back stack while it shows, so that back
 * closes it first; it closes as if tapped outside.
 */
function useOverlayLayers() {
  // Listens on the document because Ionic's overlay events bubble, so overlays opened anywhere are
  // covered.
  useEffect(() => {
    const releases = new WeakMap<EventTarget, () => void>();
    const present = (event: Event) => {
      const overlay = event.target as HTMLIonModalElement;
      // Modal screens got their layer in `navigate`, and a second one would make back need two
      // presses. An overlay that already has a layer gets no other.
      if (overlay.classList.contains('modal-screen') || releases.has(overlay)) return;
      releases.set(
        overlay,
        openLayer(() => void overlay.dismiss(undefined, 'backdrop')),
      );
    };
    // Runs however the overlay is closed, by a tap, by code or by back, so its layer does not
    // outlive it.
    const dismiss = (event: Event) => {
      releases.get(event.target as EventTarget)?.();
      releases.delete(event.target as EventTarget);
    };
    for (const kind of OVERLAY_EVENTS) {
      document.addEventListener(`${kind}WillPresent`, present);
      document.addEventListener(`${kind}WillDismiss`, dismiss);
    }
    return () => {
      for (const kind of OVERLAY_EVENTS) {
        document.removeEventListener(`${kind}WillPresent`, present);
        document.removeEventListener(`${kind}WillDismiss`, dismiss);
      }
    };
  }, []);
}

/** Provides navigation over Ionic's router (the main stack) and a stack of modal screens. */
function NavigationProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const { modals, open, close, mayClose, requestClose, registration, top } = useModalStack();
  useOverlayLayers();
  const navigation = useMemo<Navigation>(
    () => ({
      navigate: (route: RouteName, params?: ModalParams[ModalRoute] | MainParams[MainRoute]) => {
        if (isModalRoute(route)) {
          open(route, (params ?? {}) as ModalParams[ModalRoute]);
        } else {
          const address = mainAddress(route, params as MainParams[MainRoute] | undefined);
          // In a transition, React renders the new screen in slices that give the thread back
          // (a renderer page drawing on it meanwhile), rather than in one long task.
          beforeScreenChange(() => startTransition(() => router.push(address, 'forward', 'push')));
        }
      },
      home: () => {
        let shown = top();
        while (shown) {
          close(shown.id);
          shown = top();
        }
        beforeScreenChange(() => router.push(MAIN_PATHS.MyClouds, 'root', 'replace'));
      },
      has: (route) => !isModalRoute(route) || route in MODAL_SCREENS,
      goBack: () => {
        const shown = top();
        if (shown) return requestClose(shown.id);
        beforeScreenChange(() => {
          if (router.canGoBack()) router.goBack();
          // Opened straight at this address (a reload): the library is the way back.
          else if (router.routeInfo.pathname !== MAIN_PATHS.MyClouds)
            router.push(MAIN_PATHS.MyClouds, 'back', 'replace');
        });
      },
    }),
    [router, open, close, requestClose, top],
  );
  return (
    <NavigationContext.Provider value={navigation}>
      {children}
      {modals.map((entry) => {
        const { id, route } = entry;
        return (
          <IonModal
            key={id}
            isOpen
            className="modal-screen"
            aria-label={t(SCREEN_NAMES[route])}
            data-route={route}
            // Escape and Ionic's own dismissals ask the screen's guard too.
            canDismiss={() => mayClose(id)}
            onDidDismiss={() => close(id)}
          >
            <CloseGuardContext.Provider value={registration(id)}>
              <ModalScreen {...entry} />
            </CloseGuardContext.Provider>
          </IonModal>
        );
      })}
    </NavigationContext.Provider>
  );
}

export function AppNavigator() {
  return (
    <IonReactRouter>
      <NavigationProvider>
        <LinkOpener />
        <IonRouterOutlet animated swipeGesture={false}>
          {Object.entries(MAIN_PATHS).map(([name, path]) => {
            const Screen = MAIN_SCREENS[name as keyof typeof MAIN_PATHS];
            return <Route key={name} path={path} element={<Screen />} />;
          })}
        </IonRouterOutlet>
      </NavigationProvider>
    </IonReactRouter>
  );
}
