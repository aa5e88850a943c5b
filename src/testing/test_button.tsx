import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

/** A plain button labelled `label`, for the pages a test builds around the one it looks into. */
export function TestButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** Presses the element showing `label`, inside act. */
export function press(label: string): Promise<void> {
  return act(async () => fireEvent.press(screen.getByText(label)));
}

/** Presses the element named `label` for screen readers (an icon button), inside act. */
export function pressLabel(label: string): Promise<void> {
  return act(async () => fireEvent.press(screen.getByLabelText(label)));
}
