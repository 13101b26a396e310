/*
 * Checks that `sinConexion` and `pideEsperar` sort replies by status code alone; the body is the
 * same in each row. The rows sit on both sides of the 5xx range, 499 to 500 and 599 to 600, and
 * 429 asks for a wait without counting as a lost connection.
 */
import { ApiCallResponse } from './api_manager';
import { pideEsperar, sinConexion } from './korvex_reply';

describe('what a reply tells before any field is read', () => {
  it.each<[number, boolean, boolean]>([
    // status, no reply to act on (said as a lost connection), a wait asked for
    [-1, true, false],
    [200, false, false],
    [204, false, false],
    [400, false, false],
    [404, false, false],
    [409, false, false],
    [429, false, true],
    [499, false, false],
    [500, true, false],
    [502, true, false],
    [503, true, false],
    [599, true, false],
    [600, false, false],
  ])('status %i: no reply to act on %s, a wait asked for %s', (status, sinRespuesta, espera) => {
    const response = new ApiCallResponse({ message: 'x' }, status);
    expect(sinConexion(response)).toBe(sinRespuesta);
    expect(pideEsperar(response)).toBe(espera);
  });
});
