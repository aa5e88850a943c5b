/** The browser's camera answers data: URIs, so pictures never need a directory. */
export function temporaryDirectory(): string {
  return '';
}
