import type { Route } from '@angular/router';

/** A route entry whose page is not built yet: a plain page, loaded on first use, titled `title`. */
export function placeholder(path: string, title: string, extra: Partial<Route> = {}): Route {
  return {
    path,
    loadComponent: () => import('./placeholder-page').then((m) => m.PlaceholderPage),
    data: { title },
    ...extra,
  };
}
