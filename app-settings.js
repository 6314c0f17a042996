// @ts-check
// How LENSWEEP_* settings are read, shared by the app configuration and the installed desktop
// edition (which has no app configuration to evaluate). Plain JavaScript: Expo's config loader
// compiles app.config.ts alone, and what it imports goes through Node's own require.

/** @typedef {Record<string, string | undefined>} Env */

/**
 * The remote values used where no Firebase project is set; unset keys are left out.
 * @typedef {{ showAds?: boolean, adMobTestMode?: boolean, showUploadRewarded?: boolean,
 *   how_does_it_work?: string }} LocalRemoteValues
 */

class Settings {
  /** @param {Env} env */
  constructor(env) {
    this.env = env;
  }

  /**
   * The trimmed value, or `fallback` when unset or blank.
   * @param {string} name
   * @returns {string}
   */
  text(name, fallback = '') {
    return this.env[name]?.trim() || fallback;
  }

  /**
   * A value that must match `pattern` when set. The message names the setting, never its value.
   * @param {string} name
   * @param {RegExp} pattern
   * @param {string} rule
   * @returns {string}
   */
  checked(name, pattern, rule, fallback = '') {
    const value = this.text(name, fallback);
    if (value !== '' && !pattern.test(value)) throw new Error(`${name} must be ${rule}`);
    return value;
  }

  /**
   * @param {string} name
   * @returns {boolean | undefined}
   */
  flag(name) {
    const value = this.text(name).toLowerCase();
    if (value === '') return undefined;
    if (value === 'true' || value === 'false') return value === 'true';
    throw new Error(`${name} must be true or false`);
  }
}

const https = { pattern: /^https:\/\/[^\s/?#]+(\/[^\s]*)?$/, rule: 'an https:// address' };

/**
 * The `LENSWEEP_LOCAL_*` settings; throws, naming the setting, on a malformed one.
 * @param {Env} env
 * @returns {LocalRemoteValues}
 */
function readLocalRemoteValues(env) {
  const s = new Settings(env);
  const values = {
    showAds: s.flag('LENSWEEP_LOCAL_SHOW_ADS'),
    adMobTestMode: s.flag('LENSWEEP_LOCAL_ADMOB_TEST_MODE'),
    showUploadRewarded: s.flag('LENSWEEP_LOCAL_SHOW_UPLOAD_REWARDED'),
    how_does_it_work:
      s.checked('LENSWEEP_LOCAL_HOW_DOES_IT_WORK', https.pattern, https.rule) || undefined,
  };
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

module.exports = { Settings, https, readLocalRemoteValues };
