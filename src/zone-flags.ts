// Rejections raised outside Angular's zone (plug-in callbacks) must still reach the app-wide error handler.
(globalThis as Record<string, unknown>)['__zone_symbol__DISABLE_WRAPPING_UNCAUGHT_PROMISE_REJECTION'] = false;
