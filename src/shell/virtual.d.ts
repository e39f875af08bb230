/** Defines the Ionic components left out of the first load (scripts/deferredIonic.ts). */
declare module 'virtual:deferred-ionic' {
  export function loadDeferredIonic(): Promise<unknown>;
}
