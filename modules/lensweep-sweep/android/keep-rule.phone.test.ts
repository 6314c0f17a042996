import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The engine thread looks SweepEngine.onEvent up by name and signature (GetMethodID); a release
// build's R8 keeps it only by the rule's parameter list. A rule that names other parameters
// shows only on a phone, as a crash on the first event.

const read = (path: string) => readFileSync(join(__dirname, path), 'utf8');

const JAVA_TYPES: Record<string, string> = {
  int: 'I',
  long: 'J',
  double: 'D',
  boolean: 'Z',
  'byte[]': '[B',
};
const KOTLIN_TYPES: Record<string, string> = {
  Int: 'I',
  Long: 'J',
  Double: 'D',
  Boolean: 'Z',
  ByteArray: '[B',
};

/** "(IIZ)V" from a parameter list, each parameter's type picked out and looked up. */
function signature(parameters: string, typeOf: (parameter: string) => string | undefined) {
  const types = parameters
    .split(',')
    .map((parameter) => parameter.trim())
    .filter(Boolean)
    .map((parameter) => {
      const type = typeOf(parameter);
      if (type === undefined) throw new Error(`No JNI type for "${parameter}"`);
      return type;
    });
  return `(${types.join('')})V`;
}

describe("the release build's keep rule for the engine's callback", () => {
  const jni = /GetMethodID\(env, type, "onEvent", "([^"]+)"\)/.exec(
    read('src/main/cpp/sweep-engine-jni.c'),
  )?.[1];
  const rules = read('proguard-rules.pro');
  const kotlin = read('src/main/java/expo/modules/lensweepsweep/SweepEngine.kt');

  it('keeps the class the Kotlin file declares', () => {
    expect(rules).toContain('-keep class expo.modules.lensweepsweep.SweepEngine {');
    expect(kotlin).toMatch(/^package expo\.modules\.lensweepsweep$/m);
    expect(kotlin).toMatch(/\bclass SweepEngine\b/);
  });

  it('names onEvent with the parameters the JNI lookup asks for, which the Kotlin method has', () => {
    const kept = /void onEvent\(([^)]*)\);/.exec(rules)?.[1];
    const declared = /private fun onEvent\(([^)]*)\)/.exec(kotlin)?.[1];
    expect(jni).toBe('(IIIIDIIZZII[B)V');
    expect(signature(kept ?? '', (type) => JAVA_TYPES[type])).toBe(jni);
    expect(
      signature(
        declared ?? '',
        (parameter) => KOTLIN_TYPES[parameter.split(':')[1]!.trim().replace(/\?$/, '')],
      ),
    ).toBe(jni);
  });
});
