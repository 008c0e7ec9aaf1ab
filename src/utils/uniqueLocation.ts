/** Locations that count as a fresh navigation even when they name the place already shown. */

let navCounter = 0;

/** The location made unique ("?nav=N" or "&nav=N"), so going to the same place again is a fresh navigation. */
export function uniqueLocation(location: string): string {
  navCounter += 1;
  return `${location}${location.includes('?') ? '&' : '?'}nav=${navCounter}`;
}
