/*
 * Registers the shared spacing checks for two phones and a tablet.
 */
import { everyScreenSpaced } from './support/anchos';
import { DEVICES } from './support/browser';

everyScreenSpaced([DEVICES.phone320, DEVICES.phone, DEVICES.tablet], 'tras dibujar');
