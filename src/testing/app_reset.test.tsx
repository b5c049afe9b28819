/*
 * Checks `resetApp` from the outside, with two tests that depend on each other. The first dirties
 * the app's singletons, stores, platform hooks, timers and overlay. The Jest set-up then runs the
 * reset before the second, which reads the same places back. The module-level `left` survives that
 * reset and carries over the objects whose identity or use the second test checks. Importing the
 * modules here also matters: `resetApp` skips most modules that the test file has not loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { AddressManager } from '../bloc/address_manager';
import { UserInfo as ChatUser, UserInfoDataSource } from '../im/util/user_info_datesource';
import { Logger } from '../logger';
import { CartData } from '../model/cart_model';
import { UserAddress } from '../model/address';
import { UserInfo } from '../model/user_model';
import { HttpManager } from '../network/http_manager';
import {
  MethodChannel,
  MissingPluginException,
  setMockMethodCallHandler,
} from '../platform/method_channel';
import { appImageCompressor, setAppImageCompressor } from '../platform/image_compressor_access';
import { sdks } from '../platform/sdk/sdks';
import { appDatabase, setDatabaseOpener } from '../platform/sql_database';
import { appTempDirectory, setAppTempDirectory } from '../platform/temp_directory_access';
import { Settings } from '../settings';
import { ToastHud } from '../toast_hud';
import { showModalBottomSheet } from '../toolkit/bottom_sheet';
import { ModalRoute } from '../toolkit/modal_route';
import { mountApp, overlayCount, rootContext } from '../toolkit/overlay_testing';
import { CartManager } from '../ui/cart/cart_manager';
import { LoginManager } from '../user/login_manager';
import { User } from '../user/login_user';
import { fakeImageCompressor } from './fake_image_compressor';
import { nodeTempDirectory } from './node_temp_directory';

/**
 * The set-up's reset, seen from the tests: the first test leaves every process-wide part
 * of the app changed, the second finds each as at start. The two run in this order.
 */
const left: {
  sdks?: object;
  directory?: object;
  compressor?: object;
  /**
   * Its promise never settles, so no database comes of it; the second test asks only whether it
   * was called.
   */
  opener: jest.Mock;
  sheetResult?: Promise<unknown>;
  logged: string[];
} = { logged: [], opener: jest.fn(() => new Promise<never>(() => undefined)) };

it('leaves every process-wide part changed', async () => {
  const login = LoginManager.shared();
  login.isLogin = true;
  login.user = User.fromJson({ access_token: 'left-over', user_id: 1, im_token: 'im' });
  login.userInfo = new UserInfo();
  login.isShow = 1;
  CartManager.shared().cartData = new CartData();
  AddressManager.sharedInstance.address = '北京市朝阳区';
  AddressManager.sharedInstance.addressModel = new UserAddress();
  UserInfoDataSource.cachedUserMap.set('u1', new ChatUser('u1', '小明', ''));
  // Differs from `Settings.apiBaseUrl`, so the second test can tell a restored address from this
  // one.
  HttpManager.updateEnv('http://127.0.0.1:9/');
  setMockMethodCallHandler('com.ferrowick/device_proxy', () => '10.0.0.2:8888');
  await HttpManager.findProxy();
  // Proves the rule was really set; without this, finding null in the second test would show
  // nothing.
  expect(HttpManager.proxyRule).toBe('PROXY 10.0.0.2:8888');
  setMockMethodCallHandler('test/left-over', () => 'still here');
  // `left.logged` is never emptied, so a line logged during the rest of this test would also fail
  // the second one.
  Logger.attach((line) => left.logged.push(line));
  // Only builds an object around the path; no folder is created on disk.
  const directory = nodeTempDirectory('/tmp/left-over');
  setAppTempDirectory(directory);
  left.directory = directory;
  const { compressor } = fakeImageCompressor();
  setAppImageCompressor(compressor);
  left.compressor = compressor;
  setDatabaseOpener(left.opener);
  await SecureStore.setItemAsync('kLoginUser', '{"access_token":"left-over"}');
  await AsyncStorage.setItem('kHistorySearchData', '["苹果"]');
  left.sdks = sdks();

  // Left on deliberately: switching back to real timers is the reset's job.
  jest.useFakeTimers();
  mountApp(<Text>home</Text>);
  await act(async () => {
    // Kept rather than awaited, because the sheet is still open here and the second test checks
    // how the promise settles.
    left.sheetResult = showModalBottomSheet(rootContext, () => <Text>sheet</Text>);
    ToastHud.show(rootContext, '留下的提示');
  });
  // Closed, but its exit is never drawn: the clock stops with the test.
  await act(async () => void ModalRoute.handleKey('Escape'));
  // The toast and the closing sheet, which keeps its entry until its exit has finished.
  expect(overlayCount()).toBe(2);
});

// Cannot pass alone: without the first test `left.sheetResult` is undefined, and `resolves` needs
// a promise.
it('finds each as at start', async () => {
  const login = LoginManager.shared();
  expect([login.isLogin, login.user, login.userInfo, login.isShow]).toEqual([false, null, null, 0]);
  expect(CartManager.shared().cartData).toBeNull();
  expect(AddressManager.sharedInstance.address).toBeNull();
  expect(AddressManager.sharedInstance.addressModel).toBeNull();
  expect(UserInfoDataSource.cachedUserMap.size).toBe(0);
  expect([HttpManager.baseUrl, HttpManager.proxyRule]).toEqual([Settings.apiBaseUrl, null]);
  await expect(new MethodChannel('test/left-over').invokeMethod('any')).rejects.toBeInstanceOf(
    MissingPluginException,
  );
  Logger.debug('a line of this test');
  expect(left.logged).toEqual([]);
  // Compares identity, so another directory object passes even if it behaves alike.
  expect(appTempDirectory()).not.toBe(left.directory);
  expect(appImageCompressor()).not.toBe(left.compressor);
  // The platform's opener again (Jest has no SQLite of its own, so it fails).
  await appDatabase('reset-check').catch(() => undefined);
  expect(left.opener).not.toHaveBeenCalled();
  expect(await SecureStore.getItemAsync('kLoginUser')).toBeNull();
  expect(await AsyncStorage.getItem('kHistorySearchData')).toBeNull();
  expect(sdks()).not.toBe(left.sdks);

  // The sheet whose screen went mid-exit is gone, its promise settled; the toast is gone.
  expect(overlayCount()).toBe(0);
  expect(ModalRoute.activeCount).toBe(0);
  // Settles without a value, as for a sheet closed with no choice; a promise left pending would
  // hang here until Jest's timeout.
  await expect(left.sheetResult).resolves.toBeUndefined();
  // Real timers again: under fake ones this zero timeout would never fire.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
