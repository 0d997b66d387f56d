// Settings of the REST API that a hosted project also has, with the hosted defaults.

export type TxEnd = 'commit' | 'commit-allow-override' | 'rollback' | 'rollback-allow-override';

export type RestSettings = {
  /** Schemas reachable with Accept-Profile / Content-Profile; the first is the default. */
  schemas: string[];
  /** How a request's transaction ends, and whether `Prefer: tx=` may change it. */
  txEnd: TxEnd;
  /** Answers `Accept: application/vnd.pgrst.plan+json` with the query plan. */
  planEnabled: boolean;
  /** Allows count(), sum(), avg(), min() and max() in select. */
  aggregatesEnabled: boolean;
};

export const DEFAULT_REST_SETTINGS: RestSettings = {
  schemas: ['public', 'graphql_public'],
  txEnd: 'commit',
  planEnabled: false,
  aggregatesEnabled: false,
};

const TX_ENDS = new Set<string>(['commit', 'commit-allow-override', 'rollback', 'rollback-allow-override']);
const on = (v: string) => !/^(0|false|off|no)$/i.test(v);

/** REST_SCHEMAS, REST_TX_END, REST_PLAN, REST_AGGREGATES from the environment, over the defaults. */
export function restSettingsFromEnv(env: NodeJS.ProcessEnv): RestSettings {
  const s = { ...DEFAULT_REST_SETTINGS };
  if (env.REST_SCHEMAS) s.schemas = env.REST_SCHEMAS.split(',').map((x) => x.trim()).filter(Boolean);
  if (env.REST_TX_END) {
    if (!TX_ENDS.has(env.REST_TX_END)) throw new Error(`REST_TX_END must be one of ${[...TX_ENDS].join(', ')}`);
    s.txEnd = env.REST_TX_END as TxEnd;
  }
  if (env.REST_PLAN) s.planEnabled = on(env.REST_PLAN);
  if (env.REST_AGGREGATES) s.aggregatesEnabled = on(env.REST_AGGREGATES);
  return s;
}

/** Whether the request's transaction is rolled back, from the setting and `Prefer: tx=`. */
export function rollsBack(s: RestSettings, preferTx: string | undefined): { rollback: boolean; applied: boolean } {
  const overridable = s.txEnd.endsWith('-allow-override');
  const base = s.txEnd.startsWith('rollback');
  if (overridable && (preferTx === 'rollback' || preferTx === 'commit')) return { rollback: preferTx === 'rollback', applied: true };
  return { rollback: base, applied: false };
}
