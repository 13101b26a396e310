/*
 * Hands the shared text-size checks one device, the phone, and 2.
 */
import { everyScreenAtTextSize } from './support/anchos';
import { DEVICES } from './support/browser';

everyScreenAtTextSize([DEVICES.phone], 2);
