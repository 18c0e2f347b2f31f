import type { Page } from '@playwright/test';

/** Values for the parameters of the route tables; any other parameter gets "1". */
const SAMPLE_PARAMS: Record<string, string> = { ':origin': 'home' };

/**
 * The addresses of every screen the route tables hold, found by walking the router's tables and
 * loading each lazily mounted table on the way, so that screens added later are visited too.
 */
export function discoverScreens(page: Page): Promise<string[]> {
  return page.evaluate(async (samples) => {
    type RouteLike = {
      path?: string;
      redirectTo?: unknown;
      component?: unknown;
      loadComponent?: unknown;
      children?: RouteLike[];
      loadChildren?: unknown;
      _loadedRoutes?: RouteLike[];
    };
    const router = (window as unknown as { __appTest: { router: { config: RouteLike[]; navigateByUrl(u: string): Promise<boolean> } } }).__appTest.router;
    const screens = new Set<string>();
    const queue: { prefix: string; routes: RouteLike[] }[] = [{ prefix: '', routes: router.config }];
    while (queue.length > 0) {
      const { prefix, routes } = queue.shift()!;
      for (const route of routes) {
        if (route.redirectTo !== undefined) continue;
        const own = (route.path ?? '').replace(/:[^/]+/g, (p) => samples[p] ?? '1');
        const path = [prefix, own].filter(Boolean).join('/');
        if (route.component || route.loadComponent) screens.add('/' + path);
        if (route.children) queue.push({ prefix: path, routes: route.children });
        if (route.loadChildren) {
          // the router loads a lazy table while it matches an address below it
          await router.navigateByUrl('/' + path).catch(() => false);
          if (route._loadedRoutes) queue.push({ prefix: path, routes: route._loadedRoutes });
        }
      }
    }
    return [...screens].sort();
  }, SAMPLE_PARAMS);
}
