/**
 * A form of a word for searching as the learner types: case and accents ignored, and the umlauts and ß
 * the same as their spelled-out forms, so "ae", "Ä" and "ä" all find "Äpfel" and "strasse" finds "Straße".
 */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether any of the texts contains the query, in search form; an empty query matches everything. */
export function matchesSearch(query: string, texts: readonly (string | null | undefined)[]): boolean {
  const key = searchKey(query);
  return key === '' || texts.some((t) => t != null && searchKey(t).includes(key));
}
