import { locationPermission } from './location_permission';
import { setMockMethodCallHandler } from './method_channel';

// Jest runs as iOS, where the app's native module answers the permission.
describe("the phones' location permission on iOS", () => {
  it.each([
    ['"granted"', 'granted', 'granted'],
    ['"denied"', 'denied', 'denied'],
    ['an unknown text, which asks again', 'restricted', 'undetermined'],
    ['no answer', null, 'undetermined'],
  ])('reads %s', async (_why, native, read) => {
    const asked: string[] = [];
    setMockMethodCallHandler('plugin/location_permission', ({ method }) => {
      asked.push(method);
      return native;
    });
    await expect(locationPermission.status()).resolves.toBe(read);
    await expect(locationPermission.request()).resolves.toBe(read);
    // Asking for the status first does not spare the request: both reach the native side, in
    // order.
    expect(asked).toEqual(['status', 'request']);
  });
});
