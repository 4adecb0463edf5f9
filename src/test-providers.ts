/*
 * Provides zone-based change detection that coalesces bubbling events into one pass.
 */
import { provideZoneChangeDetection } from '@angular/core';

export default [provideZoneChangeDetection({ eventCoalescing: true })];
