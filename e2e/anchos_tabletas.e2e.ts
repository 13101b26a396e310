/*
 * Runs the shared everyScreen checks on two tablet devices.
 */
import { everyScreen } from './support/anchos';
import { DEVICES } from './support/browser';

everyScreen([DEVICES.tablet, DEVICES.tablet1024]);
