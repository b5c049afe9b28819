/*
 * Draws the review form of one order and submits it. Ratings live as plain fields on the state,
 * texts in their controllers and pictures in a picked-pictures store; the request body is put
 * together from all three only when the post is about to go out. Publishing runs in a fixed order:
 * settle the picture addresses, post the review, show the server's message, then open the success
 * pop-up. A failed upload or a refused post leaves the form filled, so the user can try again.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import { Logger } from '../../logger';
import { HttpManager } from '../../network/http_manager';
import { isSuccess } from '../../network/read_reply';
import type { PickedPicture } from '../../platform/image_picker_types';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted, useBuildContext } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { StarRating } from '../../toolkit/star_rating';
import { ImagePickerSheet } from '../common/image_picker_sheet';
import { PickedPictures, uploadPictures } from '../common/picked_pictures';
import { TextEditingController, useControllerText } from '../common/text_editing_controller';
import { LoginBtn } from '../login/login_widget';

export const EVALUATE_PATH = 'api/evaluate';
/** The most characters each text takes. */
export const COMMENT_MAX_LENGTH = 100;
/**
 * Limits the picked-pictures store and also decides whether the add tile is drawn, so the two stay
 * in step.
 */
export const IMAGE_MAX_COUNT = 3;

/**
 * The paths are literal because the bundler resolves `require` of an asset at build time.
 */
const pictures = {
  star: require('../../../assets/images/common/xingxing_pingjia.png'),
  starEmpty: require('../../../assets/images/common/huixing.png'),
  add: require('../../../assets/images/common/tupian.png'),
  delete: require('../../../assets/images/mine/img_delete.png'),
  success: require('../../../assets/images/common/chenggong.png'),
};

/** The word over a rating. */
export function ratingWord(stars: number): string {
  // Only 1 to 4 have cases; 5 and any other number, 0 included, take the default word.
  switch (stars) {
    case 1:
      return '非常差';
    case 2:
      return '差';
    case 3:
      return '一般';
    case 4:
      return '好';
    default:
      return '非常好';
  }
}

/** The text as typed, cut at the limit in characters (not UTF-16 units). */
export function limitComment(text: string): string {
  // `Array.from` splits by code point, so an emoji stored as a surrogate pair counts once and is
  // never cut in half. With 101 apples, 202 units long, the result is 100 apples.
  const characters = Array.from(text);
  return characters.length <= COMMENT_MAX_LENGTH
    ? text
    : characters.slice(0, COMMENT_MAX_LENGTH).join('');
}

/**
 * The id goes unchanged into the post as `order_id`; the picture is only drawn beside the goods
 * rating.
 */
export interface CommentPublishScreenProps {
  /** The order's id as exact decimal text. */
  orderId: string;
  /** The picture of the order's first goods line. */
  goodsImage: string;
}

/**
 * A controlled input whose text lives in the controller, so the state can read it at publishing
 * time. The hook redraws the field and its counter when the text changes.
 */
function CommentField({
  controller,
  hintText,
  testID,
}: {
  controller: TextEditingController;
  hintText: string;
  testID: string;
}) {
  const value = useControllerText(controller);
  return (
    <View style={styles.inputBox}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={(text) => {
          // The cut text is what gets stored, so the input's value and the counter cannot pass the
          // limit.
          controller.text = limitComment(text);
        }}
        placeholder={hintText}
        placeholderTextColor="#999999"
        multiline
        numberOfLines={6}
        maxLength={COMMENT_MAX_LENGTH}
        textAlignVertical="top"
        testID={testID}
      />
      <Text style={styles.counter} testID={`${testID}-counter`}>
        {Array.from(value).length}/{COMMENT_MAX_LENGTH}
      </Text>
    </View>
  );
}

function PublishSuccess({ onCheck }: { onCheck: () => void }) {
  // The pop-up's own context; popping to the root from here removes the review page along with the
  // pop-up.
  const context = useBuildContext();
  return (
    // The surface takes every tap: only the buttons (or the system's back) close it.
    <View style={styles.popup} testID="comment-publish-success">
      <View style={styles.popupBox}>
        <Image source={pictures.success} style={styles.popupIcon} />
        <Text style={styles.popupText}>评价成功</Text>
        <View style={styles.popupButtons}>
          <Pressable
            style={[styles.popupBtn, styles.popupBtnFill]}
            onPress={() => Navigator.popUntilRoot(context)}
            accessibilityRole="button"
          >
            <Text style={styles.popupBtnFillText}>返回首页</Text>
          </Pressable>
          <Pressable
            style={[styles.popupBtn, styles.popupBtnLine]}
            onPress={() => onCheck()}
            accessibilityRole="button"
          >
            <Text style={styles.popupBtnLineText}>查看评价</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The review of one order: two star ratings, two texts and up to three pictures. "发布"
 * uploads the picked pictures (when there are any) before the post and posts only once the
 * upload succeeded; a second tap while a submission runs sends nothing.
 */
export class CommentPublishState extends ScreenState<CommentPublishScreenProps> {
  /**
   * Both ratings start full, so a block nobody touches is sent as '10'.
   */
  _goodsStars = 5;
  _deliveryStars = 5;
  readonly _goodsController = new TextEditingController();
  readonly _deliveryController = new TextEditingController();
  /** The picked files and their previews. */
  readonly _pictures = new PickedPictures(IMAGE_MAX_COUNT);
  /** The addresses of the pictures now picked, from the last upload. */
  _imageUrls: string[] = [];
  /**
   * A plain field, set without `setState`: it guards `_onPublishAction` and changes nothing on
   * screen.
   */
  private _submitting = false;

  /** What "api/evaluate" gets; "images" only when pictures were uploaded. */
  _params(): Record<string, string> {
    // Call this only after `_imageUrls` has been settled for the current attempt. Stars from 1 to
    // 5 are sent as the even scores '2' to '10'; three stars give '6'.
    const params: Record<string, string> = {
      order_id: this.props.orderId,
      score_quality: String(this._goodsStars * 2),
      content: this._goodsController.text,
      score_distribution: String(this._deliveryStars * 2),
      distributor_content: this._deliveryController.text,
    };
    // With no addresses the key is left out, not sent empty. Two addresses become one text with a
    // comma between them, in pick order.
    if (this._imageUrls.length > 0) params['images'] = this._imageUrls.join(',');
    return params;
  }

  _onPickImage(): void {
    ImagePickerSheet.present(this.context, {
      picked: (file: PickedPicture) => {
        // The file arrives some time after the sheet was opened. By then the page may be gone or
        // the last place taken, and the file is dropped.
        if (!this.mounted || this._pictures.isFull) return;
        this.setState(() => this._pictures.add(file));
      },
    });
  }

  /**
   * The index is the tile's position in `thumbs`. Addresses from an earlier upload stay in
   * `_imageUrls`, which does no harm because the next publish clears or replaces them before
   * building the body.
   */
  _onDeleteImage(index: number): void {
    this.setState(() => this._pictures.remove(index));
  }

  async _onPublishAction(): Promise<void> {
    // The check and the set below run before the first await, so a second tap in the same moment
    // already finds the flag up.
    if (this._submitting) return;
    this._submitting = true;
    try {
      if (this._pictures.files.length === 0) {
        // Clears what an earlier attempt may have left. If an upload succeeded, the post was
        // refused and the user then deleted the pictures, the old addresses would otherwise still
        // be sent.
        this._imageUrls = [];
      } else if (!(await this._requestUpdataImages())) {
        // Ends without a post, yet `finally` still lowers the flag, so the button works again.
        return;
      }
      // Awaited so that the flag stays up until the reply has been handled; without it `finally`
      // would run while the post was still under way.
      await this._requestApply();
    } finally {
      this._submitting = false;
    }
  }

  /** Uploads every picked picture in pick order; true when their addresses came back. */
  async _requestUpdataImages(): Promise<boolean> {
    // The whole list is handed over on each attempt, including pictures sent by an earlier one.
    // Null means failure and leaves `_imageUrls` as it was.
    const urls = await uploadPictures(this.context, this._pictures.files);
    if (urls === null) return false;
    this._imageUrls = urls;
    return true;
  }

  async _requestApply(): Promise<void> {
    // Taken before the await, so the loading toast, the reply's toast and the mounted check all
    // refer to the same route.
    const context = this.context;
    // The body is fixed here; typing while the request runs does not change what is sent.
    const params = this._params();
    Logger.debug(JSON.stringify(params));
    ToastHud.loading(context);
    const item = await HttpManager.post(EVALUATE_PATH, params);
    // Shown for success and refusal alike, with the server's own message.
    ToastHud.show(context, item.msg);
    // The user may leave during the request. Without the mounted check the pop-up would open over
    // whichever page they went to.
    if (isSuccess(item) && isRouteMounted(context)) this._showPublishSuccess();
  }

  _showPublishSuccess(): void {
    // A route that is not opaque keeps the review page visible around the box. The push is not
    // awaited, so the submission ends while the pop-up is open.
    void Navigator.push(this.context, <PublishSuccess onCheck={() => this._onCheckMyComent()} />, {
      opaque: false,
    });
  }

  _onCheckMyComent(): void {
    // Nothing is popped first, so the list opens above the pop-up and going back returns to it.
    RouteManager.pushScreen(this.context, 'CommentListScreen', {});
  }

  _buildInputContent(controller: TextEditingController, hintText: string, testID: string) {
    return <CommentField controller={controller} hintText={hintText} testID={testID} />;
  }

  /**
   * Draws both the goods and the delivery block. The word, stars and input derive their testIDs
   * from the block's: 'comment-goods' gives 'comment-goods-word', 'comment-goods-stars' and
   * 'comment-goods-input'.
   */
  _buildCommentDesc({
    leading,
    hintText,
    controller,
    star,
    onRatingUpdate,
    testID,
  }: {
    leading: ReactNode;
    hintText: string;
    controller: TextEditingController;
    star: number;
    /**
     * Only has to store the number; the block calls it inside `setState`, which redraws the word
     * and the stars.
     */
    onRatingUpdate: (rating: number) => void;
    testID: string;
  }): ReactNode {
    return (
      <View style={[styles.block, Styles.decoration(5)]} testID={testID}>
        <View style={styles.blockTop}>
          <View style={styles.leading}>{leading}</View>
          <Text style={styles.word} testID={`${testID}-word`}>
            {ratingWord(star)}
          </Text>
          <StarRating
            rating={star}
            onRatingUpdate={(rating) => this.setState(() => onRatingUpdate(rating))}
            full={pictures.star}
            empty={pictures.starEmpty}
            itemSize={18}
            itemPadding={1.5}
            testID={`${testID}-stars`}
          />
        </View>
        {this._buildInputContent(controller, hintText, `${testID}-input`)}
      </View>
    );
  }

  /**
   * `index` must be the picture's place at this build, as the delete button passes it straight to
   * `_onDeleteImage`.
   */
  _buildImage(thumb: string, index: number): ReactNode {
    return (
      <View style={styles.tile} testID="comment-picture">
        <Image source={{ uri: thumb }} style={styles.tileFill} resizeMode="cover" />
        <Pressable
          style={styles.delete}
          onPress={() => this._onDeleteImage(index)}
          accessibilityRole="button"
          accessibilityLabel="删除图片"
          testID="comment-picture-delete"
        >
          <Image source={pictures.delete} style={styles.deleteIcon} />
        </Pressable>
      </View>
    );
  }

  _buildAddImage(): ReactNode {
    return (
      <Pressable
        style={[styles.tile, styles.addTile]}
        onPress={() => this._onPickImage()}
        accessibilityRole="button"
        testID="comment-add-picture"
      >
        <Image source={pictures.add} style={styles.addIcon} />
        <Text style={styles.addText}>添加图片</Text>
      </Pressable>
    );
  }

  /**
   * Three cells fill a row, and the add tile takes the next free one until the limit is reached.
   * Each key joins index and preview, so the same picture picked twice still gets two keys. After
   * a deletion the later tiles move up and get new keys.
   */
  _buildImageUpload(): ReactNode {
    return (
      <View style={styles.grid}>
        {this._pictures.thumbs.map((thumb, index) => (
          <View key={`${index}-${thumb}`} style={styles.cell}>
            {this._buildImage(thumb, index)}
          </View>
        ))}
        {this._pictures.thumbs.length < IMAGE_MAX_COUNT ? (
          <View style={styles.cell}>{this._buildAddImage()}</View>
        ) : null}
      </View>
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="comment-publish-screen">
        {Styles.themeAppBar(this.context, { title: '评价' })}
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {this._buildCommentDesc({
            leading: (
              <View style={styles.leadingRow}>
                <CachedImage url={this.props.goodsImage} width={40} height={40} />
                <Text style={styles.leadingText}>描述相符：</Text>
              </View>
            ),
            hintText: '宝贝满足你的期待吗？说说你的使用心得，分享给想买的他们吧！',
            controller: this._goodsController,
            star: this._goodsStars,
            // Changes the field only; the redraw comes from the `setState` around the call in
            // `_buildCommentDesc`.
            onRatingUpdate: (rating) => (this._goodsStars = rating),
            testID: 'comment-goods',
          })}
          {this._buildImageUpload()}
          {Styles.divider(10)}
          {this._buildCommentDesc({
            leading: <Text style={styles.leadingText}>物流服务：</Text>,
            hintText: '物流服务满足你的期待吗？说说你的使用心得，分享给想买的他们吧！',
            controller: this._deliveryController,
            star: this._deliveryStars,
            onRatingUpdate: (rating) => (this._deliveryStars = rating),
            testID: 'comment-delivery',
          })}
          <View style={styles.button}>
            <LoginBtn title="发布" onTap={() => void this._onPublishAction()} color={GREEN} />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/** "评价": the review of one received order. */
export function CommentPublishScreen(props: CommentPublishScreenProps) {
  return useScreenState(() => new CommentPublishState(), props);
}

/**
 * Some sizes depend on each other. The input box keeps its ratio, so a width of 343 gives a height
 * of 150. The pop-up's two buttons take 2 × (91 + 16) = 214 of the box's 234, which leaves 20 to
 * spare, and their radius of 17.5 is half the height of 35, giving round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  content: { padding: 10, paddingBottom: 30 },
  block: { padding: 12 },
  blockTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  leading: { flex: 1 },
  leadingRow: { flexDirection: 'row', alignItems: 'center' },
  leadingText: { marginLeft: 8, fontSize: 14, color: '#333333' },
  word: { marginRight: 6, fontSize: 13, color: GREEN },
  inputBox: {
    aspectRatio: 343 / 150,
    backgroundColor: '#F8F8F8',
    borderWidth: 0.5,
    borderColor: '#CCCCCC',
    padding: 8,
  },
  input: { flex: 1, fontSize: 14, color: '#333333', padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999999' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF', padding: 5 },
  cell: { width: '33.33%', padding: 5 },
  tile: { aspectRatio: 1, borderRadius: 5, overflow: 'hidden' },
  tileFill: { width: '100%', height: '100%' },
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 25,
    height: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: 13, height: 13 },
  addTile: { backgroundColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 40, height: 40 },
  addText: { marginTop: 6, fontSize: 13, color: '#FFFFFF' },
  button: { marginTop: 30 },
  popup: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupBox: {
    width: 234,
    height: 250,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupIcon: { width: 60, height: 60 },
  popupText: { marginTop: 15, fontSize: 16, color: '#333333' },
  popupButtons: { flexDirection: 'row', marginTop: 30 },
  popupBtn: {
    width: 91,
    height: 35,
    marginHorizontal: 8,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupBtnFill: { backgroundColor: GREEN },
  popupBtnFillText: { fontSize: 14, color: '#FFFFFF' },
  popupBtnLine: { borderWidth: 1, borderColor: GREEN },
  popupBtnLineText: { fontSize: 14, color: GREEN },
});
