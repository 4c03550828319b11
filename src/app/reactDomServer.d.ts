// The app takes only this from react-dom's server renderer, whose types it does not carry.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}
