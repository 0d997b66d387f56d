#!/usr/bin/env bash
# All tests: generated database types current, types, lint, the import rules (scripts/check-imports.ts),
# jest (app + backend on embedded Postgres), then the backend suite
# against a PostgreSQL server when TEST_DATABASE_URL is set (.ci/run starts one).
set -euo pipefail
cd "$(dirname "$0")/.."
types_tmp="$(mktemp --suffix=.ts)"
trap 'rm -f "$types_tmp"' EXIT
npx tsx scripts/gen-db-types.ts --out "$types_tmp" >/dev/null
if ! cmp -s "$types_tmp" src/shared/backend/database.types.ts; then
  echo "src/shared/backend/database.types.ts does not match supabase/migrations: run npm run gen:types" >&2
  diff -u src/shared/backend/database.types.ts "$types_tmp" | head -40 >&2 || true
  exit 1
fi
npm run typecheck
npm run lint
npx tsx scripts/check-imports.ts
npm run test:jest -- "$@"
if [ -n "${TEST_DATABASE_URL:-}" ]; then
  echo "== backend suite against PostgreSQL ($TEST_DATABASE_URL)"
  DATABASE_URL="$TEST_DATABASE_URL" TZ=Asia/Ho_Chi_Minh npx jest --selectProjects backend
fi
