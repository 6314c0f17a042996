import { act, renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import { installFakePorts } from '@test/fake-ports';

import { montserrat } from '@/ad_network/src/style/fonts';
import { ARABIC_FONT_FAMILIES, LATIN_FONT_FAMILIES, useAppFonts } from './app-fonts';

const mockLoaded = new Set<string>();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn((map: object) => {
    for (const family of Object.keys(map)) mockLoaded.add(family);
    return [true, null];
  }),
  loadAsync: jest.fn(),
  isLoaded: (family: string) => mockLoaded.has(family),
}));

const fakes = installFakePorts('web');

/** The families asked for so far, by the hook and by the loader. */
function asked(): string[] {
  return [
    ...jest.mocked(useFonts).mock.calls.flatMap(([map]) => Object.keys(map)),
    ...jest.mocked(loadAsync).mock.calls.flatMap(([map]) => Object.keys(map as object)),
  ];
}

function renderFonts(arabic: boolean) {
  return renderHook((props: { arabic: boolean }) => useAppFonts(props.arabic), {
    initialProps: { arabic },
  });
}

describe('useAppFonts', () => {
  beforeEach(() => {
    mockLoaded.clear();
    jest.mocked(useFonts).mockClear();
    jest.mocked(loadAsync).mockReset();
  });

  it('loads the Latin faces and those of the ad cards, and no Arabic face, in other languages', async () => {
    const { result } = await renderFonts(false);
    expect(asked()).toEqual(
      expect.arrayContaining([
        ...Object.values(LATIN_FONT_FAMILIES),
        montserrat.regular.fontFamily,
        montserrat.bold.fontFamily,
      ]),
    );
    expect(asked().filter((family) => family.startsWith('Cairo'))).toEqual([]);
    expect(result.current).toBe(false);
  });

  it('loads Cairo once the language turns Arabic, and says so only when it is in place', async () => {
    let finish!: () => void;
    jest.mocked(loadAsync).mockImplementation(
      (map) =>
        new Promise<void>((resolve) => {
          finish = () => {
            for (const family of Object.keys(map as object)) mockLoaded.add(family);
            resolve();
          };
        }),
    );
    const { result, rerender } = await renderFonts(false);
    await rerender({ arabic: true });
    expect(asked()).toEqual(expect.arrayContaining(Object.values(ARABIC_FONT_FAMILIES)));
    expect(result.current).toBe(false);
    await act(async () => finish());
    expect(result.current).toBe(true);
    // Loaded once: back to another language and to Arabic again, nothing is fetched twice.
    await rerender({ arabic: false });
    expect(result.current).toBe(false);
    await rerender({ arabic: true });
    expect(result.current).toBe(true);
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the Latin faces and logs why when Cairo cannot be loaded', async () => {
    jest.mocked(loadAsync).mockRejectedValue(new Error('404'));
    const { result } = await renderFonts(true);
    await act(async () => {});
    expect(result.current).toBe(false);
    expect(fakes.log.consoleLines()).toContain('Arabic fonts not loaded: Error: 404');
  });
});
