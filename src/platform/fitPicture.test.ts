import { fitPicture, fittingScale } from './fitPicture';

const mockJournal: unknown[][] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockJournal.push(['manipulate', uri]);
      const context = {
        resize: (size: object) => {
          mockJournal.push(['resize', size]);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: object) => {
            mockJournal.push(['save', options]);
            return { uri: 'file:///cache/fitted.jpg' };
          },
          release: () => mockJournal.push(['release image']),
        }),
        release: () => mockJournal.push(['release context']),
      };
      return context;
    },
  },
}));

beforeEach(() => {
  mockJournal.length = 0;
});

describe('fittingScale', () => {
  it.each([
    [500, 500, 1],
    [256, 100, 1],
    [1000, 500, 0.5],
    [500, 2000, 0.25],
    [1242, 2688, 500 / 2688],
    [0, 0, 1],
  ])('%i × %i within 500 × 500 scales by %f', (width, height, scale) => {
    expect(fittingScale(width, height, 500, 500)).toBeCloseTo(scale, 10);
  });
});

describe('fitPicture', () => {
  it('keeps a picture that fits as it is', async () => {
    expect(await fitPicture({ uri: 'file:///a.png', width: 500, height: 320 }, 500, 500, 1)).toBe(
      'file:///a.png',
    );
    expect(mockJournal).toEqual([]);
  });

  it('redraws a larger picture within the sides, keeping its proportions, and frees it', async () => {
    const uri = await fitPicture({ uri: 'file:///big.heic', width: 4032, height: 3024 }, 500, 500, 1);
    expect(uri).toBe('file:///cache/fitted.jpg');
    expect(mockJournal).toEqual([
      ['manipulate', 'file:///big.heic'],
      ['resize', { width: 500, height: 375 }],
      ['save', { format: 'jpeg', compress: 1 }],
      ['release image'],
      ['release context'],
    ]);
  });
});
