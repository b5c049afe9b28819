/*
 * Checks the size, quality and file steps of the phones' compressor without touching a real
 * picture. The mocked modules append each step to one shared log, `mockCalls`, while `mockPicture`
 * and `mockRenderFails` decide what a render gives. A test sets those first, runs one request and
 * then compares the log, whose order matters as much as its entries.
 */
import { imageCompressor } from './image_compressor';
import type { CompressRequest } from './image_compressor_types';

// Jest has no native manipulator or file system: these stand-ins record what the
// compressor asks of them.
const mockCalls: string[] = [];
/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names begin with `mock`.
 */
let mockPicture = { width: 0, height: 0 };
let mockRenderFails = false;

jest.mock('expo-image-manipulator', () => {
  const context = {
    resize: (size: { width: number; height: number }) => {
      mockCalls.push(`resize ${size.width}x${size.height}`);
      return context;
    },
    rotate: (degrees: number) => {
      mockCalls.push(`rotate ${degrees}`);
      return context;
    },
    renderAsync: async () => {
      if (mockRenderFails) throw new Error('cannot decode');
      // A render after a resize still answers the original size, so the tests read the new size
      // from the recorded `resize` call.
      return {
        ...mockPicture,
        saveAsync: async (options: object) => {
          mockCalls.push(`save ${JSON.stringify(options)}`);
          return { uri: 'file:///cache/ImageManipulator/out.jpg', ...mockPicture };
        },
        // Left out of the log, so the single "release" in it is the context's.
        release: () => undefined,
      };
    },
    release: () => mockCalls.push('release'),
  };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (source: string) => {
        mockCalls.push(`manipulate ${source}`);
        return context;
      },
    },
  };
});

jest.mock('expo-file-system', () => ({
  Directory: class {
    create() {}
  },
  File: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    /**
     * The path alone decides: only a target ending in "/old.jpg" counts as already there and gets
     * deleted.
     */
    get exists() {
      return this.uri.endsWith('/old.jpg');
    }
    delete() {
      mockCalls.push(`delete ${this.uri}`);
    }
    move(target: { uri: string }) {
      mockCalls.push(`move ${this.uri} -> ${target.uri}`);
    }
  },
}));

const request = (overrides: Partial<CompressRequest> = {}): CompressRequest => ({
  sourcePath: 'file:///picked/p.png',
  targetPath: 'file:///cache/p.png',
  quality: 80,
  maxWidth: 1920,
  maxHeight: 1080,
  rotate: 0,
  autoCorrectOrientation: true,
  format: 'jpeg',
  keepExif: false,
  ...overrides,
});

beforeEach(() => {
  mockCalls.length = 0;
  mockRenderFails = false;
});

describe('the phones’ compressor', () => {
  // The smallest ratio wins. For 4000x3000 they are 1920/4000 = 0.48 and 1080/3000 = 0.36, so 0.36
  // gives 1440x1080. For 7680x1000 the width's 0.25 gives 1920x250.
  it.each<[string, number, number, string | null]>([
    ['a landscape photo is bound by its height', 4000, 3000, 'resize 1440x1080'],
    ['a portrait photo is bound by its height too', 3000, 4000, 'resize 810x1080'],
    ['a wide panorama is bound by its width', 7680, 1000, 'resize 1920x250'],
    ['a picture within the bounds is never enlarged', 1000, 800, null],
    ['a picture exactly at the bounds stays as it is', 1920, 1080, null],
  ])('%s', async (_why, width, height, resize) => {
    mockPicture = { width, height };
    await expect(imageCompressor.compressAndGetFile(request())).resolves.toBe(
      'file:///cache/p.png',
    );
    expect(mockCalls.filter((c) => c.startsWith('resize'))).toEqual(resize ? [resize] : []);
  });

  it('saves JPEG at the quality asked and moves the copy onto the target, replacing an old one', async () => {
    mockPicture = { width: 100, height: 100 };
    await imageCompressor.compressAndGetFile(request({ targetPath: 'file:///cache/old.jpg' }));
    // At 100x100 the scale is 1, so no resize or second render appears. Quality 80 becomes 0.8,
    // and the old file goes before the move.
    expect(mockCalls).toEqual([
      'manipulate file:///picked/p.png',
      'save {"compress":0.8,"format":"jpeg"}',
      'delete file:///cache/old.jpg',
      'move file:///cache/ImageManipulator/out.jpg -> file:///cache/old.jpg',
      'release',
    ]);
  });

  it('answers nothing for a picture it cannot decode', async () => {
    mockRenderFails = true;
    await expect(imageCompressor.compressAndGetFile(request())).resolves.toBeNull();
    // The context must be released on the failure path too, which rests on the compressor's
    // `finally`.
    expect(mockCalls).toContain('release');
  });
});
