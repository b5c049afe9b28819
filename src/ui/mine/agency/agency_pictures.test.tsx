/*
 * Follows the form's pictures from picking through deleting to the posted application. The files
 * are real ones in a scratch folder, while the gallery and the compressor are replaced. The setup
 * before each test makes the folder, points the temporary directory into it and signs a user in;
 * afterwards the folder is removed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Image, Text } from 'react-native';

import { RouteManager } from '../../../bloc/route_manager';
import { HttpManager } from '../../../network/http_manager';
import { setAppImageCompressor } from '../../../platform/image_compressor_access';
import { setAppTempDirectory } from '../../../platform/temp_directory_access';
import { withStandIn } from '../../../testing/dev_server';
import { fakeImageCompressor } from '../../../testing/fake_image_compressor';
import { makeScratchFolder, nodeTempDirectory } from '../../../testing/node_temp_directory';
import { AppNavigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { LoginManager } from '../../../user/login_manager';
import { User } from '../../../user/login_user';

// The rest of the module stays real; only the call that would open the device's gallery is
// replaced, and `pick` decides its answer.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const standIn = withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };
const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Filled before each test, so it can be read inside tests and helpers but not while the module
 * loads.
 */
let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;

beforeEach(async () => {
  scratch = await makeScratchFolder();
  // The temporary directory lies inside the scratch folder and therefore goes away with it.
  setAppTempDirectory(nodeTempDirectory(join(scratch.path, 'tmp')));
  setAppImageCompressor(fakeImageCompressor().compressor);
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: '13800138000',
    code: '123456',
  });
  LoginManager.shared().login(User.fromJson(reply.data));
});

afterEach(() => scratch.remove());

/** Picks the gallery picture `name` through the form's add tile and the picker sheet. */
async function pick(name: string) {
  const path = join(scratch.path, 'gallery', name);
  await mkdir(join(path, '..'), { recursive: true });
  await writeFile(path, `picture ${name}`);
  // Queued for one call only and before the sheet is pressed, so each pick gets its own file and
  // no answer is left for the next.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: path, width: 10, height: 10, fileName: name }],
  });
  // Works only while fewer than four pictures are in place, since the add tile is hidden after
  // that.
  await act(async () => fireEvent.press(screen.getByTestId('agency-add-picture')));
  await settle(300);
  await act(async () => fireEvent.press(screen.getByText('从相册中选取')));
  await settle(300);
}

/**
 * Finds the counter at any count from "(0/4)" to "(4/4)". The form builds it as one string, so
 * `children` can be compared directly.
 */
const counter = () => screen.getByText(/^\(\d\/4\)$/).props.children as string;

describe('the document pictures', () => {
  it('counts the pictures, hides the add tile at four, and deletes by place', async () => {
    render(<AppNavigator home={<Text>tab shell</Text>} />);
    await act(async () => RouteManager.pushScreen(root, 'AgencyScreen', {}));
    expect(await screen.findByText('申请代理')).toBeTruthy();
    expect(counter()).toBe('(0/4)');
    await pick('a.png');
    await pick('b.png');
    expect(counter()).toBe('(2/4)');
    await pick('c.png');
    await pick('d.png');
    expect(counter()).toBe('(4/4)');
    expect(screen.queryByTestId('agency-add-picture')).toBeNull();
    // The second goes; the others keep their order.
    await act(async () => fireEvent.press(screen.getAllByTestId('agency-picture-delete')[1]));
    expect(counter()).toBe('(3/4)');
    expect(screen.getByTestId('agency-add-picture')).toBeTruthy();
    // The first image in a tile is the preview and the second the delete icon, hence the index 0.
    // The last part of its path is the file's name, such as "a.png", which shows both what is left
    // and in which order.
    const previews = screen
      .getAllByTestId('agency-picture')
      .map((tile) => String(tile.findAllByType(Image)[0].props.source.uri).split('/').pop());
    expect(previews).toEqual(['a.png', 'c.png', 'd.png']);

    // Filled in, the form uploads the three in order and posts their addresses joined.
    const hints = ['请输入你的姓名', '请输入你的联系电话', '请输入身份证号码'];
    // One letter is enough, because the form checks only that a value is not empty.
    for (const hint of [...hints, '请输入你的联系地址', '请输入你的公司名称']) {
      fireEvent.changeText(screen.getByPlaceholderText(hint), 'x');
    }
    await act(async () => fireEvent.press(screen.getByText('请选择性别')));
    await settle(300);
    // The row still shows its placeholder at this point, so "男" is found in the sheet alone.
    await act(async () => fireEvent.press(screen.getByText('男')));
    await settle(300);
    await act(async () => fireEvent.press(screen.getByText('申请')));
    await settle(300);
    const uploads = standIn.current.app.uploads;
    // The three pictures travel in a single upload, not in one each.
    expect(uploads).toHaveLength(1);
    const [application] = standIn.current.requests().filter((r) => r.path === 'api/user_apply/add');
    // Undoes the form's join by commas. Three parts show that the deleted picture was not sent
    // along.
    const images = String((application.body as Record<string, unknown>)['images']).split(',');
    expect(images).toHaveLength(3);
    expect(images.every((url) => url.startsWith(standIn.current.baseUrl))).toBe(true);
  });
});
