/*
 * Tests the audit script at two levels: first its classifier alone, on sample output text, then
 * the whole script as a child process. At the second level a test starts an HTTP server on
 * loopback, hands its address to npm through the environment, and compares the exit status and the
 * printed text. Each server gets its own port and is closed when its run ends, so the tests share
 * no registry state.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import path from 'node:path';

import { classifyAuditOutcome } from './audit';

/**
 * The classifier looks for the `/-/npm/v1/security/` part of this path; the host plays no role in
 * the match.
 */
const ENDPOINT = 'https://registry.example.org/-/npm/v1/security/advisories/bulk';
/**
 * Holds neither the findings phrase nor an audit URL, so alone it would classify as 'failed'. The
 * npm report appended to it decides the outcome.
 */
const AUDIT_CI_ERROR = '\u001b[31mcode undefined: \u001b[0m\n\u001b[31mExiting...\u001b[0m\n';

/** npm's JSON report of a failed audit request, as `npm audit --json` prints it. */
function npmError(message: string, statusCode?: number): string {
  // The message appears twice, in the plain warning and inside the JSON. The classifier takes the
  // first match, so its reason comes from the plain line. JSON.stringify drops an undefined
  // statusCode, which leaves connection errors without one.
  return (
    `npm warn audit ${message}\nnpm error audit endpoint returned an error\n` +
    JSON.stringify({ message, statusCode, error: { summary: '', detail: '' } }, null, 2)
  );
}

describe('classifyAuditOutcome', () => {
  // Columns are test name, exit code, output and expected kind. The rows for other requests carry
  // the same 405 or ECONNREFUSED text but no audit URL, and so pin down that the URL has to match
  // too.
  it.each<[string, number, string, string]>([
    ['a clean audit', 0, '\u001b[32mPassed npm security audit.\u001b[0m\n', 'passed'],
    [
      'a high finding',
      1,
      'Failed security audit due to high vulnerabilities.\nVulnerable advisories are:\n' +
        'https://github.com/advisories/GHSA-aaaa-bbbb-cccc\n',
      'findings',
    ],
    [
      'a finding, even beside an unreachable service',
      1,
      `Failed security audit due to critical vulnerabilities.\n${npmError(`405 Method Not Allowed - POST ${ENDPOINT}`, 405)}`,
      'findings',
    ],
    [
      'a 405 of the audit endpoint',
      1,
      AUDIT_CI_ERROR + npmError(`405 Method Not Allowed - POST ${ENDPOINT}`, 405),
      'unreachable',
    ],
    [
      'a refused connection to the audit endpoint',
      1,
      AUDIT_CI_ERROR +
        npmError(`request to ${ENDPOINT} failed, reason: connect ECONNREFUSED 127.0.0.1:443`),
      'unreachable',
    ],
    [
      'an audit host that does not resolve',
      1,
      AUDIT_CI_ERROR +
        npmError(
          `request to ${ENDPOINT} failed, reason: getaddrinfo ENOTFOUND registry.example.org`,
        ),
      'unreachable',
    ],
    [
      'a 500 of the audit endpoint',
      1,
      AUDIT_CI_ERROR + npmError(`500 Internal Server Error - POST ${ENDPOINT}`, 500),
      'failed',
    ],
    [
      'a 405 of another request',
      1,
      npmError('405 Method Not Allowed - GET https://registry.example.org/lossless-json', 405),
      'failed',
    ],
    [
      'a refused connection of another request',
      1,
      npmError(
        'request to https://registry.example.org/lossless-json failed, reason: connect ECONNREFUSED',
      ),
      'failed',
    ],
    ['audit-ci failing on its own', 1, 'Invalid report type: x\nExiting...\n', 'failed'],
    ['a lockfile that npm cannot read', 1, AUDIT_CI_ERROR + npmError('ENOLOCK'), 'failed'],
  ])('%s', (_, exitCode, output, kind) => {
    expect(classifyAuditOutcome(exitCode, output).kind).toBe(kind);
  });

  it("names npm's own line as the reason", () => {
    const line = `405 Method Not Allowed - POST ${ENDPOINT}`;

    // The match starts at `405`, after npm's prefix, and stops at the line break because the URL
    // pattern admits no whitespace. The reason is therefore exactly `line`.
    expect(classifyAuditOutcome(1, AUDIT_CI_ERROR + npmError(line, 405))).toEqual({
      kind: 'unreachable',
      reason: line,
    });
  });
});

/**
 * The whole script, with npm pointed at a registry on 127.0.0.1 whose audit endpoint answers as
 * `answer` says. Each run takes a few seconds (audit-ci and npm start up, npm reads the lockfile).
 */
describe('npm run audit', () => {
  // The two numeric answers are sent as the HTTP status itself; the other two select which
  // advisory is returned with a 200.
  type Answer = 'high in a production dependency' | 'critical in a dev dependency' | '405' | '500';

  // Shared by both advisories, which add their own id and severity. The range covers every release
  // below 999.0.0, so the test does not depend on the installed version.
  const ADVISORY = {
    url: 'https://github.com/advisories/GHSA-aaaa-bbbb-cccc',
    title: 'Prueba',
    vulnerable_versions: '<999.0.0',
    cwe: [],
    cvss: { score: 8, vectorString: null },
  };

  /** Advisories name lossless-json (a production dependency) or prettier (a dev one). */
  function startRegistry(answer: Answer): Promise<http.Server> {
    const server = http.createServer((request, response) => {
      // The body is not looked at, but it has to be consumed: without this 'end' would not fire
      // and npm would get no answer.
      request.resume();
      request.on('end', () => {
        if (!request.url?.startsWith('/-/npm/v1/security/advisories/bulk')) {
          response.writeHead(404).end(); // packuments: none here
        } else if (answer === '405' || answer === '500') {
          response.writeHead(Number(answer)).end();
        } else {
          const advisories =
            answer === 'high in a production dependency'
              ? { 'lossless-json': [{ id: 1, severity: 'high', ...ADVISORY }] }
              : { prettier: [{ id: 2, severity: 'critical', ...ADVISORY }] };
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify(advisories));
        }
      });
    });
    // Port 0 lets the system choose a free port. The promise resolves once the server listens,
    // since address() has no port before that.
    return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
  }

  // Binds a port and releases it again, so that a connection to it is refused as long as no other
  // process takes it meanwhile.
  async function closedPort(): Promise<number> {
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return port;
  }

  /** Runs the script without blocking this process, whose registry must go on answering. */
  function runAudit(registry: string): Promise<{ status: number | null; output: string }> {
    const root = path.resolve(__dirname, '..');
    // npm reads `npm_config_*` variables as settings, and the script's own child processes inherit
    // them, so both audit-ci and the later npm call reach this registry.
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/audit.ts'], {
      cwd: root,
      env: { ...process.env, npm_config_registry: registry, npm_config_update_notifier: 'false' },
    });
    // Both streams go into one string, as the notice is written to stderr and audit-ci's output to
    // stdout. Their relative order is not fixed, so tests look only for single pieces of text.
    let output = '';
    child.stdout.on('data', (data: Buffer) => (output += data.toString()));
    child.stderr.on('data', (data: Buffer) => (output += data.toString()));
    // 'close' comes after both streams have ended, whereas 'exit' may come while output is still
    // pending. The status is null when a signal ended the child.
    return new Promise((resolve) => child.on('close', (status) => resolve({ status, output })));
  }

  async function auditAgainst(answer: Answer) {
    const server = await startRegistry(answer);
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // close the registry while the audit still needs it.
      return await runAudit(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  }

  const NOTICE = 'THE DEPENDENCY AUDIT DID NOT RUN';

  it('fails on a high finding in a production dependency and names it', async () => {
    const { status, output } = await auditAgainst('high in a production dependency');

    expect(status).toBe(1);
    expect(output).toContain('GHSA-aaaa-bbbb-cccc');
    expect(output).not.toContain(NOTICE);
  }, 60_000);

  it('passes a critical finding in a dev dependency', async () => {
    const { status, output } = await auditAgainst('critical in a dev dependency');

    expect(status).toBe(0);
    expect(output).toContain('Passed npm security audit.');
  }, 60_000);

  // The audit command fails here, yet the script exits 0. The pattern accepts any host and port
  // because the port differs from run to run.
  it('passes with a loud notice when the audit endpoint answers 405', async () => {
    const { status, output } = await auditAgainst('405');

    expect(status).toBe(0);
    expect(output).toContain(NOTICE);
    expect(output).toMatch(/405 Method Not Allowed - POST \S+\/-\/npm\/v1\/security\//);
  }, 60_000);

  it('passes with a loud notice when the registry refuses the connection', async () => {
    const { status, output } = await runAudit(`http://127.0.0.1:${await closedPort()}/`);

    expect(status).toBe(0);
    expect(output).toContain(NOTICE);
    expect(output).toContain('ECONNREFUSED');
  }, 60_000);

  // A 500 matches none of the unreachable patterns, so audit-ci's failing exit code is kept.
  it('fails when the audit endpoint answers 500', async () => {
    const { status, output } = await auditAgainst('500');

    expect(status).toBe(1);
    expect(output).not.toContain(NOTICE);
  }, 60_000);
});
