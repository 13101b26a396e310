/*
 * Tests the loader sheet with an HTTP server on the local machine in place of the animation host,
 * so the file is really requested and parsed. The server starts once for the whole suite, and
 * before each test the base URL is pointed at a fresh path on it. Tests then render `Pantalla`,
 * open the sheet with `showLoader`, and wait up to `IO_WAIT_MS` where the outcome depends on the
 * network.
 */
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, Keyboard, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { VanticAppState } from '../../app_state';
import { animationUrl } from '../../config';
import { IO_WAIT_MS } from '../../test_support/io_wait';
import { openOverlay, Pantalla } from '../../test_support/overlay_probe';
import {
  changeReducedMotion,
  forgetReducedMotion,
  startWithReducedMotion,
} from '../../test_support/reduced_motion_setting';
import { renderScreen } from '../../test_support/render_screen';
import { loadLottieAnimation } from '../../toolkit/lottie_animation_loader';
import type { OverlayHandle } from '../../toolkit/overlay';
import { MODAL_SHEET_HEIGHT_FRACTION } from '../../toolkit/overlay';
import { showLoader } from './show_loader';

/** The smallest file the player accepts. */
const TINY_ANIMATION = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 24, h: 24, layers: [], assets: [] };

let server: Server;
/**
 * Set in `beforeAll`, before `beforeEach` first builds a URL from it.
 */
let origin: string;
const savedBase = process.env.EXPO_PUBLIC_ANIMATION_BASE_URL;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Only paths such as `/ok/3/loader.json` get the animation; `/missing/3/loader.json` gets a
    // 404 with an empty object.
    const ok = /^\/ok\/\d+\/loader\.json$/.test(request.url ?? '');
    response.writeHead(ok ? 200 : 404, { 'Content-Type': 'application/json' });
    response.end(ok ? JSON.stringify(TINY_ANIMATION) : '{}');
  });
  // Port 0 asks the system for a free port, so the real number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  process.env.EXPO_PUBLIC_ANIMATION_BASE_URL = savedBase;
  // `close` calls back when the open connections have ended; the promise makes Jest wait for that.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function abrir(): OverlayHandle {
  return openOverlay(showLoader);
}

/**
 * `find` throws unless exactly one node matches. Inside `waitFor` that error means "try again", so
 * the helper also serves to wait for the player to appear.
 */
function player(box: ReactTestInstance): ReactTestInstance {
  return box.find((node) => (node.type as unknown) === 'LottieAnimationView');
}

/** Each test asks for the animation at a URL of its own: the loader keeps what it fetched. */
let run = 0;

beforeEach(() => {
  VanticAppState.resetForTests();
  run += 1;
  // The first test uses `/ok/1`, the second `/ok/2`, and so on. With a shared URL, an animation
  // kept from an earlier test would fill the box at once and the empty state could not be seen.
  process.env.EXPO_PUBLIC_ANIMATION_BASE_URL = `${origin}/ok/${run}`;
});

describe('LoaderWidget in its sheet', () => {
  it('shows an empty 250 × 250 box, then loops the loader animation in it', async () => {
    renderScreen(<Pantalla />);
    abrir();
    const box = screen.getByTestId('loader.animacion');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 250, height: 250 });
    // Read straight after opening, before the reply can have arrived; the box already has its full
    // size, so nothing moves when the animation comes.
    expect(box.children).toHaveLength(0);

    // The box is looked up again on each try, so the check does not hold on to a node from an
    // earlier render.
    await waitFor(() => player(screen.getByTestId('loader.animacion')), { timeout: IO_WAIT_MS });
    expect(player(screen.getByTestId('loader.animacion')).props).toMatchObject({
      loop: true,
      autoPlay: true,
      resizeMode: 'cover',
    });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();
  });

  it('keeps the box empty at its size when the animation cannot be had', async () => {
    // Replaces the URL from `beforeEach`, and must do so before the sheet opens and asks for its
    // file.
    process.env.EXPO_PUBLIC_ANIMATION_BASE_URL = `${origin}/missing/${run}`;
    const logged = jest.spyOn(console, 'error');
    renderScreen(<Pantalla />);
    abrir();
    // Waits on the same fetch the player started.
    await act(async () => {
      // A failed load resolves to null rather than rejecting. Awaiting it inside `act` also lets
      // the widget handle the same result before the box is checked.
      expect(await loadLottieAnimation(animationUrl('loader'))).toBeNull();
    });
    const box = screen.getByTestId('loader.animacion');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 250, height: 250 });
    expect(box.children).toHaveLength(0);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  describe('with less motion asked for', () => {
    afterEach(() => {
      forgetReducedMotion();
      jest.restoreAllMocks();
    });

    it('shows a spinner in the box of the animation instead of the loop, and the loop once it is off', async () => {
      // Awaited before rendering, so the sheet's first frame already follows the setting.
      await startWithReducedMotion(true);
      renderScreen(<Pantalla />);
      abrir();
      const spinner = screen.getByTestId('loader.spinner');
      expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 250, height: 250 });
      expect(spinner.findByType(ActivityIndicator).props).toMatchObject({ size: 'large' });
      expect(screen.queryByTestId('loader.animacion')).toBeNull();
      expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();
      // The sheet is in its place from the start: it does not slide up.
      const sheet = StyleSheet.flatten(screen.getByTestId('loader_sheet').props.style);
      expect(sheet.transform).toEqual([{ translateY: 0 }]);

      // The setting changes while the sheet is open: the spinner goes at once, and the player
      // follows when its file has been fetched.
      changeReducedMotion(false);
      expect(screen.queryByTestId('loader.spinner')).toBeNull();
      await waitFor(() => player(screen.getByTestId('loader.animacion')), { timeout: IO_WAIT_MS });
    });
  });

  it('fills the whole sheet, which is as tall as the screen, with the whitened blur', () => {
    renderScreen(<Pantalla />);
    abrir();
    const sheet = StyleSheet.flatten(screen.getByTestId('loader_sheet').props.style);
    expect(sheet.height).toBe(Dimensions.get('window').height * MODAL_SHEET_HEIGHT_FRACTION);
    expect(screen.getByTestId('loader.blur')).toHaveStyle({ flex: 1, overflow: 'hidden' });
    // The last two digits are the opacity: CC is 204 of 255, so the white is 80 % opaque and the
    // blur shows through.
    expect(screen.getByTestId('loader.panel')).toHaveStyle({ backgroundColor: '#FFFFFFCC' });
  });

  // The barrier row ignores the handle it is given; the other row closes through it, as a screen
  // does when its work is done.
  it.each([
    [
      'its barrier',
      () =>
        fireEvent.press(
          screen.getByTestId('loader_sheet-barrier', { includeHiddenElements: true }),
        ),
    ],
    ['the handle of the screen that opened it', (handle: OverlayHandle) => handle.close()],
  ])('is closed by %s', async (_via, close) => {
    const { navigator } = renderScreen(<Pantalla />);
    const handle = abrir();
    let closed = false;
    // Only registers a callback: awaiting `closed` here would block the test, since nothing has
    // closed the sheet yet.
    void handle.closed.then(() => {
      closed = true;
    });
    // The async `act` gives the `closed` callback its turn, so the flag can be read on the next
    // line.
    await act(async () => close(handle));
    expect(closed).toBe(true);
    // `closed` may settle while the sheet is still on its way out, so its removal from the tree is
    // polled for.
    await waitFor(() => expect(screen.queryByTestId('loader.card')).toBeNull(), {
      timeout: IO_WAIT_MS,
    });
    expect(navigator.navigations).toEqual([]);
  });

  it('a tap on it only closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderScreen(<Pantalla />);
    const handle = abrir();
    fireEvent.press(screen.getByTestId('loader.panel'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // A tap on the panel must not reach the barrier, which would close the sheet.
    expect(handle.isOpen()).toBe(true);
    dismiss.mockRestore();
  });
});
