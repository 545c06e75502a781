// The security figures: runs the browser tests (fault matrix, hostile markup,
// policy watch) on a fresh build and the server's refusal tests, then prints
// what held. Exit code 0 only when every figure is clean.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Resolves against scripts/, so this is the project's top directory with a trailing slash, and it
 * becomes the working directory of each child process.
 */
const root = new URL('..', import.meta.url).pathname
/**
 * A new directory on each run, so figures or reports left by an earlier run cannot be counted.
 */
const figuresDir = mkdtempSync(join(tmpdir(), 'security-figures-'))

/**
 * The status is null when the command could not start or was killed by a signal; that counts as 1,
 * so it cannot pass for success.
 */
function run(cmd: string, args: string[], env: Record<string, string> = {}): number {
  const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  return r.status ?? 1
}

interface Figure {
  kind: string
  [k: string]: unknown
}

/**
 * Reads one JSON object per line. The filter drops the empty string after the last newline, on
 * which JSON.parse would throw. No file gives an empty list, so the sums below come out as 0.
 */
function figures(): Figure[] {
  const file = join(figuresDir, 'figures.jsonl')
  if (!existsSync(file)) return []
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as Figure)
}

interface JsonSpec {
  title: string
  tests: Array<{ expectedStatus: string; results: Array<{ status: string }> }>
}
interface JsonSuite {
  file?: string
  specs?: JsonSpec[]
  suites?: JsonSuite[]
}

/**
 * Suites nest, so this gathers a suite's own specs first and then those of its inner suites, to
 * any depth.
 */
function specsOf(suite: JsonSuite): JsonSpec[] {
  return [...(suite.specs ?? []), ...(suite.suites ?? []).flatMap(specsOf)]
}

let failed = run('npx', ['vite', 'build', '--logLevel', 'warn'])
const reportFile = join(figuresDir, 'e2e.json')
failed ||= 0
/**
 * The call stands outside ||=, so the browser tests run even after a failed build.
 */
const e2eStatus = run('npx', ['tsx', 'scripts/e2e.ts', '--reporter=list,json'], { SECURITY_FIGURES: figuresDir, PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile })
failed ||= e2eStatus

// matrix cells: a cell holds when its test passed as written (an expected failure does not hold)
let cellsHeld = 0
let cellsTotal = 0
if (existsSync(reportFile)) {
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as { suites: JsonSuite[] }
  const faults = report.suites.filter((s) => s.file?.endsWith('faults.spec.ts')).flatMap(specsOf)
  for (const spec of faults) {
    for (const t of spec.tests) {
      cellsTotal++
      // There is one result per attempt and the last decides: failed then passed on a retry counts
      // as held. A test marked to fail has another expectedStatus and does not count.
      if (t.expectedStatus === 'passed' && t.results.at(-1)?.status === 'passed') cellsHeld++
    }
  }
}

const all = figures()
const xss = all.filter((f) => f.kind === 'xss')
/**
 * A record without the field adds 0; records with run 12 and 8 give 20.
 */
const vectorsRun = xss.reduce((n, f) => n + Number(f.run ?? 0), 0)
const vectorsExecuted = xss.reduce((n, f) => n + Number(f.executed ?? 0), 0)
const csp = all.filter((f) => f.kind === 'csp').reduce((n, f) => n + Number(f.violations ?? 0), 0)
const hostile = all.filter((f) => f.kind === 'hostile')
const refused = hostile.filter((f) => f.refused === true).length

let serverLine = 'not present'
const serverTests = join(root, 'server/security.test.ts')
if (existsSync(serverTests)) {
  const out = join(figuresDir, 'server.json')
  failed ||= run('npx', ['vitest', 'run', 'server/security.test.ts', '--reporter=json', `--outputFile=${out}`])
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8')) as { numPassedTests: number; numTotalTests: number }
    serverLine = `${r.numPassedTests} / ${r.numTotalTests}`
    if (r.numPassedTests !== r.numTotalTests) failed ||= 1
  }
}

console.log('')
console.log('== security figures')
console.log(`matrix cells held:        ${cellsHeld} / ${cellsTotal}`)
console.log(`XSS vectors run/executed: ${vectorsRun} / ${vectorsExecuted}`)
console.log(`CSP violations:           ${csp}`)
console.log(`hostile targets refused:  ${refused} / ${hostile.length}`)
console.log(`server refusals / cases:  ${serverLine}`)
// With ||= the first non-zero code stays the exit code, and a bad figure sets 1 only if nothing
// failed before.
if (vectorsExecuted > 0 || csp > 0 || refused !== hostile.length) failed ||= 1
process.exit(failed)
