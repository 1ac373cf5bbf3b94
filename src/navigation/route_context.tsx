import { useRoute } from '@react-navigation/native';

import type { RouteParams } from './navigator';

/** The name the showing page was opened with (undefined for pages pushed directly) and its argument. */
export function useRouteInfo(): { name: string | undefined; arg: string | undefined } {
  const route = useRoute();
  const params = (route.params ?? {}) as RouteParams;
  return { name: params.name, arg: params.arg };
}
