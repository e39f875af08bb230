import { createContext, useContext, useEffect, useRef } from 'react';

export type MainRoute = 'MyClouds' | 'WordCloud' | 'Settings';

/**
 * The props of each modal screen, by route: the parameters `navigate` hands it. The feature that
 * owns a modal screen adds its route here, beside the screen, by augmenting this interface:
 *
 *     declare module '../kit/navigation' {
 *       interface ModalParams {
 *         BrowseScreen: BrowseScreenProps;
 *       }
 *     }
 *
 * so that every `navigate` call is checked against the props of the screen it opens, though
 * the kit knows no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features
export interface ModalParams {}

export type ModalRoute = keyof ModalParams;
export type RouteName = MainRoute | ModalRoute;

/** The parameters of the main stack's screens: the editor's address names its design. */
export interface MainParams {
  MyClouds: Record<never, never>;
  WordCloud: { cloudId: string };
  Settings: Record<never, never>;
}

/** The addresses of the main stack's screens, as routes. */
export const MAIN_PATHS: Record<MainRoute, string> = {
  MyClouds: '/',
  WordCloud: '/cloud/:cloudId',
  Settings: '/settings',
};

/** The address of a main screen with its parameters. */
export function mainAddress<R extends MainRoute>(route: R, params?: MainParams[R]): string {
  const cloudId = params && 'cloudId' in params ? params.cloudId : undefined;
  return cloudId === undefined ? MAIN_PATHS[route] : `/cloud/${encodeURIComponent(cloudId)}`;
}

/** The design the editor's address names, if the address is the editor's. */
export function addressedDesign(pathname: string): string | null {
  const found = /^\/cloud\/([^/]+)\/?$/.exec(pathname);
  if (!found) return null;
  try {
    return decodeURIComponent(found[1]);
  } catch {
    return null;
  }
}

export const isModalRoute = (name: RouteName): name is ModalRoute => !(name in MAIN_PATHS);

type ParamsOf<R extends RouteName> = R extends ModalRoute
  ? ModalParams[R]
  : R extends MainRoute
    ? MainParams[R]
    : never;

/** The parameters a route takes: optional when its screen's props all are. */
export type RouteParams<R extends RouteName> =
  Record<never, never> extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

/**
 * Moves between screens. Modal routes take parameters, which may be functions of the screen that
 * opened them; they reach the modal screen as its props and are never stored.
 */
export interface Navigation {
  navigate<R extends RouteName>(route: R, ...params: RouteParams<R>): void;
  goBack(): void;
  /** Closes every modal screen, asking none, and shows the library, as the stack's only screen. */
  home(): void;
  /** Whether a screen is registered for the route (modal screens arrive one by one). */
  has(route: RouteName): boolean;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside AppNavigator');
  return navigation;
}

/**
 * Says whether a screen may close now; asks the user first when closing would drop work not yet
 * applied. Resolves to true when the screen may close.
 */
export type CloseGuard = () => Promise<boolean>;

/** Given to each modal screen: registers its guard (null: none). */
export const CloseGuardContext = createContext<((guard: CloseGuard | null) => void) | null>(null);

const openGuards = new Set<CloseGuard>();

/**
 * Keeps `guard` as the screen's guard while it is shown: closing the modal screen (its close
 * button, Escape, the back gesture) and reloading the app (`mayDropWork`) ask it first.
 */
export function useCloseGuard(guard: CloseGuard): void {
  const register = useContext(CloseGuardContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    const ask: CloseGuard = () => latest.current();
    openGuards.add(ask);
    register?.(ask);
    return () => {
      openGuards.delete(ask);
      register?.(null);
    };
  }, [register]);
}

/** Whether every shown screen may drop its unapplied work (each asks the user when it has any). */
export async function mayDropWork(): Promise<boolean> {
  for (const guard of [...openGuards]) if (!(await guard())) return false;
  return true;
}
