/** A nested record of texts, as the two text tables are built. */
export type TextTable = { [name: string]: string | TextTable };

/** The shape of a table with every text widened to string, so the other table must match it key by key. */
export type TableShape<T> = { [K in keyof T]: T[K] extends string ? string : TableShape<T[K]> };
