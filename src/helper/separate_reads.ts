/**
 * Reads that stand apart: one that fails gives nothing and stops none of the others. The first failure
 * is kept, so that the caller can show what the others gave and then report it once.
 */
export class SeparateReads {
  private failure: { error: unknown } | null = null;

  /** `read`'s answer, or null when it failed. */
  async attempt<T>(read: () => Promise<T>): Promise<T | null> {
    try {
      return await read();
    } catch (error) {
      this.failure ??= { error };
      return null;
    }
  }

  /** Throws the first failure, if a read failed. */
  throwFirstFailure(): void {
    if (this.failure) throw this.failure.error;
  }
}
