// Relationships between tables found from foreign keys, for embedded resources.
import type { Catalog } from './catalog';
import { ApiError } from './errors';

export type Relationship = {
  target: string;
  /** Many-to-one (object or null) when true, one-to-many (array) when false. */
  toOne: boolean;
  /** Column pairs: parent column = target column. */
  pairs: { parent: string; target: string }[];
  constraint: string;
};

export function resolveRelationship(catalog: Catalog, parent: string, name: string, hint?: string): Relationship {
  const candidates: Relationship[] = [];
  const fks = catalog.foreignKeys;
  if (catalog.tables.has(name)) {
    for (const fk of fks) {
      if (fk.table === parent && fk.refTable === name) {
        candidates.push({
          target: name,
          toOne: true,
          pairs: fk.columns.map((c, i) => ({ parent: c, target: fk.refColumns[i] })),
          constraint: fk.name,
        });
      }
      if (fk.refTable === parent && fk.table === name) {
        candidates.push({
          target: name,
          toOne: false,
          pairs: fk.refColumns.map((c, i) => ({ parent: c, target: fk.columns[i] })),
          constraint: fk.name,
        });
      }
    }
  } else {
    // The embed is named by a foreign-key column or constraint of the parent.
    for (const fk of fks) {
      if (fk.table === parent && ((fk.columns.length === 1 && fk.columns[0] === name) || fk.name === name)) {
        candidates.push({
          target: fk.refTable,
          toOne: true,
          pairs: fk.columns.map((c, i) => ({ parent: c, target: fk.refColumns[i] })),
          constraint: fk.name,
        });
      }
    }
  }
  let matches = candidates;
  if (hint !== undefined) {
    matches = candidates.filter((r) => {
      if (r.constraint === hint) return true;
      const cols = r.toOne ? r.pairs.map((p) => p.parent) : r.pairs.map((p) => p.target);
      return cols.length === 1 && cols[0] === hint;
    });
    // A self-reference hinted by its column is read as the many-to-one side.
    if (matches.length > 1 && matches.some((r) => r.toOne)) matches = matches.filter((r) => r.toOne);
  }
  if (matches.length === 1) return matches[0];
  if (matches.length === 0) {
    throw new ApiError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent}' and '${name}' in the schema cache`,
      `Searched for a foreign key relationship between '${parent}' and '${name}'${hint ? ` using the hint '${hint}'` : ''} in the schema '${catalog.schema}', but no matches were found.`,
    );
  }
  throw new ApiError(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${parent}' and '${name}'`,
    matches.map((r) => `${r.toOne ? 'many-to-one' : 'one-to-many'} using ${r.constraint}`).join('; '),
    `Try changing '${name}' to one of the following: ${matches.map((r) => `'${name}!${r.constraint}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}
