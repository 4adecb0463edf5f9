import { Injectable } from '@angular/core';

/** The web view's key-value storage, every value kept as JSON text. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly localStorage: Storage | null = LocalStorageService.findStorage();

  get isLocalStorageSupported(): boolean {
    return this.localStorage !== null;
  }

  /** The stored value, or null when absent, unreadable, or there is no storage. */
  get<T = unknown>(key: string): T | null {
    const text = this.localStorage?.getItem(key) ?? null;
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      // A value that is not JSON must not stop the app from starting.
      return null;
    }
  }

  set(key: string, value: unknown): boolean {
    if (!this.localStorage) {
      return false;
    }
    this.localStorage.setItem(key, JSON.stringify(value));
    return true;
  }

  remove(key: string): boolean {
    if (!this.localStorage) {
      return false;
    }
    this.localStorage.removeItem(key);
    return true;
  }

  private static findStorage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      // Some web views throw when storage is disabled.
      return null;
    }
  }
}
