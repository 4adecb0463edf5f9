/**
 * The in-app address of a link that opened the app: what follows the last occurrence of the marker
 * (the service's domain + "/app"), or the whole link when the marker does not occur. The empty text
 * means there is nothing to open.
 */
export function routeOfOpenedLink(url: string, marker: string): string {
  if (marker === '') {
    return url;
  }
  const pieces = url.split(marker);
  return pieces[pieces.length - 1];
}
