import { centreSquare } from './constants';

/**
 * Jest lifts the jest.mock calls to the top of the file and lets their factories use outer
 * variables only when the name starts with "mock".
 */
const mockPicker = {
  result: { canceled: false, assets: [{ uri: 'file:///picked.heic', width: 1200, height: 900 }] } as unknown,
  failure: undefined as Error | undefined,
  options: [] as unknown[],
};
const mockManipulator = { steps: [] as [string, unknown][], saved: [] as unknown[], released: 0 };

function mockLaunch(which: string) {
  return jest.fn(async (options: unknown) => {
    mockPicker.options.push([which, options]);
    // The options are recorded before the throw, so a failing launch still counts as a call.
    if (mockPicker.failure) throw mockPicker.failure;
    return mockPicker.result;
  });
}
jest.mock('expo-image-picker', () => ({ launchCameraAsync: mockLaunch('camera'), launchImageLibraryAsync: mockLaunch('gallery') }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockManipulator.steps.push(['manipulate', uri]);
      const context = {
        // Each step logs itself and returns the same context, which is what lets the picker chain
        // resize and renderAsync.
        crop: (rect: unknown) => (mockManipulator.steps.push(['crop', rect]), context),
        resize: (size: unknown) => (mockManipulator.steps.push(['resize', size]), context),
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            mockManipulator.saved.push(options);
            return { uri: 'file:///cache/out.jpg', width: 800, height: 800, base64: 'LzlqLzRB' };
          },
          release: () => (mockManipulator.released += 1),
        }),
        release: () => (mockManipulator.released += 1),
      };
      return context;
    },
  },
}));

/**
 * Required here rather than imported at the top, so the module loads after the state its mocks use
 * has been set up.
 */
const { imagePicker } = require('./index.native') as typeof import('./index.native');

beforeEach(() => {
  mockPicker.result = { canceled: false, assets: [{ uri: 'file:///picked.heic', width: 1200, height: 900 }] };
  mockPicker.failure = undefined;
  mockPicker.options = [];
  mockManipulator.steps = [];
  mockManipulator.saved = [];
  mockManipulator.released = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it.each([
  ['openCamera', 'camera'],
  ['openGallery', 'gallery'],
] as const)('%s crops the middle square, scales it to 800 × 800 and writes a JPEG at 0.8 with its base64', async (method, which) => {
  await expect(imagePicker[method]()).resolves.toEqual({ path: 'file:///cache/out.jpg', mime: 'image/jpeg', data: 'LzlqLzRB' });
  expect(mockPicker.options).toEqual([[which, { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1, base64: false, exif: false }]]);
  // For 1200 × 900 the side is 900, so the crop starts at x = (1200 - 900) / 2 = 150 and y = 0.
  // The order matters: resizing first would squash the picture.
  expect(mockManipulator.steps).toEqual([
    ['manipulate', 'file:///picked.heic'],
    ['crop', { originX: 150, originY: 0, width: 900, height: 900 }],
    ['resize', { width: 800, height: 800 }],
  ]);
  expect(mockManipulator.saved).toEqual([{ format: 'jpeg', compress: 0.8, base64: true }]);
  // One release is for the rendered image and one for the manipulation context; both share this
  // counter.
  expect(mockManipulator.released).toBe(2);
});

it('a square pick is only scaled', async () => {
  mockPicker.result = { canceled: false, assets: [{ uri: 'file:///sq.jpg', width: 1000, height: 1000 }] };
  await imagePicker.openGallery();
  // With width equal to height there is nothing to cut, so no crop step may appear.
  expect(mockManipulator.steps.map(([step]) => step)).toEqual(['manipulate', 'resize']);
});

it.each<[string, () => void]>([
  ['a cancel', () => (mockPicker.result = { canceled: true, assets: null })],
  ['a pick without a picture', () => (mockPicker.result = { canceled: false, assets: [] })],
  ['a failing picker', () => (mockPicker.failure = new Error('Missing camera permission'))],
])('%s gives null', async (_case, arrange) => {
  // Runs after beforeEach has restored a good pick, so a case differs from success in one thing
  // only.
  arrange();
  await expect(imagePicker.openCamera()).resolves.toBeNull();
});

it('the file part is a file reference under the given name', () => {
  expect(imagePicker.makeFilePart({ path: 'file:///cache/out.jpg', mime: 'image/jpeg', data: 'x' }, 'a.jpeg')).toEqual({
    uri: 'file:///cache/out.jpg',
    type: 'image/jpeg',
    name: 'a.jpeg',
  });
});

// The odd 1201 checks the rounding: (1201 - 900) / 2 = 150.5 becomes 150, keeping the offset a
// whole pixel and the square inside the picture.
it.each([
  [1200, 900, { x: 150, y: 0, side: 900 }],
  [900, 1201, { x: 0, y: 150, side: 900 }],
  [800, 800, { x: 0, y: 0, side: 800 }],
])('the middle square of %i × %i', (width, height, square) => {
  expect(centreSquare(width, height)).toEqual(square);
});
