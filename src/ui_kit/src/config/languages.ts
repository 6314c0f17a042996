/** The kit's languages, code to the name shown for it, in the order they are listed. */
export const languageNames: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['es', 'Espanol'],
  ['it', 'Italian'],
  ['fr', 'French'],
  ['ar', 'Arabic'],
  ['tr', 'Türkçe'],
  ['ru', 'Russian'],
  ['pt', 'Portuguese'],
  ['hi', 'Hindi'],
  ['de', 'German'],
  ['fil', 'Filipino'],
]);

let supported: readonly string[] | undefined;

/** The codes of `languageNames`, in its order; made once, at first use. */
export function supportedLanguages(): readonly string[] {
  supported ??= Object.freeze([...languageNames.keys()]);
  return supported;
}
