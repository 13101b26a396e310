/*
 * Runs the shared everyScreen checks on two wider phones.
 */
import { everyScreen } from './support/anchos';
import { DEVICES } from './support/browser';

everyScreen([DEVICES.phone, DEVICES.phone414]);
