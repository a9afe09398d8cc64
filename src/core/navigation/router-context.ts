import { createContext, useContext } from 'react';
import type { Router } from './router';
import { routerProvider } from './router';

/** The router that the pages below use; the app's own one unless a test provides another. */
export const RouterContext = createContext<Router | null>(null);

export function useRouter(): Router {
  return useContext(RouterContext) ?? routerProvider();
}
