/*
 * Opens the conversation page through the navigator and checks what it does to the shared user
 * cache, and that the back arrow closes it. The cache is a static map that outlives a single
 * opening, so the tests use different ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { UserInfo, UserInfoDataSource } from '../util/user_info_datesource';
import { ConversationPage } from './conversation_page';

const root = { routeKey: '/', overlay: OverlayController.root() };

async function openChat(targetId: string) {
  render(<AppNavigator home={<Text>home</Text>} />);
  await act(async () => {
    void Navigator.push(root, <ConversationPage arguments={{ coversationType: 1, targetId }} />);
  });
}

describe('ConversationPage', () => {
  it('looks the other party up in the cache, leaving a known one as it was', async () => {
    const agent = new UserInfo('kefu_1', '生鲜客服', '');
    UserInfoDataSource.cachedUserMap.set('kefu_1', agent);
    await openChat('kefu_1');
    expect(screen.getByTestId('conversation-kefu_1')).toBeTruthy();
    // `toBe` compares identity: an equal copy put in place of the cached user would fail here.
    expect(UserInfoDataSource.cachedUserMap.get('kefu_1')).toBe(agent);
  });

  it('an unknown party gets a placeholder; the back arrow closes the page', async () => {
    await openChat('stranger');
    // Nothing was stored under this id beforehand, so the entry comes from opening the page.
    expect(UserInfoDataSource.cachedUserMap.get('stranger')?.id).toBe('stranger');
    expect(screen.getByText('客服')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(Navigator.depth).toBe(0);
  });
});
