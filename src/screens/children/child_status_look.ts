import type { ChildrenTexts } from '@/localization/texts/children';
import type { ChildStatus } from '@/models/child_status';
import { ChildrenPalette } from '@/theme/children_palette';

/** The text and dot colour of a child status, on the cards and in the details header. */
export function statusLookOf(status: ChildStatus, t: ChildrenTexts): { text: string; color: string } {
  switch (status) {
    case 'atSchool':
      return { text: t.statusAtSchool, color: ChildrenPalette.statusAtSchool };
    case 'onTheBus':
      return { text: t.statusOnTheBus, color: ChildrenPalette.statusOnTheBus };
    case 'atHome':
      return { text: t.statusAtHome, color: ChildrenPalette.statusAtHome };
  }
}
