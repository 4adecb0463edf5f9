/*
 * Runs the shared sweep definition with `true`, 0 and 2.
 */
import { defineRouteSweep } from './support/route-sweep';

defineRouteSweep(true, 0, 2);
