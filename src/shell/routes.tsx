import type { ComponentType } from 'react';
import { MyCloudsScreen } from '../library/MyCloudsScreen';
import { LanguageScreen } from '../settings/LanguageScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { WordCloudScreen } from './editorParts';
import { WordsScreen } from '../words/WordsScreen';
import { GradientScreen } from '../gradients/GradientScreen';
import { BrowseScreen } from '../shapes/BrowseScreen';
import type { MainRoute, ModalRoute } from '../kit/navigation';

/** The screens of the main stack. */
export const MAIN_SCREENS: Record<MainRoute, ComponentType> = {
  MyClouds: MyCloudsScreen,
  WordCloud: WordCloudScreen,
  Settings: SettingsScreen,
};

/** The screens that slide up over the main stack; they receive their route parameters as props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each modal screen takes its own params
export const MODAL_SCREENS: Partial<Record<ModalRoute, ComponentType<any>>> = {
  Language: LanguageScreen,
  WordsScreen: WordsScreen,
  GradientScreen: GradientScreen,
  BrowseScreen: BrowseScreen,
};
