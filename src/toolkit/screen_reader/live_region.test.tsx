/*
 * Follows a message from `announce` to where a screen reader would find it, with the platform
 * switched for each group of cases. On the web and Android it passes through the announcer's list
 * into the mounted region; on iOS it goes to the platform call and the list is untouched. Each
 * case loads its own modules and sets the platform before rendering, because the region chooses
 * its form as it draws.
 */
import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';

import type * as ScreenReader from './index';

/** Fresh modules for each case: the announcer is one per app. */
function freshModules() {
  // Without the reset a case would start with the messages and ids of the one before. React, the
  // renderer and the region must all be loaded after it, so that the region's hooks run on the
  // same React as its renderer.
  jest.resetModules();
  return {
    React: jest.requireActual<typeof ReactModule>('react'),
    RN: jest.requireActual<typeof ReactNative>('react-native'),
    RNTL: jest.requireActual<typeof TestingLibrary>('@testing-library/react-native/pure'),
    sr: jest.requireActual<typeof ScreenReader>('./index'),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('announce and the live region on the web', () => {
  function onTheWeb() {
    const modules = freshModules();
    jest.replaceProperty(modules.RN.Platform, 'OS', 'web');
    const { React, RNTL, sr } = modules;
    const view = RNTL.render(React.createElement(sr.LiveRegion));
    const region = () => RNTL.screen.getByTestId('live-region');
    const shown = () =>
      RNTL.within(region())
        .queryAllByText(/.+/)
        .map((node) => String(node.props.children));
    return { ...modules, view, region, shown };
  }

  it('adds each message to one polite region, in order, a repeated text as a new one', () => {
    const { RNTL, sr, view, region, shown } = onTheWeb();
    expect(region().props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(shown()).toEqual([]);
    // The empty text returns before taking an id, so three messages get ids 1, 2 and 3; the two
    // equal texts differ by key and both stay.
    RNTL.act(() => {
      sr.announce('Registro Civil');
      sr.announce('Listas negras');
      sr.announce('');
      sr.announce('Listas negras');
    });
    expect(shown()).toEqual(['Registro Civil', 'Listas negras', 'Listas negras']);
    // The pure entry of the testing library does not clean up by itself, so each case unmounts its
    // own view.
    view.unmount();
  });

  it('keeps only the last five messages in the document, and says nothing through the platform', () => {
    const { RN, RNTL, sr, view, shown } = onTheWeb();
    const platform = jest.spyOn(RN.AccessibilityInfo, 'announceForAccessibilityWithOptions');
    RNTL.act(() => {
      // The sixth message pushes out the first and the seventh the second, as `slice(-5)` runs at
      // each call.
      for (let i = 1; i <= 7; i += 1) sr.announce(`mensaje ${i}`);
    });
    expect(shown()).toEqual(['mensaje 3', 'mensaje 4', 'mensaje 5', 'mensaje 6', 'mensaje 7']);
    expect(platform).not.toHaveBeenCalled();
    view.unmount();
  });
});

describe('announce on iOS', () => {
  it('queues each message with the platform and draws no region', () => {
    const { React, RN, RNTL, sr } = freshModules();
    jest.replaceProperty(RN.Platform, 'OS', 'ios');
    const platform = jest.spyOn(RN.AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const view = RNTL.render(React.createElement(sr.LiveRegion));
    // Needs no `act`: the iOS branch returns before any listener is called, so nothing redraws.
    sr.announce('Foto frontal recibida');
    sr.announce('');
    expect(platform.mock.calls).toEqual([['Foto frontal recibida', { queue: true }]]);
    expect(RNTL.screen.queryByTestId('live-region')).toBeNull();
    view.unmount();
  });
});

describe('announce on Android', () => {
  it('puts the newest message alone in a polite live region, a repeat as a new node; the deprecated announcement is not used', () => {
    const { React, RN, RNTL, sr } = freshModules();
    jest.replaceProperty(RN.Platform, 'OS', 'android');
    const platform = jest.spyOn(RN.AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const plain = jest.spyOn(RN.AccessibilityInfo, 'announceForAccessibility');
    const view = RNTL.render(React.createElement(sr.LiveRegion));
    const region = () => RNTL.screen.getByTestId('live-region');
    const texts = () => RNTL.within(region()).queryAllByText(/.+/, { includeHiddenElements: true });
    expect(region().props.accessibilityLiveRegion).toBe('polite');
    expect(texts()).toEqual([]);

    RNTL.act(() => sr.announce('Foto frontal recibida'));
    // Held for the identity check below: the repeat has id 2 instead of 1, and the new key makes
    // React replace the node, not keep it with the same text.
    const first = texts();
    expect(first.map((node) => node.props.children)).toEqual(['Foto frontal recibida']);
    RNTL.act(() => sr.announce(''));
    RNTL.act(() => sr.announce('Foto frontal recibida'));
    const again = texts();
    expect(again.map((node) => node.props.children)).toEqual(['Foto frontal recibida']);
    expect(again[0]).not.toBe(first[0]);
    RNTL.act(() => sr.announce('Selfie recibida'));
    expect(texts().map((node) => node.props.children)).toEqual(['Selfie recibida']);

    expect(platform).not.toHaveBeenCalled();
    expect(plain).not.toHaveBeenCalled();
    view.unmount();
  });
});
