/*
 * Runs the shared everyScreen checks on the two narrower phones.
 */
import { everyScreen } from './support/anchos';
import { DEVICES } from './support/browser';

everyScreen([DEVICES.phone320, DEVICES.phone360]);
