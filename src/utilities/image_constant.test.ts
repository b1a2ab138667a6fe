/*
 * Checks that image paths are classified correctly, that the path constants, the asset registry
 * and the files on disk agree, and that tinting an SVG changes its paints alone. The middle group
 * reads the real project folder, so adding, moving or editing a picture can fail it without any
 * change to the code.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { rasterAsset, registeredAssetPaths, svgAsset, tintSvg } from './asset_registry';
import { AssetPaths, ImageConstant, ImageType, imageType } from './image_constant';
import { SVG_ASSETS } from './svg_assets';
import { svgFiles } from './svg_assets.generate';

/**
 * The project root, two folders above this one; asset paths are relative to it.
 */
const root = join(__dirname, '..', '..');

describe('imageType', () => {
  it.each([
    ['a web address ending in .svg', 'https://cdn.example.com/icons/logo.svg', ImageType.network],
    ['a plain web address', 'http://10.0.2.2:8000/storage/children/7.jpg', ImageType.network],
    ['the chat vector asset', ImageConstant.chat, ImageType.svg],
    ['a local png file', 'file:///data/user/0/com.nuzvaro.parents/cache/child_0.png', ImageType.file],
    ['a local svg file (the .svg rule comes first)', 'file:///tmp/picture.svg', ImageType.svg],
    ['the avatar raster asset', ImageConstant.imgAvatar, ImageType.png],
    ['an animation asset', AssetPaths.loaderGif, ImageType.png],
    ['a path that only contains "http" later', 'assets/images/http_icon.png', ImageType.png],
  ])('%s → %s', (_what, path, kind) => {
    expect(imageType(path)).toBe(kind);
  });
});

describe('the asset table and the bundled files', () => {
  const allPaths = [...Object.values(ImageConstant), ...Object.values(AssetPaths)] as string[];

  // Gathers the failing paths into a list, so one run names all of them.
  it('has every path under assets/images, and every file exists', () => {
    const missing = allPaths.filter((p) => !p.startsWith('assets/images/') || !existsSync(join(root, p)));
    expect(missing).toEqual([]);
  });

  it('resolves every path of the table to a bundled picture of its kind', () => {
    const unresolved = allPaths.filter((p) =>
      imageType(p) === ImageType.svg ? svgAsset(p) === undefined : rasterAsset(p) === undefined,
    );
    expect(unresolved).toEqual([]);
    // Equality works both ways: a registered path that is in neither the constants nor
    // `SVG_ASSETS` fails too.
    expect(new Set(registeredAssetPaths())).toEqual(new Set([...allPaths, ...Object.keys(SVG_ASSETS)]));
  });

  it('carries the current markup of every vector file (regenerate with `npx tsx src/utilities/svg_assets.generate.ts`)', () => {
    // Turns each file's path into its table key: the root and one separator are cut off and
    // backslashes become "/", giving "assets/images/svg/chat.svg" on Windows as well.
    const onDisk = Object.fromEntries(
      svgFiles().map((f) => [
        f
          .slice(root.length + 1)
          .split('\\')
          .join('/'),
        readFileSync(f, 'utf8'),
      ]),
    );
    expect(SVG_ASSETS).toEqual(onDisk);
  });
});

describe('tintSvg', () => {
  // Covers double and single quotes, inline styles and gradient stops. `url(#g)` must survive,
  // since it points to a gradient whose stops are tinted themselves.
  it('replaces every paint but keeps "none" and references', () => {
    const markup =
      '<svg fill="none"><path fill="#465367" stroke=\'#000\'/><rect style="fill:#abc;stroke:none"/>' +
      '<stop stop-color="red"/><path fill="url(#g)"/></svg>';
    expect(tintSvg(markup, '#FDD916')).toBe(
      '<svg fill="none"><path fill="#FDD916" stroke=\'#FDD916\'/><rect style="fill:#FDD916;stroke:none"/>' +
        '<stop stop-color="#FDD916"/><path fill="url(#g)"/></svg>',
    );
  });

  it('leaves no colour of its own in a shipped picture', () => {
    const tinted = tintSvg(svgAsset(ImageConstant.imgDoubleCheck)!, '#123456');
    const paints = [...tinted.matchAll(/(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);
    // Shows that the pattern matched something before the colours are compared.
    expect(paints.length).toBeGreaterThan(0);
    expect(new Set(paints.filter((p) => p !== 'none'))).toEqual(new Set(['#123456']));
  });
});
