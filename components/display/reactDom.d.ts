// The browser build's renderer, for the few widgets that must draw before the page paints.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
