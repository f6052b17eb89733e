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

# counts "passed failed skipped" out of a runner's JSON report; with a third argument, only the
# browser tests under that describe title (the second engine's roads)
count() {
  node -e '
    const fs = require("fs"); const [file, kind, only] = process.argv.slice(1);
    if (!fs.existsSync(file)) { console.log("0 1 0"); process.exit(0) }
    const r = JSON.parse(fs.readFileSync(file, "utf8"));
    if (kind === "vitest") {
      const broken = (r.testResults || []).filter(f => f.status === "failed" && !(f.assertionResults || []).some(a => a.status === "failed")).length;
      console.log(r.numPassedTests + " " + (r.numFailedTests + broken) + " " + ((r.numPendingTests || 0) + (r.numTodoTests || 0)));
    } else if (only) {
      const n = { expected: 0, unexpected: 0, flaky: 0, skipped: 0 };
      const walk = (s, inside) => {
        inside = inside || s.title === only;
        for (const spec of s.specs || []) if (inside) for (const t of spec.tests) n[t.status] = (n[t.status] || 0) + 1;
        (s.suites || []).forEach(x => walk(x, inside));
      };
      (r.suites || []).forEach(s => walk(s, false));
      console.log(n.expected + " " + (n.unexpected + n.flaky) + " " + n.skipped);
    } else {
      const s = r.stats || {}; console.log((s.expected || 0) + " " + ((s.unexpected || 0) + (s.flaky || 0) + (r.errors || []).length) + " " + (s.skipped || 0));
    }' "$@"
}

check typecheck npx vue-tsc --noEmit -p tsconfig.json
check lint npx eslint .
check format npx prettier --check --log-level warn .

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit.json
read -r up uf us < <(count test-results/unit.json vitest)
passed=$((passed + up)); failed=$((failed + uf))

check build npx vite build

echo "== browser tests"
# the main roads run in Firefox too (e2e/engines) when it is installed: on PATH or in FIREFOX_PATH
npx playwright test
read -r ep ef es < <(count test-results/e2e.json playwright)
passed=$((passed + ep)); failed=$((failed + ef))
read -r fp ff fs < <(count test-results/e2e.json playwright firefox)
if [ "$fs" -gt 0 ]; then ffnote=" (Firefox not found: install firefox-esr or set FIREFOX_PATH)"; else ffnote=""; fi

skipped=$((us + es))
echo "unit: $up passed, $uf failed; browser: $ep passed, $ef failed (of which Firefox: $fp passed, $ff failed, $fs skipped$ffnote)"
if [ "$skipped" -gt 0 ]; then echo "$passed passed, $failed failed, $skipped skipped"; else echo "$passed passed, $failed failed"; fi
[ "$failed" -eq 0 ]
