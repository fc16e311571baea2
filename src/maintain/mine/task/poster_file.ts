import { File, Paths } from 'expo-file-system';

export const POSTER_FILE_NAME = 'inviteShareImage.png';

/** Writes the invitation poster to the documents directory, replacing the last one; answers its path. */
export async function writePosterFile(bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.document, POSTER_FILE_NAME);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri.startsWith('file://') ? decodeURI(file.uri.slice('file://'.length)) : file.uri;
}
