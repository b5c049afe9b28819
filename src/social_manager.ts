import { WeChatScene } from './platform/sdk/sdk_types';
import { sdks } from './platform/sdk/sdks';

export { WeChatScene };

export interface ShareToWechatArgs {
  title: string;
  description: string;
  /** The address of the picture shown with the share. */
  thumbnail: string;
  /** The address the share opens. */
  webPage: string;
  scene: WeChatScene;
  transaction: string;
}

export class SocialManager {
  /** Shares a web page to a WeChat chat or the timeline; reports nothing itself. */
  static shareToWechat(args: ShareToWechatArgs): void {
    sdks()
      .wechat.shareWebPage({
        scene: args.scene,
        title: args.title,
        description: args.description,
        webPage: args.webPage,
        thumbnail: args.thumbnail,
        // Share answers are never matched to their request, so none carries an id.
        transaction: '',
      })
      .catch(() => undefined);
  }
}
