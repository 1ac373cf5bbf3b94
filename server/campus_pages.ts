import { siteRoutes, sitePrefixes, notFound } from './campus_site';
import { systemPrefixes, systemRoutes } from './campus_systems';
import type { Route } from './http_util';
import { staffFileRoutes } from './staff_api';

export const campusRoutes: Route[] = [...siteRoutes, ...systemRoutes, ...staffFileRoutes];

const prefixes = [...sitePrefixes, ...systemPrefixes];

/** True for paths that belong to one of the campus systems (their unknown pages are that system's 404). */
export const isCampusPath = (path: string): boolean => prefixes.some((p) => path === p || path.startsWith(p + '/'));

export const campusNotFound = notFound;
