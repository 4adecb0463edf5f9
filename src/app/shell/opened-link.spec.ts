/*
 * Checks which part of an opening link becomes the in-app address.
 */
import { routeOfOpenedLink } from './opened-link';

describe('routeOfOpenedLink', () => {
  const marker = 'vorlix.app/app';

  it.each([
    ['an invitation link', 'https://www.vorlix.app/app/join/AbC/12/1700000000000', '/join/AbC/12/1700000000000'],
    ['a link whatever its scheme and host prefix', 'vorlix://vorlix.app/app/challenges', '/challenges'],
    ['a link without the marker, whole', '/challenge/detail/7', '/challenge/detail/7'],
    ['a link with the marker twice, after the last one', 'https://vorlix.app/app/x/vorlix.app/app/home', '/home'],
    ['a link that ends with the marker, nothing', 'https://www.vorlix.app/app', ''],
  ])('routes %s', (_case, url, route) => {
    expect(routeOfOpenedLink(url, marker)).toBe(route);
  });
});
