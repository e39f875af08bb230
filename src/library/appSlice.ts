import { createReducer } from '@reduxjs/toolkit';

/** The list of saved designs and the open design. Its actions come with the design records. */
export const appInitialState = {
  cloudList: [] as unknown[],
  cloudId: '',
};

export const appReducer = createReducer(appInitialState, () => undefined);
