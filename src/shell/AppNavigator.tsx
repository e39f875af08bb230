import { IonModal, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import {
  MAIN_PATHS,
  NavigationContext,
  isModalRoute,
  type ModalRoute,
  type Navigation,
} from '../kit/navigation';
import { MAIN_SCREENS, MODAL_SCREENS } from './routes';

interface ModalEntry {
  id: number;
  route: ModalRoute;
  params: object;
}

/** Provides navigation over Ionic's router (the main stack) and a stack of modal screens. */
function NavigationProvider({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const [modals, setModalState] = useState<ModalEntry[]>([]);
  const stack = useRef<ModalEntry[]>([]);
  const nextId = useRef(0);
  const setModals = useCallback((next: (list: ModalEntry[]) => ModalEntry[]) => {
    stack.current = next(stack.current);
    setModalState(stack.current);
  }, []);
  const navigation = useMemo<Navigation>(
    () => ({
      navigate: (route, params = {}) => {
        if (isModalRoute(route)) {
          if (!MODAL_SCREENS[route]) return;
          setModals((list) => [...list, { id: ++nextId.current, route, params }]);
        } else {
          router.push(MAIN_PATHS[route], 'forward', 'push');
        }
      },
      has: (route) => !isModalRoute(route) || MODAL_SCREENS[route] !== undefined,
      goBack: () => {
        if (stack.current.length > 0) setModals((list) => list.slice(0, -1));
        else if (router.canGoBack()) router.goBack();
      },
    }),
    [router, setModals],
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
            data-route={route}
            onDidDismiss={() => setModals((list) => list.filter((m) => m.id !== id))}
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
