import type { AppLocalizations } from '../localization/app_localizations';
import { AssetPaths } from '../utilities/image_constant';
import { JsonObject } from './json_reader';

/** One introduction page: its title, its description and the asset path of its illustration. */
export class WalkThroughModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): WalkThroughModel {
    const o = JsonObject.from(json);
    return new WalkThroughModel(o.text('title'), o.text('description'), o.text('image'));
  }

  toJson(): { title: string; description: string; image: string } {
    return { title: this.title, description: this.description, image: this.image };
  }
}

/** The four introduction pages, in order, in the language of the catalogue given. */
export function walkthroughPages(t: AppLocalizations): readonly WalkThroughModel[] {
  return Object.freeze([
    new WalkThroughModel(t.walkthroughTitle1, t.walkthroughDescription1, AssetPaths.walkthrough1),
    new WalkThroughModel(t.walkthroughTitle2, t.walkthroughDescription2, AssetPaths.walkthrough2),
    new WalkThroughModel(t.walkthroughTitle3, t.walkthroughDescription3, AssetPaths.walkthrough3),
    new WalkThroughModel(t.walkthroughTitle4, t.walkthroughDescription4, AssetPaths.walkthrough4),
  ]);
}
