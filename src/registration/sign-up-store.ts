import { configureStore, type Reducer } from '@reduxjs/toolkit';

/**
 * One sign-up's store. Its data record is changed in place by the step pages, so the checks for
 * frozen, plain state are off.
 */
export function createStore<S, A extends { type: string }>(reducer: Reducer<S, A>, initial: S) {
  return configureStore({
    reducer,
    preloadedState: initial as never,
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false, thunk: false }),
  });
}
