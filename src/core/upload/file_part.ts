/**
 * The "file" part of the upload form. On a phone the platform's form data
 * streams the file from its URI itself.
 */
export async function filePart(uri: string, name: string, type: string): Promise<Blob> {
  return { uri, name, type } as unknown as Blob;
}
