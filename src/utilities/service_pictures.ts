import { settings } from '@/settings';

/**
 * The address of a picture the service names by path (a child's photo): the service's base URL
 * followed directly by the path. No path (or an empty one) gives null.
 */
export function servicePictureUrl(path: string | null | undefined, baseUrl: string = settings.apiBaseUrl) {
  if (path === null || path === undefined || path.trim() === '') return null;
  return baseUrl + path;
}
