import { sdks } from './platform/sdk/sdks';
import type { StandInSdks } from './platform/sdk/stand_ins';
import { type ShareToWechatArgs, SocialManager, WeChatScene } from './social_manager';

let sdk: StandInSdks;
beforeEach(() => {
  sdk = sdks() as StandInSdks;
});

describe('shareToWechat', () => {
  it.each<[string, ShareToWechatArgs]>([
    [
      'a goods page to a chat, with a transaction that is not sent',
      {
        title: '云南高山小番茄 500g',
        description: '酸甜多汁，当日采摘',
        thumbnail: 'http://127.0.0.1:3100/images/goods/1.png',
        webPage: 'https://shop.example.cn/goods/1?from=app',
        scene: WeChatScene.SESSION,
        transaction: 'goods-1',
      },
    ],
    [
      'empty texts to the timeline, passed on as empty',
      {
        title: '',
        description: '',
        thumbnail: '',
        webPage: '',
        scene: WeChatScene.TIMELINE,
        transaction: '',
      },
    ],
  ])('%s', (_why, args) => {
    SocialManager.shareToWechat(args);
    // The outer list holds calls and the inner one a call's arguments, so a second share would
    // fail as well. Only the first row proves the replacement: its 'goods-1' must come out as ''.
    expect(sdk.wechat.callsOf('shareWebPage')).toEqual([[{ ...args, transaction: '' }]]);
  });
});
