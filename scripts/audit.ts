/**
 * Dependency audit of the production dependencies: audit-ci with audit-ci.jsonc (fails on a high
 * or critical finding that the allowlist does not name). When the registry's audit service itself
 * cannot be reached, it says so loudly and exits 0; every other outcome keeps audit-ci's exit code.
 * Usage: tsx scripts/audit.ts
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export type AuditOutcome =
  | { readonly kind: 'passed' }
  /** audit-ci found a finding at or above the configured level. */
  | { readonly kind: 'findings' }
  /** The audit service could not be reached, so no audit ran; `reason` is npm's own line. */
  | { readonly kind: 'unreachable'; readonly reason: string }
  /** Any other failure. */
  | { readonly kind: 'failed' };

/** npm's audit requests, and no other request to the registry. */
const AUDIT_URL = String.raw`[^\s"]*/-/npm/v1/security/[^\s"]*`;

/** The audit service answered that it takes no audit POST, or could not be connected to. */
const UNREACHABLE = [
  new RegExp(String.raw`405 Method Not Allowed - POST ${AUDIT_URL}`),
  new RegExp(
    String.raw`request to ${AUDIT_URL} failed, reason: [^\n"]*\b(?:ENOTFOUND|ECONNREFUSED)\b`,
  ),
];

const FINDINGS = /Failed security audit due to /;

/**
 * What a run of the audit came to, from audit-ci's exit code and everything audit-ci and npm
 * printed. A finding always counts as one, whatever else was printed.
 */
export function classifyAuditOutcome(exitCode: number, output: string): AuditOutcome {
  if (exitCode === 0) return { kind: 'passed' };
  if (FINDINGS.test(output)) return { kind: 'findings' };
  for (const pattern of UNREACHABLE) {
    const found = pattern.exec(output);
    if (found) return { kind: 'unreachable', reason: found[0] };
  }
  return { kind: 'failed' };
}

const root = path.resolve(__dirname, '..');

function run(command: string, args: string[]): { status: number; output: string } {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.error) throw result.error;
  return { status: result.status ?? 1, output: `${result.stdout}${result.stderr}` };
}

function main(): void {
  const auditCi = run(path.join(root, 'node_modules', '.bin', 'audit-ci'), [
    '--config',
    'audit-ci.jsonc',
  ]);
  process.stdout.write(auditCi.output);
  let output = auditCi.output;
  if (auditCi.status !== 0 && !FINDINGS.test(output)) {
    // audit-ci reports a failed audit request only as "code undefined"; npm's own report of the
    // same request says what the registry answered.
    output += run('npm', ['audit', '--json', '--omit=dev']).output;
  }
  const outcome = classifyAuditOutcome(auditCi.status, output);
  if (outcome.kind === 'unreachable') {
    const rule = '!'.repeat(78);
    process.stderr.write(
      [
        rule,
        '!! THE DEPENDENCY AUDIT DID NOT RUN: the audit service could not be reached.',
        `!! ${outcome.reason}`,
        '!! No dependency was checked. Run `npm run audit` where the service can be reached.',
        rule,
        '',
      ].join('\n'),
    );
    process.exit(0);
  }
  process.exit(auditCi.status);
}

if (require.main === module) main();
