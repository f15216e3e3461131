import type { RouteName } from '@/navigation/routeNames';

/**
 * A page name that no table lists: the route table answers it with the empty
 * page, and the navigator's own tests label their hand-built pages with it.
 */
export function unlistedRoute(name: string): RouteName {
  return name as RouteName;
}
