/**
 * Text query options that match a text as shown, blanks included: the app's texts often keep a leading
 * blank (" AJUKAN"), which the default normalizer would trim away.
 */
export const EXACTLY = { normalizer: (text: string) => text };
