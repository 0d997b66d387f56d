// Relationships for embedded resources: foreign keys (also through views and junction tables) and
// computed relationships (functions of a row answering rows of another table).
import type { Catalog, ForeignKey, Table } from './catalog';
import { ApiError } from './errors';

export type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one' | 'many-to-many';

export type Relationship = {
  target: string;
  /** An object (or null) when true, an array when false. */
  toOne: boolean;
  cardinality: Cardinality | 'computed';
  /** Column pairs of a direct foreign key: parent column = target column. */
  pairs: { parent: string; target: string }[];
  /** Many-to-many: the junction table and its column pairs to the parent and to the target. */
  junction?: { table: string; toParent: { own: string; other: string }[]; toTarget: { own: string; other: string }[] };
  /** Computed relationship: the function taking the parent row. */
  fn?: string;
  /** Foreign key, junction table or function: what a hint names. */
  constraint: string;
  /** The `relationship` text of an ambiguity's details. */
  description: string;
  /** What to write after `!` to pick this one. */
  hint: string;
  /** The referencing columns of a direct foreign key (a hint may name the one column). */
  fkColumns?: string[];
};

const baseOf = (t: Table) => (t.kind === 'table' ? t.name : (t.baseTable ?? t.name));
const hasAll = (t: Table, cols: string[]) => cols.every((c) => t.columns.has(c));
const isUnique = (t: Table, cols: string[]) => t.uniqueKeys.some((k) => k.length === cols.length && k.every((c) => cols.includes(c)));
const list = (cols: string[]) => cols.join(', ');

function direct(parent: Table, target: Table, fk: ForeignKey, manyToOne: boolean): Relationship | null {
  const parentCols = manyToOne ? fk.columns : fk.refColumns;
  const targetCols = manyToOne ? fk.refColumns : fk.columns;
  if (!hasAll(parent, parentCols) || !hasAll(target, targetCols)) return null;
  // A foreign key that is also a key of its table (e.g. the primary key) is one-to-one both ways.
  const oneToOne = isUnique(manyToOne ? parent : target, fk.columns);
  const cardinality: Cardinality = oneToOne ? 'one-to-one' : manyToOne ? 'many-to-one' : 'one-to-many';
  return {
    target: target.name,
    toOne: manyToOne || oneToOne,
    cardinality,
    pairs: parentCols.map((c, i) => ({ parent: c, target: targetCols[i] })),
    constraint: fk.name,
    fkColumns: fk.columns,
    description: `${fk.name} using ${parent.name}(${list(parentCols)}) and ${target.name}(${list(targetCols)})`,
    hint: fk.name,
  };
}

function candidatesFor(catalog: Catalog, parent: Table, target: Table): Relationship[] {
  const out: Relationship[] = [];
  const p = baseOf(parent);
  const t = baseOf(target);
  for (const fk of catalog.foreignKeys) {
    if (fk.table === p && fk.refTable === t) {
      const r = direct(parent, target, fk, true);
      if (r) out.push(p === t ? { ...r, hint: fk.columns.length === 1 ? fk.columns[0] : fk.name } : r);
    }
    if (fk.refTable === p && fk.table === t) {
      const r = direct(parent, target, fk, false);
      if (r) out.push(r);
    }
  }
  // Many-to-many: a table whose primary key holds a foreign key to each side.
  for (const j of catalog.tables.values()) {
    if (j.kind !== 'table' || j.name === p || j.name === t) continue;
    const inKey = (fk: ForeignKey) => fk.table === j.name && fk.columns.every((c) => j.primaryKey.includes(c));
    for (const a of catalog.foreignKeys) {
      if (!inKey(a) || a.refTable !== p || !hasAll(parent, a.refColumns)) continue;
      for (const b of catalog.foreignKeys) {
        if (b === a || !inKey(b) || b.refTable !== t || !hasAll(target, b.refColumns)) continue;
        out.push({
          target: target.name,
          toOne: false,
          cardinality: 'many-to-many',
          pairs: [],
          junction: {
            table: j.name,
            toParent: a.columns.map((c, i) => ({ own: c, other: a.refColumns[i] })),
            toTarget: b.columns.map((c, i) => ({ own: c, other: b.refColumns[i] })),
          },
          constraint: j.name,
          description: `${j.name} using ${a.name}(${list(a.columns)}) and ${b.name}(${list(b.columns)})`,
          hint: j.name,
        });
      }
    }
  }
  return out;
}

function matchesHint(r: Relationship, hint: string): boolean {
  return r.constraint === hint || r.hint === hint || (r.fkColumns?.length === 1 && r.fkColumns[0] === hint);
}

// Resolutions depend on the catalogue alone: each is worked out once per catalogue (errors included).
const resolved = new WeakMap<Catalog, Map<string, Relationship | ApiError>>();
const MAX_RESOLVED = 5000;

export function resolveRelationship(catalog: Catalog, parentName: string, name: string, hint?: string): Relationship {
  let known = resolved.get(catalog);
  if (!known) resolved.set(catalog, (known = new Map()));
  const key = `${parentName}\u0000${name}\u0000${hint ?? ''}`;
  let r = known.get(key);
  if (!r) {
    try {
      r = resolveUncached(catalog, parentName, name, hint);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      r = e;
    }
    if (known.size >= MAX_RESOLVED) known.clear();
    known.set(key, r);
  }
  if (r instanceof ApiError) throw r;
  return r;
}

function resolveUncached(catalog: Catalog, parentName: string, name: string, hint?: string): Relationship {
  const parent = catalog.tables.get(parentName);
  let candidates: Relationship[] = [];
  const computed = catalog.computedRelationships.find((c) => c.name === name && c.from === parentName);
  if (computed) {
    // A computed relationship named like a table takes its place, as hosted.
    return { target: computed.target, toOne: computed.toOne, cardinality: 'computed', pairs: [], fn: computed.name, constraint: computed.name, description: computed.name, hint: computed.name };
  }
  const target = catalog.tables.get(name);
  if (parent && target) candidates = candidatesFor(catalog, parent, target);
  else if (parent) {
    // The embed is named by a foreign-key column or constraint of the parent, or a constraint pointing at it.
    for (const fk of catalog.foreignKeys) {
      const byColumn = fk.columns.length === 1 && fk.columns[0] === name;
      const other = catalog.tables.get(fk.table === baseOf(parent) ? fk.refTable : fk.table);
      if (!other) continue;
      if (fk.table === baseOf(parent) && (byColumn || fk.name === name)) {
        const r = direct(parent, other, fk, true);
        if (r) candidates.push(r);
      } else if (fk.refTable === baseOf(parent) && fk.name === name) {
        const r = direct(parent, other, fk, false);
        if (r) candidates.push(r);
      }
    }
  }
  let matches = hint === undefined ? candidates : candidates.filter((r) => matchesHint(r, hint));
  // A self-reference: its column picks the parent (many-to-one), its constraint the children.
  if (matches.length > 1 && matches.some((r) => r.hint === hint)) matches = matches.filter((r) => r.hint === hint);
  if (matches.length === 1) return matches[0];
  if (matches.length === 0) {
    throw new ApiError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parentName}' and '${name}' in the schema cache`,
      `Searched for a foreign key relationship between '${parentName}' and '${name}'${hint ? ` using the hint '${hint}'` : ''} in the schema '${catalog.schema}', but no matches were found.`,
    );
  }
  throw ambiguous(parentName, name, matches);
}

function ambiguous(parent: string, name: string, matches: Relationship[]): ApiError {
  const e = new ApiError(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${parent}' and '${name}'`,
    null,
    `Try changing '${name}' to one of the following: ${matches.map((r) => `'${r.target}!${r.hint}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
  );
  e.detailsValue = matches.map((r) => ({ cardinality: r.cardinality, embedding: `${parent} with ${r.target}`, relationship: r.description }));
  return e;
}
