import { act, screen } from '@testing-library/react-native';

import { VanticAppState } from '../app_state';
import { renderScreen } from '../test_support/render_screen';
import { VanticParameters } from '../vantic/nav/vantic_parameters';
import { appRoutes } from './routes';

const params = new VanticParameters({
  pathParameters: {},
  queryParameters: {},
  extra: undefined,
  pageKey: 'k',
});

function pageOf(name: string) {
  const route = appRoutes.find((candidate) => candidate.name === name);
  if (route === undefined) throw new Error(`no route ${name}`);
  return route.builder(params);
}

beforeEach(() => VanticAppState.resetForTests());

describe('screens after the home screen', () => {
  it('wait for their chunk the first time, and are drawn on their first render after that', async () => {
    const first = renderScreen(pageOf('D02_RESULTADO_ERROR'));
    expect(screen.queryByTestId('d02_resultado_error')).toBeNull();
    await act(async () => {});
    expect(screen.getByTestId('d02_resultado_error')).toBeOnTheScreen();
    first.unmount();

    // The chunk holds every screen: one never shown before is drawn at once too, instead of
    // suspending once, which throws the render away and does it again.
    renderScreen(pageOf('B_INGRESO_DATOS'));
    expect(screen.getByTestId('b_ingreso_datos')).toBeOnTheScreen();
  });
});
