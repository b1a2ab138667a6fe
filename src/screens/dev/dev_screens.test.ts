/*
 * Pins galleryRequested to an exact `gallery` key: its value is ignored, and undefined triggers
 * the webSearch() default.
 */
import { galleryRequested } from './dev_screens';

describe('galleryRequested', () => {
  it.each([
    ['?gallery', true],
    ['?gallery=1', true],
    ['?lang=en&gallery', true],
    ['', false],
    ['?galleryx', false],
    ['?page=gallery', false],
    [undefined, false],
  ])('%s → %s', (search, expected) => {
    expect(galleryRequested(search)).toBe(expected);
  });
});
