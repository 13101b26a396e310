/*
 * Runs the shared screen-reader walks on the tablet device.
 */
import { DEVICES } from './support/browser';
import { screenReaderWalks } from './support/recorridos_accesibles';

screenReaderWalks('tablet', DEVICES.tablet);
