/*
 * Widens React's inline style type to accept CSS custom properties.
 */
import 'react';

declare module 'react' {
  interface CSSProperties {
    [variable: `--${string}`]: string | number | undefined;
  }
}

declare module 'virtual:font-faces.css';
