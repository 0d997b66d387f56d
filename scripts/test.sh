#!/usr/bin/env bash
# All tests: types, lint, the import rules (scripts/check-imports.ts), jest (app + backend on embedded Postgres), then the backend suite
# against a PostgreSQL server when TEST_DATABASE_URL is set (.ci/run starts one).
set -euo pipefail
cd "$(dirname "$0")/.."
npm run typecheck
npm run lint
npx tsx scripts/check-imports.ts
npm run test:jest -- "$@"
if [ -n "${TEST_DATABASE_URL:-}" ]; then
  echo "== backend suite against PostgreSQL ($TEST_DATABASE_URL)"
  DATABASE_URL="$TEST_DATABASE_URL" TZ=Asia/Ho_Chi_Minh npx jest --selectProjects backend
fi
