import { File } from 'expo-file-system';

/**
 * Adds a local file to a multipart form as a part of the given content type, named by the file's base
 * name. The app's fetch reads a file part through its `bytes()`; a React Native `{ uri }` part it cannot
 * send.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  picture: { uri: string },
  type: string,
): Promise<void> {
  const file = new File(picture.uri);
  const part = { name: file.name, type, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
  form.append(field, part as unknown as Blob);
}
