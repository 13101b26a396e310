/*
 * Registers the shared fault tests for these three backend methods.
 */
import { faultsAt } from './support/fallos';

faultsAt('the pre-qualification and biometric steps', [
  'precalificar',
  'facelive_crear',
  'facelive_consultar_imagenes',
]);
