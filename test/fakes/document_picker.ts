import type { DocumentPicker, PickedFile } from '../../src/platform/core/document_picker';
import { registerFakeReset } from './index';

export type { DocumentPicker, PickedFile } from '../../src/platform/core/document_picker';

/** The next file the picker gives (null: cancelled), and the extensions of every request. */
export const documentPickerState = {
  next: null as PickedFile | null,
  requests: [] as (readonly string[])[],
};

export const documentPicker = {
  async pickFile({ extensions }) {
    documentPickerState.requests.push(extensions);
    return documentPickerState.next;
  },
} satisfies DocumentPicker;

registerFakeReset(() => {
  documentPickerState.next = null;
  documentPickerState.requests = [];
});
