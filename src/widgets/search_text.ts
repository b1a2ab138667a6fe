/**
 * Folds a text for matching what a guardian types against names, in English and Arabic: case and
 * compatibility forms (Arabic presentation forms, full-width letters) are folded, Latin accents and
 * Arabic vowel marks and tatweel dropped, the alef, yeh and teh marbuta variants unified, Arabic-Indic
 * digits read as digits, and runs of spaces made one.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[\u0300-\u036f]/g, '') // Latin combining accents
    .replace(/[\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g, '') // harakat, superscript alef, Quranic marks, tatweel
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627') // آ أ إ ٱ → ا
    .replace(/\u0649/g, '\u064a') // ى → ي
    .replace(/\u0629/g, '\u0647') // ة → ه
    .replace(/\u0624/g, '\u0648') // ؤ → و
    .replace(/\u0626/g, '\u064a') // ئ → ي
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether a name matches what was typed: the folded query appears anywhere in the folded name. */
export function matchesSearch(name: string, query: string): boolean {
  const q = foldForSearch(query);
  return q.length === 0 || foldForSearch(name).includes(q);
}
