import { Children, Fragment, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from './build_context';
import { ModalRoute } from './modal_route';

export interface DialogOptions {
  /** A tap beside the dialog closes it without a result. */
  barrierDismissible?: boolean;
  /** How long the dialog takes to come in, decelerating, in ms; the style's own otherwise. */
  enterMs?: number;
}

type Transition = 'material' | 'cupertino';

const useNativeDriver = Platform.OS !== 'web';

/**
 * A dialog over a dimmed screen, Material style: a tap beside it closes it unless told
 * otherwise. The promise settles with the value it is closed with, after it has gone; the
 * system's back and Escape close it with undefined.
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: (route: ModalRoute<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openDialog(
    context,
    builder,
    options.barrierDismissible ?? true,
    'material',
    options.enterMs,
  );
}

/** The iOS-style dialog route: a lighter barrier that ignores taps unless told otherwise. */
export function showCupertinoDialog<T = unknown>(
  context: BuildContext,
  builder: (route: ModalRoute<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openDialog(
    context,
    builder,
    options.barrierDismissible ?? false,
    'cupertino',
    options.enterMs,
  );
}

function openDialog<T>(
  context: BuildContext,
  builder: (route: ModalRoute<T>) => ReactNode,
  barrierDismissible: boolean,
  transition: Transition,
  enterMs: number | undefined,
): Promise<T | undefined> {
  const route = ModalRoute.open<T>(context.overlay, (r) => (
    <DialogLayer
      route={r as ModalRoute<unknown>}
      barrierDismissible={barrierDismissible}
      transition={transition}
      enterMs={enterMs}
    >
      {builder(r)}
    </DialogLayer>
  ));
  return route.result;
}

const TIMING: Record<Transition, { enter: number; exit: number; barrier: string; from: number }> = {
  material: { enter: 150, exit: 150, barrier: 'rgba(0, 0, 0, 0.54)', from: 0.9 },
  cupertino: { enter: 250, exit: 200, barrier: 'rgba(0, 0, 0, 0.2)', from: 1.3 },
};

function DialogLayer({
  route,
  barrierDismissible,
  transition,
  enterMs,
  children,
}: {
  route: ModalRoute<unknown>;
  barrierDismissible: boolean;
  transition: Transition;
  enterMs: number | undefined;
  children: ReactNode;
}) {
  const timing = TIMING[transition];
  const enter = enterMs ?? timing.enter;
  const shown = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(timing.from)).current;

  useEffect(() => {
    Animated.parallel([
      Animated.timing(shown, {
        toValue: 1,
        duration: enter,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: enter,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]).start();
    // The exit only fades, as both toolkits do.
    route._setExit((done) => {
      Animated.timing(shown, {
        toValue: 0,
        duration: timing.exit,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(() => done());
    });
    return () => route._setExit(null);
  }, [route, shown, scale, timing, enter]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={route.isActive ? 'box-none' : 'none'}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: timing.barrier, opacity: shown }]}
      >
        <Pressable
          testID="modal-barrier"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (barrierDismissible) route.close();
          }}
        />
      </Animated.View>
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View style={{ opacity: shown, transform: [{ scale }] }}>{children}</Animated.View>
      </View>
    </View>
  );
}

/**
 * The iOS alert: a title, an optional content and a row of actions divided by hairlines.
 * `title` and `content` take the alert's title and body looks unless they bring their own.
 */
export function CupertinoAlertDialog({
  title,
  content,
  actions,
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions: ReactNode[];
}) {
  const items = Children.toArray(actions);
  return (
    <View style={styles.alert} accessibilityRole="alert" testID="cupertino-alert">
      <View style={styles.alertText}>
        {title !== undefined && <Text style={styles.alertTitle}>{title}</Text>}
        {content !== undefined && content !== null && (
          <Text style={styles.alertContent}>{content}</Text>
        )}
      </View>
      {items.length > 0 && (
        <View style={[styles.actions, items.length > 2 && styles.actionsStacked]}>
          {items.map((action, i) => (
            <Fragment key={i}>
              {i > 0 && <View style={items.length > 2 ? styles.rowRule : styles.columnRule} />}
              <View style={styles.actionSlot}>{action}</View>
            </Fragment>
          ))}
        </View>
      )}
    </View>
  );
}

/** A standard alert action: its label in the system blue, greyed while pressed. */
export function CupertinoDialogAction({
  onPress,
  children,
}: {
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Text style={styles.actionText} numberOfLines={1}>
        {children}
      </Text>
    </Pressable>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;
const RULE = 'rgba(60, 60, 67, 0.29)';

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  alert: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(248, 248, 248, 0.97)',
  },
  alertText: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19 },
  // The alert's own title weight; a title style that gives only colour and size keeps it.
  alertTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  alertContent: { marginTop: 4, fontSize: 13, textAlign: 'center', color: '#000000' },
  actions: { flexDirection: 'row', borderTopWidth: HAIRLINE, borderTopColor: RULE },
  actionsStacked: { flexDirection: 'column' },
  actionSlot: { flex: 1, minHeight: 45 },
  columnRule: { width: HAIRLINE, backgroundColor: RULE },
  rowRule: { height: HAIRLINE, backgroundColor: RULE },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  actionText: { fontSize: 17, color: '#007AFF' },
});
