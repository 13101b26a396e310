/*
 * Runs the shared everyScreen checks on two phones held sideways.
 */
import { everyScreen } from './support/anchos';
import { DEVICES } from './support/browser';

everyScreen([DEVICES.phone320Side, DEVICES.phoneSide], { onItsSide: true });
