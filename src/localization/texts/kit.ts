/** Texts of the shared controls. */
export interface KitTexts {
  readonly pleaseSelect: string;
  readonly searchHere: string;
}

export const kitEn: KitTexts = {
  pleaseSelect: 'Please select',
  searchHere: 'Search here',
};

export const kitAr: KitTexts = {
  pleaseSelect: 'الرجاء الاختيار',
  searchHere: 'ابحث هنا',
};
