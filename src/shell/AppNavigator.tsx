import { IonModal, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Route } from 'react-router-dom';
import {
  MAIN_PATHS,
  NavigationContext,
  isModalRoute,
  type ModalRoute,
  type Navigation,
} from '../kit/navigation';
import { beforeScreenChange, openLayer } from '../platform/backStack';
import { LinkOpener } from './LinkOpener';
import { MAIN_SCREENS, MODAL_SCREENS } from './routes';

interface ModalEntry {
  id: number;
  route: ModalRoute;
  params: object;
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
  useEffect(() => {
    const releases = new WeakMap<EventTarget, () => void>();
    const present = (event: Event) => {
      const overlay = event.target as HTMLIonModalElement;
      if (overlay.classList.contains('modal-screen') || releases.has(overlay)) return;
      releases.set(
        overlay,
        openLayer(() => void overlay.dismiss(undefined, 'backdrop')),
      );
    };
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
  const [modals, setModalState] = useState<ModalEntry[]>([]);
  const stack = useRef<ModalEntry[]>([]);
  const nextId = useRef(0);
  /** Each open modal screen's release of its back-stack layer. */
  const layers = useRef(new Map<number, () => void>());
  const setModals = useCallback((next: (list: ModalEntry[]) => ModalEntry[]) => {
    stack.current = next(stack.current);
    setModalState(stack.current);
  }, []);
  const closeModal = useCallback(
    (id: number) => {
      layers.current.get(id)?.();
      layers.current.delete(id);
      setModals((list) => list.filter((m) => m.id !== id));
    },
    [setModals],
  );
  useOverlayLayers();
  const navigation = useMemo<Navigation>(
    () => ({
      navigate: (route, params = {}) => {
        if (isModalRoute(route)) {
          if (!MODAL_SCREENS[route]) return;
          const id = ++nextId.current;
          layers.current.set(
            id,
            openLayer(() => {
              layers.current.delete(id);
              setModals((list) => list.filter((m) => m.id !== id));
            }),
          );
          setModals((list) => [...list, { id, route, params }]);
        } else {
          beforeScreenChange(() => router.push(MAIN_PATHS[route], 'forward', 'push'));
        }
      },
      has: (route) => !isModalRoute(route) || MODAL_SCREENS[route] !== undefined,
      goBack: () => {
        const top = stack.current.at(-1);
        if (top) return closeModal(top.id);
        beforeScreenChange(() => {
          if (router.canGoBack()) router.goBack();
          // Opened straight at this address (a reload): the library is the way back.
          else if (router.routeInfo.pathname !== MAIN_PATHS.MyClouds)
            router.push(MAIN_PATHS.MyClouds, 'back', 'replace');
        });
      },
    }),
    [router, setModals, closeModal],
  );
  return (
    <NavigationContext.Provider value={navigation}>
      {children}
      {modals.map(({ id, route, params }) => {
        const Screen = MODAL_SCREENS[route];
        return (
          <IonModal
            key={id}
            isOpen
            className="modal-screen"
            aria-label={t(SCREEN_NAMES[route])}
            data-route={route}
            onDidDismiss={() => closeModal(id)}
          >
            {Screen ? <Screen {...params} /> : null}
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
