import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../toolkit/build_context';
import { showModalBottomSheet } from '../../toolkit/bottom_sheet';
import { FlatButton } from '../../toolkit/flat_button';
import { type ModalRoute, useModalRoute } from '../../toolkit/modal_route';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { WheelPicker } from '../../toolkit/wheel_picker';

export interface SinglePickerProps {
  builder: (index: number) => string;
  childCount: number;
  pickedIndex?: (index: number) => void;
}

const SHEET_HEIGHT = 250;
const BAR_HEIGHT = 44;
const ROW_HEIGHT = 44;

export class SinglePickerState extends ScreenState<
  SinglePickerProps & { sheet: ModalRoute<unknown> | null }
> {
  /** The row under the selection band; kept without a redraw, read by "确定". */
  index = 0;

  private _cancel = () => this.props.sheet?.close();

  private _confirm = () => {
    // The sheet starts closing before the caller hears the choice.
    this.props.sheet?.close();
    this.props.pickedIndex?.(this.index);
  };

  override build(): ReactNode {
    const { builder, childCount } = this.props;
    return (
      <View style={styles.picker}>
        <View style={styles.bar}>
          <FlatButton onPress={this._cancel}>取消</FlatButton>
          <FlatButton onPress={this._confirm}>确定</FlatButton>
        </View>
        <WheelPicker
          testID="single-picker-wheel"
          childCount={childCount}
          itemExtent={ROW_HEIGHT}
          height={SHEET_HEIGHT - BAR_HEIGHT}
          onSelectedItemChanged={(i) => (this.index = i)}
          onSubmit={this._confirm}
          renderItem={(i) => (
            <Text style={styles.row} numberOfLines={1}>
              {builder(i)}
            </Text>
          )}
        />
      </View>
    );
  }
}

/** A one-column wheel under a "取消" / "确定" bar; "确定" reports the row under the band. */
export function SinglePicker(props: SinglePickerProps) {
  const sheet = useModalRoute();
  return useScreenState(() => new SinglePickerState(), { ...props, sheet });
}

export class SinglePickerSheet {
  /** Opens a new picker, on its first row, in a bottom sheet; settles once it has gone. */
  present(
    context: BuildContext,
    { builder, childCount, pickedIndex }: SinglePickerProps,
  ): Promise<void> {
    return showModalBottomSheet(context, () => (
      <View style={styles.sheet}>
        <SinglePicker builder={builder} childCount={childCount} pickedIndex={pickedIndex} />
      </View>
    )).then(() => undefined);
  }
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT },
  picker: { flex: 1 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  row: { color: '#333333', fontSize: 17, textAlign: 'center' },
});
