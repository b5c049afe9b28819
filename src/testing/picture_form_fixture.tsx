import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Text } from 'react-native';

import { setAppImageCompressor } from '../platform/image_compressor_access';
import { setAppTempDirectory } from '../platform/temp_directory_access';
import { AppNavigator } from '../toolkit/navigator';
import { LoginManager } from '../user/login_manager';
import { User } from '../user/login_user';
import { withStandIn } from './dev_server';
import { fakeImageCompressor } from './fake_image_compressor';
import { makeScratchFolder, nodeTempDirectory } from './node_temp_directory';

/**
 * The set-up of a form that picks pictures from the gallery and uploads them: a stand-in
 * with a signed-in shopper, a scratch folder for the gallery and the compressed copies, and
 * the navigator rendered. The test file itself mocks "expo-image-picker" (a mock must be
 * hoisted in the file that uses it) with `launchImageLibraryAsync` as a jest.fn.
 */
export function withPictureForm() {
  const standIn = withStandIn();
  const picker = jest.mocked(ExpoImagePicker);
  let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;

  beforeEach(async () => {
    scratch = await makeScratchFolder();
    setAppTempDirectory(nodeTempDirectory(join(scratch.path, 'tmp')));
    setAppImageCompressor(fakeImageCompressor().compressor);
    picker.launchImageLibraryAsync.mockReset();
    const state = standIn.current.app.dev.state;
    const token = state.openSession(state.users[0]);
    LoginManager.shared().login(User.fromJson({ access_token: token, user_id: state.users[0].id }));
    render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>error page</Text>} />);
  });

  afterEach(async () => {
    await scratch.remove();
  });

  return {
    standIn,
    picker,
    lastUpload: () => standIn.current.app.uploads[standIn.current.app.uploads.length - 1],
    /**
     * Picks a gallery file `name` holding `content` through the add tile `addTileID`, and
     * waits until `shownNames` lists it.
     */
    async pick(
      name: string,
      content: string,
      addTileID: string,
      shownNames: () => readonly (string | undefined)[],
    ): Promise<void> {
      const path = join(scratch.path, 'gallery', name);
      await mkdir(join(path, '..'), { recursive: true });
      await writeFile(path, content);
      picker.launchImageLibraryAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: path, width: 800, height: 600, fileName: name, mimeType: 'image/jpeg' }],
      });
      await act(async () => fireEvent.press(screen.getByTestId(addTileID)));
      await screen.findByText('从相册中选取');
      await act(async () => fireEvent.press(screen.getByText('从相册中选取')));
      await waitFor(() => expect(shownNames()).toContain(name));
      // The sheet's way out ends here, not in the middle of the next step.
      await act(() => new Promise<void>((r) => setTimeout(r, 350)));
    },
  };
}
