/* eslint-disable @typescript-eslint/no-require-imports -- each case needs fresh singletons */
import type { FakePorts } from '@test/fake-ports';

type Modules = {
  fakes: FakePorts;
  kitTable: typeof import('./config/app-localization').AppLocalization;
  appTable: typeof import('../../config/app-localization').AppLocalization;
  KitBloc: typeof import('./bloc/localization/bloc-localization').BlocLocalization;
  AppBloc: typeof import('../../blocs/localization/bloc-localization').BlocLocalization;
  CVUIManager: typeof import('./managers/cv-ui-manager').CVUIManager;
  states: typeof import('./bloc/localization/state-localization');
  supervisor: typeof import('../../bloc/bloc-delegate').BlocSupervisor;
};

const KIT = 'packages/corvane_ui/assets/langs/';
const APP = 'assets/langs/';

/** Fresh singletons over fake ports whose assets hold a table per listed code. */
function fresh(tables: Record<string, Record<string, string>> = {}): Modules {
  jest.resetModules();
  const fakes = (
    require('@test/fake-ports') as typeof import('@test/fake-ports')
  ).installFakePorts();
  for (const [path, table] of Object.entries(tables))
    fakes.assets.files.set(path, JSON.stringify(table));
  return {
    fakes,
    kitTable: require('./config/app-localization').AppLocalization,
    appTable: require('@/config/app-localization').AppLocalization,
    KitBloc: require('./bloc/localization/bloc-localization').BlocLocalization,
    AppBloc: require('@/blocs/localization/bloc-localization').BlocLocalization,
    CVUIManager: require('./managers/cv-ui-manager').CVUIManager,
    states: require('./bloc/localization/state-localization'),
    supervisor: require('@/bloc/bloc-delegate').BlocSupervisor,
  };
}

const bothLanguages = {
  [`${KIT}en.json`]: { settings: 'Settings' },
  [`${KIT}es.json`]: { settings: 'Ajustes' },
  [`${KIT}ar.json`]: { settings: 'الإعدادات' },
  [`${APP}en.json`]: { camera: 'Camera' },
  [`${APP}es.json`]: { camera: 'Cámara' },
};

function localeCodes(states: unknown[]): string[] {
  return states.map((state) => (state as { locale: { languageCode: string } }).locale.languageCode);
}

describe('string tables', () => {
  it('read "" for a missing key and for any key before the first load', async () => {
    const { appTable } = fresh(bothLanguages);
    const { Locale } = require('./models/locale') as typeof import('./models/locale');
    expect(appTable.getString('camera')).toBe('');
    await appTable.updateLocale(new Locale('es'));
    expect(appTable.getString('camera')).toBe('Cámara');
    expect(appTable.getString('nothing')).toBe('');
  });

  it('lower-case the code in the application path only', async () => {
    const { appTable, kitTable, fakes } = fresh(bothLanguages);
    const { Locale } = require('./models/locale') as typeof import('./models/locale');
    await appTable.updateLocale(new Locale('ES'));
    await kitTable.updateLocale(new Locale('ES'));
    expect(fakes.assets.reads).toEqual([`${APP}es.json`, `${KIT}ES.json`, `${KIT}en.json`]);
    expect(appTable.getString('camera')).toBe('Cámara');
    expect(kitTable.getString('settings')).toBe('Settings');
  });

  it('fall back to English for a supported language without a file', async () => {
    const { kitTable } = fresh(bothLanguages);
    const { Locale } = require('./models/locale') as typeof import('./models/locale');
    await kitTable.updateLocale(new Locale('de'));
    expect(kitTable.getString('settings')).toBe('Settings');
    expect(kitTable.getLocale()?.languageCode).toBe('de');
  });

  it.each([
    ['not JSON', '{"settings": '],
    ['not an object', '["settings"]'],
    ['a value that is not a string', '{"settings": 3}'],
  ])('keep the old table when the new one is %s, and record the locale', async (_case, text) => {
    const { kitTable, fakes } = fresh(bothLanguages);
    const { Locale } = require('./models/locale') as typeof import('./models/locale');
    await kitTable.updateLocale(new Locale('es'));
    fakes.assets.files.set(`${KIT}fr.json`, text);
    await expect(kitTable.updateLocale(new Locale('fr'))).rejects.toThrow();
    expect(kitTable.getString('settings')).toBe('Ajustes');
    expect(kitTable.getLocale()?.languageCode).toBe('fr');
    const reads = fakes.assets.reads.length;
    await kitTable.updateLocale(new Locale('fr'));
    expect(fakes.assets.reads).toHaveLength(reads);
  });
});

describe('kit BlocLocalization', () => {
  it('starts from the phone language and stores it through its queued event', async () => {
    const { fakes, CVUIManager, KitBloc, kitTable, states } = fresh(bothLanguages);
    fakes.locale.preferred = [
      { languageCode: 'pt', tag: 'pt-BR' },
      { languageCode: 'fr', tag: 'fr-FR' },
    ];
    fakes.assets.files.set(`${KIT}pt.json`, JSON.stringify({ settings: 'Configurações' }));
    const result = await CVUIManager.initialize();
    expect(result.languageCode).toBe('pt');
    expect(kitTable.getString('settings')).toBe('Configurações');
    await KitBloc.instance.settled();
    expect(fakes.preferences.values.get('localization')).toBe('pt');
    expect(KitBloc.instance.state).toBeInstanceOf(states.StateLocalizationLocale);
  });

  it('takes a stored choice over the phone languages', async () => {
    const { fakes, CVUIManager } = fresh(bothLanguages);
    fakes.preferences.values.set('localization', 'es');
    fakes.locale.preferred = [{ languageCode: 'de', tag: 'de' }];
    expect((await CVUIManager.initialize()).languageCode).toBe('es');
  });

  it('loads English for an unsupported code but stores the code as given', async () => {
    const { fakes, KitBloc, kitTable } = fresh(bothLanguages);
    const seen: unknown[] = [];
    KitBloc.instance.subscribe((state) => seen.push(state));
    KitBloc.instance.add('ja');
    await KitBloc.instance.settled();
    expect(localeCodes(seen)).toEqual(['en']);
    expect(kitTable.getString('settings')).toBe('Settings');
    expect(fakes.preferences.values.get('localization')).toBe('ja');
  });

  it('emits again for the current language without reloading, and writes the choice again', async () => {
    const { fakes, KitBloc } = fresh(bothLanguages);
    const seen: unknown[] = [];
    KitBloc.instance.subscribe((state) => seen.push(state));
    KitBloc.instance.add('es');
    KitBloc.instance.add('es');
    await KitBloc.instance.settled();
    expect(localeCodes(seen)).toEqual(['es', 'es']);
    expect(fakes.assets.reads).toEqual([`${KIT}es.json`]);
    fakes.preferences.values.delete('localization');
    KitBloc.instance.add('es');
    await KitBloc.instance.settled();
    expect(fakes.preferences.values.get('localization')).toBe('es');
  });

  it('reports a bad table, emits nothing and stores nothing for it, and goes on', async () => {
    const { fakes, KitBloc, supervisor } = fresh(bothLanguages);
    const errors: unknown[] = [];
    supervisor.delegate = Object.assign(Object.create(supervisor.delegate), {
      onError: (_bloc: unknown, error: unknown) => errors.push(error),
    });
    fakes.assets.files.set(`${KIT}fr.json`, 'not json');
    const seen: unknown[] = [];
    KitBloc.instance.subscribe((state) => seen.push(state));
    KitBloc.instance.add('fr');
    KitBloc.instance.add('es');
    await KitBloc.instance.settled();
    expect(errors).toHaveLength(1);
    expect(localeCodes(seen)).toEqual(['es']);
    expect(fakes.preferences.values.get('localization')).toBe('es');
  });

  it('fails the kit start-up when the table is bad', async () => {
    const { fakes, CVUIManager } = fresh(bothLanguages);
    fakes.preferences.values.set('localization', 'fr');
    fakes.assets.files.set(`${KIT}fr.json`, '[]');
    await expect(CVUIManager.initialize()).rejects.toThrow('JSON object');
  });
});

describe('application BlocLocalization', () => {
  it('loads the table before queuing the code, then emits its locale', async () => {
    const { AppBloc, appTable, states } = fresh(bothLanguages);
    await AppBloc.instance.initialize('es');
    expect(appTable.getString('camera')).toBe('Cámara');
    expect(AppBloc.instance.state).toBeInstanceOf(states.StateLocalizationInitialize);
    await AppBloc.instance.settled();
    expect(localeCodes([AppBloc.instance.state])).toEqual(['es']);
  });

  it('emits "en" for an unsupported code', async () => {
    const { AppBloc, appTable } = fresh(bothLanguages);
    AppBloc.instance.add('xx');
    await AppBloc.instance.settled();
    expect(localeCodes([AppBloc.instance.state])).toEqual(['en']);
    expect(appTable.getString('camera')).toBe('Camera');
  });
});
