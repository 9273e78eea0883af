/**
 * Latin letters typed into Ukrainian text: inside a Cyrillic word ("Yкраїнська"), or a lone Latin letter
 * standing for a Cyrillic one ("хліб i масло"). They look right and are read wrongly by screen readers.
 */
export function latinLookAlikes(text: string): string[] {
  const found: string[] = [];
  // Markup is not text, "A1" is a level name, not a lone letter, and "IP-адреса" joins two words.
  for (const [word] of text.replace(/<[^>]*>/g, ' ').matchAll(/[\p{L}\p{N}\u2019']+/gu)) {
    const cyrillic = /\p{Script=Cyrillic}/u.test(word);
    const latin = /\p{Script=Latin}/u.test(word);
    if ((cyrillic && latin) || /^[aceiopxyACEHIKMOPTXY]$/.test(word)) found.push(word);
  }
  return found;
}
