/*
 * Lets the shopper report a problem and read the common questions on one scrolling screen. The
 * state object holds the chosen type, the questions and a controller for the typed text; every
 * change of type or questions goes through `setState` and a rebuild, while the text is followed by
 * the description box itself. Questions are fetched once at the start, independently of the form,
 * so their failure leaves the form usable. Both requests show a spinner and take it down before
 * judging the reply, then check that the screen is still there before changing or closing it.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { QuestionData, type QuestionItem } from '../../model/feedback';
import { HttpManager } from '../../network/http_manager';
import { isSuccess, readReply } from '../../network/read_reply';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { TextEditingController, useControllerText } from '../common/text_editing_controller';
import { LoginBtn } from '../login/login_widget';
import { _buildListItem } from './question_row';

/** The longest description the shopper may type. */
export const DESC_MAX_LENGTH = 150;

/**
 * Kept as text because the value is sent to the server just as it stands.
 */
type FeedbackType = '1' | '2';

/** Help and feedback: a problem report of one of two types, and the common questions. */
export class FeedbackScreenState extends ScreenState<object> {
  /**
   * Shared by the description box, which writes to it, and `_onCommitAction`, which reads it and
   * clears it after a success.
   */
  readonly controller = new TextEditingController();
  type: FeedbackType = '1';
  /** The common questions; null until they came. */
  questions: QuestionItem[] | null = null;
  // Set in the tap itself: the spinner takes touches only once it is drawn.
  private _committing = false;

  /**
   * Not awaited: the screen is built with `questions` still null, and the block appears with the
   * rebuild once the reply is in.
   */
  override initState(): void {
    void this._requestQuestions();
  }

  /**
   * Asked after an await, when the shopper may have left in the meantime. Both the state and its
   * route have to be alive before the state is changed or the route removed.
   */
  private get _here(): boolean {
    return this.mounted && isRouteMounted(this.context);
  }

  /**
   * The spinner is removed before the reply is read, so on a failure the message is the only thing
   * shown. `questions` then remains null and the block stays hidden.
   */
  async _requestQuestions(): Promise<void> {
    ToastHud.loading(this.context);
    const item = await HttpManager.post('api/normal_question/index');
    ToastHud.show(this.context, null);
    const reply = readReply(item, QuestionData);
    if (!reply.ok) {
      ToastHud.show(this.context, reply.msg);
      return;
    }
    // A successful reply without a list is stored as an empty one, which `_buildCommentQuestions`
    // treats like null.
    if (this._here) this.setState(() => (this.questions = reply.value.list ?? []));
  }

  /**
   * Assigns rather than toggles, so tapping the chosen row again leaves it chosen and one type is
   * selected at all times.
   */
  _onTypeTap(type: FeedbackType): void {
    this.setState(() => (this.type = type));
  }

  /**
   * The order matters: the flag and the empty text are checked before anything is sent, and the
   * text is cleared only after the server has accepted it. An empty text returns before the flag
   * is set, so the next tap is handled normally.
   */
  async _onCommitAction(): Promise<void> {
    if (this._committing) return;
    // Sent as typed: blanks are a description too.
    const content = this.controller.text;
    if (content.length === 0) {
      ToastHud.show(this.context, '请填写问题描述');
      return;
    }
    // Set before the await, so a second tap during the request returns at the first line.
    this._committing = true;
    ToastHud.loading(this.context);
    const item = await HttpManager.post('api/feed_back/add', { type: this.type, content });
    // Released before the result is looked at; otherwise a failed report would block every later
    // try.
    this._committing = false;
    if (!isSuccess(item)) {
      // The text and the type stay, for another try.
      ToastHud.show(this.context, item.msg);
      return;
    }
    ToastHud.show(this.context, null);
    // The report has been accepted by now. If the shopper has already left, there is no screen to
    // close, and the success message is left out too.
    if (!this._here) return;
    this.controller.clear();
    ToastHud.show(this.context, '提交成功！');
    Navigator.removeRoute(this.context, true);
  }

  /**
   * The answer travels with the question as HTML, so opening it hands over the text already loaded
   * here.
   */
  _onQuestionItemTap(item: QuestionItem): void {
    RouteManager.pushScreen(this.context, 'WebScreen', {
      title: item.questionTitle ?? '',
      html: item.questionContent ?? '',
    });
  }

  _onCheckAllQuestions(): void {
    RouteManager.pushScreen(this.context, 'QuestionsScreen', {});
  }

  /**
   * The whole row takes the tap, and the title alone serves as its spoken label. The spacer
   * between the texts and the mark pushes the mark to the right edge.
   */
  _buildTypeItem({
    title,
    desc,
    isSelected,
    onTap,
  }: {
    title: string;
    desc: string;
    isSelected: boolean;
    onTap: () => void;
  }): ReactNode {
    return (
      <Pressable
        style={styles.typeRow}
        accessibilityRole="radio"
        accessibilityState={{ checked: isSelected }}
        accessibilityLabel={title}
        onPress={onTap}
      >
        <Text style={styles.typeTitle}>{title}</Text>
        <Text style={styles.typeDesc}>{desc}</Text>
        <View style={styles.spacer} />
        <Image source={isSelected ? selected : unselect} style={styles.mark} />
      </Pressable>
    );
  }

  _buildDesc(): ReactNode {
    return (
      <View style={styles.block}>
        <Text style={styles.label}>问题描述：</Text>
        <DescField controller={this.controller} />
      </View>
    );
  }

  _buildCommentQuestions(): ReactNode {
    const questions = this.questions;
    // Not loaded, failed and empty all end here, so the heading and the "查看全部" link never stand
    // without questions.
    if (questions === null || questions.length === 0) return null;
    // The index is part of each key because ids may be missing or repeated: two questions without
    // an id get "-0" and "-1" and remain distinct.
    return (
      <View testID="feedback-questions">
        <Text style={styles.heading}>常见问题</Text>
        {questions.map((q, i) => (
          <View key={`${String(q.normalId ?? '')}-${i}`}>
            {_buildListItem({
              title: q.questionTitle ?? '',
              onTap: () => this._onQuestionItemTap(q),
            })}
          </View>
        ))}
        <Pressable
          style={styles.all}
          accessibilityRole="button"
          onPress={() => this._onCheckAllQuestions()}
        >
          <Text style={styles.allText}>查看全部</Text>
          {Styles.iconArrowForward()}
        </Pressable>
      </View>
    );
  }

  /**
   * `keyboardShouldPersistTaps="handled"` lets a tap on the submit button or a type row work while
   * the keyboard is open; by default the first tap would only close the keyboard. The two rows
   * compare `type` with different values, so exactly one is marked.
   */
  override build(): ReactNode {
    return (
      <View style={styles.page} testID="feedback-screen">
        {Styles.themeAppBar(this.context, { title: '帮助与反馈' })}
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.block}>
            <Text style={styles.label}>选择反馈类型：</Text>
            {this._buildTypeItem({
              title: '功能异常',
              desc: '功能不能使用',
              isSelected: this.type === '1',
              onTap: () => this._onTypeTap('1'),
            })}
            {this._buildTypeItem({
              title: '其他问题',
              desc: '订单、使用体验问题及建议',
              isSelected: this.type === '2',
              onTap: () => this._onTypeTap('2'),
            })}
          </View>
          {Styles.divider(10)}
          {this._buildDesc()}
          <View style={styles.button}>
            <LoginBtn title="提交" color={GREEN} onTap={() => void this._onCommitAction()} />
          </View>
          {this._buildCommentQuestions()}
        </ScrollView>
      </View>
    );
  }
}

/** The description box: at most 150 characters, with the count against the limit. */
function DescField({ controller }: { controller: TextEditingController }) {
  // Follows the controller's text, so both the box and the counter show what typing or `clear`
  // leaves there. Length and cut both go by UTF-16 units: a Chinese character such as 好 counts as
  // 1, many emoji as 2.
  const text = useControllerText(controller);
  return (
    <View style={styles.descBox}>
      <TextInput
        style={styles.input}
        value={text}
        // The limit holds for whatever arrives, a paste of a longer text too.
        onChangeText={(value) => (controller.text = value.slice(0, DESC_MAX_LENGTH))}
        maxLength={DESC_MAX_LENGTH}
        multiline
        numberOfLines={6}
        placeholder="有什么意见或建议，反馈给我们吧~"
        placeholderTextColor="#999999"
        textAlignVertical="top"
        testID="feedback-desc"
      />
      <Text style={styles.count} testID="feedback-count">
        {`${text.length}/${DESC_MAX_LENGTH}`}
      </Text>
    </View>
  );
}

/**
 * The state is passed as a factory, and a newly opened screen begins with the first type and an
 * empty text.
 */
export function FeedbackScreen() {
  return useScreenState(() => new FeedbackScreenState(), {});
}

/**
 * Declared below the class that uses it, which works because the class reads it only when a row is
 * built, after the module has finished loading.
 */
const selected = require('../../../assets/images/common/selected.png');
const unselect = require('../../../assets/images/common/unselect.png');

/**
 * The input's height is six lines of its line height, 6 × 20 = 120, in step with `numberOfLines`.
 * Changing the line height means changing both factors together, or the last line is cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 14 },
  label: { fontSize: 15, color: '#333333', marginBottom: 6 },
  typeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  typeTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  typeDesc: { marginLeft: 10, fontSize: 13, color: '#999999' },
  spacer: { flex: 1 },
  mark: { width: 19, height: 19 },
  descBox: {
    marginTop: 6,
    borderWidth: 0.5,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    backgroundColor: '#F8F8F8',
    padding: 8,
  },
  input: {
    height: 6 * 20,
    fontSize: 14,
    lineHeight: 20,
    color: '#333333',
    padding: 0,
    borderWidth: 0,
  },
  count: { alignSelf: 'flex-end', fontSize: 12, color: '#999999', marginTop: 4 },
  button: { marginHorizontal: 16, marginVertical: 30 },
  heading: { fontSize: 14, color: '#999999', paddingHorizontal: 16, paddingVertical: 10 },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingVertical: 14,
  },
  allText: { fontSize: 14, color: '#333333', marginRight: 4 },
});
