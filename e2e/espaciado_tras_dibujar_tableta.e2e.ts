/*
 * Registers the shared spacing checks for the tablet device alone.
 */
import { everyScreenSpaced } from './support/anchos';
import { DEVICES } from './support/browser';

everyScreenSpaced([DEVICES.tablet], 'tras dibujar');
