/** Bounded state: expiry after 30 minutes, the session cap, and the cap on uploaded bytes. */
import { TEST_IDENTITIES } from './identities';
import { KorvexBackend, MAX_SESSIONS, SESSION_TTL_MS } from './korvex';
import { SmsOutbox } from './outbox';
import type { Metodo } from './protocol';
import { BoundedStore } from './store';

describe('BoundedStore', () => {
  // Time here is a plain number that starts at 0 and moves only through advance, so expiry can be
  // checked to the millisecond without waiting. The removed array records keys in the order
  // onRemove reports them, which lets a test check which entry went and when.
  function makeStore(maxEntries = 3, ttlMs = 1000) {
    let now = 0;
    const removed: string[] = [];
    const store = new BoundedStore<string>({
      maxEntries,
      ttlMs,
      // The closure reads the variable at each call, so a later advance is seen by a store that
      // already exists.
      now: () => now,
      onRemove: (key) => removed.push(key),
    });
    return { store, removed, advance: (ms: number) => (now += ms) };
  }

  it('drops an entry ttl after its last use, and each use starts the time again', () => {
    const { store, removed, advance } = makeStore();
    store.getOrCreate('a', () => 'A');
    advance(900);
    expect(store.get('a')).toBe('A');
    // The get at 900 restarted the time, so at 1800 the entry is 900 old and still lives. Counted
    // from its creation it would be 1800 old and gone.
    advance(900);
    expect(store.get('a')).toBe('A');
    // Last used at 1800 and read at 2800, the entry is exactly ttlMs old. The bound is inclusive:
    // expire drops an entry once lastUsed <= now - ttlMs, here 1800 <= 1800.
    advance(1000);
    expect(store.get('a')).toBeUndefined();
    expect(removed).toEqual(['a']);
  });

  it('peek reads without keeping the entry alive', () => {
    const { store, advance } = makeStore();
    store.getOrCreate('a', () => 'A');
    advance(600);
    expect(store.peek('a')).toBe('A');
    // At 1200 the entry still counts from 0, because the peek at 600 left lastUsed alone. A get
    // there would have kept it until 1600.
    advance(600);
    expect(store.peek('a')).toBeUndefined();
  });

  it('evicts the least recently used entry beyond the maximum', () => {
    const { store, removed } = makeStore(3);
    for (const key of ['a', 'b', 'c']) store.getOrCreate(key, () => key.toUpperCase());
    // This use moves a behind b and c, so b is at the front when d makes four. The clock stands
    // still throughout: the order of the Map decides, not the timestamps.
    store.get('a');
    store.getOrCreate('d', () => 'D');
    expect(removed).toEqual(['b']);
    expect(store.size).toBe(3);
    expect(['a', 'c', 'd'].map((key) => store.peek(key))).toEqual(['A', 'C', 'D']);
  });

  it('evicts spared entries only when nothing else can go, and never the one just added', () => {
    const removed: string[] = [];
    const store = new BoundedStore<string>({
      maxEntries: 3,
      ttlMs: 1000,
      now: () => 0,
      onRemove: (key) => removed.push(key),
      spare: (value) => value.startsWith('running'),
    });
    store.getOrCreate('a', () => 'running a');
    store.getOrCreate('b', () => 'plain b');
    store.getOrCreate('c', () => 'running c');
    store.getOrCreate('d', () => 'plain d');
    expect(removed).toEqual(['b']);
    // Only spared entries are older than the new one: the least recently used of them goes.
    store.getOrCreate('e', () => 'plain e');
    // Four entries stood in the order a, c, d, e. The values of a and c start with "running" and e
    // is the new key, so d goes although a and c are older.
    expect(removed).toEqual(['b', 'd']);
    store.getOrCreate('f', () => 'running f');
    expect(removed).toEqual(['b', 'd', 'e']);
    store.getOrCreate('g', () => 'running g');
    // With a, c, f and g all spared or new, evictOldestWhere finds nothing and evictOldest takes
    // the front entry, a. Without that fallback the loop in getOrCreate would not end.
    expect(removed).toEqual(['b', 'd', 'e', 'a']);
    expect(['c', 'f', 'g'].map((key) => store.peek(key))).toEqual([
      'running c',
      'running f',
      'running g',
    ]);
  });

  it('clear removes everything and reports each entry', () => {
    const { store, removed } = makeStore();
    store.getOrCreate('a', () => 'A');
    store.getOrCreate('b', () => 'B');
    store.clear();
    expect(store.size).toBe(0);
    // Sorted because only the set of reported keys matters here, not their order.
    expect(removed.sort()).toEqual(['a', 'b']);
  });
});

describe('KorvexBackend state', () => {
  const samples = {
    frontal: Buffer.from('f'),
    reverso: Buffer.from('r'),
    selfie: Buffer.from('s'),
  };
  const origins = { origin: 'http://127.0.0.1:8080', phoneOrigin: 'http://127.0.0.1:8080' };

  // The outbox and the backend share one clock, so a single advance moves both. Values in extra
  // are spread last and win over the defaults above them.
  function makeBackend(extra: { maxSessions?: number; maxUploadBytes?: number } = {}) {
    let now = 1_000_000;
    const outbox = new SmsOutbox(
      () => undefined,
      () => now,
    );
    const backend = new KorvexBackend({
      outbox,
      samplePhotos: samples,
      photoDelaysMs: [0, 0, 0],
      resendIntervalMs: 30_000,
      now: () => now,
      ...extra,
    });
    const run = (metodo: Metodo, who: { identificacion: string; celular: string }) =>
      backend.handle({ metodo, ...who }, origins);
    // Takes the token from the first listed message that has a link. The upload test relies on
    // that being the newest link, so it calls this right after the facelive_crear whose token it
    // wants.
    const captureToken = () => {
      const [sms] = outbox.list().filter((item) => item.enlace !== null);
      return (sms.enlace as string).split('/').pop() as string;
    };
    return { backend, run, captureToken, advance: (ms: number) => (now += ms) };
  }

  const who = TEST_IDENTITIES.aprobado;

  /** As many new pairs as the store keeps, each asking for a code. */
  const flood = (run: ReturnType<typeof makeBackend>['run']) => {
    // Only celular changes, which is enough to make a new pair: i = 1 gives 0900000001. Padding to
    // eight digits keeps each number ten characters long.
    for (let i = 1; i <= MAX_SESSIONS; i += 1) {
      run('aceptacion_crear', {
        identificacion: '1710034065',
        celular: `09${String(i).padStart(8, '0')}`,
      });
    }
  };

  it('forgets the code 30 minutes after the pair was last seen', () => {
    const { run, advance } = makeBackend();
    run('aceptacion_crear', who);
    advance(SESSION_TTL_MS - 1);
    expect(run('aceptacion_consultar', who).status).toBe(200);
    // The query one millisecond before the limit counted as a use, so a full SESSION_TTL_MS has to
    // pass again. Exactly that much is already too late.
    advance(SESSION_TTL_MS);
    expect(run('aceptacion_consultar', who).status).toBe(404);
  });

  it('after expiry the biometric check reads as never started and its photographs are gone', () => {
    const { backend, run, advance } = makeBackend();
    run('facelive_crear', who);
    const url = run('facelive_consultar_imagenes', who).body.data as Record<string, string>;
    // The token is the file name in the photograph's URL, without .jpg. It is kept from before the
    // expiry, so the same link can be tried afterwards.
    const token = /fotos\/([^.]+)\.jpg$/.exec(url.img_frontal)?.[1] as string;
    expect(backend.photo(token)).toBeDefined();
    advance(SESSION_TTL_MS + 1);
    expect(backend.photo(token)).toBeUndefined();
    expect(run('facelive_consultar_imagenes', who).body).toEqual({
      data: { resultado: false, img_frontal: '', img_reverso: '', img_selfie: '' },
    });
  });

  it(`keeps at most ${MAX_SESSIONS} sessions, dropping the oldest`, () => {
    const { backend, run } = makeBackend();
    // This pair comes before the flood, which makes MAX_SESSIONS + 1 in all, so one has to go and
    // it is the oldest.
    run('aceptacion_crear', who);
    flood(run);
    expect(backend.sessionCount).toBe(MAX_SESSIONS);
    expect(run('aceptacion_consultar', who).status).toBe(404);
  });

  it('keeps a running biometric check through a flood of new pairs, and its photographs', () => {
    const { backend, run, advance } = makeBackend();
    // The check of this customer has photographs still to come.
    const checking = TEST_IDENTITIES.capturaManual;
    run('aceptacion_crear', who);
    run('facelive_crear', checking);
    // Gives the check an age that a newly started one would not have, so the 1000 read at the end
    // shows that it is still the same check.
    advance(1000);
    flood(run);
    // MAX_SESSIONS + 2 pairs were added, so two had to go. The running check was the second oldest
    // and was passed over.
    expect(backend.sessionCount).toBe(MAX_SESSIONS);
    // The pair with only a code went; the running check is still there for the app's polls.
    expect(run('aceptacion_consultar', who).status).toBe(404);
    expect(backend.checkElapsedMs(checking.identificacion, checking.celular)).toBe(1000);
  });

  it('a check whose photographs are all in is no longer spared', () => {
    const { backend, run } = makeBackend();
    // photoDelaysMs 0: every photograph is in at once.
    run('facelive_crear', TEST_IDENTITIES.biometriaExitosa);
    flood(run);
    const done = TEST_IDENTITIES.biometriaExitosa;
    // Null means no check is held for the pair: once finished, it went like any other oldest
    // session.
    expect(backend.checkElapsedMs(done.identificacion, done.celular)).toBeNull();
  });

  it('when uploaded photographs pass their byte limit, drops the oldest session that holds some', () => {
    const { backend, run, captureToken } = makeBackend({ maxUploadBytes: 2500 });
    // Older than the uploads, and holding no photograph: a pending code and a fresh link.
    run('aceptacion_crear', who);
    run('facelive_crear', TEST_IDENTITIES.capturaManual);
    const freshToken = captureToken();
    const first = TEST_IDENTITIES.biometriaExitosa;
    const second = TEST_IDENTITIES.biometriaFallida;
    run('facelive_crear', first);
    const firstToken = captureToken();
    expect(backend.storeUpload(firstToken, 'frontal', Buffer.alloc(1000))).toBe(true);
    run('facelive_crear', second);
    const secondToken = captureToken();
    expect(backend.storeUpload(secondToken, 'frontal', Buffer.alloc(1000))).toBe(true);
    // Two uploads make 2000 bytes, under the limit of 2500, so all four sessions are still there.
    expect(backend.sessionCount).toBe(4);
    expect(backend.storeUpload(secondToken, 'reverso', Buffer.alloc(1000))).toBe(true);
    // 3000 bytes in all: the first session with photographs goes, the one being uploaded to stays.
    expect(backend.sessionCount).toBe(3);
    expect(backend.hasCapture(firstToken)).toBe(false);
    expect(backend.hasCapture(secondToken)).toBe(true);
    // Dropping a session without uploads would free no bytes, so the pending code and the unused
    // link stay although both are older than the session that went.
    expect(run('aceptacion_consultar', who).status).toBe(200);
    expect(backend.hasCapture(freshToken)).toBe(true);
    // Alone over the limit, the session being uploaded to is kept all the same.
    expect(backend.storeUpload(secondToken, 'selfie', Buffer.alloc(1000))).toBe(true);
    expect(backend.hasCapture(secondToken)).toBe(true);
    // The second session now holds 3000 bytes against 2500, yet nothing more is dropped: the
    // others hold no uploads. The limit can therefore be exceeded by the one session being
    // uploaded to.
    expect(backend.sessionCount).toBe(3);
  });
});
