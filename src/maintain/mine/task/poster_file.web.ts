export const POSTER_FILE_NAME = 'inviteShareImage.png';

/** The browser has no files: the latest poster is kept in memory under the path a phone would use. */
const files = new Map<string, Uint8Array>();

export async function writePosterFile(bytes: Uint8Array): Promise<string> {
  const path = `/documents/${POSTER_FILE_NAME}`;
  files.set(path, bytes.slice());
  return path;
}
