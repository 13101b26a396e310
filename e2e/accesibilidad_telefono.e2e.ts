/*
 * Runs the shared screen-reader walks on the phone device.
 */
import { DEVICES } from './support/browser';
import { screenReaderWalks } from './support/recorridos_accesibles';

screenReaderWalks('phone', DEVICES.phone);
