import { createContext, useContext } from 'react';

export type MainRoute = 'MyClouds' | 'WordCloud' | 'Settings';
export type ModalRoute = 'WordsScreen' | 'Language' | 'BrowseScreen' | 'GradientScreen';
export type RouteName = MainRoute | ModalRoute;

/** The addresses of the main stack's screens. */
export const MAIN_PATHS: Record<MainRoute, string> = {
  MyClouds: '/',
  WordCloud: '/cloud',
  Settings: '/settings',
};

export const isModalRoute = (name: RouteName): name is ModalRoute => !(name in MAIN_PATHS);

/**
 * Moves between screens. Modal routes take parameters, which may be functions of the screen that
 * opened them; they reach the modal screen as its props and are never stored.
 */
export interface Navigation {
  navigate(route: RouteName, params?: object): void;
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
