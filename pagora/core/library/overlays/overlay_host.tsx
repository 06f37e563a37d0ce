import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppContext } from './app_navigator';
import type { OverlayEntry } from './overlay_stack';
import { useNotifier } from './use_notifier';

function DialogLayer({ entry, onOutside }: { entry: OverlayEntry; onOutside: () => void }) {
  return (
    <View style={styles.layer} testID={`overlay-${entry.kind}`}>
      <Pressable style={styles.backdrop} onPress={onOutside} testID="overlay-barrier" accessibilityLabel="Fechar" />
      <View style={styles.dialogFrame} pointerEvents="box-none">
        {entry.content}
      </View>
    </View>
  );
}

function SheetLayer({ entry, onOutside }: { entry: OverlayEntry; onOutside: () => void }) {
  return (
    <KeyboardAvoidingView
      style={styles.layer}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="overlay-sheet"
    >
      <Pressable style={styles.backdrop} onPress={onOutside} testID="overlay-barrier" accessibilityLabel="Fechar" />
      <View
        style={[
          styles.sheet,
          entry.isScrollControlled === true ? styles.sheetFree : styles.sheetHalf,
          entry.backgroundColor === undefined ? null : { backgroundColor: entry.backgroundColor },
        ]}
      >
        {entry.content}
      </View>
    </KeyboardAvoidingView>
  );
}

/** Draws the open dialogs and sheets, the topmost last, and the snack bar. */
export function OverlayHost({ context }: { context: AppContext }) {
  const { overlays } = context.navigator;
  useNotifier(overlays);
  useNotifier(context.snackBars);
  const snack = context.snackBars.current;
  useEffect(() => {
    // In a browser, Escape closes the topmost dialog or sheet that a tap outside would close.
    const target = globalThis as { document?: { addEventListener(type: string, listener: (event: { key: string }) => void): void; removeEventListener(type: string, listener: (event: { key: string }) => void): void } };
    if (Platform.OS !== 'web' || target.document === undefined) return undefined;
    const onKey = (event: { key: string }) => {
      if (event.key !== 'Escape') return;
      const top = overlays.entries[overlays.entries.length - 1];
      if (top?.dismissible === true) overlays.dismiss(top.id);
    };
    target.document.addEventListener('keydown', onKey);
    return () => target.document!.removeEventListener('keydown', onKey);
  }, [overlays]);
  return (
    <>
      {overlays.entries.map((entry) => {
        const onOutside = () => {
          if (entry.dismissible) overlays.dismiss(entry.id);
        };
        return entry.kind === 'dialog' ? (
          <DialogLayer key={entry.id} entry={entry} onOutside={onOutside} />
        ) : (
          <SheetLayer key={entry.id} entry={entry} onOutside={onOutside} />
        );
      })}
      {snack === undefined ? null : (
        <View style={styles.snackBar} testID="snack-bar" accessibilityLiveRegion="polite">
          <Text style={styles.snackText}>{snack.text}</Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogFrame: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', padding: 40 },
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  sheetHalf: { maxHeight: '50%' },
  sheetFree: { maxHeight: '100%' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
