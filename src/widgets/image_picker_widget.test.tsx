/*
 * Checks picture picking at two levels. The first two groups call plain functions: the refusal
 * rule, the extension reader and the scale used for recompression. The last one starts the app on
 * the child form against a local service, queues pictures in the fake picker, and follows a
 * refused and an accepted one to the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { photoPickerState } from '../../test/fakes/photo_picker';
import { renderRoot } from '../../test/render';
import { startLoopbackService } from '../../test/support/loopback_service';
import { settings } from '../../test/support/settings';
import { eventually } from '../../test/support/waiting';
import { scaleForBounds } from '@/platform/core/image_compressor';
import { extensionOf } from '@/platform/core/photo_picker';
import { imageRefusal, MAX_IMAGE_BYTES, TOO_LARGE_MESSAGE, WRONG_TYPE_MESSAGE } from './image_picker_widget';

describe('which pictures are accepted', () => {
  // The type is judged before the size, so a 9,000,000-byte GIF gets the type message. The limit
  // is inclusive: exactly `MAX_IMAGE_BYTES` passes and one byte more is refused.
  it.each([
    ['photo.jpg', 1000, undefined],
    ['photo.JPEG', 1000, undefined],
    ['SCAN.PNG', MAX_IMAGE_BYTES, undefined],
    ['photo.jpeg', 9_000_000, TOO_LARGE_MESSAGE],
    ['photo.png', MAX_IMAGE_BYTES + 1, TOO_LARGE_MESSAGE],
    ['anim.gif', 10, WRONG_TYPE_MESSAGE],
    ['anim.gif', 9_000_000, WRONG_TYPE_MESSAGE],
    ['photo.webp', 10, WRONG_TYPE_MESSAGE],
    ['no-extension', 10, WRONG_TYPE_MESSAGE],
    ['folder.png/file', 10, WRONG_TYPE_MESSAGE],
    ['photo.jpg.exe', 10, WRONG_TYPE_MESSAGE],
  ])('%s of %d bytes: %p', (fileName, size, refusal) => {
    expect(imageRefusal({ fileName, size })).toBe(refusal);
  });

  it('reads the extension after the last dot of the name only', () => {
    // The last dot here belongs to the folder, so the name "c" has no extension. A found extension
    // keeps its dot and comes back in lower case.
    expect(extensionOf('a.b/c')).toBe('');
    expect(extensionOf('IMG_1.HEIC')).toBe('.heic');
  });
});

describe('recompression bounds', () => {
  const o = { quality: 10, minWidth: 1920, minHeight: 1080 };
  // The larger of the two ratios wins, capped at 1, so neither side drops below its minimum. For
  // 4000×3000 they are 1920/4000 = 0.48 and 1080/3000 = 0.36; 0.48 gives 1920×1440. For 3840×1000
  // the height ratio is 1.08, so the picture is not enlarged.
  it.each([
    [4000, 3000, 0.48], // the width reaches 1920 first
    [3000, 4000, 0.64], // portrait: the width bound gives 0.64, the height bound 0.27
    [1280, 720, 1], // smaller pictures keep their size
    [3840, 1000, 1], // already under the height bound
  ])('%d×%d scales by %p', (w, h, scale) => expect(scaleForBounds(w, h, o)).toBeCloseTo(scale, 5));
});

describe('the picker on the child form', () => {
  let service: Awaited<ReturnType<typeof startLoopbackService>>;
  beforeEach(async () => {
    service = await startLoopbackService({
      'GET /api/general': () => ({
        json: {
          data: {
            schools: [],
            grades: [],
            plans: [
              {
                id: 1,
                name_en: 'P',
                name_ar: 'ب',
                color: '1',
                icon: '/i.png',
                monthly_price_en: '1',
                monthly_price_ar: '1',
                annual_price_en: '2',
                annual_price_ar: '2',
              },
            ],
          },
        },
      }),
    });
    // Set before the app is drawn, so that its requests go to this test's own service.
    settings.apiBaseUrl = service.url;
  });
  afterEach(() => service.close());

  it('refuses a GIF in a red bar and keeps the buttons; a PNG is shown and can be removed', async () => {
    await renderRoot({
      language: 'ar',
      store: { access_token: 't' },
      initialRoute: { name: 'AddChildrenInfoScreen' },
    });
    // The buttons are looked up only once the loader has gone from the screen.
    await eventually(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    const gallery = screen.getByTestId('child-0-photo-gallery');
    photoPickerState.next.push({ path: '/tmp/a.gif', fileName: 'a.gif', size: 10 });
    fireEvent.press(gallery);
    // Waiting for the message first gives the missing image below its meaning; right after the
    // press it would be missing anyway.
    await eventually(() => screen.getByText(WRONG_TYPE_MESSAGE));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(screen.queryByTestId('child-0-photo-image')).toBeNull();

    photoPickerState.next.push({ path: '/tmp/a.png', fileName: 'a.png', size: 10 });
    fireEvent.press(screen.getByTestId('child-0-photo-camera'));
    await eventually(() => screen.getByTestId('child-0-photo-image'));
    // The refused pick is listed too, since the picker was opened both times.
    expect(photoPickerState.sources).toEqual(['gallery', 'camera']);
    fireEvent.press(screen.getByTestId('child-0-photo-remove'));
    // Lets the updates that follow the removal finish before the gallery button is looked for
    // again.
    await act(async () => {});
    expect(screen.getByTestId('child-0-photo-gallery')).toBeTruthy();
  });
});
