import { useState } from 'react';

/**
 * The chosen type of a form and its box's text. No choice is null, never a position: any list length
 * works.
 */
export function useTypeChoice(placeholder: string, closeChooser: () => void) {
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [typeLabel, setTypeLabel] = useState(placeholder);
  /** Takes the type at `index`, shows `title` in the box and closes the list. */
  const chooseType = (index: number, title: string) => {
    setTypeLabel(title);
    setSelectedIndex(index);
    closeChooser();
  };
  return { selectedIndex, typeLabel, chooseType };
}
