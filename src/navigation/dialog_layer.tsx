import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { addBackListener, useBackLevel } from '../platform/system_back';
import { PressGuard } from './press_guard';

/**
 * Dialogs drawn above every page of the app, the last opened on top. A tap outside the topmost dialog
 * and the system back key close it. A dialog takes no press just after it opens, nor just after the one
 * above it closed, so the second tap of the double tap that opened or closed that one does not act on it.
 */
interface OpenDialog {
  id: number;
  content: ReactNode;
  placement: DialogPlacement;
}

/** Where a dialog sits: centred, or along the bottom edge (the picker sheets). */
export type DialogPlacement = 'center' | 'bottom';

interface DialogLayerApi {
  /** Opens a dialog; answers a function that closes it. */
  showDialog(content: ReactNode, placement?: DialogPlacement): () => void;
}

const DialogLayerContext = createContext<DialogLayerApi | null>(null);
/** Inside a dialog: closes that dialog. */
const DialogScopeContext = createContext<(() => void) | null>(null);

/** Whether a dialog is open above the pages. */
const DialogShownContext = createContext(false);

export function DialogLayer({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(0);

  const close = useCallback(
    (id: number) => setDialogs((open) => open.filter((dialog) => dialog.id !== id)),
    [],
  );
  const api = useMemo<DialogLayerApi>(
    () => ({
      showDialog(content, placement = 'center') {
        const id = (nextId.current += 1);
        setDialogs((open) => [...open, { id, content, placement }]);
        return () => close(id);
      },
    }),
    [close],
  );

  const topmost = dialogs[dialogs.length - 1];
  useBackLevel(topmost !== undefined);
  useEffect(() => {
    if (!topmost) return undefined;
    return addBackListener(() => {
      close(topmost.id);
      return true;
    });
  }, [topmost, close]);

  return (
    <DialogLayerContext.Provider value={api}>
      <DialogShownContext.Provider value={topmost !== undefined}>{children}</DialogShownContext.Provider>
      {dialogs.map((dialog) => (
        <DialogScopeContext.Provider key={dialog.id} value={() => close(dialog.id)}>
          <PressGuard active={dialog === topmost} style={styles.layer} testID="dialog">
            <Pressable
              accessibilityLabel="Tutup dialog"
              style={styles.barrier}
              onPress={() => close(dialog.id)}
              testID="dialog-barrier"
            />
            <View style={styles[dialog.placement]} pointerEvents="box-none">
              {dialog.content}
            </View>
          </PressGuard>
        </DialogScopeContext.Provider>
      ))}
    </DialogLayerContext.Provider>
  );
}

export function useDialogs(): DialogLayerApi {
  const api = useContext(DialogLayerContext);
  if (!api) throw new Error('useDialogs needs the DialogLayer above it.');
  return api;
}

/** Whether a dialog is open above the pages: the page beneath it takes no press meanwhile. */
export function useDialogShown(): boolean {
  return useContext(DialogShownContext);
}

/** Closes the dialog this component is drawn in (a dialog's own `popCurrentRoute`). */
export function usePopDialog(): () => void {
  const close = useContext(DialogScopeContext);
  if (!close) throw new Error('usePopDialog is for components drawn inside a dialog.');
  return close;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
