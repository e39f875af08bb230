import { createContext, useContext } from 'react';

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

/** The addresses of the main stack's screens. */
export const MAIN_PATHS: Record<MainRoute, string> = {
  MyClouds: '/',
  WordCloud: '/cloud',
  Settings: '/settings',
};

export const isModalRoute = (name: RouteName): name is ModalRoute => !(name in MAIN_PATHS);

/** The parameters a route takes: none for a main screen; optional when the modal's props all are. */
export type RouteParams<R extends RouteName> = R extends ModalRoute
  ? Record<never, never> extends ModalParams[R]
    ? [params?: ModalParams[R]]
    : [params: ModalParams[R]]
  : [];

/**
 * Moves between screens. Modal routes take parameters, which may be functions of the screen that
 * opened them; they reach the modal screen as its props and are never stored.
 */
export interface Navigation {
  navigate<R extends RouteName>(route: R, ...params: RouteParams<R>): void;
  goBack(): void;
  /** Whether a screen is registered for the route (modal screens arrive one by one). */
  has(route: RouteName): boolean;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside AppNavigator');
  return navigation;
}
