/*
 * Runs the language controller against fake platform stores: a name becomes a locale, a start
 * takes the stored name, and a choice is switched, saved and applied to the layout. Most tests
 * build their own controller instead of using the shared instance, so language and listeners don't
 * carry over. What does carry between controllers is the fake key-value store, which one test uses
 * to play the next start of the app.
 */
import { KeyValueStore } from '../../platform/key_value_store';
import { platformFakes } from '../../platform/testing/fakes';
import { setLayoutDirectionImpl } from '../../platform/layout_direction';
import { supportedLanguages } from './locale';
import { LocaleController, SELECTED_LANGUAGE_KEY } from './locale_controller';

describe('LocaleController.getLocaleFromName', () => {
  // A match needs just one of the language's two words somewhere in the name, with exact case, so
  // "hindi" ends at en_US like a name that is not known at all.
  test.each([
    ['Hindi (हिंदी)', 'hi_IN'],
    ['Hindi', 'hi_IN'],
    ['हिंदी', 'hi_IN'],
    ['Urdu (اردو)', 'ur_PK'],
    ['Odia (ଓଡ଼ିଆ)', 'or_IN'],
    ['ગુજરાતી', 'gu_IN'],
    ['English (US)', 'en_US'],
    ['', 'en_US'],
    ['French (Français)', 'en_US'],
    ['hindi', 'en_US'],
    // Tested Hindi first, so a name with both words is Hindi.
    ['Marathi and Hindi', 'hi_IN'],
  ])('%p gives %s', (name, locale) => {
    expect(LocaleController.getLocaleFromName(name).toString()).toBe(locale);
  });

  test('every display name gives its own locale, in the order of the choices', () => {
    // Also guards the first-match rule: a word of an earlier language that appeared inside a later
    // display name would give the wrong locale here.
    expect(supportedLanguages.map((l) => LocaleController.getLocaleFromName(l.displayName).toString())).toEqual([
      'en_US', 'hi_IN', 'te_IN', 'ta_IN', 'kn_IN', 'ml_IN', 'mr_IN', 'bn_IN', 'gu_IN', 'pa_IN', 'or_IN', 'ur_PK',
    ]);
  });
});

describe('LocaleController.init', () => {
  // An empty stored name is treated like none. "Klingon" shows that name and locale may disagree:
  // the name is kept while the locale falls to en_US.
  test.each([
    [null, 'English (US)', 'en_US'],
    ['', 'English (US)', 'en_US'],
    ['Tamil (தமிழ்)', 'Tamil (தமிழ்)', 'ta_IN'],
    // A stored name that matches no language is kept as it is.
    ['Klingon', 'Klingon', 'en_US'],
  ])('stored %p gives %s / %s and notifies', async (stored, name, locale) => {
    // The null row writes nothing, so it holds only while no name from another row is left in the
    // store.
    if (stored !== null) platformFakes.keyValue.set(SELECTED_LANGUAGE_KEY, stored);
    const controller = new LocaleController();
    const listener = jest.fn();
    controller.addListener(listener);
    await controller.init();
    expect([controller.languageName, controller.locale.toString()]).toEqual([name, locale]);
    // Listeners are told once per init, even when the language is still the default one.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a failing store leaves English (US)', async () => {
    jest.spyOn(KeyValueStore, 'getString').mockRejectedValueOnce(new Error('disk'));
    const controller = new LocaleController();
    await controller.init();
    expect([controller.languageName, controller.locale.toString()]).toEqual(['English (US)', 'en_US']);
  });
});

describe('LocaleController.setLanguage', () => {
  test('switches before the write, stores the display name and notifies', async () => {
    const controller = new LocaleController();
    const listener = jest.fn();
    controller.addListener(listener);
    // Filled from inside the write, so it shows which locale was in force when saving began: ur_PK
    // means the switch came first.
    const seen: string[] = [];
    jest.spyOn(KeyValueStore, 'setString').mockImplementationOnce(async () => {
      seen.push(controller.locale.toString());
      expect(listener).not.toHaveBeenCalled();
    });
    await controller.setLanguage('Urdu (اردو)');
    expect(seen).toEqual(['ur_PK']);
    expect(controller.isRtl).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    // The replaced write served one call only and stored nothing, so it takes this second choice
    // to check what reaches the store.
    await controller.setLanguage('Hindi (हिंदी)');
    expect(platformFakes.keyValue.get(SELECTED_LANGUAGE_KEY)).toBe('Hindi (हिंदी)');
    expect(controller.isRtl).toBe(false);
  });

  test('the same name is written again and notifies again', async () => {
    const controller = new LocaleController();
    const listener = jest.fn();
    controller.addListener(listener);
    const write = jest.spyOn(KeyValueStore, 'setString');
    await controller.setLanguage('English (US)');
    await controller.setLanguage('English (US)');
    // There is no shortcut for an unchanged name; two identical choices mean two writes and two
    // notifications.
    expect(write).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a failed write keeps the new language for this run and still notifies', async () => {
    // The older choice has to be in the store first, so that the failed write leaves something to
    // be found at the next start.
    platformFakes.keyValue.set(SELECTED_LANGUAGE_KEY, 'Bengali (বাংলা)');
    jest.spyOn(KeyValueStore, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const controller = new LocaleController();
    const listener = jest.fn();
    controller.addListener(listener);
    await controller.setLanguage('Kannada (ಕನ್ನಡ)');
    expect([controller.languageName, controller.locale.toString()]).toEqual(['Kannada (ಕನ್ನಡ)', 'kn_IN']);
    expect(listener).toHaveBeenCalledTimes(1);

    // A second controller plays the restart. It knows only what was saved, so it comes up in
    // Bengali although Kannada was in force before.
    const nextStart = new LocaleController();
    await nextStart.init();
    expect(nextStart.locale.toString()).toBe('bn_IN');
  });
});

// Applies to every test of the file, wherever it stands. Without it a spy on the store would live
// on into later tests and its call count would go on growing.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('layout direction', () => {
  test('a stored Urdu starts the app right to left', async () => {
    platformFakes.keyValue.set(SELECTED_LANGUAGE_KEY, 'Urdu (اردو)');
    await new LocaleController().init();
    expect(platformFakes.layoutDirection.applied).toEqual([true]);
  });

  // The Hindi and Tamil row gives two entries of false: the direction is applied on every choice,
  // not just when it changes.
  test.each<[string[], boolean[]]>([
    [['Urdu (اردو)'], [true]],
    [['Urdu (اردو)', 'English (US)'], [true, false]],
    [['Hindi (हिंदी)', 'Tamil (தமிழ்)'], [false, false]],
  ])('choosing %p lays the app out as %p (true: right to left), after the name is saved', async (names, directions) => {
    const controller = new LocaleController();
    const applied: [boolean, string | undefined][] = [];
    // Pairs each direction with the name stored at that moment. Were the direction applied before
    // the save, the first Urdu pair would be true with undefined instead of true with the Urdu
    // name.
    setLayoutDirectionImpl({
      apply: (rtl) => void applied.push([rtl, platformFakes.keyValue.get(SELECTED_LANGUAGE_KEY)]),
      laidOutRightToLeft: (rtl) => rtl,
    });
    // One after another, since choices running at once could save a later name before an earlier
    // direction is applied.
    for (const name of names) await controller.setLanguage(name);
    expect(applied).toEqual(directions.map((rtl, i) => [rtl, names[i]]));
  });
});
