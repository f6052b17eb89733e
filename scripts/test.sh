#!/usr/bin/env bash
# Type check, lint, format check, unit tests, build and browser tests; ends with "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json
passed=0
failed=0

check() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}

# counts "passed failed" out of a runner's JSON report
count() {
  node -e '
    const fs = require("fs"); const [file, kind] = process.argv.slice(1);
    if (!fs.existsSync(file)) { console.log("0 1"); process.exit(0) }
    const r = JSON.parse(fs.readFileSync(file, "utf8"));
    if (kind === "vitest") {
      const broken = (r.testResults || []).filter(f => f.status === "failed" && !(f.assertionResults || []).some(a => a.status === "failed")).length;
      console.log(r.numPassedTests + " " + (r.numFailedTests + broken));
    } else {
      const s = r.stats || {}; console.log((s.expected || 0) + " " + ((s.unexpected || 0) + (s.flaky || 0) + (r.errors || []).length));
    }' "$1" "$2"
}

check typecheck npx vue-tsc --noEmit -p tsconfig.json
check lint npx eslint .
check format npx prettier --check --log-level warn .

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit.json
read -r up uf < <(count test-results/unit.json vitest)
passed=$((passed + up)); failed=$((failed + uf))

check build npx vite build

echo "== browser tests"
npx playwright test
read -r ep ef < <(count test-results/e2e.json playwright)
passed=$((passed + ep)); failed=$((failed + ef))

echo "unit: $up passed, $uf failed; browser: $ep passed, $ef failed"
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
