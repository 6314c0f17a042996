import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppLocalization } from '../../config/app-localization';
import { useSp } from '../../config/screen-details';

/** The page behind stays drawn under a browser sheet, as under a phone's sheet. */
export const SHEET_PRESENTATION = 'transparentModal';

/** Tells this page's history entries apart from those a reload left behind. */
const PAGE_LOAD = `${Date.now()}-${Math.random()}`;

interface SheetEntry {
  load: string;
  depth: number;
}

/** The sheets open and not closing, lowest first; Escape acts on the topmost. */
const openFrames: SheetMotion[] = [];

function leaveOpenFrames(motion: SheetMotion): void {
  const index = openFrames.indexOf(motion);
  if (index >= 0) openFrames.splice(index, 1);
}

function entryOf(state: unknown): SheetEntry | undefined {
  const entry = (state as { lensweepSheet?: SheetEntry } | null)?.lensweepSheet;
  return entry?.load === PAGE_LOAD ? entry : undefined;
}

const DRAG_CLOSE_DISTANCE = 0.25;
/** The share of the window's height left in sight above a sheet, at the least. */
const PAGE_IN_SIGHT = 1 / 7;
const DRAG_CLOSE_SPEED = 0.8;

/** The sheet's position under a drag, and its one way out. */
class SheetMotion {
  readonly offset = new Animated.Value(0);
  private height = 0;
  private close: () => void = () => {};
  private closing = false;

  /** The sheet navigator's close. */
  closeWith(close: () => void) {
    this.close = close;
  }

  measured(height: number) {
    this.height = height;
  }

  /** Closes at once (Back: the browser has already moved). */
  closeNow = () => {
    if (this.closing) return;
    this.closing = true;
    leaveOpenFrames(this);
    this.close();
  };

  slideOut = () => {
    if (this.closing) return;
    this.closing = true;
    // A second Escape during the slide is for the sheet below.
    leaveOpenFrames(this);
    Animated.timing(this.offset, {
      toValue: this.height,
      duration: 180,
      useNativeDriver: false,
    }).start(() => this.close());
  };

  private settleBack = () =>
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();

  readonly drag = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_event, { dy }) => dy > 4,
    // The pointer soon leaves the handle for the list below it, which must not take the drag.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, { dy }) => this.offset.setValue(Math.max(0, dy)),
    onPanResponderRelease: (_event, { dy, vy }) => {
      if (dy > this.height * DRAG_CLOSE_DISTANCE || vy > DRAG_CLOSE_SPEED) this.slideOut();
      else this.settleBack();
    },
    onPanResponderTerminate: this.settleBack,
  });
}

/**
 * A browser has no sheet presenter: the sheet slides up over the dimmed page, which stays in
 * sight above it, and closes by a drag down on its top (mouse or touch), by Escape, by a click
 * on the page above and by the browser's Back, which the sheet gets an entry in the history for.
 */
export function SheetFrame({ close, children }: { close: () => void; children: ReactNode }) {
  const [motion] = useState(() => new SheetMotion());
  const sp = useSp();
  const { height } = useWindowDimensions();
  useEffect(() => {
    motion.closeWith(close);
  }, [motion, close]);

  useEffect(() => {
    openFrames.push(motion);
    const depth = openFrames.length;
    window.history.pushState(
      { ...window.history.state, lensweepSheet: { load: PAGE_LOAD, depth } },
      '',
    );
    const onPopState = (event: PopStateEvent) => {
      // Back went below this sheet's entry.
      if ((entryOf(event.state)?.depth ?? 0) < depth) motion.closeNow();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && openFrames.at(-1) === motion) motion.slideOut();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      leaveOpenFrames(motion);
      // Closed another way than Back: its history entry goes too.
      if (entryOf(window.history.state)?.depth === depth) window.history.back();
    };
  }, [motion]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel={AppLocalization.getString('close')}
        onPress={motion.slideOut}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <Animated.View
        testID="sheet-panel"
        onLayout={(event) => motion.measured(event.nativeEvent.layout.height)}
        style={[
          styles.panel,
          {
            top: Math.ceil(Math.max(sp(44), height * PAGE_IN_SIGHT)),
            borderTopLeftRadius: sp(12),
            borderTopRightRadius: sp(12),
          },
          { transform: [{ translateY: motion.offset }] },
        ]}
      >
        {children}
        <View
          testID="sheet-drag-zone"
          {...motion.drag.panHandlers}
          style={[styles.dragZone, { height: sp(36) }]}
        />
      </Animated.View>
    </View>
  );
}

/**
 * What a sheet covers stays drawn but out of reach: no focus by Tab, nothing for a screen
 * reader, as on a phone.
 */
export function InertUnderSheet({ children }: { children: ReactNode }) {
  const covered = !useIsFocused();
  const node = useRef<View>(null);
  useEffect(() => {
    (node.current as unknown as HTMLElement | null)?.toggleAttribute('inert', covered);
  }, [covered]);
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  dragZone: { position: 'absolute', top: 0, left: 0, right: 0 },
});
