/** The photos of an appliance: `imgUrl` split at every ";", or the one address, or none. */
export function photosOf(imgUrl: string | null | undefined): string[] {
  if (imgUrl === null || imgUrl === undefined || imgUrl === '') return [];
  return imgUrl.includes(';') ? imgUrl.split(';') : [imgUrl];
}
