import { Platform } from 'react-native';
import * as Font from 'expo-font';
import { Asset } from 'expo-asset';

/** Font files by the family name the styles use (the bundler's module of each file). */
export type FontFiles = Readonly<Record<string, number>>;

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

/**
 * The web page's own font set: each face is added once and fetched once. Going
 * through a style sheet of faces instead, the browser fetches every face of the
 * sheet again each time the sheet is put back into the page, once per face loaded.
 */
function webFontSet(): FontFaceSet | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return null;
  return document.fonts;
}

async function loadFace(name: string, file: number): Promise<void> {
  const fonts = webFontSet();
  if (!fonts) {
    await Font.loadAsync({ [name]: file });
    return;
  }
  const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  fonts.add(face);
  await face.load();
}

/** Loads the files not loaded yet, each once, also when asked for again while it loads. */
export async function loadFonts(files: FontFiles): Promise<void> {
  await Promise.all(
    Object.entries(files).map(([name, file]) => {
      if (loaded.has(name)) return undefined;
      let load = loading.get(name);
      if (!load) {
        load = loadFace(name, file)
          .then(() => void loaded.add(name))
          .finally(() => loading.delete(name));
        loading.set(name, load);
      }
      return load;
    }),
  );
}

/** Whether every one of these families has loaded. */
export function fontsLoaded(files: FontFiles): boolean {
  return Object.keys(files).every((name) => loaded.has(name));
}

/** Forgets what has loaded, as a new start of the app would (tests only). */
export function resetLoadedFonts(): void {
  loaded.clear();
  loading.clear();
}
