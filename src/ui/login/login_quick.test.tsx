import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Settings } from '../../settings';
import { AppNavigator } from '../../toolkit/navigator';
import { LoginQuickScreen } from './login_quick';

describe('LoginQuickScreen', () => {
  it('opens the server switch on a double tap of its title, not on a single one', async () => {
    const now = jest.spyOn(Date, 'now');
    render(<AppNavigator home={<LoginQuickScreen />} />);
    const title = screen.getByText('手机快捷登录');

    now.mockReturnValue(1000);
    await act(async () => fireEvent.press(title));
    now.mockReturnValue(1600);
    await act(async () => fireEvent.press(title));
    expect(screen.queryByText(Settings.apiBaseUrlDev)).toBeNull();

    now.mockReturnValue(1800);
    await act(async () => fireEvent.press(title));
    expect(screen.getByText(Settings.apiBaseUrlDev)).toBeTruthy();
    now.mockRestore();
  });
});
