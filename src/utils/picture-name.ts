/** File stem of a word's picture: "Straße" → "strasse", "Guten Morgen" → "gutenmorgen". */
export function pictureName(word: string): string {
  return word
    .toLowerCase()
    .replaceAll('ß', 'ss')
    .replaceAll(' ', '')
    .replaceAll('ö', 'oe')
    .replaceAll('ü', 'ue')
    .replaceAll('é', 'e')
    .replaceAll('ä', 'ae');
}

export function picturePath(word: string): string {
  return `assets/img/${pictureName(word)}.webp`;
}
