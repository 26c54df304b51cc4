import { accountRoutes } from './accounts';
import { catalogRoutes } from './catalog';
import { Route } from './common';
import { examRoutes } from './exams';
import { mediaRoutes } from './media';
import { purchaseRoutes } from './purchases';

export type { Context, Fields, Json, Route } from './common';
export { Refusal } from './common';

/** Every /api/ path, each resource in a file of its own. */
export function buildRoutes(): Record<string, Route> {
  const routes: Record<string, Route> = {};
  for (const group of [accountRoutes, catalogRoutes, purchaseRoutes, examRoutes, mediaRoutes]) {
    for (const [path, route] of Object.entries(group)) {
      // Two resources claiming one path is a mistake to catch at start-up, not a silent override.
      if (path in routes) throw new Error(`Route ${path} is defined twice`);
      routes[path] = route;
    }
  }
  return routes;
}
