/**
 * The prebuilt image of the shipped lists holds the `Term` table as a first start's import leaves it, and
 * this one-row table: what it was made from, so that the page can tell it from the files it downloads.
 */
export const wordImageTable = 'WordImageSource';

export const createWordImageTable = `CREATE TABLE \`${wordImageTable}\` (\`source\` TEXT NOT NULL)`;
