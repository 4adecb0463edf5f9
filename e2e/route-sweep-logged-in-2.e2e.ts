/*
 * Passes 1 as second argument where its numbered sibling passes 0.
 */
import { defineRouteSweep } from './support/route-sweep';

defineRouteSweep(true, 1, 2);
