/*
 * Runs the native Lottie player and its loader against an HTTP server started on this machine, so
 * that fetching, parsing, caching and retrying are exercised together instead of being mocked. The
 * server picks its reply by path and counts requests by path and query. The loader keeps its
 * results for as long as its module lives, across tests, so each case that loads an animation uses
 * a URL of its own: a reused one would already be in memory and show no empty box first. Around
 * each test the console is spied on, which makes a failed load that logs anything a failed test.
 */
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { IO_WAIT_MS } from '../test_support/io_wait';
import {
  changeReducedMotion,
  forgetReducedMotion,
  startWithReducedMotion,
} from '../test_support/reduced_motion_setting';
import { loadLottieAnimation } from './lottie_animation_loader';
import { LottieNetworkAnimation } from './lottie_network_animation';

/** The smallest file the players accept: one second of nothing, 24 × 24. */
const TINY_ANIMATION = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 24, h: 24, layers: [], assets: [] };

let server: Server;
let base: string;
/** Requests seen per path and query, so each test counts only its own URLs. */
const hits = new Map<string, number>();

beforeAll(async () => {
  server = createServer((request, response) => {
    const target = request.url ?? '/';
    const seen = (hits.get(target) ?? 0) + 1;
    // Counted before the reply is chosen, so the first request for a URL sees 1: that is what
    // turns the flaky path's first reply into a 503 and its second into a 200.
    hits.set(target, seen);
    // The query is dropped only for choosing the reply; `?loop=true` and `?loop=false` get the
    // same file but stay separate URLs to the counter and to the loader's cache.
    const path = target.split('?')[0];
    const send = (status: number, body: string) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(body);
    };
    if (path === '/valid.json') send(200, JSON.stringify(TINY_ANIMATION));
    else if (path === '/broken.json') send(200, '{"v": "5.7.4", "layers": [');
    else if (path === '/not-lottie.json') send(200, '{"error": "not found"}');
    // Fails once, then serves the animation.
    else if (path === '/flaky.json') send(seen === 1 ? 503 : 200, JSON.stringify(TINY_ANIMATION));
    else send(404, '{"error": "no such file"}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let logged: jest.SpyInstance[];
beforeEach(() => {
  logged = (['error', 'warn', 'log'] as const).map((level) => jest.spyOn(console, level));
});
afterEach(() => {
  for (const spy of logged) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
});

/** The box must keep the given size whatever state the player is in. */
function expectEmptyBox(box: ReactTestInstance, width: number, height: number) {
  expect(box.props.style).toMatchObject({ width, height });
  expect(box.children).toHaveLength(0);
}

function playerIn(box: ReactTestInstance): ReactTestInstance {
  // `find` throws unless exactly one node matches, so inside `waitFor` this doubles as the wait
  // for the animation to arrive.
  return box.find((node) => (node.type as unknown) === 'LottieAnimationView');
}

/** Several players of one URL side by side, as the check rows show them. */
function players(url: string, testIDs: string[]) {
  return (
    <View>
      {testIDs.map((id) => (
        <LottieNetworkAnimation
          key={id}
          url={url}
          width={120}
          height={120}
          loop={false}
          testID={id}
        />
      ))}
    </View>
  );
}

/** A URL on 127.0.0.1 where nothing listens. */
async function unreachableUrl(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  // Closed again once its port is known, so that a connection to that port is refused.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}/valid.json`;
}

describe('LottieNetworkAnimation', () => {
  it.each([
    { loop: true, fit: undefined, resizeMode: 'cover' },
    { loop: false, fit: 'contain' as const, resizeMode: 'contain' },
  ])(
    'is an empty box until loaded, then plays it (loop $loop, fit $fit)',
    async ({ loop, fit, resizeMode }) => {
      const url = `${base}/valid.json?loop=${loop}`;
      render(
        <LottieNetworkAnimation
          url={url}
          width={250}
          height={120}
          loop={loop}
          fit={fit}
          testID="anim"
        />,
      );
      expectEmptyBox(screen.getByTestId('anim'), 250, 120);

      await waitFor(() => playerIn(screen.getByTestId('anim')), { timeout: IO_WAIT_MS });
      const player = playerIn(screen.getByTestId('anim'));
      expect(player.props).toMatchObject({ loop, autoPlay: true, resizeMode });
      expect(player.props.style).toMatchObject({ width: 250, height: 120 });
      expect(JSON.parse(player.props.sourceJson)).toEqual(TINY_ANIMATION);
      expect(screen.getByTestId('anim').props.style).toMatchObject({ width: 250, height: 120 });
    },
  );

  // The still frame depends on the `loop` asked for: a one-shot animation rests on its end (1), a
  // looping one on its start (0), and in both cases the player itself gets `loop: false`.
  it.each([
    { loop: false, progress: 1 },
    { loop: true, progress: 0 },
  ])(
    'with less motion asked for, stands still on one frame (loop $loop: at $progress)',
    async ({ loop, progress }) => {
      await startWithReducedMotion(true);
      try {
        const url = `${base}/valid.json?still=${loop}`;
        render(
          <LottieNetworkAnimation url={url} width={80} height={80} loop={loop} testID="anim" />,
        );
        await waitFor(() => playerIn(screen.getByTestId('anim')), { timeout: IO_WAIT_MS });
        expect(playerIn(screen.getByTestId('anim')).props).toMatchObject({
          autoPlay: false,
          loop: false,
          progress,
        });
        // The props are read straight after this with no wait, so the mounted player must have
        // taken up the change by the time the call returns.
        changeReducedMotion(false);
        expect(playerIn(screen.getByTestId('anim')).props).toMatchObject({ autoPlay: true, loop });
      } finally {
        forgetReducedMotion();
        jest.restoreAllMocks();
      }
    },
  );

  // The URLs are built by functions because this table is evaluated while the tests are being
  // declared, before `beforeAll` has set `base`.
  it.each([
    ['a 404 reply', () => `${base}/missing.json`],
    ['a body that is not JSON', () => `${base}/broken.json`],
    ['JSON that is not an animation', () => `${base}/not-lottie.json`],
    ['an unreachable server', unreachableUrl],
  ])('stays an empty box of the same size on %s', async (_case, makeUrl) => {
    const url = await makeUrl();
    render(<LottieNetworkAnimation url={url} width={130} height={90} loop={false} testID="anim" />);
    // Waits on the same fetch the player started.
    await act(async () => {
      // The box is empty while loading too, so the check below says something about failure only
      // once this null has come back.
      expect(await loadLottieAnimation(url)).toBeNull();
    });
    expectEmptyBox(screen.getByTestId('anim'), 130, 90);
  });

  it('fetches a URL once for all the players that show it, and keeps it for later ones', async () => {
    const url = `${base}/valid.json?shared`;
    const rows = ['row1', 'row2', 'row3', 'row4', 'row5', 'row6'];
    const { rerender } = render(players(url, rows));
    await waitFor(() => rows.forEach((row) => playerIn(screen.getByTestId(row))), {
      timeout: IO_WAIT_MS,
    });
    // Each of the six players asks for the URL as it mounts; the first starts the request and the
    // other five get its pending promise.
    expect(hits.get('/valid.json?shared')).toBe(1);

    // The six keys stay the same, so those players remain mounted and only `later` is new.
    rerender(players(url, [...rows, 'later']));
    // Already in memory: shown on the first render, without a second request.
    playerIn(screen.getByTestId('later'));
    expect(hits.get('/valid.json?shared')).toBe(1);
  });

  it('tries again when a later player mounts after a failed load', async () => {
    const url = `${base}/flaky.json`;
    const { rerender } = render(players(url, ['first']));
    await act(async () => {
      expect(await loadLottieAnimation(url)).toBeNull();
    });
    expectEmptyBox(screen.getByTestId('first'), 120, 120);

    // Only `second` mounts here and starts a new fetch, since the failure left nothing cached;
    // `first` is still subscribed to the URL and is notified when that fetch succeeds.
    rerender(players(url, ['first', 'second']));
    // The retry serves both, the one that failed included.
    await waitFor(() => ['first', 'second'].forEach((id) => playerIn(screen.getByTestId(id))), {
      timeout: IO_WAIT_MS,
    });
    // One 503 and one 200: the player already mounted sent no request of its own on the redraw.
    expect(hits.get('/flaky.json')).toBe(2);
  });
});
