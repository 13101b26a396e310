/*
 * Checks the heading in two respects: what assistive technology finds in the tree, and when the
 * screen reader's focus is sent to it. A small page component supplies the focus state a navigator
 * would, and the tests flip that state through a setter shared at module level. The mocked
 * accessibility calls then show how many times the focus moved.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { PageFocusedContext } from '../../vantic/nav/page_focus';
import { TituloPantallaWidget } from './titulo_pantalla_widget';

/**
 * Does nothing until a `Pagina` has mounted and its effect has put the real state setter here, so
 * render first and call this inside `act`.
 */
let ponerArriba: (arriba: boolean) => void = () => {};

/** A page the navigator shows on top or covers, as its focus state says. */
function Pagina({ arribaAlInicio }: { arribaAlInicio: boolean }) {
  const [arriba, setArriba] = useState(arribaAlInicio);
  useEffect(() => {
    ponerArriba = setArriba;
  }, []);
  return (
    <PageFocusedContext.Provider value={arriba}>
      <TituloPantallaWidget texto="APROBADO" testID="titulo">
        <Text>APROBADO</Text>
      </TituloPantallaWidget>
    </PageFocusedContext.Provider>
  );
}

beforeEach(() => {
  // The mocks are shared by all tests of the file. Clearing drops the recorded calls, without
  // which the counts below would include earlier tests.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear();
});

describe('TituloPantallaWidget', () => {
  it('is the one top-level heading, named by what it draws', () => {
    render(<Pagina arribaAlInicio />);
    const titulo = screen.getByRole('heading', { name: 'APROBADO' });
    expect(titulo).toHaveProp('aria-level', 1);
  });

  it('without a drawing of its own, is there for screen readers only', () => {
    render(<TituloPantallaWidget texto="Solicitamos tu información" testID="titulo" />);
    expect(screen.getByRole('heading', { name: 'Solicitamos tu información' })).toHaveStyle({
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
    });
    expect(screen.getByText('Solicitamos tu información')).toHaveStyle({ color: 'transparent' });
  });

  it('takes the screen reader at every arrival of its screen on top, and not while covered', () => {
    // Reads the record anew at each call and keeps the target node of each `focus` event, so the
    // counts below add up over the whole test.
    const focusEvents = () =>
      jest
        .mocked(AccessibilityInfo.sendAccessibilityEvent)
        .mock.calls.filter(([, event]) => event === 'focus')
        .map(([node]) => node);
    render(<Pagina arribaAlInicio={false} />);
    expect(focusEvents()).toEqual([]);

    act(() => ponerArriba(true));
    expect(focusEvents()).toHaveLength(1);
    // The heading's own view.
    expect(focusEvents()[0]).toMatchObject({ props: { testID: 'titulo', role: 'heading' } });

    // Covered by a pushed screen, then shown again by the back action.
    act(() => ponerArriba(false));
    // Still one: being covered sends no event. The return then makes it two.
    expect(focusEvents()).toHaveLength(1);
    act(() => ponerArriba(true));
    expect(focusEvents()).toHaveLength(2);
  });

  it('says its name only by taking the focus, never again through an announcement', () => {
    // Two arrivals in all, the first at mount, so an announcement made on either would be caught.
    render(<Pagina arribaAlInicio />);
    act(() => ponerArriba(false));
    act(() => ponerArriba(true));
    expect(
      jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions),
    ).not.toHaveBeenCalled();
  });
});
