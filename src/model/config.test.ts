/*
 * Checks that the configuration reply reads into `ConfigData` with a nested `PlatformKefu`, and
 * that writing gives the same text. The short replies cover an absent agent and wrong kinds,
 * including an id that arrives as a number.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { ConfigData, PlatformKefu } from './config';

const reply = JSON.stringify({
  platform_kefu: { id: 'kefu_001', name: '鲜到家客服', avatar: 'https://img.example.com/kefu.png' },
});

describe('customer-service configuration records', () => {
  it('reads the agent and writes it back in the same order', () => {
    const config = read(ConfigData, reply);
    // The key `platform_kefu` appears as the property `platformKefu`; `toJson` turns it back.
    expect(config.platformKefu).toBeInstanceOf(PlatformKefu);
    expect(config.platformKefu?.id).toBe('kefu_001');
    expect(stringifyJson(config.toJson())).toBe(reply);
    expect(ConfigData.fromJson(config.toJson())).toEqual(config);
  });

  // The id has to be quoted: "10086" reads, but the bare number 10086 fails instead of being
  // converted to text.
  it.each([
    [
      'a null agent is absent and left out of toJson',
      () => expect(stringifyJson(read(ConfigData, '{"platform_kefu": null}').toJson())).toBe('{}'),
    ],
    [
      'an agent id of digits in a text reads',
      () => expect(read(PlatformKefu, '{"id": "10086"}').id).toBe('10086'),
    ],
    [
      'an agent id sent as a number fails the read',
      () =>
        expect(() => read(ConfigData, '{"platform_kefu": {"id": 10086}}')).toThrow(
          new JsonReadError('id', 'a text'),
        ),
    ],
    [
      'an agent sent as a text fails the read',
      () =>
        expect(() => read(ConfigData, '{"platform_kefu": "kefu_001"}')).toThrow(
          new JsonReadError('platform_kefu', 'an object'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
