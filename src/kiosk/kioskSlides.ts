import type { SettingsStore } from '../platform/types';
import type { AccessOutcome, AppDatabase } from '../shell/db/appDatabase';
import { showCacheFirst } from '../theme/cacheFirst';
import type { FileCache } from '../theme/fileCacheServices';
import type { KioskSlide } from '../templates/kioskHomeTemplate';

interface StoredSlide {
  slide_image: string | null;
  slide_title: string | null;
  slide_description: string | null;
}

const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/**
 * The slides of the newest kiosk, in stored order, in one access; null when no
 * kiosk is stored. Of two kiosks written in the same second, the later row.
 */
export function readNewestKioskSlides(database: AppDatabase): Promise<AccessOutcome<StoredSlide[] | null>> {
  return database.access(async (tx) => {
    const kiosk = (await tx.execute('SELECT KioskID FROM Kiosk ORDER BY SubmittedOn DESC, id DESC LIMIT 1')).rows[0];
    if (!kiosk) return null;
    const { rows } = await tx.execute('SELECT slide_image, slide_title, slide_description FROM Slide WHERE kioskID = ? ORDER BY SlideID', [kiosk.KioskID]);
    return rows.map((row) => ({ slide_image: text(row.slide_image), slide_title: text(row.slide_title), slide_description: text(row.slide_description) }));
  });
}

/** Where the server keeps a slide's picture. */
export function slidePictureAddress(settings: SettingsStore, slideImage: string): string {
  return `${settings.get('url')}/images/Uploads/Slides/${slideImage}`;
}

/**
 * Each slide with the address of its picture: the device copy when the cache
 * holds it, else the server's, while a background download fills the cache.
 * Resolves once every slide has its address, in stored order whatever order
 * the cache answers in; the downloads are not waited for.
 */
export function withSlidePictures(slides: readonly StoredSlide[], deps: { settings: SettingsStore; fileCache: Pick<FileCache, 'check' | 'download'> }): Promise<KioskSlide[]> {
  return Promise.all(
    slides.map(
      (slide) =>
        new Promise<KioskSlide>((shown) => {
          const address = slidePictureAddress(deps.settings, slide.slide_image ?? '');
          void showCacheFirst(deps.fileCache, 'Slider__', address, (picture) => shown({ picture, title: slide.slide_title, description: slide.slide_description }));
        }),
    ),
  );
}
