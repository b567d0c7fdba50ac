/*
 * Exports a Framework7 store with no state, getters or actions.
 */
import { createStore } from 'framework7/lite';

export const store = createStore({ state: {}, getters: {}, actions: {} });
