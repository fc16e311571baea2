/** The "file" part of the upload form: the browser reads the picked file (a blob: or data: URL) itself. */
export async function filePart(uri: string, _name: string, type: string): Promise<Blob> {
  const blob = await (await fetch(uri)).blob();
  return blob.type ? blob : new Blob([blob], { type });
}
