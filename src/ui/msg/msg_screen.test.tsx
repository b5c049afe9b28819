import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { MsgScreen } from './msg_screen';

it('the message centre is titled "消息中心" and its back arrow pops it', async () => {
  render(<AppNavigator home={<Text>home</Text>} />);
  await act(async () => {
    void Navigator.push({ routeKey: '/', overlay: OverlayController.root() }, <MsgScreen />);
  });
  expect(screen.getByText('消息中心')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('返回')));
  expect(Navigator.depth).toBe(0);
});
