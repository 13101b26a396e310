import { arbolAccesible } from './support/accesibilidad';
import { appUrl, DEVICES, openPage, useBrowser } from './support/browser';
import { IDENTIDADES, readCode, resetSandbox, setFault, setPhotoTiming } from './support/flow';
import type { Pantalla } from './support/recorridos_accesibles';
import { llegada, otroCodigo } from './support/recorridos_accesibles';
import { until, untilStill } from './support/still';

describe('keyboard only', () => {
  const browser = useBrowser({ resetSandbox });

  it('goes from home to the biometric result with Tab, Shift-Tab, Enter, Space and Escape', async () => {
    await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 1500, times: 1 });
    await setFault({ metodo: 'precalificar', fault: 'delay', ms: 2000, times: 1 });
    // The biometrics screen stays a moment, its heading taking the focus, before the result.
    await setPhotoTiming([300, 600, 2000]);
    const probe = await openPage(browser(), DEVICES.tablet);
    const { page } = probe;
    const { identificacion, celular } = IDENTIDADES.aprobado;
    /** Every element the keys put the focus on: each must say what it is and what it does. */
    const paradas: { rol: string; nombre: string }[] = [];
    const focoActual = async () => (await arbolAccesible(page)).foco;
    const foco = async () => {
      const actual = await focoActual();
      paradas.push(actual ?? { rol: '', nombre: '' });
      return actual;
    };
    const tecla = async (key: string, rol: string, nombre: string) => {
      await page.keyboard.press(key);
      await expect(foco()).resolves.toEqual({ rol, nombre });
    };

    /** A person reads the new screen, once it has come in whole, before pressing on. */
    const leer = async (nombre: Pantalla) => {
      await llegada(page, nombre);
      await untilStill(page);
    };

    await page.goto(appUrl('/'));
    await leer('A_HOME');
    await tecla('Tab', 'button', 'Comenzar');
    await page.keyboard.press('Enter');

    await leer('B');
    await tecla('Tab', 'button', 'Inicio');
    await tecla('Tab', 'textbox', 'Cédula de identidad');
    await page.keyboard.type(identificacion);
    await tecla('Tab', 'textbox', 'Número celular');
    await tecla('Shift+Tab', 'textbox', 'Cédula de identidad');
    await tecla('Tab', 'textbox', 'Número celular');
    await page.keyboard.type(celular);
    await tecla('Tab', 'button', 'ENVIAR OTP');
    await page.keyboard.press('Space');

    await llegada(page, 'C');
    const codigo = await readCode(celular);
    await tecla('Tab', 'textbox', 'Código OTP de 5 dígitos');
    await page.keyboard.type(otroCodigo(codigo));
    // The loader, then the alert, each take the focus while it is open. Watched, not recorded:
    // between the two, the focus may rest a moment where no key put it.
    await until(
      'the loader to take the focus',
      async () => (await focoActual())?.nombre === 'Cargando',
    );
    await until(
      'the alert to take the focus',
      async () => (await focoActual())?.nombre === 'CÓDIGO INCORRECTO',
    );
    await tecla('Tab', 'button', 'Cerrar');
    await page.keyboard.press('Escape');
    await until(
      'the alert to close',
      async () => (await arbolAccesible(page)).dialogos.length === 0,
    );
    // Wherever the focus went back to, Tab reaches "LIMPIAR".
    await until(
      'Tab to reach "LIMPIAR"',
      async () => {
        await page.keyboard.press('Tab');
        return (await foco())?.nombre === 'Limpiar código';
      },
      5000,
    );
    await page.keyboard.press('Enter');
    await tecla('Shift+Tab', 'button', 'Reenviar código');
    await tecla('Shift+Tab', 'textbox', 'Código OTP de 5 dígitos');
    await page.keyboard.type(codigo);

    await llegada(page, 'D00');
    await leer('D01');
    await tecla('Tab', 'button', 'Firmar documentos');
    await tecla('Shift+Tab', 'button', 'Inicio');
    await tecla('Tab', 'button', 'Firmar documentos');
    await page.keyboard.press('Enter');

    await llegada(page, 'E00');
    await leer('E01');
    await tecla('Tab', 'button', 'FINALIZAR');

    const sinNombre = paradas.filter(
      ({ rol, nombre }) => !['button', 'textbox', 'dialog', 'heading'].includes(rol) || !nombre,
    );
    expect(sinNombre).toEqual([]);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
