/** The browser build: the picture's address (a blob: or data: URI) is read into a Blob of the given type. */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  type: string,
): Promise<void> {
  const bytes = await (await fetch(uri)).blob();
  const name = uri.startsWith('data:') ? 'photo' : (uri.split('?')[0].split('/').pop() ?? '') || 'photo';
  form.append(field, new Blob([bytes], { type }), name);
}
