/*
 * Asks for confirmation of an order's cancellation in a bottom sheet and reports the outcome to
 * the caller. `show` opens the sheet with its route in hand; the buttons close that route, with
 * the chosen text or with nothing, and the promise that follows the close picks one of the two
 * callbacks. The choice lives in two places that are changed together: React state, which triggers
 * the redraw, and the `selected` flags on the caller's own option objects, which outlive the
 * sheet.
 */
import { type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CancelOrderReasonOption } from '../../model/order_detail';
import { GREEN, Styles } from '../../styles';
import type { BuildContext } from '../../toolkit/build_context';
import { showModalBottomSheet } from '../../toolkit/bottom_sheet';
import type { ModalRoute } from '../../toolkit/modal_route';
import { useEdgeInsets } from '../../toolkit/safe_area';

const tick = require('../../../assets/images/common/dagou.png');

export const ROW_HEIGHT = 50;
/**
 * The notice and the button row, 50 each; three reasons give 50 * 3 + 100 = 250 before the inset.
 */
export const FIXED_HEIGHT = 100;

export interface OrderCancelSheetProps {
  options: readonly CancelOrderReasonOption[];
  /** Hears the chosen reason, only through "确定取消", after the sheet has gone. */
  cancel?: (content: string) => void;
  /** Hears a close without "确定取消", once the sheet has gone. */
  dismissed?: () => void;
}

/** The closing value of "确定取消": the chosen reason's text. */
interface Confirmed {
  content: string;
}

/** Ticks `option` alone among `options`. */
function choose(options: readonly CancelOrderReasonOption[], option: CancelOrderReasonOption) {
  // Compares by identity, so two options with the same text are still told apart. The flags are
  // written into the caller's objects.
  for (const o of options) o.selected = o === option;
}

function OrderCancelState({
  options,
  route,
}: {
  options: readonly CancelOrderReasonOption[];
  route: ModalRoute<Confirmed>;
}) {
  const { bottom } = useEdgeInsets();
  // Each opening starts on the first reason, whatever an earlier one chose.
  const [chosen, setChosen] = useState<CancelOrderReasonOption | null>(() => {
    // Runs once per mount. With no options the choice stays null and no flag is touched.
    const first = options[0] ?? null;
    if (first) choose(options, first);
    return first;
  });

  const onTap = (option: CancelOrderReasonOption) => {
    // The flags change before the state, so the redraw already reads the new `selected`; changing
    // the flags alone would not redraw the sheet.
    choose(options, option);
    setChosen(option);
  };

  const _buildListItem = (option: CancelOrderReasonOption, index: number): ReactNode => (
    <View key={index}>
      <Pressable
        style={styles.row}
        onPress={() => onTap(option)}
        accessibilityRole="button"
        accessibilityState={{ selected: option.selected }}
        testID="cancel-reason"
      >
        <Text style={styles.reason}>{option.content ?? ''}</Text>
        {option === chosen && option.selected ? (
          <Image source={tick} style={styles.tick} testID="cancel-reason-tick" />
        ) : null}
      </Pressable>
      {Styles.divLine()}
    </View>
  );

  const _buildActionBtn = (title: string, color: string, onTap: () => void): ReactNode => (
    <Pressable
      style={[styles.action, { backgroundColor: color }]}
      onPress={onTap}
      accessibilityRole="button"
    >
      <Text style={styles.actionTitle}>{title}</Text>
    </Pressable>
  );

  return (
    <View
      style={[
        styles.panel,
        { height: ROW_HEIGHT * options.length + FIXED_HEIGHT + bottom, paddingBottom: bottom },
      ]}
      testID="order-cancel-sheet"
    >
      <Text style={styles.notice}>取消订单后，本单享有的优惠可能会一并取消，是否继续？</Text>
      {Styles.divLine()}
      <View style={styles.rows}>{options.map((o, i) => _buildListItem(o, i))}</View>
      <View style={styles.actions}>
        {_buildActionBtn('暂不取消', '#CCCCCC', () => route.close())}
        {_buildActionBtn('确定取消', GREEN, () => route.close({ content: chosen?.content ?? '' }))}
      </View>
    </View>
  );
}

/** The sheet that confirms a cancellation and picks one of the order's reasons. */
export class OrderCancelSheet {
  /**
   * Returns without waiting for the sheet. The caller learns the end through its callbacks, so one
   * that locks a button has to free it after either of them.
   */
  static show(context: BuildContext, { options, cancel, dismissed }: OrderCancelSheetProps): void {
    void showModalBottomSheet<Confirmed>(
      context,
      (route) => <OrderCancelState options={options} route={route} />,
      { isScrollControlled: true },
    ).then((confirmed) => {
      // `undefined` means a close without a value. An order without reasons still confirms with {
      // content: '' }, and the object around the text keeps that apart from a dismissal.
      if (confirmed !== undefined) cancel?.(confirmed.content);
      else dismissed?.();
    });
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  notice: { padding: 15, fontSize: 13, color: '#999999', height: 50 },
  rows: { flex: 1 },
  row: {
    // The divider under the row takes the rest of its 50.
    height: ROW_HEIGHT - 0.8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  reason: { fontSize: 15, color: '#333333' },
  tick: { width: 20, height: 20 },
  actions: { flexDirection: 'row', height: 50 },
  action: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  actionTitle: { fontSize: 16, color: '#FFFFFF' },
});
