import type { Dispatch } from '@reduxjs/toolkit';
import { kvStore } from '../platform/kvStore';
import { CONFIG, type Config } from '../kit/config';
import { AUTH_LOGIN, INTRO_DISPLAY, SPLASH_HIDE } from './store';

/** A failed read is logged and counts as no value, so that the splash always ends. */
async function readOrNone(key: string): Promise<string | null> {
  try {
    return await kvStore.getItem(key);
  } catch (error) {
    console.log(error);
    return null;
  }
}

const wait = (ms: number) => (ms > 0 ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve());

/** Decides the login state from a stored user record, then calls `next`. */
export async function _checkLogin(
  dispatch: Dispatch,
  next: () => void,
  config: Config = CONFIG,
): Promise<void> {
  const text = await readOrNone('userData');
  let user: unknown = null;
  try {
    user = text === null ? null : JSON.parse(text);
  } catch (error) {
    console.log(error);
  }
  if (user !== null && typeof user === 'object') dispatch(AUTH_LOGIN(user));
  else if (!config.hasAuth) dispatch(AUTH_LOGIN({}));
  next();
}

/** Ends the splash: decides the intro, then the login, then hides the splash. */
export async function _introAction(dispatch: Dispatch, config: Config = CONFIG): Promise<void> {
  const introShown = await readOrNone('intro_shown');
  await wait(config.splashTimeout);
  dispatch(INTRO_DISPLAY({ show: config.hasIntro && introShown === null }));
  await _checkLogin(dispatch, () => dispatch(SPLASH_HIDE()), config);
}
