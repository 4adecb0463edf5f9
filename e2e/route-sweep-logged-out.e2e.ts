/*
 * Passes `false` first, with 0 and 1 as the numbers.
 */
import { defineRouteSweep } from './support/route-sweep';

defineRouteSweep(false, 0, 1);
