/** The browser opens any well-formed absolute address, in a tab of its own. */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens the address in a new tab that gets no hold on this page. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
