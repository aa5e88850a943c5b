/** The last segment of an address's path; a data: URI has none. */
function nameInUri(uri: string): string {
  return (uri.startsWith('data:') ? '' : uri.split('?')[0].split('/').pop()) || 'photo';
}

/**
 * The browser build: the picture's address (a blob: or data: URI) is read into a Blob of the given type,
 * named by the picture's own name: a blob: or data: address holds none.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  picture: { uri: string; name?: string },
  type: string,
): Promise<void> {
  const bytes = await (await fetch(picture.uri)).blob();
  form.append(field, new Blob([bytes], { type }), picture.name || nameInUri(picture.uri));
}
