/** Texts of the shared controls. */
export interface KitTexts {
  readonly pleaseSelect: string;
  readonly searchHere: string;
  /** spoken label of the app bar's back arrow */
  readonly appBarBack: string;
}

export const kitEn: KitTexts = {
  pleaseSelect: 'Please select',
  searchHere: 'Search here',
  appBarBack: 'Back',
};

export const kitAr: KitTexts = {
  pleaseSelect: 'الرجاء الاختيار',
  searchHere: 'ابحث هنا',
  appBarBack: 'رجوع',
};
