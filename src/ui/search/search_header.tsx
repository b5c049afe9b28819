import { type ReactNode, type RefObject, createRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { GREEN } from '../../styles';
import { Navigator } from '../../toolkit/navigator';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { TextEditingController, useControllerText } from '../common/text_editing_controller';

/** The header's three forms, in this order. */
export enum SearchHeaderStyle {
  /** A box that cannot be typed in; a tap anywhere on it reaches `onTap`. */
  plain,
  /** A back arrow at the left, then an input box. */
  back,
  /** An input box, then "取消" at the right. */
  cancel,
}

export interface SearchHeaderWidgetProps {
  style?: SearchHeaderStyle;
  /** The keyboard's search action (Enter on the web), with the box's text, empty or not. */
  onSubmitted?: (text: string) => void;
  /** Every change of the text, and the empty text when the clear button is tapped. */
  onInputChanged?: (text: string) => void;
  /** A tap on the box; only in the plain style. */
  onTap?: () => void;
}

const pictures = {
  search: require('../../../assets/images/home/sousuo.png') as ImageSourcePropType,
  clear: require('../../../assets/images/common/shanchu.png') as ImageSourcePropType,
  back: require('../../../assets/images/common/fanhui.png') as ImageSourcePropType,
};

const HINT = '请输入商品名称';

function BoundInput(props: {
  controller: TextEditingController;
  editable: boolean;
  inputRef: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}) {
  const text = useControllerText(props.controller);
  return (
    <TextInput
      ref={props.inputRef}
      style={styles.input}
      value={text}
      editable={props.editable}
      // Nor can the keyboard's Tab reach a box that only opens the search.
      focusable={props.editable}
      onChangeText={props.onChangeText}
      onSubmitEditing={props.onSubmit}
      placeholder={HINT}
      placeholderTextColor="#999999"
      returnKeyType="search"
      enterKeyHint="search"
      multiline={false}
      autoCorrect={false}
      testID="search-header-input"
    />
  );
}

/** The green bar, as high as the status bar's inset plus 64, its row at the bottom. */
function HeaderBar({ children }: { children: ReactNode }) {
  const { top } = useEdgeInsets();
  return (
    <View style={[styles.bar, { height: top + 64, paddingTop: top }]} testID="search-header">
      <View style={styles.row}>{children}</View>
    </View>
  );
}

export class SearchHeaderWidgetState extends ScreenState<SearchHeaderWidgetProps> {
  // Made with the state: the header takes no initial text, on any screen.
  readonly controller = new TextEditingController();
  /** The last text the box reported; the clear button shows while it is not empty. */
  text = '';
  private readonly _input = createRef<TextInput>();

  private get _style(): SearchHeaderStyle {
    return this.props.style ?? SearchHeaderStyle.plain;
  }

  private _onChanged(text: string): void {
    this.setState(() => {
      this.controller.text = text;
      this.text = text;
      this.props.onInputChanged?.(text);
    });
  }

  private _onClear(): void {
    this.setState(() => {
      this.text = '';
      this.controller.clear();
      this.props.onInputChanged?.('');
    });
  }

  private _onBoxTap(): void {
    if (this._style === SearchHeaderStyle.plain) {
      this.props.onTap?.();
      return;
    }
    // A tap beside the text still means the input.
    this._input.current?.focus();
  }

  private _buildSearchBox(leftMargin: number): ReactNode {
    const plain = this._style === SearchHeaderStyle.plain;
    return (
      <Pressable
        style={[styles.box, { marginLeft: leftMargin }]}
        onPress={() => this._onBoxTap()}
        accessibilityRole={plain ? 'search' : undefined}
        testID="search-header-box"
      >
        <Image source={pictures.search} style={styles.icon} />
        {/* Disabled in the plain style: it takes no focus, and the taps fall to the box. */}
        <View
          style={styles.field}
          pointerEvents={plain ? 'none' : 'auto'}
          testID="search-header-field"
        >
          <BoundInput
            controller={this.controller}
            editable={!plain}
            inputRef={this._input}
            onChangeText={(text) => this._onChanged(text)}
            onSubmit={() => this.props.onSubmitted?.(this.controller.text)}
          />
        </View>
        {this.text.length > 0 ? (
          <Pressable
            onPress={() => this._onClear()}
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            testID="search-header-clear"
          >
            <Image source={pictures.clear} style={styles.icon} />
          </Pressable>
        ) : null}
      </Pressable>
    );
  }

  override build(): ReactNode {
    switch (this._style) {
      case SearchHeaderStyle.plain:
        return <HeaderBar>{this._buildSearchBox(16)}</HeaderBar>;
      case SearchHeaderStyle.back:
        return (
          <HeaderBar>
            <Pressable
              style={styles.back}
              onPress={() => Navigator.pop(this.context)}
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="search-header-back"
            >
              <Image source={pictures.back} style={styles.backIcon} resizeMode="contain" />
            </Pressable>
            {this._buildSearchBox(0)}
          </HeaderBar>
        );
      case SearchHeaderStyle.cancel:
        return (
          <HeaderBar>
            {this._buildSearchBox(16)}
            <Pressable
              style={styles.cancel}
              onPress={() => Navigator.pop(this.context)}
              accessibilityRole="button"
              testID="search-header-cancel"
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
          </HeaderBar>
        );
    }
  }
}

/**
 * The green bar with the rounded search box: a tap target that opens the search (plain),
 * or an input with the back arrow or "取消". It searches nothing itself; it reports.
 */
export function SearchHeaderWidget(props: SearchHeaderWidgetProps) {
  return useScreenState(() => new SearchHeaderWidgetState(), props);
}

const styles = StyleSheet.create({
  bar: { backgroundColor: GREEN, justifyContent: 'flex-end' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    height: 32,
    marginRight: 16,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 14, height: 14 },
  field: { flex: 1, height: 32, marginHorizontal: 6, justifyContent: 'center' },
  input: { height: 32, padding: 0, fontSize: 14, color: '#333333', borderWidth: 0 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  cancel: { height: 48, justifyContent: 'center', paddingRight: 16 },
  cancelText: { color: '#FFFFFF', fontSize: 15 },
});
