/*
 * Checks look-up, table loading and language switching without any page. Most tests read the
 * bundled tables; the two about repeated and late reads pass their own loadTable, to count the
 * calls or to decide when a table arrives. A failed or overtaken switch shows as false from use,
 * not as an exception, so the tests check that result together with the language left in force.
 */
import { describe, expect, it } from 'vitest';
import { AppTranslations, BACK_ARROW_ICON_KEY, loadBundledTable, type TranslationTable } from './appTranslations';

const SERVER = 'https://surveys.example';

async function translationsIn(language: string): Promise<AppTranslations> {
  const translations = new AppTranslations({ defaultServerAddress: SERVER });
  // A failed switch would leave t returning keys, and the rows whose text equals the key would
  // still pass; this check rules that out.
  expect(await translations.use(language)).toBe(true);
  return translations;
}

describe('app texts', () => {
  // Rows hold language, key and expected text. Keys match exactly, including case and trailing
  // spaces: "Do you want to exit survey" exists in English alone, so Arabic gives back the key.
  // "toString" guards the own-property look-up, since a plain one would find the inherited
  // function.
  it.each([
    ['en', 'Please wait ', 'Please wait '],
    ['ar', 'Please wait ', 'أرجو الإنتظار'],
    ['en', 'Need Help?', 'Need help?'],
    ['ar', 'Do you want to exit survey', 'Do you want to exit survey'],
    ['en', 'Do you want to Exit Survey', 'Do you want to Exit Survey'],
    ['ar', 'FeedBack', 'ردود الفعل'],
    ['en', 'Next', 'Next'],
    ['ar', 'Thank you for your submission !', 'Thank you for your submission !'],
    ['en', 'dir', 'ltr'],
    ['ar', 'dir', 'rtl'],
    ['en', BACK_ARROW_ICON_KEY, 'chevron-left'],
    ['ar', BACK_ARROW_ICON_KEY, 'chevron-right'],
    ['en', 'toString', 'toString'],
  ])('in %s shows %j as %j', async (language, key, shown) => {
    expect((await translationsIn(language)).t(key)).toBe(shown);
  });

  it('ships the keys that only one language has', async () => {
    const [en, ar] = await Promise.all([loadBundledTable('en'), loadBundledTable('ar')]);
    const only = (a: TranslationTable, b: TranslationTable) => Object.keys(a).filter((key) => !(key in b)).sort();
    expect(only(en, ar)).toEqual(['Do you want to exit survey', 'Draft ', 'You cannot submit while on demo account, please register']);
    expect(only(ar, en)).toEqual(
      ['Do you want to Exit Survey', 'Draft', 'Full Name', 'LOG IN', 'Mandatory Fields', 'Please fill all the required fields.', 'Re-type password', 'Submit', 'Successfully saved to drafts.', "You can't submit while on demo account, please register", 'Workplace Email'].sort(),
    );
    // Seven shipped texts differ from their keys; the four "wizard3_head" keys are the third landing page's own wording.
    expect(Object.entries(en).filter(([key, value]) => key !== value).map(([key]) => key)).toHaveLength(11);
  });

  it('completes the two entries that name the default server address', async () => {
    // The "$&" would be expanded by a string replace, putting the placeholder back into the
    // address. Splitting and joining inserts it literally.
    const address = 'https://x.example/$&';
    // Keys are completed as well as values, so callers look up the text with the real address
    // already in it.
    const stepKey = `From Your PC, go to ${address} , then go to Device Management section`;
    const urlKey = `Enter the URL of the application (${address}) in the URL field of the application. Enter the username and password of your web application and click Get Started!`;
    const en = new AppTranslations({ defaultServerAddress: address });
    const ar = new AppTranslations({ defaultServerAddress: address });
    // Two instances are needed: within one, the second use would overtake the first and make it
    // resolve false.
    await Promise.all([en.use('en'), ar.use('ar')]);
    expect([en.t(stepKey), en.t(urlKey)]).toEqual([stepKey, urlKey]);
    expect(ar.t(stepKey)).toBe(`${address} من جهاز الكمبيوتر ، انتقل إلى قسم إدارة الأجهزة من`);
    expect(ar.t(urlKey)).toBe('!أدخل اسم المستخدم وكلمة المرور لتطبيق الويب وانقر على الخطوات الأولى. ');
  });

  it('shows keys and lays out left to right before any table is read', () => {
    const translations = new AppTranslations({ defaultServerAddress: SERVER });
    expect([translations.language, translations.t('Register'), translations.direction()]).toEqual(['en', 'Register', 'ltr']);
  });

  it('reads each table once and keeps the language in force when a table cannot be read', async () => {
    const reads: string[] = [];
    const translations = new AppTranslations({
      defaultServerAddress: SERVER,
      loadTable: async (language) => {
        reads.push(language);
        if (language === 'fr') throw new Error('unreadable');
        return loadBundledTable(language);
      },
    });
    let switches = 0;
    translations.onChange(() => switches++);
    expect(await translations.use('ar')).toBe(true);
    expect(await translations.use('fr')).toBe(false);
    expect([translations.language, translations.t('Yes')]).toEqual(['ar', 'نعم']);
    await translations.use('en');
    await translations.use('ar');
    // The second switch to Arabic comes from the stored table, hence three reads for four calls.
    // The count of 3 below covers Arabic, English and Arabic again; the failed "fr" notifies no
    // listener.
    expect(reads).toEqual(['ar', 'fr', 'en']);
    expect(switches).toBe(3);
  });

  it('ends with the language asked for last when an earlier table arrives later', async () => {
    // The real function is assigned while use('ar') runs up to its first await, so it is in place
    // before the release below.
    let releaseArabic = () => {};
    const translations = new AppTranslations({
      defaultServerAddress: SERVER,
      loadTable: (language) =>
        language === 'ar' ? new Promise<TranslationTable>((resolve) => (releaseArabic = () => resolve({ dir: 'rtl' }))) : loadBundledTable(language),
    });
    // Arabic is request 1 and English request 2. When the Arabic table finally arrives, 1 no
    // longer equals the latest request, so it is not made current.
    const arabic = translations.use('ar');
    expect(await translations.use('en')).toBe(true);
    releaseArabic();
    expect(await arabic).toBe(false);
    expect([translations.language, translations.direction()]).toEqual(['en', 'ltr']);
  });
});
