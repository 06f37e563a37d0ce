import { useEffect, useRef, type RefObject } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppContext } from './app_navigator';
import type { OverlayEntry } from './overlay_stack';
import { useNotifier } from './use_notifier';

function DialogLayer({ entry, onOutside }: { entry: OverlayEntry; onOutside: () => void }) {
  return (
    <View style={styles.layer} testID={`overlay-${entry.kind}`}>
      <Pressable style={styles.backdrop} onPress={onOutside} testID="overlay-barrier" accessibilityRole="button" accessibilityLabel="Fechar" />
      <View style={styles.dialogFrame} pointerEvents="box-none">
        {entry.content}
      </View>
    </View>
  );
}

function SheetLayer({ entry, onOutside, isTop }: { entry: OverlayEntry; onOutside: () => void; isTop: boolean }) {
  const sheet = useRef<View>(null);
  useFocusKeptInside(sheet, isTop);
  return (
    <KeyboardAvoidingView
      style={styles.layer}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="overlay-sheet"
    >
      <Pressable style={styles.backdrop} onPress={onOutside} testID="overlay-barrier" accessibilityRole="button" accessibilityLabel="Fechar" />
      <View
        ref={sheet}
        testID="overlay-sheet-content"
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

const focusable = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

interface FocusableElement {
  readonly tabIndex: number;
  readonly offsetParent: unknown;
  focus(): void;
}

interface BrowserElement {
  contains(other: unknown): boolean;
  querySelectorAll(selector: string): ArrayLike<FocusableElement>;
}

/**
 * In a browser, Tab and Shift+Tab stay inside the topmost sheet: focus leaving it comes back to
 * its first (or last) field or button.
 */
function useFocusKeptInside(sheet: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    const page = globalThis as {
      document?: {
        activeElement: unknown;
        addEventListener(type: string, listener: (event: KeyEvent) => void, capture: boolean): void;
        removeEventListener(type: string, listener: (event: KeyEvent) => void, capture: boolean): void;
      };
    };
    const document = page.document;
    if (Platform.OS !== 'web' || document === undefined || !active) return undefined;
    const onKey = (event: KeyEvent) => {
      if (event.key !== 'Tab') return;
      const element = sheet.current as unknown as BrowserElement | null;
      if (element === null) return;
      // Only what Tab can reach: shown, and not taken out of the tab order.
      const items = Array.from(element.querySelectorAll(focusable)).filter((item) => item.tabIndex >= 0 && item.offsetParent !== null);
      if (items.length === 0) return;
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const current = document.activeElement;
      const inside = element.contains(current);
      if (!inside || (event.shiftKey ? current === first : current === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    // Caught on the way down: text fields handle their own keys and may keep them from the page.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [sheet, active]);
}

interface KeyEvent {
  readonly key: string;
  readonly shiftKey: boolean;
  preventDefault(): void;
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
          <SheetLayer key={entry.id} entry={entry} onOutside={onOutside} isTop={entry === overlays.entries[overlays.entries.length - 1]} />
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
