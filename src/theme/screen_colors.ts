/** Colours of the menu, profile, settings and about screens beside the scheme. */
export const ScreenColors = Object.freeze({
  /** the light grey behind the menu and its screens */
  background: '#F5F5F5',
  /** "Continue" of the sign-out confirmation */
  confirm: '#00B386',
  /** "Cancel" of the sign-out confirmation */
  cancel: '#FE4A49',
  /** the contact sheet's line of text */
  sheetText: '#363636',
  /** grey shade 600: the about screen's version line */
  grey600: '#757575',
  /** the panel behind a form's Save button */
  panel: '#FFFFFF',
  /** the health check's states */
  good: '#2E7D32',
  bad: '#C62828',
  unknown: '#8D6E00',
});
