/** The phone's files in a test, by file: URI. */
export const phoneFiles = new Map<string, Uint8Array>();

/** Reads `phoneFiles` the way expo-file-system's `File` reads the phone's files. */
export class FileStandIn {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  get exists(): boolean {
    return phoneFiles.has(this.uri);
  }

  get size(): number {
    return phoneFiles.get(this.uri)?.length ?? 0;
  }

  get name(): string {
    return this.uri.split('/').pop() ?? '';
  }

  async base64(): Promise<string> {
    const bytes = phoneFiles.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return Buffer.from(bytes).toString('base64');
  }
}
